// The choices of the question being answered, in rows that wrap towards the bottom: two side by side
// for a true/false question, one to a row otherwise. A choice shows its picture or its text and its
// state: not picked, picked, and once judged right or wrong.
import { memo, useState } from 'react';
import { type DimensionValue, Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { LesChoiceDao } from '../../../content/models/LesChoiceDao';
import { LessonHandler } from '../../../content/queries/lessonHandler';
import { utils } from '../../../content/taxonomy/nursingUtils';
import { isDev } from '../../../core/config';
import { TEST_ID } from '../../../ui/assets';
import { HtmlView } from '../../../ui/richtext/HtmlView';
import { LessonImage } from '../../../ui/richtext/LessonImage';
import { commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { ZQText } from '../../../ui/widgets/ZQText';
import { type AnswerPick, handleRubyIfNeed } from '../../practiceHandler';
import { selectShowFurigana } from '../../practiceSelectors';
import type { PlayerQuestion } from './NursingQuestionView';

/**
 * userAnswer is undefined until something is picked, and the list treats that like an empty array.
 * canChoose and isAnswer are separate: the first opens the choices to presses, the second says
 * that the answer has been judged.
 */
export interface NursingChoiceListProps {
  currentQuestion: PlayerQuestion;
  userAnswer: readonly AnswerPick[] | undefined;
  canChoose: boolean;
  isAnswer: boolean;
  isCorrect: boolean;
  _onPressChoice: (choice: LesChoiceDao) => void;
}

/**
 * memo compares the props by reference, so a pick shows here only when userAnswer arrives as
 * another array or another prop changes. Picks pushed into the same array would leave the old look
 * on screen.
 */
export const NursingChoiceList = memo(function NursingChoiceList({
  currentQuestion,
  userAnswer,
  canChoose,
  isAnswer,
  _onPressChoice,
}: NursingChoiceListProps) {
  const trueFalse = LessonHandler.isTrueFalseQuestion(currentQuestion.type);
  // The cell width is fixed when the list is first drawn.
  const [cellWidth] = useState<DimensionValue>(() => (trueFalse ? '50%' : '100%'));
  // A tenth of the window's height, rounded: a window 800 high gives 80. It is measured once per
  // mount and serves as the minimum height of the cell and the button, and as both sides of a
  // choice's picture.
  const [choiceHeight] = useState(() => Math.round(Dimensions.get('window').height / 10));
  const fontFamily = LessonHandler.getQuestionConfig(currentQuestion.type).fontAnswer;
  // A question without a choice list draws an empty list instead of failing in map.
  const choices = (currentQuestion.choiceList ?? []) as LesChoiceDao[];
  // A pick is matched to its choice by number, not by place or key, so the numbers must be unique
  // within a question. The index is the fallback key and also goes into the button's test id.
  return (
    <View style={styles.list}>
      {choices.map((item, index) => (
        <View key={item.key ?? index} style={[styles.cell, { width: cellWidth, minHeight: choiceHeight }]}>
          <NursingChoiceButton
            item={item}
            index={index}
            currentQuestion={currentQuestion}
            userAnswer={userAnswer}
            isSelectedChoice={(userAnswer ?? []).some((pick) => pick.number === item.number)}
            isAnswer={isAnswer}
            canChoose={canChoose}
            choiceHeight={choiceHeight}
            fontFamily={fontFamily}
            _onPressChoice={_onPressChoice}
          />
        </View>
      ))}
    </View>
  );
});

export interface NursingChoiceButtonProps {
  item: LesChoiceDao;
  index: number;
  currentQuestion: PlayerQuestion;
  userAnswer: readonly AnswerPick[] | undefined;
  isSelectedChoice: boolean;
  isAnswer: boolean;
  canChoose: boolean;
  choiceHeight: number;
  fontFamily: string;
  _onPressChoice: (choice: LesChoiceDao) => void;
}

/**
 * The fallback uses ||, so an empty string from getChoiceText also leads to the choice's own
 * content, not just null or undefined.
 */
function choiceText(item: LesChoiceDao, question: PlayerQuestion): string {
  return utils.practice.getChoiceText(item, question) || item.getContent();
}

export function NursingChoiceButton({
  item,
  index,
  currentQuestion,
  isSelectedChoice,
  isAnswer,
  canChoose,
  choiceHeight,
  fontFamily,
  _onPressChoice,
}: NursingChoiceButtonProps) {
  // Read from the store in each button, so switching the readings redraws the texts even though
  // the memoized list gets no new props.
  const showReadings = useSelector(selectShowFurigana);
  // The pick plays no part here: once judged, every right choice is coloured, picked or not. If
  // the second choice is picked and the first is right, the first turns right and the second
  // wrong.
  const judgedRight = isAnswer && item.is_correct;
  // Only a picked choice can turn wrong; the other wrong ones keep the unpicked look.
  const judgedWrong = isAnswer && isSelectedChoice && !item.is_correct;
  // The verdict is tested before the pick because a judged pick is still a selected choice; the
  // other order would hide right and wrong behind the picked colour.
  const look = judgedRight
    ? styles.right
    : judgedWrong
      ? styles.wrong
      : isSelectedChoice
        ? commonThemeStyle.item1BgColor
        : [commonThemeStyle.item2BgColor, commonThemeStyle.primaryBorder];
  const light = judgedRight || judgedWrong || isSelectedChoice;
  // Both conditions are needed in disabled: the player has a state where canChoose and isAnswer
  // are both true, while its mark is shown, and a press then must not count as another pick. A
  // picture replaces the text entirely.
  return (
    <TouchableOpacity
      testID={TEST_ID.PRACTICE_TEST.BUTTON_CHOICE_INDEX(index)}
      disabled={!canChoose || isAnswer}
      onPress={() => _onPressChoice(item)}
      style={[styles.button, { minHeight: choiceHeight }, look]}
    >
      {item.picture_file ? (
        <LessonImage
          style={{ width: choiceHeight, height: choiceHeight }}
          absolutePath={{ lessonId: item.lesson_id, fileName: item.picture_file }}
        />
      ) : (
        <HtmlView
          data={handleRubyIfNeed(choiceText(item, currentQuestion), showReadings)}
          fontFamily={fontFamily}
          fontSize={constantStyle.fontSizeMd}
          textAlign="center"
          color={light ? 'white' : themeStyle.primaryTextColor.color}
        />
      )}
      {isDev() ? <ZQText style={styles.devMark}>{item.is_correct ? 'T' : 'F'}</ZQText> : null}
    </TouchableOpacity>
  );
}

/**
 * The gap between choices is padding inside the cell, not a margin, so two cells of 50% still fit
 * side by side; a margin would push the second to the next row.
 */
const styles = StyleSheet.create({
  list: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-end',
    paddingVertical: constantStyle.xs,
  },
  cell: { padding: constantStyle.xs },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: constantStyle.xs },
  right: { backgroundColor: constantStyle.colorAnswerCorrect, borderWidth: 0 },
  wrong: { backgroundColor: constantStyle.colorDanger, borderWidth: 0 },
  devMark: { position: 'absolute', top: 2, right: 4, fontSize: constantStyle.fontSizeXxs },
});

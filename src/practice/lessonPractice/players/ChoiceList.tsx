// The choices of the question being answered, in rows that wrap and sit at the bottom of the grid:
// two to a row for four or more choices, else one. A choice shows its picture or its text; once the
// question is judged (outside a time trial) the right choices and a wrong pick take their colours.
import { memo, useEffect, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { LesChoiceDao } from '../../../content/models/LesChoiceDao';
import { LessonHandler } from '../../../content/queries/lessonHandler';
import { utils } from '../../../content/taxonomy/nursingUtils';
import { isDev } from '../../../core/config';
import { TEST_ID } from '../../../ui/assets';
import { HtmlView } from '../../../ui/richtext/HtmlView';
import { LessonImage } from '../../../ui/richtext/LessonImage';
import { commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { ViewScroll } from '../../../ui/widgets/ViewScroll';
import { ZQText } from '../../../ui/widgets/ZQText';
import { type AnswerPick, handleRubyIfNeed } from '../../practiceHandler';
import { selectShowFurigana } from '../../practiceSelectors';
import type { PlayerQuestion } from './NursingQuestionView';

type ScrollHandle = { scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void };

export interface ChoiceListProps {
  currentQuestion: PlayerQuestion;
  userAnswer: readonly AnswerPick[] | undefined;
  canChoose: boolean;
  isAnswer: boolean;
  isCorrect: boolean;
  /** True in a time trial: no colours, only the selection. */
  isTest: boolean;
  _onPressChoice: (choice: LesChoiceDao, index: number) => void;
}

export const ChoiceList = memo(function ChoiceList({
  currentQuestion,
  userAnswer,
  canChoose,
  isAnswer,
  isTest,
  _onPressChoice,
}: ChoiceListProps) {
  const [areaHeight, setAreaHeight] = useState(0);
  const scroll = useRef<ScrollHandle | null>(null);
  const choices = (currentQuestion.choiceList ?? []) as LesChoiceDao[];
  const twoColumns = choices.length >= 4;
  const choiceHeight = areaHeight > 0 ? areaHeight / 3 : Math.round(Dimensions.get('window').height / 10);
  const fontFamily = LessonHandler.getQuestionConfig(currentQuestion.type).fontAnswer;

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the question's number only
  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [currentQuestion.number]);

  return (
    <View
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      <ViewScroll
        bounces={false}
        scrollRef={(handle) => {
          scroll.current = handle as unknown as ScrollHandle;
        }}
        contentContainerStyle={styles.grid}
      >
        {choices.map((item, index) => (
          <View
            key={item.key ?? index}
            style={[styles.cell, { width: twoColumns ? '50%' : '100%', minHeight: choiceHeight }]}
          >
            <ChoiceButton
              item={item}
              index={index}
              currentQuestion={currentQuestion}
              userAnswer={userAnswer}
              isSelectedChoice={(userAnswer ?? []).some((pick) => pick.number === item.number)}
              canChoose={canChoose}
              isAnswer={isAnswer}
              isTest={isTest}
              choiceHeight={choiceHeight}
              fontFamily={fontFamily}
              _onPressChoice={_onPressChoice}
            />
          </View>
        ))}
      </ViewScroll>
    </View>
  );
});

export interface ChoiceButtonProps {
  item: LesChoiceDao;
  index: number;
  currentQuestion: PlayerQuestion;
  userAnswer: readonly AnswerPick[] | undefined;
  isSelectedChoice: boolean;
  canChoose: boolean;
  isAnswer: boolean;
  isTest: boolean;
  choiceHeight: number;
  fontFamily: string;
  _onPressChoice: (choice: LesChoiceDao, index: number) => void;
}

/** The choice's text: as the edition shows choices of the type, else its course-language text. */
function choiceText(item: LesChoiceDao, question: PlayerQuestion): string {
  const edition = utils.practice.getChoiceText?.(item, question) ?? '';
  return edition || item.getContent();
}

export function ChoiceButton({
  item,
  index,
  currentQuestion,
  isSelectedChoice,
  canChoose,
  isAnswer,
  isTest,
  choiceHeight,
  fontFamily,
  _onPressChoice,
}: ChoiceButtonProps) {
  const showReadings = useSelector(selectShowFurigana);
  const judged = isAnswer && !isTest;
  const judgedRight = judged && !!item.is_correct;
  const judgedWrong = judged && isSelectedChoice && !item.is_correct;
  const look = judgedRight
    ? styles.right
    : judgedWrong
      ? styles.wrong
      : isSelectedChoice
        ? [commonThemeStyle.item1BgColor, commonThemeStyle.primaryBorder]
        : [themeStyle.semiPrimaryBgColor, commonThemeStyle.primaryBorder];
  const white = isSelectedChoice || judgedRight;
  return (
    <TouchableOpacity
      testID={TEST_ID.PRACTICE_TEST.BUTTON_CHOICE_INDEX(index)}
      accessibilityState={{ selected: isSelectedChoice }}
      disabled={!canChoose || isAnswer}
      onPress={() => _onPressChoice(item, index)}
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
          fontSystem={fontFamily !== constantStyle.fontKlee}
          color={white ? 'white' : themeStyle.primaryTextColor.color}
        />
      )}
      {isDev() ? <ZQText style={styles.devMark}>{item.number}</ZQText> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  grid: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-end',
  },
  cell: { padding: constantStyle.xs },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: constantStyle.xs },
  right: { backgroundColor: constantStyle.colorAnswerCorrect, borderWidth: 0 },
  wrong: { backgroundColor: constantStyle.colorDanger, borderWidth: 0 },
  devMark: { position: 'absolute', top: 2, left: 4, fontSize: constantStyle.fontSizeXxs },
});

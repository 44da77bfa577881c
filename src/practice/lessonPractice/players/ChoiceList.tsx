// The choices of the question being answered, in rows that wrap towards the bottom. A choice shows
// its picture or its text; a picked choice takes the picked colour, and once the question is judged
// (outside a time trial) the right choices and a wrong pick take their colours. How the choices are
// laid out and coloured is the edition's look:
// - the default look: a measured grid that scrolls, two to a row for four or more choices, each at
//   least a third of the grid high, on the semi-primary background, the picked one with its border;
// - the nursing look: plain rows, two side by side for a true/false question, each a tenth of the
//   window high (both fixed when the list is first drawn), on the second item colour.
// To assistive technology the choices of a question taking one pick are radio buttons in a radio
// group, those of a question taking several picks check boxes in a group; a picture choice is
// named by its place ("Picture 1" …), a text choice by its text.
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type DimensionValue,
  Dimensions,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import type { LesChoiceDao } from '../../../content/models/LesChoiceDao';
import { LessonHandler } from '../../../content/queries/lessonHandler';
import { utils } from '../../../content/taxonomy/nursingUtils';
import { isDev } from '../../../core/config';
import { formatString, i18n } from '../../../i18n';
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

/** How an edition lays out and colours its choices. */
export interface ChoiceLook {
  /** "grid": measured, scrolled, two columns from four choices; "rows": two columns for true/false. */
  layout: 'grid' | 'rows';
  picked: StyleProp<ViewStyle>;
  notPicked: StyleProp<ViewStyle>;
  /** The text is in the system font unless the answer font is the Japanese font. */
  systemFontUnlessJapanese: boolean;
  /** What a development build writes in the choice's corner, and where. */
  devMark(item: LesChoiceDao): string;
  devMarkStyle: StyleProp<TextStyle>;
}

export interface ChoiceListProps {
  currentQuestion: PlayerQuestion;
  userAnswer: readonly AnswerPick[] | undefined;
  canChoose: boolean;
  isAnswer: boolean;
  isCorrect: boolean;
  /** True in a time trial: no colours, only the selection. */
  isTest: boolean;
  _onPressChoice: (choice: LesChoiceDao, index: number) => void;
  look?: ChoiceLook;
}

export const ChoiceList = memo(function ChoiceList({
  currentQuestion,
  userAnswer,
  canChoose,
  isAnswer,
  isTest,
  _onPressChoice,
  look = DEFAULT_CHOICE_LOOK,
}: ChoiceListProps) {
  const grid = look.layout === 'grid';
  const [areaHeight, setAreaHeight] = useState(0);
  const scroll = useRef<ScrollHandle | null>(null);
  const trueFalse = LessonHandler.isTrueFalseQuestion(currentQuestion.type);
  // The rows' cell width and height are fixed when the list is first drawn.
  const [rowCellWidth] = useState<DimensionValue>(() => (trueFalse ? '50%' : '100%'));
  const [rowHeight] = useState(() => Math.round(Dimensions.get('window').height / 10));
  const choices = (currentQuestion.choiceList ?? []) as LesChoiceDao[];
  const cellWidth: DimensionValue = grid ? (choices.length >= 4 ? '50%' : '100%') : rowCellWidth;
  const choiceHeight = !grid
    ? rowHeight
    : areaHeight > 0
      ? areaHeight / 3
      : Math.round(Dimensions.get('window').height / 10);
  const fontFamily = LessonHandler.getQuestionConfig(currentQuestion.type).fontAnswer;
  // A question takes as many picks as it has correct choices, at least one.
  const severalPicks = choices.filter((choice) => choice.is_correct).length > 1;

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the question's number only
  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [currentQuestion.number]);

  const cells = choices.map((item, index) => (
    <View key={item.key ?? index} style={[styles.cell, { width: cellWidth, minHeight: choiceHeight }]}>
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
        look={look}
        severalPicks={severalPicks}
      />
    </View>
  ));
  const group = (children: ReactNode, style: StyleProp<ViewStyle>) => (
    <View role={severalPicks ? 'group' : 'radiogroup'} style={style}>
      {children}
    </View>
  );

  if (!grid) return group(cells, styles.rows);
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
        {group(cells, styles.gridGroup)}
      </ViewScroll>
    </View>
  );
});

/** The nursing edition's choice list: its look, never a time trial. */
export function NursingChoiceList(props: Omit<ChoiceListProps, 'isTest' | 'look'>) {
  return <ChoiceList {...props} isTest={false} look={NURSING_CHOICE_LOOK} />;
}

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
  look?: ChoiceLook;
  /** The question takes several picks: the choice is a check box, else a radio button. */
  severalPicks?: boolean;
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
  look = DEFAULT_CHOICE_LOOK,
  severalPicks = false,
}: ChoiceButtonProps) {
  const showReadings = useSelector(selectShowFurigana);
  const judged = isAnswer && !isTest;
  const judgedRight = judged && !!item.is_correct;
  const judgedWrong = judged && isSelectedChoice && !item.is_correct;
  const colour = judgedRight
    ? styles.right
    : judgedWrong
      ? styles.wrong
      : isSelectedChoice
        ? look.picked
        : look.notPicked;
  const white = isSelectedChoice || judgedRight;
  return (
    <TouchableOpacity
      testID={TEST_ID.PRACTICE_TEST.BUTTON_CHOICE_INDEX(index)}
      role={severalPicks ? 'checkbox' : 'radio'}
      aria-checked={isSelectedChoice}
      accessibilityLabel={
        item.picture_file ? formatString(i18n.accessible_name__picture, index + 1) : undefined
      }
      disabled={!canChoose || isAnswer}
      onPress={() => _onPressChoice(item, index)}
      style={[styles.button, { minHeight: choiceHeight }, colour]}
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
          fontSystem={look.systemFontUnlessJapanese ? fontFamily !== constantStyle.fontKlee : undefined}
          color={white ? 'white' : themeStyle.primaryTextColor.color}
        />
      )}
      {isDev() ? <ZQText style={[styles.devMark, look.devMarkStyle]}>{look.devMark(item)}</ZQText> : null}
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
  rows: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-end',
    paddingVertical: constantStyle.xs,
  },
  cell: { padding: constantStyle.xs },
  // The group inside the grid lays the cells out as the grid itself did.
  gridGroup: { width: '100%', flexDirection: 'row', flexWrap: 'wrap' },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: constantStyle.xs },
  right: { backgroundColor: constantStyle.colorAnswerCorrect, borderWidth: 0 },
  wrong: { backgroundColor: constantStyle.colorDanger, borderWidth: 0 },
  devMark: { position: 'absolute', top: 2, fontSize: constantStyle.fontSizeXxs },
  devMarkLeft: { left: 4 },
  devMarkRight: { right: 4 },
});

/** The look of the editions other than nursing care. */
export const DEFAULT_CHOICE_LOOK: ChoiceLook = {
  layout: 'grid',
  picked: [commonThemeStyle.item1BgColor, commonThemeStyle.primaryBorder],
  notPicked: [themeStyle.semiPrimaryBgColor, commonThemeStyle.primaryBorder],
  systemFontUnlessJapanese: true,
  devMark: (item) => String(item.number),
  devMarkStyle: styles.devMarkLeft,
};

/** The nursing edition's look. */
export const NURSING_CHOICE_LOOK: ChoiceLook = {
  layout: 'rows',
  picked: commonThemeStyle.item1BgColor,
  notPicked: [commonThemeStyle.item2BgColor, commonThemeStyle.primaryBorder],
  systemFontUnlessJapanese: false,
  devMark: (item) => (item.is_correct ? 'T' : 'F'),
  devMarkStyle: styles.devMarkRight,
};

// The word-order question of a summary-test item: the question's text, its words as chips, and the
// sentence line whose blanks fill with the words pressed, in order. A filled blank gives its word
// back; reset starts over; the answer sends the words in slot order, empty slots included.
import { memo, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { i18n } from '../../i18n';
import { FILL_SLOT_TAG_NAME } from '../../ui/richtext/constants';
import { HtmlView } from '../../ui/richtext/HtmlView';
import { commonThemeStyle, constantStyle, theme, themeStyle } from '../../ui/theme';
import { Button } from '../../ui/widgets/Button';
import { ZQText } from '../../ui/widgets/ZQText';
import { handleRubyIfNeed } from '../practiceHandler';
import { selectShowFurigana } from '../practiceSelectors';
import { setTimeNotUse } from '../practiceServices';
import { type SummaryAnswerHandler, type SummaryTestItem, summaryItemKey } from './summaryTestRules';

export const SORT_WORD_TEST_ID = (index: number) => `summary_test_sort_word_${index}`;
export const SORT_RESET_TEST_ID = 'summary_test_sort_reset';
export const SORT_ANSWER_TEST_ID = 'summary_test_sort_answer';
export const SORT_SENTENCE_TEST_ID = 'summary_test_sort_sentence';

/**
 * Must stay the same five underscores as the pattern in sentenceWithSlots; if only one of the two
 * changes, placed words no longer appear in the sentence.
 */
const BLANK = '_____';
const IDEOGRAPHIC_SPACE = '\u3000';

const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Follows the order of choiceList; an item without a target question gives an empty list, and so
 * no chips and no slots.
 */
function wordsOf(item: SummaryTestItem, showReadings: boolean): string[] {
  const choices = item.targetLesQuestion?.choiceList ?? [];
  return choices.map((choice) => handleRubyIfNeed(choice.getContent(), showReadings));
}

/** The sentence line: the n-th blank holds slot n's word as a pressable fill slot. */
export function sentenceWithSlots(blankSentence: string, slots: readonly (string | null)[], colour: string) {
  // Starts at -1 because it is raised before use, which makes the first blank slot 0. With slots
  // ['A', null, 'B'], A gets tagid 0, the middle blank stays, and B gets tagid 2.
  let n = -1;
  return blankSentence.replace(/_____/g, (blank) => {
    n += 1;
    const word = slots[n];
    // Null, an empty word and a blank beyond the end of slots all keep the underscores; the
    // counter has already moved on, so later blanks still match their slots.
    if (!word) return blank;
    // The tagid carries the slot index; a press on the rich text hands it back to takeBack.
    return `<${FILL_SLOT_TAG_NAME} color="${colour}" tagid="${n}" textDecorationLine="underline" canpress="true">${word}</${FILL_SLOT_TAG_NAME}>`;
  });
}

export interface SortTextQuestionProps {
  questionInfo: SummaryTestItem;
  handleAnswer: SummaryAnswerHandler;
}

/**
 * Each word is either in free or in one slot, never both. The length of slots stays fixed for an
 * item, so there are as many nulls as free words.
 */
interface Words {
  free: string[];
  slots: (string | null)[];
}

export const SortTextQuestion = memo(function SortTextQuestion({
  questionInfo,
  handleAnswer,
}: SortTextQuestionProps) {
  // Words already in state keep their form when this setting changes; the new value reaches them
  // with the next item or a reset.
  const showReadings = useSelector(selectShowFurigana);
  const itemKey = summaryItemKey(questionInfo);
  // The starting state: three words give three free chips and three null slots. Mounting, a new
  // item and the reset button all use it.
  const fresh = (): Words => {
    const free = wordsOf(questionInfo, showReadings);
    return { free, slots: free.map(() => null) };
  };
  const [words, setWords] = useState<Words>(fresh);
  // Mirrored for the slot-tap handler of the rich text, which may hold an older closure.
  const current = useRef(words);
  current.current = words;
  // Kept in a ref because writing it must not cause a render. The blank text is empty at first,
  // which sends the first render into the block below. Widths are keyed by the word's text, so
  // equal words share one.
  const perItem = useRef({
    key: itemKey,
    count: words.free.length,
    blank: '',
    widths: new Map<string, number>(),
  });
  const [, setMeasured] = useState(0);

  // Done while rendering, not in an effect, so the sentence line already has the new item's number
  // of blanks in this pass. Two words give two blanks with one wide space between them.
  if (perItem.current.blank === '' || perItem.current.key !== itemKey) {
    const count = wordsOf(questionInfo, showReadings).length;
    perItem.current = {
      key: itemKey,
      count,
      blank: Array.from({ length: count }, () => BLANK).join(IDEOGRAPHIC_SPACE),
      widths: new Map(),
    };
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new item only
  useEffect(() => {
    // The useState initialiser runs only on mount, so a later item needs its words set here.
    setWords(fresh());
  }, [itemKey]);

  // The ref is written before the state, so a second press arriving before the next render works
  // on the new words instead of overwriting the first press.
  const update = (next: Words) => {
    current.current = next;
    setWords(next);
  };

  // Moves a chip into the leftmost empty slot. From free [a, b, c] and three nulls, pressing b
  // gives free [a, c] and slots [b, null, null].
  const placeWord = (at: number) => {
    setTimeNotUse();
    const { free, slots } = current.current;
    const word = free[at];
    const empty = slots.indexOf(null);
    // A stale chip index or a full sentence changes nothing.
    if (word === undefined || empty < 0) return;
    const nextSlots = [...slots];
    nextSlots[empty] = word;
    // Removes by position, not by value, so a second chip with the same word stays.
    update({ free: free.filter((_, i) => i !== at), slots: nextSlots });
  };

  // Empties one slot without shifting the others, and appends its word to the end of free, not to
  // its old place. From free [a] and slots [b, c, null], tag "0" gives free [a, b] and slots
  // [null, c, null]; the next word placed fills slot 0.
  const takeBack = (tag: string) => {
    const n = Number.parseInt(tag, 10);
    const { free, slots } = current.current;
    // A press without a tag arrives as an empty string, parses to NaN and is ignored.
    if (Number.isNaN(n)) return;
    const word = slots[n];
    if (!word) return;
    const nextSlots = [...slots];
    nextSlots[n] = null;
    update({ free: [...free, word], slots: nextSlots });
  };

  const onChipLayout = (word: string, event: LayoutChangeEvent) => {
    const widths = perItem.current.widths;
    // Only the first measurement counts. The stored width is fed back into the chip's style, so
    // measuring again would add another 3 each time.
    if (widths.has(word)) return;
    widths.set(word, event.nativeEvent.layout.width + 3);
    // The widths live in a ref, so this counter is what triggers the render that applies them,
    // once every free word has one.
    if (current.current.free.every((w) => widths.has(w))) setMeasured((n) => n + 1);
  };

  const question = questionInfo.targetLesQuestion;
  const content = (() => {
    // A failing translation lookup leaves the question text out, while the chips and the sentence
    // still work.
    try {
      const value = question?.getContentTranslation();
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  })();
  const colour = theme.contraryPrimaryBgText;
  return (
    <View style={styles.box}>
      {content ? (
        <HtmlView data={content} fontSystem fontSize={constantStyle.fontSizeLg} textAlign="left" />
      ) : null}
      <View style={styles.chips}>
        {words.free.map((word, i) => {
          // Undefined until the word has been measured; the chip then takes its natural width.
          const width = perItem.current.widths.get(word);
          return (
            <Button
              // biome-ignore lint/suspicious/noArrayIndexKey: equal words may repeat
              key={`${word}_${i}`}
              testID={SORT_WORD_TEST_ID(i)}
              onLayout={(event) => onChipLayout(word, event)}
              onClick={() => placeWord(i)}
              style={[styles.chip, commonThemeStyle.primaryBorder, width ? { width } : null]}
            >
              <HtmlView
                data={word}
                fontSystem={false}
                fontSize={constantStyle.fontSizeMd}
                textAlign="center"
              />
            </Button>
          );
        })}
      </View>
      <View testID={SORT_SENTENCE_TEST_ID} style={styles.sentence}>
        <HtmlView
          data={sentenceWithSlots(perItem.current.blank, words.slots, colour)}
          fontSystem={false}
          fontSize={constantStyle.fontSizeLg}
          onPress={(tag) => takeBack(String(tag ?? ''))}
        />
      </View>
      <View style={styles.buttons}>
        <Button
          testID={SORT_RESET_TEST_ID}
          style={[styles.action, commonThemeStyle.primaryBorder]}
          onClick={() => update(fresh())}
        >
          <ZQText style={themeStyle.primaryTextColor}>{text('sort_question_reset')}</ZQText>
        </Button>
        <Button
          testID={SORT_ANSWER_TEST_ID}
          style={[styles.action, commonThemeStyle.primaryBorder]}
          onClick={() => {
            setTimeNotUse();
            // Sends a copy, so the receiver cannot change the slots held here. Nulls mark the
            // gaps: an unfinished sentence may go out as [b, null, a].
            handleAnswer({ sortText: [...current.current.slots] });
          }}
        >
          <ZQText style={themeStyle.primaryTextColor}>{text('common_answer')}</ZQText>
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { padding: constantStyle.sm, width: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: constantStyle.sm },
  chip: { margin: 3, paddingHorizontal: constantStyle.xs, paddingVertical: 4, borderRadius: 6 },
  sentence: { marginVertical: constantStyle.sm },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: constantStyle.sm },
  action: { paddingHorizontal: constantStyle.md, paddingVertical: constantStyle.xs, borderRadius: 6 },
});

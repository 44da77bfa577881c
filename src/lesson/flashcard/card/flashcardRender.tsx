// The content of one card face, drawn from its display list: the picture, the Japanese text with
// its readings and the romaji on the front; the meaning, explanation, example, related and
// opposite words on the back; every item on the one face of a skill-knowledge card. A tap anywhere
// flips the card. To the keyboard and assistive technology the content of a card that flips is one
// toggle button, named by what the face shows and by turning the card over, pressed while the back
// is up.
import { Fragment, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { LesKnowledgeDao } from '../../../content/models/LesKnowledgeDao';
import { CATEGORY_NAME, utils } from '../../../content/taxonomy';
import {
  FLASHCARD_DISPLAY_ITEMS as ITEM,
  FLASHCARD_ITEMS_INFO,
  type FlashcardDisplayItem,
} from '../../../core/appInfo/flashcardConstants';
import { i18n } from '../../../i18n';
import { constantStyle, getTextTranslations, Icon, ZQText } from '../../../ui';
import { HtmlView } from '../../../ui/richtext/HtmlView';
import { visuallyHiddenStyles } from '../../../ui/widgets/visuallyHidden';
import { displayListOf, explanationText } from '../flashcardRules';
import { LessonPicture } from './LessonPicture';

const text = (key: string | undefined): string => {
  const value = key ? (i18n as unknown as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

function safe(read: () => string | null | undefined): string {
  try {
    const value = read();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** The value of a back item, '' when it has none. */
function backValue(item: LesKnowledgeDao, name: FlashcardDisplayItem, courseLanguage: string): string {
  switch (name) {
    case ITEM.MEANING:
      return safe(() => getTextTranslations(item.content_translations, courseLanguage));
    case ITEM.EXPLANATION:
      return explanationText(item.explanation_translations, item.category, courseLanguage);
    case ITEM.EXAMPLE:
      return safe(() => item.getExample?.(courseLanguage));
    case ITEM.RELATED:
      return item.related ?? '';
    case ITEM.OPPOSITE:
      return item.opposite ?? '';
    default:
      return '';
  }
}

function BackBlock({ name, value }: { name: FlashcardDisplayItem; value: string }) {
  const info = FLASHCARD_ITEMS_INFO[name];
  return (
    <View style={styles.block}>
      {info.icon ? <Icon type={info.icon.type} name={info.icon.name} style={styles.blockIcon} /> : null}
      <ZQText style={styles.label}>{text(info.text)}</ZQText>
      <View style={styles.rule} />
      <HtmlView
        data={value}
        fontFamily={constantStyle.fontRoboto}
        fontSize={name === ITEM.MEANING ? constantStyle.fontSizeLg : constantStyle.fontSizeSm}
        textAlign="center"
        color="black"
      />
    </View>
  );
}

function drawItem(
  name: FlashcardDisplayItem,
  item: LesKnowledgeDao,
  courseLanguage: string,
  svgData: string | undefined,
): ReactNode {
  const skill = item.category === CATEGORY_NAME.NURSING_SKILL_KNOWLEDGE;
  switch (name) {
    case ITEM.ILLUSTRATION:
      return item.picture_file ? (
        <LessonPicture
          lessonId={item.lesson_id}
          fileName={item.picture_file}
          svgData={svgData}
          label={safe(() => item.getJaNatural())}
        />
      ) : null;
    case ITEM.KNOWLEDGE_TEXT:
      // The fixed display lists always show the readings.
      return (
        <HtmlView
          data={safe(() => utils.knowledge.getFlashcardForeSideExplanation?.(item))}
          fontFamily={skill ? undefined : constantStyle.fontKlee}
          fontSystem={skill}
          fontSize={constantStyle.fontSizeLg}
          textAlign="center"
          color={constantStyle.colorTitle}
        />
      );
    case ITEM.KNOWLEDGE_FURIGANA:
      return null;
    case ITEM.ROMAJI: {
      const romaji = safe(() => utils.knowledge.getKnowledgeRomaji?.(item));
      return romaji ? <ZQText style={styles.romaji}>{romaji}</ZQText> : null;
    }
    default: {
      const value = backValue(item, name, courseLanguage);
      return value ? <BackBlock name={name} value={value} /> : null;
    }
  }
}

/** The face's flip toggle: absent for a card that does not flip. */
export interface FlipToggle {
  /** Whether the card shows its back. */
  pressed: boolean;
  /** The toggle's element, which takes the focus when the card turns to this face. */
  ref: Ref<View>;
}

export function flashcardRender(
  item: LesKnowledgeDao,
  courseLanguage: string,
  onFlip: () => void,
  svgData: string | undefined,
  isFrontSide: boolean,
  /** False for a face not in view: its surface leaves the Tab order. */
  focusable = true,
  toggle?: FlipToggle,
): ReactNode {
  const list = displayListOf(item.category, isFrontSide);
  const button = toggle ? { role: 'button' as const, 'aria-pressed': toggle.pressed } : null;
  return (
    <ScrollView bounces={false} style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <TouchableWithoutFeedback onPress={onFlip} focusable={focusable && toggle !== undefined} {...button}>
        <View ref={toggle?.ref} style={styles.column}>
          {list
            .filter((entry) => entry.isCheck)
            .map((entry) => (
              <Fragment key={entry.item}>
                {drawItem(entry.item as FlashcardDisplayItem, item, courseLanguage, svgData)}
              </Fragment>
            ))}
          {/* The toggle is named by its content: what the face shows, then what a press does. */}
          {toggle ? (
            <ZQText style={visuallyHiddenStyles.text}>{i18n.accessible_name__flip_card}</ZQText>
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: constantStyle.md },
  romaji: {
    textAlign: 'center',
    fontSize: constantStyle.fontSizeLg,
    fontFamily: constantStyle.fontRoboto,
    color: constantStyle.colorTitle,
  },
  block: { alignItems: 'center', marginVertical: constantStyle.sm, width: '100%' },
  blockIcon: { fontSize: constantStyle.fontSizeMd },
  label: { fontSize: constantStyle.fontSizeXs, color: constantStyle.colorTitle },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: constantStyle.colorTitle, marginVertical: 4 },
});

// One row of the knowledge list: the speaker (when the row has a voice), the row's text and meaning
// (a tap opens the flashcards at the row) and a check mark when it is remembered.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CATEGORY_NAME, CONSTANT, utils } from '../../content/taxonomy';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import { ASSET_IMAGE, Button, constantStyle, ImageView, TEST_ID } from '../../ui';
import { HtmlView } from '../../ui/richtext/HtmlView';
import { i18n } from '../../i18n';
import { knowledgeListHandler } from './handleLessonKnowledge';

/**
 * The same on every row, unlike the ids of the row's buttons, which carry the index.
 */
export const KNOWLEDGE_ITEM_TEST_ID = 'page__lesson_knowledge_list';
/**
 * Present only on remembered rows, so counting it counts the check marks.
 */
export const KNOWLEDGE_CHECKED_TEST_ID = 'lesson_knowledge_item_checked';

interface KnowledgeListItemProps {
  /**
   * The memo below compares this by `key` alone: other changed fields under the same key show only
   * once the index or the mark changes too.
   */
  item: LesKnowledgeDao;
  /**
   * Place in the combined list, rows not yet remembered first: after three of those, the first
   * remembered row has index 3.
   */
  index: number;
  /** Kept apart from `item`, whose stored object changes in place. */
  isRemembered: boolean;
  /**
   * Not compared by the memo, so a row may keep calling the function from its last drawing; pass
   * one that stays valid.
   */
  onPress: (index: number) => void;
}

/**
 * The speaker and the text are sibling buttons, not nested ones, so a tap on the speaker plays the
 * voice without also calling `onPress`.
 */
function KnowledgeListItemView({ item, index, isRemembered, onPress }: KnowledgeListItemProps) {
  // Nursing skill rows draw their text in the system font: `fontFamily` is left undefined and
  // `fontSystem` set. Other rows use the Klee font. The meaning below it does not depend on this.
  const skill = item.category === CATEGORY_NAME.NURSING_SKILL_KNOWLEDGE;
  return (
    <View testID={KNOWLEDGE_ITEM_TEST_ID} style={styles.row}>
      {item.voice_file ? (
        <Button
          testID={TEST_ID.KNOWLEDGE.BUTTON_ITEM_AUDIO_INDEX(index)}
          accessibilityLabel={i18n.common_text__listen}
          style={styles.speaker}
          onClick={() => knowledgeListHandler.onPlayAudio(item)}
        >
          <ImageView source={ASSET_IMAGE.volume} style={styles.speakerPicture} />
        </Button>
      ) : null}
      <Button
        testID={TEST_ID.KNOWLEDGE.BUTTON_ITEM_INDEX(index)}
        style={styles.content}
        onClick={() => onPress(index)}
      >
        <HtmlView
          data={utils.knowledge.getKnowledgeListText(item)}
          fontFamily={skill ? undefined : constantStyle.fontKlee}
          fontSystem={skill}
          fontSize={constantStyle.fontSizeLg}
          textAlign="left"
          color={constantStyle.colorTitle}
        />
        <HtmlView
          data={utils.knowledge.getKnowledgeMeant(item)}
          fontFamily={CONSTANT.KNOWLEDGE_LIST_ITEM_FONT_CONTENT ?? constantStyle.fontRoboto}
          fontSize={constantStyle.fontSizeMd}
          textAlign="left"
          color={constantStyle.colorTitle}
        />
      </Button>
      {isRemembered ? (
        <ImageView testID={KNOWLEDGE_CHECKED_TEST_ID} source={ASSET_IMAGE.checked} style={styles.check} />
      ) : null}
    </View>
  );
}

/** Drawn again only when its row, place or remembered mark changes. */
export const KnowledgeListItem = memo(
  KnowledgeListItemView,
  (before, after) =>
    before.item.key === after.item.key &&
    before.index === after.index &&
    before.isRemembered === after.isRemembered,
);

/**
 * `content` takes the width left by the fixed-size pictures, so the check mark sits at the right
 * edge and a row without a speaker starts its text further left.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.sm,
    borderBottomWidth: 1,
    borderBottomColor: '#d4dbde',
  },
  speaker: { paddingRight: constantStyle.sm },
  speakerPicture: { width: 32, height: 32 },
  content: { flex: 1 },
  check: { width: 24, height: 24, marginLeft: constantStyle.sm },
});

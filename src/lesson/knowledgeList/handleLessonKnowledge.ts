// The functions behind the knowledge list and the flashcards: reading the current lesson's rows
// (and, on a first load, its SVG pictures for the cards), opening the flashcards at a row, playing
// a row's voice, and the flashcard screen's category rules and preview lookups.
import { contentPictureFiles } from '../../content/contentStartup';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import {
  queryLes_KnowledgeDao_getAll,
  queryLes_KnowledgeDao_getByIdObject,
} from '../../content/queries/knowledge';
import { params } from '../../core/navigation/params';
import { SCREEN } from '../../core/navigation/screens';
import { reportFailure } from '../../core/report/firebaseReporter';
import { getAppStore } from '../../core/store';
import { setTimeNotUse } from '../../log/idleTimer';
import type { NavigationProp } from '../../platform/navigation';
import { activeScreensNavigate } from '../../ui/navigation';
import { setFlashCardIndex, setListKnowLedgeSvg, switchModalRemember } from '../currentLessonActions';
import { hasPracticeWriteFeature, isDisableFlip } from '../flashcard/flashcardRules';
import { playAudio, releaseSound } from '../voice';
import { FILE_TYPE, getKnowledgeListRemember, isSvgPicture } from './knowledgeRules';

export { FILE_TYPE, isSvgPicture };

const SOURCE = 'handleLessonKnowledge';

/** The rows of a lesson, category and level in knowledge order; an empty list when they cannot be read. */
function get(lessonId: number, category: number | null, level: number): LesKnowledgeDao[] {
  try {
    return Array.from(queryLes_KnowledgeDao_getAll(lessonId, category as number, level));
  } catch (error) {
    reportFailure(SOURCE, 'get', error);
    return [];
  }
}

/**
 * Reads the SVG pictures of the rows, one file after the other, into a map from the row's key to
 * the SVG text, and makes it the current lesson's picture map. A file that cannot be read ends the
 * pass and keeps the earlier map.
 */
async function readSvgPictures(rows: readonly LesKnowledgeDao[]): Promise<void> {
  const files = contentPictureFiles();
  const pictures: Record<string, string> = {};
  for (const row of rows) {
    if (!isSvgPicture(row.picture_file)) continue;
    const path = await files.lessonPicturePath(row.lesson_id, row.picture_file ?? '');
    pictures[String(row.s_id)] = await files.readTextFile(path);
  }
  setListKnowLedgeSvg(pictures);
}

/**
 * The rows of the current lesson's category and level, or null while another screen than the
 * knowledge list is on top. With `withPictures` the SVG pictures are read after the rows are handed
 * back; the idle timer restarts when the load (pictures included) is done.
 */
async function getKnowledgeList(withPictures: boolean): Promise<LesKnowledgeDao[] | null> {
  const state = getAppStore().store.getState();
  const screens = state.activeScreens.screens;
  const top = screens[screens.length - 1];
  if (
    screens.length > 0 &&
    top !== SCREEN.LESSON_KNOWLEDGE &&
    top !== SCREEN.LESSON_KNOWLEDGE_GRAMMAR_PREVIEW
  )
    return null;
  const { lessonId, category, level } = state.currentLesson;
  const rows = get(lessonId, category, level);
  const pictures = withPictures ? readSvgPictures(rows) : Promise.resolve();
  pictures.then(
    () => setTimeNotUse(),
    (error) => reportFailure(SOURCE, 'getKnowledgeList', error),
  );
  return rows;
}

/** Restarts the idle timer and opens the flashcards at `index`, for the current lesson's level and category. */
async function onPressKnowledgeItem(index: number): Promise<void> {
  setTimeNotUse();
  const { level, category, lessonNumber } = getAppStore().store.getState().currentLesson;
  await activeScreensNavigate(SCREEN.FLASH_CARD, {
    [params.lesson.lessonFlashcard.index]: index,
    [params.lesson.lessonKnowledge.level]: level,
    [params.lesson.category]: category,
    [params.lesson.number]: lessonNumber,
  });
}

/** Restarts the idle timer and plays the row's voice. */
function onPlayAudio(row: { voice_file?: string | null; lesson_id: number }): void {
  setTimeNotUse();
  playAudio(row.voice_file, row.lesson_id);
}

export const knowledgeListHandler = {
  getKnowledgeList,
  get,
  onPressKnowledgeItem,
  onPlayAudio,
  getKnowledgeListRemember,
};

/** The knowledge row to preview, named by the route's parameter (0 when absent); at most one. */
function getPreviewItem({ navigation }: { navigation: Pick<NavigationProp, 'getParam'> }): LesKnowledgeDao[] {
  try {
    const key = navigation.getParam(params.lesson.lessonFlashcard.knowledge_id, 0);
    return Array.from(queryLes_KnowledgeDao_getByIdObject(key as string | number)).slice(0, 1);
  } catch (error) {
    reportFailure(SOURCE, 'getPreviewItem', error);
    return [];
  }
}

/** Sets up a flashcard list: the preview row, or the current lesson's rows and the remembered index. */
function init({
  preview,
  index,
  setKnowledgeList,
  setRememberIndex,
  navigation,
}: {
  preview: boolean;
  index: number;
  setKnowledgeList: (rows: LesKnowledgeDao[]) => void;
  setRememberIndex: (index: number) => void;
  navigation: Pick<NavigationProp, 'getParam'>;
}): void {
  setTimeNotUse();
  if (preview) {
    setRememberIndex(0);
    setKnowledgeList(getPreviewItem({ navigation }));
    return;
  }
  const { lessonId, category, level } = getAppStore().store.getState().currentLesson;
  const rows = get(lessonId, category, level);
  let rememberIndex = index - getKnowledgeListRemember(rows).unRemembered.length;
  if (rememberIndex >= 0) switchModalRemember();
  else rememberIndex = 0;
  setRememberIndex(rememberIndex);
  setKnowledgeList(rows);
}

/** A card change: stops the voice, restarts the idle timer, keeps the old index, shows the new one. */
function changeIndex({ idx, oldIdx, setIdx }: { idx: number; oldIdx: number; setIdx: (i: number) => void }) {
  releaseSound();
  setTimeNotUse();
  setFlashCardIndex(oldIdx);
  setIdx(idx);
}

export const flashcardHandler = {
  hasPracticeWriteFeature,
  isDisableFlip,
  init,
  getPreviewItem,
  changeIndex,
};

export const handleLessonKnowledge = { list: knowledgeListHandler, flashcard: flashcardHandler };

export default handleLessonKnowledge;

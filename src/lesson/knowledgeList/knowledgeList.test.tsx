// @vitest-environment jsdom
import '../../test/appStore';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  queryLes_KnowledgeDao_getAll,
  queryLes_KnowledgeDao_updateRemember,
} from '../../content/queries/knowledge';
import { forgetDatabases } from '../../content/testing/contentTesting';
import { ACTIVE_SCREEN_TYPE } from '../../core/activeScreens/activeScreensSlice';
import { restoreLog } from '../../log/testing/logTesting';
import { type LogServer, startLogServer } from '../../log/testing/senderTesting';
import { shortSoundEvents } from '../../platform/media/shortSound';
import { screens } from '../../test/navigationHarness';
import { TEST_ID } from '../../ui';
import { setLessonInfo } from '../currentLessonActions';
import { LESSON_ID, prepareKnowledge, press, renderInStore, store, WORDS } from '../testing/knowledgeHarness';
import { knowledgeListHandler } from './handleLessonKnowledge';
import { KNOWLEDGE_CHECKED_TEST_ID, KNOWLEDGE_ITEM_TEST_ID } from './KnowledgeListItem';
import { LessonKnowledgeList } from './LessonKnowledgeList';

const K = TEST_ID.KNOWLEDGE;
let server: LogServer;

/**
 * Reads the rows in the order they stand in the document, so a position in this array is the row's
 * place in the list. The `queryAll` form gives an empty array when no row is found, where `getAll`
 * would throw; the test of a level without rows relies on that.
 */
const rowTexts = () => screen.queryAllByTestId(KNOWLEDGE_ITEM_TEST_ID).map((row) => row.textContent ?? '');

/** The navigation parameters the flashcards were opened with. */
function flashcardParams(): Record<string, unknown> | undefined {
  // Depth-first search through nested navigators: a node named FlashCard is the answer, otherwise
  // its child routes are searched and the first hit wins. A node without `routes` ends its branch
  // with undefined, so the helper gives undefined while the flashcards are not open.
  const find = (node: any): any =>
    node?.routeName === 'FlashCard' ? node : (node?.routes ?? []).map(find).find(Boolean);
  return find(store().getState().navigation)?.params;
}

beforeAll(async () => {
  server = await startLogServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await prepareKnowledge(['LessonList', 'LessonDetail', 'LessonKnowledgeList']);
});
// The rendered tree is unmounted before the databases are forgotten, so no mounted component
// outlives the data it reads.
afterEach(() => {
  cleanup();
  forgetDatabases();
  restoreLog();
});

describe('the knowledge list', () => {
  it('lists the rows not remembered first, plays a voice, opens the flashcards at the row', async () => {
    // The bed is remembered: it goes to the end with a check mark.
    const [bed] = Array.from(queryLes_KnowledgeDao_getAll(LESSON_ID, WORDS, 1));
    // Marked before the render, so the list's first read already sees the bed as remembered.
    queryLes_KnowledgeDao_updateRemember(bed!, true);
    renderInStore(<LessonKnowledgeList />);
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect(rowTexts()[0]).toContain('車椅子');
    expect(rowTexts()[1]).toContain('ベッド');
    const rows = screen.getAllByTestId(KNOWLEDGE_ITEM_TEST_ID);
    expect(
      rows.map((row) => row.querySelector(`[data-testid="${KNOWLEDGE_CHECKED_TEST_ID}"]`) !== null),
    ).toEqual([false, true]);

    // Button 0 belongs to the wheelchair, because the remembered bed has moved to the end. Only
    // the end of the source is compared, which leaves the folder open.
    await press(K.BUTTON_ITEM_AUDIO_INDEX(0));
    expect(shortSoundEvents().some((e) => e.kind === 'play' && e.source.endsWith('k100102.wav'))).toBe(true);

    // The row's place in the shown list is handed on unchanged. In the flashcards' `init`, index 1
    // less the one row not remembered gives 0, the first card of the remembered part.
    await press(K.BUTTON_ITEM_INDEX(1));
    await waitFor(() => expect(screens().at(-1)).toBe('FlashCard'));
    expect(flashcardParams()).toMatchObject({
      lessonFlashcardIndex: 1,
      lessonKnowledgeLevel: 1,
      lessonCategory: WORDS,
    });
  });

  it('reads the SVG pictures once, as text, and no PNG', async () => {
    renderInStore(<LessonKnowledgeList />);
    // The pictures are read after the rows are handed back, and the map is stored in one go when
    // the last file is read, hence the wait. Comparing the whole key list also proves that the row
    // with a PNG got no entry.
    await waitFor(() => expect(Object.keys(store().getState().currentLesson.svgList)).toEqual(['100102']));
    expect(store().getState().currentLesson.svgList['100102']).toMatch(/^<svg /);
  });

  it('moves a row remembered in the flashcards down when the learner comes back', async () => {
    renderInStore(<LessonKnowledgeList />);
    await waitFor(() => expect(rowTexts()[0]).toContain('ベッド'));
    // Changes the screen stack alone; the list stays mounted below, as it does when a learner
    // opens the flashcards.
    store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE, payload: 'FlashCard' });
    // While the flashcards are on top the list is not read.
    await expect(knowledgeListHandler.getKnowledgeList(false)).resolves.toBeNull();
    const [bed] = Array.from(queryLes_KnowledgeDao_getAll(LESSON_ID, WORDS, 1));
    // Written while the list is covered, so the new order can come only from the read that follows
    // the step back.
    queryLes_KnowledgeDao_updateRemember(bed!, true);
    store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_BACK });
    await waitFor(() => expect(rowTexts()[1]).toContain('ベッド'));
    expect(screen.getAllByTestId(KNOWLEDGE_CHECKED_TEST_ID)).toHaveLength(1);
  });

  it('shows an empty list, not the loading skeleton, for a level without rows', async () => {
    // Must come before the render, because the rows are read for the level the store holds at that
    // moment.
    setLessonInfo({ level: 2 });
    renderInStore(<LessonKnowledgeList />);
    // Waits for the list itself first: no rows are found during loading either, so the check for
    // an empty array alone would pass too early.
    await waitFor(() => expect(screen.getByTestId(K.LIST_NORMAL)).toBeTruthy());
    expect(rowTexts()).toEqual([]);
  });
});

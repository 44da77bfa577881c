// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBConnection, getUserCode } from '../../content/db/connection';
import { queryLes_KnowledgeDao_getAll } from '../../content/queries/knowledge';
import { forgetDatabases } from '../../content/testing/contentTesting';
import { i18n } from '../../i18n';
import { logLesFlashcardDao, logLesFlashcardDetailDao } from '../../log/queries';
import { logDb, restoreLog } from '../../log/testing/logTesting';
import { type LogServer, startLogServer } from '../../log/testing/senderTesting';
import { shortSoundEvents } from '../../platform/media/shortSound';
import { TEST_ID } from '../../ui';
import {
  LESSON_ID,
  prepareKnowledge,
  press,
  renderInStore,
  routeWith,
  store,
  WORDS,
} from '../testing/knowledgeHarness';
import { FLASHCARD_TEST_ID } from './card/FlashcardFace';
import { PICTURE_TEST_ID } from './card/LessonPicture';
import { FlashCard } from './FlashCard';
import { SWIPE_LIST_TEST_ID } from './FlashcardSwipeList';
import { SWIPER_TEST_ID } from './swiper/SwiperParts';

/**
 * Started once for the suite and reset before each test; the study-log test reads what was posted
 * to it through logs().
 */
let server: LogServer;

// The browser's page helpers, so that the cards not in view are made inert as in the browser.
vi.mock('../../platform/device/page', () => import('../../platform/device/page.web'));

/** The card in view in a tab: the slot of its carousel that is not inert. */
const inView = (tab: string) =>
  within(screen.getByTestId(SWIPE_LIST_TEST_ID.TAB(tab)))
    .queryAllByTestId(/^lesson_flashcard_item_/)
    .filter((slot) => !slot.hasAttribute('inert'));
/**
 * Looks the slot up afresh at each call, because marking, moving or switching tabs changes which
 * one is in view. A query object kept from before such a step would still search the old slot.
 */
const cardIn = (tab: string) => within(inView(tab)[0]!);
/**
 * File names of the sounds played, in order. Events of another kind give an empty array, which
 * flatMap drops; a source ending in "/k100101.wav" gives "k100101.wav".
 */
const played = () =>
  shortSoundEvents().flatMap((e) => (e.kind === 'play' ? [e.source.split('/').pop()] : []));
/**
 * Runs the query again at each call, so a check sees the mark as the database holds it now and not
 * as the screen shows it.
 */
const stored = (key: string) =>
  Array.from(queryLes_KnowledgeDao_getAll(LESSON_ID, WORDS, 1)).find((k) => k.key === key)!;
/**
 * Key of the row whose card shows ベッド. Its card comes first in the not-remembered tab when a test
 * begins.
 */
const BED = '100101';
const WHEELCHAIR = '100102';

/**
 * Clicks the first child of the face, since events only bubble upwards: a click on the outer
 * element would not reach a handler inside it. The async act lets the updates that follow the
 * click settle. The click event alone moves no focus, which the toggle test depends on.
 */
async function tapFace(tab: string, face: string) {
  const element = cardIn(tab).getByTestId(face).firstElementChild as HTMLElement;
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * The index counts in the knowledge list's order, cards not remembered first, so 0 opens the first
 * of those. Returns once the tab page is drawn; before that the cards cannot be queried.
 */
async function openAt(index: number) {
  renderInStore(<FlashCard navigation={routeWith({ lessonFlashcardIndex: index })} />);
  await waitFor(() => expect(screen.getByTestId(TEST_ID.TAB_VIEW.PAGE)).toBeTruthy());
}

beforeAll(async () => {
  server = await startLogServer();
});
afterAll(async () => {
  await server.close();
});
// Tests write marks to the content database and count on both cards being not remembered at the
// start, so the rows are prepared anew for each one.
beforeEach(async () => {
  await server.reset();
  await prepareKnowledge(['LessonList', 'LessonDetail', 'FlashCard']);
});
// The screen is unmounted first, so that no mounted component is left using the databases when
// they are forgotten.
afterEach(() => {
  cleanup();
  forgetDatabases();
  restoreLog();
});

describe('the flashcard screen', () => {
  it('opens the not-remembered tab, flips a card with its voice, and moves a remembered card', async () => {
    await openAt(0);
    const card = cardIn('unremembered');
    expect(card.getByTestId(FLASHCARD_TEST_ID.FACE_FRONT).textContent).toContain('ベッド');
    expect(card.getByTestId(FLASHCARD_TEST_ID.FACE_FRONT).textContent).toContain('1/2');
    await tapFace('unremembered', FLASHCARD_TEST_ID.FACE_FRONT);
    // The flip is a slow spring on real frames: on a loaded machine it takes longer than the
    // default wait to pass its half-way point, where the back face shows.
    await waitFor(
      () =>
        expect(cardIn('unremembered').getByTestId(FLASHCARD_TEST_ID.FACE_BACK).hasAttribute('inert')).toBe(
          false,
        ),
      { timeout: 10000 },
    );
    // Comparing the whole list shows that the tap played this card's voice once and that opening
    // the screen played nothing.
    expect(played()).toEqual(['k100101.wav']);
    expect(cardIn('unremembered').getByTestId(FLASHCARD_TEST_ID.FACE_BACK).textContent).toContain('Giường');

    // The back is turned up here, so the second mark in the card is pressed; the tests that leave
    // the front up press the first.
    await press(cardIn('unremembered').getAllByTestId(FLASHCARD_TEST_ID.REMEMBER)[1]!);
    await waitFor(() =>
      expect(cardIn('remember').getByTestId(FLASHCARD_TEST_ID.FACE_FRONT).textContent).toContain('ベッド'),
    );
    expect(stored(BED).is_remembered).toBe(true);
    // The not-remembered tab now shows the card that followed, counted 1/1.
    expect(cardIn('unremembered').getByTestId(FLASHCARD_TEST_ID.FACE_FRONT).textContent).toContain('車椅子');
    // Follows moveCard: one of two cards left the not-remembered tab, whose index 0 still fits the
    // one remaining, and the empty remembered tab grew to 1. toMatchObject leaves the entry of the
    // all tab unchecked.
    expect(store().getState().currentLesson.flashcardPosition).toMatchObject({
      remember: { index: 0, total: 1 },
      unremembered: { index: 0, total: 1 },
    });
  });

  it('the card is one flip toggle, its only Tab stop besides the mark and the voice; a flip takes the focus to the face turned up and leaves the other inert', async () => {
    await openAt(0);
    const face = (name: string) => cardIn('unremembered').getByTestId(name);
    // A face turned away stays in the document with the inert attribute, so finding it by its test
    // id does not prove that it shows.
    const shown = (name: string) => !face(name).hasAttribute('inert');
    // Buttons are listed apart from [tabindex] because a native button is a Tab stop without that
    // attribute. The inert ancestor is checked by hand, since tabIndex keeps its value inside an
    // inert face.
    const tabStops = (name: string) =>
      Array.from(face(name).querySelectorAll<HTMLElement>('[tabindex], button')).filter(
        (element) => element.tabIndex >= 0 && element.closest('[inert]') === null,
      );
    // Named by what the face shows, then by what a press does.
    const toggleOf = (name: string) =>
      within(face(name)).getByRole('button', { name: new RegExp(`${i18n.accessible_name__flip_card}$`) });
    expect(shown(FLASHCARD_TEST_ID.FACE_FRONT)).toBe(true);
    expect(shown(FLASHCARD_TEST_ID.FACE_BACK)).toBe(false);
    const front = toggleOf(FLASHCARD_TEST_ID.FACE_FRONT);
    expect(front.getAttribute('aria-pressed')).toBe('false');
    // The name must begin with the word and its romaji and end with the action; toBe then ties
    // that name to the very element found as the toggle.
    expect(
      within(face(FLASHCARD_TEST_ID.FACE_FRONT)).getByRole('button', {
        name: new RegExp(`^ベッド\\s*beddo\\s*${i18n.accessible_name__flip_card}$`),
      }),
    ).toBe(front);
    // One toggle, the memorized mark (a check box, its state checked or not) and the voice.
    const mark = within(face(FLASHCARD_TEST_ID.FACE_FRONT)).getByRole('checkbox', { name: i18n.remembered });
    expect(mark.getAttribute('aria-checked')).toBe('false');
    const voice = within(face(FLASHCARD_TEST_ID.FACE_FRONT)).getByRole('button', {
      name: i18n.common_text__listen,
    });
    // querySelectorAll returns document order, so this fixes the order of the stops as well as
    // their number.
    expect(tabStops(FLASHCARD_TEST_ID.FACE_FRONT)).toEqual([front, mark, voice]);
    expect(tabStops(FLASHCARD_TEST_ID.FACE_BACK)).toEqual([]);

    // Pressed from the keyboard: the focus follows the card to its back.
    front.focus();
    // The toggle holds the focus during this flip; the flip further down is made with the focus on
    // the next chevron, and the two must end differently.
    await press(front);
    await waitFor(() => expect(shown(FLASHCARD_TEST_ID.FACE_BACK)).toBe(true), { timeout: 10000 });
    expect(shown(FLASHCARD_TEST_ID.FACE_FRONT)).toBe(false);
    const back = toggleOf(FLASHCARD_TEST_ID.FACE_BACK);
    // Waited for apart from the flip, because an inert element cannot take the focus: the back has
    // to lose the attribute first.
    await waitFor(() => expect(document.activeElement).toBe(back));
    expect(back.getAttribute('aria-pressed')).toBe('true');
    // The back may show more text after the meaning, hence the ".*" before the action.
    expect(
      within(face(FLASHCARD_TEST_ID.FACE_BACK)).getByRole('button', {
        name: new RegExp(`Giường.*${i18n.accessible_name__flip_card}$`),
      }),
    ).toBe(back);
    expect(tabStops(FLASHCARD_TEST_ID.FACE_FRONT)).toEqual([]);

    // A tap while the focus is elsewhere turns the card back and leaves the focus there.
    const next = within(screen.getByTestId(SWIPE_LIST_TEST_ID.TAB('unremembered'))).getByTestId(
      SWIPER_TEST_ID.NEXT,
    );
    // The chevron lies outside the card, so a card that took the focus at every flip would fail
    // the last check.
    next.focus();
    await tapFace('unremembered', FLASHCARD_TEST_ID.FACE_BACK);
    await waitFor(() => expect(shown(FLASHCARD_TEST_ID.FACE_FRONT)).toBe(true), { timeout: 10000 });
    expect(document.activeElement).toBe(next);
  });

  it('writes no study log for a mark or for leaving the screen', async () => {
    // A spy still runs the real method, so a stray write would show up as a call and also as an
    // object in the log database.
    const upsert = vi.spyOn(logLesFlashcardDao, 'upsert');
    const detail = vi.spyOn(logLesFlashcardDetailDao, 'create');
    try {
      const view = renderInStore(<FlashCard navigation={routeWith({ lessonFlashcardIndex: 0 })} />);
      await waitFor(() => expect(screen.getByTestId(TEST_ID.TAB_VIEW.PAGE)).toBeTruthy());
      await press(cardIn('unremembered').getAllByTestId(FLASHCARD_TEST_ID.REMEMBER)[0]!);
      await waitFor(() => expect(stored(BED).is_remembered).toBe(true));
      // Unmounting inside an awaited act lets cleanup effects, and promises they start, run before
      // the checks for silence.
      await act(async () => view.unmount());
      expect(upsert).not.toHaveBeenCalled();
      expect(detail).not.toHaveBeenCalled();
      expect(logDb().objects('LogLesFlashcardDao')).toHaveLength(0);
      // Without any flashcard post the server may hold no such list, so a missing one counts as
      // empty.
      expect((await server.logs()).flashcard ?? []).toEqual([]);
    } finally {
      // Restored even when an expectation fails, since the two objects are shared with the tests
      // that follow.
      upsert.mockRestore();
      detail.mockRestore();
    }
  });

  it('keeps a card whose mark could not be saved where it was', async () => {
    await openAt(0);
    const content = DBConnection.getLesInstance(getUserCode())!;
    // The transaction held open during the press is what keeps the mark from being saved. It is
    // cancelled in the finally block, so that a failing press cannot leave the database inside it.
    content.beginTransaction();
    try {
      await press(cardIn('unremembered').getAllByTestId(FLASHCARD_TEST_ID.REMEMBER)[0]!);
    } finally {
      content.cancelTransaction();
    }
    // A failed save must leave three things in step: the row keeps its old mark, the card stays in
    // its tab, and the learner is told.
    expect(stored(BED).is_remembered).toBe(false);
    expect(cardIn('unremembered').getByTestId(FLASHCARD_TEST_ID.FACE_FRONT).textContent).toContain('ベッド');
    expect(
      screen.getByText(i18n.has_not_remembered_knowledge.replace('{0}', i18n.unremembered)),
    ).toBeTruthy();
    expect(logDb().objects('LogLesFlashcardDetailDao')).toHaveLength(0);
  });

  it('opens the remembered tab at the list index past the cards not remembered; the tab bar and the chevrons move', async () => {
    // Marked straight in the database before the screen opens, which leaves 車椅子 as the one card
    // not remembered and ベッド as the one remembered.
    const bed = stored(BED);
    DBConnection.getLesInstance(getUserCode())!.write(() => {
      bed.is_remembered = true;
    });
    // One card is not remembered, so list index 1 gives 1 - 1 = 0: the first card of the
    // remembered tab.
    await openAt(1);
    expect(cardIn('remember').getByTestId(FLASHCARD_TEST_ID.FACE_FRONT).textContent).toContain('ベッド');
    // That tab holds a single card, and a chevron with nowhere to go is not drawn at all.
    expect(
      within(screen.getByTestId(SWIPE_LIST_TEST_ID.TAB('remember'))).queryByTestId(SWIPER_TEST_ID.NEXT),
    ).toBeNull();
    // Page 0 of the tab bar is the all tab and page 1, pressed further down, the remembered one.
    await press(TEST_ID.TAB_VIEW.ITEM_NUMBER(0));
    const all = within(screen.getByTestId(SWIPE_LIST_TEST_ID.TAB('all')));
    await press(all.getByTestId(SWIPER_TEST_ID.NEXT));
    await waitFor(() =>
      expect(store().getState().currentLesson.flashcardPosition.all).toEqual({ index: 1, total: 2 }),
    );
    // The all tab keeps the order of the rows whatever their marks, so 車椅子 is second although the
    // list order puts it first.
    expect(cardIn('all').getByTestId(FLASHCARD_TEST_ID.FACE_FRONT).textContent).toContain('車椅子');
    // The picture is read from its file after the card is drawn.
    await waitFor(() => expect(cardIn('all').getByTestId(PICTURE_TEST_ID.SVG)).toBeTruthy());
    // Un-remembering in the remembered tab sends the card to the end of the other tab.
    await press(TEST_ID.TAB_VIEW.ITEM_NUMBER(1));
    await press(cardIn('remember').getAllByTestId(FLASHCARD_TEST_ID.REMEMBER)[0]!);
    await waitFor(() =>
      expect(
        screen.getByText(i18n.has_not_remembered_knowledge.replace('{0}', i18n.unremembered)),
      ).toBeTruthy(),
    );
    // 車椅子 was alone there, and ベッド joining it makes two.
    expect(store().getState().currentLesson.flashcardPosition.unremembered).toMatchObject({ total: 2 });
  });

  it('previews one knowledge row without tabs, marks or chevrons', async () => {
    renderInStore(
      <FlashCard
        navigation={routeWith({
          lessonFlashcardPreview: true,
          lessonFlashcardPreviewKnowledgeId: WHEELCHAIR,
        })}
      />,
    );
    // A preview draws no tab page, so readiness is judged by its own swipe list, named "preview".
    await waitFor(() => expect(screen.getByTestId(SWIPE_LIST_TEST_ID.TAB('preview'))).toBeTruthy());
    expect(screen.queryByTestId(TEST_ID.TAB_VIEW.PAGE)).toBeNull();
    expect(screen.queryByTestId(FLASHCARD_TEST_ID.REMEMBER)).toBeNull();
    expect(screen.queryByTestId(SWIPER_TEST_ID.NEXT)).toBeNull();
    // every() is true for an empty list, but getAllByTestId throws when nothing matches, so the
    // counters are known to be there and blank.
    expect(screen.getAllByTestId(FLASHCARD_TEST_ID.COUNTER).every((c) => c.textContent === '')).toBe(true);
    expect(screen.getAllByTestId(FLASHCARD_TEST_ID.VOICE).length).toBeGreaterThan(0);
  });

  it('shows the empty view for a level without knowledge', async () => {
    // Only the level is replaced and the rest of the lesson stays, so the missing rows come from
    // the level alone.
    store().dispatch({ type: 'SET_LESSON_INFO', payload: { ...store().getState().currentLesson, level: 2 } });
    renderInStore(<FlashCard navigation={routeWith({})} />);
    await waitFor(() => expect(screen.getByText(i18n.common_msg__content_info__have_no_data)).toBeTruthy());
    // The empty view must replace the loading view, not stand beside it.
    expect(screen.queryByTestId('loading_view')).toBeNull();
  });
});

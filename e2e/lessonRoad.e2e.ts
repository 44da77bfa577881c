import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import enTable from '../src/i18n/tables/en';
import { TEST_ID } from '../src/ui/assets/testId';

// The road of one lesson in the built app against the dev course server: a guest enters, picks the
// course, opens the lesson list, downloads a lesson and opens its detail; a learner's drawer
// synchronises the logs. The dev server's package
// switches and faults are reset before each test, and each test starts in a fresh browser context
// (a new guest with empty storage).

const id = {
  skip: 'auth__button_skip',
  ok: TEST_ID.POPUP_ALERT.BUTTON_OK,
  title: TEST_ID.POPUP_ALERT.TITLE,
  message: TEST_ID.POPUP_ALERT.MESSAGE,
  coursePopup: TEST_ID.SELECT_APP_COURSE.PAGE,
  course: 'course_list__item_101_en',
  courseStart: TEST_ID.SELECT_APP_COURSE.BUTTON_SUBMIT,
  dashboard: TEST_ID.DASHBOARD.PAGE,
  list: TEST_ID.LESSON_LIST.PAGE,
  lesson: TEST_ID.LESSON_LIST.ITEM_NUMBER,
  redownload: TEST_ID.LESSON_LIST.BUTTON_REDOWNLOAD,
  progress: TEST_ID.LESSON_LIST.DOWNLOAD_MODAL,
  detail: TEST_ID.LESSON_DETAIL.PAGE,
  flashcards: TEST_ID.LESSON_DETAIL.BUTTON_FLASHCARD,
  knowledgeList: TEST_ID.LESSON_DETAIL.BUTTON_KNOWLEDGE_LIST,
  practices: TEST_ID.LESSON_DETAIL.PRACTICE_LIST,
} as const;

/** The package files of the fixture's first lesson. */
const LESSON_1_PACKAGES = '/lesson-packages/1001/';

/**
 * Presses `button` until `next` shows. Every button shares one click guard that ignores a press
 * for a moment after the last one; a press that the guard swallowed changes nothing, so it is
 * simply made again, and none is made once `next` shows.
 */
async function tapUntil(button: Locator, next: Locator): Promise<void> {
  await expect(async () => {
    if (!(await next.isVisible())) await button.click({ timeout: 1000 });
    await expect(next).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Presses `button` until it is gone (its popup closed), for a press whose effect shows later. */
async function tapAway(button: Locator): Promise<void> {
  await expect(async () => {
    if (await button.isVisible()) await button.click({ timeout: 1000 });
    await expect(button).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

async function resetServer(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/lesson-packages');
  await request.delete('/__test/faults');
}

/** A guest enters, confirms the first course and lands on the dashboard. */
async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await tapUntil(page.getByTestId(id.skip), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(id.coursePopup));
  await tapUntil(page.getByTestId(id.course), page.getByTestId(id.courseStart));
  await tapUntil(page.getByTestId(id.courseStart), page.getByTestId(id.dashboard));
}

/** Opens the lesson list through the app's link (its address fragment) and waits for the rows. */
async function openLessonList(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.location.hash = '#/screen=LessonList';
  });
  await expect(page.getByTestId(id.list)).toBeVisible();
  await expect(page.getByTestId(id.lesson(1))).toBeVisible();
}

/** Taps the first lesson, accepts the prompt, and waits until the lesson is downloaded. */
async function downloadFirstLesson(page: Page): Promise<void> {
  await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
  await tapAway(page.getByTestId(id.ok));
  await expect(page.getByTestId(id.redownload(1))).toBeVisible();
  await expect(page.getByTestId(id.progress)).toBeHidden();
}

async function openLessonDetail(page: Page): Promise<void> {
  await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.detail));
  await expect(page.getByTestId(id.flashcards)).toBeVisible();
  await expect(page.getByTestId(id.knowledgeList)).toBeVisible();
  await expect(page.getByTestId(id.practices)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a guest downloads the first lesson, sees the progress, and reaches its detail', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The package arrives in two halves, so the progress is on screen long enough to be seen.
  await request.post('/__test/faults', { data: { path: LESSON_1_PACKAGES, delayMs: 1500, times: 1 } });
  await enterAsGuest(page);
  await openLessonList(page);
  await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
  await expect(page.getByTestId(id.message)).toContainText('Greetings');
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(id.progress));
  await expect(page.getByTestId(id.progress)).toContainText(
    enTable.s21_lesson_list__lbl_lesson_status__downloading,
  );
  await expect(page.getByTestId(id.progress)).toBeHidden();
  await expect(page.getByTestId(id.redownload(1))).toBeVisible();
  await openLessonDetail(page);
  expect(errors).toEqual([]);
});

test('a corrupt package shows the download error and the lesson stays as it was', async ({
  page,
  request,
}) => {
  await request.put('/__test/lesson-packages', { data: { corrupt: [1001] } });
  await enterAsGuest(page);
  await openLessonList(page);
  await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
  const downloadError = page
    .getByTestId(id.title)
    .filter({ hasText: enTable.s21_lesson_list__lbl_lesson_status__download_error });
  await tapUntil(page.getByTestId(id.ok), downloadError);
  await expect(page.getByTestId(id.progress)).toBeHidden();
  await expect(page.getByTestId(id.redownload(1))).toHaveCount(0);
});

test('the back key on the progress cancels the download', async ({ page, request }) => {
  await request.post('/__test/faults', { data: { path: LESSON_1_PACKAGES, delayMs: 20_000, times: 1 } });
  await enterAsGuest(page);
  await openLessonList(page);
  await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(id.progress));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(id.progress)).toBeHidden();
  await expect(page.getByTestId(id.list)).toBeVisible();
  await expect(page.getByTestId(id.redownload(1))).toHaveCount(0);
});

test('an update published on the server is offered and applied; offline the lesson still opens', async ({
  page,
  request,
}) => {
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await request.post('/__test/lesson-packages/1001/publish', { data: {} });

  // The list is fetched again at the next start: the lesson must be updated before it opens.
  await page.reload();
  await expect(page.getByTestId(id.list)).toBeVisible();
  const row = page.getByTestId(id.lesson(1));
  await expect(row).toContainText(enTable.s21_lesson_list__lbl_lesson_status__has_update);
  await tapUntil(row, page.getByTestId(id.ok));
  await expect(page.getByTestId(id.message)).toHaveText(
    enTable.s21_lesson_list__lbl_lesson_status__must_update,
  );
  await tapAway(page.getByTestId(id.ok));
  await expect(row).not.toContainText(enTable.s21_lesson_list__lbl_lesson_status__has_update);
  await expect(page.getByTestId(id.progress)).toBeHidden();

  // A second version, then offline: the stored lesson opens at once, without the update prompt.
  await request.post('/__test/lesson-packages/1001/publish', { data: {} });
  await page.reload();
  await expect(row).toContainText(enTable.s21_lesson_list__lbl_lesson_status__has_update);
  await page.context().setOffline(true);
  await openLessonDetail(page);
  await expect(page.getByTestId(id.message)).toHaveCount(0);
});

test('from the lesson detail the learner hears a word of the knowledge list and memorizes a flashcard', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Counts the sounds the page starts, by the file each plays from.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
  const playedCount = () => page.evaluate(() => (window as unknown as { played: string[] }).played.length);
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);

  // The knowledge list: the first word's voice plays, then back to the lesson.
  await tapUntil(page.getByTestId(id.knowledgeList), page.getByTestId(TEST_ID.KNOWLEDGE.PAGE));
  const firstWord = page.getByTestId(TEST_ID.KNOWLEDGE.BUTTON_ITEM_INDEX(0));
  await expect(firstWord).toContainText('ベッド');
  // A press that the shared click guard swallowed plays nothing; it is made again.
  await expect(async () => {
    if ((await playedCount()) === 0)
      await page.getByTestId(TEST_ID.KNOWLEDGE.BUTTON_ITEM_AUDIO_INDEX(0)).click();
    expect(await playedCount()).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });
  expect(await page.evaluate(() => (window as unknown as { played: string[] }).played[0])).toMatch(/^blob:/);
  await tapAway(page.getByTestId(TEST_ID.KNOWLEDGE.PAGE).getByTestId(TEST_ID.HEADER.BUTTON_BACK));

  // The flashcards open on the words not memorized; the card in view flips to its meaning.
  await tapUntil(page.getByTestId(id.flashcards), page.getByTestId(TEST_ID.FLASH_CARD.PAGE));
  const cardIn = (tab: string) =>
    page
      .getByTestId(`lesson_flashcard_tab_${tab}`)
      .locator('[data-testid^="lesson_flashcard_item_"]:not([aria-hidden="true"])');
  const card = cardIn('unremembered');
  await expect(card.getByTestId('lesson_flashcard_face_front')).toContainText('ベッド');
  await card.getByTestId('lesson_flashcard_face_front').getByText('ベッド').click();
  const back = card.getByTestId('lesson_flashcard_face_back');
  await expect(back).not.toHaveAttribute('aria-hidden', 'true');
  await expect(back).toContainText('Bed');

  // Memorized: the card leaves the tab and is found under "Memorized".
  const remember = back.getByTestId('lesson_flashcard_button_remember');
  await expect(async () => {
    if (await remember.isVisible()) await remember.click({ timeout: 1000 });
    await expect(card.getByTestId('lesson_flashcard_face_front')).not.toContainText('ベッド', {
      timeout: 1000,
    });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId(TEST_ID.TAB_VIEW.ITEM_NUMBER(1)).click();
  await expect(cardIn('remember').getByTestId('lesson_flashcard_face_front')).toContainText('ベッド');
  expect(errors).toEqual([]);
});

test('a learner’s drawer synchronises: the sync reaches the server, the sync time shows, sign-out leaves', async ({
  page,
  request,
}) => {
  const syncs = async () =>
    ((await (await request.get('/__test/records?path=/api/v4/log/sync')).json()).data as unknown[]).length;
  await page.goto('/');
  await page.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME).fill('nurse01');
  await page.getByTestId(TEST_ID.LOGIN.INPUT_PASSWORD).fill('care-pass-01');
  await tapUntil(page.getByTestId(TEST_ID.LOGIN.BUTTON_SUBMIT), page.getByTestId(id.coursePopup));
  await tapUntil(page.getByTestId(id.course), page.getByTestId(id.courseStart));
  await tapUntil(page.getByTestId(id.courseStart), page.getByTestId(id.dashboard));
  await tapUntil(page.getByTestId(TEST_ID.HEADER.BUTTON_MENU), page.getByTestId(TEST_ID.SIDE_BAR.PAGE));
  // The drawer's mount started the background sync; its first pass sets the sync time.
  const syncTime = page.getByTestId('sidebar__sync_date');
  await expect(syncTime).toHaveText(/^\d\d:\d\d\d\d\/\d\d$/);
  await expect(page.getByTestId('sidebar__sync_marker_ok')).toBeVisible();
  const before = await syncs();
  // A press the shared click guard swallowed is made again.
  await expect(async () => {
    if ((await syncs()) === before) await page.getByTestId('sidebar__s06_synchronize__title').click();
    expect(await syncs()).toBeGreaterThan(before);
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('sidebar__sync_marker_ok')).toBeVisible();
  await expect(syncTime).toBeVisible();
  await tapUntil(page.getByTestId(TEST_ID.SIDE_BAR.ITEM_SIGN_OUT), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(TEST_ID.LOGIN.PAGE));
});

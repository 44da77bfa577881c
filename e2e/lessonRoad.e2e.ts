import {
  type APIRequestContext,
  expect,
  type FileChooser,
  type Locator,
  type Page,
  type Response,
  test,
} from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import enTable from '../src/i18n/tables/en';
import viTable from '../src/i18n/tables/vi';
import { TEST_ID } from '../src/ui/assets/testId';
import { GUARD_RELEASE_MS } from '../src/ui/widgets/clickGuard';
import { resetServer, tapAway, tapUntil } from './presses';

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
  noticeOk: 'popup_message_button_ok',
} as const;

/** The package files of the fixture's first lesson. */
const LESSON_1_PACKAGES = '/lesson-packages/1001/';

/** The dashboard's first visit: its help popup is closed, and the notices it fetched are stored. */
async function settleDashboard(page: Page, noticesAnswered: Promise<Response>): Promise<void> {
  await expect(page.getByTestId(id.ok)).toBeVisible();
  await tapAway(page.getByTestId(id.ok));
  await (await noticesAnswered).finished();
}

const noticesAnswer = (page: Page) =>
  page.waitForResponse((response) => response.url().endsWith('/api/v1/system/notifications'));

/** A guest enters, confirms the first course and lands on the dashboard. */
async function enterAsGuest(page: Page): Promise<void> {
  const noticesAnswered = noticesAnswer(page);
  await page.goto('/');
  await tapUntil(page.getByTestId(id.skip), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(id.coursePopup));
  await tapUntil(page.getByTestId(id.course), page.getByTestId(id.courseStart));
  await tapUntil(page.getByTestId(id.courseStart), page.getByTestId(id.dashboard));
  await settleDashboard(page, noticesAnswered);
}

/** A fixture account signs in, confirms the first course and lands on the dashboard. */
async function reachDashboardSignedIn(page: Page, learner: { username: string; password: string }) {
  await page.goto('/');
  await signInOnThisPage(page, learner);
}

/** From the sign-in area on screen (no page load), a fixture account signs in and confirms the first course. */
async function signInOnThisPage(page: Page, learner: { username: string; password: string }) {
  await page.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME).fill(learner.username);
  await page.getByTestId(TEST_ID.LOGIN.INPUT_PASSWORD).fill(learner.password);
  await tapUntil(page.getByTestId(TEST_ID.LOGIN.BUTTON_SUBMIT), page.getByTestId(id.coursePopup));
  await tapUntil(page.getByTestId(id.course), page.getByTestId(id.courseStart));
  await tapUntil(page.getByTestId(id.courseStart), page.getByTestId(id.dashboard));
}

/** The fixture learner (or another fixture account) signs in and confirms the first course. */
async function signInAsLearner(page: Page, learner: { username: string; password: string } = LEARNER) {
  const noticesAnswered = noticesAnswer(page);
  await reachDashboardSignedIn(page, learner);
  // The dashboard's first-visit help popup is closed, so that no later OK press lands on it.
  await settleDashboard(page, noticesAnswered);
}

/**
 * Opens the lesson list through the app's link (its address fragment) and waits for the rows; the
 * notices popup that the list opens with them, if any, is acknowledged.
 */
async function openLessonList(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.location.hash = '#/screen=LessonList';
  });
  await expect(page.getByTestId(id.list)).toBeVisible();
  await expect(page.getByTestId(id.lesson(1))).toBeVisible();
  await tapAway(page.getByTestId(id.noticeOk));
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
  await expect(page.getByTestId(id.message)).toContainText('Mornings at the care home');
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(id.progress));
  await expect(page.getByTestId(id.progress)).toContainText(
    enTable.s21_lesson_list__lbl_lesson_status__downloading,
  );
  await expect(page.getByTestId(id.progress)).toBeHidden();
  await expect(page.getByTestId(id.redownload(1))).toBeVisible();
  await openLessonDetail(page);
  expect(errors).toEqual([]);
});

// --- Pull to refresh: a mouse drag down from the top of the lesson list fetches the list again.
test('a drag down on the lesson list fetches it again, with the spinner, and presses no row', async ({
  page,
}) => {
  await enterAsGuest(page);
  await openLessonList(page);
  const box = await page.getByTestId(id.lesson(1)).boundingBox();
  if (!box) throw new Error('the first lesson row is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const fetched = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v4/lesson/list');
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 10 });
  await expect(page.getByTestId('pull_to_refresh_spinner')).toBeVisible();
  await page.mouse.up();
  await fetched;
  await expect(page.getByTestId('pull_to_refresh_spinner')).toBeHidden();
  // Letting go over the row was no press of it: its download prompt did not open.
  await expect(page.getByTestId(id.title)).toHaveCount(0);
});
// --- End of pull to refresh.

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

for (const [key, press] of [
  ['the back key (the browser’s Back)', (page: Page) => page.goBack()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${key} on the progress cancels the download`, async ({ page, request }) => {
    await request.post('/__test/faults', { data: { path: LESSON_1_PACKAGES, delayMs: 20_000, times: 1 } });
    await enterAsGuest(page);
    await openLessonList(page);
    await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
    await tapUntil(page.getByTestId(id.ok), page.getByTestId(id.progress));
    await press(page);
    await expect(page.getByTestId(id.progress)).toBeHidden();
    await expect(page.getByTestId(id.list)).toBeVisible();
    await expect(page.getByTestId(id.redownload(1))).toHaveCount(0);
  });
}

// ---- download of all lessons past one without a package ----
test('download-all fetches every lesson it can and passes quietly over the one without a package', async ({
  page,
}) => {
  await enterAsGuest(page);
  await openLessonList(page);
  await tapUntil(page.getByTestId(TEST_ID.LESSON_LIST.BUTTON_DOWNLOAD_ALL), page.getByTestId(id.ok));
  // The coming-soon lesson is the last one: the loop ends once its lookup is answered.
  const lastLookup = page.waitForResponse((answer) => /\/api\/v4\/lesson\/number\/4$/.test(answer.url()), {
    timeout: 20_000,
  });
  await tapAway(page.getByTestId(id.ok));
  await lastLookup;
  await expect(page.getByTestId(id.progress)).toBeHidden();
  await expect(page.getByTestId(id.title)).toHaveCount(0);
  await expect(page.getByTestId(id.redownload(1))).toBeVisible();
  await expect(page.getByTestId(id.redownload(2))).toBeVisible();
  await expect(page.getByTestId(id.redownload(4))).toHaveCount(0);
});
// ---- end of the download of all lessons ----

test('an update published on the server is offered and applied; offline the lesson still opens', async ({
  page,
  request,
}) => {
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await request.post('/__test/lesson-packages/1001/publish', { data: {} });

  // The list is fetched again at the next start: the lesson must be updated before it opens. The
  // link was taken at the first start, so the reload starts on the dashboard.
  await page.reload();
  await expect(page.getByTestId(id.dashboard)).toBeVisible();
  await openLessonList(page);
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
  await openLessonList(page);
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
      .locator('[data-testid^="lesson_flashcard_item_"]:not([inert])');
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
  // The recorder keeps its newest requests only: emptied first, none of this test's falls out.
  await request.delete('/__test/records');
  // The dashboard's first visit shows its help popup; it is closed before the menu is pressed.
  await signInAsLearner(page);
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

// ---------------------------------------------------------------------------------------------
// Practice: a run from the lesson detail, its result, the retry of the wrong part, a true/false
// run with its explanation, and a practice without questions.

const practice = {
  item: TEST_ID.LESSON_DETAIL.BUTTON_PRACTICE,
  page: TEST_ID.PRACTICE_TEST.PAGE,
  start: TEST_ID.PRACTICE_TEST.BUTTON_START,
  player: 'page__practice_play',
  choice: TEST_ID.PRACTICE_TEST.BUTTON_CHOICE_INDEX,
  explanation: 'practice_explanation',
  next: 'practice_button_next',
  result: TEST_ID.PRACTICE_TEST.PAGE_RESULT,
  wrongPart: TEST_ID.PRACTICE_TEST.BUTTON_DO_THE_WRONG_PART,
  back: TEST_ID.HEADER.BUTTON_BACK,
} as const;

/** Opens a practice item of the lesson detail and starts the run. */
async function startPractice(page: Page, item: Locator): Promise<void> {
  await tapUntil(item, page.getByTestId(practice.start));
  await tapUntil(page.getByTestId(practice.start), page.getByTestId(practice.player));
}

/** The choice at `index` while it can be pressed. */
function openChoice(page: Page, index: number): Locator {
  return page.locator(`[data-testid="${practice.choice(index)}"]:not([aria-disabled="true"])`);
}

/**
 * Answers the question on screen with the choice at `index`. A choice is enabled once its question
 * can be answered (the app marks it with aria-disabled, which Playwright does not read on an element
 * without a role); the player ignores a press within a moment of the previous answer, so the press
 * is made again while the choice is still enabled. Done once the choice is judged or the run ended.
 */
async function choose(page: Page, index: number): Promise<void> {
  const open = openChoice(page, index);
  const judged = page.locator(`[data-testid="${practice.choice(index)}"][aria-disabled="true"]`);
  const result = page.getByTestId(practice.result);
  await expect(open).toBeVisible();
  await expect(async () => {
    if (await open.isVisible()) await open.click({ timeout: 1000 });
    await expect(judged.or(result)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test('a practice run: one wrong answer, the retry of the wrong part earns the Seed, back to the detail', async ({
  page,
}) => {
  // About twenty presses, each of which may wait out the click guard once.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);

  await tapUntil(page.getByTestId(practice.item(1, 31, 113)), page.getByTestId(practice.page));
  await expect(page.getByText(enTable.why_learn_more_not_effect)).toBeVisible();
  await tapUntil(page.getByTestId(practice.start), page.getByTestId(practice.player));
  await choose(page, 1);
  await choose(page, 0);
  const result = page.getByTestId(practice.result);
  await expect(result).toContainText(`${enTable.correct_answer_num}: 1/2`);
  await expect(page.getByText(enTable.practice_result__retry_mistake_get_badge_guide_title)).toBeVisible();
  await tapAway(page.getByTestId(id.ok));

  await tapUntil(page.getByTestId(practice.wrongPart), page.getByTestId(practice.start));
  await tapUntil(page.getByTestId(practice.start), page.getByTestId(practice.player));
  await choose(page, 0);
  await expect(result).toContainText('You got a Seed badge.');

  await tapUntil(result.getByTestId(practice.back), page.getByTestId(id.detail));
  await expect(page.getByTestId(TEST_ID.LESSON_DETAIL.BADGE_EARNED)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a true/false run shows the explanation after the answer and ends with Done', async ({ page }) => {
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);
  await startPractice(page, page.getByTestId(practice.item(1, 35, 111)));

  // The two questions form one group, of which a run asks either. The explanation is drawn as rich
  // text, with no-break spaces.
  await choose(page, 0);
  await expect(page.getByTestId(practice.explanation)).toHaveText(/^(True|False):\s\S/);
  const done = page.getByTestId(practice.next);
  await expect(done).toContainText(enTable.common_text__done);
  await tapUntil(done, page.getByTestId(practice.result));
  // "True" is right for one of them, which earns the Seed, and wrong for the other.
  await expect(page.getByTestId(practice.result)).toContainText(
    new RegExp(`You got a Seed badge|${enTable.correct_answer_num}: 0/1`),
  );
});

test('a practice without questions says so, and its OK returns to the lesson detail', async ({ page }) => {
  await enterAsGuest(page);
  await openLessonList(page);
  // The second lesson has knowledge but no questions, so its detail lists no practice: the
  // practice is opened by the app's link.
  await tapUntil(page.getByTestId(id.lesson(2)), page.getByTestId(id.ok));
  await tapAway(page.getByTestId(id.ok));
  await expect(page.getByTestId(id.redownload(2))).toBeVisible();
  await page.evaluate(() => {
    window.location.hash = '#/screen=LessonPractice/lessonId=1002/level=1/category=31/questionType=113';
  });
  await tapUntil(page.getByTestId(practice.start), page.getByTestId(id.message));
  await expect(page.getByTestId(id.message)).toHaveText(enTable.common_msg__content_info__have_no_data);
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(id.detail));
  await expect(page.getByTestId(practice.page)).toHaveCount(0);
});

// ---------------------------------------------------------------------------------------------
// Study time and the logs sent: per signed-in learner, so these tests sign in as the fixture
// learner (whose log store on the dev server is emptied first) and drive the app's timers with
// Playwright's clock.

const LEARNER = { username: 'nurse01', password: 'care-pass-01', code: 'NUR0001' };
/** The device-storage copies of the study time not yet saved (localStorage in the browser). */
const UNSAVED_KEY = 'pellomar.device:@LEARN_LOG_UNSAVED_DURATION';
const STUDY_TIME_KEYS = [
  UNSAVED_KEY,
  ...['LESSON', 'KNOWLEDGE', 'PRACTICE'].map((module) => `pellomar.device:@LEARN_LOG_${module}_INFO`),
];

interface LogEntry {
  record: Record<string, unknown>;
  accepted: number;
}
interface LearnerLogs {
  practice: LogEntry[];
  lessonTime: LogEntry[];
  syncs: number[];
}

async function learnerLogs(request: APIRequestContext): Promise<LearnerLogs> {
  const answer = await request.get(`/__test/logs?user=${LEARNER.code}`);
  return (await answer.json()).data as LearnerLogs;
}

/** Seconds of the lesson-time entries the server holds for the learner. */
async function lessonSeconds(request: APIRequestContext): Promise<number> {
  const { lessonTime } = await learnerLogs(request);
  return lessonTime.reduce((sum, entry) => sum + Number(entry.record.duration ?? 0), 0);
}

/** The page leaves the foreground, as when its tab is hidden. */
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('study time: a minute in the lesson reaches the server; time hidden away is kept and recovered at the next start', async ({
  page,
  request,
}) => {
  await request.delete('/__test/logs');
  await page.clock.install();
  await signInAsLearner(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);

  // The periodic save runs every 30 s; leaving the lesson sends today's lesson time.
  await page.clock.runFor(61_000);
  await tapUntil(
    page.getByTestId(id.detail).getByTestId(TEST_ID.HEADER.BUTTON_BACK),
    page.getByTestId(id.list),
  );
  await expect.poll(() => lessonSeconds(request)).toBeGreaterThanOrEqual(60);
  const sent = await lessonSeconds(request);

  // Back in the lesson for 20 s, then the page is hidden: the unsaved time is in device storage.
  await openLessonDetail(page);
  await page.clock.fastForward(20_000);
  await hidePage(page);
  const unsaved = () =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.lesson ?? null, UNSAVED_KEY);
  await expect.poll(unsaved).toBeGreaterThanOrEqual(19_000);
  expect(await unsaved()).toBeLessThanOrEqual(21_000);

  // The tab is closed and opened again: the learner is still signed in, the 20 s are written and
  // the copies are gone; the next sync sends the new total.
  const context = page.context();
  await page.close();
  const reopened = await context.newPage();
  await reopened.goto('/');
  await expect(reopened.getByTestId(id.dashboard)).toBeVisible();
  await expect
    .poll(() =>
      reopened.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), STUDY_TIME_KEYS),
    )
    .toEqual([]);
  await reopened.clock.fastForward(300_000);
  await expect.poll(() => lessonSeconds(request)).toBeGreaterThanOrEqual(sent + 19);
});

test('a learner signs out while the lesson-time send of the lesson just left hangs: the sign-in screen shows at once, and the record still reaches the server', async ({
  page,
  request,
}) => {
  await request.delete('/__test/logs');
  await page.clock.install();
  await signInAsLearner(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);

  // The server's lesson-time answers are held until the test releases them.
  const held: import('@playwright/test').Route[] = [];
  await page.route('**/api/v4/log/lesson-time', (route) => void held.push(route));
  await page.clock.runFor(12_000);
  await tapUntil(
    page.getByTestId(id.detail).getByTestId(TEST_ID.HEADER.BUTTON_BACK),
    page.getByTestId(id.list),
  );
  await expect.poll(() => held.length).toBeGreaterThan(0);

  // Sign-out through the drawer finishes with the post still unanswered.
  await tapUntil(
    page.getByTestId(id.list).getByTestId(TEST_ID.HEADER.BUTTON_BACK),
    page.getByTestId(id.dashboard),
  );
  await tapUntil(page.getByTestId(TEST_ID.HEADER.BUTTON_MENU), page.getByTestId(TEST_ID.SIDE_BAR.PAGE));
  await tapUntil(page.getByTestId(TEST_ID.SIDE_BAR.ITEM_SIGN_OUT), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(TEST_ID.LOGIN.PAGE));
  expect(await lessonSeconds(request)).toBe(0);

  // Released, the post reaches the server after the sign-out ended the learner's session there
  // (refused, it leaves the record unsent; a post the app has cancelled meanwhile has nothing left
  // to release). The sign-in screen stays, and the learner's time is not lost: at the latest the
  // learner's next sign-in sends it.
  for (const route of held) await route.continue().catch(() => undefined);
  await page.unroute('**/api/v4/log/lesson-time');
  await Promise.all(
    held.map((route) =>
      route
        .request()
        .response()
        .catch(() => null),
    ),
  );
  await expect(page.getByTestId(TEST_ID.LOGIN.PAGE)).toBeVisible();
  await reachDashboardSignedIn(page, LEARNER);
  await expect
    .poll(async () => {
      await page.clock.fastForward(300_000);
      return lessonSeconds(request);
    })
    .toBeGreaterThanOrEqual(11);
  // The server holds the record once, under the learner.
  expect((await learnerLogs(request)).lessonTime.map((entry) => entry.accepted)).toEqual([1]);
});

test('a learner signs out while their practice run and the lesson time wait on the server, and signs in again: each reaches the server within a minute, once', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await request.delete('/__test/records');
  await request.delete('/__test/logs');
  await page.clock.install();
  await signInAsLearner(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);

  // The server holds the practice run's post, and then the lesson time sent on leaving the lesson,
  // without an answer.
  await request.post('/__test/faults', { data: { path: '/api/v4/log/practice', hang: true, times: 1 } });
  await practiseWordsRight(page);
  await expect.poll(() => recordCount(request, '/api/v4/log/practice')).toBe(1);
  await request.post('/__test/faults', { data: { path: '/api/v4/log/lesson-time', hang: true, times: 1 } });
  await tapUntil(page.getByTestId(practice.result).getByTestId(practice.back), page.getByTestId(id.detail));
  await tapUntil(
    page.getByTestId(id.detail).getByTestId(TEST_ID.HEADER.BUTTON_BACK),
    page.getByTestId(id.list),
  );
  await expect.poll(() => recordCount(request, '/api/v4/log/lesson-time')).toBe(1);

  // The learner signs out with both posts open, and signs in again on the same page.
  await tapUntil(
    page.getByTestId(id.list).getByTestId(TEST_ID.HEADER.BUTTON_BACK),
    page.getByTestId(id.dashboard),
  );
  await tapUntil(page.getByTestId(TEST_ID.HEADER.BUTTON_MENU), page.getByTestId(TEST_ID.SIDE_BAR.PAGE));
  await tapUntil(page.getByTestId(TEST_ID.SIDE_BAR.ITEM_SIGN_OUT), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(TEST_ID.LOGIN.PAGE));
  await signInOnThisPage(page, LEARNER);
  const held = await learnerLogs(request);
  expect([held.practice, held.lessonTime]).toEqual([[], []]);

  // A minute on, the app has given up on both posts; the records go to the server at once, not
  // at the five-minute round of the sync.
  await page.clock.runFor(60_000);
  const accepted = async () => {
    const logs = await learnerLogs(request);
    return [logs.practice, logs.lessonTime].map((entries) => entries.map((entry) => entry.accepted));
  };
  await expect.poll(accepted).toEqual([[1], [1]]);
});

async function recordCount(request: APIRequestContext, path: string): Promise<number> {
  const answer = await request.get(`/__test/records?path=${encodeURIComponent(path)}`);
  return ((await answer.json()).data as { path: string }[]).filter((r) => r.path === path).length;
}

/** Runs the practice of category 31 (two questions) with right answers to its result. */
async function practiseWordsRight(page: Page): Promise<void> {
  await startPractice(page, page.getByTestId(practice.item(1, 31, 113)));
  await choose(page, 0);
  await choose(page, 0);
  await expect(page.getByTestId(practice.result)).toBeVisible();
}

test('the logs sent: refused, unanswered and cut-off practice logs each reach the server once', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  // The recorder still holds earlier tests' posts; this test counts its own from none.
  await request.delete('/__test/records');
  await request.delete('/__test/logs');
  await signInAsLearner(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);

  // The first run: its post is answered with 500, and the first bundle refuses its first record.
  await request.post('/__test/faults', { data: { path: '/api/v4/log/practice', status: 500, times: 1 } });
  await request.post('/__test/logs/bundle-faults', {
    data: { path: '/api/v4/log/practice-bundle', refuse: [0], times: 1 },
  });
  await practiseWordsRight(page);
  await expect.poll(() => recordCount(request, '/api/v4/log/practice')).toBe(1);
  await tapUntil(
    page.getByTestId(practice.result).getByTestId(practice.back),
    page.getByTestId(practice.item(1, 35, 111)),
  );

  // The second run: no log request is answered, and the page is reloaded while its post waits.
  await request.post('/__test/faults', { data: { path: '/api/v4/log/', hang: true } });
  await startPractice(page, page.getByTestId(practice.item(1, 35, 111)));
  await choose(page, 0);
  await tapUntil(page.getByTestId(practice.next), page.getByTestId(practice.result));
  await expect.poll(() => recordCount(request, '/api/v4/log/practice')).toBe(2);
  // The faults are cleared before the reload, so that the restarted app meets none.
  await request.delete('/__test/faults');
  await page.reload();

  // The restarted app's catch-up passes send the bundle (whose first record is refused); the
  // five-minute sync starts after them and sends what is left. Each record reaches the server once,
  // the run cut off by the reload at most twice, and the lesson time and the sync date follow.
  await expect.poll(() => recordCount(request, '/api/v4/log/practice-bundle')).toBeGreaterThan(0);
  const sent = (logs: LearnerLogs) => ({
    practices: logs.practice.map((entry) => `${entry.record.category}/${entry.record.type}`).sort(),
    firstRunAccepted: logs.practice.filter((entry) => entry.record.category === 31).map((e) => e.accepted),
    cutOffAcceptedAtMostTwice: logs.practice.every((entry) => entry.accepted <= 2),
    lessonTimes: logs.lessonTime.filter((entry) => Number(entry.record.duration) > 0).length,
    synced: logs.syncs.length > 0,
  });
  const expected = {
    practices: ['31/113', '35/111'],
    firstRunAccepted: [1],
    cutOffAcceptedAtMostTwice: true,
    lessonTimes: 1,
    synced: true,
  };
  const afterFiveMinutes = async () => {
    await page.clock.fastForward(300_000);
    return learnerLogs(request);
  };
  await expect.poll(async () => sent(await afterFiveMinutes())).toEqual(expected);

  // Another round of the sync posts the sync date again and sends no record twice.
  const before = await learnerLogs(request);
  await expect.poll(async () => (await afterFiveMinutes()).syncs.length).toBeGreaterThan(before.syncs.length);
  const after = await learnerLogs(request);
  expect(sent(after)).toEqual(expected);
  expect(after.practice.map((entry) => entry.accepted)).toEqual(
    before.practice.map((entry) => entry.accepted),
  );
});

test('a guest studies and practises, and no log is sent', async ({ page, request }) => {
  await page.clock.install();
  await request.delete('/__test/records');
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);
  await practiseWordsRight(page);

  // Five minutes without a press: the idle timer closes the lesson, which is when a learner's
  // lesson time is sent; five more for the sync round that a learner would have.
  await page.clock.fastForward(300_000);
  await expect(page.getByTestId(id.message)).toHaveText(enTable.s21_lesson_list__no_longer_used_app);
  await page.clock.fastForward(300_000);
  const answer = await request.get('/__test/records?path=/api/v4/log');
  expect((await answer.json()).data).toEqual([]);
});

test('a learner’s dashboard shows the day and the badges the server knows; the notice shows once', async ({
  page,
  request,
}) => {
  // A practice done earlier on another device: the server holds its Sprout badge. Today's time is
  // what this fresh device has measured.
  const seed = (data: unknown[]) =>
    request.put('/__test/practice-badges', { data: { user_code: 'NUR0001', data } });
  await seed([
    {
      practices: [
        {
          lesson_id: 1001,
          lesson_number: 1,
          category: 1,
          type: 111,
          level: 1,
          badge: 2,
          started_time: '2024-05-01 02:00:00',
          finished_time: '2024-05-01 02:10:00',
        },
      ],
    },
  ]);
  try {
    const noticesAnswered = noticesAnswer(page);
    await page.goto('/');
    await page.getByTestId('system_login__input__username').fill('nurse01');
    await page.getByTestId('system_login__input__password').fill('care-pass-01');
    await tapUntil(page.getByTestId('system_login__button__submit'), page.getByTestId(id.coursePopup));
    await tapUntil(page.getByTestId(id.course), page.getByTestId(id.courseStart));
    await tapUntil(page.getByTestId(id.courseStart), page.getByTestId(id.dashboard));
    await settleDashboard(page, noticesAnswered);

    await expect(page.getByTestId('dashboard_learned_time_today')).toHaveText(
      `${enTable.s05_dashboard__learned_time_today} 0 ${enTable.common_unit__minute__singular}`,
    );
    // The Sprout slot has received Seed and Sprout, of the course's nine slots.
    const counts = ['1/9', '1/9', '0/9', '0/9'];
    for (const [i, text] of counts.entries()) {
      await expect(page.getByTestId(`dashboard_badge_summary_count_${i + 1}`)).toHaveText(text);
    }

    // The start button opens the lesson list, which shows the one current notice of the course.
    await tapUntil(page.getByTestId(TEST_ID.DASHBOARD.BUTTON_START_LEARNING), page.getByTestId(id.list));
    const notice = page.getByTestId('popup_message');
    await expect(notice.locator('iframe').contentFrame().getByText('the lesson on mealtimes')).toBeVisible();
    await expect(page.getByTestId('popup_message_position')).toHaveCount(0);
    await tapAway(page.getByTestId(id.noticeOk));

    // After a reload the learner is back on the dashboard; the list opens without the notice.
    await page.reload();
    await tapUntil(page.getByTestId(TEST_ID.DASHBOARD.BUTTON_START_LEARNING), page.getByTestId(id.list));
    await expect(page.getByTestId(id.lesson(1))).toBeVisible();
    await expect(notice).toHaveCount(0);
  } finally {
    await seed([]);
  }
});

// ---------------------------------------------------------------------------------------------
// Profile, class membership and settings. The server's profiles are put back before each test
// (resetServer); the interface language lives in the browser context, which each test starts anew.

const profile = {
  page: 'profile_page',
  nameInput: 'profile_input_display_name',
  name: 'profile_text_display_name',
  update: 'profile_button_update',
  avatar: 'profile_avatar',
  camera: 'profile_button_change_avatar',
  picker: 'profile_picker_dialog',
  gallery: 'profile_picker_gallery',
  classRow: 'profile_row_classes',
  cell: (index: number) => `class_request_cell_${index}`,
  send: 'class_request_send',
} as const;

/** The fixture learner without a class. */
const LEARNER_WITHOUT_CLASS = { username: 'nurse02', password: 'care-pass-02' };

/** A 2×2 RGB picture in PNG form, for the avatar upload. */
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4zwAE/0Ho////AB/uBftt3M6tAAAAAElFTkSuQmCC',
  'base64',
);

/** Opens a drawer screen through the app's link (its address fragment) and waits for it. */
async function openScreen(page: Page, route: string, pageTestId: string): Promise<void> {
  await page.evaluate((name) => {
    window.location.hash = `#/screen=${name}`;
  }, route);
  await expect(page.getByTestId(pageTestId)).toBeVisible();
}

test('a learner changes the display name and the avatar in the profile and sees both after a reload', async ({
  page,
}) => {
  await signInAsLearner(page);
  await openScreen(page, 'Profile', profile.page);
  const name = page.getByTestId(profile.name);
  await expect(name).toHaveText('Mai Nguyen');
  await page.getByTestId(profile.nameInput).fill('Mai N.');
  await tapUntil(page.getByTestId(profile.update), name.getByText('Mai N.', { exact: true }));

  // The gallery's file chooser gets a picture; the uploaded avatar is the server's file.
  const avatarPicture = page.getByTestId(profile.avatar).locator('img');
  await tapUntil(page.getByTestId(profile.camera), page.getByTestId(profile.gallery));
  // The gallery press opens the browser's file chooser (the picker's hidden file input); a press
  // that the click guard swallowed opens none and is made again.
  let chooser: FileChooser | undefined;
  page.once('filechooser', (opened) => {
    chooser = opened;
  });
  await expect(async () => {
    if (!chooser) await page.getByTestId(profile.gallery).click({ timeout: 1000 });
    await expect.poll(() => chooser !== undefined, { timeout: 1000 }).toBe(true);
  }).toPass({ timeout: 20_000 });
  await chooser?.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: SMALL_PNG });
  await expect(avatarPicture).toHaveAttribute('src', /\/files\/avatars\/NUR0001-/);

  // The reload starts where a signed-in learner starts (the link to the profile was taken).
  await page.reload();
  await expect(page.getByTestId(id.dashboard)).toBeVisible();
  await openScreen(page, 'Profile', profile.page);
  await expect(name).toHaveText('Mai N.');
  await expect(avatarPicture).toHaveAttribute('src', /\/files\/avatars\/NUR0001-/);
});

test('the browser Back closes the avatar picker and goes no further: the profile stays, with no exit warning', async ({
  page,
}) => {
  await signInAsLearner(page);
  await openScreen(page, 'Profile', profile.page);
  await tapUntil(page.getByTestId(profile.camera), page.getByTestId(profile.picker));
  await page.goBack();
  await expect(page.getByTestId(profile.picker)).toHaveCount(0);
  await expect(page.getByTestId(profile.page)).toBeVisible();
  await expect(page.getByTestId('device_toast')).toHaveCount(0);
  // The picker opens again as before.
  await tapUntil(page.getByTestId(profile.camera), page.getByTestId(profile.picker));
});

test('a learner without a class is refused a wrong invitation code and joins with the right one', async ({
  page,
}) => {
  await signInAsLearner(page, LEARNER_WITHOUT_CLASS);
  await openScreen(page, 'Profile', profile.page);
  const typeCode = async (code: string) => {
    for (const [index, char] of [...code].entries()) await page.getByTestId(profile.cell(index)).fill(char);
  };
  const message = page.getByTestId(id.message);

  await typeCode('WRONG1');
  await tapUntil(page.getByTestId(profile.send), message);
  await expect(message).toHaveText(enTable.class_code_validation_invalid);
  await tapAway(page.getByTestId(id.ok));
  await expect(page.getByTestId(profile.cell(0))).toHaveValue('');

  await typeCode('CARE12');
  await tapUntil(page.getByTestId(profile.send), message);
  await expect(message).toHaveText(enTable.class_code_validation_sent_request_success);
  await tapAway(page.getByTestId(id.ok));

  // The dev server's teacher accepts at once: the class shows once the profile is read again,
  // which the dashboard does when it opens.
  await openScreen(page, 'Dashboard', id.dashboard);
  await openScreen(page, 'Profile', profile.page);
  await expect(page.getByTestId(profile.classRow)).toContainText('Care class B');
  await expect(page.getByTestId(profile.send)).toHaveCount(0);
});

test('at phone width the six code cells fit the column: typing a code leaves Send in view, nothing scrolls sideways', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsLearner(page, LEARNER_WITHOUT_CLASS);
  await openScreen(page, 'Profile', profile.page);
  // Typed as a learner types: the focus moves on to the next empty cell by itself.
  await page.getByTestId(profile.cell(0)).click();
  await page.keyboard.type('CARE12');
  await expect(page.getByTestId(profile.cell(5))).toHaveValue('2');
  const send = page.getByTestId(profile.send);
  await send.scrollIntoViewIfNeeded();
  await expect(send).toBeInViewport({ ratio: 1 });
  for (const index of [0, 5])
    await expect(page.getByTestId(profile.cell(index))).toBeInViewport({ ratio: 1 });
  const sideways = await page.evaluate(() => ({
    scrollX: window.scrollX,
    overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
  }));
  expect(sideways).toEqual({ scrollX: 0, overflow: 0 });
});

test('a learner changes the display language in the settings and the interface follows', async ({ page }) => {
  await signInAsLearner(page);
  await openScreen(page, 'Setting', 'setting_page');
  const languageTitle = page.getByTestId('setting_text_display_language');
  await expect(languageTitle).toHaveText(enTable.display_language);
  await tapUntil(
    page.getByTestId(TEST_ID.FLAG.ITEM('vi')),
    languageTitle.getByText(viTable.display_language),
  );
  await expect(page.getByTestId('setting_page').getByText(viTable.s02_setting__title)).toBeVisible();
  await openScreen(page, 'Dashboard', id.dashboard);
  await expect(page.getByTestId('dashboard_learned_time_today')).toContainText(
    viTable.s05_dashboard__learned_time_today,
  );
});

test('a learner opens the notification centre and reads a conversation page by page', async ({ page }) => {
  await signInAsLearner(page);
  const centre = page.getByTestId('page_notification');
  await tapUntil(page.getByTestId(id.dashboard).getByTestId(TEST_ID.HEADER.BUTTON_NOTIFICATION), centre);
  // The centre's first visit shows its help popup.
  await expect(page.getByTestId(id.ok)).toBeVisible();
  await tapAway(page.getByTestId(id.ok));
  const sender = page.getByTestId('sender_item_7');
  // The tabs' pages stand side by side, so the sender row is on the page before its tab shows.
  await expect(async () => {
    await centre.getByTestId(TEST_ID.TAB_VIEW.ITEM_NUMBER(1)).click({ timeout: 1000 });
    await expect(sender).toBeInViewport({ ratio: 1, timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(sender).toContainText('Care team');
  const conversation = page.getByTestId('page_conversation');
  await tapUntil(sender, conversation);
  const newest = conversation.getByText('Welcome to the course!', { exact: false });
  await expect(newest).toBeInViewport();
  // The oldest note is on the second page; scrolling up to the far end brings it.
  const oldest = conversation.getByText(/^Care note 1:/);
  const list = conversation.getByTestId('conversation_list');
  await expect(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(oldest).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(newest).not.toBeInViewport();
});

// ---------------------------------------------------------------------------------------------
// A sign-out while the dashboard's fetches are still under way: their late answers belong to the
// learner who left, and the guest who comes next sees nothing of them.

/**
 * In the page: the browser's stored copy of the key-value file ("localStorage" in the documents
 * folder, as IndexedDB chunks), read as UTF-8 and as UTF-16, the two text forms of its records.
 */
async function readKeyValueFile(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('objectdb-files');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const chunks = await new Promise<Uint8Array[]>((resolve, reject) => {
    const found: Uint8Array[] = [];
    const cursor = db.transaction('chunks').objectStore('chunks').openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return resolve(found);
      if (String((at.key as unknown[])[0]).endsWith('/localStorage')) found.push(at.value as Uint8Array);
      at.continue();
    };
    cursor.onerror = () => reject(cursor.error);
  });
  db.close();
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  const wide = (start: number) =>
    new TextDecoder('utf-16le').decode(bytes.subarray(start, start + ((bytes.length - start) & ~1)));
  return [new TextDecoder().decode(bytes), wide(0), wide(1)].join('\n');
}

test('a learner signs out while the dashboard fetches; their details leave the saved app state, and the guest who enters sees none of their badges, senders or reminders', async ({
  page,
  request,
}) => {
  const seed = (data: unknown[]) =>
    request.put('/__test/practice-badges', { data: { user_code: LEARNER.code, data } });
  const badge = (type: number, badgeId: number) => ({
    lesson_id: 1001,
    lesson_number: 1,
    category: 1,
    type,
    level: 1,
    badge: badgeId,
    started_time: '2024-05-01 02:00:00',
    finished_time: '2024-05-01 02:10:00',
  });
  await seed([{ practices: [badge(111, 2), badge(112, 1)] }]);
  try {
    // The server answers the learner's badge and sender requests at once; the answers are held on
    // the way back until the guest's dashboard is up.
    type Route = import('@playwright/test').Route;
    type Answer = Awaited<ReturnType<Route['fetch']>>;
    const held: { route: Route; answer: Answer }[] = [];
    const hold = async (route: Route) => {
      held.push({ route, answer: await route.fetch() });
    };
    await page.route('**/api/v4/info/practice-badge-all', hold);
    await page.route('**/api/v1/messages/list-senders', hold);

    await reachDashboardSignedIn(page, LEARNER);
    await expect.poll(() => held.length).toBe(2);
    await tapAway(page.getByTestId(id.ok));
    // The saved app state holds the learner's profile (the check reads both text forms of the file).
    const details = ['nurse01@learner.example', 'Sakura Care Academy', 'Mai Nguyen'];
    const detailsStored = async () => {
      const stored = await page.evaluate(readKeyValueFile);
      return details.filter((text) => stored.includes(text));
    };
    await expect.poll(detailsStored).toEqual(details);

    // Sign-out through the drawer, then a guest enters on the same device.
    await tapUntil(page.getByTestId(TEST_ID.HEADER.BUTTON_MENU), page.getByTestId(TEST_ID.SIDE_BAR.PAGE));
    await tapUntil(page.getByTestId(TEST_ID.SIDE_BAR.ITEM_SIGN_OUT), page.getByTestId(id.ok));
    await tapUntil(page.getByTestId(id.ok), page.getByTestId(TEST_ID.LOGIN.PAGE));
    // Nothing of the learner's details is left readable in the browser's copy of the file.
    await expect.poll(detailsStored).toEqual([]);
    const ok = page.getByTestId(id.ok);
    const coursePopup = page.getByTestId(id.coursePopup);
    await tapUntil(page.getByTestId(id.skip), ok.or(coursePopup));
    if (await ok.isVisible()) await tapUntil(ok, coursePopup.or(page.getByTestId(id.dashboard)));
    if (await coursePopup.isVisible()) {
      await tapUntil(page.getByTestId(id.course), page.getByTestId(id.courseStart));
      await tapUntil(page.getByTestId(id.courseStart), page.getByTestId(id.dashboard));
    }
    await expect(page.getByTestId(id.dashboard)).toBeVisible();

    // The learner's answers land now, carrying their badges and their staff sender.
    const answered = held.map(({ route }) => page.waitForResponse((r) => r.url() === route.request().url()));
    for (const { route, answer } of held) await route.fulfill({ response: answer });
    await page.unroute('**/api/v4/info/practice-badge-all');
    await page.unroute('**/api/v1/messages/list-senders');
    for (const response of await Promise.all(answered)) await response.finished();
    // Two frames, so that the app has taken both answers before it is looked at.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );

    const dashboard = page.getByTestId(id.dashboard);
    for (let i = 1; i <= 4; i++) {
      await expect(page.getByTestId(`dashboard_badge_summary_count_${i}`)).toHaveText(/^0\//);
    }
    await expect(dashboard.getByTestId('notification_count')).toHaveCount(0);
    const reminders = await page.evaluate(
      () =>
        (window as unknown as { __pushTestHook?: { scheduled(): string[] } }).__pushTestHook?.scheduled() ??
        [],
    );
    expect(reminders).toEqual([]);

    // The notification centre lists no sender; after a reload the stored state holds none either.
    const centre = page.getByTestId('page_notification');
    await tapUntil(dashboard.getByTestId(TEST_ID.HEADER.BUTTON_NOTIFICATION), centre);
    await expect(page.getByTestId('sender_item_7')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId(id.dashboard)).toBeVisible();
    for (let i = 1; i <= 4; i++) {
      await expect(page.getByTestId(`dashboard_badge_summary_count_${i}`)).toHaveText(/^0\//);
    }
    await expect(page.getByTestId('notification_count')).toHaveCount(0);
  } finally {
    await seed([]);
  }
});

test('a learner signs out while a sync pass waits on its answer and another signs in: nothing of the first is stored under the second, and their next pass sends it all', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await request.delete('/__test/records');
  await request.delete('/__test/logs');
  await page.clock.install();
  await signInAsLearner(page);
  await openLessonList(page);

  // Two lessons studied; the lesson time sent on leaving each fails, so both records wait, not sent.
  await request.post('/__test/faults', { data: { path: '/api/v4/log/lesson-time', status: 500 } });
  for (const lesson of [1, 2]) {
    await tapUntil(page.getByTestId(id.lesson(lesson)), page.getByTestId(id.ok));
    await tapAway(page.getByTestId(id.ok));
    await expect(page.getByTestId(id.redownload(lesson))).toBeVisible();
    await tapUntil(page.getByTestId(id.lesson(lesson)), page.getByTestId(id.detail));
    await page.clock.runFor(5_000);
    await tapUntil(
      page.getByTestId(id.detail).getByTestId(TEST_ID.HEADER.BUTTON_BACK),
      page.getByTestId(id.list),
    );
  }
  // Leaving lesson 1 posts its record, leaving lesson 2 posts both: three refused posts.
  await expect.poll(() => recordCount(request, '/api/v4/log/lesson-time')).toBe(3);
  await request.delete('/__test/faults');

  // The background sync's next pass (its five-minute round) sends the two records one by one; the
  // server stores the first post at once, and its answer is held on the way back.
  type Route = import('@playwright/test').Route;
  type Answer = Awaited<ReturnType<Route['fetch']>>;
  const held: { route: Route; answer: Answer }[] = [];
  await page.route('**/api/v4/log/lesson-time', async (route) => {
    if (held.length > 0) return route.continue();
    held.push({ route, answer: await route.fetch() });
  });
  await tapUntil(
    page.getByTestId(id.list).getByTestId(TEST_ID.HEADER.BUTTON_BACK),
    page.getByTestId(id.dashboard),
  );
  await expect(async () => {
    if (held.length === 0) await page.clock.fastForward(300_000);
    expect(held).toHaveLength(1);
  }).toPass({ timeout: 20_000 });
  await tapUntil(page.getByTestId(TEST_ID.HEADER.BUTTON_MENU), page.getByTestId(TEST_ID.SIDE_BAR.PAGE));

  // The learner signs out, and another learner signs in on the same page.
  await tapUntil(page.getByTestId(TEST_ID.SIDE_BAR.ITEM_SIGN_OUT), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(TEST_ID.LOGIN.PAGE));
  const noticesAnswered = noticesAnswer(page);
  await signInOnThisPage(page, LEARNER_WITHOUT_CLASS);
  // The dashboard's help popup showed at its first visit on this device; it does not show again.
  await (await noticesAnswered).finished();

  // The first learner's answer lands now.
  const { route, answer } = held[0]!;
  const answered = page.waitForResponse((response) => response.url() === route.request().url());
  await route.fulfill({ response: answer });
  await (await answered).finished();
  await page.unroute('**/api/v4/log/lesson-time');
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );

  // The first learner comes back: their sync sends both records, so none was marked sent without
  // the server holding it under them.
  await expect(page.getByTestId(id.dashboard)).toBeVisible();
  await tapUntil(page.getByTestId(TEST_ID.HEADER.BUTTON_MENU), page.getByTestId(TEST_ID.SIDE_BAR.PAGE));
  await tapUntil(page.getByTestId(TEST_ID.SIDE_BAR.ITEM_SIGN_OUT), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(TEST_ID.LOGIN.PAGE));
  await signInOnThisPage(page, LEARNER);
  const lessonsHeld = async () =>
    [...new Set((await learnerLogs(request)).lessonTime.map((entry) => entry.record.lesson_id))].sort();
  await expect(async () => {
    if ((await lessonsHeld()).length < 2) await page.clock.fastForward(300_000);
    expect(await lessonsHeld()).toEqual([1001, 1002]);
  }).toPass({ timeout: 30_000 });
  // The first record, which the server stored before the answer was held, went once: each record
  // is held once, under the first learner.
  const stored = (await learnerLogs(request)).lessonTime;
  expect(stored.map((entry) => [entry.record.lesson_id, entry.accepted]).sort()).toEqual([
    [1001, 1],
    [1002, 1],
  ]);

  // Nothing of the first learner's was stored under the second.
  const second = (await (await request.get('/__test/logs?user=NUR0002')).json()).data as Record<
    string,
    unknown[]
  >;
  expect([second.practice, second.test, second.lessonTime, second.flashcard]).toEqual([[], [], [], []]);
});

// ---------------------------------------------------------------------------------------------
// The address after a link: a link is taken once, so a reload starts where any start starts.

test('a reload after a handled link, and after sign-out, starts where a start starts', async ({ page }) => {
  await signInAsLearner(page);
  await openScreen(page, 'Setting', 'setting_page');
  expect(new URL(page.url()).hash).toBe('');
  // A signed-in learner's start: the dashboard, not the linked screen.
  await page.reload();
  await expect(page.getByTestId(id.dashboard)).toBeVisible();
  await expect(page.getByTestId('setting_page')).toHaveCount(0);

  await openScreen(page, 'Setting', 'setting_page');
  await tapUntil(page.getByTestId(TEST_ID.HEADER.BUTTON_MENU), page.getByTestId(TEST_ID.SIDE_BAR.PAGE));
  await tapUntil(page.getByTestId(TEST_ID.SIDE_BAR.ITEM_SIGN_OUT), page.getByTestId(id.ok));
  await tapUntil(page.getByTestId(id.ok), page.getByTestId(TEST_ID.LOGIN.PAGE));
  // Signed out, the start is the sign-in page.
  await page.reload();
  await expect(page.getByTestId(TEST_ID.LOGIN.PAGE)).toBeVisible();
  await expect(page.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME)).toBeVisible();
  await expect(page.getByTestId('setting_page')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('');
});

// ---------------------------------------------------------------------------------------------
// The keyboard alone, and the accessibility tree: the sign-in area and one lesson walked with Tab,
// Enter and Escape; buttons, links, flags, pictures, headings and popups read by role and name.

/** Presses `key` once the shared click guard has let go of the last press, as a hand would. */
async function pressKey(page: Page, key: string): Promise<void> {
  await page.waitForTimeout(GUARD_RELEASE_MS + 50);
  await page.keyboard.press(key);
}

/** Moves the focus with Tab (or Shift+Tab) until `target` has it. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  await expect(target).toBeVisible();
  for (let step = 0; step < 80; step++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** Whether the focus is inside `container`. */
const holdsFocus = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

test('the keyboard alone walks the sign-in area and a lesson, and the accessibility tree names what it meets', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByTestId(TEST_ID.LOGIN.PAGE)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // The sign-in buttons, the links and the flags, by role and name.
  const signIn = page.getByRole('button', { name: enTable.common_auth__signin__btn_signin, exact: true });
  await expect(signIn).toBeVisible();
  // (The Google button shows only where the phone has Play services; a browser has none.)
  await expect(
    page.getByRole('button', { name: enTable.common_auth__signin__btn_signin_with_facebook }),
  ).toBeVisible();
  const english = page.getByRole('button', { name: enTable.s02_setting__language__english });
  await expect(english).toBeVisible();
  await expect(english).toHaveAttribute('aria-pressed', 'true');
  await expect(english.getByRole('img', { name: enTable.s02_setting__language__english })).toBeAttached();
  const forgot = page.getByRole('link', { name: enTable.common_auth__forgot_password });
  await expect(page.getByRole('link', { name: enTable.common_auth__signup__title })).toBeVisible();

  // A link is reached with Tab and followed with Enter; so is the way back.
  await tabTo(page, forgot);
  await pressKey(page, 'Enter');
  await expect(page.getByTestId(TEST_ID.RESET_PASSWORD.PAGE)).toBeVisible();
  await tabTo(page, page.getByRole('link', { name: enTable.common_auth__back_to_login }));
  await pressKey(page, 'Enter');
  await expect(page.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME)).toBeVisible();

  // Enter in the password signs in: the refused sign-in's popup takes the focus and keeps it.
  await tabTo(page, page.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME));
  await page.keyboard.type('nurse01');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId(TEST_ID.LOGIN.INPUT_PASSWORD)).toBeFocused();
  await page.keyboard.type('not-the-password');
  await pressKey(page, 'Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(enTable.username_password_incorrect)).toBeVisible();
  await expect(dialog.getByRole('button', { name: enTable.common_text__ok, exact: true })).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(dialog)).toBe(true);
  }
  await pressKey(page, 'Escape');
  await expect(dialog).toHaveCount(0);

  // The guest's way in: Skip opens its warning; Escape closes it and the focus is back on Skip.
  const skip = page.getByRole('button', { name: enTable.common_text__skip, exact: true });
  await tabTo(page, skip);
  await pressKey(page, 'Enter');
  await expect(dialog.getByRole('button', { name: enTable.common_text__cancel, exact: true })).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await pressKey(page, 'Escape');
  await expect(dialog).toHaveCount(0);
  await expect(skip).toBeFocused();
  await pressKey(page, 'Enter');
  await tabTo(page, dialog.getByRole('button', { name: enTable.common_text__ok, exact: true }));
  await pressKey(page, 'Enter');
  const course = page.getByTestId(id.course);
  await expect(course).toHaveRole('radio');
  await tabTo(page, course);
  await pressKey(page, 'Enter');
  await expect(course).toBeChecked();
  await tabTo(page, page.getByTestId(id.courseStart));
  await pressKey(page, 'Enter');
  await expect(page.getByTestId(id.dashboard)).toBeVisible();
  // The dashboard's help popup: its OK has the focus.
  await tabTo(page, page.getByTestId(id.ok));
  await pressKey(page, 'Enter');
  await expect(dialog).toHaveCount(0);

  // The header: its title is a heading, its icon buttons are named after what they open.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Nursing care/);
  await expect(
    page.getByRole('button', { name: enTable.common_help__s01_navigation_menu__title, exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: enTable.common_help_s91_notification, exact: true }),
  ).toBeVisible();

  // The lesson list, the download prompt, the lesson detail: Tab and Enter all the way.
  await tabTo(page, page.getByTestId(TEST_ID.DASHBOARD.BUTTON_START_LEARNING));
  await pressKey(page, 'Enter');
  await expect(page.getByRole('heading', { name: enTable.s21_lesson_list__title })).toBeVisible();
  const row = page.getByTestId(id.lesson(1));
  await expect(row).toBeVisible();
  const notice = page.getByTestId(id.noticeOk);
  if (await notice.isVisible()) {
    await tabTo(page, notice);
    await pressKey(page, 'Enter');
  }
  await tabTo(page, row);
  await pressKey(page, 'Enter');
  await expect(dialog.getByRole('button', { name: enTable.common_text__cancel, exact: true })).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: enTable.common_text__ok, exact: true }));
  await pressKey(page, 'Enter');
  await expect(page.getByTestId(id.redownload(1))).toBeVisible();
  await expect(page.getByTestId(id.progress)).toBeHidden();
  await tabTo(page, row);
  await pressKey(page, 'Enter');
  await expect(page.getByTestId(id.detail)).toBeVisible();
  await expect(page.getByRole('heading', { name: /Mornings at the care home/ })).toBeVisible();
  await expect(page.getByRole('button', { name: enTable.s41_flashcard__title, exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: enTable.s31_knowledge_list__title, exact: true }),
  ).toBeVisible();

  // A true/false practice: its start, then a choice, read by name and pressed with Enter.
  await tabTo(page, page.getByTestId(practice.item(1, 35, 111)));
  await pressKey(page, 'Enter');
  await tabTo(page, page.getByTestId(practice.start));
  await pressKey(page, 'Enter');
  // The fixture's true/false choices are radio buttons that read "True" and "False".
  const choice = page.getByRole('radio', { name: 'True', exact: true });
  await tabTo(page, choice);
  await pressKey(page, 'Enter');
  await expect(page.getByTestId(practice.explanation)).toHaveText(/^(True|False):\s\S/);
});

interface TabStop {
  /** The same element gives the same key on every visit. */
  key: string;
  /** The flashcard tab (its carousel) and the card slot that hold the element, if any. */
  deck: string | null;
  card: string | null;
  inert: boolean;
}

/** Where the keyboard focus is now. */
function focusStop(page: Page): Promise<TabStop> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) {
      return { key: 'body', deck: null, card: null, inert: false };
    }
    const counter = window as unknown as { tabStops?: number };
    counter.tabStops = (counter.tabStops ?? 0) + (active.dataset.tabStop ? 0 : 1);
    active.dataset.tabStop ??= String(counter.tabStops);
    return {
      key: active.dataset.tabStop,
      deck: active.closest('[data-testid^="lesson_flashcard_tab_"]')?.getAttribute('data-testid') ?? null,
      card: active.closest('[data-testid^="lesson_flashcard_item_"]')?.getAttribute('data-testid') ?? null,
      inert: active.closest('[inert]') !== null,
    };
  });
}

/** Every Tab stop once round, from `start` until the focus comes back to it. */
async function tabRound(page: Page, start: Locator): Promise<TabStop[]> {
  await start.focus();
  const first = await focusStop(page);
  const stops = [first];
  for (let step = 0; step < 100; step++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop.key === first.key) return stops;
    if (stop.key !== 'body') stops.push(stop);
  }
  throw new Error(`the focus did not come back round: ${JSON.stringify(stops)}`);
}

test('a flashcard deck by keyboard: Tab reaches only the card in view and the page shown; after Next, the next card', async ({
  page,
}) => {
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);
  await tapUntil(page.getByTestId(id.flashcards), page.getByTestId(TEST_ID.FLASH_CARD.PAGE));
  const screenView = page.getByTestId(TEST_ID.FLASH_CARD.PAGE);
  const deck = 'lesson_flashcard_tab_unremembered';
  const card = page.getByTestId(deck).locator('[data-testid^="lesson_flashcard_item_"]:not([inert])');
  const front = card.getByTestId('lesson_flashcard_face_front');
  await expect(front).toContainText('ベッド');
  const back = screenView.getByTestId(TEST_ID.HEADER.BUTTON_BACK);

  const walk = async () => {
    const current = await card.getAttribute('data-testid');
    const stops = await tabRound(page, back);
    // Nothing inert takes the focus; in the decks, only the card in view of the tab shown does.
    expect(stops.filter((stop) => stop.inert)).toEqual([]);
    expect(stops.filter((stop) => stop.deck !== null && stop.deck !== deck)).toEqual([]);
    expect(stops.filter((stop) => stop.card !== null && stop.card !== current)).toEqual([]);
    expect(stops.some((stop) => stop.card === current)).toBe(true);
    // Walking with Tab scrolled nothing sideways: the carousel and the pages stay where they are.
    expect(
      await screenView.evaluate(
        (root) => [...root.querySelectorAll('*')].filter((e) => e.scrollLeft !== 0).length,
      ),
    ).toBe(0);
    return stops;
  };
  const before = await walk();
  // Three decks of cards drew some fifty stops; now the header, the tab bar, the chevrons and one card.
  expect(before.length).toBeLessThan(20);

  // Next, by keyboard: the next card is the one in view, and the only one Tab reaches.
  const firstCard = await card.getAttribute('data-testid');
  const next = page.getByTestId(deck).getByTestId('lesson_flashcard_button_next');
  await expect(async () => {
    if ((await front.textContent())?.includes('ベッド')) {
      await next.focus();
      await page.keyboard.press('Enter');
    }
    await expect(front).not.toContainText('ベッド', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  expect(await card.getAttribute('data-testid')).not.toBe(firstCard);
  await walk();
});

// ---------------------------------------------------------------------------------------------
// Hostile input: a notice that tries to leave its web view, a lesson package that unpacks far past
// what it declares, holds a part file larger than any lesson's or one huge entry, and a browser
// profile holding another learner's large database.

/** The tab's JavaScript memory (heap and array buffers) in MB, sampled until `until` settles. */
async function peakMemoryWhile(page: Page, until: Promise<unknown>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let peak = 0;
  let done = false;
  const settled = until.finally(() => {
    done = true;
  });
  while (!done) {
    const usage = await cdp.send('Runtime.getHeapUsage');
    peak = Math.max(peak, (usage.usedSize + usage.backingStorageSize) / 1024 / 1024);
    await Promise.race([settled.catch(() => {}), new Promise((resolve) => setTimeout(resolve, 25))]);
  }
  await settled;
  await cdp.detach();
  return peak;
}

test('a notice whose page holds a meta refresh and an image-map link stays on its content', async ({
  page,
  baseURL,
}) => {
  const hostile: string[] = [];
  await page.context().route('**/hostile/**', (route) => {
    hostile.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>Password: <input type="password"></p>' });
  });
  const map =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80"><rect width="200" height="80" fill="#cce"/></svg>',
    );
  const content =
    `<meta http-equiv="refresh" content="0;url=${baseURL}/hostile/refresh">` +
    `<base href="${baseURL}/hostile/">` +
    '<p>Care notice: the lesson on bathing</p>' +
    `<img src="${map}" usemap="#m" width="200" height="80" alt="">` +
    `<map name="m"><area shape="rect" coords="0,0,200,80" href="${baseURL}/hostile/area" alt="open"></map>` +
    `<form action="${baseURL}/hostile/form"><button id="send">Send</button></form>`;
  const now = Math.floor(Date.now() / 1000);
  await page.route('**/api/v1/system/notifications', (route) =>
    route.fulfill({
      json: {
        is_success: true,
        message: '',
        data: [
          {
            id: 9001,
            content: { en: content, vi: content },
            published_at: now - 3600,
            expired_at: now + 3600,
            course_id: 101,
          },
        ],
      },
    }),
  );
  await enterAsGuest(page);
  await page.evaluate(() => {
    window.location.hash = '#/screen=LessonList';
  });
  const frame = page.getByTestId('popup_message').locator('iframe').contentFrame();
  await expect(frame.getByText('Care notice: the lesson on bathing')).toBeVisible();

  // The area's link goes through the app, which hands it to the browser in a tab of its own.
  // The web view's veil is down once the page has told its size; the map takes clicks once its
  // picture is there.
  await expect(page.getByTestId('popup_message').getByRole('progressbar')).toHaveCount(0);
  await expect
    .poll(() =>
      frame.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  const opened = page.context().waitForEvent('page');
  await frame.locator('img').click();
  expect((await opened).url()).toBe(`${baseURL}/hostile/area`);
  // The form is not sent either.
  await frame.locator('#send').click();
  await expect(frame.getByText('Care notice: the lesson on bathing')).toBeVisible();
  await expect(frame.locator('input[type="password"]')).toHaveCount(0);
  expect(hostile).toEqual([`${baseURL}/hostile/area`]);
});

/** Serves `content` as the one system notice, in English and Vietnamese. */
async function serveNotice(page: Page, content: string): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  await page.route('**/api/v1/system/notifications', (route) =>
    route.fulfill({
      json: {
        is_success: true,
        message: '',
        data: [
          {
            id: 9002,
            content: { en: content, vi: content },
            published_at: now - 3600,
            expired_at: now + 3600,
            course_id: 101,
          },
        ],
      },
    }),
  );
}

test('a notice whose markup changes when parsed again, declares a shadow root, closes its body in a style or draws a link through an SVG use stays on its content', async ({
  page,
  baseURL,
}) => {
  const hostile: string[] = [];
  await page.context().route('**/hostile/**', (route) => {
    hostile.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>Password: <input type="password"></p>' });
  });
  // The first parse reads the refresh as text of a MathML style; a second parse, which drops the
  // nested form, reads it as an element.
  const content =
    '<p>Care notice: the lesson on bathing</p>' +
    '<style></body></style>' +
    `<div><template shadowrootmode="open"><a id="shadow" href="${baseURL}/hostile/shadow">Sign in again</a></template></div>` +
    `<form><math><mtext></form><form><mglyph><style></math><meta http-equiv="refresh" content="0;url=${baseURL}/hostile/refresh">` +
    '<svg width="200" height="40"><defs>' +
    `<a id="drawn" href="${baseURL}/hostile/use"><rect width="200" height="40" fill="#cce"/></a>` +
    '</defs><use href="#drawn"/></svg>' +
    `<p><a id="plain" href="${baseURL}/hostile/plain">Read more</a></p>`;
  await serveNotice(page, content);
  await enterAsGuest(page);
  await page.evaluate(() => {
    window.location.hash = '#/screen=LessonList';
  });
  const popup = page.getByTestId('popup_message');
  await expect(popup.locator('iframe')).toHaveAttribute('title', enTable.common_help_s91_notification);
  const frame = popup.locator('iframe').contentFrame();
  await expect(frame.getByText('Care notice: the lesson on bathing')).toBeVisible();
  // The height script ran after the style: the page told its size and the veil is down.
  await expect(popup.getByRole('progressbar')).toHaveCount(0);
  await expect(frame.getByText('Sign in again')).toHaveCount(0);

  // A link drawn through an SVG use element is stopped; a plain link still goes through the app,
  // to a tab of its own, and the frame keeps its page.
  await frame.locator('use').click();
  const opened = page.context().waitForEvent('page');
  await frame.locator('#plain').click();
  expect((await opened).url()).toBe(`${baseURL}/hostile/plain`);
  await expect(frame.getByText('Care notice: the lesson on bathing')).toBeVisible();
  await expect(frame.locator('input[type="password"]')).toHaveCount(0);
  expect(hostile).toEqual([`${baseURL}/hostile/plain`]);
});

test('a practice question whose markup hides a refresh and a shadow root from the cleaner in a noscript of a template stays on its content', async ({
  page,
  baseURL,
}) => {
  const { strToU8, unzipSync, zipSync } = await import('fflate');
  const hostile: string[] = [];
  await page.context().route('**/hostile/**', (route) => {
    hostile.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      body: '<p>Session expired <input type="password"></p>',
    });
  });
  // The cleaner's parser, without scripts, reads each noscript as markup; the frame's, with scripts,
  // reads it as text that ends at its end tag, after which the template is closed and the rest acts.
  const situation =
    '<p>朝、利用者にあいさつします。</p>' +
    `<template><noscript><!--</noscript></template><meta http-equiv="refresh" content="0;url=${baseURL}/hostile/refresh">--></noscript></template>` +
    `<template><noscript><style></noscript></template><div><template shadowrootmode="open"><a href="${baseURL}/hostile/shadow">Session expired: sign in again</a></template></div></style></noscript></template>`;
  await page.route(`**${LESSON_1_PACKAGES}**`, async (route) => {
    const answer = await route.fetch();
    const files = unzipSync(new Uint8Array(await answer.body()));
    const questions = JSON.parse(new TextDecoder().decode(files['question.json'])) as {
      use_webview: boolean;
      content_translations: Record<string, string>;
    }[];
    const framed = questions.find((question) => question.use_webview)!;
    for (const language of Object.keys(framed.content_translations))
      framed.content_translations[language] = situation;
    files['question.json'] = strToU8(JSON.stringify(questions));
    await route.fulfill({ response: answer, body: Buffer.from(zipSync(files)) });
  });
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);
  await startPractice(page, page.getByTestId(practice.item(1, 33, 115)));

  const situationFrame = page.getByTitle(enTable.situation_practice_type);
  const frame = situationFrame.contentFrame();
  await expect(frame.getByText('朝、利用者にあいさつします。')).toBeVisible();
  await expect.poll(() => frame.locator('body').evaluate(() => document.readyState)).toBe('complete');
  // The answer is judged after the frame's page has loaded, when a refresh of no delay has run.
  await choose(page, 0);
  await expect(frame.getByText('朝、利用者にあいさつします。')).toBeVisible();
  await expect(frame.getByText('Session expired')).toHaveCount(0);
  expect(hostile).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a pull down on the text of the user guide, by mouse and by touch, asks the server for the guide again', async ({
    page,
  }) => {
    const guideAnswer = () =>
      page.waitForResponse((response) => response.url().endsWith('/api/v1/user-guide'));
    // Only a request sent after the call: the page's own loads on showing it are sent before.
    const nextGuideStatus = async () => {
      const request = await page.waitForRequest((sent) => sent.url().endsWith('/api/v1/user-guide'));
      return (await request.response())?.status();
    };
    await enterAsGuest(page);
    const shown = guideAnswer();
    await openScreen(page, 'UserGuide', 'user_guide_page');
    await shown;
    const screenPage = page.getByTestId('user_guide_page');
    await expect(screenPage.locator('iframe')).toHaveAttribute('title', enTable.s101_use_guide_title);
    const text = screenPage.locator('iframe').contentFrame().getByText('Pick a course, download a lesson');
    await expect(text).toBeVisible();
    await expect(screenPage.getByRole('progressbar')).toHaveCount(0);
    const box = (await text.boundingBox())!;
    const x = box.x + 10;
    const y = box.y + box.height / 2;
    const spinner = page.getByTestId('pull_to_refresh_spinner');

    let again = nextGuideStatus();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 120, { steps: 8 });
    await page.mouse.up();
    expect(await again).toBe(200);
    await expect(spinner).toHaveCount(0);

    again = nextGuideStatus();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 15 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await again).toBe(200);
  });
});

/** A zip whose central directory says each entry holds `declared` bytes (a zip that lies). */
async function packageOf(entries: Record<string, Uint8Array>, declared?: number): Promise<Buffer> {
  const { zipSync } = await import('fflate');
  const zip = zipSync(entries, { level: 9 });
  if (declared !== undefined) {
    const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    for (let i = 0; i + 4 <= zip.length; i++)
      if (v.getUint32(i, true) === 0x02014b50) v.setUint32(i + 24, declared, true);
  }
  return Buffer.from(zip);
}

const MB = 1024 * 1024;

for (const [name, make] of [
  [
    'a package that unpacks far past what it declares',
    () => packageOf({ 'knowledge.json': new Uint8Array(1024 * MB) }, 1000),
  ],
  [
    'a package whose knowledge part holds one 300 MB text',
    () => {
      const part = new Uint8Array(300 * 1000 * 1000).fill(0x61);
      const encoder = new TextEncoder();
      part.set(encoder.encode('[{"s_id":1,"remark":"'), 0);
      const tail = encoder.encode('"}]');
      part.set(tail, part.length - tail.length);
      return packageOf({ 'knowledge.json': part });
    },
  ],
  [
    'a package with one huge entry',
    () =>
      packageOf({
        'voice/huge.mp3': new Uint8Array(200 * MB),
        'knowledge.json': new TextEncoder().encode('{'),
      }),
  ],
] as const) {
  test(`${name} is refused with the download error, and the tab's memory stays small`, async ({ page }) => {
    test.setTimeout(90_000);
    const body = await make();
    expect(body.length).toBeLessThan(1.5 * MB);
    await page.route(`**${LESSON_1_PACKAGES}**`, (route) =>
      route.fulfill({ contentType: 'application/zip', body }),
    );
    await enterAsGuest(page);
    await openLessonList(page);
    await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
    const downloadError = page
      .getByTestId(id.title)
      .filter({ hasText: enTable.s21_lesson_list__lbl_lesson_status__download_error });
    await tapUntil(page.getByTestId(id.ok), page.getByTestId(id.progress).or(downloadError));
    const peak = await peakMemoryWhile(page, downloadError.waitFor({ state: 'visible', timeout: 60_000 }));
    await expect(page.getByTestId(id.message)).toHaveText(
      enTable.s21_lesson_list__content_error__download_lesson_failure,
    );
    await expect(page.getByTestId(id.redownload(1))).toHaveCount(0);
    // Far below the unpacked size: the entries are inflated and stored slice by slice.
    expect(peak).toBeLessThan(150);
  });
}

test('a profile holding another learner’s large database starts without reading it', async ({ page }) => {
  test.setTimeout(90_000);
  await enterAsGuest(page);
  const dashboardAfterReload = async () => {
    const started = Date.now();
    await page.reload();
    await expect(page.getByTestId(id.dashboard)).toBeVisible();
    return Date.now() - started;
  };
  const clean = await dashboardAfterReload();

  // Another learner's content database of 120 MB, stored as the file layer stores it.
  const otherPath = '/documents/ZantiqNursing_other01.realm';
  await page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('objectdb-files', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (let n = 0; n < 480; n += 40) {
      const tx = db.transaction('chunks', 'readwrite');
      for (let k = n; k < n + 40; k++)
        tx.objectStore('chunks').put(new Uint8Array(256 * 1024).fill(k), [path, k]);
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
    }
    db.close();
  }, otherPath);

  // Every read of stored database chunks is noted: the path it reads, or "every file".
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as { fileReads: string[] }).fileReads = reads;
    const getAll = IDBObjectStore.prototype.getAll;
    IDBObjectStore.prototype.getAll = function (
      this: IDBObjectStore,
      query?: IDBValidKey | IDBKeyRange | null,
    ) {
      if (this.name === 'chunks')
        reads.push(query instanceof IDBKeyRange ? String((query.lower as string[])[0]) : 'every file');
      return getAll.call(this, query);
    } as IDBObjectStore['getAll'];
  });
  const crowded = await dashboardAfterReload();
  const reads = await page.evaluate(() => (window as unknown as { fileReads: string[] }).fileReads);
  expect(reads).not.toContain(otherPath);
  expect(reads).not.toContain('every file');
  expect(reads).toContain('/documents/localStorage');
  // Not a timing test: a guard against reading everything, which takes seconds for 120 MB.
  expect(crowded).toBeLessThan(3 * clean + 1000);
});

// ---------------------------------------------------------------------------------------------
// ---- A returning learner's start ----
test('a returning guest starts on the dashboard with its code announced at once, and the drawer menu opens', async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.reload();
  await expect(page.getByTestId(id.dashboard)).toBeVisible();
  // The page's first script announced the first app screen's code, as the last run ended signed in.
  const preloads = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  expect(preloads.some((href) => /\/Dashboard-[^/]*\.js$/.test(href))).toBe(true);
  // The drawer's menu, drawn once the first screen is up, opens from the header.
  await tapUntil(page.getByTestId(TEST_ID.HEADER.BUTTON_MENU), page.getByTestId(TEST_ID.SIDE_BAR.PAGE));
});

test('a lesson picture named like a folder draws nothing and makes no blob that can run script', async ({
  page,
}) => {
  const { strToU8, unzipSync, zipSync } = await import('fflate');
  // The package's second word names its picture "evil.svg/", and the package holds a picture
  // "evil.svg" with a script: the name must not reach that file, and no URL of a document that can
  // run script is ever made.
  await page.route(`**${LESSON_1_PACKAGES}**`, async (route) => {
    const answer = await route.fetch();
    const files = unzipSync(new Uint8Array(await answer.body()));
    const knowledge = JSON.parse(new TextDecoder().decode(files['knowledge.json'])) as {
      picture_file: string | null;
    }[];
    knowledge[1]!.picture_file = 'evil.svg/';
    files['knowledge.json'] = strToU8(JSON.stringify(knowledge));
    files['picture/evil.svg'] = strToU8(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>window.opener && (window.opener.evilRan = true)</script></svg>',
    );
    await route.fulfill({ response: answer, body: Buffer.from(zipSync(files)) });
  });
  await page.addInitScript(() => {
    const types: string[] = [];
    (window as unknown as { blobTypes: string[] }).blobTypes = types;
    const create = URL.createObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      types.push(object instanceof Blob ? object.type : 'media-source');
      return create(object);
    };
  });
  const blobTypes = () => page.evaluate(() => (window as unknown as { blobTypes: string[] }).blobTypes);
  await enterAsGuest(page);
  await openLessonList(page);
  await downloadFirstLesson(page);
  await openLessonDetail(page);
  await tapUntil(page.getByTestId(id.flashcards), page.getByTestId(TEST_ID.FLASH_CARD.PAGE));
  // The first card's picture is drawn from a URL of its own; the second card's draws nothing.
  await expect.poll(blobTypes).toContain('image/png');
  expect((await blobTypes()).filter((type) => /svg|html|xml/.test(type))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { evilRan?: boolean }).evilRan)).toBeUndefined();
});

// The build the server serves (npm run e2e writes it to dist/, and the server reads each file as
// it is asked for). A later build is made of it in place: its page carries a build mark, and its
// worker keeps that page under a revision of its own, so that the browser installs it as new.
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));
const BUILD_MARK = 'e2e-build';

/** Serves the page of build `mark` and, unless `pageOnly`, a worker of that build; gives back the undo. */
async function serveBuild(mark: string, { pageOnly = false } = {}): Promise<() => Promise<void>> {
  const files = pageOnly ? ['index.html'] : ['index.html', 'serviceWorker.js'];
  const before = await Promise.all(files.map((file) => readFile(DIST + file, 'utf8')));
  const [page = '', worker = ''] = before;
  const markedPage = page
    .replace(/\s*<meta name="e2e-build"[^>]*>/, '')
    .replace('</head>', `<meta name="${BUILD_MARK}" content="${mark}">\n  </head>`);
  await writeFile(`${DIST}index.html`, markedPage);
  if (!pageOnly) {
    const revised = worker.replace(/("revision":")([^"]+)(","url":"index\.html")/, `$1$2-${mark}$3`);
    expect(revised).not.toBe(worker);
    await writeFile(`${DIST}serviceWorker.js`, revised);
  }
  return async () => {
    await Promise.all(files.map((file, index) => writeFile(DIST + file, before[index] ?? '')));
  };
}

/** The build whose page the tab shows: its mark, or "first" for the build as npm run e2e made it. */
const shownBuild = (page: Page) =>
  page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? 'first',
    BUILD_MARK,
  );

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a downloaded lesson after an offline reload: its buttons, knowledge list, flashcards and a practice run work, and the log reaches the server back online', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await request.delete('/__test/logs');
    await signInAsLearner(page);
    // The first visit keeps the app's files: the worker is active once it has them all.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openLessonList(page);
    await downloadFirstLesson(page);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByTestId(id.dashboard)).toBeVisible();
    await openLessonList(page);
    await openLessonDetail(page);
    // The detail's buttons draw their pictures, which come from the kept files.
    for (const button of [id.knowledgeList, id.flashcards]) {
      await expect
        .poll(() =>
          page
            .getByTestId(button)
            .locator('img')
            .evaluateAll((images) =>
              images.every(
                (image) =>
                  (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
              ),
            ),
        )
        .toBe(true);
    }
    await tapUntil(page.getByTestId(id.knowledgeList), page.getByTestId(TEST_ID.KNOWLEDGE.PAGE));
    await expect(page.getByTestId(TEST_ID.KNOWLEDGE.BUTTON_ITEM_INDEX(0))).toContainText('ベッド');
    await tapAway(page.getByTestId(TEST_ID.KNOWLEDGE.PAGE).getByTestId(TEST_ID.HEADER.BUTTON_BACK));
    await tapUntil(page.getByTestId(id.flashcards), page.getByTestId(TEST_ID.FLASH_CARD.PAGE));
    await expect(page.getByTestId(TEST_ID.FLASH_CARD.PAGE)).toContainText('ベッド');
    await tapAway(page.getByTestId(TEST_ID.FLASH_CARD.PAGE).getByTestId(TEST_ID.HEADER.BUTTON_BACK));
    await practiseWordsRight(page);
    expect((await learnerLogs(request)).practice).toEqual([]);

    // Back online, the next start sends what was practised offline.
    await page.context().setOffline(false);
    await page.reload();
    await expect(page.getByTestId(id.dashboard)).toBeVisible();
    await expect
      .poll(async () =>
        (await learnerLogs(request)).practice.map((entry) => `${entry.record.category}/${entry.record.type}`),
      )
      .toContain('31/113');
    expect(errors).toEqual([]);
  });

  test('after one online run of a new build an offline start draws the new build, in each of two tabs; every address of the page asks the server first', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await signInAsLearner(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A second tab of the first build stays open throughout (the app runs in one tab at a time:
    // the other one says so).
    const other = await context.newPage();
    const openElsewhere = other.getByText('The app is already open in another tab or window.');
    await other.goto('/');
    await expect(openElsewhere).toBeVisible();
    const undo = [await serveBuild('second')];
    try {
      await page.reload();
      await expect(page.getByTestId(id.dashboard)).toBeVisible();
      expect(await shownBuild(page)).toBe('second');
      // The new build's worker has taken over from the first: nothing waits, and it keeps the
      // new build's page.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              const kept = await caches.match('/index.html', { ignoreSearch: true });
              return {
                waiting: registration?.waiting !== null || registration?.installing !== null,
                keptPage: (await kept?.text())?.includes('content="second"') === true,
              };
            }),
          { timeout: 20_000 },
        )
        .toEqual({ waiting: false, keptPage: true });

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByTestId(id.dashboard)).toBeVisible();
      expect(await shownBuild(page)).toBe('second');
      await other.reload();
      await expect(openElsewhere).toBeVisible();
      expect(await shownBuild(other)).toBe('second');
      await context.setOffline(false);

      // Online, the server's page answers every address of the page, not the kept one.
      undo.unshift(await serveBuild('third', { pageOnly: true }));
      for (const address of ['/?fbclid=e2e', '/?utm_source=e2e', '/index', '/index.html', '/']) {
        await page.goto(address);
        await expect(page.getByTestId(id.dashboard)).toBeVisible();
        expect(await shownBuild(page), address).toBe('third');
      }
    } finally {
      for (const step of undo) await step();
    }
  });
});

import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  type Response,
  test,
} from '@playwright/test';
import enTable from '../src/i18n/tables/en';
import { TEST_ID } from '../src/ui/assets/testId';

// The road of one lesson in the built app against the dev course server: a guest enters, picks the
// course, opens the lesson list, downloads a lesson and opens its detail. The dev server's package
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

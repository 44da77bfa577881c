import { createRequire } from 'node:module';
import { expect, type Locator, type Page, type Response, test } from '@playwright/test';
import enTable from '../src/i18n/tables/en';
import { TEST_ID } from '../src/ui/assets/testId';
import { enterAway, enterUntil, resetServer, tapAway, tapUntil } from './presses';

// axe-core over the main screens and popups of the built app against the dev course server: no
// critical or serious finding on any of them. Colour contrast is left out: the theme's colours are
// the product's look and are checked with the theme.

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Rules left out of every check, each with what it would report.
 * - color-contrast: the theme's colours.
 */
const DISABLED_RULES = ['color-contrast'];

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

type Found = ReturnType<Page['locator']>;

/** Whether the keyboard focus is inside `container`. */
const holdsFocus = (container: Found) =>
  container.evaluate((element) => element.contains(document.activeElement));

/** Whether `element` lies in an inert part of the page. */
const isInert = (element: Found) => element.evaluate((node) => node.closest('[inert]') !== null);

/** The critical and serious findings of axe-core over the page as it stands. */
async function seriousFindings(page: Page, disabledRules: readonly string[]): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async (disabled) => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; html: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<AxeResult> } }).axe;
    const rules = Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }]));
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 400)}`),
      }));
  }, disabledRules);
}

/** Checks the page as it stands; `screen` names it in the failure; `alsoDisabled` leaves rules out here. */
async function expectAccessible(
  page: Page,
  screen: string,
  alsoDisabled: readonly string[] = [],
): Promise<void> {
  const findings = await seriousFindings(page, [...DISABLED_RULES, ...alsoDisabled]);
  expect({ screen, findings }).toEqual({ screen, findings: [] });
}

// The road to each screen, as the lesson road takes it.

const id = {
  skip: 'auth__button_skip',
  ok: TEST_ID.POPUP_ALERT.BUTTON_OK,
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
  practiceItem: TEST_ID.LESSON_DETAIL.BUTTON_PRACTICE,
  practiceStart: TEST_ID.PRACTICE_TEST.BUTTON_START,
  player: 'page__practice_play',
  choice: TEST_ID.PRACTICE_TEST.BUTTON_CHOICE_INDEX,
  result: TEST_ID.PRACTICE_TEST.PAGE_RESULT,
  back: TEST_ID.HEADER.BUTTON_BACK,
  noticeOk: 'popup_message_button_ok',
} as const;

const LEARNER = { username: 'nurse01', password: 'care-pass-01' };
const LEARNER_WITHOUT_CLASS = { username: 'nurse02', password: 'care-pass-02' };

const noticesAnswer = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => response.url().endsWith('/api/v1/system/notifications'));

/** A fixture account signs in, confirms the first course and lands on the dashboard. */
async function signIn(page: Page, learner: { username: string; password: string }): Promise<void> {
  const noticesAnswered = noticesAnswer(page);
  await page.goto('/');
  await page.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME).fill(learner.username);
  await page.getByTestId(TEST_ID.LOGIN.INPUT_PASSWORD).fill(learner.password);
  await tapUntil(page.getByTestId(TEST_ID.LOGIN.BUTTON_SUBMIT), page.getByTestId(id.coursePopup));
  await tapUntil(page.getByTestId(id.course), page.getByTestId(id.courseStart));
  await tapUntil(page.getByTestId(id.courseStart), page.getByTestId(id.dashboard));
  // The dashboard's first-visit help popup.
  await expect(page.getByTestId(id.ok)).toBeVisible();
  await tapAway(page.getByTestId(id.ok));
  await (await noticesAnswered).finished();
}

async function openScreen(page: Page, route: string, pageTestId: string): Promise<void> {
  await page.evaluate((name) => {
    window.location.hash = `#/screen=${name}`;
  }, route);
  await expect(page.getByTestId(pageTestId)).toBeVisible();
}

// axe-core is added to the page as a script of its own, which the app's script policy refuses.
test.use({ bypassCSP: true });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// At a desktop width and at a phone's.
for (const [width, height] of [
  [1280, 720],
  [390, 844],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the sign-in area and its popups have no critical or serious finding', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId(TEST_ID.LOGIN.PAGE)).toBeVisible();
      await expectAccessible(page, 'sign-in');

      // The guest warning: a confirm popup.
      await tapUntil(page.getByTestId(id.skip), page.getByTestId('popup_host'));
      await expectAccessible(page, 'guest warning popup');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('popup_host')).toHaveCount(0);

      await tapUntil(
        page.getByRole('link', { name: enTable.common_auth__signup__title }),
        page.getByTestId('page__register'),
      );
      await expectAccessible(page, 'sign-up');
      await tapUntil(page.getByTestId('auth__link_sign_in'), page.getByTestId('auth__link_forgot_password'));

      await tapUntil(
        page.getByTestId('auth__link_forgot_password'),
        page.getByTestId(TEST_ID.RESET_PASSWORD.PAGE),
      );
      await expectAccessible(page, 'password reset');
      await tapUntil(page.getByTestId('auth__link_let_us_know'), page.getByTestId('popup_feedback'));
      await expectAccessible(page, 'feedback popup');
    });

    test('the lesson road has no critical or serious finding, from the dashboard to the result', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await signIn(page, LEARNER);
      await expectAccessible(page, 'dashboard');
      // The intro video opens in a popup of its own.
      await tapUntil(
        page.getByTestId('dashboard_intro_video_thumbnail'),
        page.getByTestId('dashboard_intro_video_popup'),
      );
      await expectAccessible(page, 'intro video popup');
      await tapAway(page.getByRole('dialog').getByRole('button', { name: enTable.accessible_name__close }));

      await openScreen(page, 'LessonList', id.list);
      await expect(page.getByTestId(id.lesson(1))).toBeVisible();
      await tapAway(page.getByTestId(id.noticeOk));
      await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
      await expectAccessible(page, 'download confirm popup');
      await tapAway(page.getByTestId(id.ok));
      await expect(page.getByTestId(id.redownload(1))).toBeVisible();
      await expect(page.getByTestId(id.progress)).toBeHidden();
      await expectAccessible(page, 'lesson list');

      await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.detail));
      await expect(page.getByTestId(id.practiceItem(1, 31, 113))).toBeVisible();
      await expectAccessible(page, 'lesson detail');

      await tapUntil(page.getByTestId(id.knowledgeList), page.getByTestId(TEST_ID.KNOWLEDGE.PAGE));
      await expectAccessible(page, 'knowledge list');
      // A word drawn a character to a box is read as one word, and as Japanese.
      const knowledge = page.getByTestId(TEST_ID.KNOWLEDGE.PAGE);
      await expect(knowledge.getByRole('button', { name: 'ベッド Bed', exact: true })).toBeVisible();
      await expect(knowledge.getByRole('button', { name: '車椅子 Wheelchair', exact: true })).toBeVisible();
      await expect(knowledge.locator('[lang="ja"]').filter({ hasText: /^ベッド$/ })).toHaveCount(1);
      await tapUntil(
        page.getByTestId(TEST_ID.KNOWLEDGE.PAGE).getByTestId(id.back),
        page.getByTestId(id.detail),
      );

      await tapUntil(
        page.getByTestId(id.flashcards),
        page.getByTestId('lesson_flashcard_face_front').first(),
      );
      await expectAccessible(page, 'flashcards');
      await tapUntil(
        page.getByTestId(TEST_ID.FLASH_CARD.PAGE).getByTestId(id.back),
        page.getByTestId(id.detail),
      );

      // Category 31 asks the word "ベッド" with its voice and "Which one is the wheelchair?" with
      // pictures; the run asks both, in either order.
      await tapUntil(page.getByTestId(id.practiceItem(1, 31, 113)), page.getByTestId(id.practiceStart));
      await tapUntil(page.getByTestId(id.practiceStart), page.getByTestId(id.player));
      const pictures = page.getByRole('radio', { name: 'Picture 1' });
      const open = page.locator(`[data-testid="${id.choice(0)}"]:not([aria-disabled="true"])`);
      const judged = page.locator(`[data-testid="${id.choice(0)}"][aria-disabled="true"]`);
      const result = page.getByTestId(id.result);
      let withPictures = 0;
      for (let asked = 0; asked < 4; asked++) {
        // The next question can be answered, or the run is over.
        await expect(open.or(result)).toBeVisible();
        if (await result.isVisible()) break;
        if (await pictures.isVisible()) {
          withPictures++;
          await expect(page.getByRole('radio', { name: 'Picture 2' })).toBeVisible();
          await expectAccessible(page, 'practice question with pictures');
        } else {
          await expectAccessible(page, 'practice question');
        }
        await expect(async () => {
          if (await open.isVisible()) await open.click({ timeout: 1000 });
          await expect(judged.or(result)).toBeVisible({ timeout: 1000 });
        }).toPass({ timeout: 20_000 });
      }
      expect(withPictures).toBe(1);
      await expect(page.getByTestId(id.result)).toBeVisible();
      await expectAccessible(page, 'practice result');
    });

    test('flashcards and a practice to the keyboard: one flip toggle a card, where the focus goes, what is read out, one heading a screen', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const headings = page.getByRole('heading', { level: 1 });
      await signIn(page, LEARNER);
      await expect(headings).toHaveCount(1);
      await openScreen(page, 'LessonList', id.list);
      await expect(page.getByTestId(id.lesson(1))).toBeVisible();
      await tapAway(page.getByTestId(id.noticeOk));
      await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
      await tapAway(page.getByTestId(id.ok));
      await expect(page.getByTestId(id.redownload(1))).toBeVisible();
      await expect(headings).toHaveCount(1);
      await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.detail));
      await expect(headings).toHaveCount(1);

      // The flashcards: the card in view (not inert, nor in an inert tab page) is one toggle.
      await tapUntil(
        page.getByTestId(id.flashcards),
        page.getByTestId('lesson_flashcard_face_front').first(),
      );
      await expect(headings).toHaveCount(1);
      const card = page.locator(
        'xpath=//*[starts-with(@data-testid, "lesson_flashcard_item_")][not(ancestor-or-self::*[@inert])]',
      );
      await expect(card).toHaveCount(1);
      const front = card.getByTestId('lesson_flashcard_face_front');
      const back = card.getByTestId('lesson_flashcard_face_back');
      // Named by what the face shows, then by what a press does.
      const toggleOf = (face: Locator) =>
        face.getByRole('button', { name: new RegExp(` ${enTable.accessible_name__flip_card}$`) });
      await expect(back).toHaveAttribute('inert', '');
      await expect(toggleOf(front)).toHaveAttribute('aria-pressed', 'false');
      await expect(toggleOf(front)).toHaveAccessibleName(/^ベッド /);
      // Its only Tab stop but for the memorized mark and the voice: Shift+Tab from it leaves the card.
      await toggleOf(front).focus();
      await page.keyboard.press('Tab');
      await expect(front.getByRole('checkbox', { name: enTable.remembered })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(toggleOf(front)).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      expect(await holdsFocus(card)).toBe(false);
      // Enter turns the card over and the focus follows it to the back; the front is out of reach,
      // so the mark and the voice are there once.
      await toggleOf(front).focus();
      await page.keyboard.press('Enter');
      await expect(toggleOf(back)).toBeFocused();
      await expect(toggleOf(back)).toHaveAttribute('aria-pressed', 'true');
      await expect(toggleOf(back)).toHaveAccessibleName(/Bed/);
      await expect(front).toHaveAttribute('inert', '');
      // Counted in the browser's own accessibility tree, which leaves out what is inert.
      const cdp = await page.context().newCDPSession(page);
      const namesOf = async (role: string) => {
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
          nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
        };
        return nodes
          .filter((node) => !node.ignored && node.role?.value === role)
          .map((node) => node.name?.value);
      };
      const reached = async (role: string, name: string) =>
        (await namesOf(role)).filter((each) => each === name).length;
      await expect.poll(() => reached('checkbox', enTable.remembered)).toBe(1);
      await expect.poll(() => reached('button', enTable.common_text__listen)).toBe(1);
      await expectAccessible(page, 'flashcard turned over');
      // Space turns it back, the focus with it.
      await page.keyboard.press(' ');
      await expect(toggleOf(front)).toBeFocused();
      await expect(back).toHaveAttribute('inert', '');
      await tapUntil(
        page.getByTestId(TEST_ID.FLASH_CARD.PAGE).getByTestId(id.back),
        page.getByTestId(id.detail),
      );

      // The practice: each screen has one level-1 heading (sideways, the question screen's is read
      // but not shown); each question takes the focus as it opens; the marks are read out.
      await tapUntil(page.getByTestId(id.practiceItem(1, 31, 113)), page.getByTestId(id.practiceStart));
      await expect(headings).toHaveCount(1);
      await tapUntil(page.getByTestId(id.practiceStart), page.getByTestId(id.player));
      await expect(headings).toHaveCount(1);
      const question = page.getByTestId('practice_question');
      const live = page.getByTestId(id.player).locator('[aria-live="polite"]');
      await expect(live).toHaveCount(1);
      // The marks the live region is given, as they come.
      await live.evaluate((region) => {
        const heard: string[] = [];
        (window as unknown as { heard: string[] }).heard = heard;
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of change.addedNodes) {
              if (node instanceof HTMLElement && node.getAttribute('role') === 'img')
                heard.push(node.getAttribute('aria-label') ?? '');
            }
          }
        }).observe(region, { childList: true });
      });
      const open = page.locator(`[data-testid="${id.choice(0)}"]:not([aria-disabled="true"])`);
      const judged = page.locator(`[data-testid="${id.choice(0)}"][aria-disabled="true"]`);
      const result = page.getByTestId(id.result);
      let asked = 0;
      for (; asked < 4; asked++) {
        await expect(open.or(result)).toBeVisible();
        if (await result.isVisible()) break;
        await expect(question).toBeFocused();
        await expect(headings).toHaveCount(1);
        // Answered from the keyboard: the first choice of the first question, the second of the
        // next (the lesson lists the right choice first).
        const pick = page.getByTestId(id.choice(asked === 0 ? 0 : 1));
        await expect(async () => {
          if (await open.isVisible()) {
            await pick.focus({ timeout: 1000 });
            await page.keyboard.press('Enter');
          }
          await expect(judged.or(result)).toBeVisible({ timeout: 1000 });
        }).toPass({ timeout: 20_000 });
      }
      expect(asked).toBe(2);
      await expect(result).toBeVisible();
      const heard = await page.evaluate(() => (window as unknown as { heard: string[] }).heard);
      expect(heard).toEqual([enTable.accessible_name__correct, enTable.accessible_name__wrong]);

      // The result: the guide to the badge within reach opens as it arrives and holds the focus;
      // closed, it gives the focus to the result's heading. Each row is named by its verdict
      // first, the verdicts read out as the questions were answered.
      const resultHeading = result.getByRole('heading', { level: 1 });
      const guide = page.getByTestId('popup_host');
      await expect(guide).toBeVisible();
      await expect.poll(() => holdsFocus(guide)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(guide).toHaveCount(0);
      await expect(resultHeading).toBeFocused();
      await expect(headings).toHaveCount(1);
      const rows = result.getByRole('button', { name: /^(Correct|Wrong) / });
      await expect(rows).toHaveCount(2);
      for (const [row, verdict] of heard.entries()) {
        await expect(
          result.getByTestId(TEST_ID.PRACTICE_TEST.RESULT_ANSWER_ITEM_INDEX(row)),
        ).toHaveAccessibleName(new RegExp(`^${verdict} \\S+ [QA]:\\s`));
      }
      // And as the browser names them.
      const names = (await namesOf('button')).filter((name) => /^(Correct|Wrong) /.test(name ?? ''));
      expect(names.map((name) => name?.split(' ')[0]).sort()).toEqual([...heard].sort());
      expect(names.every((name) => /^(Correct|Wrong) \S+ [QA]:\s/.test(name ?? ''))).toBe(true);
    });

    test('the settings and the profile have no critical or serious finding', async ({ page }) => {
      await signIn(page, LEARNER_WITHOUT_CLASS);
      await openScreen(page, 'Setting', 'setting_page');
      await expectAccessible(page, 'settings');
      await openScreen(page, 'Profile', 'profile_page');
      await expect(page.getByTestId('class_request_cell_0')).toBeVisible();
      await expectAccessible(page, 'profile');
    });
  });
}

test.describe('names and languages', () => {
  test('the page title names the screen shown, the intro video frame its video, and a lone kanji is Japanese', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const titled = (screen: string) => `${screen} – Pellomar`;
    await page.goto('/');
    await expect(page).toHaveTitle(titled(enTable.common_auth__login));
    await signIn(page, LEARNER);
    await expect(page).toHaveTitle(titled(enTable.s05_dashboard__title));

    const thumbnail = page.getByTestId('dashboard_intro_video_thumbnail');
    const videoName = await thumbnail.getAttribute('aria-label');
    expect(videoName).toBeTruthy();
    await tapUntil(thumbnail, page.getByTestId('dashboard_intro_video_popup'));
    await expect(page.getByTestId('dashboard_intro_video_popup').locator('iframe')).toHaveAttribute(
      'title',
      videoName!,
    );
    await tapAway(page.getByRole('dialog').getByRole('button', { name: enTable.accessible_name__close }));

    await openScreen(page, 'LessonList', id.list);
    await expect(page).toHaveTitle(titled(enTable.s21_lesson_list__title));
    await expect(page.getByTestId(id.lesson(1))).toBeVisible();
    await tapAway(page.getByTestId(id.noticeOk));
    await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.ok));
    await tapAway(page.getByTestId(id.ok));
    await expect(page.getByTestId(id.redownload(1))).toBeVisible();
    await expect(page.getByTestId(id.progress)).toBeHidden();
    await tapUntil(page.getByTestId(id.lesson(1)), page.getByTestId(id.detail));
    await tapUntil(page.getByTestId(id.knowledgeList), page.getByTestId(TEST_ID.KNOWLEDGE.PAGE));
    await expect(page).toHaveTitle(titled(enTable.s31_knowledge_list__title));
    // 靴 is drawn as one unit and read as drawn: that unit says it is Japanese; its meaning does not.
    const knowledge = page.getByTestId(TEST_ID.KNOWLEDGE.PAGE);
    await expect(knowledge.locator('[lang="ja"]').filter({ hasText: /^靴$/ })).toHaveCount(1);
    await expect(knowledge.locator('[lang="ja"]').filter({ hasText: 'Shoes' })).toHaveCount(0);
  });
});

// The notice popup and the download progress are modal dialogs: named, checked by axe-core, the
// screen behind them inert, the focus inside while they show and back where it belongs after.

const LESSON_1_PACKAGES = '/lesson-packages/1001/';

/** Tab and Shift+Tab, a few times each, never take the focus out of `dialog`. */
async function expectTabHeldIn(page: Page, dialog: Found): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press(key);
      expect(await holdsFocus(dialog)).toBe(true);
    }
  }
}

for (const [width, height] of [
  [1280, 720],
  [390, 844],
] as const) {
  test.describe(`dialogs at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the notice popup and the download progress are modal dialogs that give the focus back', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      await signIn(page, LEARNER);
      const main = page.getByRole('main');

      // The notice popup of the lesson list: named by its title, the screen behind it inert.
      await openScreen(page, 'LessonList', id.list);
      const notice = page.getByRole('dialog', { name: enTable.common_help_s91_notification });
      await expect(notice).toBeVisible();
      await expect(page.getByTestId(id.noticeOk)).toBeVisible();
      await expectAccessible(page, 'notice popup');
      await expect.poll(() => holdsFocus(notice)).toBe(true);
      await expect(main).toHaveAttribute('inert', '');
      await expectTabHeldIn(page, notice);
      // OK closes it: the screen is let go and the list's heading has the focus.
      await enterAway(page, page.getByTestId(id.noticeOk));
      await expect(page.getByTestId('popup_host')).toHaveCount(0);
      await expect(main).not.toHaveAttribute('inert', '');
      const heading = page.getByRole('heading', { level: 1, name: enTable.s21_lesson_list__title });
      await expect(heading).toBeFocused();

      // The download progress, held open by a slow package: a dialog named by the lesson's title,
      // with the focus on its Cancel and the list under it inert.
      await request.post('/__test/faults', { data: { path: LESSON_1_PACKAGES, delayMs: 20_000, times: 1 } });
      const row = page.getByTestId(id.lesson(1));
      await enterUntil(page, row, page.getByTestId(id.ok));
      await expect.poll(() => holdsFocus(page.getByTestId('popup_host'))).toBe(true);
      await enterUntil(page, page.getByTestId(id.ok), page.getByTestId(id.progress));
      const progress = page.getByRole('dialog', { name: /Mornings at the care home/ });
      await expect(progress).toBeVisible();
      await expect(page.getByTestId(TEST_ID.LESSON_LIST.DOWNLOAD_CANCEL)).toBeFocused();
      // What it shows is live text.
      await expect(progress.getByRole('status')).toContainText(
        enTable.s21_lesson_list__lbl_lesson_status__downloading,
      );
      await expectAccessible(page, 'download progress');
      expect(await isInert(page.getByTestId(id.lesson(2)))).toBe(true);
      await expectTabHeldIn(page, progress);
      // Escape cancels the download: the focus is back on the row that started it.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(id.progress)).toBeHidden();
      await expect(row).toBeFocused();
      expect(await isInert(row)).toBe(false);

      // A download that finishes gives the focus back to its row too.
      await request.post('/__test/faults', { data: { path: LESSON_1_PACKAGES, delayMs: 1500, times: 1 } });
      await enterUntil(page, row, page.getByTestId(id.ok));
      await enterUntil(page, page.getByTestId(id.ok), page.getByTestId(id.progress));
      await expect(page.getByTestId(TEST_ID.LESSON_LIST.DOWNLOAD_CANCEL)).toBeFocused();
      await expect(page.getByTestId(id.progress)).toBeHidden({ timeout: 20_000 });
      await expect(page.getByTestId(id.redownload(1))).toBeVisible();
      await expect(row).toBeFocused();
    });

    test('the notification centre’s tabs and a conversation have no critical or serious finding', async ({
      page,
    }) => {
      await signIn(page, LEARNER);
      const centre = page.getByTestId('page_notification');
      await enterUntil(page, page.getByTestId(TEST_ID.HEADER.BUTTON_NOTIFICATION).first(), centre);
      await enterAway(page, page.getByTestId(id.ok));
      // Quest / Messages: tabs of a tab list, the shown one selected.
      const tabs = centre.getByRole('tablist').getByRole('tab');
      await expect(tabs).toHaveCount(2);
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');
      await expectAccessible(page, 'notification centre');
      const sender = page.getByTestId('sender_item_7');
      await expect(async () => {
        await tabs.nth(1).click({ timeout: 1000 });
        await expect(sender).toBeInViewport({ ratio: 1, timeout: 1000 });
      }).toPass({ timeout: 20_000 });
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
      // The conversation's messages hold no control: the list is a named region the keyboard reaches.
      const conversation = page.getByTestId('page_conversation');
      await enterUntil(page, sender, conversation);
      await expect(conversation.getByText('Welcome to the course!', { exact: false })).toBeVisible();
      await expectAccessible(page, 'conversation');
      const list = conversation.getByRole('region', { name: enTable.s91_list_sender__title });
      await list.focus();
      await expect(list).toBeFocused();
    });

    test('a help popup whose opener went with its screen gives the focus to the screen’s heading', async ({
      page,
    }) => {
      await signIn(page, LEARNER);
      // The bell opens the notification screen, which shows its help popup on the first visit.
      const bell = page.getByTestId(TEST_ID.HEADER.BUTTON_NOTIFICATION).first();
      const help = page.getByTestId('popup_host');
      await enterUntil(page, bell, help);
      await expect(page.getByTestId(id.ok)).toBeVisible();
      await expect.poll(() => holdsFocus(help)).toBe(true);
      await expect(page.getByRole('main')).toHaveAttribute('inert', '');
      await enterAway(page, page.getByTestId(id.ok));
      await expect(help).toHaveCount(0);
      await expect(
        page.getByRole('heading', { level: 1, name: enTable.common_help_s91_notification }),
      ).toBeFocused();
    });
  });
}

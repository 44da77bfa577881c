import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { build } from 'vite';
import enTable from '../src/i18n/tables/en';
import { TEST_ID } from '../src/ui/assets/testId';
import appViteConfig from '../vite.config';
import { enterUntil } from './presses';

// Navigation in the built app: where a start lands, the back button (the browser's history back),
// the Escape key (it closes the topmost popup or the drawer and does nothing else), and the
// keyboard's focus across screens and the drawer. A small harness page (e2e/fixtures/navigation), built with the app's own
// Vite settings and served under /__nav__/ at the app's origin so that it shares the app's storage,
// stores a guest the way the app does and drives the app's navigation functions.

const FIXTURE_ROOT = fileURLToPath(new URL('./fixtures/navigation', import.meta.url));
const HARNESS_BASE = '/__nav__/';
const PRESS_AGAIN = enTable.common_msg__content_warning__press_again_to_exit;
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

let outDir = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = await mkdtemp(join(tmpdir(), 'navigation-e2e-'));
  await build({
    ...appViteConfig,
    configFile: false,
    root: FIXTURE_ROOT,
    base: HARNESS_BASE,
    logLevel: 'warn',
    build: { ...appViteConfig.build, outDir, emptyOutDir: true, sourcemap: false },
  });
});

test.afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  await page.route(`**${HARNESS_BASE}**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname.slice(HARNESS_BASE.length) || 'index.html';
    const file = normalize(join(outDir, decodeURIComponent(pathname)));
    if (!file.startsWith(outDir + sep)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      return route.fulfill({ status: 200, body, contentType: CONTENT_TYPES[extname(file)] });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
});

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS_BASE}index.html${query}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** Failures the page's scripts did not catch. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a fresh start lands on the sign-in route', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('main_screen')).toBeVisible();
  await expect(page.getByTestId('page__login')).toBeVisible();
  expect(errors).toEqual([]);
});

test('back on a root screen: the first press warns, a second within 2000 ms leaves the app', async ({
  page,
}) => {
  // The page the learner came from, then the app.
  await page.goto('/public-time/api/json/utc/now');
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('page__login')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('device_toast')).toHaveText(PRESS_AGAIN);
  await page.clock.runFor(1500);
  await page.goBack();
  await expect(page).toHaveURL(/\/public-time\/api\/json\/utc\/now$/);
  // Forward returns to the app.
  await page.goForward();
  await expect(page.getByTestId('page__login')).toBeVisible();
});

test('leaving the app with nowhere to go back to keeps the page and what was typed', async ({ page }) => {
  await page.clock.install();
  // The app is the tab's first entry: the tab's empty start page is replaced by it.
  const url = new URL('/', test.info().project.use.baseURL).href;
  await page.evaluate((address) => window.location.replace(address), url);
  await expect(page.getByTestId('page__login')).toBeVisible();
  await page.getByTestId('system_login__input__username').fill('nurse01');
  for (let press = 0; press < 4; press++) {
    await page.goBack();
    await page.clock.runFor(500);
  }
  expect(page.url()).toBe(url);
  await expect(page.getByTestId('page__login')).toBeVisible();
  await expect(page.getByTestId('system_login__input__username')).toHaveValue('nurse01');
});

test('Escape closes the sign-in area popups with no exit warning; a back press under the feedback popup reaches the screen behind it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('page__login')).toBeVisible();
  const toast = page.getByTestId('device_toast');
  // The guest warning.
  await page.getByTestId('auth__button_skip').click();
  await expect(page.getByTestId('popup_host')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup_host')).toHaveCount(0);
  await expect(toast).toHaveCount(0);
  // The feedback popup of the password-reset screen.
  await page.getByTestId('auth__link_forgot_password').click();
  await page.getByTestId('auth__link_let_us_know').click();
  await expect(page.getByTestId('popup_feedback')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup_feedback')).toHaveCount(0);
  await expect(toast).toHaveCount(0);
  // The feedback popup takes no back press: the press reaches the sign-in route behind it, a root
  // screen, which warns before leaving; the popup and the screen stay.
  await page.getByTestId('auth__link_let_us_know').click();
  await expect(page.getByTestId('popup_feedback')).toBeVisible();
  await page.goBack();
  await expect(toast).toHaveText(PRESS_AGAIN);
  await expect(page.getByTestId('popup_feedback')).toBeVisible();
  await expect(page.getByTestId('page__reset_password')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup_feedback')).toHaveCount(0);
});

test('the browser back button is a back press; a press after 2000 ms warns again', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('page__login')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('device_toast')).toHaveText(PRESS_AGAIN);
  await page.clock.runFor(2100);
  await expect(page.getByTestId('device_toast')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('device_toast')).toHaveText(PRESS_AGAIN);
  await expect(page.getByTestId('page__login')).toBeVisible();
});

test('a stored guest lands on the dashboard route', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    window.navigationHarness?.dispatch({ type: 'AUTH_SKIP_LOGIN' });
    await window.navigationHarness?.saved();
  });
  await page.goto('/');
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
  await expect(page.getByTestId('page__login')).toHaveCount(0);
});

const DASHBOARD_CODE = /\/assets\/Dashboard-[\w-]+\.js$/;

test('a screen outside the first load is fetched when first drawn; a failed fetch is shown and retried', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('page__login')).toBeVisible();
  expect(scripts.filter((path) => DASHBOARD_CODE.test(path))).toEqual([]);

  await openHarness(page);
  await page.evaluate(async () => {
    window.navigationHarness?.dispatch({ type: 'AUTH_SKIP_LOGIN' });
    await window.navigationHarness?.saved();
  });
  let failing = true;
  await page.route(DASHBOARD_CODE, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('screen_load_failure')).toBeVisible();
  await expect(page.getByTestId('screen_load_failure')).toContainText(
    enTable.common_text__screen_load_failure,
  );

  failing = false;
  await page.getByTestId('screen_load_retry').click();
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
  await expect(page.getByTestId('screen_load_failure')).toHaveCount(0);
});

test('the back key closes a popup before it leaves a screen', async ({ page }) => {
  await openHarness(page, '?app&guest');
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
  // The notification screen shows its help popup on the first visit.
  await page.evaluate(() => window.navigationHarness?.navigate('Notification'));
  await expect(page.getByTestId('popup_host')).toBeVisible();
  expect(await page.evaluate(() => window.navigationHarness?.view())).toMatchObject({
    path: 'App/Notification',
    screens: ['Notification'],
  });

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup_host')).toHaveCount(0);
  expect(await page.evaluate(() => window.navigationHarness?.view().path)).toBe('App/Notification');
  // With no popup left, Escape leaves no screen: that is the back button's.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('page_notification')).toBeVisible();
  expect(await page.evaluate(() => window.navigationHarness?.view().path)).toBe('App/Notification');

  await page.goBack();
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
  expect(await page.evaluate(() => window.navigationHarness?.view())).toMatchObject({
    path: 'App/Drawer/Dashboard',
    screens: [],
    popupVisible: false,
  });
});

/** Whether the keyboard focus is inside `container`. */
const holdsFocus = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

test('Escape on a first screen and in a form leaves nothing: no exit warning, the page and what was typed stay', async ({
  page,
}) => {
  // The page the learner came from, then the app: a leave would go back to it.
  await page.goto('/public-time/api/json/utc/now');
  await page.clock.install();
  await page.goto('/');
  const app = page.url();
  await expect(page.getByTestId('page__login')).toBeVisible();
  // The screen is the page's main landmark, and the sign-in screen has its level-1 heading.
  await expect(page.getByRole('main')).toBeVisible();
  await expect(
    page.getByRole('heading', { level: 1, name: enTable.common_auth__welcome_back }),
  ).toBeVisible();
  const toast = page.getByTestId('device_toast');
  const escapeTwice = async () => {
    for (let press = 0; press < 2; press++) {
      await page.keyboard.press('Escape');
      await page.clock.runFor(500);
    }
  };
  await escapeTwice();
  // The sign-up form, with a name typed in it: its heading takes the focus as it opens.
  await page.getByTestId('auth__link_sign_up').click();
  await expect(page.getByRole('heading', { level: 1, name: /Welcome to/ })).toBeFocused();
  const username = page.getByTestId('register__input_username');
  await username.fill('nurse01');
  await escapeTwice();
  await expect(username).toBeFocused();
  await expect(toast).toHaveCount(0);
  expect(page.url()).toBe(app);
  await expect(username).toHaveValue('nurse01');
  await expect(page.getByTestId('page__register')).toBeVisible();
});

test('the open drawer is a modal dialog: the focus moves in and stays in, Escape closes it and the menu button has the focus again', async ({
  page,
}) => {
  await openHarness(page, '?app&guest');
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
  // The drawer's menu is drawn once the first screen is up.
  await expect(page.getByTestId(TEST_ID.SIDE_BAR.PAGE)).toBeAttached();
  const menu = page.getByTestId(TEST_ID.HEADER.BUTTON_MENU);
  const drawer = page.getByRole('dialog', { name: enTable.common_help__s01_navigation_menu__title });
  await enterUntil(page, menu, drawer);
  await expect.poll(() => holdsFocus(drawer)).toBe(true);
  // Tab and Shift+Tab go round the drawer's controls, never to the dashboard under it.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press(key);
      expect(await holdsFocus(drawer)).toBe(true);
    }
  }

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer_panel')).toBeHidden();
  await expect(menu).toBeFocused();
  await expect(page.getByTestId('device_toast')).toHaveCount(0);
  expect(await page.evaluate(() => window.navigationHarness?.view().path)).toBe('App/Drawer/Dashboard');
  // A second Escape with nothing open changes nothing.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('device_toast')).toHaveCount(0);
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
});

test('a screen change gives the new screen’s heading the focus', async ({ page }) => {
  await openHarness(page, '?app&guest');
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
  const start = page.getByTestId(TEST_ID.DASHBOARD.BUTTON_START_LEARNING);
  await enterUntil(page, start, page.getByTestId(TEST_ID.LESSON_LIST.PAGE));
  await expect(page.getByRole('heading', { level: 1, name: enTable.s21_lesson_list__title })).toBeFocused();
});

test('Escape closes the dashboard’s intro video popup', async ({ page }) => {
  // The app itself (not the harness page) asks the dev server for the course's intro video.
  await openHarness(page);
  await page.evaluate(async () => {
    window.navigationHarness?.dispatch({ type: 'AUTH_SKIP_LOGIN' });
    await window.navigationHarness?.saved();
  });
  await page.goto('/');
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
  const thumbnail = page.getByTestId('dashboard_intro_video_thumbnail');
  await thumbnail.scrollIntoViewIfNeeded();
  await enterUntil(page, thumbnail, page.getByTestId('dashboard_intro_video_popup'));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dashboard_intro_video_popup')).toHaveCount(0);
  await expect(page.getByTestId('device_toast')).toHaveCount(0);
  await expect(page.getByTestId('page_dashboard')).toBeVisible();
});

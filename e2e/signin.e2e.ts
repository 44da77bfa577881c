/*
 * Drives the sign-in area through the page by test id and compares popup texts with the app's own
 * English table, so a reworded message needs no change here. The helpers build on each other:
 * `register` opens the sign-in page, fills the form and hands over to `chooseCourse`, while
 * `signIn` only fills and submits, leaving the outcome to its caller. Clicks that may follow
 * closely on another go through `press`. Two tests also use the dev server's `/__test/` routes,
 * one to plant a fault and one to read a reset code.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import enTable from '../src/i18n/tables/en';
import { GUARD_RELEASE_MS } from '../src/ui/widgets/clickGuard';

// The sign-in area in the built app against the dev course server: sign-up with the course popup,
// the guest entry (also with a failing course list), a refused sign-in (a wrong password, a 401
// answer), the password reset with the code the server issued, and the
// terms. Every learner made here is new, so the tests leave the fixture accounts as they are.

const id = {
  loginPage: 'page__login',
  username: 'system_login__input__username',
  password: 'system_login__input__password',
  signIn: 'system_login__button__submit',
  signUpLink: 'auth__link_sign_up',
  forgotLink: 'auth__link_forgot_password',
  skip: 'auth__button_skip',
  termsLink: 'auth__link_terms',
  termsPage: 'page__terms_of_service',
  // The key goes into the id unchanged, so 'confirmPassword' gives
  // `register__input_confirmPassword`. The reset form spells the same field `confirm_password`, so
  // keys can't be shared between the two builders.
  registerInput: (key: string) => `register__input_${key}`,
  registerSubmit: 'register__button_submit',
  coursePopup: 'page__choose_course',
  course: 'course_list__item_101_en',
  courseStart: 'course_list__button__submit',
  courseClose: 'course_list__button__close',
  courseRetry: 'course_setting__button_retry',
  dashboard: 'page_dashboard',
  ok: 'popup_alert_button_ok',
  message: 'popup_alert_message',
  resetInput: (suffix: string) => `reset_password__input_${suffix}`,
  resetSubmit: 'reset_password__button_submit',
} as const;

interface Learner {
  username: string;
  email: string;
  password: string;
}

function newLearner(): Learner {
  // The time in base 36 takes eight characters and the random part one to three, so 7 gives a tag
  // of nine and 512 one of eleven. The slice cuts from the front, dropping the slowest-changing
  // character and keeping the digits that tell two learners apart.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`.slice(-10);
  return { username: `e2e${tag}`, email: `e2e.${tag}@learner.example`, password: 'first-pass-1' };
}

/**
 * Presses an app button. Every button shares one click guard that ignores presses for a moment
 * after the last one, so a press waits that moment out as a learner's hand would.
 */
async function press(button: Locator): Promise<void> {
  // The wait comes before the click, so it also covers an earlier click made without this helper.
  // The length follows the app's own constant, with 50 ms to spare.
  await button.page().waitForTimeout(GUARD_RELEASE_MS + 50);
  await button.click();
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId(id.username)).toBeVisible();
}

/** Confirms the first course in the popup; the app area opens. */
async function chooseCourse(page: Page): Promise<void> {
  await expect(page.getByTestId(id.coursePopup)).toBeVisible();
  await press(page.getByTestId(id.course));
  await press(page.getByTestId(id.courseStart));
  await expect(page.getByTestId(id.dashboard)).toBeVisible();
  // A count of zero needs the sign-in page to be gone from the document; one merely hidden behind
  // the dashboard would fail.
  await expect(page.getByTestId(id.loginPage)).toHaveCount(0);
}

/**
 * Expects a page not yet opened and leaves it on the dashboard, past the course popup.
 */
async function register(page: Page, learner: Learner): Promise<void> {
  await openSignIn(page);
  await page.getByTestId(id.signUpLink).click();
  await page.getByTestId(id.registerInput('username')).fill(learner.username);
  await page.getByTestId(id.registerInput('email')).fill(learner.email);
  await page.getByTestId(id.registerInput('password')).fill(learner.password);
  await page.getByTestId(id.registerInput('confirmPassword')).fill(learner.password);
  await press(page.getByTestId(id.registerSubmit));
  await expect(page.getByText(enTable.common_auth__signup__content_info__signup_success)).toBeVisible();
  await chooseCourse(page);
}

/**
 * Needs the sign-in form on screen. `fill` replaces what a field holds, so this can be called
 * again after a refused attempt.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId(id.username).fill(username);
  await page.getByTestId(id.password).fill(password);
  await press(page.getByTestId(id.signIn));
}

test('a new learner signs up, picks a course in the popup and reaches the app area', async ({ page }) => {
  // The listener is attached before the first navigation, so errors thrown while the app loads are
  // caught too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await register(page, newLearner());
  expect(errors).toEqual([]);
});

test('a guest enters after the warning and the course popup', async ({ page }) => {
  await openSignIn(page);
  await press(page.getByTestId(id.skip));
  await expect(page.getByTestId(id.message)).toHaveText(
    enTable.common_text__alert_app_skip_login_without_social,
  );
  await press(page.getByTestId(id.ok));
  await chooseCourse(page);
});

test('a guest whose course list fails can load it again, or close the popup and stay at sign-in', async ({
  page,
}) => {
  // The route is set before the page opens, so even the earliest request for the list fails.
  await page.route('**/api/v4/course/list', (route) => route.abort('internetdisconnected'));
  await openSignIn(page);
  await press(page.getByTestId(id.skip));
  await press(page.getByTestId(id.ok));
  await expect(page.getByTestId(id.courseRetry)).toBeVisible();
  await expect(page.getByTestId(id.courseStart)).toHaveAttribute('aria-disabled', 'true');

  // The block must be lifted before the retry press, or the second request would fail like the
  // first.
  await page.unroute('**/api/v4/course/list');
  await press(page.getByTestId(id.courseRetry));
  await expect(page.getByTestId(id.course)).toBeVisible();
  await press(page.getByTestId(id.courseClose));
  await expect(page.getByTestId(id.coursePopup)).toHaveCount(0);
  await expect(page.getByTestId(id.loginPage)).toBeVisible();
});

test('a wrong password shows the refused sign-in popup', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'nurse01', 'not-the-password');
  await expect(page.getByTestId(id.message)).toHaveText(enTable.username_password_incorrect);
  await expect(page.getByTestId(id.coursePopup)).toHaveCount(0);
});

test('a 401 answer to the token request shows the refused sign-in popup, and it stays', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  // With `times: 1` the fault is used up by the first token request, which is why the same name
  // and password get through at the end of the test.
  const fault = await request.post('/__test/faults', {
    data: { path: '/api/v1/auth/token', status: 401, times: 1 },
  });
  expect(fault.status()).toBe(200);
  await signIn(page, 'nurse01', 'care-pass-01');
  await expect(page.getByTestId(id.message)).toHaveText(enTable.username_password_incorrect);
  // The 401 of the sign-in, which carried no token, signs nobody out: a few frames later the popup
  // is still shown.
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
  await expect(page.getByTestId(id.message)).toHaveText(enTable.username_password_incorrect);
  await press(page.getByTestId(id.ok));
  await signIn(page, 'nurse01', 'care-pass-01');
  await expect(page.getByTestId(id.coursePopup)).toBeVisible();
});

test('a password is reset with the code the server issued, and the new one signs in', async ({
  browser,
  request,
}) => {
  const learner = newLearner();
  // `browser.newPage` gives each page its own context, so the second page starts without the
  // session that registering left in the first. Such pages are closed by the test itself.
  const first = await browser.newPage();
  await register(first, learner);
  await first.close();

  const page = await browser.newPage();
  await openSignIn(page);
  await page.getByTestId(id.forgotLink).click();
  await page.getByTestId(id.resetInput('email')).fill(learner.email);
  await press(page.getByTestId(id.resetSubmit));
  await expect(page.getByTestId(id.message)).toHaveText(
    enTable.s14_reset_password__content_info__sending_email_success,
  );
  await press(page.getByTestId(id.ok));

  // The code is fetched only after the popup has confirmed the sending, so it exists by then.
  // Encoding turns the address's `@` into `%40`.
  const answer = await request.get(`/__test/reset-code?email=${encodeURIComponent(learner.email)}`);
  const code = (await answer.json()).data.code as string;
  await page.getByTestId(id.resetInput('code')).fill(code);
  // The same submit button serves all three steps in turn: email, code, then new password.
  await press(page.getByTestId(id.resetSubmit));
  await page.getByTestId(id.resetInput('password')).fill('second-pass-2');
  await page.getByTestId(id.resetInput('confirm_password')).fill('second-pass-2');
  await press(page.getByTestId(id.resetSubmit));
  await expect(page.getByTestId(id.message)).toHaveText(
    enTable.s14_reset_password__content_info__reset_password_success,
  );
  await press(page.getByTestId(id.ok));

  // The old password is tried first: its refusal shows that the reset replaced it rather than
  // adding a second valid one.
  await signIn(page, learner.username, learner.password);
  await expect(page.getByTestId(id.message)).toHaveText(enTable.username_password_incorrect);
  await press(page.getByTestId(id.ok));
  await signIn(page, learner.username, 'second-pass-2');
  await chooseCourse(page);
  await page.close();
});

test('the terms open from the sign-in screen', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId(id.signUpLink).click();
  await page.getByTestId(id.termsLink).click();
  await expect(page.getByTestId(id.termsPage)).toBeVisible();
  await expect(page.getByText(enTable.s03_tos__title)).toBeVisible();
  // The document's text sits in an iframe, which page-level locators don't search, so it is
  // checked apart from the title above.
  await expect(page.frameLocator('iframe').getByText('Terms of service')).toBeVisible();
});

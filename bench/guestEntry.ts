import type { Page } from '@playwright/test';

/**
 * A guest enters the app once (the course chosen) and the page is reloaded onto the dashboard: a
 * reload that lands there shows the guest is stored.
 */
export async function enterAsStoredGuest(page: Page, origin: string): Promise<void> {
  const press = async (testId: string) => {
    // The app's buttons ignore presses for a moment after the last one, as a hand would wait.
    await page.waitForTimeout(550);
    await page.getByTestId(testId).click();
  };
  await page.goto(`${origin}/`);
  await page.getByTestId('auth__button_skip').waitFor();
  await press('auth__button_skip');
  await press('popup_alert_button_ok');
  await page.getByTestId('page__choose_course').waitFor();
  await press('course_list__item_101_en');
  await press('course_list__button__submit');
  await page.getByTestId('page_dashboard').waitFor();
  await page.reload();
  await page.getByTestId('page_dashboard').waitFor();
}

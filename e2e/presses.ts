import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/**
 * Presses `button` until `next` shows. Every button shares one click guard that ignores a press
 * for a moment after the last one; a press that the guard swallowed changes nothing, so it is
 * simply made again, and none is made once `next` shows.
 */
export async function tapUntil(button: Locator, next: Locator): Promise<void> {
  await expect(async () => {
    if (!(await next.isVisible())) await button.click({ timeout: 1000 });
    await expect(next).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Presses `button` until it is gone (its popup closed), for a press whose effect shows later. */
export async function tapAway(button: Locator): Promise<void> {
  await expect(async () => {
    if (await button.isVisible()) await button.click({ timeout: 1000 });
    await expect(button).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Presses Enter on `button` until `next` shows (a press the shared click guard swallowed is made again). */
export async function enterUntil(page: Page, button: Locator, next: Locator): Promise<void> {
  await expect(async () => {
    if (!(await next.isVisible())) {
      await button.focus();
      await page.keyboard.press('Enter');
    }
    await expect(next).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Presses Enter on `button` until it is gone (its popup closed). */
export async function enterAway(page: Page, button: Locator): Promise<void> {
  await expect(async () => {
    if (await button.isVisible()) {
      await button.focus();
      await page.keyboard.press('Enter');
    }
    await expect(button).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Puts the dev server's test switches back: built packages, faults and changed profiles. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/lesson-packages');
  await request.delete('/__test/faults');
  await request.delete('/__test/profiles');
}

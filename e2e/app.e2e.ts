import { expect, test } from '@playwright/test';

test('the built app starts and draws its first screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('main_screen')).toBeVisible();
  await expect(page.getByText('The app failed to start')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a second tab does not start the app while the first holds its data', async ({ context, page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main_screen')).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('web_entry_message')).toContainText('already open in another tab');
  await expect(second.getByTestId('main_screen')).toHaveCount(0);

  await page.close();
  await second.reload();
  await expect(second.getByTestId('main_screen')).toBeVisible();
});

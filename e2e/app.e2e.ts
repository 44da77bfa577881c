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

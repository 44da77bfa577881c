import { expect, test } from '@playwright/test';

test('the built app starts and draws its root screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Pellomar')).toBeVisible();
  expect(errors).toEqual([]);
});

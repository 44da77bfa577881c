import { expect, test } from '@playwright/test';
import enTable from '../src/i18n/tables/en';
import jaTable from '../src/i18n/tables/ja';
import viTable from '../src/i18n/tables/vi';

// The interface language: a flag on the sign-in screen switches the running screen's texts at
// once, and the choice is what the app shows after a reload.
const signUpLink = 'auth__link_sign_up';

test('a language chosen on the running sign-in screen redraws it and survives a reload', async ({ page }) => {
  await page.goto('/');
  const link = page.getByTestId(signUpLink);
  await expect(link).toHaveText(enTable.common_auth__signup__title);

  await page.getByTestId('flag_item_ja').click();
  await expect(link).toHaveText(jaTable.common_auth__signup__title);

  await page.reload();
  await expect(page.getByTestId(signUpLink)).toHaveText(jaTable.common_auth__signup__title);

  // A reload straight after the press: the choice is saved as the page goes away.
  await page.getByTestId('flag_item_vi').click();
  await page.reload();
  await expect(page.getByTestId(signUpLink)).toHaveText(viTable.common_auth__signup__title);
});

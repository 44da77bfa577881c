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

test('Japanese text draws with the fonts the app brings, on a machine without Japanese fonts', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('flag_item_ja').click();
  const link = page.getByTestId(signUpLink);
  await expect(link).toHaveText(jaTable.common_auth__signup__title);
  // Every character of the link is covered by a loaded face of the family it is drawn in.
  const uncovered = await link.evaluate(async (element) => {
    await document.fonts.ready;
    // The first family of the element's font stack that the app brings (the system families
    // before it are not on this machine).
    const families = getComputedStyle(element)
      .fontFamily.split(',')
      .map((name) => name.trim().replace(/^["']|["']$/g, ''));
    const family = families.find((name) => [...document.fonts].some((face) => face.family === name));
    const covers = (range: string, code: number) =>
      range.split(',').some((part) => {
        const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
        return code >= Number.parseInt(from ?? '', 16) && code <= Number.parseInt(to ?? '', 16);
      });
    const loaded = [...document.fonts].filter((face) => face.family === family && face.status === 'loaded');
    return [...(element.textContent ?? '')]
      .filter((char) => char.trim() !== '')
      .filter((char) => !loaded.some((face) => covers(face.unicodeRange, char.codePointAt(0) ?? 0)));
  });
  expect(uncovered).toEqual([]);
  // The Japanese family of the theme loads only the subsets the text needs.
  const klee = await page.evaluate(async () => {
    const faces = await document.fonts.load('20px klee', '介護');
    return {
      loaded: faces.filter((face) => face.status === 'loaded').length,
      all: [...document.fonts].filter((face) => face.family === 'klee').length,
    };
  });
  expect(klee.loaded).toBeGreaterThan(0);
  expect(klee.loaded).toBeLessThan(klee.all / 10);
});

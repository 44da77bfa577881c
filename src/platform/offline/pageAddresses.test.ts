// @vitest-environment jsdom
import { generateURLVariations } from 'workbox-precaching/utils/generateURLVariations.js';
import { NavigationRoute } from 'workbox-routing';
import { describe, expect, test } from 'vitest';
import { APP_PAGE_ADDRESSES } from './pageAddresses';

// Workbox's logs of a development build.
(self as unknown as { __WB_DISABLE_DEV_LOGS: boolean }).__WB_DISABLE_DEV_LOGS = true;

// The worker's page route as it is built, and the kept files' route's own reading of an address.
const pageRoute = new NavigationRoute(async () => new Response(), { allowlist: APP_PAGE_ADDRESSES });
const origin = 'https://app.example';
/**
 * Absolute, because the variations it is compared with are full addresses.
 */
const PAGE = `${origin}/index.html`;

/**
 * The route matches navigations only, and tests the path with its query. The hash is not part of
 * that, so `/#/screen=Profile` counts as `/`.
 */
const goesToPageRoute = (address: string) =>
  Boolean(
    pageRoute.match({
      url: new URL(address, origin),
      request: { mode: 'navigate' } as Request,
    } as Parameters<typeof pageRoute.match>[0]),
  );
/**
 * Workbox's defaults drop `utm_` and `fbclid` parameters, add `index.html` after a final slash and
 * try `.html` at the end: `/?fbclid=abc` becomes `/`, then `/index.html`. `lang` is not dropped,
 * so `/?lang=vi` appears only in the table above.
 */
const keptPageAnswers = (address: string) =>
  [...generateURLVariations(new URL(address, origin).href)].includes(PAGE);

describe('the addresses of the app page', () => {
  test.each([
    ['/', true],
    ['/index.html', true],
    ['/index', true],
    ['/?fbclid=abc', true],
    ['/?utm_source=news&utm_medium=mail', true],
    ['/index.html?utm_campaign=x', true],
    ['/index?fbclid=1', true],
    ['/?lang=vi', true],
    ['/#/screen=Profile', true],
    ['/api/v4/lessons', false],
    ['/api/v4/lessons?utm_source=x', false],
    ['/files/course/page.html', false],
    ['/indexes', false],
    ['/index.html/more', false],
    ['/public-time/api/json/utc/now', false],
  ])('%s: the page route asks the server first: %s', (address, page) => {
    expect(goesToPageRoute(address)).toBe(page);
  });

  test.each(['/', '/index', '/index.html', '/?fbclid=abc', '/?utm_source=x', '/index?utm_term=y'])(
    '%s, which the kept files answer with the page, is taken by the page route before them',
    (address) => {
      // Shows that the address really is one both would answer; without this the next check would
      // say nothing about an overlap.
      expect(keptPageAnswers(address)).toBe(true);
      expect(goesToPageRoute(address)).toBe(true);
    },
  );
});

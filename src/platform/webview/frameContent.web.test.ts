// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { withoutSilentNavigation } from './frameContent.web';

const body = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('withoutSilentNavigation', () => {
  it.each([
    [
      'a meta refresh',
      '<head><meta http-equiv="Refresh" content="0;url=https://evil.test/"></head><p>hi</p>',
      'meta',
    ],
    [
      'a refresh in the body',
      '<p>hi</p><META HTTP-EQUIV=" refresh " content="1; url=https://evil.test">',
      'meta',
    ],
    ['a base element', '<base href="https://evil.test/" target="_top"><a href="x">x</a>', 'base'],
    [
      'a noscript element',
      '<noscript><p title="</noscript><meta http-equiv=refresh content=0;url=https://evil.test>"></p></noscript>',
      'noscript, meta[http-equiv]',
    ],
  ])('takes out %s and keeps the content', (_name, html, selector) => {
    const out = body(withoutSilentNavigation(html));
    expect(out.querySelector(selector)).toBeNull();
    expect(out.body.textContent).toContain(html.includes('hi') ? 'hi' : '');
  });

  it('keeps forms and links but takes the addresses of forms and their buttons', () => {
    const out = body(
      withoutSilentNavigation(
        '<form action="https://evil.test/login" target="_top"><input name="password" formaction="https://evil.test">' +
          '<button formaction="https://evil.test" formtarget="_top">Sign in</button></form>' +
          '<map name="m"><area href="https://example.test/" shape="rect" coords="0,0,10,10"></map>' +
          '<meta http-equiv="content-type" content="text/html; charset=utf-8">',
      ),
    );
    const form = out.querySelector('form');
    expect(form).not.toBeNull();
    for (const element of out.querySelectorAll('form, input, button'))
      expect(element.getAttributeNames().filter((n) => /action|target/.test(n))).toEqual([]);
    expect(out.querySelector('area')?.getAttribute('href')).toBe('https://example.test/');
    expect(out.querySelector('meta[http-equiv="content-type"]')).not.toBeNull();
  });

  it('gives a plain page back as it was, but for the parser adding what it always adds', () => {
    const page =
      '<html lang="vi"><head><style>p { color: red; }</style></head><body><p>a &amp; b</p></body></html>';
    expect(withoutSilentNavigation(page)).toBe(page);
  });
});

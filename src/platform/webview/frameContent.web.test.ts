// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { withoutSilentNavigation, writtenHtml } from './frameContent.web';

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

  // Markup that the first parse reads as harmless text inside a MathML style, and the second, which
  // drops the nested form, as the elements after it.
  const mutating = (hostile: string) =>
    `<p>hi</p><form><math><mtext></form><form><mglyph><style></math>${hostile}`;
  const NAVIGATING =
    'meta[http-equiv], base, [action], [formaction], [target], template, noscript, iframe[srcdoc]';

  it.each([
    ['a meta refresh', mutating(`<meta http-equiv=refresh content='0;url=https://evil.test/'>`)],
    ['a base element', mutating('<base href="https://evil.test/">')],
    ['a form action', mutating('<button formaction="https://evil.test/">Sign in</button>')],
    ['a script', mutating(`<script>location = 'https://evil.test/'</script>`)],
    [
      'a declarative shadow root',
      mutating('<div><template shadowrootmode="open"><a href="https://evil.test/">x</a></template></div>'),
    ],
    [
      'an open declarative shadow root',
      '<p>hi</p><div><template shadowrootmode="open"><a href="https://evil.test/">x</a></template></div>',
    ],
    [
      'a closed declarative shadow root',
      '<p>hi</p><span><template shadowrootmode="closed"><a href="https://evil.test/">x</a></template></span>',
    ],
    [
      'an old-style declarative shadow root',
      '<p>hi</p><div><template shadowroot="open"><a href="https://evil.test/">x</a></template></div>',
    ],
  ])('gives text that parses back to itself, without what navigates, for %s', (_name, html) => {
    const out = withoutSilentNavigation(html);
    const again = body(out);
    expect(writtenHtml(again)).toBe(out);
    expect(again.querySelector(NAVIGATING)).toBeNull();
    expect(again.body.textContent).toContain('hi');
  });

  it('keeps a page that settles after a few parses and drops one that keeps changing', () => {
    // Each parse unwraps one more of the nested forms, so the refresh comes out one round later.
    const nested = (depth: number) =>
      `<p>hi</p>${'<form><math><mtext></form><form><mglyph><style></math>'.repeat(depth)}` +
      `<meta http-equiv=refresh content='0;url=https://evil.test/'>`;
    const settled = withoutSilentNavigation(nested(2));
    expect(writtenHtml(body(settled))).toBe(settled);
    expect(body(settled).querySelector('meta')).toBeNull();
    expect(body(settled).body.textContent).toBe('hi');
    expect(withoutSilentNavigation(nested(6))).toBe('<html><head></head><body></body></html>');
  });

  it('gives a plain page back as it was, but for the parser adding what it always adds', () => {
    const page =
      '<html lang="vi"><head><style>p { color: red; }</style></head><body><p>a &amp; b</p></body></html>';
    expect(withoutSilentNavigation(page)).toBe(page);
  });
});

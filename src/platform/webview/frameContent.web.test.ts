// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  CLEANING_TIME_LIMIT_MS,
  EMPTY_DOCUMENT,
  MAX_FORMATTING_TAGS_WITH_ATTRIBUTES,
  MAX_PAGE_LENGTH,
  withoutSilentNavigation,
  writtenHtml,
} from './frameContent.web';

/**
 * Parses as the cleaner's own parseHtml does, so these checks see a result the way the cleaner's
 * next round would.
 */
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
    // The base and noscript rows hold no "hi"; for them the expected text is empty, and the
    // selector check above decides.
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
    // Tests the attribute names, not their values, so an address that was merely emptied would
    // still fail. The one pattern covers action, formaction, target and formtarget.
    for (const element of out.querySelectorAll('form, input, button'))
      expect(element.getAttributeNames().filter((n) => /action|target/.test(n))).toEqual([]);
    // An area's address stays because following it is a click that the bridge sees.
    expect(out.querySelector('area')?.getAttribute('href')).toBe('https://example.test/');
    // content-type is among the http-equiv values the cleaner keeps, so a meta element is judged
    // by its value and not taken out just for having the attribute.
    expect(out.querySelector('meta[http-equiv="content-type"]')).not.toBeNull();
  });

  // Markup that the first parse reads as harmless text inside a MathML style, and the second, which
  // drops the nested form, as the elements after it.
  const mutating = (hostile: string) =>
    `<p>hi</p><form><math><mtext></form><form><mglyph><style></math>${hostile}`;
  // Wider than what the cleaner takes out: it also matches harmless meta elements and plain
  // templates. It therefore fits only pages that hold neither, such as the rows below. Scripts are
  // not listed, since the cleaner leaves them in.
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
    // The same condition on which the cleaner's loop ends: the text, parsed and written again, is
    // unchanged. Without it the next check would say little, since a further parse could still
    // turn text into elements.
    expect(writtenHtml(again)).toBe(out);
    expect(again.querySelector(NAVIGATING)).toBeNull();
    // Rules out the empty document, which would pass both checks above.
    expect(again.body.textContent).toContain('hi');
  });

  it('keeps a page that settles after a few parses and drops one that keeps changing', () => {
    // Each parse unwraps one more of the nested forms, so the refresh comes out one round later.
    const nested = (depth: number) =>
      `<p>hi</p>${'<form><math><mtext></form><form><mglyph><style></math>'.repeat(depth)}` +
      `<meta http-equiv=refresh content='0;url=https://evil.test/'>`;
    // The loop returns only after a round that finds nothing and changes nothing, so the
    // unwrapping, the removal and that last confirming round must all fit in its four rounds.
    // Depth 2 fits; depth 6 is still changing when the rounds run out, and the whole page is lost,
    // "hi" included.
    const settled = withoutSilentNavigation(nested(2));
    expect(writtenHtml(body(settled))).toBe(settled);
    expect(body(settled).querySelector('meta')).toBeNull();
    expect(body(settled).body.textContent).toBe('hi');
    expect(withoutSilentNavigation(nested(6))).toBe('<html><head></head><body></body></html>');
  });

  // A parser with scripts (the frame's) reads a noscript's content as text up to its end tag, one
  // without (the cleaner's) as markup, also inside a template, whose contents the document hides.
  it.each([
    [
      'a comment',
      '<p>hi</p><template><noscript><!--</noscript></template><meta http-equiv="refresh" content="0;url=https://evil.test/">--></noscript></template>',
    ],
    [
      'a style',
      '<p>hi</p><template><noscript><style></noscript></template><meta http-equiv="refresh" content="0;url=https://evil.test/"></style></noscript></template>',
    ],
    [
      'a declared shadow root',
      '<p>hi</p><template><noscript><!--</noscript></template><div><template shadowrootmode="closed"><a href="https://evil.test/">Sign in</a></template></div>--></noscript></template>',
    ],
    [
      'a nested template',
      '<p>hi</p><template><div><template><noscript><!--</noscript></template></template><base href="https://evil.test/">--></noscript></template></div></template>',
    ],
  ])('takes a noscript out of a template, where it hides %s from the other parser', (_name, html) => {
    const out = withoutSilentNavigation(html);
    // Searches the written text instead of a parsed tree: a parse without scripts could hold the
    // hidden markup as a comment or style text, where no selector would find it.
    expect(out).not.toMatch(/noscript|http-equiv|shadowroot|<base/i);
    expect(writtenHtml(body(out))).toBe(out);
    expect(body(out).body.textContent).toContain('hi');
  });

  // A query on the document does not reach inside a template, so the cleaner walks each template's
  // contents as a tree of its own. A template without a shadow root attribute stays, and its form
  // loses only the address.
  it('cleans the contents of a template as the document', () => {
    const out = withoutSilentNavigation(
      '<p>hi</p><template><p>kept</p><meta http-equiv="refresh" content="0"><form action="https://evil.test/"></form></template>',
    );
    expect(out).toBe(
      '<html><head></head><body><p>hi</p><template><p>kept</p><form></form></template></body></html>',
    );
  });

  // Each expected text has one line break fewer than its source, because the parser drops the
  // first: four in the pre become three. The writer puts one back, otherwise every round of
  // parsing would lose another.
  it.each([
    ['pre', '<pre>\n\n\n\nfirst line</pre>', 'pre', '\n\n\nfirst line'],
    ['textarea', '<textarea>\n\n\nanswer</textarea>', 'textarea', '\n\nanswer'],
    ['listing', '<listing>\n\ncode</listing>', 'listing', '\ncode'],
    ['pre in a template', '<template><pre>\n\nx</pre></template>', 'template', '\nx'],
  ])('keeps the leading blank lines of a %s', (_name, html, selector, text) => {
    const out = withoutSilentNavigation(`<p>hi</p>${html}`);
    const element = body(out).querySelector(selector) as HTMLElement;
    // A template's children live in its content fragment, not under the element itself, so its own
    // textContent would be empty.
    const content = element instanceof HTMLTemplateElement ? element.content.firstElementChild : element;
    expect(content?.textContent).toBe(text);
    expect(writtenHtml(body(out))).toBe(out);
  });

  it('drops a page too long or with too many formatting elements with attributes to parse at once', () => {
    const links = (count: number) =>
      Array.from({ length: count }, (_, i) => `<a href="https://example.test/${i}">${i}</a>`).join('');
    // Exactly 200 opening tags are allowed, as the count must exceed the limit; end tags do not
    // match the pattern. The links are numbered from 0, so finding 199 shows that the last one
    // survived.
    expect(withoutSilentNavigation(`<p>${links(MAX_FORMATTING_TAGS_WITH_ATTRIBUTES)}</p>`)).toContain(
      `>${MAX_FORMATTING_TAGS_WITH_ATTRIBUTES - 1}</a>`,
    );
    // Formatting elements left open, each of which the parser opens again in every block after it.
    const reopened = `<p>${Array.from({ length: MAX_FORMATTING_TAGS_WITH_ATTRIBUTES + 1 }, (_, i) => `<i c=${i}>`).join('')}</p>${'<p>x'.repeat(2)}`;
    expect(withoutSilentNavigation(reopened)).toBe(EMPTY_DOCUMENT);
    // The paragraph's tags add seven characters to a text already at the limit, which takes the
    // page just past it.
    expect(withoutSilentNavigation(`<p>${'x'.repeat(MAX_PAGE_LENGTH)}</p>`)).toBe(EMPTY_DOCUMENT);
  });

  it('drops a page whose cleaning takes longer than the limit', () => {
    const page = '<p>a</p><form><math><mtext></form><form><mglyph><style></math><meta http-equiv=refresh>';
    let time = 0;
    const slow = () => {
      // Each reading moves the clock 101 ms. The first gives 101 and sets the deadline to 301; the
      // second, 202, is still in time; the third, 303, is past it. The page changes when parsed
      // again, so it needs more than one round, and the deadline is shared by all of them.
      time += CLEANING_TIME_LIMIT_MS / 2 + 1;
      return time;
    };
    // With a clock that stands still the same page comes through, so the drop below is due to time
    // alone.
    expect(withoutSilentNavigation(page, () => 0)).toContain('<p>a</p>');
    expect(withoutSilentNavigation(page, slow)).toBe(EMPTY_DOCUMENT);
  });

  it('gives a plain page back as it was, but for the parser adding what it always adds', () => {
    // Written with its html, head and body tags and an escaped ampersand, so the parser has
    // nothing to add and the first round already returns the text.
    const page =
      '<html lang="vi"><head><style>p { color: red; }</style></head><body><p>a &amp; b</p></body></html>';
    expect(withoutSilentNavigation(page)).toBe(page);
  });
});

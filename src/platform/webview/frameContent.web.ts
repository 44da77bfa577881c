// What a page may hold before it goes into the browser's web view. The frame's bridge stops a
// followed link and asks the app, but a page can also leave its document without a click or past
// the bridge: a refresh in a meta element, a base element that sends every relative address
// elsewhere, a form that is submitted. These are taken out here, so every navigation of the frame
// is a followed link, which the bridge sees (links, image-map areas and SVG links alike).
//
// The page is parsed, cleaned and written out again, and the frame parses that text once more; so
// the text written out is parsed and checked again, and cleaned again while anything forbidden
// appears (markup can be written so that a second parse reads it differently from the first). The
// parser here runs without scripts, the frame's with them; the one element the two read
// differently, noscript (whose content would never show in the frame anyway), is taken out.

/** The meta element's http-equiv values that a page keeps (the others act on the frame). */
const HARMLESS_HTTP_EQUIV = new Set(['content-type', 'content-language', 'default-style']);

/** Attributes that name where a form is sent. */
const FORM_TARGET_ATTRIBUTES = ['action', 'formaction', 'target', 'formtarget'];

const FORM_PARTS = 'form, button, input';

const EMPTY_DOCUMENT = '<html><head></head><body></body></html>';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

function actingMeta(doc: Document): Element[] {
  return Array.from(doc.querySelectorAll('meta[http-equiv]')).filter(
    (meta) => !HARMLESS_HTTP_EQUIV.has((meta.getAttribute('http-equiv') ?? '').trim().toLowerCase()),
  );
}

function forbidden(doc: Document): Element[] {
  const found = [...actingMeta(doc), ...Array.from(doc.querySelectorAll('base, noscript'))];
  for (const element of Array.from(doc.querySelectorAll(FORM_PARTS)))
    if (FORM_TARGET_ATTRIBUTES.some((name) => element.hasAttribute(name))) found.push(element);
  return found;
}

function written(doc: Document): string {
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

/**
 * The document with every navigation that does not pass a followed link taken out: meta elements
 * whose http-equiv acts (a refresh above all), base elements, and the addresses and targets of
 * forms and their buttons (the forms stay, and their submission is stopped by the bridge). A page
 * that still reads as holding one of them after three rounds is dropped whole.
 */
export function withoutSilentNavigation(html: string): string {
  let text = html;
  for (let round = 0; round < 3; round++) {
    const doc = parse(text);
    const found = forbidden(doc);
    if (found.length === 0) return round === 0 ? written(doc) : text;
    for (const element of found) {
      if (element.matches(FORM_PARTS))
        for (const name of FORM_TARGET_ATTRIBUTES) element.removeAttribute(name);
      else element.remove();
    }
    text = written(doc);
  }
  return forbidden(parse(text)).length === 0 ? text : EMPTY_DOCUMENT;
}

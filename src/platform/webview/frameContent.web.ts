// What a page may hold before it goes into the browser's web view. The frame's bridge stops a
// followed link and asks the app, but a page can also leave its document without a click or past
// the bridge: a refresh in a meta element, a base element that sends every relative address
// elsewhere, a form that is submitted, a link inside a shadow tree declared in the markup (a closed
// one hides the link from the bridge). These are taken out here, so every navigation of the frame
// is a followed link that the bridge sees (links, image-map areas and SVG links alike).
//
// The page is parsed, cleaned and written out again, and the frame parses that text once more. Markup
// can be written so that a second parse reads it differently from the first (a form, math or style
// nested so that the written text opens elements the first parse never made), so the written text is
// parsed and cleaned again until it reads back as itself; a page that still changes after a few
// rounds is dropped whole. The parser here runs without scripts, the frame's with them; the one
// element the two read differently, noscript (whose content would never show in the frame anyway),
// is taken out.

/** The meta element's http-equiv values that a page keeps (the others act on the frame). */
const HARMLESS_HTTP_EQUIV = new Set(['content-type', 'content-language', 'default-style']);

/** Attributes that name where a form is sent. */
const FORM_TARGET_ATTRIBUTES = ['action', 'formaction', 'target', 'formtarget'];

const FORM_PARTS = 'form, button, input';

/** Templates that the frame's parser turns into shadow roots ("shadowroot" is the older name). */
const DECLARATIVE_SHADOW_ROOTS = 'template[shadowrootmode], template[shadowroot]';

/** Parse-and-clean rounds before a page that keeps changing is dropped. */
const MAX_ROUNDS = 4;

export const EMPTY_DOCUMENT = '<html><head></head><body></body></html>';

export const parseHtml = (html: string) => new DOMParser().parseFromString(html, 'text/html');

function actingMeta(doc: Document): Element[] {
  return Array.from(doc.querySelectorAll('meta[http-equiv]')).filter(
    (meta) => !HARMLESS_HTTP_EQUIV.has((meta.getAttribute('http-equiv') ?? '').trim().toLowerCase()),
  );
}

/** Takes out of `doc` what navigates without the bridge; true when there was something. */
function clean(doc: Document): boolean {
  const elements = [
    ...actingMeta(doc),
    ...Array.from(doc.querySelectorAll(`base, noscript, ${DECLARATIVE_SHADOW_ROOTS}`)),
  ];
  for (const element of elements) element.remove();
  let found = elements.length > 0;
  for (const element of Array.from(doc.querySelectorAll(FORM_PARTS)))
    for (const name of FORM_TARGET_ATTRIBUTES)
      if (element.hasAttribute(name)) {
        element.removeAttribute(name);
        found = true;
      }
  return found;
}

/** The document as text: its document type, if any, and its root element. */
export function writtenHtml(doc: Document): string {
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

/**
 * The document with every navigation that does not pass a followed link taken out: meta elements
 * whose http-equiv acts (a refresh above all), base elements, declarative shadow roots, and the
 * addresses and targets of forms and their buttons (the forms stay, and their submission is
 * stopped by the bridge). The text returned parses to a document that holds none of them and is
 * written out as the same text; a page whose text still changes after a few rounds of parsing and
 * cleaning is dropped whole.
 */
export function withoutSilentNavigation(html: string): string {
  let text = html;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const doc = parseHtml(text);
    const found = clean(doc);
    const written = writtenHtml(doc);
    // Stable: the text parses to a document that holds nothing to take out and reads as the text.
    if (!found && written === text) return text;
    text = written;
  }
  return EMPTY_DOCUMENT;
}

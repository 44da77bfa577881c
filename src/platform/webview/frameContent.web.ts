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
// is taken out, also from the contents of templates: the parser here keeps a template's contents
// apart from the document, the frame's reads them with scripts on, so a noscript in a template
// could close the template there and let what follows it act.
//
// The cleaning runs while the web view is drawn, and some markup costs the parser far more than
// its length (formatting elements left open are copied again at every new block, elements nested
// without end are searched through at every tag): a page is dropped when it is long, when it holds
// more formatting elements with attributes than a page ever needs, or when its cleaning takes longer
// than a moment. Where the browser can parse a document piece by piece, the time is checked
// between pieces, so that no single parse runs far past it.

/** The meta element's http-equiv values that a page keeps (the others act on the frame). */
const HARMLESS_HTTP_EQUIV = new Set(['content-type', 'content-language', 'default-style']);

/** Attributes that name where a form is sent. */
const FORM_TARGET_ATTRIBUTES = ['action', 'formaction', 'target', 'formtarget'];

const FORM_PARTS = 'form, button, input';

/** Templates that the frame's parser turns into shadow roots ("shadowroot" is the older name). */
const DECLARATIVE_SHADOW_ROOTS = 'template[shadowrootmode], template[shadowroot]';

/** Elements whose first line break the parser drops, so that the writing has to put one back. */
const LEADING_NEWLINE_ELEMENTS = 'pre, textarea, listing';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const TEXT_NODE = 3;

/** Parse-and-clean rounds before a page that keeps changing is dropped. */
const MAX_ROUNDS = 4;

/** Characters of a page (and of each text written from it) past which it is dropped unread. */
export const MAX_PAGE_LENGTH = 1024 * 1024;

/**
 * Start tags of formatting elements with attributes past which a page is dropped unread. The parser
 * reopens every formatting element left open at each new block and compares each with all the
 * others, so the cost of one block grows with the cube of their number; the same element without
 * attributes is kept only three times, so only those with attributes can pile up.
 */
export const MAX_FORMATTING_TAGS_WITH_ATTRIBUTES = 200;

/** Milliseconds that the cleaning of one page may take, all rounds together. */
export const CLEANING_TIME_LIMIT_MS = 200;

/** Characters written to the parser at a time (up to the next tag) when it takes a page in pieces. */
const PIECE_LENGTH = 64;

const FORMATTING_TAG_WITH_ATTRIBUTES =
  /<(?:a|b|big|code|em|font|i|nobr|s|small|strike|strong|tt|u)[\t\n\f\r /]/gi;

export const EMPTY_DOCUMENT = '<html><head></head><body></body></html>';

export const parseHtml = (html: string) => new DOMParser().parseFromString(html, 'text/html');

let piecewise: boolean | undefined;

/**
 * Whether a document made here can be given its text in pieces that the parser reads as one text
 * (a browser's parser does; a parser that reads each piece on its own, as the test DOM's, does not).
 */
function parsesInPieces(): boolean {
  if (piecewise === undefined) {
    try {
      const doc = document.implementation.createHTMLDocument('');
      doc.open();
      doc.write('<p title="a');
      doc.write('b">c');
      doc.write('d</p>');
      doc.close();
      piecewise = doc.body?.innerHTML === '<p title="ab">cd</p>';
    } catch {
      piecewise = false;
    }
  }
  return piecewise;
}

/**
 * The page parsed as `parseHtml` parses it, or nothing once `now()` passes `deadline`. Given in
 * pieces that each end before a tag, the parse stops at the first piece that ends past the deadline.
 */
function parseWithin(html: string, deadline: number, now: () => number): Document | null {
  if (!parsesInPieces()) {
    const doc = parseHtml(html);
    return now() > deadline ? null : doc;
  }
  const doc = document.implementation.createHTMLDocument('');
  doc.open();
  for (let start = 0; start < html.length; ) {
    const next = html.indexOf('<', start + PIECE_LENGTH);
    const end = next < 0 ? html.length : next;
    doc.write(html.slice(start, end));
    start = end;
    if (now() > deadline) {
      doc.close();
      return null;
    }
  }
  doc.close();
  return doc;
}

/** Whether the parser could spend on `html` far more than its length: too long or too many formatting elements. */
function tooCostly(html: string): boolean {
  if (html.length > MAX_PAGE_LENGTH) return true;
  FORMATTING_TAG_WITH_ATTRIBUTES.lastIndex = 0;
  let count = 0;
  while (FORMATTING_TAG_WITH_ATTRIBUTES.exec(html))
    if (++count > MAX_FORMATTING_TAGS_WITH_ATTRIBUTES) return true;
  return false;
}

/** The document and the contents of every template in it, templates inside templates too. */
function treesOf(doc: Document): ParentNode[] {
  const trees: ParentNode[] = [doc];
  for (let i = 0; i < trees.length; i++)
    for (const template of Array.from(trees[i]!.querySelectorAll('template')))
      trees.push((template as HTMLTemplateElement).content);
  return trees;
}

function actingMeta(tree: ParentNode): Element[] {
  return Array.from(tree.querySelectorAll('meta[http-equiv]')).filter(
    (meta) => !HARMLESS_HTTP_EQUIV.has((meta.getAttribute('http-equiv') ?? '').trim().toLowerCase()),
  );
}

/** Takes out of `tree` what navigates without the bridge; true when there was something. */
function cleanTree(tree: ParentNode): boolean {
  const elements = [
    ...actingMeta(tree),
    ...Array.from(tree.querySelectorAll(`base, noscript, ${DECLARATIVE_SHADOW_ROOTS}`)),
  ];
  for (const element of elements) element.remove();
  let found = elements.length > 0;
  for (const element of Array.from(tree.querySelectorAll(FORM_PARTS)))
    for (const name of FORM_TARGET_ATTRIBUTES)
      if (element.hasAttribute(name)) {
        element.removeAttribute(name);
        found = true;
      }
  return found;
}

/** Takes out of `doc` and its templates' contents what navigates without the bridge; true when there was something. */
function clean(doc: Document): boolean {
  // The templates are looked for once the document is clean, so that the contents of one taken out
  // (a declared shadow root) are not looked through.
  let found = cleanTree(doc);
  for (const tree of treesOf(doc).slice(1)) found = cleanTree(tree) || found;
  return found;
}

/**
 * The document as text: its document type, if any, and its root element. The parser drops a line
 * break right after the start tag of a pre, textarea or listing element, which the browser's writing
 * does not put back; it is written here, so that the text parses back to the same content.
 */
export function writtenHtml(doc: Document): string {
  const doubled: Text[] = [];
  for (const tree of treesOf(doc))
    for (const element of Array.from(tree.querySelectorAll(LEADING_NEWLINE_ELEMENTS))) {
      const first = element.firstChild;
      if (element.namespaceURI !== HTML_NAMESPACE || first?.nodeType !== TEXT_NODE) continue;
      const text = first as Text;
      if (text.data.startsWith('\n')) {
        text.data = `\n${text.data}`;
        doubled.push(text);
      }
    }
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  const text = doctype + doc.documentElement.outerHTML;
  for (const node of doubled) node.data = node.data.slice(1);
  return text;
}

/**
 * The document with every navigation that does not pass a followed link taken out: meta elements
 * whose http-equiv acts (a refresh above all), base elements, declarative shadow roots, noscript
 * elements, and the addresses and targets of forms and their buttons (the forms stay, and their
 * submission is stopped by the bridge), in the document and in the contents of its templates. The
 * text returned parses to a document that holds none of them and is written out as the same text;
 * a page whose text still changes after a few rounds of parsing and cleaning is dropped whole, as is
 * a page that is too long, holds too many formatting elements with attributes, or takes longer than
 * `CLEANING_TIME_LIMIT_MS` to clean (`now` reads the clock in milliseconds).
 */
export function withoutSilentNavigation(html: string, now: () => number = () => performance.now()): string {
  const deadline = now() + CLEANING_TIME_LIMIT_MS;
  let text = html;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    if (tooCostly(text)) return EMPTY_DOCUMENT;
    const doc = parseWithin(text, deadline, now);
    if (!doc) return EMPTY_DOCUMENT;
    const found = clean(doc);
    const written = writtenHtml(doc);
    // Stable: the text parses to a document that holds nothing to take out and reads as the text.
    if (!found && written === text) return text;
    text = written;
  }
  return EMPTY_DOCUMENT;
}

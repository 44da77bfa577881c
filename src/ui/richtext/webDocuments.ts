import { WEBVIEW_BRIDGE_NAME } from '../../platform/webview';
import { constantStyle, theme } from '../theme';
import { WEB_HTML_STYLE } from './webStyles';

// The documents that the two HTML web views load, and the scripts they inject into them.

/** Added to the content's height in every size message. */
export const SIZE_MESSAGE_EXTRA_HEIGHT = 20;
/** Retry interval of the size report while the page's message bridge is not there yet. */
export const SIZE_REPORT_RETRY_MS = 200;
const WRAPPER_ID = 'app-content-height-wrapper';
/** Reports whose heights the frame may still be given (they reach the app one after another). */
const RECENT_REPORTS = 8;

/**
 * Sizes the page for the app: adds a viewport, wraps the body's content in one division, and
 * posts the size message `{"width", "height"}` (height + 20) on load, on resize, on every
 * attribute change anywhere in the document, and once at once. While the page's message
 * bridge is missing, the report is retried every 200 ms until it goes through.
 *
 * A page with no height of its own, or one as tall as its frame (`100vh`, text placed absolutely),
 * measures the frame's height, and the view grows to each report. So when the frame has taken the
 * height of one of the recent reports and the content has grown by just as much as the frame since
 * the measure behind that report (to a pixel), the measure follows the frame, not the content, and
 * is not reported: a report never feeds on itself.
 *
 * The document's own members are read from its prototype: an element named in the page (an image
 * named "body" or "getElementById") hides the member of the same name on `document`.
 */
export const INJECTED_JAVASCRIPT_GET_HEIGHT = `(function () {
  var proto = Document.prototype;
  var member = function (name) { return Object.getOwnPropertyDescriptor(proto, name).get.call(document); };
  var head = member('head');
  var body = member('body');
  var meta = proto.createElement.call(document, 'meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0');
  (head || member('documentElement')).appendChild(meta);
  var wrapper = proto.getElementById.call(document, '${WRAPPER_ID}');
  if (!wrapper) {
    wrapper = proto.createElement.call(document, 'div');
    wrapper.id = '${WRAPPER_ID}';
    while (body.firstChild) wrapper.appendChild(body.firstChild);
    body.appendChild(wrapper);
  }
  var retryTimer = null;
  var recent = [];
  // A frame given a height in a zoomed page can measure a pixel off it.
  var near = function (a, b) { return Math.abs(a - b) <= 1; };
  function reportSize() {
    var bridge = window.${WEBVIEW_BRIDGE_NAME};
    if (!bridge) {
      if (retryTimer === null) retryTimer = setInterval(reportSize, ${SIZE_REPORT_RETRY_MS});
      return;
    }
    if (retryTimer !== null) {
      clearInterval(retryTimer);
      retryTimer = null;
    }
    var frameHeight = window.innerHeight;
    var height = wrapper.offsetHeight || frameHeight;
    var width = wrapper.offsetWidth || window.innerWidth;
    for (var i = 0; i < recent.length; i++) {
      var report = recent[i];
      var grown = frameHeight - report.frameHeight;
      if (grown !== 0 && near(frameHeight, report.reported) && near(height - report.height, grown)) return;
    }
    recent.push({ reported: height + ${SIZE_MESSAGE_EXTRA_HEIGHT}, height: height, frameHeight: frameHeight });
    if (recent.length > ${RECENT_REPORTS}) recent.shift();
    bridge.postMessage(JSON.stringify({ width: width, height: height + ${SIZE_MESSAGE_EXTRA_HEIGHT} }));
  }
  window.addEventListener('load', reportSize);
  window.addEventListener('resize', reportSize);
  new MutationObserver(reportSize).observe(document, { attributes: true, subtree: true });
  reportSize();
})();
true;`;

/** Turns off text selection on the page's body. */
export const INJECTED_JAVASCRIPT_PREVENT_SELECT_TEXT =
  "document.body.style.webkitUserSelect = 'none'; document.body.style.userSelect = 'none';";

function attributeValue(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function cssPixels(value: number | undefined): number {
  return Number.isFinite(value) ? Number(value) : 0;
}

export interface WebComponentDocumentInputs {
  content: string;
  isTransparent?: boolean;
  bodyPadding?: number;
}

/** A fragment in a small document of its own (no doctype: laid out in quirks mode). */
export function webComponentDocument({
  content,
  isTransparent,
  bodyPadding,
}: WebComponentDocumentInputs): string {
  const background = isTransparent ? 'transparent' : 'rgb(255, 255, 255)';
  return (
    '<html lang="vi"><head><style>' +
    `* { font-family: ${constantStyle.fontRoboto} !important; box-sizing: border-box; }` +
    ` body { background: ${background} !important; margin: 0 !important; padding: ${cssPixels(bodyPadding)}px !important; }` +
    `</style></head><body>${content}</body></html>`
  );
}

export interface WebHtmlDocumentInputs {
  content: string;
  preferLanguage?: string;
  preferAppTheme?: boolean;
  disableSelectText?: boolean;
  notUseCKEditor?: boolean;
}

/** HTML content in a full document with the content stylesheet (no doctype: quirks mode). */
export function webHtmlDocument(inputs: WebHtmlDocumentInputs): string {
  const { content, preferLanguage, preferAppTheme, disableSelectText, notUseCKEditor } = inputs;
  let elementRule = `font-family: ${constantStyle.fontRoboto} !important; box-sizing: border-box;`;
  if (preferAppTheme) elementRule += ` color: ${theme.contraryPrimaryBgText};`;
  if (disableSelectText) elementRule += ' -webkit-touch-callout: none; -webkit-user-select: none;';
  const body = notUseCKEditor
    ? `<div>${content}</div>`
    : `<div class="wrapper"><div class="ck-content">${content}</div></div>`;
  return (
    `<html lang="${attributeValue(preferLanguage || 'vi')}"><head><style>` +
    `* { ${elementRule} }${WEB_HTML_STYLE}</style></head><body>${body}</body></html>`
  );
}

/** The height of a size message, or nothing when the message is not one. */
export function heightOfSizeMessage(data: string): number | undefined {
  try {
    const message: unknown = JSON.parse(data);
    const height = (message as { height?: unknown } | null)?.height;
    return typeof height === 'number' && Number.isFinite(height) ? height : undefined;
  } catch {
    return undefined;
  }
}

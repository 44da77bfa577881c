import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { EMPTY_DOCUMENT, parseHtml, withoutSilentNavigation } from './frameContent.web';
import { WEBVIEW_BRIDGE_NAME, type WebViewProps } from './types';

export * from './types';

// The browser's web view: an iframe whose document is given as `srcdoc`. The page runs
// sandboxed ("allow-scripts" without "allow-same-origin"): its scripts get an opaque origin and
// no access to the app's page, storage or cookies. It speaks to the app only through
// `postMessage`: a message is taken only when its source is this frame's own window and it carries
// the key that the frame's own document was given, so neither a frame inside the page nor a page
// that the frame came to show later (which shares the frame's window) can size the view or ask
// the app to open a link.
//
// A followed link is not loaded in the frame by itself: the bridge stops it (a link, an image-map
// area, an SVG link, also one inside a shadow tree, found through the event's composed path; a
// press through an SVG use element, whose drawn copy of a link no path shows, is only stopped) and
// asks the app (`onShouldStartLoadWithRequest`); an http(s) link that the app allows is then loaded
// in the frame, still sandboxed. What would navigate the frame without a followed link (a meta
// refresh, a base element, a form, a declared shadow root) is taken out of the page before it goes
// into the frame (frameContent.web.ts, which drops a page too costly to clean), forms are not
// submitted, and the frame's own policy allows neither a base address nor a form target. Browsers tell a page nothing about a frame's dead
// renderer, so `onContentProcessDidTerminate` is never called here.
//
// A phone's web view that does not scroll by itself leaves a drag on its page to the scroll view
// around it (a pull to refresh above all). A frame's pointer events stay in the frame's document,
// so in a frame that does not scroll the bridge passes each drag to the app, which plays it on the
// iframe element, where the page around it sees it as a drag on the frame.

const CHANNEL = 'app-webview';

/** A point of a drag, in the frame's own coordinates. */
interface DragPoint {
  id: number;
  x: number;
  y: number;
}

interface BridgeMessage {
  channel: typeof CHANNEL;
  key: string;
  kind: 'message' | 'navigate' | 'drag';
  data?: string;
  url?: string;
  /** A drag: the event type, its point (mouse) or its touches (touch). */
  type?: string;
  x?: number;
  y?: number;
  button?: number;
  buttons?: number;
  touches?: DragPoint[];
  changed?: DragPoint[];
}

const MOUSE_DRAG_EVENTS = ['mousedown', 'mousemove', 'mouseup'];
const TOUCH_DRAG_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
/** A mouse drag longer than this (CSS pixels) is not a press: the click that ends it is dropped. */
const PRESS_SLOP = 8;

/** Passes the frame's drags to the app: mouse drags while a button is down, and touches. */
const dragForwarding = `
  var downAt = null;
  var dragging = false;
  var points = function (list) {
    var out = [];
    for (var i = 0; i < list.length; i++)
      out.push({ id: list[i].identifier, x: list[i].clientX, y: list[i].clientY });
    return out;
  };
  var mouse = function (event) {
    if (event.type === 'mousedown') {
      downAt = { x: event.clientX, y: event.clientY };
      dragging = true;
    } else if (!dragging) return;
    if (event.type === 'mouseup') dragging = false;
    post({ kind: 'drag', type: event.type, x: event.clientX, y: event.clientY,
      button: event.button, buttons: event.buttons });
  };
  var touch = function (event) {
    post({ kind: 'drag', type: event.type, touches: points(event.touches),
      changed: points(event.changedTouches) });
  };
  ${JSON.stringify(MOUSE_DRAG_EVENTS)}.forEach(function (type) {
    window.addEventListener(type, mouse, true);
  });
  ${JSON.stringify(TOUCH_DRAG_EVENTS)}.forEach(function (type) {
    window.addEventListener(type, touch, { capture: true, passive: true });
  });
  window.addEventListener('click', function (event) {
    var from = downAt;
    downAt = null;
    if (from === null) return;
    if (Math.abs(event.clientX - from.x) > ${PRESS_SLOP} || Math.abs(event.clientY - from.y) > ${PRESS_SLOP}) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  }, true);`;

const bridgeScript = (key: string, forwardDrags: boolean) => `(function () {
  var post = function (message) {
    message.channel = '${CHANNEL}';
    message.key = '${key}';
    window.parent.postMessage(message, '*');
  };
  window.${WEBVIEW_BRIDGE_NAME} = {
    postMessage: function (data) { post({ kind: 'message', data: String(data) }); }
  };
  var address = function (link) {
    var raw = link.getAttribute('href');
    if (raw === null) raw = link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    if (raw === null) return null;
    try { return new URL(raw, document.baseURI).href; } catch (error) { return raw; }
  };
  // A link without an address inside one with an address leaves the press to the outer one, so
  // the link looked for is the nearest that has an address.
  var isLink = function (node) {
    var name = node && node.localName;
    return (name === 'a' || name === 'area') && address(node) !== null;
  };
  var linkOf = function (event) {
    var path = event.composedPath ? event.composedPath() : [];
    for (var i = 0; i < path.length; i++) if (isLink(path[i])) return path[i];
    for (var node = event.target; node; node = node.parentNode) if (isLink(node)) return node;
    return null;
  };
  var throughUse = function (event) {
    var path = event.composedPath ? event.composedPath() : [];
    for (var i = 0; i < path.length; i++) if (path[i] && path[i].localName === 'use') return true;
    return false;
  };
  var follow = function (event) {
    var link = linkOf(event);
    // A link drawn through an SVG use element lives in the use element's closed tree, out of
    // the event's path: such a press is stopped, as the link it may reach cannot be told.
    if (!link && throughUse(event)) event.preventDefault();
    if (!link) return;
    var url = address(link);
    if (url === null) return;
    event.preventDefault();
    if (event.type === 'click') post({ kind: 'navigate', url: String(url) });
  };
  document.addEventListener('click', follow, true);
  document.addEventListener('auxclick', follow, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);${forwardDrags ? dragForwarding : ''}
})();`;

/** The frame's own policy: no base address, no form target, over what the page already has. */
const FRAME_POLICY = `<meta http-equiv="Content-Security-Policy" content="base-uri 'none'; form-action 'none'">`;

/** A fresh key for the messages of one frame document. */
function newBridgeKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const NO_SCROLL_STYLE = '<style>html, body { overflow: hidden !important; }</style>';

/**
 * The page's script nonce. A frame's document inherits the page's content security policy, which
 * runs only the inline scripts that carry the nonce the server gave the page (in the
 * "csp-nonce" meta element); without a policy there is no nonce and none is needed.
 */
function pageNonce(): string {
  if (typeof document === 'undefined') return '';
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return meta?.nonce || meta?.getAttribute('nonce') || '';
}

/** A script's text as written into the frame: no end tag inside it. */
function scriptText(code: string): string {
  return `${code.replace(/<\/script/gi, '<\\/script')}\n`;
}

function scriptElement(code: string): string {
  const nonce = pageNonce().replace(/[^A-Za-z0-9+/=_-]/g, '');
  const open = nonce ? `<script nonce="${nonce}">` : '<script>';
  return `${open}${scriptText(code)}</script>`;
}

/** The page's text with `head` before its root element (after its document type) and `tail` after it. */
function framed(page: string, head: string, tail: string): string {
  const doctype = /^<!DOCTYPE [^>]*>/i.exec(page)?.[0] ?? '';
  return doctype + head + page.slice(doctype.length) + tail;
}

/**
 * Whether the frame's parts stand where they were put in the parsed `doc`: the policy first in the
 * head, the bridge right after it, and the injected script, if any, the body's last element. Text
 * before the head's parts or after the tail is read by the parser into the head and the body's end,
 * whatever the page holds; this checks it.
 */
function partsInPlace(doc: Document, bridge: string, injected: string | undefined): boolean {
  const policy = doc.head.firstElementChild;
  const script = policy?.nextElementSibling;
  const last = doc.body?.lastElementChild;
  return (
    policy?.localName === 'meta' &&
    policy.getAttribute('http-equiv') === 'Content-Security-Policy' &&
    script?.localName === 'script' &&
    script.textContent === scriptText(bridge) &&
    (injected === undefined || (last?.localName === 'script' && last.textContent === scriptText(injected)))
  );
}

/**
 * The document with what navigates without a followed link taken out, the frame's policy and the
 * bridge (speaking with `key`) at the start of its head, and the injected script at the end of its
 * body. The parts are placed outside the page's text (before its root element and after it), where
 * the page's markup cannot take them into one of its elements; a page that moves them all the same
 * is dropped.
 */
export function frameDocument(
  html: string,
  key: string,
  injectedJavaScript?: string,
  scrollEnabled?: boolean,
): string {
  const bridge = bridgeScript(key, scrollEnabled === false);
  const head = FRAME_POLICY + scriptElement(bridge) + (scrollEnabled === false ? NO_SCROLL_STYLE : '');
  const injected = injectedJavaScript || undefined;
  const tail = injected ? scriptElement(injected) : '';
  const document = framed(withoutSilentNavigation(html), head, tail);
  return partsInPlace(parseHtml(document), bridge, injected) ? document : framed(EMPTY_DOCUMENT, head, tail);
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function dragPoints(list: unknown): DragPoint[] {
  return Array.isArray(list)
    ? list.slice(0, 10).map((point: Partial<DragPoint>) => ({
        id: finite(point?.id),
        x: finite(point?.x),
        y: finite(point?.y),
      }))
    : [];
}

/** Plays a drag from the frame's page on the iframe element, in the app page's coordinates. */
function playDrag(frame: HTMLIFrameElement, message: BridgeMessage): void {
  const { type } = message;
  if (!type) return;
  const box = frame.getBoundingClientRect();
  const init = { bubbles: true, cancelable: true, composed: true };
  if (MOUSE_DRAG_EVENTS.includes(type)) {
    frame.dispatchEvent(
      new MouseEvent(type, {
        ...init,
        clientX: box.left + finite(message.x),
        clientY: box.top + finite(message.y),
        button: finite(message.button),
        buttons: finite(message.buttons),
      }),
    );
  } else if (
    TOUCH_DRAG_EVENTS.includes(type) &&
    typeof Touch === 'function' &&
    typeof TouchEvent === 'function'
  ) {
    const touches = (list: unknown) =>
      dragPoints(list).map(
        (point) =>
          new Touch({
            identifier: point.id,
            target: frame,
            clientX: box.left + point.x,
            clientY: box.top + point.y,
          }),
      );
    const current = touches(message.touches);
    frame.dispatchEvent(
      new TouchEvent(type, {
        ...init,
        touches: current,
        targetTouches: current,
        changedTouches: touches(message.changed),
      }),
    );
  }
}

function isBridgeMessage(value: unknown): value is BridgeMessage {
  return typeof value === 'object' && value !== null && (value as BridgeMessage).channel === CHANNEL;
}

const frameStyle = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;

export function WebView(props: WebViewProps): ReactElement {
  const { source, injectedJavaScript, scrollEnabled, javaScriptEnabled, title } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [navigatedUrl, setNavigatedUrl] = useState<string | null>(null);
  const [key] = useState(newBridgeKey);
  const srcDoc = useMemo(
    () => frameDocument(source.html, key, injectedJavaScript, scrollEnabled),
    [source.html, key, injectedJavaScript, scrollEnabled],
  );
  const keyRef = useRef(key);
  // Messages are taken only while the frame shows the app's document, not a page it loaded later.
  const showingOwn = useRef(true);
  showingOwn.current = navigatedUrl === null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new document starts a new load
  useEffect(() => {
    setNavigatedUrl(null);
    latest.current.onLoadProgress?.({ nativeEvent: { progress: 0 } });
  }, [srcDoc]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !showingOwn.current) return;
      if (!isBridgeMessage(event.data) || event.data.key !== keyRef.current) return;
      const message = event.data;
      if (message.kind === 'message' && typeof message.data === 'string') {
        latest.current.onMessage?.({ nativeEvent: { data: message.data } });
      } else if (message.kind === 'navigate' && typeof message.url === 'string') {
        const request = { url: message.url, navigationType: 'click' as const };
        const load = latest.current.onShouldStartLoadWithRequest?.(request) ?? true;
        if (load && /^https?:\/\//i.test(message.url)) setNavigatedUrl(message.url);
      } else if (message.kind === 'drag' && latest.current.scrollEnabled === false && frame.current) {
        playDrag(frame.current, message);
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  return (
    <View style={props.style} testID={props.testID}>
      <iframe
        ref={frame}
        title={title ?? ''}
        sandbox={javaScriptEnabled === false ? '' : 'allow-scripts'}
        srcDoc={navigatedUrl === null ? srcDoc : undefined}
        src={navigatedUrl ?? undefined}
        allow={props.mediaPlaybackRequiresUserAction === false ? 'autoplay; fullscreen' : 'fullscreen'}
        allowFullScreen={props.allowsFullscreenVideo}
        scrolling={scrollEnabled === false ? 'no' : undefined}
        onLoad={() => latest.current.onLoadProgress?.({ nativeEvent: { progress: 1 } })}
        style={frameStyle}
      />
    </View>
  );
}

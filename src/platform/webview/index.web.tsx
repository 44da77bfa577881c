import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { withoutSilentNavigation } from './frameContent.web';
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
// area, an SVG link) and asks the app (`onShouldStartLoadWithRequest`); an http(s) link that the
// app allows is then loaded in the frame, still sandboxed. What would navigate the frame without a
// followed link (a meta refresh, a base element, a form) is taken out of the page before it goes
// into the frame (frameContent.web.ts), forms are not submitted, and the frame's own policy allows
// neither a base address nor a form target. Browsers tell a page nothing about a frame's dead
// renderer, so `onContentProcessDidTerminate` is never called here.

const CHANNEL = 'app-webview';

interface BridgeMessage {
  channel: typeof CHANNEL;
  key: string;
  kind: 'message' | 'navigate';
  data?: string;
  url?: string;
}

const bridgeScript = (key: string) => `(function () {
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
  var follow = function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a, area') : null;
    if (!link) return;
    var url = address(link);
    if (url === null) return;
    event.preventDefault();
    if (event.type === 'click') post({ kind: 'navigate', url: String(url) });
  };
  document.addEventListener('click', follow, true);
  document.addEventListener('auxclick', follow, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);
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

function scriptElement(code: string): string {
  const nonce = pageNonce().replace(/[^A-Za-z0-9+/=_-]/g, '');
  const open = nonce ? `<script nonce="${nonce}">` : '<script>';
  return `${open}${code.replace(/<\/script/gi, '<\\/script')}\n</script>`;
}

/**
 * The document with what navigates without a followed link taken out, the frame's policy and the
 * bridge (speaking with `key`) at its start, and the injected script after its content.
 */
export function frameDocument(
  html: string,
  key: string,
  injectedJavaScript?: string,
  scrollEnabled?: boolean,
): string {
  const page = withoutSilentNavigation(html);
  const head =
    FRAME_POLICY + scriptElement(bridgeScript(key)) + (scrollEnabled === false ? NO_SCROLL_STYLE : '');
  const tail = injectedJavaScript ? scriptElement(injectedJavaScript) : '';
  const withHead = /<head[^>]*>/i.test(page)
    ? page.replace(/<head[^>]*>/i, (tag) => tag + head)
    : head + page;
  return /<\/body>/i.test(withHead) ? withHead.replace(/<\/body>/i, `${tail}</body>`) : withHead + tail;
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
  const { source, injectedJavaScript, scrollEnabled, javaScriptEnabled } = props;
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
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  return (
    <View style={props.style} testID={props.testID}>
      <iframe
        ref={frame}
        title=""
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

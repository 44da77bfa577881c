import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WEBVIEW_BRIDGE_NAME, type WebViewProps } from './types';

export * from './types';

// The browser's web view: an iframe whose document is given as `srcdoc`. The page runs
// sandboxed ("allow-scripts" without "allow-same-origin"): its scripts get an opaque origin and
// no access to the app's page, storage or cookies. It speaks to the app only through
// `postMessage`, and only messages whose source is this frame's own window are taken.
//
// A followed link is not loaded in the frame by itself: the bridge stops it and asks the app
// (`onShouldStartLoadWithRequest`); an http(s) link that the app allows is then loaded in the
// frame, still sandboxed. Browsers tell a page nothing about a frame's dead renderer, so
// `onContentProcessDidTerminate` is never called here.

const CHANNEL = 'app-webview';

interface BridgeMessage {
  channel: typeof CHANNEL;
  kind: 'message' | 'navigate';
  data?: string;
  url?: string;
}

const BRIDGE_SCRIPT = `(function () {
  var post = function (message) { window.parent.postMessage(message, '*'); };
  window.${WEBVIEW_BRIDGE_NAME} = {
    postMessage: function (data) { post({ channel: '${CHANNEL}', kind: 'message', data: String(data) }); }
  };
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ channel: '${CHANNEL}', kind: 'navigate', url: String(link.href) });
  }, true);
})();`;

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

/** The document with the bridge at its start and the injected script after its content. */
export function frameDocument(html: string, injectedJavaScript?: string, scrollEnabled?: boolean): string {
  const head = scriptElement(BRIDGE_SCRIPT) + (scrollEnabled === false ? NO_SCROLL_STYLE : '');
  const tail = injectedJavaScript ? scriptElement(injectedJavaScript) : '';
  const withHead = /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (tag) => tag + head)
    : head + html;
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
  const srcDoc = useMemo(
    () => frameDocument(source.html, injectedJavaScript, scrollEnabled),
    [source.html, injectedJavaScript, scrollEnabled],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new document starts a new load
  useEffect(() => {
    setNavigatedUrl(null);
    latest.current.onLoadProgress?.({ nativeEvent: { progress: 0 } });
  }, [srcDoc]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !isBridgeMessage(event.data)) return;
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

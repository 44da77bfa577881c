import type { StyleProp, ViewStyle } from 'react-native';

// The web view: draws an HTML document given as text, runs a script injected after the page
// has loaded, and passes text messages from the page to the app. The page reaches the app only
// through the message bridge, `window[WEBVIEW_BRIDGE_NAME].postMessage(text)`.

/** Name of the page-side message bridge object on the page's window. */
export const WEBVIEW_BRIDGE_NAME = 'AppWebViewBridge';

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface WebViewProgressEvent {
  /** Load progress, from 0 to 1. */
  nativeEvent: { progress: number };
}

export interface WebViewNavigationRequest {
  url: string;
  /** "click" for a followed link; "other" for any other navigation. */
  navigationType: 'click' | 'other';
}

export interface WebViewProps {
  /** The document as HTML text, loaded with the given base URL ('' for none). */
  source: { html: string; baseUrl: string };
  /** Script run in the page after it has loaded. */
  injectedJavaScript?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  /** Origins the web view may load; others are the web view's own rule. */
  originWhitelist?: string[];
  /** Whether the web view scrolls its page; one that does not leaves drags to the view around it. */
  scrollEnabled?: boolean;
  bounces?: boolean;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  contentInset?: { top: number; left: number; bottom: number; right: number };
  startInLoadingState?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page's accessible name (a browser frame's title). */
  title?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  /** Asked before a navigation; true loads it in the web view, false leaves the page as it is. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  /** The web view's content process has ended; the page is gone until the web view is re-created. */
  onContentProcessDidTerminate?: () => void;
}

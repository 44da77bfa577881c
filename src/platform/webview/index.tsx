import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewNavigationRequest, WebViewProps } from './types';

export * from './types';

// Node has no web engine: this web view draws an empty box and lets tests play the page's
// part through `fakeWebViews` (messages, progress, navigation requests, a dead content process).

export interface FakeWebView {
  /** The props of the latest drawing. */
  readonly props: WebViewProps;
  /** Whether the web view is still mounted. */
  readonly mounted: boolean;
  /** The page posts a message through the bridge. */
  postMessage(data: string): void;
  reportProgress(progress: number): void;
  /** The page asks to navigate; returns the app's answer (true: load it in the web view). */
  requestNavigation(request: WebViewNavigationRequest): boolean;
  /** The content process ends. */
  terminate(): void;
}

const created: FakeWebView[] = [];

export const fakeWebViews = {
  /** Every web view created since the last reset, oldest first. */
  all(): readonly FakeWebView[] {
    return created;
  },
  /** The newest web view that is still mounted. */
  current(): FakeWebView | undefined {
    return [...created].reverse().find((view) => view.mounted);
  },
  reset(): void {
    created.length = 0;
  },
};

export function WebView(props: WebViewProps): ReactElement {
  const state = useRef<{ props: WebViewProps; mounted: boolean } | null>(null);
  if (state.current === null) {
    const holder = { props, mounted: true };
    state.current = holder;
    created.push({
      get props() {
        return holder.props;
      },
      get mounted() {
        return holder.mounted;
      },
      postMessage: (data) => holder.props.onMessage?.({ nativeEvent: { data } }),
      reportProgress: (progress) => holder.props.onLoadProgress?.({ nativeEvent: { progress } }),
      requestNavigation: (request) => holder.props.onShouldStartLoadWithRequest?.(request) ?? true,
      terminate: () => holder.props.onContentProcessDidTerminate?.(),
    });
  }
  state.current.props = props;
  useEffect(() => {
    const holder = state.current;
    if (holder) holder.mounted = true;
    return () => {
      if (holder) holder.mounted = false;
    };
  }, []);
  return <View style={props.style} testID={props.testID} />;
}

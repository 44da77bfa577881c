import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type DimensionValue, type StyleProp, View, type ViewStyle } from 'react-native';
import { servicesSentry } from '../../core/errorReport';
import { WebView, type WebViewMessageEvent } from '../../platform/webview';
import { platformBranch } from './platformBranch';
import {
  heightOfSizeMessage,
  INJECTED_JAVASCRIPT_GET_HEIGHT,
  INJECTED_JAVASCRIPT_PREVENT_SELECT_TEXT,
  webHtmlDocument,
} from './webDocuments';

export const WEBVIEW_TERMINATED_MESSAGE = 'Webview DidTerminate';

export interface WebHtmlProps {
  /** The HTML content; when empty nothing is drawn in the outer box. */
  content?: string;
  /** Height of the web view until the first size message; "100%" when not given. */
  initHeight?: DimensionValue;
  onChangeHeight?: (height: number) => void;
  /** Called after every change of `content`. */
  loadData?: () => Promise<unknown>;
  /** The document's language; "vi" when not given. */
  preferLanguage?: string;
  /** Text in the theme's `contraryPrimaryBgText` colour. */
  preferAppTheme?: boolean;
  /** No text selection and no touch callout in the page. */
  disableSelectText?: boolean;
  /** Body without the "wrapper" and "ck-content" divisions. */
  notUseCKEditor?: boolean;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  bounces?: boolean;
  /** The page's accessible name. */
  title?: string;
}

const outerStyle: ViewStyle = { flex: 1, overflow: 'hidden' };

/**
 * HTML content in a full document with the content stylesheet, in a web view as tall as its
 * content. A web view whose content process has ended is reported and created anew.
 */
export function WebHtml(props: WebHtmlProps): ReactElement {
  const { content, initHeight, disableSelectText, style, scrollEnabled, bounces, title } = props;
  const latest = useRef(props);
  latest.current = props;
  const loadingRef = useRef(true);
  const [height, setHeight] = useState<DimensionValue>(initHeight ?? '100%');
  const [generation, setGeneration] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const later = useCallback((action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) action();
    }, 0);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The document follows `content`; the other document inputs take effect with its next change.
  const html = useMemo(() => webHtmlDocument({ ...latest.current, content: content ?? '' }), [content]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: built on changes of content only
  const injectedJavaScript = useMemo(
    () => (disableSelectText ? INJECTED_JAVASCRIPT_PREVENT_SELECT_TEXT : '') + INJECTED_JAVASCRIPT_GET_HEIGHT,
    [content],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on first display and on every change of content
  useEffect(() => {
    loadingRef.current = true;
    later(() => {
      latest.current.loadData?.().catch(() => {});
    });
  }, [content]);

  const onMessage = (event: WebViewMessageEvent) => {
    const reported = heightOfSizeMessage(event.nativeEvent.data);
    if (reported === undefined) return;
    setHeight(reported);
    latest.current.onChangeHeight?.(reported);
    loadingRef.current = false;
  };

  const onContentProcessDidTerminate = () => {
    later(() => {
      servicesSentry.captureEvent({
        message: WEBVIEW_TERMINATED_MESSAGE,
        extra: { content: latest.current.content },
      });
      loadingRef.current = true;
      setGeneration((count) => count + 1);
    });
  };

  return (
    <View style={[outerStyle, style]}>
      {content ? (
        <WebView
          key={generation}
          source={{ html, baseUrl: '' }}
          title={title}
          injectedJavaScript={injectedJavaScript}
          javaScriptEnabled
          domStorageEnabled
          contentInset={{ top: 0, left: 0, bottom: 0, right: 0 }}
          startInLoadingState
          originWhitelist={['file://']}
          scrollEnabled={scrollEnabled}
          bounces={bounces}
          showsVerticalScrollIndicator={scrollEnabled}
          showsHorizontalScrollIndicator={scrollEnabled}
          style={{ height, backgroundColor: 'transparent' }}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={() => (platformBranch() === 'android' ? false : loadingRef.current)}
          onContentProcessDidTerminate={onContentProcessDidTerminate}
        />
      ) : null}
    </View>
  );
}

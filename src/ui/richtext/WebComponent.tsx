/*
 * Shows an HTML fragment in a web view that does not scroll itself; a script injected into the
 * page reports its size, the view takes that height, and the surrounding scroll view does the
 * scrolling. A change of `content` returns to the top, raises a veil, empties the progress bar and
 * schedules `loadData`. A usable size message then sets the height, tells the parent and lowers
 * the veil after a delay. The veil also steers navigation: requests reach the parent's listener
 * only once it is down, and on iOS the page may load only while it is up.
 */
import { type ComponentRef, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type DimensionValue,
  RefreshControl,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import {
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigationRequest,
  type WebViewProgressEvent,
} from '../../platform/webview';
import { i18nText } from '../appDeps';
import { constantStyle } from '../theme';
import { platformBranch } from './platformBranch';
import { heightOfSizeMessage, INJECTED_JAVASCRIPT_GET_HEIGHT, webComponentDocument } from './webDocuments';
import { openExternalLink } from './webViewLinks';

/** The veil goes down this long after a size message. */
export const VEIL_DELAY_MS = 300;
/**
 * Length of one glide of the progress bar from its present width to the newly reported one.
 */
const PROGRESS_ANIMATION_MS = 100;

export interface WebComponentProps {
  /** The HTML fragment; when empty only the (empty) scroll view is drawn. */
  content?: string;
  /** Height of the web view until the first size message; "100%" when not given. */
  initHeight?: DimensionValue;
  /**
   * Called for each size message that yields a height, before the veil goes down.
   */
  onChangeHeight?: (height: number) => void;
  /** Data loader: enables pull-to-refresh, and is called after every change of `content`. */
  loadData?: () => Promise<unknown>;
  /**
   * Applied to the outer box, not to the web view.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Stops the surrounding scroll view; the web view's own scrolling is off in any case.
   */
  disableScroll?: boolean;
  /**
   * Goes into the page document and also makes the veil's background transparent instead of white.
   */
  isTransparent?: boolean;
  bodyPadding?: number;
  /**
   * Progress events are then ignored, so the bar stays at zero width; the veil and its spinner
   * still show.
   */
  hideProgressBar?: boolean;
  /** Told of each navigation request once the veil is down; its answer is not used. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => unknown;
  /** The page's accessible name. */
  title?: string;
}

/**
 * The veil is positioned against the outer box, outside the scroll view, so it covers the visible
 * area and does not scroll away.
 */
const styles = {
  outer: { flex: 1, overflow: 'hidden' } as ViewStyle,
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: constantStyle.md,
  } as ViewStyle,
  progressBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: constantStyle.xxs,
    backgroundColor: constantStyle.colorAdvance,
  } as ViewStyle,
};

/** An HTML fragment in a web view as tall as its content, inside a scroll view. */
export function WebComponent(props: WebComponentProps): ReactElement {
  const { content, initHeight, loadData, style, disableScroll, isTransparent, bodyPadding, title } = props;
  // Callbacks that run later read the props from here, so they call the parent's current functions
  // and not those of the render that scheduled them.
  const latest = useRef(props);
  latest.current = props;
  const [veilUp, setVeilUp] = useState(true);
  // Mirrors `veilUp` for the navigation handler, which must answer at once and cannot wait for a
  // render.
  const veilRef = useRef(true);
  // `initHeight` counts at the first render only. When the content changes, the last reported
  // height stays until the next size message.
  const [height, setHeight] = useState<DimensionValue>(initHeight ?? '100%');
  const [refreshing, setRefreshing] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  // Runs an action after a delay unless the component has gone by then. Each timer leaves the set
  // as it fires, so the set holds pending ones only.
  const later = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) action();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The one place that moves the veil, so that the ref and the state cannot drift apart.
  const setVeil = useCallback((up: boolean) => {
    veilRef.current = up;
    setVeilUp(up);
  }, []);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; left false, it would block every delayed action.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on first display and on every change of content
  useEffect(() => {
    scrollView.current?.scrollTo({ x: 0, y: 0, animated: false });
    setVeil(true);
    progress.setValue(0);
    // The loader is looked up when the timer fires, not when it is set. A failed load is dropped,
    // and the page stays as it is.
    later(0, () => {
      latest.current.loadData?.().catch(() => {});
    });
  }, [content]);

  const onMessage = (event: WebViewMessageEvent) => {
    const reported = heightOfSizeMessage(event.nativeEvent.data);
    // A message that is not a usable size changes nothing, and the veil stays up.
    if (reported === undefined) return;
    setHeight(reported);
    latest.current.onChangeHeight?.(reported);
    later(VEIL_DELAY_MS, () => setVeil(false));
  };

  const onLoadProgress = (event: WebViewProgressEvent) => {
    if (latest.current.hideProgressBar) return;
    const value = Math.min(1, Math.max(0, event.nativeEvent.progress));
    // The ends are set at once and values between them glide: 0.4 moves the bar to 40% of the
    // width, while 1.2 is first clamped to 1. The native driver stays off because it cannot
    // animate width.
    if (value === 0 || value === 1) progress.setValue(value);
    else
      Animated.timing(progress, {
        toValue: value,
        duration: PROGRESS_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
  };

  // Answers whether the web view may load the request. Android always refuses and sends each URL
  // out; iOS sends out only tapped links and allows loading while the veil is up, which lets the
  // fragment itself load.
  const onShouldStartLoadWithRequest = (request: WebViewNavigationRequest): boolean => {
    const android = platformBranch() === 'android';
    if (request.url && (android || request.navigationType === 'click')) openExternalLink(request.url);
    const listener = latest.current.onShouldStartLoadWithRequest;
    if (!veilRef.current && listener) listener(request);
    return android ? false : veilRef.current;
  };

  // Unlike the load after a content change, a pull shows the refresh indicator until the loader
  // settles, whether it succeeds or fails.
  const onRefresh = () => {
    const load = latest.current.loadData;
    if (!load) return;
    setRefreshing(true);
    load()
      .catch(() => {})
      .finally(() => {
        // The load may outlast the component, so the state is touched only while it is mounted.
        if (mounted.current) setRefreshing(false);
      });
  };

  // The veil comes after the scroll view so that it is drawn over it. Both the web view and the
  // veil depend on `content`, so an empty fragment never leaves a spinner waiting for a size
  // message.
  return (
    <View style={[styles.outer, style]}>
      <ScrollView
        ref={scrollView}
        scrollEnabled={!disableScroll}
        refreshControl={
          loadData ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
        }
      >
        {content ? (
          <WebView
            source={{ html: webComponentDocument({ content, isTransparent, bodyPadding }), baseUrl: '' }}
            title={title}
            injectedJavaScript={INJECTED_JAVASCRIPT_GET_HEIGHT}
            javaScriptEnabled
            domStorageEnabled
            contentInset={{ top: 0, left: 0, bottom: 0, right: 0 }}
            startInLoadingState
            scrollEnabled={false}
            originWhitelist={['*']}
            allowsFullscreenVideo
            allowsInlineMediaPlayback
            mediaPlaybackRequiresUserAction={false}
            style={{ height, backgroundColor: 'transparent' }}
            onMessage={onMessage}
            onLoadProgress={onLoadProgress}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          />
        ) : null}
      </ScrollView>
      {veilUp && content ? (
        <View
          style={[styles.veil, { backgroundColor: isTransparent ? 'transparent' : constantStyle.colorWhite }]}
        >
          <Animated.View
            style={[
              styles.progressBar,
              { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
            ]}
          />
          <ActivityIndicator accessibilityLabel={i18nText('common_text__loading_messsage')} />
        </View>
      ) : null}
    </View>
  );
}

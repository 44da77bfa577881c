// A swipeable paged tab container: the pages stand side by side and slide by swipe (touch or
// mouse drag) or by a tab press; the tab bar is replaceable. `TabView` builds on it.
import {
  Children,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Dimensions,
  type HostInstance,
  type LayoutChangeEvent,
  type LayoutRectangle,
  PanResponder,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useInert } from './useInert';

/**
 * An open record: fields other than `label` are carried along and handed to `renderTab` as they
 * are. A page without a description counts as `{}`, so `label` can be missing.
 */
export interface TabLabel {
  label?: string;
  [field: string]: unknown;
}

/**
 * Both are zero-based page positions: `i` is the page turned to, `from` the one left. The two
 * differ, since a move to the page already current is not reported.
 */
export interface TabChange {
  i: number;
  from: number;
}

/**
 * A custom tab has to attach `onLayout` to its outer view: the underline takes its place from that
 * measurement and is not drawn for a tab that has reported none.
 */
export interface RenderTabArgs {
  tab: TabLabel;
  index: number;
  isActive: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  count: number;
}

export interface TabBarProps {
  tabs: TabLabel[];
  activeTab: number;
  goToPage: (page: number) => void;
  renderTab?: (args: RenderTabArgs) => ReactNode;
  style?: StyleProp<ViewStyle>;
  underlineHeight?: number;
  underlineColor?: string;
  linePosition?: 'top' | 'bottom';
  styleUnderline?: StyleProp<ViewStyle>;
  barRef?: (handle: HostInstance | null) => void;
  activeTextColor?: string;
  inactiveTextColor?: string;
  backgroundColor?: string;
}

export interface PagedTabsHandle {
  goToPage: (page: number) => void;
}

export interface PagedTabsProps {
  /**
   * Read once, on mounting; a later change of this value does not turn the page.
   */
  initialPage?: number;
  /** No swiping between pages (tab presses still change them). */
  locked?: boolean;
  /**
   * Called as soon as the change is decided, while the 200 ms slide is still running.
   */
  onChangeTab?: (change: TabChange) => void;
  tabBarPosition?: 'top' | 'bottom';
  /** Draws the tab bar; `false` draws none. */
  renderTabBar?: ((props: TabBarProps) => ReactNode) | false;
  tabBarActiveTextColor?: string;
  tabBarInactiveTextColor?: string;
  tabBarBackgroundColor?: string;
  tabBarUnderlineStyle?: { backgroundColor?: string; height?: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<PagedTabsHandle>;
}

export interface TabPageProps extends ViewProps {
  /** The page's tab description. */
  tabLabel: TabLabel;
}

/** A page of a tab container: a view that carries its tab description. */
export function TabPage({ tabLabel: _tabLabel, ...viewProps }: TabPageProps) {
  // `tabLabel` is held back from the view; the container reads it from the page element's props.
  return <View {...viewProps} />;
}

/** One page of the strip: inert while another page is in view, so Tab reaches only the page shown. */
function PageSlot({ width, shown, children }: { width: number; shown: boolean; children: ReactNode }) {
  const ref = useInert<View>(!shown);
  return (
    <View ref={ref} style={[styles.page, { width }]}>
      {children}
    </View>
  );
}

/** A drag farther than this share of the page width turns the page. */
const TURN_SHARE = 0.3;

export function PagedTabs({
  initialPage = 0,
  locked = false,
  onChangeTab,
  tabBarPosition = 'top',
  renderTabBar,
  tabBarActiveTextColor,
  tabBarInactiveTextColor,
  tabBarBackgroundColor,
  tabBarUnderlineStyle,
  style,
  testID,
  children,
  ref,
}: PagedTabsProps) {
  // toArray drops null and false, and the filter drops bare text, so a page left out by a
  // condition takes no position. A fragment counts as a single page.
  const pages = Children.toArray(children).filter(isValidElement) as ReactElement<{ tabLabel?: TabLabel }>[];
  const count = pages.length;
  // With 3 pages, 5 becomes 2 and -1 becomes 0. With no pages the inner minimum is -1 and the
  // result is still 0.
  const clamp = (page: number) => Math.max(0, Math.min(count - 1, page));
  const [current, setCurrent] = useState(() => clamp(initialPage));
  // The window width serves until the first layout event reports the container's own.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // One value for the life of the container, moved by drags and slides without a render. At rest
  // it is -page * width: page 2 at 360 wide sits at -720.
  const offset = useRef(new Animated.Value(-current * width)).current;
  const state = useRef({ current, width, locked, count });
  // Refreshed on each render, because the pan handlers are created once and would otherwise keep
  // the first render's page, width, lock and count.
  state.current = { current, width, locked, count };

  const goToPage = (page: number) => {
    const target = clamp(page);
    const from = state.current.current;
    // The slide runs even when the target is the current page: that is how a drag too short to
    // turn the page moves back into place.
    Animated.timing(offset, {
      toValue: -target * state.current.width,
      duration: 200,
      useNativeDriver: false,
    }).start();
    if (target !== from) {
      setCurrent(target);
      onChangeTab?.({ i: target, from });
    }
  };
  const goTo = useRef(goToPage);
  // Long-lived callers go through this ref, so they reach the latest `onChangeTab` and page count
  // and not those of the render in which they were made.
  goTo.current = goToPage;
  useImperativeHandle(ref, () => ({ goToPage: (page: number) => goTo.current(page) }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the measured page width
  useEffect(() => {
    // A new width moves the resting place of the current page, so the strip jumps there without a
    // slide: page 1 goes from -360 to -320 when the width shrinks from 360 to 320.
    offset.setValue(-state.current.current * width);
  }, [width]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claimed on a move, not on the touch itself, so presses inside a page still work. The
        // drag must be clearly sideways: 30 across and 15 down is claimed (30 > 22.5), 30 across
        // and 25 down is left to the page's own scrolling.
        onMoveShouldSetPanResponder: (_e, g) =>
          !state.current.locked && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_e, g) => {
          const { current: page, width: w, count: n } = state.current;
          // Past the first or last page the strip follows at a third of the drag: 90 to the right
          // on page 0 moves it by 30.
          const atEdge = (page === 0 && g.dx > 0) || (page === n - 1 && g.dx < 0);
          offset.setValue(-page * w + (atEdge ? g.dx / 3 : g.dx));
        },
        onPanResponderRelease: (_e, g) => {
          const { current: page, width: w } = state.current;
          // At 360 wide a drag beyond 108 turns the page, and so does a shorter but fast one. A
          // swipe moves by one page at most; past either end `goToPage` clamps the target, which
          // slides the strip back.
          const turn = Math.abs(g.dx) > w * TURN_SHARE || Math.abs(g.vx) > 0.5;
          goTo.current(turn ? page + (g.dx < 0 ? 1 : -1) : page);
        },
        // Another view took the gesture over; without this the strip would stay where the drag
        // left it.
        onPanResponderTerminate: () => goTo.current(state.current.current),
      }),
    [offset],
  );

  const handleLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    // A zero width would collapse the pages, so it is ignored; an unchanged one needs no new
    // render.
    if (w > 0 && w !== state.current.width) setWidth(w);
  };

  // The empty description keeps tabs and pages aligned by index.
  const tabs = pages.map((page) => page.props.tabLabel ?? {});
  const barProps: TabBarProps = {
    tabs,
    activeTab: current,
    goToPage: (page) => goTo.current(page),
    activeTextColor: tabBarActiveTextColor,
    inactiveTextColor: tabBarInactiveTextColor,
    backgroundColor: tabBarBackgroundColor,
    underlineColor: tabBarUnderlineStyle?.backgroundColor,
    underlineHeight: tabBarUnderlineStyle?.height,
  };
  // Only an explicit `false` removes the bar; leaving the property out gives the standard
  // `TabBar`.
  const bar =
    renderTabBar === false ? null : renderTabBar ? renderTabBar(barProps) : <TabBar {...barProps} />;

  return (
    <View style={[styles.container, style]} testID={testID}>
      {tabBarPosition === 'top' ? bar : null}
      <View style={styles.viewport} onLayout={handleLayout} {...pan.panHandlers}>
        <Animated.View style={[styles.strip, { width: width * count, transform: [{ translateX: offset }] }]}>
          {pages.map((page, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            <PageSlot key={index} width={width} shown={index === current}>
              {page}
            </PageSlot>
          ))}
        </Animated.View>
      </View>
      {tabBarPosition === 'bottom' ? bar : null}
    </View>
  );
}

/**
 * The tab bar: a row of tabs with an underline below (or above) the active one. It is a tab list to
 * assistive technology; its own tabs are tabs, the active one selected (a `renderTab` gives its
 * tabs the same roles).
 */
export function TabBar({
  tabs,
  activeTab,
  goToPage,
  renderTab,
  style,
  underlineHeight = 2,
  underlineColor = 'navy',
  linePosition = 'bottom',
  styleUnderline,
  barRef,
  activeTextColor = 'navy',
  inactiveTextColor = 'black',
  backgroundColor,
}: TabBarProps) {
  // Measured tab boxes by index. The underline waits until the active tab has its entry.
  const [layouts, setLayouts] = useState<Record<number, LayoutRectangle>>({});
  const active = layouts[activeTab];
  return (
    <View
      ref={barRef}
      role="tablist"
      style={[styles.bar, backgroundColor ? { backgroundColor } : null, style]}
    >
      {tabs.map((tab, index) => {
        const onPress = () => goToPage(index);
        const onLayout = (event: LayoutChangeEvent) => {
          const layout = event.nativeEvent.layout;
          // Several tabs can report in the same batch, so each adds to the latest record; building
          // on the rendered `layouts` would lose all but the last.
          setLayouts((all) => ({ ...all, [index]: layout }));
        };
        const isActive = index === activeTab;
        // The result goes straight into the list, so a custom tab must set its own `key`.
        if (renderTab) return renderTab({ tab, index, isActive, onPress, onLayout, count: tabs.length });
        return (
          <TouchableOpacity
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={index}
            role="tab"
            aria-selected={isActive}
            onPress={onPress}
            onLayout={onLayout}
            style={styles.tab}
          >
            <Text style={{ color: isActive ? activeTextColor : inactiveTextColor }}>{tab.label}</Text>
          </TouchableOpacity>
        );
      })}
      {active ? (
        <View
          pointerEvents="none"
          style={[
            styles.underline,
            linePosition === 'top' ? { top: 0 } : { bottom: 0 },
            { left: active.x, width: active.width, height: underlineHeight, backgroundColor: underlineColor },
            styleUnderline,
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * The viewport's hidden overflow is what keeps the neighbouring pages out of sight; the underline
 * is absolute so that it takes no room in the row of tabs.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
  bar: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  underline: { position: 'absolute' },
});

export default PagedTabs;

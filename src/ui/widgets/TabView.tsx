// The paged tab container of the notification and flashcard screens: swipeable pages with the
// app's own tab bar (minimum tab width, underline, custom tab content, hidden bar). Its tabs are
// tabs to assistive technology, the shown page's selected.
import { memo, type ReactNode, useMemo } from 'react';
import {
  Dimensions,
  type HostInstance,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';
import { TEST_ID } from '../assets/testId';
import { constantStyle } from '../theme/constantStyle';
import {
  PagedTabs,
  type PagedTabsProps,
  type RenderTabArgs,
  TabBar,
  type TabBarProps,
  type TabLabel,
} from './PagedTabs';
import { ZQText } from './ZQText';

export interface TabViewProps extends Omit<PagedTabsProps, 'renderTabBar'> {
  initialPage?: number;
  /** The content of one tab, from its description and whether it is active. */
  tabBar?: (tab: TabLabel, isActive: boolean) => ReactNode;
  hideTab?: boolean;
  /** The tab renderer is rebuilt whenever this value differs from the previous drawing's. */
  deps?: unknown;
  styleTab?: StyleProp<ViewStyle>;
  styleTabItem?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  styleTextActive?: StyleProp<TextStyle>;
  lineHeight?: number;
  lineColor?: string;
  linePosition?: 'top' | 'bottom';
  styleUnderline?: StyleProp<ViewStyle>;
  getTabBarRef?: (handle: HostInstance | null) => void;
  renderTabBar?: PagedTabsProps['renderTabBar'];
}

let windowWidth: number | undefined;
function windowWidthOnce(): number {
  windowWidth ??= Dimensions.get('window').width;
  return windowWidth;
}

function TabViewComponent({
  initialPage,
  tabBar,
  hideTab = false,
  deps,
  styleTab,
  styleTabItem,
  styleText,
  styleTextActive,
  lineHeight,
  lineColor,
  linePosition,
  styleUnderline,
  getTabBarRef,
  children,
  ...containerProps
}: TabViewProps) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt only when `deps` changes
  const renderTab = useMemo(
    () =>
      ({ tab, index, isActive, onPress, onLayout, count }: RenderTabArgs) => (
        <TouchableOpacity
          key={index}
          role="tab"
          aria-selected={isActive}
          onPress={onPress}
          onLayout={onLayout}
          testID={TEST_ID.TAB_VIEW.ITEM_NUMBER(index)}
          style={[styles.tab, styleTabItem, { minWidth: windowWidthOnce() / Math.max(1, count) }]}
        >
          {tabBar ? (
            tabBar(tab, isActive)
          ) : (
            <ZQText style={[styles.label, styleText, isActive ? styleTextActive : null]}>{tab.label}</ZQText>
          )}
        </TouchableOpacity>
      ),
    [deps],
  );

  const renderTabBar = hideTab
    ? false
    : (props: TabBarProps) => (
        <TabBar
          {...props}
          style={styleTab}
          underlineHeight={lineHeight ?? props.underlineHeight}
          underlineColor={lineColor ?? props.underlineColor ?? constantStyle.colorPrimary}
          linePosition={linePosition}
          styleUnderline={styleUnderline}
          barRef={getTabBarRef}
          renderTab={renderTab}
        />
      );

  return (
    <PagedTabs
      initialPage={initialPage ?? 0}
      tabBarActiveTextColor={constantStyle.colorPrimary}
      tabBarUnderlineStyle={{ backgroundColor: constantStyle.colorPrimary, height: 2 }}
      renderTabBar={renderTabBar}
      testID={TEST_ID.TAB_VIEW.PAGE}
      {...containerProps}
    >
      {children}
    </PagedTabs>
  );
}

const styles = StyleSheet.create({
  tab: { padding: constantStyle.sm, justifyContent: 'center', alignItems: 'center' },
  label: {
    fontSize: constantStyle.fontSizeXs,
    fontFamily: constantStyle.fontRoboto,
    color: constantStyle.colorTitle,
  },
});

/** Composed again only when its properties change. */
export const TabView = memo(TabViewComponent);

export default TabView;

import { type ComponentType, createContext, useContext, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { addEscapeListener } from '../device/escapeKey';
import { focusHeadingWhenShown, holdFocusWithin } from '../device/page';
import { DrawerActions } from './actions';
import { type NavigationContextValue, navigationPropFor } from './navigationProp';
import type { NavigationProp, NavigationState, Router } from './types';

// The navigator views. A navigator draws the active route of its state node: a switch and a
// drawer draw only the active child (the drawer can keep the others mounted but hidden); a stack
// keeps every route of the stack mounted and shows the top one, so a screen below the top keeps
// its state until it is popped. No navigator draws headers or offers swipe gestures: screens
// draw their own headers, and routes are left only through navigation actions.
//
// To the keyboard: a route shown after the container's first drawing is a screen change, and the
// new screen's heading takes the focus where it fell to the page body, once the screen's first
// frame is drawn (`focusHeadingWhenShown`); the open drawer is a modal
// dialog (the focus moves in and stays in, Escape closes it, and the focus goes back to where it
// was, the menu button, when it closes).

export const NavigationContext = createContext<NavigationContextValue | null>(null);

/**
 * Whether the container has drawn its first state: routes shown from then on are screen changes.
 * Navigators drawn without a container count every route as one.
 */
export const ContainerStartedContext = createContext<{ current: boolean }>({ current: true });

export interface ScreenProps {
  navigation: NavigationProp;
}

export type ScreenComponent = ComponentType<ScreenProps>;

export type NavigatorComponent = ComponentType<ScreenProps> & { readonly router: Router };

export interface RouteOptions {
  /** Whether a back swipe leaves the screen; the browser has no such gesture, so it is never on. */
  gesturesEnabled?: boolean;
}

export interface RouteConfig {
  screen: ScreenComponent;
  navigationOptions?: RouteOptions;
}

export type RouteConfigs = Record<string, ScreenComponent | RouteConfig>;

function screenOf(configs: RouteConfigs, routeName: string): ScreenComponent {
  const config = configs[routeName];
  if (!config) throw new Error(`no screen for the route "${routeName}"`);
  return typeof config === 'object' && 'screen' in config ? config.screen : (config as ScreenComponent);
}

function checkScreens(router: Router, configs: RouteConfigs): void {
  for (const name of router.routeNames) screenOf(configs, name);
}

function useNavigationContext(): NavigationContextValue {
  const context = useContext(NavigationContext);
  if (!context) throw new Error('a navigator is drawn outside its container');
  return context;
}

/** The active child and the index of a navigator node (a node without routes has none). */
function activeOf(state: NavigationState): { routes: NavigationState[]; index: number } {
  const routes = state.routes ?? [];
  return { routes, index: Math.min(Math.max(state.index ?? 0, 0), routes.length - 1) };
}

function RouteView({
  Screen,
  route,
  parent,
  style,
  active = true,
}: {
  Screen: ScreenComponent;
  route: NavigationState;
  parent: NavigationProp;
  style?: ViewStyle;
  /** Whether the route is the one its navigator shows. */
  active?: boolean;
}) {
  const context = useNavigationContext();
  const started = useContext(ContainerStartedContext);
  const view = useRef<View>(null);
  useEffect(
    () => (active && started.current ? focusHeadingWhenShown(view.current) : undefined),
    [active, started],
  );
  return (
    <View ref={view} style={style ?? styles.fill}>
      <Screen navigation={navigationPropFor(context, route, parent)} />
    </View>
  );
}

function named<T extends ComponentType<ScreenProps>>(
  component: T,
  router: Router,
  name: string,
): NavigatorComponent {
  const navigator = component as unknown as NavigatorComponent & { displayName?: string };
  Object.defineProperty(navigator, 'router', { value: router });
  navigator.displayName = name;
  return navigator;
}

export function createSwitchNavigator(router: Router, routeConfigs: RouteConfigs): NavigatorComponent {
  checkScreens(router, routeConfigs);
  // biome-ignore lint/correctness/noComponentHookFactories: a navigator is made once, when its module loads
  function SwitchView({ navigation }: ScreenProps) {
    const { routes, index } = activeOf(navigation.state);
    const route = routes[index];
    if (!route) return null;
    return (
      <RouteView
        key={route.key}
        Screen={screenOf(routeConfigs, route.routeName)}
        route={route}
        parent={navigation}
      />
    );
  }
  return named(SwitchView, router, 'SwitchNavigator');
}

export interface StackNavigatorConfig {
  /** Navigator-drawn headers: this navigator draws none, whatever is asked. */
  headerMode?: 'none';
}

export function createStackNavigator(
  router: Router,
  routeConfigs: RouteConfigs,
  _config: StackNavigatorConfig = {},
): NavigatorComponent {
  checkScreens(router, routeConfigs);
  // biome-ignore lint/correctness/noComponentHookFactories: a navigator is made once, when its module loads
  function StackView({ navigation }: ScreenProps) {
    const { routes } = activeOf(navigation.state);
    const top = routes.length - 1;
    return (
      <View style={styles.fill}>
        {routes.map((route, position) => (
          <RouteView
            key={route.key}
            Screen={screenOf(routeConfigs, route.routeName)}
            route={route}
            parent={navigation}
            style={position === top ? styles.fill : styles.hidden}
            active={position === top}
          />
        ))}
      </View>
    );
  }
  return named(StackView, router, 'StackNavigator');
}

export interface DrawerNavigatorConfig {
  /** Width of the drawer panel. */
  drawerWidth: number;
  /**
   * How the drawer may be opened by a swipe. The browser offers no swipe, so every mode behaves as
   * "locked-closed": the drawer opens and closes only through its toggle action.
   */
  drawerLockMode?: 'unlocked' | 'locked-closed' | 'locked-open';
  /** Unmount a drawer screen while another one is shown (it is built afresh when shown again). */
  unmountInactiveRoutes?: boolean;
  /** Drawn in the drawer panel, with the drawer's own navigation object; always mounted. */
  contentComponent: ScreenComponent;
  /** The open drawer's name as a dialog, read when it opens. */
  drawerLabel?: () => string;
}

/**
 * While `open`, the drawer panel is a modal dialog to the keyboard: the focus moves in and stays
 * in, and Escape closes the drawer; when it closes, the focus goes back where it was.
 */
function useModalDrawer(panel: { current: View | null }, open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open) return;
    const release = holdFocusWithin(panel.current);
    const escapeKey = addEscapeListener(() => {
      latestClose.current();
      return true;
    });
    return () => {
      escapeKey.remove();
      release();
    };
  }, [open, panel]);
}

export function createDrawerNavigator(
  router: Router,
  routeConfigs: RouteConfigs,
  config: DrawerNavigatorConfig,
): NavigatorComponent {
  checkScreens(router, routeConfigs);
  const { contentComponent: Content, drawerWidth, unmountInactiveRoutes = false, drawerLabel } = config;
  // biome-ignore lint/correctness/noComponentHookFactories: a navigator is made once, when its module loads
  function DrawerView({ navigation }: ScreenProps) {
    const { routes, index } = activeOf(navigation.state);
    const open = navigation.state.isDrawerOpen === true;
    const shown = unmountInactiveRoutes ? routes.filter((_, position) => position === index) : routes;
    const panel = useRef<View>(null);
    useModalDrawer(panel, open, () => {
      if (navigation.state.isDrawerOpen === true) navigation.dispatch(DrawerActions.toggleDrawer());
    });
    const dialog = open ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': drawerLabel?.() } : {};
    return (
      <View style={styles.fill}>
        {shown.map((route) => (
          <RouteView
            key={route.key}
            Screen={screenOf(routeConfigs, route.routeName)}
            route={route}
            parent={navigation}
            style={route === routes[index] ? styles.fill : styles.hidden}
            active={route === routes[index]}
          />
        ))}
        <View
          ref={panel}
          style={[styles.panel, { width: drawerWidth }, open ? null : styles.hidden]}
          testID="drawer_panel"
          {...dialog}
        >
          <Content navigation={navigation} />
        </View>
      </View>
    );
  }
  return named(DrawerView, router, 'DrawerNavigator');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

// The navigation facility: pure routers, navigator views, and the store-bound container with its
// middleware. It touches no browser API, so the browser and Node share this one implementation.
export {
  DrawerActions,
  NAVIGATION_ACTION,
  NavigationActions,
  StackActions,
  isNavigationAction,
} from './actions';
export { createNavigationMiddleware, createReduxContainer, type ReduxContainerProps } from './container';
export { navigationPropFor, type NavigationContextValue } from './navigationProp';
export {
  createDrawerNavigator,
  createStackNavigator,
  createSwitchNavigator,
  NavigationContext,
  type DrawerNavigatorConfig,
  type NavigatorComponent,
  type RouteConfig,
  type RouteConfigs,
  type RouteOptions,
  type ScreenComponent,
  type ScreenProps,
  type StackNavigatorConfig,
} from './navigators';
export {
  createDrawerRouter,
  createStackRouter,
  createSwitchRouter,
  type RouteTable,
  type RouterConfig,
  type SwitchRouterConfig,
} from './routers';
export type * from './types';

// The navigation facility: navigators whose whole state is one tree of route nodes kept in the
// app's store. Routers are pure functions from (state, action) to the next state, or null when
// the action is not theirs to carry out; the views only draw what the state says.

/** One node of the navigation state: a navigator (with `routes` and `index`) or a plain route. */
export interface NavigationState {
  key: string;
  routeName: string;
  params?: Record<string, unknown>;
  /** Position of the active child in `routes` (navigators only). */
  index?: number;
  routes?: NavigationState[];
  /** Drawer navigators only: whether the drawer panel is shown. */
  isDrawerOpen?: boolean;
}

export interface NavigateAction {
  type: 'Navigation/NAVIGATE';
  routeName: string;
  params?: Record<string, unknown>;
}

export interface BackAction {
  type: 'Navigation/BACK';
}

export interface PopAction {
  type: 'Navigation/POP';
  /** How many routes to remove (1 unless given). */
  n?: number;
}

export interface PopToTopAction {
  type: 'Navigation/POP_TO_TOP';
}

export interface ToggleDrawerAction {
  type: 'Navigation/TOGGLE_DRAWER';
}

export interface ResetAction {
  type: 'Navigation/RESET';
  /** The active position in the new stack. */
  index: number;
  /** One navigate action per route of the new stack, bottom first. */
  actions: NavigateAction[];
}

export type NavigationAction =
  NavigateAction | BackAction | PopAction | PopToTopAction | ToggleDrawerAction | ResetAction;

export type RouterKind = 'switch' | 'stack' | 'drawer';

export interface Router {
  readonly kind: RouterKind;
  /** The navigator's own route names, in order. */
  readonly routeNames: readonly string[];
  readonly initialRouteName: string;
  /** The router of a route that holds a nested navigator. */
  childRouter(routeName: string): Router | undefined;
  /** True when the route lies in this navigator or in any navigator nested in it. */
  hasRoute(routeName: string): boolean;
  /** The navigator's state as it is when first entered. */
  getInitialState(key: string, routeName: string, params?: Record<string, unknown>): NavigationState;
  /** The next state for a navigation action, or null when this navigator does not carry it out. */
  getStateForAction(state: NavigationState, action: { type: string }): NavigationState | null;
}

export interface NavigationSubscription {
  remove(): void;
}

/** Told after every store change that moved the navigation state. */
export type NavigationListener = (event: {
  type: 'action';
  action: unknown;
  state: NavigationState;
  lastState: NavigationState;
}) => void;

/** What every screen and navigator is handed as its `navigation` property. */
export interface NavigationProp {
  /** This route's (or navigator's) node of the navigation state. */
  readonly state: NavigationState;
  dispatch(action: NavigationAction): unknown;
  navigate(routeName: string, params?: Record<string, unknown>): unknown;
  goBack(): unknown;
  pop(n?: number): unknown;
  popToTop(): unknown;
  toggleDrawer(): unknown;
  /** A navigation parameter of this route by name, or `fallback` when it was not passed. */
  getParam<T = unknown>(name: string, fallback?: T): T;
  addListener(event: 'action', listener: NavigationListener): NavigationSubscription;
  /** The navigation object of the navigator that holds this route (none at the root). */
  dangerouslyGetParent(): NavigationProp | undefined;
}

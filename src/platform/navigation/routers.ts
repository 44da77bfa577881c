import { NAVIGATION_ACTION } from './actions';
import type { NavigateAction, NavigationState, ResetAction, Router, RouterKind } from './types';

// The three routers. Each is a pure function of (state, action): it returns a new state tree
// (sharing the unchanged nodes) or null when the action is not one it carries out, or when
// carrying it out would change nothing.
//
// - switch: one active child; `resetOnBlur` gives a child that is left its initial state again.
// - drawer: a switch whose children keep their state, plus the `isDrawerOpen` flag; changing
//   the active child closes the drawer, and a back action closes an open drawer.
// - stack: a list of routes, the last one on top. `navigate` to a route that is already in the
//   stack returns to it (the routes above it are dropped) instead of pushing it again.
//
// Every router first hands an action to its active child navigator, so the deepest navigator
// that can carry an action out does; `navigate` also finds a route in any nested navigator.

/** A route table: the navigator's own routes in order, with the router of a nested navigator. */
export type RouteTable = Record<string, Router | null>;

export interface RouterConfig {
  routes: RouteTable;
  /** The first route of the table unless given. */
  initialRouteName?: string;
}

export interface SwitchRouterConfig extends RouterConfig {
  /** A child that is left gets its initial state back (true unless given). */
  resetOnBlur?: boolean;
}

let keySequence = 0;

/** A key for a route pushed on a stack, unique for the life of the process. */
function generateKey(routeName: string): string {
  keySequence += 1;
  return `${routeName}-${keySequence}`;
}

function withParams(route: NavigationState, params: Record<string, unknown> | undefined): NavigationState {
  return params === undefined ? route : { ...route, params: { ...route.params, ...params } };
}

function replaceAt(state: NavigationState, routes: NavigationState[], index: number, child: NavigationState) {
  const next = routes.slice();
  next[index] = child;
  return { ...state, routes: next };
}

abstract class BaseRouter implements Router {
  abstract readonly kind: RouterKind;
  readonly routeNames: readonly string[];
  readonly initialRouteName: string;
  private readonly table: RouteTable;

  constructor(config: RouterConfig) {
    this.table = config.routes;
    this.routeNames = Object.keys(config.routes);
    const initial = config.initialRouteName ?? this.routeNames[0];
    if (initial === undefined || !this.routeNames.includes(initial)) {
      throw new Error(`navigator has no initial route "${String(initial)}"`);
    }
    this.initialRouteName = initial;
  }

  childRouter(routeName: string): Router | undefined {
    return Object.hasOwn(this.table, routeName) ? (this.table[routeName] ?? undefined) : undefined;
  }

  hasRoute(routeName: string): boolean {
    return (
      this.routeNames.includes(routeName) ||
      this.routeNames.some((name) => this.childRouter(name)?.hasRoute(routeName))
    );
  }

  /** A fresh node for one of this navigator's own routes. */
  protected routeFor(routeName: string, key: string, params?: Record<string, unknown>): NavigationState {
    const child = this.childRouter(routeName);
    if (child) return child.getInitialState(key, routeName, params);
    return params === undefined ? { key, routeName } : { key, routeName, params };
  }

  /** A child node that should hold a nested navigator but holds none yet gets its initial state. */
  protected ensureChild(route: NavigationState): NavigationState {
    const child = this.childRouter(route.routeName);
    if (!child || route.routes) return route;
    return child.getInitialState(route.key, route.routeName, route.params);
  }

  /** The node as this router expects it: a navigator node with routes and an index. */
  protected normalise(state: NavigationState): {
    state: NavigationState;
    routes: NavigationState[];
    index: number;
  } {
    const own = state.routes ? state : this.getInitialState(state.key, state.routeName, state.params);
    const routes = own.routes ?? [];
    const index = Math.min(Math.max(own.index ?? 0, 0), Math.max(routes.length - 1, 0));
    return { state: own, routes, index };
  }

  abstract getInitialState(key: string, routeName: string, params?: Record<string, unknown>): NavigationState;
  abstract getStateForAction(state: NavigationState, action: { type: string }): NavigationState | null;
}

class SwitchRouter extends BaseRouter {
  readonly kind: RouterKind = 'switch';
  protected readonly resetOnBlur: boolean;

  constructor(config: SwitchRouterConfig) {
    super(config);
    this.resetOnBlur = config.resetOnBlur ?? true;
  }

  getInitialState(key: string, routeName: string, params?: Record<string, unknown>): NavigationState {
    const routes = this.routeNames.map((name) => this.routeFor(name, name));
    const node: NavigationState = {
      key,
      routeName,
      index: this.routeNames.indexOf(this.initialRouteName),
      routes,
    };
    return params === undefined ? node : { ...node, params };
  }

  /** Makes child `target` active; the child that is left is reset when the switch says so. */
  protected activate(
    state: NavigationState,
    routes: NavigationState[],
    index: number,
    target: number,
    child: NavigationState,
  ): NavigationState {
    const next = routes.slice();
    if (target !== index && this.resetOnBlur) {
      const left = routes[index];
      if (left) next[index] = this.routeFor(left.routeName, left.key);
    }
    next[target] = child;
    return { ...state, index: target, routes: next };
  }

  getStateForAction(input: NavigationState, action: { type: string }): NavigationState | null {
    const { state, routes, index } = this.normalise(input);
    const active = routes[index];
    const activeRouter = active ? this.childRouter(active.routeName) : undefined;
    if (active && activeRouter) {
      const next = activeRouter.getStateForAction(this.ensureChild(active), action);
      if (next) return replaceAt(state, routes, index, next);
    }
    if (action.type !== NAVIGATION_ACTION.NAVIGATE) return null;
    const { routeName, params } = action as NavigateAction;
    // The active navigator knows the route but has nothing to change.
    if (activeRouter?.hasRoute(routeName) && !this.routeNames.includes(routeName)) return null;
    const direct = this.routeNames.indexOf(routeName);
    if (direct >= 0) {
      if (direct === index && params === undefined) return null;
      const target = routes[direct] ?? this.routeFor(routeName, routeName);
      return this.activate(state, routes, index, direct, withParams(this.ensureChild(target), params));
    }
    for (let i = 0; i < this.routeNames.length; i++) {
      const name = this.routeNames[i] as string;
      const child = this.childRouter(name);
      if (i === index || !child?.hasRoute(routeName)) continue;
      const entered = this.ensureChild(routes[i] ?? this.routeFor(name, name));
      return this.activate(state, routes, index, i, child.getStateForAction(entered, action) ?? entered);
    }
    return null;
  }
}

class DrawerRouter extends SwitchRouter {
  override readonly kind: RouterKind = 'drawer';

  constructor(config: RouterConfig) {
    super({ ...config, resetOnBlur: false });
  }

  override getInitialState(
    key: string,
    routeName: string,
    params?: Record<string, unknown>,
  ): NavigationState {
    return { ...super.getInitialState(key, routeName, params), isDrawerOpen: false };
  }

  override getStateForAction(input: NavigationState, action: { type: string }): NavigationState | null {
    const { state } = this.normalise(input);
    const open = state.isDrawerOpen === true;
    if (action.type === NAVIGATION_ACTION.TOGGLE_DRAWER) return { ...state, isDrawerOpen: !open };
    if (action.type === NAVIGATION_ACTION.BACK && open) return { ...state, isDrawerOpen: false };
    const next = super.getStateForAction(state, action);
    if (!next) return null;
    // Another screen of the drawer is shown: the drawer closes.
    return next.index !== state.index ? { ...next, isDrawerOpen: false } : next;
  }
}

class StackRouter extends BaseRouter {
  readonly kind: RouterKind = 'stack';

  getInitialState(key: string, routeName: string, params?: Record<string, unknown>): NavigationState {
    const node: NavigationState = {
      key,
      routeName,
      index: 0,
      routes: [this.routeFor(this.initialRouteName, this.initialRouteName)],
    };
    return params === undefined ? node : { ...node, params };
  }

  getStateForAction(input: NavigationState, action: { type: string }): NavigationState | null {
    const { state, routes } = this.normalise(input);
    const top = routes.length - 1;
    const topRoute = routes[top];
    const topRouter = topRoute ? this.childRouter(topRoute.routeName) : undefined;
    if (topRoute && topRouter) {
      const next = topRouter.getStateForAction(this.ensureChild(topRoute), action);
      if (next) return replaceAt(state, routes, top, next);
    }
    switch (action.type) {
      case NAVIGATION_ACTION.NAVIGATE:
        return this.navigate(state, routes, action as NavigateAction);
      case NAVIGATION_ACTION.BACK:
      case NAVIGATION_ACTION.POP: {
        if (routes.length <= 1) return null;
        const n = (action as { n?: number }).n ?? 1;
        const keep = Math.max(1, routes.length - Math.max(1, Math.floor(n)));
        return { ...state, index: keep - 1, routes: routes.slice(0, keep) };
      }
      case NAVIGATION_ACTION.POP_TO_TOP:
        return routes.length > 1 ? { ...state, index: 0, routes: routes.slice(0, 1) } : null;
      case NAVIGATION_ACTION.RESET:
        return this.reset(state, action as ResetAction);
      default:
        return null;
    }
  }

  private navigate(
    state: NavigationState,
    routes: NavigationState[],
    action: NavigateAction,
  ): NavigationState | null {
    const { routeName, params } = action;
    const top = routes.length - 1;
    if (this.routeNames.includes(routeName)) {
      const existing = routes.map((route) => route.routeName).lastIndexOf(routeName);
      if (existing >= 0) {
        if (existing === top && params === undefined) return null;
        const kept = routes.slice(0, existing + 1);
        kept[existing] = withParams(kept[existing] as NavigationState, params);
        return { ...state, index: existing, routes: kept };
      }
      const pushed = this.routeFor(routeName, generateKey(routeName), params);
      return { ...state, index: routes.length, routes: [...routes, pushed] };
    }
    // A nested navigator in the stack that holds the route: the nearest to the top is returned to.
    for (let i = top; i >= 0; i--) {
      const route = routes[i] as NavigationState;
      const child = this.childRouter(route.routeName);
      if (!child?.hasRoute(routeName)) continue;
      if (i === top) return null; // the top navigator had its turn and had nothing to change
      const entered = this.ensureChild(route);
      const next = child.getStateForAction(entered, action) ?? entered;
      return { ...state, index: i, routes: [...routes.slice(0, i), next] };
    }
    // A nested navigator that holds the route and is not in the stack yet is pushed.
    for (const name of this.routeNames) {
      const child = this.childRouter(name);
      if (!child?.hasRoute(routeName)) continue;
      const fresh = child.getInitialState(generateKey(name), name);
      const next = child.getStateForAction(fresh, action) ?? fresh;
      return { ...state, index: routes.length, routes: [...routes, next] };
    }
    return null;
  }

  private reset(state: NavigationState, action: ResetAction): NavigationState | null {
    const actions = action.actions ?? [];
    if (actions.length === 0 || actions.some((item) => !this.routeNames.includes(item.routeName)))
      return null;
    const routes = actions.map((item) =>
      this.routeFor(item.routeName, generateKey(item.routeName), item.params),
    );
    const index = Math.min(Math.max(Math.floor(action.index ?? routes.length - 1), 0), routes.length - 1);
    return { ...state, index, routes: routes.slice(0, index + 1) };
  }
}

export function createSwitchRouter(config: SwitchRouterConfig): Router {
  return new SwitchRouter(config);
}

export function createDrawerRouter(config: RouterConfig): Router {
  return new DrawerRouter(config);
}

export function createStackRouter(config: RouterConfig): Router {
  return new StackRouter(config);
}

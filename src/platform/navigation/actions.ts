/*
 * Builds the plain action objects that ask for a navigation change and tells them apart from a
 * store's other actions. The creators only return data: nothing moves until a caller dispatches
 * the result, as `navigationPropFor` does with the container's dispatch.
 */
import type {
  BackAction,
  NavigateAction,
  PopAction,
  PopToTopAction,
  ResetAction,
  ToggleDrawerAction,
} from './types';

// The navigation action types and their creators.
export const NAVIGATION_ACTION = {
  NAVIGATE: 'Navigation/NAVIGATE',
  BACK: 'Navigation/BACK',
  POP: 'Navigation/POP',
  POP_TO_TOP: 'Navigation/POP_TO_TOP',
  TOGGLE_DRAWER: 'Navigation/TOGGLE_DRAWER',
  RESET: 'Navigation/RESET',
} as const;

const types: readonly string[] = Object.values(NAVIGATION_ACTION);

/**
 * Takes any action a store may see: null, undefined or a `type` that is no string gives false.
 */
export function isNavigationAction(action: { type?: unknown } | null | undefined): boolean {
  return typeof action?.type === 'string' && types.includes(action.type);
}

export const NavigationActions = {
  navigate(routeName: string, params?: Record<string, unknown>): NavigateAction {
    // `params` is left out when not given, so the action has no key holding undefined.
    return params === undefined
      ? { type: NAVIGATION_ACTION.NAVIGATE, routeName }
      : { type: NAVIGATION_ACTION.NAVIGATE, routeName, params };
  },
  back(): BackAction {
    return { type: NAVIGATION_ACTION.BACK };
  },
};

export const StackActions = {
  // An undefined `n`, as from a navigation object's `pop()`, also becomes 1.
  pop(n = 1): PopAction {
    return { type: NAVIGATION_ACTION.POP, n };
  },
  popToTop(): PopToTopAction {
    return { type: NAVIGATION_ACTION.POP_TO_TOP };
  },
  reset(index: number, actions: NavigateAction[]): ResetAction {
    return { type: NAVIGATION_ACTION.RESET, index, actions };
  },
};

export const DrawerActions = {
  toggleDrawer(): ToggleDrawerAction {
    return { type: NAVIGATION_ACTION.TOGGLE_DRAWER };
  },
};

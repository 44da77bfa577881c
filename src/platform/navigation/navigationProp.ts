import { DrawerActions, NavigationActions, StackActions } from './actions';
import type {
  NavigationAction,
  NavigationListener,
  NavigationProp,
  NavigationState,
  NavigationSubscription,
} from './types';

// Navigation objects: what a container hands to its navigators and screens. Every object sends its
// actions to the container's one dispatch function, where the routers find the navigator that
// carries each action out. Objects are cached per state node, so a screen whose node did not
// change receives the same object again.

export interface NavigationContextValue {
  dispatch(action: NavigationAction): unknown;
  addListener(event: 'action', listener: NavigationListener): NavigationSubscription;
}

interface CachedProp extends NavigationProp {
  parent: NavigationProp | undefined;
}

const caches = new WeakMap<NavigationContextValue, WeakMap<NavigationState, CachedProp>>();

/** The navigation object of a state node, made once per node and container. */
export function navigationPropFor(
  context: NavigationContextValue,
  state: NavigationState,
  parent?: NavigationProp,
): NavigationProp {
  let cache = caches.get(context);
  if (!cache) {
    cache = new WeakMap();
    caches.set(context, cache);
  }
  const cached = cache.get(state);
  if (cached) {
    cached.parent = parent;
    return cached;
  }
  const prop: CachedProp = {
    state,
    parent,
    dispatch: (action) => context.dispatch(action),
    navigate: (routeName, params) => context.dispatch(NavigationActions.navigate(routeName, params)),
    goBack: () => context.dispatch(NavigationActions.back()),
    pop: (n) => context.dispatch(StackActions.pop(n)),
    popToTop: () => context.dispatch(StackActions.popToTop()),
    toggleDrawer: () => context.dispatch(DrawerActions.toggleDrawer()),
    getParam<T>(name: string, fallback?: T): T {
      const params = state.params;
      return (
        params && Object.hasOwn(params, name) && params[name] !== undefined ? params[name] : fallback
      ) as T;
    },
    addListener: (event, listener) => context.addListener(event, listener),
    dangerouslyGetParent() {
      return prop.parent;
    },
  };
  cache.set(state, prop);
  return prop;
}

import type { NavigationState } from '../../platform/navigation';
import { AUTH, type AppAction } from '../../core/store/actionTypes';
import { rootRouter as appRootRouter } from './navigationRouters';

// The `navigation` slice: the navigators' state as one tree of route nodes. Logout's reset does not
// move the navigators; only an explicit navigation does.
export type NavigationRoute = NavigationState;

/** The root switch with the loading route active. */
export const navigationInitialState: NavigationRoute = appRootRouter.getInitialState('root', 'root');

/** Gives the next navigation state for a navigation action, or null for any other action. */
export type NavigationRouter = (state: NavigationRoute, action: AppAction) => NavigationRoute | null;

let rootRouter: NavigationRouter = (state, action) => appRootRouter.getStateForAction(state, action);

/** Installs the root navigator's router, through which the reducer carries out navigation actions. */
export function setRootRouter(router: NavigationRouter): void {
  rootRouter = router;
}

export function navigationReducer(
  state: NavigationRoute = navigationInitialState,
  action: AppAction,
): NavigationRoute {
  if (action.type === AUTH.AUTH_FETCH_RESET) return state;
  return rootRouter(state, action) ?? state;
}

export default navigationReducer;

declare module '../../core/store/appStore' {
  interface RootState {
    navigation: ReturnType<typeof navigationReducer>;
  }
}

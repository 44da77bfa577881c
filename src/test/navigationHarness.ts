// Test helpers for the navigation functions: the one app store put back at a known place, a held
// top-level navigator that sends to it, and readable views of the navigation state.
import { ACTIVE_SCREEN_TYPE } from '../core/activeScreens/activeScreensSlice';
import { navigationService } from '../core/navigation/navigationService';
import { POPUP } from '../core/store/actionTypes';
import { getAppStore } from '../core/store/appStore';
import { NavigationActions, type NavigationProp, type NavigationState } from '../platform/navigation';

export function appStore() {
  return getAppStore().store;
}

/** Empties the screen stack, closes the popup and puts the navigators at the start of `branch`. */
export function resetNavigation(branch?: 'App' | 'Auth'): void {
  const store = appStore();
  store.dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_RESET });
  store.dispatch({ type: POPUP.CLOSE });
  store.dispatch({ type: POPUP.SET_PREVENT_CLICK_SCREEN, payload: false });
  store.dispatch(NavigationActions.navigate('AuthLoading'));
  if (branch) store.dispatch(NavigationActions.navigate(branch));
  navigationService.setTopLevelNavigator({
    dispatch: (action: unknown) => store.dispatch(action as never),
  } as unknown as NavigationProp);
}

/** The route names of the active path below the root, joined by "/". */
export function activePath(state: NavigationState = appStore().getState().navigation): string {
  const names: string[] = [];
  let node: NavigationState | undefined = state;
  while (node?.routes) {
    node = node.routes[node.index ?? 0];
    if (node) names.push(node.routeName);
  }
  return names.join('/');
}

/** The routes of the app branch's stack, bottom first. */
export function appStackRoutes(state: NavigationState = appStore().getState().navigation): string[] {
  const app = state.routes?.find((route) => route.routeName === 'App');
  return (app?.routes ?? []).map((route) => route.routeName);
}

export function screens(): string[] {
  return appStore().getState().activeScreens.screens;
}

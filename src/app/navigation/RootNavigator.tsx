import { useDispatch, useSelector } from 'react-redux';
import { createReduxContainer, createSwitchNavigator } from '../../platform/navigation';
import type { RootState } from '../../core/store/appStore';
import { keyRedux, middleware } from './middleware';
import { usePageTitle } from './pageTitle';
import { rootRouter } from './navigationRouters';
import navigationComponents from './routes';
import { SCREEN } from '../../core/navigation/screens';

// The root switch (loading route, app branch, sign-in branch), its container bound to the store,
// and the app's common import point for the shared components.

export const RootNavigator = createSwitchNavigator(rootRouter, {
  [SCREEN.AUTH_LOADING]: navigationComponents.AuthLoading,
  [SCREEN.APP]: navigationComponents.AppStack,
  [SCREEN.AUTH]: navigationComponents.AuthStack,
});

const NavigationContainer = createReduxContainer(RootNavigator, keyRedux);

/**
 * The navigator drawn by the app shell: its state is the `navigation` slice, its actions go to the
 * store. The page's title follows the screen shown.
 */
export function AppNavigation() {
  const state = useSelector((root: RootState) => root.navigation);
  const dispatch = useDispatch();
  usePageTitle();
  return <NavigationContainer state={state} dispatch={dispatch} />;
}

export { keyRedux, middleware };

export { PopupAlert, PopupDescription, ZQHeader } from '../../ui';

// The running edition's content taxonomy and helper object, for the whole app.
export { CONSTANT, utils } from '../../content/taxonomy';

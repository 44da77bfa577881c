import { createNavigationMiddleware } from '../../platform/navigation';
import type { NavigationRoute } from './navigationSlice';

// The navigation middleware of the root navigator: after each action that moved the `navigation`
// slice, the navigation listeners of the container registered under the same key are told.

/** The key under which the drawn container and the middleware find each other. */
export const keyRedux = 'root';

export const middleware = createNavigationMiddleware(
  (state: { navigation: NavigationRoute }) => state.navigation,
  keyRedux,
);

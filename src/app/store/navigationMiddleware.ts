import type { Middleware } from 'redux';
import { middleware as rootNavigatorMiddleware } from '../navigation/middleware';

// The place of the root navigator's middleware, first among the store's middlewares: it lets the
// navigators' listeners run after each change. It is the root navigator's middleware unless
// another one is installed.
let installed: Middleware | null = rootNavigatorMiddleware as Middleware;

/** Installs the root navigator's middleware; the store calls it for every action from then on. */
export function installNavigationMiddleware(middleware: Middleware): void {
  installed = middleware;
}

export const navigationMiddleware: Middleware = (api) => (next) => {
  let bound: ((action: unknown) => unknown) | null = null;
  let boundTo: Middleware | null = null;
  return (action) => {
    if (!installed) return next(action);
    if (boundTo !== installed) {
      bound = installed(api)(next);
      boundTo = installed;
    }
    return (bound as (action: unknown) => unknown)(action);
  };
};

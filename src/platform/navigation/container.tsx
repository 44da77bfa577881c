import { useEffect, useMemo, useRef } from 'react';
import { ContainerStartedContext, NavigationContext, type NavigatorComponent } from './navigators';
import { type NavigationContextValue, navigationPropFor } from './navigationProp';
import type { NavigationAction, NavigationListener, NavigationState, NavigationSubscription } from './types';

// The container that binds a navigator to a store, and the store middleware that goes with it.
// The container draws the navigator for the state it is given and sends every navigation action
// to the given dispatch; the middleware, installed in the same store under the same key, tells
// the container's listeners after each action that moved the navigation state.

const listenersByKey = new Map<string, Set<NavigationListener>>();

function listenersOf(key: string): Set<NavigationListener> {
  let set = listenersByKey.get(key);
  if (!set) {
    set = new Set();
    listenersByKey.set(key, set);
  }
  return set;
}

function subscribe(key: string, listener: NavigationListener): NavigationSubscription {
  const set = listenersOf(key);
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

interface MiddlewareApi<S> {
  getState(): S;
}

/** The middleware of the container registered under `key`; `select` reads the navigation state. */
export function createNavigationMiddleware<S>(select: (state: S) => NavigationState, key: string) {
  return (api: MiddlewareApi<S>) =>
    (next: (action: unknown) => unknown) =>
    (action: unknown): unknown => {
      const lastState = select(api.getState());
      const result = next(action);
      const state = select(api.getState());
      if (state !== lastState) {
        for (const listener of [...listenersOf(key)]) {
          try {
            listener({ type: 'action', action, state, lastState });
          } catch (error) {
            console.warn('navigation listener failed', error);
          }
        }
      }
      return result;
    };
}

export interface ReduxContainerProps {
  state: NavigationState;
  /** The store's dispatch; it receives navigation actions. */
  dispatch: (action: any) => unknown;
}

/** A component that draws `Navigator` for the navigation state of a store. */
export function createReduxContainer(Navigator: NavigatorComponent, key: string) {
  function NavigationContainer({ state, dispatch }: ReduxContainerProps) {
    const context = useMemo<NavigationContextValue>(
      () => ({
        dispatch: (action: NavigationAction) => dispatch(action),
        addListener: (_event, listener) => subscribe(key, listener),
      }),
      [dispatch],
    );
    // The routes drawn at the first drawing are the start, not a screen change.
    const started = useRef(false);
    useEffect(() => {
      started.current = true;
    }, []);
    return (
      <NavigationContext.Provider value={context}>
        <ContainerStartedContext.Provider value={started}>
          <Navigator navigation={navigationPropFor(context, state)} />
        </ContainerStartedContext.Provider>
      </NavigationContext.Provider>
    );
  }
  NavigationContainer.displayName = `NavigationContainer(${key})`;
  return NavigationContainer;
}

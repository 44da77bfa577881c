/*
 * Runs lists of navigation actions through the real navigation reducer and its routers, with no
 * store and no drawn screens. Each case is a start-to-end story: the actions are folded over the
 * initial state, and the resulting tree is flattened into a small summary that a table row can
 * state. A second table covers actions that must change nothing, checked by object identity. The
 * last test covers the keys of pushed routes, which the summary leaves out.
 */
import { describe, expect, it } from 'vitest';
import {
  DrawerActions,
  NavigationActions,
  type NavigationState,
  StackActions,
} from '../../platform/navigation';
import { AUTH } from '../../core/store/actionTypes';
import { navigationInitialState, navigationReducer } from './navigationSlice';

const { navigate, back } = NavigationActions;
const { pop, popToTop, reset } = StackActions;
const toggle = DrawerActions.toggleDrawer;

type Action = { type: string; payload?: unknown };

/**
 * Folds the actions from the loading route onwards, each one applied to the state the one before
 * it left. An empty list gives the initial state itself.
 */
function run(actions: Action[]): NavigationState {
  return actions.reduce<NavigationState>(
    (state, action) => navigationReducer(state, action),
    navigationInitialState,
  );
}

/** The active path, the app stack's routes and the drawer flag, in a form a table can state. */
function view(state: NavigationState) {
  // The walk goes down through the active child of each navigator and stops at a node without
  // routes. At the end `node` is that innermost route, whose params are reported below, and the
  // root's own name is not part of the path.
  const path: string[] = [];
  let node: NavigationState | undefined = state;
  while (node?.routes) {
    node = node.routes[node.index ?? 0];
    if (node) path.push(node.routeName);
  }
  // The app branch is looked up by name, not by activity, so its stack can be stated even while
  // another branch is shown. The drawer is taken as the first route of that stack, since the stack
  // router starts with it; without app routes the stack is an empty string and the drawer counts
  // as closed.
  const app = state.routes?.find((route) => route.routeName === 'App');
  const drawer = app?.routes?.[0];
  return {
    path: path.join('/'),
    stack: (app?.routes ?? []).map((route) => route.routeName).join(','),
    drawerOpen: drawer?.isDrawerOpen === true,
    params: node?.params,
  };
}

const inApp = [navigate('App')];

describe('navigation reducer', () => {
  // Expectations are partial: a row names only the fields it is about. In the row that returns to
  // a route already in the stack, the second navigate to LessonDetail adds no copy but drops the
  // FlashCard above it, leaving Drawer,LessonList,LessonDetail.
  it.each<[string, Action[], Partial<ReturnType<typeof view>>]>([
    ['starts at the loading route', [], { path: 'AuthLoading' }],
    ['enters the app at the dashboard', inApp, { path: 'App/Drawer/Dashboard', stack: 'Drawer' }],
    ['enters the sign-in area', [navigate('Auth')], { path: 'Auth/Auth' }],
    [
      'pushes a stack route',
      [...inApp, navigate('LessonList')],
      { path: 'App/LessonList', stack: 'Drawer,LessonList' },
    ],
    [
      'returns to a stack route already in the stack',
      [
        ...inApp,
        navigate('LessonList'),
        navigate('LessonDetail'),
        navigate('FlashCard'),
        navigate('LessonDetail'),
      ],
      { path: 'App/LessonDetail', stack: 'Drawer,LessonList,LessonDetail' },
    ],
    [
      'pops the top route',
      [...inApp, navigate('LessonList'), pop()],
      { stack: 'Drawer', path: 'App/Drawer/Dashboard' },
    ],
    [
      'pops to the first route',
      [...inApp, navigate('LessonList'), navigate('LessonDetail'), popToTop()],
      { stack: 'Drawer', path: 'App/Drawer/Dashboard' },
    ],
    ['opens and closes the drawer', [...inApp, toggle()], { drawerOpen: true }],
    ['toggles the drawer closed again', [...inApp, toggle(), toggle()], { drawerOpen: false }],
    [
      'changes the drawer screen',
      [...inApp, navigate('Profile')],
      { path: 'App/Drawer/Profile', stack: 'Drawer' },
    ],
    [
      'closes the drawer when its screen changes',
      [...inApp, toggle(), navigate('Setting')],
      { drawerOpen: false },
    ],
    ['a back action closes an open drawer', [...inApp, toggle(), back()], { drawerOpen: false }],
    [
      'a drawer route from a stack screen returns to the drawer',
      [...inApp, navigate('LessonList'), navigate('Courses')],
      { path: 'App/Drawer/Courses', stack: 'Drawer' },
    ],
    [
      'finds a route in a branch that is not shown',
      [navigate('Auth'), navigate('Notification', { tabNumber: 1 })],
      { path: 'App/Notification', stack: 'Drawer,Notification', params: { tabNumber: 1 } },
    ],
    [
      'a branch that is left starts afresh when entered again',
      [...inApp, navigate('LessonList'), toggle(), navigate('Auth'), navigate('App')],
      { path: 'App/Drawer/Dashboard', stack: 'Drawer', drawerOpen: false },
    ],
    [
      'a reset replaces the stack',
      [...inApp, navigate('Notification'), reset(1, [navigate('Drawer'), navigate('LessonList')])],
      { stack: 'Drawer,LessonList', path: 'App/LessonList' },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(view(run(actions))).toMatchObject(expected);
  });

  // Each row holds the actions that build the starting state and then the one action that must
  // have no effect. The logout reset is stopped by the reducer before it reaches the router.
  it.each<[string, Action[], Action]>([
    ['a route that no navigator holds', inApp, navigate('Synchronize')],
    ['the route already shown', inApp, navigate('Dashboard')],
    ['a pop on a stack of one route', inApp, pop()],
    ['a pop in the sign-in area', [navigate('Auth')], pop()],
    ['a pop to top at the first route', inApp, popToTop()],
    ['the drawer toggle outside the app', [navigate('Auth')], toggle()],
    ['the logout reset', [...inApp, navigate('LessonList')], { type: AUTH.AUTH_FETCH_RESET }],
    ['any other action', inApp, { type: 'SOMETHING_ELSE', payload: 1 }],
  ])('leaves the state as it was for %s', (_name, before, action) => {
    const state = run(before);
    // toBe demands the same object, not an equal copy: a fresh object would make every selector of
    // the slice report a change although nothing moved.
    expect(navigationReducer(state, action)).toBe(state);
  });

  it('gives pushed routes keys of their own', () => {
    // One run pushes, pops and pushes LessonList again, the other pushes it once. Both end with
    // the same stack, so a key made only from the route's name or depth would be equal in the two
    // and fail the test.
    const state = run([...inApp, navigate('LessonList'), pop(), navigate('LessonList')]);
    const first = run([...inApp, navigate('LessonList')]);
    // Index 1 at the root is the app branch, after the loading route; index 1 inside it is the
    // first route pushed above the drawer.
    const key = (s: NavigationState) => s.routes?.[1]?.routes?.[1]?.key;
    expect(key(state)).toBeTruthy();
    expect(key(state)).not.toBe(key(first));
  });
});

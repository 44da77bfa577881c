// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { applyMiddleware, legacy_createStore } from 'redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addBackListener } from '../device/backHandler';
import { installEscapeKey } from '../device/escapeKey.web';
import {
  createDrawerNavigator,
  createDrawerRouter,
  createNavigationMiddleware,
  createReduxContainer,
  createStackNavigator,
  createStackRouter,
  createSwitchNavigator,
  createSwitchRouter,
  type NavigationState,
  type ScreenProps,
} from '.';
import { afterNextFrame, drawUnlessNotDisplayed } from '../../test/layout';

// The browser's focus helpers, as in the built app; jsdom lays nothing out, so an element counts as
// drawn unless it or a parent is not displayed.
vi.mock('../device/page', () => import('../device/page.web'));
// Done once for the whole file; `afterEach` does not undo either of them.
beforeAll(() => {
  installEscapeKey();
  drawUnlessNotDisplayed();
});

/**
 * Log shared by the tests: "+Name" when a `TestScreen` mounts, "-Name" when it unmounts, in the
 * order the effects ran.
 */
const mounts: string[] = [];

/** A screen that counts its mounts, keeps a local counter and shows the parameter it was given. */
function TestScreen({ navigation }: ScreenProps) {
  const name = navigation.state.routeName;
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts.push(`+${name}`);
    return () => void mounts.push(`-${name}`);
  }, [name]);
  return (
    <View>
      <Text role="heading" aria-level={1}>{`${name} title`}</Text>
      <Pressable testID={`tap_${name}`} onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} ${taps} ${String(navigation.getParam('id', '-'))}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One mock for the whole file, so a test that counts its calls clears it first.
 */
const listener = vi.fn();

/** A screen that registers a navigation listener through its navigation object. */
function ListenerProbe({ navigation }: ScreenProps) {
  useEffect(() => {
    const subscription = navigation.addListener('action', listener);
    return () => subscription.remove();
  }, [navigation]);
  return null;
}

/**
 * The three routers nest: the root switches between Loading and Main, Main stacks Drawer, List and
 * Detail, and Drawer holds Home and Settings. The navigators below are built on these same router
 * objects, so the views and the reducer work on one state tree.
 */
const drawerRouter = createDrawerRouter({ routes: { Home: null, Settings: null } });
const stackRouter = createStackRouter({ routes: { Drawer: drawerRouter, List: null, Detail: null } });
const rootRouter = createSwitchRouter({ routes: { Loading: null, Main: stackRouter } });

function Menu({ navigation }: ScreenProps) {
  return (
    <View>
      <Text>{`menu of ${navigation.state.routeName}`}</Text>
      <Pressable testID="menu_first" onPress={() => {}} />
      <Pressable testID="menu_last" onPress={() => {}} />
    </View>
  );
}

const Drawer = createDrawerNavigator(
  drawerRouter,
  { Home: TestScreen, Settings: TestScreen },
  { drawerWidth: 300, unmountInactiveRoutes: true, contentComponent: Menu, drawerLabel: () => 'Menu' },
);
const Stack = createStackNavigator(stackRouter, {
  Drawer,
  List: TestScreen,
  Detail: TestScreen,
});
const Root = createSwitchNavigator(rootRouter, { Loading: TestScreen, Main: Stack });

/**
 * Builds a real store around the root router and draws the container from it. The container does
 * not subscribe to the store, so a changed state shows only after a rerender.
 */
function setup() {
  // When the router gives no new state, the old object itself is kept. The middleware compares by
  // identity, so a copy here would count as a navigation change.
  const reducer = (state = rootRouter.getInitialState('root', 'root'), action: { type: string }) =>
    rootRouter.getStateForAction(state, action) ?? state;
  const store = legacy_createStore(
    (state: { nav: NavigationState } | undefined, action: { type: string }) => ({
      nav: reducer(state?.nav, action),
    }),
    applyMiddleware(
      createNavigationMiddleware((state: { nav: NavigationState }) => state.nav, 'test') as never,
    ),
  );
  const Container = createReduxContainer(Root, 'test');
  const view = () => <Container state={store.getState().nav} dispatch={store.dispatch} />;
  const utils = render(view());
  // Dispatches and rerenders inside `act`, so mount effects have run and `mounts` is up to date
  // when it returns.
  const dispatch = (action: { type: string; [key: string]: unknown }) =>
    act(() => {
      store.dispatch(action);
      utils.rerender(view());
    });
  // For state that changed through the container's own dispatch, where no rerender followed.
  const redraw = () => act(() => void utils.rerender(view()));
  return { store, dispatch, redraw };
}

// The order matters: `cleanup` unmounts the screens, which logs their "-Name" entries, and only
// then is the log emptied for the next test.
afterEach(() => {
  cleanup();
  mounts.length = 0;
});

describe('navigator views', () => {
  it('a stack keeps the screens below the top mounted, with their state; the switch shows one branch', () => {
    const { dispatch } = setup();
    expect(mounts).toEqual(['+Loading']);
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'List' });
    // Home mounts too, although only List was asked for: entering Main starts its stack with
    // Drawer at the bottom, and List goes on top of it.
    expect(mounts).toEqual(['+Loading', '-Loading', '+Home', '+List']);
    fireEvent.click(screen.getByTestId('tap_List'));
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Detail', params: { id: 7 } });
    expect(screen.getByText('Detail 0 7')).toBeTruthy();
    dispatch({ type: 'Navigation/POP' });
    // The 1 is the tap made before Detail covered List, so the local state survived; "-" is the
    // fallback for the missing `id` parameter.
    expect(screen.getByText('List 1 -')).toBeTruthy();
    // One "+List" and no "-List" shows that the screen was neither remounted nor unmounted along
    // the way.
    expect(mounts.filter((entry) => entry.endsWith('List'))).toEqual(['+List']);
    expect(mounts.at(-1)).toBe('-Detail');
  });

  it('a drawer unmounts the screen it leaves and always keeps its menu', () => {
    const { dispatch } = setup();
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Home' });
    expect(screen.getByText('menu of Drawer')).toBeTruthy();
    // The closed panel stays in the document and is only hidden by its style, which is why the
    // menu text was found above.
    expect(getComputedStyle(screen.getByTestId('drawer_panel')).display).toBe('none');
    dispatch({ type: 'Navigation/TOGGLE_DRAWER' });
    expect(getComputedStyle(screen.getByTestId('drawer_panel')).display).not.toBe('none');
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Settings' });
    expect(mounts).toContain('-Home');
    expect(screen.queryByText('Home 0 -')).toBeNull();
    expect(screen.getByText('menu of Drawer')).toBeTruthy();
  });

  it('a screen shown after the start gives its heading the focus, once drawn, when the focus fell to the page body', async () => {
    const { dispatch } = setup();
    // The start is no screen change.
    await afterNextFrame();
    expect(document.activeElement).toBe(document.body);
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'List' });
    // Not before the screen's first frame.
    expect(document.activeElement).toBe(document.body);
    // The focus comes after a frame, so the check is repeated until it holds.
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByText('List title')));
    // The control that opened the next screen goes with the screen it was on.
    screen.getByTestId('tap_List').focus();
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Detail' });
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByText('Detail title')));
    // Focus the learner put where it stays drawn is left there.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    dispatch({ type: 'Navigation/POP' });
    // Waits past the frame in which a heading would take the focus; checked earlier, the next line
    // would pass without proving anything.
    await afterNextFrame();
    expect(document.activeElement).toBe(field);
    // `cleanup` removes only what `render` drew, so this input, added straight to the body, is
    // taken out by hand.
    field.remove();
  });

  it('the open drawer is a modal dialog: the focus moves in and stays in; Escape closes it, gives the focus back and is no back press', () => {
    const { store, dispatch, redraw } = setup();
    // A spy on the back listeners: closing the drawer with Escape must not reach it.
    const back = vi.fn(() => true);
    const backListener = addBackListener(back);
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Home' });
    const panel = screen.getByTestId('drawer_panel');
    expect(panel.getAttribute('role')).toBeNull();
    const opener = screen.getByTestId('tap_Home');
    opener.focus();
    dispatch({ type: 'Navigation/TOGGLE_DRAWER' });
    expect(panel.getAttribute('role')).toBe('dialog');
    expect(panel.getAttribute('aria-modal')).toBe('true');
    expect(panel.getAttribute('aria-label')).toBe('Menu');
    expect(document.activeElement).toBe(screen.getByTestId('menu_first'));
    // Tab past the last control comes round to the first, Shift+Tab the other way.
    screen.getByTestId('menu_last').focus();
    // A simulated Tab does not move the focus in jsdom, so the move seen here comes from the
    // drawer's own key handling.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByTestId('menu_first'));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByTestId('menu_last'));
    // Focus that lands under the drawer is brought back in.
    act(() => opener.focus());
    // Asks only that the focus is somewhere in the panel, not on which control.
    expect(panel.contains(document.activeElement)).toBe(true);

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // The path follows the routers: `routes[1]` of the root is Main, and `routes[0]` of its stack
    // is Drawer.
    const drawer = store.getState().nav.routes?.[1]?.routes?.[0];
    expect(drawer?.isDrawerOpen).toBe(false);
    // Escape has already changed the store, but the view still has the old state; this draws the
    // closed drawer, after which the opener has the focus again.
    redraw();
    expect(document.activeElement).toBe(opener);
    expect(back).not.toHaveBeenCalled();
    // Nothing open: Escape does nothing at all.
    fireEvent.keyDown(opener, { key: 'Escape' });
    expect(back).not.toHaveBeenCalled();
    // The listener was added outside the rendered tree, so unmounting would not remove it.
    backListener.remove();
  });

  it('the middleware tells the listeners after each change of the navigation state only', () => {
    const { store } = setup();
    // A second container under the same key "test" as the store's middleware. Its own state stays
    // fixed and its dispatch does nothing, so what the probe hears can only come from the first
    // store.
    const probeRouter = createSwitchRouter({ routes: { Only: null } });
    const Probe = createSwitchNavigator(probeRouter, { Only: ListenerProbe });
    const ProbeContainer = createReduxContainer(Probe, 'test');
    render(<ProbeContainer state={probeRouter.getInitialState('p', 'p')} dispatch={() => {}} />);
    listener.mockClear();
    // The store's outer object is new after every action, but `nav` stays the same one, so the
    // middleware tells nobody.
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(listener).not.toHaveBeenCalled();
    // The middleware calls listeners before `dispatch` returns, so the count can be checked at
    // once without a rerender.
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'List' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]?.[0]).toMatchObject({ type: 'action', state: store.getState().nav });
  });
});

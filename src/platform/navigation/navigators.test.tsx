// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { applyMiddleware, legacy_createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    <Pressable testID={`tap_${name}`} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps} ${String(navigation.getParam('id', '-'))}`}</Text>
    </Pressable>
  );
}

const listener = vi.fn();

/** A screen that registers a navigation listener through its navigation object. */
function ListenerProbe({ navigation }: ScreenProps) {
  useEffect(() => {
    const subscription = navigation.addListener('action', listener);
    return () => subscription.remove();
  }, [navigation]);
  return null;
}

const drawerRouter = createDrawerRouter({ routes: { Home: null, Settings: null } });
const stackRouter = createStackRouter({ routes: { Drawer: drawerRouter, List: null, Detail: null } });
const rootRouter = createSwitchRouter({ routes: { Loading: null, Main: stackRouter } });

function Menu({ navigation }: ScreenProps) {
  return <Text>{`menu of ${navigation.state.routeName}`}</Text>;
}

const Drawer = createDrawerNavigator(
  drawerRouter,
  { Home: TestScreen, Settings: TestScreen },
  { drawerWidth: 300, unmountInactiveRoutes: true, contentComponent: Menu },
);
const Stack = createStackNavigator(stackRouter, {
  Drawer,
  List: TestScreen,
  Detail: TestScreen,
});
const Root = createSwitchNavigator(rootRouter, { Loading: TestScreen, Main: Stack });

function setup() {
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
  const dispatch = (action: { type: string; [key: string]: unknown }) =>
    act(() => {
      store.dispatch(action);
      utils.rerender(view());
    });
  return { store, dispatch };
}

afterEach(() => {
  cleanup();
  mounts.length = 0;
});

describe('navigator views', () => {
  it('a stack keeps the screens below the top mounted, with their state; the switch shows one branch', () => {
    const { dispatch } = setup();
    expect(mounts).toEqual(['+Loading']);
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'List' });
    expect(mounts).toEqual(['+Loading', '-Loading', '+Home', '+List']);
    fireEvent.click(screen.getByTestId('tap_List'));
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Detail', params: { id: 7 } });
    expect(screen.getByText('Detail 0 7')).toBeTruthy();
    dispatch({ type: 'Navigation/POP' });
    expect(screen.getByText('List 1 -')).toBeTruthy();
    expect(mounts.filter((entry) => entry.endsWith('List'))).toEqual(['+List']);
    expect(mounts.at(-1)).toBe('-Detail');
  });

  it('a drawer unmounts the screen it leaves and always keeps its menu', () => {
    const { dispatch } = setup();
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Home' });
    expect(screen.getByText('menu of Drawer')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('drawer_panel')).display).toBe('none');
    dispatch({ type: 'Navigation/TOGGLE_DRAWER' });
    expect(getComputedStyle(screen.getByTestId('drawer_panel')).display).not.toBe('none');
    dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Settings' });
    expect(mounts).toContain('-Home');
    expect(screen.queryByText('Home 0 -')).toBeNull();
    expect(screen.getByText('menu of Drawer')).toBeTruthy();
  });

  it('the middleware tells the listeners after each change of the navigation state only', () => {
    const { store } = setup();
    const probeRouter = createSwitchRouter({ routes: { Only: null } });
    const Probe = createSwitchNavigator(probeRouter, { Only: ListenerProbe });
    const ProbeContainer = createReduxContainer(Probe, 'test');
    render(<ProbeContainer state={probeRouter.getInitialState('p', 'p')} dispatch={() => {}} />);
    listener.mockClear();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(listener).not.toHaveBeenCalled();
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'List' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]?.[0]).toMatchObject({ type: 'action', state: store.getState().nav });
  });
});

import {
  DrawerActions,
  NavigationActions,
  type NavigationProp,
  StackActions,
} from '../../platform/navigation';

// The holder of the top-level navigator: every route change of the app acts through it. The
// loading route sets it first; once the app branch is shown, the drawer sets its own navigation
// object here on every drawing. Until something is held, the operations change nothing.
let navigator: NavigationProp | null = null;

const navigationService = {
  /** Goes to the route wherever it lies; a stack route already in its stack is returned to. */
  navigate(routeName: string, params?: Record<string, unknown>): void {
    navigator?.dispatch(NavigationActions.navigate(routeName, params));
  },

  setTopLevelNavigator(next: NavigationProp | null): void {
    navigator = next;
  },

  /** Removes the top route of the stack of the held navigator (the app stack in the app branch). */
  pop(): void {
    navigator?.dispatch(StackActions.pop());
  },

  /** Returns that stack to its first route ("Drawer"). */
  popToTop(): void {
    navigator?.dispatch(StackActions.popToTop());
  },

  /** Opens the drawer when it is closed and closes it when it is open. */
  switchDrawer(): void {
    navigator?.dispatch(DrawerActions.toggleDrawer());
  },

  /** The held navigator (tests and diagnostics). */
  topLevelNavigator(): NavigationProp | null {
    return navigator;
  },
};

export default navigationService;
export { navigationService };

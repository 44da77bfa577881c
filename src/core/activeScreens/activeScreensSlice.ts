import type { AppAction } from '../store/actionTypes';

// The `activeScreens` slice: the app's own stack of the screens opened above the drawer
// (not persisted; every start begins with an empty stack).
export const ACTIVE_SCREEN_TYPE = {
  ACTIVE_SCREEN_NAVIGATE: 'ACTIVE_SCREEN_NAVIGATE',
  ACTIVE_SCREEN_BACK: 'ACTIVE_SCREEN_BACK',
  ACTIVE_SCREEN_RESET: 'ACTIVE_SCREEN_RESET',
  ACTIVE_SCREEN_WILL_CHANGE_SCREEN_SOON: 'ACTIVE_SCREEN_WILL_CHANGE_SCREEN_SOON',
} as const;

export interface ActiveScreensState {
  /** Route names, bottom first; the last one is on top. */
  screens: string[];
  notifyWillTransitionSoon: number;
}

export const activeScreensInitialState: ActiveScreensState = { screens: [], notifyWillTransitionSoon: 0 };

/** Neither the restore nor logout's reset touches the stack; every change makes a new list. */
export function activeScreensReducer(
  state: ActiveScreensState = activeScreensInitialState,
  action: AppAction,
): ActiveScreensState {
  switch (action.type) {
    case ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE:
      return { ...state, screens: [...state.screens, action.payload as string] };
    case ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_BACK:
      return { ...state, screens: state.screens.slice(0, -1) };
    case ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_RESET:
      return { ...state, screens: [] };
    case ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_WILL_CHANGE_SCREEN_SOON:
      return { ...state, notifyWillTransitionSoon: state.notifyWillTransitionSoon + 1 };
    default:
      return state;
  }
}

export default activeScreensReducer;

declare module '../store/appStore' {
  interface RootState {
    activeScreens: ActiveScreensState;
  }
}

import type { ReactNode } from 'react';
import { POPUP, type AppAction } from '../store/actionTypes';

// The `popup` slice: the one global popup slot (not persisted) and the app-wide touch block.
export interface PopupState {
  visible: boolean;
  /** The popup element last opened; kept after closing. */
  children: ReactNode | null;
  /** While true the navigator and its screens take no touches. */
  preventClickScreenVisible: boolean;
}

export const popupInitialState: PopupState = {
  visible: false,
  children: null,
  preventClickScreenVisible: false,
};

export function popupReducer(state: PopupState = popupInitialState, action: AppAction): PopupState {
  switch (action.type) {
    case POPUP.OPEN:
      return { ...state, children: action.payload as ReactNode, visible: true };
    case POPUP.CLOSE:
      return state.visible ? { ...state, visible: false } : state;
    case POPUP.SET_PREVENT_CLICK_SCREEN:
      return { ...state, preventClickScreenVisible: Boolean(action.payload) };
    default:
      return state;
  }
}

export default popupReducer;

declare module '../store/appStore' {
  interface RootState {
    popup: PopupState;
  }
}

import type { ReactNode } from 'react';
import { firebaseReporter } from '../report/firebaseReporter';
import { POPUP } from '../store/actionTypes';
import type { AppDispatch } from '../store/appStore';
import { failureText, resolveDispatch } from '../store/dispatch';

// The global popup slot: any code puts a ready-made popup element into it, and takes it away.
// A new popup replaces the shown one. A failed dispatch is reported, never thrown.

type Dispatch = AppDispatch | ((action: any) => any);

export function openPopup(element: ReactNode, dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({ type: POPUP.OPEN, payload: element });
  } catch (error) {
    firebaseReporter.report(failureText('popup', 'openPopup', error));
  }
}

export function closePopup(dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({ type: POPUP.CLOSE });
  } catch (error) {
    firebaseReporter.report(failureText('popup', 'closePopup', error));
  }
}

/** Blocks (true) or unblocks (false, the default) every touch on the navigator and its screens. */
export function setPreventClickScreen(prevent = false, dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({ type: POPUP.SET_PREVENT_CLICK_SCREEN, payload: prevent });
  } catch (error) {
    firebaseReporter.report(failureText('popup', 'setPreventClickScreen', error));
  }
}

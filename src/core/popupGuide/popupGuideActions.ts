import { firebaseReporter } from '../report/firebaseReporter';
import type { AppDispatch } from '../store/appStore';
import { failureText, resolveDispatch } from '../store/dispatch';
import { POPUP_GUIDE_TYPE } from './popupGuideSlice';

// The setters of the help-popup slice. A failed dispatch is reported; the slice keeps its value.
type Dispatch = AppDispatch | ((action: any) => any);

/** Marks the route's help popup as shown. */
export function setPopupGuideHasShowed(routeName: string, dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({ type: POPUP_GUIDE_TYPE.SET_POPUP_GUIDE_HAS_SHOWED, payload: routeName });
  } catch (error) {
    firebaseReporter.report(failureText('appInfo', 'setPopupGuideHasShowed', error));
  }
}

/** True turns "show the help popups on every visit" on; any other value flips it. */
export function switchDisplayPopup(value?: boolean, dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({ type: POPUP_GUIDE_TYPE.SWITCH_DISPLAY_POPUP, payload: value });
  } catch (error) {
    firebaseReporter.report(failureText('appInfo', 'switchDisplayPopup', error));
  }
}

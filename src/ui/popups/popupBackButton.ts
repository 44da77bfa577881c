// The back-button rule of the popups that close on back: while shown, a back press closes the
// popup and does nothing else; when the popup ends, its listener goes and the app's back handler
// is installed again as the newest listener.
import { useEffect } from 'react';
import { addBackListener, hasBackButton } from '../../platform/device/backHandler';
import { closePopup } from '../appDeps';
import { handleBackAndroid } from '../navigation/backButton';

export function usePopupBackButton(): void {
  useEffect(() => {
    if (!hasBackButton()) return;
    const subscription = addBackListener(() => {
      closePopup();
      return true;
    });
    return () => {
      subscription.remove();
      handleBackAndroid();
    };
  }, []);
}

/** Runs a caller's action without waiting for it; a later failure of the action stays its own. */
export function startAction(action: (() => unknown) | undefined): void {
  const result = action?.();
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => {});
  }
}

// The back-button rule of the popups that close on back: while shown, a back press closes the
// popup and does nothing else; when the popup ends, its listener goes and the app's back handler
// is installed again as the newest listener. The Escape key closes the same popups (and only
// them: a press it is not taken by does nothing).
import { useEffect } from 'react';
import { addBackListener, hasBackButton } from '../../platform/device/backHandler';
import { addEscapeListener } from '../../platform/device/escapeKey';
import { closePopup } from '../appDeps';
import { handleBackAndroid } from '../navigation/backButton';

export function usePopupBackButton(): void {
  usePopupEscape();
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

/**
 * While the calling popup is shown, the Escape key closes it and goes no further. For a popup that
 * does not close on back, this alone makes Escape close it.
 */
export function usePopupEscape(): void {
  useEffect(() => {
    const subscription = addEscapeListener(() => {
      closePopup();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/** Runs a caller's action without waiting for it; a later failure of the action stays its own. */
export function startAction(action: (() => unknown) | undefined): void {
  const result = action?.();
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => {});
  }
}

// Tests only: the sign-in area's screens in the app's one store with the popup host beside them,
// and the steps a learner takes (typing, pressing) wrapped so that React settles after each.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Provider } from 'react-redux';
import { closePopup } from '../../core/popup';
import { PopupHost } from '../../ui/popups/PopupHost';
import { APP_INFO_TYPE, AUTH, getAppStore } from '../../core/store';
import { setFakeNetworkState } from '../../platform/device';
import { clearSecureStore } from '../../platform/secureStore';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { wireApp } from '../../app/wiring';

export const store = () => getAppStore().store;

/** Signed out, no popup, online, no stored course choice; the app wired as the entry wires it. */
export function resetSignInState(): void {
  clearSecureStore();
  store().dispatch({ type: AUTH.AUTH_LOGOUT });
  store().dispatch({ type: AUTH.AUTH_FETCH_RESET });
  store().dispatch({
    type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID,
    payload: { appCourseId: 101, courseLanguage: '' },
  });
  store().dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: 'en' });
  closePopup();
  setFakeNetworkState({ isConnected: true, type: 'wifi' });
  resetClickGuard();
  wireApp();
}

export function renderSignIn(element: ReactElement) {
  return render(
    <Provider store={store()}>
      {element}
      <PopupHost />
    </Provider>,
  );
}

/** Types `text` into the input with `testId` (replacing what it holds). */
export function type(testId: string, text: string): void {
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });
}

/** Presses the control with `testId` (or the element) once the shared click guard is free. */
export async function press(target: string | HTMLElement): Promise<void> {
  resetClickGuard();
  const element = typeof target === 'string' ? screen.getByTestId(target) : target;
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Presses the text `text`. */
export async function pressText(text: string): Promise<void> {
  await press(screen.getByText(text));
}

/** The shown popup's message text, or null. */
export function popupMessage(): string | null {
  return screen.queryByTestId('popup_alert_message')?.textContent ?? null;
}

export async function waitForPopupMessage(message: string): Promise<void> {
  await vi.waitFor(() => {
    if (popupMessage() !== message) throw new Error(`popup shows ${popupMessage()}, not ${message}`);
  });
}

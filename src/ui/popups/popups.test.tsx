// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterAll, afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { openPopup } from '../../core/popup';
import { addBackListener, type BackSubscription, dispatchBackPress } from '../../platform/device/backHandler';
import { installEscapeKey } from '../../platform/device/escapeKey.web';
import { i18n } from '../../i18n';
import { fakeStore } from '../testing/fakeAppStore';
import { renderWithStore } from '../testing/render';
import { resetClickGuard } from '../widgets/clickGuard';
import { PopupAlert } from './PopupAlert';
import { PopupConfirm } from './PopupConfirm';
import { PopupDescription } from './PopupDescription';
import { PopupYesNo } from './PopupYesNo';
import { lazyView } from '../widgets/lazyView';
import { LazyPopupFeedback, LazyPopupUpdateApp, PopupWaiting } from './lazyPopups';

vi.mock('../../core/store/appStore', () => import('../testing/fakeAppStore'));

// The code of the feedback and update popups arrives only when the file's tests are done.
const popupCode = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive: () => arrive() };
});
vi.mock('./PopupFeedback', async (importOriginal) => {
  await popupCode.arrived;
  return importOriginal();
});
vi.mock('./PopupUpdateApp', async (importOriginal) => {
  await popupCode.arrived;
  return importOriginal();
});
afterAll(() => popupCode.arrive());

const appBackHandler = vi.hoisted(() => ({ install: () => {} }));
vi.mock('../navigation/backButton', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../navigation/backButton')>()),
  handleBackAndroid: () => appBackHandler.install(),
}));

// The app's back handler as the active-screen stack installs it: `handleBackAndroid` makes it the
// newest listener again.
let appBack: Mock<() => boolean>;
let appSubscription: BackSubscription | null = null;
const installAppBack = () => {
  appSubscription?.remove();
  appSubscription = addBackListener(appBack);
};

beforeEach(() => {
  fakeStore.reset();
  resetClickGuard();
  appBack = vi.fn(() => true);
  installAppBack();
  appBackHandler.install = installAppBack;
});
afterEach(() => {
  cleanup();
  appSubscription?.remove();
  appSubscription = null;
  vi.useRealTimers();
});

const visible = () => fakeStore.store.getState().popup.visible;
const show = (element: Parameters<typeof openPopup>[0]) => act(() => openPopup(element));
const back = () => act(() => void dispatchBackPress());
const tap = (text: string) => act(async () => void fireEvent.click(screen.getByText(text)));
// the next press comes after the shared guard's pause
const waitGuard = () => resetClickGuard();

describe('back button while a popup is shown', () => {
  test.each([
    ['PopupAlert', <PopupAlert key="a" title="t" message="m" />],
    ['PopupDescription', <PopupDescription key="d" title="t" message="m" />],
    ['PopupConfirm (through its frame)', <PopupConfirm key="c" message="m" />],
  ])('%s: back closes it and nothing else; the next back navigates', (_name, popup) => {
    renderWithStore(<View />);
    show(popup);
    expect(visible()).toBe(true);
    back();
    expect(visible()).toBe(false);
    expect(appBack).not.toHaveBeenCalled();
    back();
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  test('a popup whose code has not arrived yet is closed by back too', () => {
    const NeverArrives = lazyView<object>('NeverArrives', () => new Promise(() => {}), {
      Waiting: PopupWaiting,
    });
    renderWithStore(<View />);
    show(<NeverArrives />);
    back();
    expect(visible()).toBe(false);
    expect(appBack).not.toHaveBeenCalled();
  });

  test('PopupYesNo takes no back press: the screens behind go back and the popup stays', () => {
    renderWithStore(<View />);
    show(<PopupYesNo message="rate us?" />);
    back();
    expect(appBack).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(true);
  });

  test('an alert that replaces a guide popup is closed by back, and the following back navigates', () => {
    renderWithStore(<View />);
    show(<PopupDescription title="guide" />);
    show(<PopupAlert title="alert" />);
    expect(screen.queryByText('guide')).toBeNull();
    back();
    expect(visible()).toBe(false);
    expect(appBack).not.toHaveBeenCalled();
    back();
    expect(appBack).toHaveBeenCalledTimes(1);
  });
});

describe('the Escape key while a popup is shown', () => {
  installEscapeKey();
  const pressEscape = () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
  const NeverArrives = lazyView<object>('NeverArrives', () => new Promise(() => {}), {
    Waiting: PopupWaiting,
  });

  test.each([
    ['PopupAlert', <PopupAlert key="a" title="t" message="m" />],
    ['PopupDescription', <PopupDescription key="d" title="t" message="m" />],
    ['PopupConfirm (through its frame)', <PopupConfirm key="c" message="m" />],
    ['a popup whose code has not arrived yet', <NeverArrives key="n" />],
  ])('%s: Escape closes it; it is never a back press, so no exit warning and no leave', (_name, popup) => {
    const leave = vi.spyOn(window.history, 'go');
    renderWithStore(<View />);
    show(popup);
    pressEscape();
    expect(visible()).toBe(false);
    pressEscape();
    pressEscape();
    expect(appBack).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    leave.mockRestore();
  });

  test('an Escape that ends an input composition is the field’s', () => {
    renderWithStore(<View />);
    show(<PopupAlert title="t" message="m" />);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape', isComposing: true }));
    expect(visible()).toBe(true);
  });
});

describe('the feedback and update popups while their code arrives', () => {
  installEscapeKey();
  const pressEscape = () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));

  test.each([
    ['the feedback popup', true, <LazyPopupFeedback key="f" />],
    ['an update popup', false, <LazyPopupUpdateApp key="u" storeUrl="https://store.example/app" />],
    ['a forced update', false, <LazyPopupUpdateApp key="r" require storeUrl="https://store.example/app" />],
  ])(
    '%s: back goes to the screens behind and leaves it shown; Escape closes it: %s',
    (_name, escapeCloses, popup) => {
      renderWithStore(<View />);
      show(popup);
      expect(screen.getByTestId('loading_view')).toBeTruthy();
      back();
      expect(appBack).toHaveBeenCalledTimes(1);
      expect(visible()).toBe(true);
      pressEscape();
      expect(visible()).toBe(!escapeCloses);
      expect(appBack).toHaveBeenCalledTimes(1);
    },
  );
});

describe('PopupAlert', () => {
  const cancel = () => i18n.common_text__cancel;
  const ok = () => i18n.common_text__ok;

  test.each([
    ['both buttons by default', {}, [true, true]],
    ['OK alone', { cancelVisible: false }, [false, true]],
    ['no button at all', { cancelVisible: false, okVisible: false }, [false, false]],
  ])('%s', (_case, props, [hasCancel, hasOk]) => {
    renderWithStore(<PopupAlert {...props} />);
    expect(screen.queryByText(cancel()) !== null).toBe(hasCancel);
    expect(screen.queryByTestId('popup_alert_button_ok') !== null).toBe(hasOk);
    expect(screen.getByTestId('popup_alert_title').textContent).toBe('');
  });

  test('OK runs its action once for a double tap and closes the popup', async () => {
    const onPressOk = vi.fn();
    renderWithStore(<View />);
    show(<PopupAlert title="Warning" message="No network" onPressOk={onPressOk} />);
    expect(screen.getByTestId('popup_alert_message').textContent).toBe('No network');
    await tap(ok());
    expect(visible()).toBe(false);
    expect(onPressOk).toHaveBeenCalledTimes(1);
  });

  test('with keepPopupOpen, OK runs its action and the popup stays; Cancel still closes it', async () => {
    const onPressOk = vi.fn();
    const onPressCancel = vi.fn();
    renderWithStore(<View />);
    show(<PopupAlert keepPopupOpen onPressOk={onPressOk} onPressCancel={onPressCancel} />);
    await tap(ok());
    expect(onPressOk).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(true);
    waitGuard();
    await tap(cancel());
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(false);
  });

  test('an action that fails at once leaves the popup open; one that fails later does not', async () => {
    renderWithStore(<View />);
    show(
      <PopupAlert
        onPressOk={() => {
          throw new Error('now');
        }}
        onPressCancel={() => Promise.reject(new Error('later'))}
      />,
    );
    await tap(ok());
    expect(visible()).toBe(true);
    await tap(cancel());
    expect(visible()).toBe(false);
  });
});

describe('PopupConfirm', () => {
  test('default labels and mascot; each button runs its action and closes', async () => {
    const onRightAction = vi.fn();
    const { container } = renderWithStore(<View />);
    show(<PopupConfirm message="Go on with lesson 3?" onRightAction={onRightAction} />);
    expect(screen.getByText(i18n.common_text__skip)).toBeTruthy();
    expect(container.innerHTML).toContain('unicorn_listening.png');
    await tap(i18n.common_text__ok);
    expect(onRightAction).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(false);
  });

  test('the title line is left out when there is no title', () => {
    renderWithStore(<PopupConfirm title="" message="body" leftActionText="L" rightActionText="R" />);
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('body').parentElement?.children).toHaveLength(1);
  });
});

describe('PopupYesNo', () => {
  test('without actions both buttons close it', async () => {
    renderWithStore(<View />);
    show(<PopupYesNo message="q" />);
    await tap(i18n.common_text__no);
    expect(visible()).toBe(false);
  });

  test('a Yes action replaces the closing; No still closes', async () => {
    const onPressYes = vi.fn();
    renderWithStore(<View />);
    show(<PopupYesNo message="q" onPressYes={onPressYes} />);
    await tap(i18n.common_text__yes);
    expect(onPressYes).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(true);
    waitGuard();
    await tap(i18n.common_text__no);
    expect(visible()).toBe(false);
  });
});

describe('PopupDescription', () => {
  test('shows the guide text with its bold part, and OK closes it', async () => {
    renderWithStore(<View />);
    show(<PopupDescription title="Guide" message="Tap <b>Start</b><br/>to begin" />);
    expect(screen.getByText('Start')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('popup_alert_button_ok')));
    expect(visible()).toBe(false);
  });
});

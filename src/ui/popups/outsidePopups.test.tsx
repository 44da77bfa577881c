// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPopup } from '../../core/popup';
import { i18n } from '../../i18n';
import { analyticsClient } from '../../platform/analytics';
import { openURL } from '../../platform/device';
import { addBackListener, dispatchBackPress } from '../../platform/device/backHandler';
import { installEscapeKey } from '../../platform/device/escapeKey.web';
import { fakeStore } from '../testing/fakeAppStore';
import { renderWithStore } from '../testing/render';
import { resetClickGuard } from '../widgets/clickGuard';
import { emailLinks, messengerLinks, POPUP_FEEDBACK_TEST_ID, PopupFeedback } from './PopupFeedback';
import { POPUP_UPDATE_APP_TEST_ID, PopupUpdateApp } from './PopupUpdateApp';

vi.mock('../../core/store/appStore', () => import('../testing/fakeAppStore'));
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  openURL: vi.fn(async () => {}),
}));

const opener = vi.mocked(openURL);
const visible = () => fakeStore.store.getState().popup.visible;
const show = (element: Parameters<typeof openPopup>[0]) => act(() => openPopup(element));
const press = async (testId: string) => {
  resetClickGuard();
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};

beforeEach(() => {
  fakeStore.reset();
  opener.mockReset();
  opener.mockResolvedValue(undefined);
  analyticsClient.reset();
  i18n.setLanguage('en');
  renderWithStore(<View />);
});
afterEach(cleanup);
installEscapeKey();

describe('the update popup', () => {
  it.each([
    ['vi', 'Bản mới'],
    ['ja', 'New version'],
  ])('in a %s interface shows %j', (language, text) => {
    i18n.setLanguage(language);
    show(
      <PopupUpdateApp message={{ en: 'New version', vi: 'Bản mới' }} storeUrl="https://store.example/app" />,
    );
    expect(screen.getByTestId(POPUP_UPDATE_APP_TEST_ID.MESSAGE).textContent).toBe(text);
  });

  it('Later closes it; Update opens the store page and leaves it shown', async () => {
    show(<PopupUpdateApp message="" storeUrl="https://store.example/app" />);
    await press(POPUP_UPDATE_APP_TEST_ID.UPDATE);
    expect(opener).toHaveBeenCalledWith('https://store.example/app');
    expect(visible()).toBe(true);
    await press(POPUP_UPDATE_APP_TEST_ID.LATER);
    expect(visible()).toBe(false);
  });

  it('forced: no Later; a store page that cannot open shows nothing; back reaches the screens behind; Escape closes nothing', async () => {
    const appBack = vi.fn(() => true);
    const subscription = addBackListener(appBack);
    opener.mockRejectedValue(new Error('no store app'));
    show(<PopupUpdateApp message={{ en: 'Must update' }} require storeUrl="market://details?id=x" />);
    expect(screen.queryByTestId(POPUP_UPDATE_APP_TEST_ID.LATER)).toBeNull();
    await press(POPUP_UPDATE_APP_TEST_ID.UPDATE);
    act(() => void dispatchBackPress());
    expect(appBack).toHaveBeenCalledOnce();
    expect(visible()).toBe(true);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(visible()).toBe(true);
    subscription.remove();
  });
});

describe('the feedback popup', () => {
  const events = () => analyticsClient.entries().map((entry) => entry.name);

  it('sends its opening event; the close button closes it', async () => {
    show(<PopupFeedback />);
    expect(events()).toEqual(['open_feedback_popup']);
    await press(POPUP_FEEDBACK_TEST_ID.CLOSE);
    expect(visible()).toBe(false);
  });

  it('a back press reaches the screens behind it and leaves it shown; Escape closes it', () => {
    const appBack = vi.fn(() => true);
    const subscription = addBackListener(appBack);
    show(<PopupFeedback />);
    act(() => void dispatchBackPress());
    expect(appBack).toHaveBeenCalledOnce();
    expect(visible()).toBe(true);
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(visible()).toBe(false);
    expect(appBack).toHaveBeenCalledOnce();
    subscription.remove();
  });

  it('messenger: each link is tried after the one before fails, up to the store page', async () => {
    opener.mockRejectedValueOnce(new Error('no app')).mockRejectedValueOnce(new Error('no app'));
    show(<PopupFeedback />);
    await press(POPUP_FEEDBACK_TEST_ID.MESSENGER);
    const links = messengerLinks('104000000000001', false);
    expect(opener.mock.calls.map((call) => call[0])).toEqual(links);
    expect(events()).toEqual(['open_feedback_popup', 'tap_messenger_feedback']);
    expect(visible()).toBe(true);
  });

  it('e-mail: the Gmail app first, then a mail link to the support address, nothing else in them', async () => {
    opener.mockRejectedValueOnce(new Error('no Gmail'));
    show(<PopupFeedback />);
    await press(POPUP_FEEDBACK_TEST_ID.EMAIL);
    expect(opener.mock.calls.map((call) => call[0])).toEqual(emailLinks('support@dozoz.example'));
    expect(opener.mock.calls[1]?.[0]).toBe('mailto:support@dozoz.example');
    expect(events()).toContain('tap_email_feedback');
  });
});

// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../core/appInfo';
import { getAppStore } from '../../core/store';
import { switchDisplayPopup } from '../../core/popupGuide';
import { i18n } from '../../i18n';
import { TEST_ID } from '../../ui';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { SETTING_TEST_ID, Setting } from './Setting';

const store = () => getAppStore().store;

beforeEach(() => {
  changeLanguage('en');
  switchDisplayPopup(false);
  resetClickGuard();
});
afterEach(cleanup);

describe('the settings screen', () => {
  it('turns the help popups on and changes the interface language at once', async () => {
    render(
      <Provider store={store()}>
        <Setting />
      </Provider>,
    );
    expect(screen.getByTestId(SETTING_TEST_ID.LANGUAGE_TITLE).textContent).toBe('Display language:');
    act(() => {
      fireEvent.click(screen.getByTestId(SETTING_TEST_ID.SWITCH_HELP_POPUP));
    });
    expect(store().getState().popupGuide.displayPopup).toBe(true);

    await act(async () => {
      fireEvent.click(screen.getByTestId(TEST_ID.FLAG.ITEM('vi')));
    });
    await vi.waitFor(() => expect(store().getState().appInfo.language).toBe('vi'));
    // The screen redraws in the new language.
    expect(screen.getByTestId(SETTING_TEST_ID.LANGUAGE_TITLE).textContent).toBe(i18n.display_language);
    expect(i18n.display_language).not.toBe('Display language:');
  });
});

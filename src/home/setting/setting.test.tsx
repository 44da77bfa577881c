// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage, changeTheme } from '../../core/appInfo';
import {
  switchPlayTranslationVoicePlayList,
  switchShowFuriganaPracticeTest,
} from '../../core/appInfo/appInfoActions';
import { CURRENT_APP } from '../../core/config';
import { switchDisplayPopup } from '../../core/popupGuide';
import { getAppStore } from '../../core/store';
import { setAppStore } from '../../core/store/appStore';
import { EXAM_APP, useExamEditionStore } from '../../exam/testing/examTesting';
import { i18n } from '../../i18n';
import { BASIC_APP, restoreEdition, selectBasicEdition } from '../../practice/testing/basicHarness';
import { TEST_ID, THEME_MODE } from '../../ui';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { SETTING_TEST_ID as ID, Setting, type SettingEdition, SettingView } from './Setting';

/**
 * Looks the store up on each call instead of keeping it, because a test may put another store in
 * place.
 */
const store = () => getAppStore().store;
const userSetting = () => store().getState().appInfo.userSetting;
/**
 * Taken while the module loads, before a test can swap the store, so that afterEach has the first
 * one to put back.
 */
const nursingStore = getAppStore();

// Gives each test the same start: English, help popups off, light theme, furigana and meaning
// voices on. It has to happen before drawing, since the screen copies several of these values at
// mount.
beforeEach(() => {
  changeLanguage('en');
  // Anything but true flips the setting: it is turned off only when it is on.
  if (store().getState().popupGuide.displayPopup) switchDisplayPopup(false);
  changeTheme(THEME_MODE.LIGHT);
  switchShowFuriganaPracticeTest(true);
  switchPlayTranslationVoicePlayList(true);
  resetClickGuard();
});
// Unmounts first, so the screen's cleanup still runs with the edition and store the test used;
// only then are these put back.
afterEach(() => {
  cleanup();
  restoreEdition();
  setAppStore(nursingStore);
});

/**
 * Without an edition this draws the route itself, which reads CURRENT_APP. The store is picked at
 * this moment, so an edition or store must be selected before the call.
 */
const draw = (edition?: SettingEdition) =>
  render(<Provider store={store()}>{edition ? <SettingView edition={edition} /> : <Setting />}</Provider>);

/** Turns a switch: a click on its check box. */
const press = (testId: string) =>
  act(() => {
    // The test id sits on an element around the check box, so the click goes to the input inside
    // it.
    fireEvent.click(screen.getByTestId(testId).querySelector('input')!);
  });

/**
 * Listed in the order they are drawn, because the basic edition test also uses the list to check
 * positions.
 */
const BASIC_ONLY = [ID.SWITCH_DARK_MODE, ID.SWITCH_FURIGANA, ID.SWITCH_MEANING_VOICE];

describe('the settings screen', () => {
  it('turns the help popups on and changes the interface language at once', async () => {
    // States what the rest of the test relies on: draw() without an argument must show the nursing
    // edition, or the checks for two groups and wrapped flags would not apply.
    expect(CURRENT_APP.isNursing).toBe(true);
    draw();
    expect(screen.getByTestId(ID.LANGUAGE_TITLE).textContent).toBe('Display language:');
    // This edition shows two groups only.
    for (const id of BASIC_ONLY) expect(screen.queryByTestId(id)).toBeNull();
    // The flags wrap into centred rows.
    expect(getComputedStyle(screen.getByTestId(ID.FLAGS)).flexWrap).toBe('wrap');
    // The switch is named by its row's text.
    expect(screen.getByRole('switch', { name: i18n.s02_setting__help__display })).toBe(
      screen.getByTestId(ID.SWITCH_HELP_POPUP).querySelector('input'),
    );
    press(ID.SWITCH_HELP_POPUP);
    expect(store().getState().popupGuide.displayPopup).toBe(true);

    await act(async () => {
      fireEvent.click(screen.getByTestId(TEST_ID.FLAG.ITEM('vi')));
    });
    await vi.waitFor(() => expect(store().getState().appInfo.language).toBe('vi'));
    // The screen redraws in the new language.
    expect(screen.getByTestId(ID.LANGUAGE_TITLE).textContent).toBe(i18n.display_language);
    // Keeps the check above from passing idly: if the table had stayed English, the title would
    // still equal i18n.display_language.
    expect(i18n.display_language).not.toBe('Display language:');
  });

  it('in the basic edition puts the night mode, furigana and meaning-voice switches first and sets each', () => {
    selectBasicEdition();
    draw(BASIC_APP);
    const page = screen.getByTestId(ID.PAGE);
    // Finds each switch's place among all nodes with a test id, in document order; a missing one
    // gives -1.
    const order = [...BASIC_ONLY, ID.SWITCH_HELP_POPUP].map((id) =>
      [...page.querySelectorAll('[data-testid]')].findIndex(
        (node) => node.getAttribute('data-testid') === id,
      ),
    );
    // Must hold before the order is compared: a missing first switch gives -1, which sorts first
    // and would pass as being in order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorting a copy leaves the found order untouched for the comparison. The numeric comparer
    // matters, as the default sort compares text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(page.textContent).toContain(i18n.dark_mode);
    expect(page.textContent).toContain(i18n.s02_setting__show_furigana);
    expect(page.textContent).toContain(i18n.s02_setting__play_meaning);
    // The roles come back in document order, so this checks the names, their sequence and that
    // there is no fifth switch.
    expect(screen.getAllByRole('switch').map((item) => item.getAttribute('aria-label'))).toEqual([
      i18n.dark_mode,
      i18n.s02_setting__show_furigana,
      i18n.s02_setting__play_meaning,
      i18n.s02_setting__help__display,
    ]);

    press(ID.SWITCH_DARK_MODE);
    expect(userSetting().themeMode).toBe(THEME_MODE.DARK);
    // The second press goes back to light only if the switch was redrawn from the store after the
    // first one.
    press(ID.SWITCH_DARK_MODE);
    expect(userSetting().themeMode).toBe(THEME_MODE.LIGHT);
    press(ID.SWITCH_FURIGANA);
    expect(userSetting().showFuriganaPracticeTest).toBe(false);
    press(ID.SWITCH_MEANING_VOICE);
    expect(userSetting().playTranslationVoicePlayList).toBe(false);
    press(ID.SWITCH_MEANING_VOICE);
    expect(userSetting().playTranslationVoicePlayList).toBe(true);
    // The help popups and the language follow.
    press(ID.SWITCH_HELP_POPUP);
    expect(store().getState().popupGuide.displayPopup).toBe(true);
  });

  it('in the exam edition shows the help popups and the flags in one row, without the basic groups', async () => {
    // The setup ran against the store in place before this call, so the language and the help
    // popups are set again for the exam edition's store.
    useExamEditionStore();
    changeLanguage('en');
    if (store().getState().popupGuide.displayPopup) switchDisplayPopup(false);
    draw(EXAM_APP);
    for (const id of BASIC_ONLY) expect(screen.queryByTestId(id)).toBeNull();
    press(ID.SWITCH_HELP_POPUP);
    expect(store().getState().popupGuide.displayPopup).toBe(true);
    const flags = screen.getByTestId(ID.FLAGS);
    expect(getComputedStyle(flags).flexWrap).not.toBe('wrap');
    await act(async () => {
      fireEvent.click(screen.getByTestId(TEST_ID.FLAG.ITEM('vi')));
    });
    // Polls, because the new language may reach the store only after the click has been handled.
    await vi.waitFor(() => expect(store().getState().appInfo.language).toBe('vi'));
  });
});

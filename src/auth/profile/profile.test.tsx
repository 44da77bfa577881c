// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api';
import { setAuthenticationToken, setRefreshToken } from '../../api/authTokenStorage';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { AUTH } from '../../core/store';
import { i18n } from '../../i18n';
import { addBackListener, dispatchBackPress } from '../../platform/device/backHandler';
import { fakePickerCalls, setFakePickerAnswer } from '../../platform/picker';
import { pullToRefresh } from '../../ui/testing/pullToRefresh';
import { getProfile } from '../authActions';
import {
  popupMessage,
  press,
  renderSignIn,
  resetSignInState,
  store,
  type,
  waitForPopupMessage,
} from '../testing/signInHarness';
import { membershipFailure, membershipFailureMessage } from './classMembership';
import { CLASS_REQUEST_TEST_ID as CLASS, ClassMembershipRequest } from './ClassMembershipRequest';
import { Profile } from './Profile';
import { PROFILE_TEST_ID as ID } from './ProfileAvatarCard';
import { canSendDisplayName } from './profileRules';

/**
 * One server serves every test in this file, and the hooks here don't restart it between tests.
 * That is why tests find a request by its URL ending, not by its position.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// The order matters: the reset comes first so that it can't wipe the new sign-in, and both tokens
// are stored before getProfile asks for the learner's profile. The screens read that profile from
// the store, so a test that renders before this finishes would find no name or user code.
// fakePickerCalls(true) comes last, and the back-key test then expects the list of picker calls to
// be empty.
beforeEach(async () => {
  resetSignInState();
  const { data } = await Api.systemLogin('nurse02', 'care-pass-02');
  await setAuthenticationToken(data.access_token);
  await setRefreshToken(data.refresh_token);
  await getProfile();
  store().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  fakePickerCalls(true);
});
// The picker's answer is held outside the component tree, so unmounting doesn't remove it. Without
// the second call, a picture or failure set by one test would still answer the picker in the next.
afterEach(() => {
  cleanup();
  setFakePickerAnswer(undefined);
});

const button = (id: string) => screen.getByTestId(id) as HTMLElement;
/**
 * Reads the aria-disabled attribute, so a control without it counts as enabled. A missing control
 * doesn't: getByTestId throws first, and the test fails there.
 */
const disabled = (id: string) => button(id).getAttribute('aria-disabled') === 'true';

/**
 * Puts one character in each cell, counting from cell 0, and doesn't press send. "WRONG" fills
 * cells 0 to 4 and leaves cell 5 empty.
 */
async function typeCode(code: string) {
  for (const [index, char] of [...code].entries()) type(CLASS.CELL(index), char);
}

describe('the profile screen', () => {
  it('shows the learner, and sends a changed display name as typed', async () => {
    renderSignIn(<Profile />);
    expect(screen.getByTestId(ID.DISPLAY_NAME).textContent).toBe('Linh Tran');
    expect(screen.getByTestId(ID.USER_CODE).textContent).toBe(`${i18n.common_auth__lbl_user_code}: NUR0002`);
    // No school, no class: the user name and e-mail rows, and the class-membership form.
    expect(screen.queryByTestId(ID.ROW('organization'))).toBeNull();
    expect(screen.getByTestId(ID.ROW('username')).textContent).toContain('nurse02');
    expect(screen.getByTestId(CLASS.SEND)).toBeTruthy();

    // The draft starts equal to the stored name, so there is nothing to send yet. Three blanks do
    // differ from "Linh Tran", but they trim to an empty string and keep the button disabled.
    expect(disabled(ID.BUTTON_UPDATE)).toBe(true);
    type(ID.INPUT_DISPLAY_NAME, '   ');
    expect(disabled(ID.BUTTON_UPDATE)).toBe(true);
    type(ID.INPUT_DISPLAY_NAME, '  Linh T.  ');
    expect(disabled(ID.BUTTON_UPDATE)).toBe(false);
    await press(ID.BUTTON_UPDATE);
    // The outer blanks must survive the round trip: trimming only decides whether a draft is empty
    // and never changes what is sent. The wait is needed because the store changes only after the
    // server has answered.
    await vi.waitFor(() => expect(store().getState().auth.profile?.display_name).toBe('  Linh T.  '));
  });

  // Each row gives draft, current name and expected result. The comparison uses the untrimmed
  // text, so " a " against "a" counts as a change, while " a " against " a " does not. Two blanks
  // differ from "a" but trim to nothing, so they are held back.
  it.each([
    ['a', 'a', false],
    ['', 'a', false],
    ['  ', 'a', false],
    [' b ', 'a', true],
    [' a ', 'a', true],
    [' a ', ' a ', false],
  ])('a draft %j against %j may be sent: %s', (draft, current, expected) => {
    expect(canSendDisplayName(draft, current)).toBe(expected);
  });

  it('the back key closes the picture picker and goes no further; the next one reaches the screens', async () => {
    // Stands in for a screen beneath the picker. It is registered before the picker opens and
    // returns true, as a listener that has handled the key would.
    const appBack = vi.fn(() => true);
    const subscription = addBackListener(appBack);
    renderSignIn(<Profile />);
    await press(ID.BUTTON_CAMERA);
    expect(screen.getByTestId(ID.PICKER_DIALOG)).toBeTruthy();
    // void drops the return value, so act gets a callback that returns nothing and treats it as
    // synchronous.
    act(() => void dispatchBackPress());
    await vi.waitFor(() => expect(screen.queryByTestId(ID.PICKER_DIALOG)).toBeNull());
    expect(appBack).not.toHaveBeenCalled();
    act(() => void dispatchBackPress());
    expect(appBack).toHaveBeenCalledTimes(1);
    // Closing the dialog with the back key must not count as choosing a source, so no picker call
    // is recorded.
    expect(fakePickerCalls()).toEqual([]);
    // The listener isn't part of the rendered tree, so cleanup wouldn't remove it and it would go
    // on receiving back presses in later tests.
    subscription.remove();
  });

  it('starts the upload of a picked picture, says nothing on a cancel and warns on a missing permission', async () => {
    renderSignIn(<Profile />);
    // No answer has been set at this point, which the fake picker treats as a cancel: the dialog
    // closes and no popup appears.
    await press(ID.BUTTON_CAMERA);
    await press(ID.PICKER_CAMERA);
    await vi.waitFor(() => expect(screen.queryByTestId(ID.PICKER_DIALOG)).toBeNull());
    expect(popupMessage()).toBeNull();

    // The same failure code can come from either source. Choosing the gallery here must give the
    // gallery's wording of the permission warning.
    setFakePickerAnswer({ failure: { code: 'E_PERMISSION_MISSING' } });
    await press(ID.BUTTON_CAMERA);
    await press(ID.PICKER_GALLERY);
    await waitForPopupMessage(i18n.common_msg__content_warning__confirm_permission_gallery);
    await press(screen.getByTestId('popup_alert_button_ok'));

    // As the web picker gives it: a location the upload fetches (here a data URL).
    const path = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;
    setFakePickerAnswer({ image: { path, mime: 'image/jpeg' } });
    await press(ID.BUTTON_CAMERA);
    await press(ID.PICKER_CAMERA);
    // The upload runs with the card's spinner; its completion is covered where the form data is
    // Node's own (jsdom's form data does not reach Node's fetch).
    await vi.waitFor(() => expect(screen.getByTestId(ID.AVATAR_LOADING)).toBeTruthy());
    // Checks only that the upload request reached the server, not that it was answered.
    await vi.waitFor(() =>
      expect(server.sent.some((request) => request.url.endsWith('/api/v1/auth/update-avatar'))).toBe(true),
    );
    expect(screen.queryByTestId(ID.PICKER_DIALOG)).toBeNull();
    // The test chooses a source three times, so the list holds several calls; one of them must
    // carry exactly these options.
    expect(fakePickerCalls().map((call) => call.options)).toContainEqual({
      width: 300,
      height: 300,
      cropping: true,
      mediaType: 'photo',
    });
  });
});

describe('the class-membership request', () => {
  it('names its controls: the avatar button, the display name, and each code cell by its place', () => {
    renderSignIn(<Profile />);
    // Looks the control up by role and accessible name, then by test id, and toBe requires both to
    // give the same DOM node. A label moved to a wrapper element would fail here.
    expect(screen.getByRole('button', { name: i18n.common_image__title__select_photo })).toBe(
      screen.getByTestId(ID.BUTTON_CAMERA),
    );
    expect(screen.getByRole('textbox', { name: i18n.s13_user_profile__lbl_display_name })).toBe(
      screen.getByTestId(ID.INPUT_DISPLAY_NAME),
    );
    // Cells are indexed from 0 but announced from 1, so cell 0 is "Character 1 of 6" and cell 5 is
    // "Character 6 of 6".
    const names = [0, 1, 2, 3, 4, 5].map((index) =>
      screen.getByTestId(CLASS.CELL(index)).getAttribute('aria-label'),
    );
    expect(names).toEqual(['1', '2', '3', '4', '5', '6'].map((place) => `Character ${place} of 6`));
  });

  it('enables send with six characters, shows a refused code as such and resets, then joins', async () => {
    renderSignIn(<Profile />);
    await typeCode('WRONG');
    expect(disabled(CLASS.SEND)).toBe(true);
    // Fills the last empty cell, index 5, which makes the code "WRONG1" and enables send.
    type(CLASS.CELL(5), '1');
    expect(disabled(CLASS.SEND)).toBe(false);
    await press(CLASS.SEND);
    await waitForPopupMessage(i18n.class_code_validation_invalid);
    // A refused code empties the cells, so the next typeCode starts again from a blank form.
    expect((screen.getByTestId(CLASS.CELL(0)) as HTMLInputElement).value).toBe('');
    await press(screen.getByTestId('popup_alert_button_ok'));

    await typeCode('CARE12');
    type(CLASS.REMARK, 'Hello teacher');
    await press(CLASS.SEND);
    await waitForPopupMessage(i18n.class_code_validation_sent_request_success);
    // The refused attempt went to the same URL earlier in this test, so the last match is the one
    // to inspect.
    const sent = server.sent.filter((request) => request.url.endsWith('/api/v1/class/memberships')).at(-1);
    expect(JSON.parse(String(sent?.init.body))).toEqual({
      invitation_code: 'CARE12',
      remark: 'Hello teacher',
    });
    await press(screen.getByTestId('popup_alert_button_ok'));
    expect((screen.getByTestId(CLASS.REMARK) as HTMLInputElement).value).toBe('');

    // The accepted class shows after a pull to refresh re-reads the profile.
    await pullToRefresh(screen.getByTestId(ID.SCROLL).parentElement!);
    await vi.waitFor(() =>
      expect(screen.getByTestId(ID.ROW('classes')).textContent).toContain('Care class B'),
    );
    // The request form is offered only while the learner has no class, so it goes once the class
    // row appears.
    expect(screen.queryByTestId(CLASS.SEND)).toBeNull();
  });

  it('moves the focus to the first empty cell and back on Backspace in an empty cell', () => {
    renderSignIn(<ClassMembershipRequest />);
    // Typing in cell 2 while cells 0 and 1 are empty sends the focus back to cell 0, not on to
    // cell 3.
    type(CLASS.CELL(2), 'x');
    expect(document.activeElement).toBe(screen.getByTestId(CLASS.CELL(0)));
    // Cell 3 is already empty, so Backspace acts on the cell before it: the "x" in cell 2 is
    // removed and the focus moves there.
    act(() => {
      fireEvent.keyDown(screen.getByTestId(CLASS.CELL(3)), { key: 'Backspace' });
    });
    expect((screen.getByTestId(CLASS.CELL(2)) as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(screen.getByTestId(CLASS.CELL(2)));
  });

  it("keeps the form after a refusal inside the answer envelope and shows the server's words", async () => {
    renderSignIn(<ClassMembershipRequest />);
    // The fault answers with transfer status 200 but a refusal inside the envelope, which is told
    // as "declined". Unlike a 4xx answer, this must leave the code and the remark in place.
    await server.fault({ path: '/api/v1/class/memberships', status: 200, times: 1 });
    await typeCode('CARE12');
    type(CLASS.REMARK, 'Hello teacher');
    await press(CLASS.SEND);
    await waitForPopupMessage('fault 200');
    expect((screen.getByTestId(CLASS.CELL(0)) as HTMLInputElement).value).toBe('C');
    expect((screen.getByTestId(CLASS.CELL(5)) as HTMLInputElement).value).toBe('2');
    expect((screen.getByTestId(CLASS.REMARK) as HTMLInputElement).value).toBe('Hello teacher');
  });

  it.each([
    [{ data: { is_success: false, message: 'Closed class' } }, 'Closed class'],
    [{ data: { is_success: false, message: '' } }, 'common_msg__content_error__cannot_connect_to_server'],
    [{ data: { is_success: false } }, 'common_msg__content_error__cannot_connect_to_server'],
    [{ data: { request: { status: 404 } } }, 'class_code_validation_invalid'],
  ] as const)('a failure %j is told with %s', (error, message) => {
    // The second column is either a key of i18n or literal text. "Closed class" is no key, so the
    // fallback compares it as it stands. The empty and the absent server message both end at the
    // cannot-connect text.
    const text = (i18n as unknown as Record<string, string>)[message] ?? message;
    expect(membershipFailureMessage(membershipFailure(error))).toBe(text);
  });

  // The rows cover each kind: 404 and 422 fall within 400 to 499, 500 is above that range, and
  // status 0, null data or no error object at all count as no answer.
  it.each([
    [{ data: { request: { status: 404 } } }, 'refused'],
    [{ data: { request: { status: 422 } } }, 'refused'],
    [{ data: { is_success: false, message: 'The invitation code is not valid.' } }, 'declined'],
    [{ data: { request: { status: 500 } } }, 'server'],
    [{ data: { request: { status: 0 } } }, 'unreachable'],
    [{ data: null }, 'unreachable'],
    [undefined, 'unreachable'],
  ])('a failure %j is told as %s', (error, kind) => {
    expect(membershipFailure(error).kind).toBe(kind);
  });
});

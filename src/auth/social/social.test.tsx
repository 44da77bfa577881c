// @vitest-environment jsdom
import '../../test/appStore';
import '../testing/signInHarness';
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ASYNC_STORAGE_KEY, asyncStorageService } from '../../core/storage';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { i18n } from '../../i18n';
import { clearDeviceStorage } from '../../platform/deviceStorage';
import { type AppleCredential, createSignInClients, type SignInClients } from '../../platform/signIn';
import { TEST_ID } from '../../ui';
import { AUTH_TEST_ID } from '../authScreen';
import {
  popupMessage,
  press,
  renderSignIn,
  resetSignInState,
  waitForPopupMessage,
} from '../testing/signInHarness';
import { appleAuthService } from './appleAuthService';
import { setSignInClients } from './signInClients';
import { SocialLogin } from './SocialLogin';

const KEY = ASYNC_STORAGE_KEY.APPLE_AUTH_INFO_KEY;
const TOKEN = 'dev-social-token';
let server: TestServer;
/**
 * Records the switchLoading values in order, so a test can see that each attempt turned loading on
 * once and off once.
 */
const loading: boolean[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // Puts the platform's clients back, because setSignInClients changes a module variable that
  // outlives the single test.
  setSignInClients();
  await server.close();
});
beforeEach(() => {
  resetSignInState();
  clearDeviceStorage();
  // Emptied in place, so that the server and the tests go on sharing the same array.
  server.sent.length = 0;
  loading.length = 0;
});
afterEach(cleanup);

async function renderRow(clients: SignInClients): Promise<void> {
  // The clients must be in place before rendering: the Apple button reads isSupported while it
  // renders, and the Google button asks its client soon after mounting.
  setSignInClients(clients);
  renderSignIn(<SocialLogin switchLoading={(value) => loading.push(value)} />);
  // The Google button decides on its visibility one tick after mounting.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Picks the token requests out of all recorded traffic and parses their JSON bodies, oldest first;
 * at(-1) is therefore the latest attempt.
 */
const tokenBodies = () =>
  server.sent
    .filter((request) => request.url.endsWith('/api/v1/auth/token'))
    .map((request) => JSON.parse(String(request.init.body)));

/** Development clients whose Apple client answers with the given credentials in turn. */
function withApple(...answers: (AppleCredential | Error)[]): SignInClients {
  const clients = createSignInClients({ testToken: TOKEN });
  // Each press takes one answer from the front of the list. An Error is thrown, which stands for a
  // dialog that fails; a credential is returned as a finished dialog.
  const performLogin = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next as AppleCredential;
  });
  return {
    ...clients,
    apple: {
      ...clients.apple,
      performLogin,
      // Fixed to the authorised state, so that signInWithApple gets past its state check and the
      // outcome depends on the queued answer and the server.
      getCredentialStateForUser: async () => clients.apple.AUTHORIZED,
    },
  };
}

describe('the Apple name cache', () => {
  it('keeps names by user id and drops one on remove', async () => {
    await appleAuthService.storeInfo('u1', 'Hana');
    await appleAuthService.storeInfo('u2', 'Ken');
    // storeInfo returns early when there is no name, so u3 never enters the map; with u1 removed,
    // only u2 is left.
    await appleAuthService.storeInfo('u3', '');
    await appleAuthService.removeUser('u1');
    expect(await appleAuthService.getSaveInfo()).toEqual({ u2: 'Ken' });
    expect(await appleAuthService.getUserName('u2')).toBe('Ken');
    expect(await appleAuthService.getUserName('')).toBe('');
  });

  it('an unreadable stored text gives no name and is replaced by a fresh map at the next store', async () => {
    await asyncStorageService.storeData(KEY, '{not json');
    // getSaveInfo is the strict reader and passes the parse error on, while getUserName catches it
    // and answers with an empty name.
    await expect(appleAuthService.getSaveInfo()).rejects.toThrow();
    expect(await appleAuthService.getUserName('u1')).toBe('');
    await appleAuthService.storeInfo('u1', 'Hana');
    expect(await asyncStorageService.getData(KEY)).toBe('{"u1":"Hana"}');
    await asyncStorageService.storeData(KEY, '[broken');
    // Removing takes the tolerant reader too: the broken text counts as an empty map, the delete
    // finds nothing, and the empty map is written back.
    await appleAuthService.removeUser('u1');
    expect(await asyncStorageService.getData(KEY)).toBe('{}');
  });
});

describe('the social row', () => {
  it('without a sign-in client: no Google and no Apple button; Facebook fails with the popup', async () => {
    await renderRow(createSignInClients({ testToken: '' }));
    expect(screen.queryByTestId(AUTH_TEST_ID.SOCIAL_GOOGLE)).toBeNull();
    expect(screen.queryByTestId(AUTH_TEST_ID.SOCIAL_APPLE)).toBeNull();
    await press(AUTH_TEST_ID.SOCIAL_FACEBOOK);
    await waitForPopupMessage(i18n.common_auth__signin__content_error__signin_failure);
    expect(loading).toEqual([true, false]);
    // The attempt failed before socialLoginFlowAction could send anything, so the server saw no
    // token request.
    expect(tokenBodies()).toEqual([]);
  });

  it.each([
    [AUTH_TEST_ID.SOCIAL_GOOGLE, 'google_token'],
    [AUTH_TEST_ID.SOCIAL_FACEBOOK, 'facebook_token'],
  ])('%s with the development token signs in and opens the course popup', async (button, grant) => {
    await renderRow(createSignInClients({ testToken: TOKEN }));
    await press(button);
    // The course popup appears only some time after the press, so waiting for it ensures that the
    // token request has been recorded before it is examined.
    await screen.findByTestId(TEST_ID.SELECT_APP_COURSE.PAGE);
    expect(tokenBodies()[0]).toMatchObject({ grant_type: grant, social_token: TOKEN });
    expect(loading).toEqual([true, false]);
  });

  it('a cancelled Facebook dialog ends quietly', async () => {
    const clients = createSignInClients({ testToken: TOKEN });
    await renderRow({
      ...clients,
      facebook: { ...clients.facebook, logInWithPermissions: async () => ({ isCancelled: true }) },
    });
    await press(AUTH_TEST_ID.SOCIAL_FACEBOOK);
    expect(popupMessage()).toBeNull();
    // The closing false shows that the handler ran to its end, so the missing popup above is not
    // just a popup that had yet to open.
    expect(loading).toEqual([true, false]);
  });

  it('Apple: a name the server did not take is kept and sent with the next attempt, then dropped', async () => {
    const first = {
      user: 'apple-1',
      identityToken: TOKEN,
      fullName: { givenName: 'Hana', familyName: 'Sato' },
    };
    // A later authorisation carries no name, so the second attempt can only take it from the
    // cache.
    const second = { user: 'apple-1', identityToken: TOKEN, fullName: null };
    await renderRow(withApple(first, second));
    // The fault applies once: the first token request gets the 500 and the second one goes
    // through.
    await server.fault({ path: '/api/v1/auth/token', status: 500, times: 1 });
    await press(AUTH_TEST_ID.SOCIAL_APPLE);
    await waitForPopupMessage(i18n.common_auth__signin__content_error__signin_failure);
    // The catch in signInWithApple stored the joined name, 'Hana' and 'Sato' giving 'Hana Sato',
    // under the credential's user id.
    expect(await appleAuthService.getUserName('apple-1')).toBe('Hana Sato');

    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    await press(AUTH_TEST_ID.SOCIAL_APPLE);
    await screen.findByTestId(TEST_ID.SELECT_APP_COURSE.PAGE);
    // With fullName null, appleDisplayName gives an empty text, getUserName('apple-1') supplies
    // 'Hana Sato', and that name goes out with the token.
    expect(tokenBodies().at(-1)).toMatchObject({ grant_type: 'apple_token', name: 'Hana Sato' });
    // removeUser runs only after the server has accepted the sign-in, which leaves the map empty.
    expect(await appleAuthService.getSaveInfo()).toEqual({});
    expect(loading).toEqual([true, false, true, false]);
  });

  it('Apple: a cancelled dialog shows nothing; another failure shows the popup', async () => {
    // signInWithApple compares the error's code, as text, with the client's CANCELED_CODE; the
    // second error has no code and so counts as a real failure.
    const cancelled = Object.assign(new Error('cancelled'), { code: '1001' });
    await renderRow(withApple(cancelled, new Error('no network')));
    await press(AUTH_TEST_ID.SOCIAL_APPLE);
    expect(popupMessage()).toBeNull();
    await press(AUTH_TEST_ID.SOCIAL_APPLE);
    await waitForPopupMessage(i18n.common_auth__signin__content_error__signin_failure);
    expect(loading).toEqual([true, false, true, false]);
    // Both errors came from performLogin, before userId was set, so storeInfo returned without
    // writing.
    expect(await appleAuthService.getSaveInfo()).toEqual({});
  });
});

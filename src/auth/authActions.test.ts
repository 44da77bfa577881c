import '../test/appStore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPopup } from '../core/popup';
import { AUTH, getAppStore } from '../core/store';
import { Api } from '../api/api';
import {
  getAuthenticationToken,
  getRefreshToken,
  setAuthenticationToken,
  setRefreshToken,
} from '../api/authTokenStorage';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from '../api/testing/devServer';
import { errorReportClient } from '../platform/errorReport';
import { clearSecureStore } from '../platform/secureStore';
import { actionAuthRefreshToken, getProfile, logoutAction, updateAvatar, updateProfile } from './authActions';
import { wireApp } from '../app/wiring';
import { setFakeNetworkState } from '../platform/device';
import { activeScreensNavigate } from '../ui/navigation/activeScreens';
import { authSlots } from './authServices';

vi.mock('../ui/navigation/activeScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/navigation/activeScreens')>()),
  activeScreensNavigate: vi.fn(async () => {}),
}));

let server: TestServer;
const store = () => getAppStore().store;
const navigate = vi.mocked(activeScreensNavigate);
const abortSyncLog = vi.fn();
const clearTimeNotUse = vi.fn();
/** Whether a learner was still signed in each time study-time tracking was told to stop. */
const stopStudyTime = vi.fn(async () => store().getState().auth.isLogin);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  clearSecureStore();
  errorReportClient.reset();
  await fetch(`${server.address}/__test/records`, { method: 'DELETE' });
  store().dispatch({ type: AUTH.AUTH_LOGOUT });
  navigate.mockReset();
  abortSyncLog.mockReset();
  clearTimeNotUse.mockReset();
  stopStudyTime.mockClear();
  setFakeNetworkState({ isConnected: true, type: 'wifi' });
  wireApp();
  authSlots.abortSyncLog.fill(abortSyncLog);
  authSlots.clearTimeNotUse.fill(clearTimeNotUse);
  authSlots.stopStudyTime.fill(stopStudyTime as unknown as () => Promise<void>);
});

async function signInLearner(): Promise<string> {
  const { data } = await Api.systemLogin(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
  await setAuthenticationToken(data.access_token);
  await setRefreshToken(data.refresh_token);
  await getProfile();
  store().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  store().dispatch({ type: AUTH.AUTH_SET_DEVICE_TOKEN, payload: 'push-token-1' });
  return data.access_token;
}

function enterAsGuest(): void {
  store().dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
}

describe('logout', () => {
  it("tells the server once with the learner's token, clears both tokens, resets and shows the sign-in area", async () => {
    const token = await signInLearner();
    openPopup('some popup');
    await logoutAction();

    const signOuts = await vi.waitFor(async () => {
      const records = await server.records('/api/v1/auth/sign-out');
      expect(records).toHaveLength(1);
      return records;
    });
    expect(signOuts[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(signOuts[0]?.body).toEqual({ device_token: 'push-token-1', device_name: 'ios' });
    expect(abortSyncLog).toHaveBeenCalledOnce();
    // Study time is saved and ended first, into the leaving learner's log.
    expect(stopStudyTime).toHaveBeenCalledOnce();
    await expect(stopStudyTime.mock.results[0]?.value).resolves.toBe(true);
    expect(await getAuthenticationToken()).toBe('');
    expect(await getRefreshToken()).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith('Auth');
    const { auth, popup } = store().getState();
    expect(auth).toMatchObject({ isLogin: false, isSkip: false, profile: null, deviceToken: 'push-token-1' });
    expect(popup.visible).toBe(false);
  });

  it("sends nothing for a guest, and still removes any earlier learner's tokens", async () => {
    await setAuthenticationToken('earlier-learner-token');
    enterAsGuest();
    await logoutAction();
    expect(await server.records('/api/v1/auth/sign-out')).toHaveLength(0);
    expect(abortSyncLog).not.toHaveBeenCalled();
    expect(stopStudyTime).toHaveBeenCalledOnce();
    expect(await getAuthenticationToken()).toBe('');
    expect(store().getState().auth).toMatchObject({ isLogin: false, isSkip: false });
    expect(navigate).toHaveBeenCalledWith('Auth');
  });

  it('forced logout: nothing without the flag; with it a warning, the idle timer cleared, and the logout', async () => {
    enterAsGuest();
    await actionAuthRefreshToken();
    expect(store().getState().auth.isLogin).toBe(true);
    expect(errorReportClient.reports()).toHaveLength(0);

    await actionAuthRefreshToken(true);
    expect(errorReportClient.reports().map((r) => [r.message, r.level])).toContainEqual([
      'Token invalid. Login: YES, skip: YES',
      'warning',
    ]);
    expect(clearTimeNotUse).toHaveBeenCalledOnce();
    expect(store().getState().auth.isLogin).toBe(false);
  });
});

describe('profile', () => {
  it('gives nothing for a guest without asking the server, and keeps the profile', async () => {
    store().dispatch({ type: AUTH.AUTH_FETCH_PROFILE_SUCCESS, payload: { code: 'kept' } });
    enterAsGuest();
    server.sent.length = 0;
    expect(await getProfile()).toBeUndefined();
    expect(server.sent).toHaveLength(0);
    expect(store().getState().auth.profile).toEqual({ code: 'kept' });
  });

  it('updates the display name and the avatar, re-reading the profile each time', async () => {
    await signInLearner();
    await updateProfile(' Mai N. ');
    expect(store().getState().auth.profile?.display_name).toBe(' Mai N. ');

    const jpeg = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1]).toString('base64');
    await expect(updateAvatar(jpeg)).resolves.toBe(true);
    expect(store().getState().auth.profile?.avatar_url).toMatch(/\/files\/avatars\/NUR0001-/);
    await expect(updateAvatar('data:text/plain,not-a-picture')).rejects.toBe(false);
  });

  it('fails an avatar update with false when offline, opening no popup', async () => {
    await signInLearner();
    setFakeNetworkState({ isConnected: false, type: 'none' });
    const before = store().getState().popup;
    await expect(updateAvatar('data:image/jpeg;base64,/9j/')).rejects.toBe(false);
    expect(store().getState().popup).toBe(before);
  });
});

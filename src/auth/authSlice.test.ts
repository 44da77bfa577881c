/*
 * Checks the auth reducer as a pure function, without a store. Most cases start from one fully
 * filled state and compare the whole result, so a field changed by mistake fails as surely as one
 * left unchanged. The last case covers restoring saved state through redux-persist's action.
 */
import { REHYDRATE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { AUTH } from '../core/store/actionTypes';
import { type AuthState, authInitialState, authReducer } from './authSlice';

const profile = { code: 'NUR0001', display_name: 'Mai' };
/**
 * Every field differs from the signed-out start, so a forgotten reset shows up.
 */
const busy: AuthState = {
  isLoading: true,
  isLogin: true,
  isError: true,
  profile,
  errors: 'old failure',
  deviceToken: 'push-1',
  isSkip: true,
};

describe('authReducer', () => {
  it('starts signed out', () => {
    // At rest errors is an empty array, though a failure stores whatever its payload carries, such
    // as a string.
    expect(authReducer(undefined, { type: '@@INIT' })).toEqual({
      isLoading: false,
      isLogin: false,
      isError: false,
      profile: null,
      errors: [],
      deviceToken: '',
      isSkip: false,
    });
  });

  // Each row holds the action type, its payload and the fields expected to change. Logout clears
  // the profile and the guest flag, which the plain reset keeps; both keep the device token.
  it.each([
    [AUTH.AUTH_SKIP_LOGIN, undefined, { isLoading: false, isLogin: true, errors: [], isSkip: true }],
    [AUTH.AUTH_FETCH_IN_PROGRESS, undefined, { isLoading: true, isLogin: false, isError: false, errors: [] }],
    [AUTH.AUTH_FETCH_PROFILE_SUCCESS, { code: 'X' }, { profile: { code: 'X' } }],
    [AUTH.AUTH_FETCH_SUCCESS, undefined, { isLoading: false, isError: false, errors: [] }],
    [AUTH.AUTH_FETCH_LOGIN_SUCCESS, undefined, { isLogin: true, isError: false, errors: [], isSkip: false }],
    [
      AUTH.AUTH_FETCH_FAILURE,
      { errors: 'refused' },
      { isLoading: false, isLogin: false, isError: true, errors: 'refused' },
    ],
    [
      AUTH.AUTH_LOGOUT,
      undefined,
      { isLoading: false, isLogin: false, isError: false, errors: [], isSkip: false, profile: null },
    ],
    [AUTH.AUTH_FETCH_RESET, undefined, { isLoading: false, isLogin: false, isError: false, errors: [] }],
    [AUTH.AUTH_SET_DEVICE_TOKEN, 'push-2', { deviceToken: 'push-2' }],
    ['SOMETHING_ELSE', undefined, {}],
  ])('%s sets only its fields', (type, payload, changed) => {
    // For the failure row this expects errors 'refused' with the profile, 'push-1' and isSkip true
    // untouched.
    expect(authReducer(busy, { type, payload })).toEqual({ ...busy, ...changed });
  });

  it('restores a saved slice but not a sign-in under way; without a saved slice the state stays', () => {
    const saved = { ...busy, isLogin: true, isSkip: false };
    expect(authReducer(authInitialState, { type: REHYDRATE, payload: { auth: saved } })).toEqual({
      ...saved,
      isLoading: false,
      isError: false,
      errors: [],
    });
    // toBe demands the very same object, not an equal copy.
    expect(authReducer(busy, { type: REHYDRATE, payload: { appInfo: {} } })).toBe(busy);
    expect(authReducer(busy, { type: REHYDRATE, payload: undefined })).toBe(busy);
  });
});

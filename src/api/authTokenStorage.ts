import { registerSecretValue } from '../core/errorReport';
import { accessTokenKnown, knownAccessToken } from '../core/store';
import { secureStore } from '../platform/secureStore';

// The signed-in learner's access and refresh tokens, kept in the secure store (encrypted on the
// web) under two fixed keys, never in the clear in the key-value file. Each token is also made
// known to error reporting, which then removes it from anything it reports.

export const AUTH_TOKEN_KEY = {
  ACCESS_TOKEN: 'BasicApp:Authentication',
  REFRESH_TOKEN: 'BasicApp:RefreshToken',
} as const;

export interface StoredRefreshToken {
  token: string;
  /** When it was saved, as ISO 8601 UTC text with milliseconds. */
  date: string;
}

// The access token as last read, stored or removed here is told to the learner pin
// (core/store/learner.ts): a pin carries it, and the refused-token check compares a refused
// request's token with it without waiting for the secure store. A read that a store or a removal
// overtook tells nothing, so that a token read before a sign-out is not taken for the one held after.
let tokenWrites = 0;

/** The stored access token as last seen by this module, without reading the store; undefined before the first read. */
export function knownAuthenticationToken(): string | undefined {
  return knownAccessToken();
}

async function readSecret(key: string): Promise<string> {
  return (await secureStore.getItem(key)) ?? '';
}

/** The stored access token, or "" when none is stored or the store cannot be read. */
export async function getAuthenticationToken(): Promise<string> {
  try {
    const writes = tokenWrites;
    const token = await readSecret(AUTH_TOKEN_KEY.ACCESS_TOKEN);
    registerSecretValue(token);
    if (writes === tokenWrites) accessTokenKnown(token);
    return token;
  } catch {
    return '';
  }
}

export async function setAuthenticationToken(token: string): Promise<void> {
  registerSecretValue(token);
  tokenWrites += 1;
  await secureStore.setItem(AUTH_TOKEN_KEY.ACCESS_TOKEN, token);
  tokenWrites += 1;
  accessTokenKnown(token);
}

export async function clearAuthenticationToken(): Promise<void> {
  tokenWrites += 1;
  await secureStore.removeItem(AUTH_TOKEN_KEY.ACCESS_TOKEN);
  tokenWrites += 1;
  accessTokenKnown('');
}

/** The stored refresh token record, or nothing when none is stored or its text does not parse. */
export async function getRefreshToken(): Promise<StoredRefreshToken | undefined> {
  try {
    const text = await readSecret(AUTH_TOKEN_KEY.REFRESH_TOKEN);
    if (!text) return undefined;
    const parsed = JSON.parse(text) as StoredRefreshToken;
    if (parsed === null || typeof parsed !== 'object') return undefined;
    registerSecretValue(parsed.token);
    return parsed;
  } catch {
    return undefined;
  }
}

export async function setRefreshToken(token: string): Promise<void> {
  registerSecretValue(token);
  const record: StoredRefreshToken = { token, date: new Date().toISOString() };
  await secureStore.setItem(AUTH_TOKEN_KEY.REFRESH_TOKEN, JSON.stringify(record));
}

export async function clearRefreshToken(): Promise<void> {
  await secureStore.removeItem(AUTH_TOKEN_KEY.REFRESH_TOKEN);
}

export const authTokenStorage = {
  getAuthenticationToken,
  setAuthenticationToken,
  clearAuthenticationToken,
  getRefreshToken,
  setRefreshToken,
  clearRefreshToken,
};

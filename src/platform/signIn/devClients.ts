import type { AppleSignInClient, SignInClientOptions, SignInClients } from './types';

// Sign-in clients for a platform without the providers' own clients (the browser, and Node for
// tests). Without a test token each one reports itself unavailable: no Play services, Apple not
// supported, and a Facebook log-in that fails. With a development test token each one signs in at
// once and hands that token over, which the dev course server accepts for the social grants.

export const UNAVAILABLE_MESSAGE = 'sign-in with this provider is not available on this platform';

/** The Apple user id of the development client. */
export const DEV_APPLE_USER = 'dev.apple.user';

const AUTHORIZED = 1;
const CANCELED_CODE = '1001';

export function createSignInClients({ testToken }: SignInClientOptions): SignInClients {
  const available = testToken !== '';
  const unavailable = () => Promise.reject(new Error(UNAVAILABLE_MESSAGE));
  const apple: AppleSignInClient = {
    isSupported: available,
    AUTHORIZED,
    CANCELED_CODE,
    performLogin: () =>
      available
        ? Promise.resolve({
            user: DEV_APPLE_USER,
            identityToken: testToken,
            fullName: { givenName: 'Dev', familyName: 'Learner', nickname: null },
          })
        : unavailable(),
    getCredentialStateForUser: (user) =>
      Promise.resolve(available && user === DEV_APPLE_USER ? AUTHORIZED : 0),
  };
  return {
    google: {
      hasPlayServices: () => Promise.resolve(available),
      configure: () => {},
      signIn: () => (available ? Promise.resolve({ idToken: testToken }) : unavailable()),
    },
    facebook: {
      logInWithPermissions: () => (available ? Promise.resolve({ isCancelled: false }) : unavailable()),
      getCurrentAccessToken: () => Promise.resolve(available ? { accessToken: testToken } : null),
    },
    apple,
  };
}

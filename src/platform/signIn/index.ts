// Sign-in clients outside a phone (Node, for tests): the development clients, which are
// unavailable without a test token. Tests that need other answers (a cancel, a failure) build
// their own `SignInClients` object and hand it to the sign-in buttons.
export { createSignInClients, DEV_APPLE_USER, UNAVAILABLE_MESSAGE } from './devClients';
export type * from './types';

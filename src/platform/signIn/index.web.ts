// Sign-in clients in the browser: there is no Google, Facebook or Apple client, so the
// development clients stand in; they report themselves unavailable unless a test token is set.
export { createSignInClients, DEV_APPLE_USER, UNAVAILABLE_MESSAGE } from './devClients';
export type * from './types';

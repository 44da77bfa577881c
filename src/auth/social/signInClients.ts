import { SOCIAL_SIGN_IN_TEST_TOKEN } from '../../core/config';
import { createSignInClients, type SignInClients } from '../../platform/signIn';

// The platform's sign-in clients that the social buttons use; tests put their own in place.

let clients: SignInClients = createSignInClients({ testToken: SOCIAL_SIGN_IN_TEST_TOKEN });

export function signInClients(): SignInClients {
  return clients;
}

/** Replaces the clients (tests); without an argument the platform's clients come back. */
export function setSignInClients(replacement?: SignInClients): void {
  clients = replacement ?? createSignInClients({ testToken: SOCIAL_SIGN_IN_TEST_TOKEN });
}

import { dismissKeyboard } from '../../ui/keyboard';
import { socialLoginFlowAction } from '../signInFlows';
import { appleAuthService } from './appleAuthService';
import { signInClients } from './signInClients';
import { LOGIN_TYPE } from './socialConstants';
import { openSocialFailurePopup } from './socialFailure';

// Sign-in with Apple. Apple gives the learner's name only at the first authorisation, so a name
// that the server has not accepted yet is kept in the name cache and sent with the next attempt.

function failureCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/** The name from Apple's name parts: given and family name, else the nickname. */
export function appleDisplayName(
  fullName: { givenName?: string | null; familyName?: string | null; nickname?: string | null } | null,
): string {
  const given = fullName?.givenName ?? '';
  const family = fullName?.familyName ?? '';
  const joined = [given, family].filter((part) => part !== '').join(' ');
  return joined !== '' ? joined : (fullName?.nickname ?? '');
}

export async function signInWithApple(switchLoading: (loading: boolean) => void): Promise<void> {
  const client = signInClients().apple;
  dismissKeyboard();
  switchLoading(true);
  let name = '';
  let userId = '';
  try {
    const credential = await client.performLogin();
    const state = await client.getCredentialStateForUser(credential.user);
    if (!credential.identityToken || state !== client.AUTHORIZED) {
      switchLoading(false);
      openSocialFailurePopup();
      return;
    }
    try {
      name = appleDisplayName(credential.fullName);
      if (name === '') name = await appleAuthService.getUserName(credential.user);
    } catch {
      name = '';
    }
    userId = credential.user;
    await socialLoginFlowAction(LOGIN_TYPE.APPLE.GRANT_TYPE, credential.identityToken, name || undefined);
    await appleAuthService.removeUser(userId);
    switchLoading(false);
  } catch (error) {
    await appleAuthService.storeInfo(userId, name);
    switchLoading(false);
    if (failureCode(error) !== client.CANCELED_CODE) openSocialFailurePopup();
  }
}

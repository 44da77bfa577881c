// The platform's sign-in clients for Google, Facebook and Apple, as far as the sign-in buttons use
// them. Each gives the token that the course server exchanges for the app's own tokens.

export interface GoogleConfiguration {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
}

export interface GoogleSignInClient {
  /** Whether the platform's Play services are present; never offers an update dialog here. */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  configure(configuration: GoogleConfiguration): void;
  /** Signs the learner in; fails also when the learner cancels. */
  signIn(): Promise<{ idToken: string | null }>;
}

export interface FacebookSignInClient {
  logInWithPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the last log-in, or null when there is none. */
  getCurrentAccessToken(): Promise<{ accessToken: string } | null>;
}

export interface AppleFullName {
  givenName?: string | null;
  familyName?: string | null;
  nickname?: string | null;
}

export interface AppleCredential {
  /** The Apple user id. */
  user: string;
  identityToken: string | null;
  /** Given only at the first authorisation of the app. */
  fullName: AppleFullName | null;
}

export interface AppleSignInClient {
  /** Whether Sign in with Apple is supported on this device. */
  readonly isSupported: boolean;
  /** The login request with the e-mail and full-name scopes. */
  performLogin(): Promise<AppleCredential>;
  getCredentialStateForUser(user: string): Promise<number>;
  /** The credential state that means authorised. */
  readonly AUTHORIZED: number;
  /** The failure code that means the learner cancelled. */
  readonly CANCELED_CODE: string;
}

export interface SignInClients {
  google: GoogleSignInClient;
  facebook: FacebookSignInClient;
  apple: AppleSignInClient;
}

export interface SignInClientOptions {
  /** A development token that stands in for every provider's token; empty: no client is available. */
  testToken: string;
}

import { appSettings } from '../../platform/settings';

// Development setting of the sign-in clients (config/app.json `devSignIn`, overridable from the
// build environment as APP__DEV_SIGN_IN__SOCIAL_TEST_TOKEN). Where the platform has no Google,
// Facebook or Apple client (the browser), the clients report themselves unavailable unless this
// token is set; then they sign in with it, and the dev course server accepts it for the social
// grants. Empty by default, so that no build carries a token it was not given.
export const SOCIAL_SIGN_IN_TEST_TOKEN: string = appSettings.devSignIn.socialTestToken;

import { StyleSheet } from 'react-native';
import { constantStyle } from '../../ui';

// The ways of signing in, with the grant type the server takes and the permissions asked of the
// provider, and the shapes of the social buttons.

export const LOGIN_TYPE = {
  SYSTEM: { GRANT_TYPE: 'password', CONFIG: null },
  GOOGLE: { GRANT_TYPE: 'google_token', CONFIG: null },
  FACEBOOK: { GRANT_TYPE: 'facebook_token', CONFIG: ['public_profile', 'email'] as readonly string[] },
  APPLE: { GRANT_TYPE: 'apple_token', CONFIG: null },
} as const;

export const SOCIAL_BUTTON_THEME = {
  CIRCLE: 1,
  ROUND_BORDER: 2,
} as const;

export type SocialButtonTheme = (typeof SOCIAL_BUTTON_THEME)[keyof typeof SOCIAL_BUTTON_THEME];

/** The side of the Apple picture. */
export const authDefaultIconSize = 44;

export const socialAuthStyles = StyleSheet.create({
  circularContainer: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 5,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  roundBorderContainer: {
    height: 35,
    paddingHorizontal: constantStyle.lg,
    borderRadius: 22,
    marginHorizontal: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/** What every social button takes from its row: show or hide the screen's processing overlay. */
export interface SocialButtonProps {
  switchLoading: (loading: boolean) => void;
}

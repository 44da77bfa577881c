/*
 * Gives the sign-in area its style objects as plain functions that merge a base, shared styles and
 * the caller's overrides. Shared entries pass through one flattening helper before they are
 * spread, and what is spread later wins. Nothing is cached: window size and theme are read afresh
 * on every call.
 */
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { commonThemeStyle, constantStyle, textStyle, theme } from '../ui';

// The style functions of the sign-in area. Each takes optional overrides and returns its base style
// with them applied last. Theme colours are read at each call, so a drawing follows the day or
// night mode in force.

type Overrides<T> = T | undefined;

/**
 * Spreading needs a plain object, whereas a style may also be an array or empty; flatten gives
 * undefined for an empty one, hence the fallback. The type is only asserted, not checked.
 */
const flat = <T>(style: unknown): T => (StyleSheet.flatten(style as never) ?? {}) as T;

export function loadingBackground(overrides: Overrides<ViewStyle> = {}): ViewStyle {
  // Measured per call, so after a rotation the size changes only at the next render.
  const { width, height } = Dimensions.get('window');
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height,
    justifyContent: 'center',
    alignItems: 'center',
    ...overrides,
  };
}

export function actionButton(overrides: Overrides<ViewStyle> = {}): ViewStyle {
  return {
    borderRadius: constantStyle.lg,
    paddingVertical: constantStyle.sm,
    width: '50%',
    justifyContent: 'center',
    alignItems: 'center',
    ...overrides,
  };
}

export function mainDescription(overrides: Overrides<TextStyle> = {}): TextStyle {
  return { fontSize: constantStyle.fontSizeLg, fontWeight: 'bold', textAlign: 'center', ...overrides };
}

export function input(overrides: Overrides<TextStyle> = {}): TextStyle {
  // Zero padding removes the inset Android gives text inputs. Black is a literal, so it does not
  // change with the theme.
  return { fontSize: constantStyle.fontSizeXs, padding: 0, color: 'black', ...overrides };
}

export function authStyle_actionButton(overrides: Overrides<ViewStyle> = {}): ViewStyle {
  // Everything here goes in as overrides of the base button, so a radius in the shared border
  // would beat constantStyle.lg. With { width: '80%' } the caller's width replaces 50%, while the
  // centring stays.
  return actionButton({
    ...flat<ViewStyle>(commonThemeStyle.primaryBorder),
    backgroundColor: '#d2dbde',
    ...overrides,
  });
}

export function authStyle_actionButtonText(overrides: Overrides<TextStyle> = {}): TextStyle {
  return {
    ...flat<TextStyle>(textStyle.primaryBoldMdCenter),
    color: theme.primaryText,
    paddingHorizontal: constantStyle.sm,
    ...overrides,
  };
}

export function authStyle_inputWrapper(overrides: Overrides<ViewStyle> = {}): ViewStyle {
  // Here the radius follows the border spread, so constantStyle.md wins over any radius in it.
  return {
    ...flat<ViewStyle>(commonThemeStyle.primaryBorder),
    backgroundColor: '#ded9d2',
    borderRadius: constantStyle.md,
    paddingVertical: constantStyle.xs,
    paddingHorizontal: constantStyle.md,
    marginVertical: constantStyle.xxs,
    ...overrides,
  };
}

export function authStyle_primaryText(overrides: Overrides<TextStyle> = {}): TextStyle {
  return {
    fontSize: constantStyle.fontSizeXs,
    textAlign: 'center',
    color: theme.authPrimaryText,
    ...overrides,
  };
}

export function authStyle_tappableText(overrides: Overrides<TextStyle> = {}): TextStyle {
  return {
    color: theme.contraryPrimaryBgText,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    ...overrides,
  };
}

export const AuthPlaceholderTextColor = 'gray';

/**
 * A new style function must be added here too, or users of the object cannot reach it.
 */
export const AuthStyle = {
  loadingBackground,
  actionButton,
  mainDescription,
  input,
  authStyle_actionButton,
  authStyle_actionButtonText,
  authStyle_inputWrapper,
  authStyle_primaryText,
  authStyle_tappableText,
  AuthPlaceholderTextColor,
};

export default AuthStyle;

// Day and night theme. `theme` and `themeStyle` are live exports that `updateTheme` replaces
// whole; readers take them anew at each drawing and never keep a copy across drawings.
// `commonThemeStyle` does not follow the mode.
import { StyleSheet } from 'react-native';
import { constantStyle } from './constantStyle';

export const THEME_MODE = {
  LIGHT: 0,
  DARK: 1,
} as const;

export type ThemeMode = number;

const commonThemeColors = {
  primaryText: '#111213',
  primaryBorder: '#111213',
  semiPrimaryBg: '#CEE2F1',
};

export const lightThemeColors = {
  primaryBg: '#F4F9F9',
  authPrimaryText: '#898886',
  contraryPrimaryBgText: '#111213',
  notificationText: '#EC5569',
};

export const darkThemeColors: typeof lightThemeColors = {
  primaryBg: 'rgb(73,85,100)',
  authPrimaryText: '#fbd890',
  contraryPrimaryBgText: 'white',
  notificationText: '#FFD88F',
};

export type Theme = typeof lightThemeColors & typeof commonThemeColors;

function buildTheme(mode: ThemeMode): Theme {
  const palette = mode === THEME_MODE.LIGHT ? lightThemeColors : darkThemeColors;
  return { ...palette, ...commonThemeColors };
}

function buildThemeStyle(t: Theme) {
  return StyleSheet.create({
    primaryTextColor: { color: t.primaryText },
    primaryBgColor: { backgroundColor: t.primaryBg },
    semiPrimaryBgColor: { backgroundColor: t.semiPrimaryBg },
    contraryPrimaryBgTextColor: { color: t.contraryPrimaryBgText },
    notificationTextColor: { color: t.notificationText },
    authPrimaryTextColor: { color: t.authPrimaryText },
  });
}

export type ThemeStyle = ReturnType<typeof buildThemeStyle>;

export let theme: Theme = buildTheme(THEME_MODE.LIGHT);
export let themeStyle: ThemeStyle = buildThemeStyle(theme);

export const commonThemeStyle = StyleSheet.create({
  item1BgColor: { backgroundColor: '#ffd88f' },
  item2BgColor: { backgroundColor: '#d4dbde' },
  item3BgColor: { backgroundColor: '#ff9c72' },
  lessonBreadCrumb: {
    backgroundColor: '#ffd88f',
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: commonThemeColors.primaryBorder,
  },
  primaryBorderColor: { borderColor: commonThemeColors.primaryBorder },
  primaryBorder: {
    borderWidth: 2,
    borderColor: commonThemeColors.primaryBorder,
    borderRadius: constantStyle.md,
  },
  dangerBgColor: { backgroundColor: '#e33e56' },
  dangerTextColor: { color: '#e33e56' },
});

/** Installs the light palette for `LIGHT` and the dark palette for any other value. */
export function updateTheme(mode: ThemeMode): void {
  theme = buildTheme(mode);
  themeStyle = buildThemeStyle(theme);
}

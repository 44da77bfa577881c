// Public entry of the shared theme: style constants, style sheets, sizes and the day and night theme.
export {
  buttonStyle,
  commonStyles,
  constantStyle,
  flagSizeBaseWidth,
  IMAGE_LG,
  IMAGE_MD,
  IMAGE_SIZE,
  IMAGE_SM,
  IMAGE_XL,
  IMAGE_XS,
  IMAGE_XSM,
  imageSizes,
  styleIcon,
  styleImage,
  TabConfigs,
  textStyle,
  windowWidthAtLoad,
} from './constantStyle';
export type { ConstantStyle, Metrics } from './constantStyle';
export { default } from './constantStyle';
export {
  commonThemeStyle,
  darkThemeColors,
  lightThemeColors,
  THEME_MODE,
  theme,
  themeStyle,
  updateTheme,
} from './theme';
export type { Theme, ThemeMode, ThemeStyle } from './theme';
export { THEME_NURSING } from '../../core/config/editions/themeNursing';
export type { EditionTheme } from '../../core/config/editions/themeNursing';

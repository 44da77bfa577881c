// Shared style constants: the metric set chosen once by the window width, the named colours
// with the running edition's theme laid over them, the two font families, and the style sheets
// built from the merged values. Everything here is built once, at first load, and never changes.
import { Dimensions, StyleSheet } from 'react-native';
import { editionTheme, isAndroidPlatform, isRavikEdition } from '../deps';
import type { EditionTheme } from '../../core/config/editions/themeNursing';

/** Widths at or below this many layout units get the small metric set. */
export const SMALL_WINDOW_WIDTH = 320;

/**
 * The shape of this object is also the `Metrics` type and the declared type of the regular set, so
 * a metric added here must be added there too or the code does not compile.
 */
const SMALL_METRICS = {
  headerHeight: 44,
  xxs: 3,
  xs: 5,
  sm: 10,
  md: 12,
  lg: 18,
  xl: 24,
  xxl: 30,
  xll: 36,
  fontSizeXxxs: 8,
  fontSizeXxs: 10,
  fontSizeXs: 13,
  fontSizeSm: 16,
  fontSizeMd: 18,
  fontSizeLg: 20,
  fontSizeXl: 25,
  badgeSize: 30,
  defaultButtonHeight: 40,
  flashcardSoundIcon: 60,
  defaultButtonMargin: 80,
};

/**
 * Used from a width of 321 upward. The values are not the small set times one factor: `badgeSize`
 * goes from 30 to 50 while `fontSizeLg` goes from 20 to 25, so a new metric needs a value chosen
 * for each set.
 */
const REGULAR_METRICS: typeof SMALL_METRICS = {
  headerHeight: 48,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 18,
  lg: 24,
  xl: 28,
  xxl: 32,
  xll: 38,
  fontSizeXxxs: 10,
  fontSizeXxs: 13,
  fontSizeXs: 15,
  fontSizeSm: 18,
  fontSizeMd: 20,
  fontSizeLg: 25,
  fontSizeXl: 35,
  badgeSize: 50,
  defaultButtonHeight: 50,
  flashcardSoundIcon: 70,
  defaultButtonMargin: 80,
};

export type Metrics = typeof SMALL_METRICS;

/**
 * Base values that an edition theme may replace key by key. `colorResultCircle` repeats the
 * literal of `colorPrimary` instead of following it, so a theme with its own primary colour leaves
 * the result circle at #41C3FD.
 */
const NAMED_COLOURS = {
  colorPrimary: '#41C3FD',
  colorSelected: '#848484',
  colorWrong: '#F3949A',
  colorRight: '#9EDEF6',
  colorDanger: '#EF5058',
  colorSuccess: '#28a745',
  colorBorder: '#d3d3d3',
  colorDisable: '#e2e2e2',
  colorResultCircle: '#41C3FD',
  colorTop: '#e8c400',
  colorPrimary2: '#304fa3',
  colorContent: 'black',
  colorGray: '#5b5b5b',
  colorTitle: 'black',
  colorText: '#606060',
  colorBackground: '#e9ebee',
  colorBackgroundDark: 'rgba(0,0,0,0.2)',
  colorDark: 'rgb(0,0,0)',
  colorBackgroundSemi: '#89c3eb',
  colorBackgroundSemiLight: '#d8efff',
  colorButton: '#f4f4f4',
  colorWhite: '#fff',
  colorAnswerCorrect: '#83E84A',
  colorAnswerWrong: '#ED5564',
  colorOrange: '#F49D31',
  colorBlue: '#00E5FF',
  colorGray2: '#ABABAB',
  colorGray3: '#7D7D7D',
  colorSeed: '#794A38',
  colorSprout: '#336532',
  colorBud: '#9DFF9C',
  colorSakura: '#CD6666',
  colorBell: 'white',
  colorBellNotification: '#F92625',
  colorBellText: 'white',
  colorBackgroundScreen: 'white',
  colorElementBackground: 'white',
  colorElementBackgroundOpacity: 'white',
  colorGreen1: '#7CCC94',
  colorBlue2: '#84B7B6',
  fontRoboto: 'Roboto',
  fontKlee: 'klee',
};

/** The merged constants: metrics, named colours, fonts, then the edition theme's keys. */
export type ConstantStyle = Metrics &
  typeof NAMED_COLOURS & {
    /**
     * The one key of this list that `buildConstantStyle` fills itself, from the theme's primary
     * colour or the base one.
     */
    colorPopupHeaderBackground: string;
    /**
     * From here to `colorLittleWhiteRow` the base set has no values: these keys exist only if the
     * edition theme supplies them. The cast in `buildConstantStyle` hides a missing one from the
     * compiler, and it then reads as undefined.
     */
    colorSemiPrimary: string;
    colorSemiPrimaryLight: string;
    colorBasic: string;
    colorAdvance: string;
    colorFontNonEditable: string;
    colorRow: string;
    colorCancel: string;
    colorGrayRow: string;
    colorLittleWhiteRow: string;
    /**
     * Lets further theme keys be read by name; it also obliges each declared member to be a string
     * or a number.
     */
    [key: string]: string | number;
  };

/**
 * The limit itself counts as small: 320 is small, 321 is not. Metrics and flag sizes both ask
 * here, so they switch at the same width.
 */
export function isSmallWindow(width: number): boolean {
  return width <= SMALL_WINDOW_WIDTH;
}

/** Builds the constants for a window width and an edition theme (pure; used once at load). */
export function buildConstantStyle(width: number, theme: EditionTheme): ConstantStyle {
  const metrics = isSmallWindow(width) ? SMALL_METRICS : REGULAR_METRICS;
  // Later spreads win, so the theme must stay last. With a theme primary of #778899, both
  // `colorPrimary` and the popup header become #778899; with an empty theme both are #41C3FD. The
  // header colour is set before the theme is spread, so a theme that names its own header colour
  // keeps it. A theme key present with the value undefined would still overwrite the base value.
  return {
    ...metrics,
    ...NAMED_COLOURS,
    colorPopupHeaderBackground: theme.colorPrimary ?? NAMED_COLOURS.colorPrimary,
    ...theme,
  } as ConstantStyle;
}

/** Rounds to the nearest whole unit, halves upward. */
export function roundHalfUp(value: number): number {
  // Halves go towards positive infinity: 187.5 gives 188, 22.06 gives 22, and -1.5 gives -1.
  return Math.floor(value + 0.5);
}

/**
 * Sizes follow the width continuously, without the small-window switch. A width of 375 gives 188,
 * 94, 75, 38, 22 and 19, from `IMAGE_XL` down to `IMAGE_XS`.
 */
export function buildImageSizes(width: number) {
  return {
    IMAGE_XL: roundHalfUp(width / 2),
    IMAGE_LG: roundHalfUp(width / 4),
    IMAGE_MD: roundHalfUp(width / 5),
    IMAGE_SM: roundHalfUp(width / 10),
    IMAGE_XSM: roundHalfUp(width / 17),
    IMAGE_XS: roundHalfUp(width / 20),
  };
}

/**
 * Both branches return the same keys, so callers need not know which set they got. These are fixed
 * steps, not fractions of the width: a flag of size S is 16 high at 320 and 24 high at 321 or at
 * 800.
 */
export function buildFlagSizes(width: number) {
  return isSmallWindow(width)
    ? {
        heightSizeS: 16,
        heightSizeM: 20,
        heightSizeL: 28,
        spaceSizeXS: 5,
        spaceSizeS: 8,
        spaceSizeM: 14,
        spaceSizeL: 16,
      }
    : {
        heightSizeS: 24,
        heightSizeM: 26,
        heightSizeL: 34,
        spaceSizeXS: 8,
        spaceSizeS: 12,
        spaceSizeM: 20,
        spaceSizeL: 24,
      };
}

/**
 * Fills both shadow systems of React Native: the offset, opacity and radius serve iOS, while
 * Android draws from `elevation`. The shadow falls straight down, by 5 units unless `y` is given.
 */
function shadowOf(color: string, opacity: number, radius: number, elevation: number, y = 5) {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: y },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export function buildShadows(c: ConstantStyle) {
  // Kept in a variable because `shadow` below extends it with a thin border on three sides; the
  // bottom width of 0 overrides the general width of 1. The last argument lowers the drop to 2.
  const shadowNoBorder = shadowOf('#000', 0.8, 2, 5, 2);
  return {
    shadowPrimaryColorSm: shadowOf(c.colorPrimary, 0.25, 5, 1),
    shadowPrimaryColorXs: shadowOf(c.colorPrimary, 0.1, 2, 1),
    shadowPrimaryColorMd: shadowOf(c.colorPrimary, 0.25, 10, 1),
    shadowPrimaryColorLg: shadowOf(c.colorPrimary, 0.25, 15, 2),
    shadowNoBorder,
    shadow: { ...shadowNoBorder, borderColor: '#ddd', borderWidth: 1, borderBottomWidth: 0 },
  };
}

/**
 * Returns a plain object, so it can be built for different constants; the sheet itself is created
 * once further down. `as const` keeps words such as 'center' as literal types, which the style
 * types require. Paddings, margins and radii follow the metric set, `rounded1` being 5 or 8, while
 * the icon sizes are fixed numbers and stay the same in both sets.
 */
export function buildCommonStyles(c: ConstantStyle) {
  return {
    container: { flex: 1, backgroundColor: 'white' },
    fill: { flex: 1 },
    fullAndCenterContent: { flex: 1, justifyContent: 'center' as const },
    grow: { flexGrow: 1 },
    fit: { width: '100%' as const, height: '100%' as const },
    w100: { width: '100%' as const },
    h100: { height: '100%' as const },
    backgroundColorPrimary: { backgroundColor: c.colorPrimary },
    backgroundColorDanger: { backgroundColor: c.colorDanger },
    backgroundColorSuccess: { backgroundColor: c.colorSuccess },
    backgroundColorGray: { backgroundColor: '#E9EBEE' },
    fontSizeXs: { fontSize: c.fontSizeXs },
    fontSizeSm: { fontSize: c.fontSizeSm },
    fontSizeMd: { fontSize: c.fontSizeMd },
    fontSizeLg: { fontSize: c.fontSizeLg },
    fontSizeXl: { fontSize: c.fontSizeXl },
    iconSm: { fontSize: 18 },
    iconMd: { fontSize: 22 },
    iconLg: { fontSize: 26 },
    iconXl: { fontSize: 40 },
    paddingSm: { padding: c.sm },
    paddingMd: { padding: c.md },
    paddingVerticalSm: { paddingVertical: c.sm },
    paddingVerticalMd: { paddingVertical: c.md },
    paddingHorizontalSm: { paddingHorizontal: c.sm },
    paddingHorizontalMd: { paddingHorizontal: c.md },
    paddingHorizontalLg: { paddingHorizontal: c.lg },
    marginSm: { margin: c.sm },
    marginMd: { margin: c.md },
    marginHorizontalSm: { marginHorizontal: c.sm },
    marginHorizontalMd: { marginHorizontal: c.md },
    marginHorizontalLg: { marginHorizontal: c.lg },
    marginHorizontalXl: { marginHorizontal: c.xl },
    fontRoboto: { fontFamily: c.fontRoboto },
    fontKlee: { fontFamily: c.fontKlee },
    ...buildShadows(c),
    elevation0: { elevation: 0 },
    borderNone: { borderWidth: 0 },
    rounded1: { borderRadius: c.xs },
    rounded2: { borderRadius: c.sm },
    cardItem: { padding: c.sm, backgroundColor: 'white' },
    textBold: { fontWeight: '600' as const },
    row: { flexDirection: 'row' as const, justifyContent: 'center' as const, alignItems: 'center' as const },
    rowWrap: { flexDirection: 'row' as const, flexWrap: 'wrap' as const },
    center: { justifyContent: 'center' as const, alignItems: 'center' as const },
  };
}

/**
 * The size in a key is not always the metric of that name. `primaryXs`, `primaryMd` and
 * `primaryLg` take the font size one step below, so with the regular metrics `primaryMd` is 18
 * while `descriptionMd` is 20. `primarySm` sets no size and leaves it to the surrounding text.
 */
export function buildTextStyle(c: ConstantStyle, android: boolean) {
  // `nativeBold` names a separate bold family on Android and relies on the weight alone elsewhere.
  // The `colorTitle` style is fixed black and does not follow the constant of that name.
  return {
    whiteXsCenter: { fontSize: c.fontSizeXs, color: c.colorWhite, textAlign: 'center' as const },
    blackXsCenter: { fontSize: c.fontSizeXs, color: 'black', textAlign: 'center' as const },
    primaryXsCenter: { fontSize: c.fontSizeXs, color: c.colorPrimary, textAlign: 'center' as const },
    primaryBoldXsCenter: {
      fontSize: c.fontSizeXs,
      color: c.colorPrimary,
      fontWeight: 'bold' as const,
      textAlign: 'center' as const,
    },
    whiteBoldXsCenter: {
      fontSize: c.fontSizeXs,
      color: c.colorWhite,
      fontWeight: 'bold' as const,
      textAlign: 'center' as const,
    },
    primaryBoldMdCenter: {
      fontSize: c.fontSizeMd,
      color: c.colorPrimary,
      fontWeight: 'bold' as const,
      textAlign: 'center' as const,
    },
    whiteBoldMdCenter: {
      fontSize: c.fontSizeMd,
      color: c.colorWhite,
      fontWeight: 'bold' as const,
      textAlign: 'center' as const,
    },
    primaryXs: { fontFamily: c.fontRoboto, fontSize: c.fontSizeXxs, color: c.colorPrimary },
    primaryXxs: { fontFamily: c.fontRoboto, fontSize: c.fontSizeXxxs, color: c.colorPrimary },
    primarySm: { fontFamily: c.fontRoboto, color: c.colorPrimary },
    primaryMd: { fontFamily: c.fontRoboto, fontSize: c.fontSizeSm, color: c.colorPrimary },
    primaryLg: { fontFamily: c.fontRoboto, fontSize: c.fontSizeMd, color: c.colorPrimary },
    descriptionSm: { fontFamily: c.fontRoboto, fontSize: c.fontSizeSm, color: c.colorGray },
    descriptionMd: { fontFamily: c.fontRoboto, fontSize: c.fontSizeMd, color: c.colorGray },
    jaSm: { fontFamily: c.fontKlee, fontSize: c.fontSizeSm, color: c.colorTitle },
    jaMd: { fontFamily: c.fontKlee, fontSize: c.fontSizeMd, color: c.colorTitle },
    jaLg: { fontFamily: c.fontKlee, fontSize: c.fontSizeLg, color: c.colorTitle },
    center: { textAlign: 'center' as const },
    left: { textAlign: 'left' as const },
    semiBold: { fontWeight: '600' as const },
    bold: { fontWeight: '700' as const },
    nativeBold: { fontFamily: android ? 'Roboto_bold' : c.fontRoboto, fontWeight: '700' as const },
    colorWhite: { color: c.colorWhite },
    colorPrimary: { color: c.colorPrimary },
    colorTitle: { color: 'black' },
    fontNative: { fontFamily: c.fontRoboto },
  };
}

/**
 * Icon sizes borrow other metrics, one step above their own name: `primaryLg` uses `fontSizeXl`,
 * 25 or 35, and `primaryXl` the button height, 40 or 50.
 */
export function buildStyleIcon(c: ConstantStyle) {
  return {
    primaryXl: { color: c.colorPrimary, fontSize: c.defaultButtonHeight },
    primaryLg: { color: c.colorPrimary, fontSize: c.fontSizeXl },
    primaryMd: { color: c.colorPrimary, fontSize: c.fontSizeLg },
    primarySm: { color: c.colorPrimary, fontSize: c.fontSizeMd },
  };
}

export function buildButtonStyle(c: ConstantStyle, android: boolean, ravik: boolean) {
  // Half the minimum height as radius gives fully round ends at that height: 50 high, radius 25. A
  // button that grows taller keeps the same radius, so its sides become straight in the middle.
  const buttonFill = {
    backgroundColor: c.colorWhite,
    minHeight: c.defaultButtonHeight,
    borderRadius: c.defaultButtonHeight / 2,
    paddingVertical: 10,
    justifyContent: 'center' as const,
    alignItems: 'center' as const,
    minWidth: '50%' as const,
  };
  // Takes the fill out so that the outlined button shows what lies behind it; `_fill` exists only
  // to drop that key.
  const { backgroundColor: _fill, ...fillWithoutBackground } = buttonFill;
  const buttonEmpty = { ...fillWithoutBackground, borderWidth: 1, borderColor: c.colorWhite };
  // Has no minimum height, so its height comes from the content and the padding. The radius is 15
  // with the small metrics and 18 with the regular ones.
  const buttonRavik = {
    paddingVertical: android ? c.xs : c.sm,
    paddingHorizontal: c.xxl,
    borderRadius: Math.round(1.5 * c.sm),
    backgroundColor: c.colorPrimary,
  };
  return { buttonFill, buttonEmpty, buttonRavik, profileButton: ravik ? buttonRavik : buttonEmpty };
}

/** The window width when the constants were first built; later rotation is not followed. */
export const windowWidthAtLoad: number = Dimensions.get('window').width;

/**
 * Runs while the module loads, so the edition must be settled before the theme is first imported.
 * The sheets below copy values from this object when they are built; changing it afterwards would
 * not reach them.
 */
export const constantStyle: ConstantStyle = buildConstantStyle(windowWidthAtLoad, editionTheme());

const commonStyles = StyleSheet.create(buildCommonStyles(constantStyle));
/**
 * The default and the named export are the same sheet.
 */
export default commonStyles;
export { commonStyles };

export const textStyle = StyleSheet.create(buildTextStyle(constantStyle, isAndroidPlatform()));
export const styleIcon = StyleSheet.create(buildStyleIcon(constantStyle));
/**
 * Platform and edition are read once here, which fixes `profileButton` for the whole run.
 */
export const buttonStyle = StyleSheet.create(
  buildButtonStyle(constantStyle, isAndroidPlatform(), isRavikEdition()),
);

/** Tab preset that screens spread into `TabView`. */
export const TabConfigs = {
  default: {
    tabBarPosition: 'bottom' as const,
    linePosition: 'bottom' as const,
    lineHeight: 5,
    lineColor: 'white',
    styleText: { color: 'white' },
    styleTab: { backgroundColor: 'black', borderWidth: 0 },
  },
};

export const imageSizes = buildImageSizes(windowWidthAtLoad);
export const { IMAGE_XL, IMAGE_LG, IMAGE_MD, IMAGE_SM, IMAGE_XSM, IMAGE_XS } = imageSizes;

/**
 * The radius equals the full side, more than the half a circle needs, so the picture is round at
 * each size. The sizes `IMAGE_XL` and `IMAGE_XSM` have no circle style.
 */
export const styleImage = StyleSheet.create({
  circleLg: { width: IMAGE_LG, height: IMAGE_LG, borderRadius: IMAGE_LG },
  circleMd: { width: IMAGE_MD, height: IMAGE_MD, borderRadius: IMAGE_MD },
  circleSm: { width: IMAGE_SM, height: IMAGE_SM, borderRadius: IMAGE_SM },
  circleXs: { width: IMAGE_XS, height: IMAGE_XS, borderRadius: IMAGE_XS },
  noRadius: { borderRadius: 0 },
});

export const flagSizeBaseWidth = buildFlagSizes(windowWidthAtLoad);

/**
 * The units differ: the first is a length, the second a bare number that must be turned into a
 * percentage where it is used.
 */
export const IMAGE_SIZE = {
  POPUP_GUIDE_PX: 80,
  RESULT_ANSWER_PERCENT: 20,
};

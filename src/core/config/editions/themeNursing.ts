// The NURSING edition's named colours. The edition configuration record carries this as
// `CONFIG.THEME`; the shared style constants lay it over their defaults. This module imports
// nothing, so the configuration record can import it without a cycle.
export const THEME_NURSING = {
  colorPrimary: '#778899',
  colorSemiPrimary: '#A1B4CC',
  colorSemiPrimaryLight: '#DAE4F1',
  colorAnswerCorrect: '#83E84A',
  colorAnswerWrong: '#ED5564',
  colorBasic: '#fbd890',
  colorAdvance: '#a9bdee',
  colorFontNonEditable: '#BAC6CE',
  colorSeed: '#794A38',
  colorSprout: '#336532',
  colorBud: '#9DFF9C',
  colorSakura: '#CD6666',
  colorRow: '#FCFCFC',
  colorCancel: '#A2A2A2',
  colorGrayRow: '#C7C7C7',
  colorLittleWhiteRow: '#F0F0F0',
} as const;

export type EditionTheme = Record<string, string>;

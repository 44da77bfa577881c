/*
 * Works out the text style that lesson nodes start from, in two steps. The markup's script and the
 * platform first select a pair of factors, which are then multiplied by the font size to give line
 * height and box height. Inputs left out fall back to the theme's constants.
 */
import { constantStyle } from '../theme';
import {
  ANDROID_MYANMAR_LABEL_HEIGHT_FACTOR,
  ANDROID_MYANMAR_LINE_HEIGHT_FACTOR,
  DEFAULT_LABEL_HEIGHT_FACTOR,
  DEFAULT_LINE_HEIGHT_FACTOR,
  IOS_KHMER_LABEL_HEIGHT_FACTOR,
  IOS_KHMER_LINE_HEIGHT_FACTOR,
  IOS_MYANMAR_LABEL_HEIGHT_FACTOR,
  IOS_MYANMAR_LINE_HEIGHT_FACTOR,
} from './constants';
import { platformBranch } from './platformBranch';
import { checkKhmerText, checkMyanmarText, holdsScript } from './scripts';

/** The style every node of a lesson text starts from. */
export interface BaseTextStyle {
  fontFamily?: string;
  color: string;
  fontSize: number;
  textAlign: 'left';
  lineHeight: number;
  height: number;
}

export interface BaseTextInputs {
  fontFamily?: string;
  fontSize?: number;
  color?: string;
  /** Use the platform's font instead of the lesson font. */
  fontSystem?: boolean;
}

export interface ScriptFactors {
  lineHeight: number;
  labelHeight: number;
}

/** Line-height and label-height factors for the script of a whole markup text (tags included). */
export function scriptFactorsOf(markup: string): ScriptFactors {
  const branch = platformBranch();
  // Myanmar is tested first, so a text that holds both scripts gets the Myanmar factors.
  if (markup !== '' && holdsScript(checkMyanmarText(markup))) {
    return branch === 'ios'
      ? { lineHeight: IOS_MYANMAR_LINE_HEIGHT_FACTOR, labelHeight: IOS_MYANMAR_LABEL_HEIGHT_FACTOR }
      : { lineHeight: ANDROID_MYANMAR_LINE_HEIGHT_FACTOR, labelHeight: ANDROID_MYANMAR_LABEL_HEIGHT_FACTOR };
  }
  // Khmer has factors of its own on iOS only; on Android it falls through to the defaults.
  if (branch === 'ios' && markup !== '' && holdsScript(checkKhmerText(markup))) {
    return { lineHeight: IOS_KHMER_LINE_HEIGHT_FACTOR, labelHeight: IOS_KHMER_LABEL_HEIGHT_FACTOR };
  }
  return { lineHeight: DEFAULT_LINE_HEIGHT_FACTOR, labelHeight: DEFAULT_LABEL_HEIGHT_FACTOR };
}

/**
 * With font size 20 and the default factors 1.3 and 1.5, `lineHeight` is 26 and `height` 30.
 */
export function buildBaseTextStyle(inputs: BaseTextInputs, factors: ScriptFactors): BaseTextStyle {
  const fontSize = inputs.fontSize ?? constantStyle.fontSizeMd;
  const style: BaseTextStyle = {
    color: inputs.color ?? constantStyle.colorText,
    fontSize,
    textAlign: 'left',
    lineHeight: fontSize * factors.lineHeight,
    height: fontSize * factors.labelHeight,
  };
  // `fontSystem` wins over a given `fontFamily`: the key is then left out altogether.
  if (!inputs.fontSystem) style.fontFamily = inputs.fontFamily ?? constantStyle.fontKlee;
  return style;
}

import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { RubyHtmlText, type RubyHtmlTextProps } from './RubyHtmlText';

export interface HtmlViewProps extends Omit<RubyHtmlTextProps, 'data'> {
  /** The lesson markup; when empty or absent nothing is drawn at all. */
  data?: string | null;
  /** Of the merged styles only font family, size, alignment and colour are used; each wins over its property. */
  textStyle?: StyleProp<TextStyle>;
  /** Accepted and ignored. */
  isRuby?: boolean;
}

/** Draws a lesson text (`RubyMarkup`) through `RubyHtmlText`. */
export function HtmlView(props: HtmlViewProps): ReactElement | null {
  const { data, textStyle, isRuby: _isRuby, fontFamily, fontSize, textAlign, color, ...rest } = props;
  if (!data) return null;
  const merged = StyleSheet.flatten(textStyle) ?? {};
  return (
    <RubyHtmlText
      {...rest}
      data={data}
      fontFamily={merged.fontFamily ?? fontFamily}
      fontSize={typeof merged.fontSize === 'number' ? merged.fontSize : fontSize}
      textAlign={merged.textAlign ?? textAlign}
      color={typeof merged.color === 'string' ? merged.color : color}
    />
  );
}

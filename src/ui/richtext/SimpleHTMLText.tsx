import { type ReactElement, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { getLanguage, isMyanmarLanguage } from '../../i18n';
import { textStyle as themeTextStyle } from '../theme';
import { ANDROID_MYANMAR_LINE_HEIGHT_FACTOR } from './constants';
import { platformBranch } from './platformBranch';

export interface SimpleHTMLTextProps {
  /** The text, which may hold bold spans ("<b>…</b>") and line breaks ("<br/>", "</br>"). */
  content: string;
  /** The text style; `textStyle.primaryMd` when not given. */
  textStyle?: StyleProp<TextStyle>;
}

const DEFAULT_FONT_SIZE = 20;
const BOLD_SPAN = /(<b>.*?<\/b>)/u;
const BR_TAGS = /<br\/>|<\/br>/g;

interface Run {
  text: string;
  bold: boolean;
}

/** Cuts the content into plain and bold runs, with its line breaks as line feeds. */
export function simpleHtmlRuns(content: string): Run[] {
  let text = content;
  if (text.includes('<br/>') || text.includes('</br>'))
    text = text.replaceAll('\n', '').replace(BR_TAGS, '\n');
  // Splitting at the spans leaves the spans at the odd places; only they are bold runs, so a
  // bold span across a line break stays plain text with its tags.
  return text
    .split(BOLD_SPAN)
    .map((piece, index) =>
      index % 2 === 1
        ? { text: ` ${piece.replace('<b>', '').replace('</b>', '')} `, bold: true }
        : { text: piece, bold: false },
    )
    .filter((run) => run.text !== '');
}

function lineHeightStyle(style: StyleProp<TextStyle>): TextStyle | null {
  if (platformBranch() !== 'android' || !isMyanmarLanguage(getLanguage())) return null;
  const fontSize = StyleSheet.flatten(style)?.fontSize;
  return {
    lineHeight:
      (typeof fontSize === 'number' ? fontSize : DEFAULT_FONT_SIZE) * ANDROID_MYANMAR_LINE_HEIGHT_FACTOR,
  };
}

/** A short text with bold spans and line breaks, drawn as one text view; built once, when first shown. */
export function SimpleHTMLText({ content, textStyle }: SimpleHTMLTextProps): ReactElement {
  const [drawn] = useState(() => {
    const style = textStyle ?? themeTextStyle.primaryMd;
    return (
      <Text style={[style, lineHeightStyle(style)]}>
        {simpleHtmlRuns(content).map((run, index) =>
          run.bold ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are keyed by their place
            <Text key={index} style={themeTextStyle.bold}>
              {run.text}
            </Text>
          ) : (
            run.text
          ),
        )}
      </Text>
    );
  });
  return drawn;
}

// The app's text: a list of styles is merged left to right into one (later keys win). A text with
// a press handler is a link ("Forgot your password?", "Sign up"): Tab reaches it, Enter follows it.
// A text says where it is Japanese (`lang="ja"` on the whole text, or on each Japanese run of a
// text Japanese in part), so that a screen reader reads those words in Japanese whatever the
// interface language.
import type { KeyboardEvent, ReactNode } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, type TextProps } from 'react-native';
import { getLanguage } from '../../i18n';
import { type MarkedText, markJapaneseRuns, NOT_MARKED } from '../richtext/japaneseRuns';

/** The marking of a text of plain strings; a text holding other elements is left as it is. */
function markedChildren(children: ReactNode): MarkedText {
  if (typeof children === 'string') return markJapaneseRuns(children, getLanguage());
  const parts = Array.isArray(children) ? children : [children];
  if (!parts.every((part) => typeof part === 'string' || typeof part === 'number')) return NOT_MARKED;
  return markJapaneseRuns(parts.join(''), getLanguage());
}

export function ZQText({ style, children, ...textProps }: TextProps) {
  const { onPress, role, accessibilityRole } = textProps;
  const link = onPress != null && role == null && accessibilityRole == null;
  const linkProps = link
    ? {
        role: 'link' as const,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
          event.preventDefault();
          onPress(event as unknown as GestureResponderEvent);
        },
      }
    : null;
  const marked = markedChildren(children);
  return (
    <Text lang={marked.lang} {...textProps} {...linkProps} style={StyleSheet.flatten(style)}>
      {marked.runs ?? children}
    </Text>
  );
}

export default ZQText;

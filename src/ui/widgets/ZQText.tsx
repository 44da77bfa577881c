// The app's text: a list of styles is merged left to right into one (later keys win). A text with
// a press handler is a link ("Forgot your password?", "Sign up"): Tab reaches it, Enter follows it.
// A Japanese text says so (`lang="ja"`), so that a screen reader reads it in Japanese whatever the
// interface language.
import type { KeyboardEvent, ReactNode } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, type TextProps } from 'react-native';
import { getLanguage } from '../../i18n';
import { isJapaneseText } from '../richtext/scripts';

/** "ja" for a text of plain strings written in Japanese; undefined otherwise. */
function japaneseLang(children: ReactNode): 'ja' | undefined {
  const parts = Array.isArray(children) ? children : [children];
  if (!parts.every((part) => typeof part === 'string' || typeof part === 'number')) return undefined;
  return isJapaneseText(parts.join(''), getLanguage()) ? 'ja' : undefined;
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
  return (
    <Text lang={japaneseLang(children)} {...textProps} {...linkProps} style={StyleSheet.flatten(style)}>
      {children}
    </Text>
  );
}

export default ZQText;

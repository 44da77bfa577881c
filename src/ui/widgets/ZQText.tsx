// The app's text: a list of styles is merged left to right into one (later keys win). A text with
// a press handler is a link ("Forgot your password?", "Sign up"): Tab reaches it, Enter follows it.
import type { KeyboardEvent } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, type TextProps } from 'react-native';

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
    <Text {...textProps} {...linkProps} style={StyleSheet.flatten(style)}>
      {children}
    </Text>
  );
}

export default ZQText;

// The app's text: a list of styles is merged left to right into one (later keys win).
import { StyleSheet, Text, type TextProps } from 'react-native';

export function ZQText({ style, children, ...textProps }: TextProps) {
  return (
    <Text {...textProps} style={StyleSheet.flatten(style)}>
      {children}
    </Text>
  );
}

export default ZQText;

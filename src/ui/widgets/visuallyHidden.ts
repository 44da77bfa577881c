// A part that assistive technology reads and the screen does not show: it takes no room (it is
// placed out of the layout) and draws nothing (clipped to nothing), but it stays in the page, so
// it names what holds it and can take the focus (a heading where the screen shows no header).
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  borderWidth: 0,
  overflow: 'hidden',
  // The browser's clip of a box to nothing; react-native-web writes it out as it is.
  clipPath: 'inset(50%)',
} as const;

export const visuallyHiddenStyles = StyleSheet.create({
  view: hidden as ViewStyle,
  text: { ...hidden, whiteSpace: 'nowrap' } as TextStyle,
});

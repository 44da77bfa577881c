/*
 * Holds the styles popups share: a dimmed layer that centres its content, and a row whose buttons
 * take equal widths. A popup combines them with its own styles in a style array.
 */
import { StyleSheet } from 'react-native';
import { constantStyle } from '../theme/constantStyle';

/**
 * Black at 60 percent opacity, so the screen behind stays faintly visible.
 */
export const DIM = 'rgba(0,0,0,0.6)';

export const popupStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DIM,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch' },
  halfButton: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: constantStyle.sm },
  tabButton: {
    borderLeftWidth: 2,
    borderTopWidth: 2,
    borderColor: 'black',
    borderTopLeftRadius: constantStyle.sm,
  },
  blackLabel: { color: 'black', fontWeight: 'bold', textAlign: 'center', fontSize: constantStyle.fontSizeXs },
});

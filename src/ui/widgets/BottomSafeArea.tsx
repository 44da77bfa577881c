// Fills the bottom safe-area inset of a screen with the caller's background.
import { memo } from 'react';
import { SafeAreaView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface BottomSafeAreaProps {
  style?: StyleProp<ViewStyle>;
}

function BottomSafeAreaView({ style }: BottomSafeAreaProps) {
  return <SafeAreaView style={[styles.base, style]} />;
}

const styles = StyleSheet.create({ base: { flex: 0 } });

/** Composed again only when the JSON text of its style changes. */
export const BottomSafeArea = memo(
  BottomSafeAreaView,
  (a, b) =>
    JSON.stringify(StyleSheet.flatten(a.style) ?? null) ===
    JSON.stringify(StyleSheet.flatten(b.style) ?? null),
);

export default BottomSafeArea;

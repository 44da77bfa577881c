import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// A full-size busy indicator. The background is taken when the view is first drawn.
export function LoadingView({ backgroundColor }: { backgroundColor?: string }) {
  const [background] = useState(backgroundColor ?? 'transparent');
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="loading_view">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});

export default LoadingView;

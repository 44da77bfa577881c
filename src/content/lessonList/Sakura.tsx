// The cherry-blossom overlay: while the all-badges flag of the badges slice is set, the animated
// firework picture across the bottom of the window, over everything and letting touches through.
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { ASSET_IMAGE, ImageView, TEST_ID } from '../../ui';

const selectDone = (state: RootState): boolean => state.badges?.isDoneAllBadges === true;

export function Sakura() {
  const done = useSelector(selectDone);
  // The window is measured once.
  const [size] = useState(() => Dimensions.get('window'));
  if (!done) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { width: size.width, height: size.height }]}
      testID={TEST_ID.LESSON_LIST.SAKURA}
    >
      <ImageView source={ASSET_IMAGE.bg_ani_sakura_firework} autoSize style={{ width: size.width }} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
});

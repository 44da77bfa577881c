// The day and night switch of the basic edition: two stacked pictures, the one of the current mode
// in place and the other moved up out of sight. A press slides and fades them over, then switches
// the theme; a theme changed elsewhere puts them in place without animation.
import { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { changeTheme } from '../../core/appInfo/appInfoActions';
import type { RootState } from '../../core/store';
import { ASSET_IMAGE, Button, THEME_MODE } from '../../ui';
import { SIDE_BAR_TEST_ID } from './menuStyles';

/**
 * Two stacked pictures each have an offset and an opacity, and the stored theme mode decides which
 * pair rests at 0 and 1 and which at -45 and 0. A press animates both pairs to swapped places and
 * calls changeTheme when the animation ends. Once the mode in the store changes, the effect sets
 * the values the animation has just reached, so nothing jumps. This side is both the box size and
 * the slide distance, which puts the resting picture wholly outside the clipped box.
 */
const SIDE = 45;
const MOVE_MS = 500;
/**
 * A quarter of the slide time: the pictures have finished fading while they are still moving.
 */
const FADE_MS = 125;

function ThemeModeToggleView() {
  const themeMode = useSelector(
    (state: RootState) => state.appInfo?.userSetting?.themeMode ?? THEME_MODE.LIGHT,
  );
  // A missing setting falls back to light, and any mode other than light shows the night picture.
  const isDay = themeMode === THEME_MODE.LIGHT;
  // Kept in refs so that the same animated values survive redraws; the starting values count on
  // the first render only, and later modes arrive through the effect.
  const day = useRef({
    offset: new Animated.Value(isDay ? 0 : -SIDE),
    opacity: new Animated.Value(isDay ? 1 : 0),
  });
  const night = useRef({
    offset: new Animated.Value(isDay ? -SIDE : 0),
    opacity: new Animated.Value(isDay ? 0 : 1),
  });

  useEffect(() => {
    day.current.offset.setValue(isDay ? 0 : -SIDE);
    day.current.opacity.setValue(isDay ? 1 : 0);
    night.current.offset.setValue(isDay ? -SIDE : 0);
    night.current.opacity.setValue(isDay ? 0 : 1);
  }, [isDay]);

  const toggle = () => {
    // In light mode the day picture goes from 0 to -45 and fades out, while the night picture
    // comes from -45 to 0 and fades in.
    const shown = isDay ? day.current : night.current;
    const other = isDay ? night.current : day.current;
    // The native driver cannot animate layout properties such as top, so the slide has to stay a
    // translateY transform.
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: true });
    Animated.parallel([
      timing(shown.offset, -SIDE, MOVE_MS),
      timing(shown.opacity, 0, FADE_MS),
      timing(other.offset, 0, MOVE_MS),
      timing(other.opacity, 1, FADE_MS),
    ]).start(() => changeTheme());
  };

  // Both pictures carry the same toggle, so a press works whichever one is in place.
  const picture = (source: unknown, values: { offset: Animated.Value; opacity: Animated.Value }) => (
    <Animated.View
      style={[styles.picture, { opacity: values.opacity, transform: [{ translateY: values.offset }] }]}
    >
      <Button onClick={toggle} style={styles.fill}>
        <Animated.Image source={source as never} style={styles.fill} />
      </Button>
    </Animated.View>
  );

  return (
    <View style={styles.box} testID={SIDE_BAR_TEST_ID.THEME}>
      {picture(ASSET_IMAGE.day_mode, day.current)}
      {picture(ASSET_IMAGE.night_mode, night.current)}
    </View>
  );
}

export const ThemeModeToggle = memo(ThemeModeToggleView);
export default ThemeModeToggle;

const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: SIDE, height: SIDE },
  fill: { width: SIDE, height: SIDE },
});

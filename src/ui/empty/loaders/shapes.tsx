// Grey placeholder shapes of the skeleton loaders. The highlight block sits inside the outer
// block under the opacity `fadeAnim` (fully opaque without it, covering the base colour).
import type { ReactNode } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Shared by the three shapes, though `CircleLoader` does not read `round`: its radius follows from
 * `size`.
 */
interface ShapeProps {
  size?: number;
  color?: string;
  highlightColor?: string;
  round?: number;
  fadeAnim?: Animated.Value;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/**
 * `wrapperStyle` comes last and can override the outer block, but the highlight keeps `size`
 * whatever it says.
 */
export function SquareLoader({
  size = 100,
  color = 'gray',
  highlightColor = 'white',
  round = 0,
  fadeAnim,
  wrapperStyle,
}: ShapeProps) {
  return (
    <View
      style={[
        styles.clip,
        { width: size, height: size, backgroundColor: color, borderRadius: round },
        wrapperStyle,
      ]}
    >
      <Animated.View
        style={{ width: size, height: size, backgroundColor: highlightColor, opacity: fadeAnim ?? 1 }}
      />
    </View>
  );
}

/**
 * `wrapperStyle` goes to the outer block, while `style` goes to the highlight and so lays out the
 * children.
 */
export interface RectangleLoaderProps extends ShapeProps {
  height?: number;
  oppositeColor?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Only the highlight has a `height`; the outer block grows around it. Without `size` the block
 * stretches across its parent. Children lie inside the highlight and fade with it.
 */
export function RectangleLoader({
  size,
  height = 15,
  color,
  highlightColor,
  oppositeColor = false,
  round = 0,
  fadeAnim,
  wrapperStyle,
  style,
  children,
}: RectangleLoaderProps) {
  // `oppositeColor` swaps the defaults only; a colour given by the caller wins.
  const base = color ?? (oppositeColor ? 'white' : 'gray');
  const highlight = highlightColor ?? (oppositeColor ? 'gray' : 'white');
  return (
    <View
      style={[
        styles.clip,
        size === undefined ? styles.stretch : { width: size },
        { backgroundColor: base, borderRadius: round },
        wrapperStyle,
      ]}
    >
      <Animated.View
        style={[
          { height, backgroundColor: highlight, opacity: fadeAnim ?? 1 },
          size === undefined ? null : { width: size },
          style,
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

export function CircleLoader({
  size = 100,
  color = 'gray',
  highlightColor = 'white',
  fadeAnim,
  wrapperStyle,
}: ShapeProps) {
  // The fraction is cut before halving: 22.2 becomes 22 and the radius 11, not 11.1.
  const radius = Math.trunc(size) / 2;
  return (
    <View style={[{ width: size, height: size, backgroundColor: color, borderRadius: radius }, wrapperStyle]}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: highlightColor,
          opacity: fadeAnim ?? 1,
        }}
      />
    </View>
  );
}

/**
 * `clip` is needed because only the outer block is rounded, and the square corners of the
 * highlight would stick out. The circle rounds both blocks and does without it.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
});

/** Placed absolutely over the parent, filling it. */
export const loaderStyles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

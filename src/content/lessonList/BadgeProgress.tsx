// The badge progress mark of a lesson row: the badge picture with a donut over it whose shaded
// wedge covers the part of the badge not earned yet. The first p % clockwise from 12 o'clock stays
// clear; at 0 % the whole disc is shaded, at 100 % nothing is.
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SvgXml } from '../../platform/svg';
import { ImageView, type ImageViewSource, TEST_ID } from '../../ui';
import { constantStyle } from '../../ui/theme';

/**
 * The shaded wedge of a donut of size `size` at `percentage` (above 0): from the centre up to
 * 12 o'clock, counter-clockwise round to the angle p % clockwise from 12 o'clock, and closed.
 */
export function donutWedgePath(percentage: number, size: number): string {
  const r = size / 2;
  const a = (2 * Math.PI * percentage) / 100;
  const largeArc = percentage <= 50 ? 1 : 0;
  const x = r + r * Math.sin(a);
  const y = r - r * Math.cos(a);
  return `M${r},${r} L${r},0 A${r},${r} 0 ${largeArc} 0 ${x},${y} Z`;
}

/** The donut as an SVG document: the blank disc and, over it, the shaded wedge. */
export function donutSvg(percentage: number, size: number, blankColor: string, donutColor: string): string {
  const r = size / 2;
  const shape =
    percentage === 0
      ? `<circle cx="${r}" cy="${r}" r="${r}" fill="${donutColor}"/>`
      : `<circle cx="${r}" cy="${r}" r="${r}" fill="${blankColor}"/><path d="${donutWedgePath(percentage, size)}" fill="${donutColor}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${shape}</svg>`;
}

export interface DonutProgressProps {
  percentage?: number;
  blankColor?: string;
  donutColor?: string;
  size?: number;
}

export function DonutProgress({
  percentage = 40,
  blankColor = 'transparent',
  donutColor = 'rgba(0,0,0,0.6)',
  size = 100,
}: DonutProgressProps) {
  return (
    <View
      style={{ width: size, height: size }}
      testID={TEST_ID.LESSON_LIST.DONUT_PERCENT(Math.round(percentage))}
    >
      <SvgXml xml={donutSvg(percentage, size, blankColor, donutColor)} width={size} height={size} />
    </View>
  );
}

export interface BadgeProgressProps {
  percentage: number;
  source?: ImageViewSource;
  path?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
}

function BadgeProgressView({
  percentage,
  source,
  path,
  size = constantStyle.badgeSize,
  style,
  backgroundColor = 'rgba(0,0,0,0.5)',
}: BadgeProgressProps) {
  return (
    <View style={[styles.square, { width: size, height: size }, style]}>
      <ImageView source={source} path={path} style={{ width: size - 4, height: size - 4 }} />
      <View style={styles.cover}>
        <DonutProgress percentage={percentage} size={size} donutColor={backgroundColor} />
      </View>
    </View>
  );
}

export const BadgeProgress = memo(BadgeProgressView);

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

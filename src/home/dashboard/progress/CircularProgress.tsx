// The progress ring: an SVG drawing of a track and a filled arc, an optional icon at the arc's
// leading point and children centred over it; the animated ring eases its fill towards the given
// one; and the overall badge ring of the greeting, with its percentage in the middle.
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from '../../../platform/svg';
import { clampFill, type RingStyle, ringPoint, ringSvg } from './circularPath';
import { roundHalfUp } from '../dashboardRules';

export interface CircularProgressProps extends Omit<RingStyle, 'fill'> {
  fill: number;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  icon?: (fill: number) => ReactNode;
  children?: ReactNode;
  testID?: string;
}

export function CircularProgress(props: CircularProgressProps) {
  const { size, fill, style, iconSize = 50, icon, children, testID } = props;
  const sweep = props.arcSweepAngle ?? 360;
  const lead = icon ? ringPoint(props, (sweep * clampFill(fill) * 0.9999) / 100) : null;
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]}>
      <SvgXml xml={ringSvg(props)} width={size} height={size} />
      {icon && lead ? (
        <View
          style={[
            styles.icon,
            { width: iconSize, height: iconSize, left: lead.x - iconSize / 2, top: lead.y - iconSize / 2 },
          ]}
        >
          {icon(fill)}
        </View>
      ) : null}
      <View style={[styles.children, { width: size, height: size }]}>{children}</View>
    </View>
  );
}

export interface AnimatedCircularProgressProps extends CircularProgressProps {
  /** The fill the animation starts from. */
  prefill?: number;
  /** Milliseconds of each animation towards `fill`. */
  duration?: number;
  onAnimationComplete?: () => void;
}

/** Eases its drawn fill from `prefill` to `fill`, and again to every new `fill`. */
export function AnimatedCircularProgress({
  prefill = 0,
  duration = 3000,
  onAnimationComplete,
  fill,
  ...ring
}: AnimatedCircularProgressProps) {
  const value = useRef(new Animated.Value(prefill)).current;
  const [shown, setShown] = useState(prefill);
  const complete = useRef(onAnimationComplete);
  complete.current = onAnimationComplete;

  useEffect(() => {
    const id = value.addListener(({ value: next }) => setShown(next));
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.timing(value, {
        toValue: fill,
        duration,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      });
      animation.start(() => complete.current?.());
    }, 0);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [fill, duration, value]);

  return <CircularProgress {...ring} fill={shown} />;
}

export interface AllBadgeProgressProps {
  percent: number;
  /** Side of the ring; the window width / 8 by default. */
  progressSize?: number;
}

export const ALL_BADGE_PROGRESS_TEST_ID = 'dashboard_all_badge_progress';

function AllBadgeProgressView({
  percent,
  progressSize = roundHalfUp(Dimensions.get('window').width / 8),
}: AllBadgeProgressProps) {
  return (
    <AnimatedCircularProgress
      testID={ALL_BADGE_PROGRESS_TEST_ID}
      size={progressSize}
      fill={percent}
      width={5}
      backgroundWidth={5}
      tintColor={TINT}
      backgroundColor={TRACK}
    >
      <Text style={[styles.percent, { fontSize: roundHalfUp(progressSize / 3) }]}>{`${percent}%`}</Text>
    </AnimatedCircularProgress>
  );
}

/** Drawn again only when the percentage changes. */
export const AllBadgeProgress = memo(
  AllBadgeProgressView,
  (before, after) => before.percent === after.percent && before.progressSize === after.progressSize,
);

const TINT = '#FFD88F';
const TRACK = 'rgba(255,255,255,0.25)';

const styles = StyleSheet.create({
  icon: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  children: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  percent: { color: 'white', fontWeight: 'bold' },
});

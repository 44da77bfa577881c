// The greeting over the whole dashboard at the first visit of a study day: the overall badge ring,
// a mascot that follows the percentage and a button that clears the greeting, whose four dark
// quarters fly off to their corners while the content fades.
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { localAppTime_New_Time } from '../../api/localAppTime';
import { isiOS } from '../../core/config';
import { ASYNC_STORAGE_KEY, asyncStorageService } from '../../core/storage';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { studyDayOf } from '../../log/db';
import { deviceTimeZone } from '../../platform/device';
import { ASSET_IMAGE, Button, ImageView, ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme/constantStyle';
import { badgePercent, greetingDecision, greetingPicture } from './dashboardRules';
import { AllBadgeProgress } from './progress/CircularProgress';

export const GREETING_TEST_ID = {
  PAGE: 'dashboard_greeting',
  PICTURE: (name: string) => `dashboard_greeting_picture_${name}`,
  BUTTON: 'dashboard_greeting_button_study_now',
} as const;

export interface DashboardAnimationViewProps {
  /**
   * Number of badge slots in the course. Each slot can reach four levels, so the percentage is
   * taken against four times this number: 2 levels held with 1 slot make 50 %.
   */
  maxBadgeNumberEachType: number;
  /** The sum of the badges held by the course's slots. */
  receivedBadgeQuantityTotal: number;
}

/**
 * A third of a second, so the ring, picture and button are gone well before the quarters finish
 * their one-second flight.
 */
const FADE_MS = 1000 / 3;
const FLY_MS = 1000;

/**
 * Returns a plain boolean, so the component re-renders when the flag flips and not on other
 * changes to the guide's state. The entry may be absent or not an object, and `typeof null` is
 * 'object', hence the separate null check.
 */
const selectHelpSeen = (state: RootState): boolean => {
  const entry = state.popupGuide?.Dashboard;
  return typeof entry === 'object' && entry !== null && entry.hadShowed === true;
};

export function DashboardAnimationView({
  maxBadgeNumberEachType,
  receivedBadgeQuantityTotal,
}: DashboardAnimationViewProps) {
  const { width: W, height: H } = useWindowDimensions();
  const helpSeen = useSelector(selectHelpSeen);
  const helpSeenRef = useRef(helpSeen);
  // Refreshed on each render because the mount effect below has no dependencies: its callback
  // would otherwise keep the value of the first render.
  helpSeenRef.current = helpSeen;
  const [shown, setShown] = useState(false);
  // The values live in a ref so that re-renders keep the running positions. Their order must match
  // `corners`, since both are read by the same index.
  const quarters = useRef([0, 1, 2, 3].map(() => new Animated.ValueXY({ x: 0, y: 0 }))).current;
  const contentOpacity = useRef(new Animated.Value(1)).current;

  // Once per mount: the greeting shows on a new study day, once the help popup has been seen.
  useEffect(() => {
    // Cleared on unmount. The clean-up can cancel a timer that has not fired, but not a callback
    // already waiting on the clock or the storage, so the flag guards the state change.
    let live = true;
    const timer = setTimeout(async () => {
      const today = studyDayOf(await localAppTime_New_Time(), deviceTimeZone());
      const last = await asyncStorageService.getData(ASYNC_STORAGE_KEY.SHOW_DASHBOARD_GREETING_LAST_TIME);
      // The help flag is read after both awaits, so a popup seen in the meantime counts. With the
      // help unseen on a new day nothing is shown or stored, which leaves the greeting due at a
      // later mount.
      const { show, storeToday } = greetingDecision(last, today, helpSeenRef.current);
      if (storeToday) {
        await asyncStorageService.storeData(ASYNC_STORAGE_KEY.SHOW_DASHBOARD_GREETING_LAST_TIME, today);
      }
      // The day is stored before the greeting appears, so a second mount on the same day stays
      // silent even if the learner never presses the button.
      if (show && live) setShown(true);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // This exit must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!shown) return null;

  const percent = badgePercent(receivedBadgeQuantityTotal, maxBadgeNumberEachType);
  const picture = greetingPicture(percent);
  // Each quarter is as large as the window and shifted by half of it, less 100 points, so
  // neighbours overlap by 200. With W = 400 the left pair spans -100 to 300 and the right pair 100
  // to 500. Both axes of `away` use W, which makes the flight a true diagonal.
  const corners = [
    { left: -W / 2 + 100, top: -H / 2 + 100, away: { x: -W, y: -W } },
    { left: W / 2 - 100, top: -H / 2 + 100, away: { x: W, y: -W } },
    { left: -W / 2 + 100, top: H / 2 - 100, away: { x: -W, y: W } },
    { left: W / 2 - 100, top: H / 2 - 100, away: { x: W, y: W } },
  ];

  // The fade and the four flights start together, and the callback runs when the last has ended,
  // which removes the layer. The values are not reset: only the mount effect sets `shown` to true,
  // and a new mount creates new ones.
  const clear = () => {
    Animated.parallel([
      Animated.timing(contentOpacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
      ...quarters.map((quarter, i) =>
        Animated.timing(quarter, { toValue: corners[i]!.away, duration: FLY_MS, useNativeDriver: false }),
      ),
    ]).start(() => setShown(false));
  };

  return (
    <Animated.View testID={GREETING_TEST_ID.PAGE} style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: isiOS() ? 0.9 : 1 }]}>
        {quarters.map((quarter, i) => (
          <Animated.View
            // biome-ignore lint/suspicious/noArrayIndexKey: the four quarters are fixed
            key={i}
            style={[
              styles.quarter,
              {
                width: W,
                height: H,
                borderRadius: W / 2,
                left: corners[i]!.left,
                top: corners[i]!.top,
                transform: quarter.getTranslateTransform(),
              },
            ]}
          />
        ))}
      </Animated.View>
      <Animated.View style={[styles.content, { opacity: contentOpacity }]}>
        <AllBadgeProgress percent={percent} progressSize={W / 2} />
        <ImageView
          testID={GREETING_TEST_ID.PICTURE(picture)}
          source={ASSET_IMAGE[picture]}
          style={{ width: W / 3, height: W / 3 }}
        />
        <Button testID={GREETING_TEST_ID.BUTTON} style={styles.button} onClick={clear}>
          <ZQText style={styles.buttonText}>{i18n.study_now}</ZQText>
        </Button>
      </Animated.View>
    </Animated.View>
  );
}

export default DashboardAnimationView;

const styles = StyleSheet.create({
  layer: { overflow: 'hidden', zIndex: 10 },
  quarter: { position: 'absolute', backgroundColor: 'black' },
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    marginTop: constantStyle.lg,
    paddingVertical: constantStyle.sm,
    paddingHorizontal: constantStyle.xl,
    borderRadius: constantStyle.md,
    backgroundColor: '#FFD88F',
  },
  buttonText: { fontWeight: 'bold', fontSize: constantStyle.fontSizeMd, color: 'black' },
});

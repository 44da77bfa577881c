// The title bar at the top of nearly every screen: a menu or back button, the title and, on the
// right, a feedback button or the notification bell. Leaving a screen opened from the lesson
// detail screen first offers the ad service the chance to show an interstitial.
import { memo, useMemo, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { ASSET_IMAGE } from '../assets/assetImage';
import { TEST_ID } from '../assets/testId';
import { appState, i18nText, openPopup, type RootState, SCREEN } from '../appDeps';
import { Icon } from '../icons/Icon';
import { activeScreensBack, notifyWillChangeScreenSoon, switchDrawer } from '../navigation/activeScreens';
import { LazyPopupFeedback } from '../popups/lazyPopups';
import { uiSlots } from '../services';
import { constantStyle } from '../theme/constantStyle';
import { themeStyle } from '../theme/theme';
import { Button } from '../widgets/Button';
import { ImageView } from '../widgets/ImageView';
import { ZQText } from '../widgets/ZQText';
import { NotificationButton } from './NotificationButton';

export interface ZQHeaderProps {
  title?: string;
  /** "menu" gives the menu button; any other value the back button. */
  buttonLeft?: string;
  /** "feedback" or "notification"; any other value gives none. */
  buttonRight?: string;
  /** Replaces the app's back action. */
  onPressBack?: () => unknown;
  style?: StyleProp<ViewStyle>;
  /** A change of it redraws the title (whose colour always follows the theme). */
  textColor?: string;
}

/** The back step: through the interstitial when the screen below the top is the lesson detail. */
export function pressBack(onPressBack?: () => unknown): void {
  const back = onPressBack ?? (() => activeScreensBack());
  const screens: readonly string[] = appState().activeScreens?.screens ?? [];
  if (screens.length >= 2 && screens[screens.length - 2] === SCREEN.LESSON_DETAIL) {
    notifyWillChangeScreenSoon();
    uiSlots.showInterstitialAd.get()(() => {
      back();
    });
    return;
  }
  back();
}

function openFeedback(): void {
  openPopup(<LazyPopupFeedback />);
}

/** A header button's name in the interface language of the moment: the buttons are built once,
 * and their names follow a language change by themselves. */
function useButtonName(key: string): string {
  useSelector((state: RootState) => state.appInfo.language);
  return i18nText(key);
}

function LeftButton({ menu, onPressBack }: { menu: boolean; onPressBack: (() => unknown) | undefined }) {
  const name = useButtonName(menu ? 'common_help__s01_navigation_menu__title' : 'common_text__back');
  return (
    <Button
      testID={menu ? TEST_ID.HEADER.BUTTON_MENU : TEST_ID.HEADER.BUTTON_BACK}
      accessibilityLabel={name}
      style={styles.leftTouchable}
      onClick={menu ? () => switchDrawer() : () => pressBack(onPressBack)}
    >
      <View style={styles.tab}>
        <Icon
          type="Ionicons"
          name={menu ? 'md-menu' : 'ios-arrow-back'}
          size={constantStyle.lg}
          style={styles.tabIcon}
        />
      </View>
    </Button>
  );
}

function FeedbackButton() {
  const name = useButtonName('common_text__report_problem_title');
  return (
    <Button style={styles.feedback} accessibilityLabel={name} onClick={openFeedback}>
      <ImageView source={ASSET_IMAGE.feedback_icon} style={styles.picture} />
    </Button>
  );
}

function leftButton(kind: string | undefined, onPressBack: (() => unknown) | undefined) {
  return <LeftButton menu={kind === 'menu'} onPressBack={onPressBack} />;
}

function rightButton(kind: string | undefined) {
  if (kind === 'feedback') return <FeedbackButton />;
  if (kind === 'notification') {
    return (
      <NotificationButton
        style={styles.leftTouchable}
        hasNotifyRender={() => <ImageView source={ASSET_IMAGE.bell_animation} style={styles.picture} />}
        noNotifyRender={() => <ImageView source={ASSET_IMAGE.bell_notification} style={styles.picture} />}
      />
    );
  }
  return null;
}

function ZQHeaderView({ title, buttonLeft, buttonRight, onPressBack, style, textColor }: ZQHeaderProps) {
  const themeMode = useSelector((state: RootState) => state.appInfo?.userSetting?.themeMode);
  // the buttons are built once, when the header is first drawn
  const buttons = useRef<{
    left: ReturnType<typeof leftButton>;
    right: ReturnType<typeof rightButton>;
  } | null>(null);
  buttons.current ??= { left: leftButton(buttonLeft, onPressBack), right: rightButton(buttonRight) };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the title follows its text, `textColor` and the theme mode
  const titleView = useMemo(
    () => (
      <ZQText
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[styles.title, themeStyle.contraryPrimaryBgTextColor]}
      >
        {title}
      </ZQText>
    ),
    [title, textColor, themeMode],
  );
  return (
    <View testID={TEST_ID.HEADER.PAGE} style={[styles.row, style]}>
      {buttons.current.left}
      <View style={styles.titleBox}>{titleView}</View>
      {buttons.current.right}
    </View>
  );
}

/** Redrawn only when its properties (or the theme mode) change. */
export const ZQHeader = memo(ZQHeaderView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: constantStyle.headerHeight },
  leftTouchable: { height: '100%', justifyContent: 'center', paddingRight: constantStyle.md },
  tab: {
    width: 34,
    height: 32,
    backgroundColor: 'black',
    borderTopRightRadius: constantStyle.md,
    justifyContent: 'center',
    alignItems: 'center',
  },
  tabIcon: { color: 'white' },
  titleBox: { flex: 1, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: constantStyle.fontSizeMd, textAlign: 'center' },
  feedback: { paddingHorizontal: constantStyle.md, height: '100%', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
});

export default ZQHeader;

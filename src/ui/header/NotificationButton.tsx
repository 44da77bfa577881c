// The bell: how many staff messages and quests wait for the learner; a press opens the
// notification screen. With `checkUpdate` it also refreshes the quest count.
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { i18nText, type RootState, SCREEN } from '../appDeps';
import { TEST_ID } from '../assets/testId';
import { Icon } from '../icons/Icon';
import { activeScreensNavigate } from '../navigation/activeScreens';
import { uiSlots } from '../services';
import { constantStyle } from '../theme/constantStyle';
import { Button } from '../widgets/Button';
import { ZQText } from '../widgets/ZQText';

export interface NotificationButtonProps {
  style?: StyleProp<ViewStyle>;
  /** Content shown instead of any bell. */
  children?: ReactNode;
  hasNotifyRender?: () => ReactNode;
  noNotifyRender?: () => ReactNode;
  bellIconSize?: number;
  /** Switches on the quest refresh; fixed for the life of the button. */
  checkUpdate?: boolean;
}

function ignoreFailure(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => {});
  }
}

export function NotificationButton({
  style,
  children,
  hasNotifyRender,
  noNotifyRender,
  bellIconSize = constantStyle.fontSizeLg,
  checkUpdate = false,
}: NotificationButtonProps) {
  const unreadMessage = useSelector((state: RootState) => state.notification?.unreadMessage);
  const unreadQuest = useSelector((state: RootState) => state.notification?.unreadQuest);
  const isDownload = useSelector((state: RootState) => state.lessonInfoList?.isDownload);
  const appCourseId = useSelector((state: RootState) => state.appInfo?.appCourseId);
  const refreshQuests = useRef(checkUpdate).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: refreshed at start and when a download ends or the course changes
  useEffect(() => {
    if (!refreshQuests || isDownload) return;
    ignoreFailure(uiSlots.getQuestQuantity.get()());
    ignoreFailure(uiSlots.requestNotifyBadgeCanReceive.get()());
  }, [isDownload, appCourseId]);

  const count = (unreadMessage ?? 0) + (unreadQuest ?? 0);
  // The name holds the unread count that the bell shows, and follows the interface language.
  useSelector((state: RootState) => state.appInfo.language);
  const notification = i18nText('common_help_s91_notification');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the bell is rebuilt only when a counter changes
  const content = useMemo(() => {
    let picture: ReactNode;
    if (children) picture = children;
    else if (hasNotifyRender && noNotifyRender) picture = count > 0 ? hasNotifyRender() : noNotifyRender();
    else picture = <Icon type="Pirou" name="notifications" size={bellIconSize} style={styles.bell} />;
    return (
      <View>
        {picture}
        {count !== 0 ? (
          <View style={styles.label} testID="notification_count">
            <ZQText numberOfLines={1} style={styles.count}>
              {String(count)}
            </ZQText>
          </View>
        ) : null}
      </View>
    );
  }, [unreadMessage, unreadQuest]);

  return (
    <Button
      style={style}
      testID={TEST_ID.HEADER.BUTTON_NOTIFICATION}
      accessibilityLabel={count !== 0 ? `${notification} ${count}` : notification}
      onClick={() => activeScreensNavigate(SCREEN.NOTIFICATION)}
    >
      {content}
    </Button>
  );
}

const styles = StyleSheet.create({
  bell: { color: 'black' },
  label: {
    position: 'absolute',
    right: -constantStyle.xs,
    top: constantStyle.xxs,
    backgroundColor: constantStyle.colorBellNotification,
    borderRadius: constantStyle.sm,
    paddingHorizontal: constantStyle.xxs,
  },
  count: { color: 'black', fontWeight: 'bold', fontSize: constantStyle.fontSizeXxs },
});

export default NotificationButton;

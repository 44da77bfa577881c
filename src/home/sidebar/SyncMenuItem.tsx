// The synchronise entry of the drawer. It owns the background work of the signed-in area for as
// long as the drawer is mounted (see syncActions.tsx), and a press runs a manual synchronisation.
// It shows a marker (a spinner while synchronising, else the outcome of the last manual
// synchronisation) and the time of the last accepted sync. To assistive technology it is named by
// what it does, with that time, and a status beside it says how a pressed synchronisation goes
// (running, then done or failed).
import dayjs from 'dayjs';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { formatString, i18n } from '../../i18n';
import { ASSET_IMAGE, Button, Icon, ImageView, ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme';
import { visuallyHiddenStyles } from '../../ui/widgets/visuallyHidden';
import { type MenuEntry, SIDE_BAR_TEST_ID, styleMenu } from './menuStyles';
import { onPressSynchronize, runMountPass, stopBackgroundWork } from './syncActions';

const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

const MARKER_SIDE = 18;

/** What a pressed synchronisation has come to, as its status says it. */
type PressStatus = 'none' | 'syncing' | 'ok' | 'failed';

const STATUS_TEXT_KEYS: Record<PressStatus, string | null> = {
  none: null,
  syncing: 's06_synchronize__lbl_status__synchronizing',
  ok: 's06_synchronize__result_success',
  failed: 's06_synchronize__result_failure',
};

/** The two lines of a sync time: "hh:mm" on the 12-hour clock, then "DD/MM". */
export function syncDateLines(date: Date): [string, string] {
  const day = dayjs(date);
  return [day.format('hh:mm'), day.format('DD/MM')];
}

function SyncMenuItemView({ item }: { item: MenuEntry }) {
  const syncDate = useSelector((state: RootState) => state.userLog?.syncDate ?? null);
  useSelector((state: RootState) => state.appInfo?.language);
  const [isSyncing, setIsSyncing] = useState(false);
  const [lastSyncOk, setLastSyncOk] = useState(true);
  const [pressStatus, setPressStatus] = useState<PressStatus>('none');
  const syncing = useRef(false);
  const mounted = useRef(false);

  const setSyncing = (value: boolean) => {
    syncing.current = value;
    if (mounted.current) setIsSyncing(value);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount of the drawer
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      void runMountPass({ setSyncing, isMounted: () => mounted.current });
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      stopBackgroundWork();
    };
  }, []);

  const marker = isSyncing ? (
    <ActivityIndicator size="small" testID={SIDE_BAR_TEST_ID.SYNC_MARKER('syncing')} />
  ) : lastSyncOk ? (
    <View testID={SIDE_BAR_TEST_ID.SYNC_MARKER('ok')}>
      <Icon type="MaterialIcons" name="sync" size={MARKER_SIDE - 4} />
    </View>
  ) : (
    <View testID={SIDE_BAR_TEST_ID.SYNC_MARKER('error')}>
      <Icon type="MaterialIcons" name="error" size={MARKER_SIDE - 4} style={styles.danger} />
    </View>
  );

  const lines = syncDate ? syncDateLines(new Date(syncDate)) : null;
  const title = text(item.name);
  const statusKey = STATUS_TEXT_KEYS[pressStatus];
  return (
    <>
      <Button
        style={styleMenu.item}
        testID={SIDE_BAR_TEST_ID.ITEM(item.name)}
        accessibilityLabel={
          lines ? formatString(i18n.accessible_name__synchronize_last, lines.join(' ')) : title
        }
        onClick={() =>
          onPressSynchronize(item, {
            isSyncing: () => syncing.current,
            setSyncing: (value) => {
              setSyncing(value);
              // A pass that ended without an outcome (no network) leaves nothing to say.
              if (mounted.current)
                setPressStatus((now) => (value ? 'syncing' : now === 'syncing' ? 'none' : now));
            },
            setLastSyncOk: (ok) => {
              if (!mounted.current) return;
              setLastSyncOk(ok);
              setPressStatus(ok ? 'ok' : 'failed');
            },
          })
        }
      >
        <View style={styleMenu.iconBox}>
          <ImageView source={ASSET_IMAGE[item.icon]} style={styleMenu.icon} />
          <View style={styles.marker}>{marker}</View>
        </View>
        {lines ? (
          <View testID={SIDE_BAR_TEST_ID.SYNC_DATE}>
            <ZQText style={[styleMenu.label, styles.centred]}>{lines[0]}</ZQText>
            <ZQText style={[styles.date, styles.centred]}>{lines[1]}</ZQText>
          </View>
        ) : (
          <ZQText style={styleMenu.label}>{title}</ZQText>
        )}
      </Button>
      {/* Outside the button, whose content is read as its name; it takes no room and shows nothing. */}
      <ZQText role="status" testID={SIDE_BAR_TEST_ID.SYNC_STATUS} style={visuallyHiddenStyles.text}>
        {statusKey ? text(statusKey) : ''}
      </ZQText>
    </>
  );
}

export const SyncMenuItem = memo(SyncMenuItemView);
export default SyncMenuItem;

const styles = StyleSheet.create({
  marker: {
    position: 'absolute',
    top: -MARKER_SIDE / 3,
    right: -MARKER_SIDE / 3,
    width: MARKER_SIDE,
    height: MARKER_SIDE,
    borderRadius: MARKER_SIDE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  danger: { color: constantStyle.colorDanger },
  centred: { textAlign: 'center' },
  date: { fontSize: constantStyle.fontSizeXxs },
});

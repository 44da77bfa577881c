// The "Setting" route: the help popups switch and the interface language flags.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useSelector } from 'react-redux';
import { firebaseAnalyticsService } from '../../core/analytics';
import { switchDisplayPopup } from '../../core/popupGuide';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { FlagList, flagSizeBaseWidth, ViewScroll, ZQHeader, ZQText } from '../../ui';

export const SETTING_TEST_ID = {
  PAGE: 'setting_page',
  SWITCH_HELP_POPUP: 'setting_switch_help_popup',
  LANGUAGE_TITLE: 'setting_text_display_language',
} as const;

export function Setting() {
  useSelector((state: RootState) => state.appInfo.language);
  const stored = useSelector((state: RootState) => state.popupGuide.displayPopup);
  const [displayPopup, setDisplayPopup] = useState<boolean>(() => Boolean(stored));

  useEffect(() => () => firebaseAnalyticsService.updateAllUserProperty(), []);

  const onSwitch = (value: boolean) => {
    switchDisplayPopup(value);
    setDisplayPopup(value);
  };

  return (
    <View style={styles.screen} testID={SETTING_TEST_ID.PAGE}>
      <ZQHeader title={i18n.s02_setting__title} buttonLeft="menu" buttonRight="feedback" />
      <ViewScroll bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <ZQText style={styles.text}>{i18n.s02_setting__help__display}</ZQText>
          <Switch testID={SETTING_TEST_ID.SWITCH_HELP_POPUP} value={displayPopup} onValueChange={onSwitch} />
        </View>
        <View style={styles.group}>
          <ZQText testID={SETTING_TEST_ID.LANGUAGE_TITLE} style={styles.title}>
            {i18n.display_language}
          </ZQText>
          <View style={styles.flags}>
            <FlagList height={flagSizeBaseWidth.heightSizeM} spaceItem={flagSizeBaseWidth.spaceSizeL} />
          </View>
        </View>
      </ViewScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  text: { flex: 1, marginRight: 12 },
  group: { paddingVertical: 10 },
  title: { fontWeight: 'bold', marginBottom: 10 },
  flags: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row', flexWrap: 'wrap' },
});

export default Setting;

// The "Setting" route: the help popups switch and the interface language flags; the basic edition
// adds, before them, the night mode, the furigana of the practice tests and the meaning voices of
// the playlist.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { firebaseAnalyticsService } from '../../core/analytics';
import {
  changeTheme,
  switchPlayTranslationVoicePlayList,
  switchShowFuriganaPracticeTest,
} from '../../core/appInfo/appInfoActions';
import { CURRENT_APP } from '../../core/config';
import { switchDisplayPopup } from '../../core/popupGuide';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { FlagList, flagSizeBaseWidth, THEME_MODE, ViewScroll, ZQHeader, ZQText } from '../../ui';

export const SETTING_TEST_ID = {
  PAGE: 'setting_page',
  SWITCH_HELP_POPUP: 'setting_switch_help_popup',
  LANGUAGE_TITLE: 'setting_text_display_language',
  FLAGS: 'setting_flags',
  SWITCH_DARK_MODE: 'setting_switch_dark_mode',
  SWITCH_FURIGANA: 'setting_switch_show_furigana_practice_test',
  SWITCH_MEANING_VOICE: 'setting_switch_play_meaning_voice',
} as const;

/** Which edition the screen is drawn for. */
export interface SettingEdition {
  /**
   * True lets the flags wrap into centred rows; false puts them in one row fitted to the window
   * width.
   */
  isNursing: boolean;
  isBasic: boolean;
}

/**
 * Used both as the padding of the scroll content and in the width of the one-row flag list, so the
 * two stay in step: a window 360 wide leaves 360 - 2 * 16 = 328 for the flags.
 */
const CONTENT_PADDING = 16;

/** The basic edition's groups: night mode, furigana in practice tests, meaning voices of the playlist. */
function BasicSettingGroups() {
  // The night mode switch takes its value straight from this store setting, while the two switches
  // below keep a local copy made at mount.
  const userSetting = useSelector((state: RootState) => state.appInfo.userSetting);
  const isDark = userSetting.themeMode === THEME_MODE.DARK;
  // The initialiser runs only on the first render, so a later change of the setting from elsewhere
  // does not move this switch while the screen is up. Boolean turns an unset setting into false,
  // which keeps the switch controlled.
  const [showFurigana, setShowFurigana] = useState<boolean>(() =>
    Boolean(userSetting.showFuriganaPracticeTest),
  );
  const [playMeaning, setPlayMeaning] = useState<boolean>(() =>
    Boolean(userSetting.playTranslationVoicePlayList),
  );

  // Both calls are needed: the first hands the choice to the app's settings, the second moves the
  // switch, whose value comes from the local copy.
  const onFurigana = (value: boolean) => {
    switchShowFuriganaPracticeTest(value);
    setShowFurigana(value);
  };
  const onPlayMeaning = (value: boolean) => {
    switchPlayTranslationVoicePlayList(value);
    setPlayMeaning(value);
  };

  // A fragment adds no view of its own, so these groups lie directly in the scroll content, beside
  // the help and language rows of SettingView.
  return (
    <>
      <View style={styles.row}>
        <ZQText style={styles.text}>{i18n.dark_mode}</ZQText>
        <Switch
          testID={SETTING_TEST_ID.SWITCH_DARK_MODE}
          accessibilityLabel={i18n.dark_mode}
          value={isDark}
          onValueChange={(value) => changeTheme(value ? THEME_MODE.DARK : THEME_MODE.LIGHT)}
        />
      </View>
      <View style={styles.group}>
        <ZQText style={styles.title}>{i18n.s02_setting__practice_test}</ZQText>
        <View style={styles.row}>
          <View style={styles.indent} />
          <ZQText style={styles.text}>{i18n.s02_setting__show_furigana}</ZQText>
          <Switch
            testID={SETTING_TEST_ID.SWITCH_FURIGANA}
            accessibilityLabel={i18n.s02_setting__show_furigana}
            value={showFurigana}
            onValueChange={onFurigana}
          />
        </View>
      </View>
      <View style={styles.group}>
        <ZQText style={styles.title}>{i18n.s02_setting__playlist}</ZQText>
        <View style={styles.row}>
          <View style={styles.indent} />
          <ZQText style={styles.text}>{i18n.s02_setting__play_meaning}</ZQText>
          <Switch
            testID={SETTING_TEST_ID.SWITCH_MEANING_VOICE}
            accessibilityLabel={i18n.s02_setting__play_meaning}
            value={playMeaning}
            onValueChange={onPlayMeaning}
          />
        </View>
      </View>
    </>
  );
}

/** The settings drawn for one edition. */
export function SettingView({ edition }: { edition: SettingEdition }) {
  // The result is dropped on purpose: the subscription alone redraws the screen when the language
  // changes. The i18n texts are read during render, so without it the titles could stay in the old
  // language after a flag is pressed.
  useSelector((state: RootState) => state.appInfo.language);
  const stored = useSelector((state: RootState) => state.popupGuide.displayPopup);
  // The stored value only seeds the local state at mount; from then on the switch follows
  // onSwitch.
  const [displayPopup, setDisplayPopup] = useState<boolean>(() => Boolean(stored));
  const { width } = useWindowDimensions();

  // The effect does nothing at mount and returns the update as its cleanup. With the empty
  // dependency list it runs when the screen is left, once for all the changes made on it, not
  // after each switch.
  useEffect(() => () => firebaseAnalyticsService.updateAllUserProperty(), []);

  const onSwitch = (value: boolean) => {
    switchDisplayPopup(value);
    setDisplayPopup(value);
  };

  // The basic groups are a component of their own, so their hooks run only when that edition
  // mounts them; calling those hooks here under a condition would break the rules of hooks. They
  // come before the help row, and the tests check this order.
  return (
    <View style={styles.screen} testID={SETTING_TEST_ID.PAGE}>
      <ZQHeader title={i18n.s02_setting__title} buttonLeft="menu" buttonRight="feedback" />
      <ViewScroll bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {edition.isBasic ? <BasicSettingGroups /> : null}
        <View style={styles.row}>
          <ZQText style={styles.text}>{i18n.s02_setting__help__display}</ZQText>
          <Switch
            testID={SETTING_TEST_ID.SWITCH_HELP_POPUP}
            accessibilityLabel={i18n.s02_setting__help__display}
            value={displayPopup}
            onValueChange={onSwitch}
          />
        </View>
        <View style={styles.group}>
          <ZQText testID={SETTING_TEST_ID.LANGUAGE_TITLE} style={styles.title}>
            {i18n.display_language}
          </ZQText>
          <View style={edition.isNursing ? styles.flags : undefined} testID={SETTING_TEST_ID.FLAGS}>
            {edition.isNursing ? (
              <FlagList height={flagSizeBaseWidth.heightSizeM} spaceItem={flagSizeBaseWidth.spaceSizeL} />
            ) : (
              <FlagList
                isOneRow
                rowWidth={width - 2 * CONTENT_PADDING}
                spaceItem={flagSizeBaseWidth.spaceSizeXS}
              />
            )}
          </View>
        </View>
      </ViewScroll>
    </View>
  );
}

/**
 * In a row the text has flex 1 and takes the free width, which pushes the switch to the right
 * edge. The flags style applies to the wrapped list only; the one-row list gets its width as a
 * prop instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: CONTENT_PADDING },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  indent: { width: 16 },
  text: { flex: 1, marginRight: 12 },
  group: { paddingVertical: 10 },
  title: { fontWeight: 'bold', marginBottom: 10 },
  flags: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row', flexWrap: 'wrap' },
});

/** The route: the settings of the installed edition. */
export function Setting() {
  // The edition is passed as a prop, so SettingView can be drawn for another edition without
  // touching CURRENT_APP.
  return <SettingView edition={CURRENT_APP} />;
}

export default Setting;

// The time-trial tab of a basic-edition unit: start the trial test, or see the lesson's ranking (a
// guest is asked to sign in first).
import { memo, useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { logoutAction } from '../../../auth/authActions';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import { isiOS } from '../../../core/config';
import { SCREEN } from '../../../core/navigation/screens';
import { openPopup } from '../../../core/popup';
import type { RootState } from '../../../core/store';
import { getLanguage, i18n, isIOSAndMyanmarLanguage } from '../../../i18n';
import { ASSET_IMAGE, Button, ImageView, ZQText } from '../../../ui';
import { activeScreensNavigate, handleScreenPopupGuide } from '../../../ui/navigation/activeScreens';
import { PopupAlert } from '../../../ui/popups/PopupAlert';
import { commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { setLessonInfo } from '../../currentLessonActions';

export const TRIAL_START_TEST_ID = 'trial_test_button_start';
export const TRIAL_RANKING_TEST_ID = 'trial_test_button_ranking';

/**
 * Gives '' for a key without a string, so labels can be upper-cased or shown without a check.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The strict comparison makes a missing auth state, or an isSkip that is not set, count as signed
 * in rather than as a guest.
 */
const selectIsGuest = (state: RootState) => state.auth?.isSkip === true;

/**
 * Shares its props type with the level widget in the category map, so it may also be passed the
 * category's data; it reads only the category code.
 */
export const TrialTestTab = memo(function TrialTestTab({ category }: { category: number }) {
  const isGuest = useSelector(selectIsGuest);
  // Runs once after mounting and reports the tab under its own screen name, since a tab inside the
  // lesson detail is not opened through a navigation call here.
  useEffect(() => {
    handleScreenPopupGuide(SCREEN.TRIAL_TEST_TAB);
  }, []);
  // Sizes follow the window width at render time. At 390 wide, each box is about 170 square and
  // each picture 78; the two boxes take about 339, and the remaining 51 or so covers the tab's
  // padding and the space around them.
  const width = Dimensions.get('window').width;
  const box = { width: width / 2.3, height: width / 2.3 };
  const picture = { width: width / 5, height: width / 5 };
  // Later entries win in a style array, so smallLabel has to follow label for its font size to
  // take effect. A null entry is ignored.
  const label = [
    styles.label,
    themeStyle.primaryTextColor,
    isIOSAndMyanmarLanguage(getLanguage(), isiOS()) ? styles.smallLabel : null,
  ];
  // Writes the trial mode to the current lesson before navigating, because the navigation call
  // carries no parameters and the practice screen can learn of the trial only from the store. An
  // ordinary practice sets isTesting to false and the NORMAL mode through the same action, so both
  // fields have to be set here to replace what an earlier practice left behind.
  const startTest = () => {
    setLessonInfo({ category, isTesting: true, practiceMode: PRACTICE_MODE.TRIAL });
    return activeScreensNavigate(SCREEN.LESSON_PRACTICE);
  };
  // The guest check is made at the press, so the ranking button looks the same for everyone.
  const viewRanking = () => {
    if (isGuest) {
      // Pressing OK runs logoutAction, and this handler does not go on to the ranking afterwards.
      // The void marks the returned promise as deliberately not awaited, since the popup callback
      // has no use for it.
      openPopup(
        <PopupAlert
          title={text('common_msg__title__warning')}
          message={text('common_msg__feature_require_login')}
          onPressOk={() => void logoutAction()}
        />,
      );
      // Without this return a guest would get the popup and the ranking screen together.
      return;
    }
    return activeScreensNavigate(SCREEN.LESSON_RANKING);
  };
  return (
    <View style={styles.tab}>
      <ZQText style={[styles.title, themeStyle.primaryTextColor]}>
        {text('time_trial_test').toUpperCase()}
      </ZQText>
      <View style={styles.row}>
        <Button
          testID={TRIAL_START_TEST_ID}
          onClick={startTest}
          style={[styles.button, box, commonThemeStyle.primaryBorder, themeStyle.semiPrimaryBgColor]}
        >
          <ImageView source={ASSET_IMAGE.do_trial_test} style={picture} />
          <ZQText style={label}>{text('s72_trial_test_starting__take_a_test')}</ZQText>
        </Button>
        <Button
          testID={TRIAL_RANKING_TEST_ID}
          onClick={viewRanking}
          style={[styles.button, box, commonThemeStyle.primaryBorder, themeStyle.semiPrimaryBgColor]}
        >
          <ImageView source={ASSET_IMAGE.view_ranking} style={picture} />
          <ZQText style={label}>{text('common_help__s81_user_ranking__title')}</ZQText>
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { padding: constantStyle.md },
  title: { fontWeight: 'bold', fontSize: constantStyle.fontSizeSm, marginBottom: constantStyle.md },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  label: { marginTop: constantStyle.xs, fontSize: constantStyle.fontSizeSm, textAlign: 'center' },
  smallLabel: { fontSize: constantStyle.fontSizeXs },
});

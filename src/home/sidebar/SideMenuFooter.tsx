// The drawer's footer: the app's version, and for a learner the sign-out button (a guest has no
// account to sign out of).
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { logoutAction } from '../../auth/authActions';
import { servicesSentry } from '../../core/errorReport';
import { openPopup } from '../../core/popup';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { ASSET_IMAGE, Button, ImageView, PopupAlert, ZQText } from '../../ui';
import { constantStyle } from '../../ui/theme';
import { SIDE_BAR_TEST_ID } from './menuStyles';
import { sideBarSlots } from './sideBarServices';

/**
 * The version text is fetched once per mount into local state, and the sign-out button is drawn
 * unless isSkip is exactly true. Pressing that button signs nobody out by itself: it opens a
 * popup, and logoutAction runs from the popup's OK handler. Labels are looked up on each render,
 * with an empty string for a key that has no text.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The popup's texts are looked up at the press, so they are in the language current at that
 * moment.
 */
function confirmSignOut(): void {
  openPopup(
    <PopupAlert
      title={text('common_help_s91_confirm')}
      message={text('common_auth__content_warning__confirm_signout')}
      onPressOk={() => {
        // Recorded before the sign-out starts, so that an error reported during it already carries
        // this trace.
        servicesSentry.addBreadcrumb('User do logout');
        return logoutAction();
      }}
    />,
  );
}

function SideMenuFooterView() {
  const isSkip = useSelector((state: RootState) => state.auth?.isSkip === true);
  useSelector((state: RootState) => state.appInfo?.language);
  const [version, setVersion] = useState('');

  useEffect(() => {
    // The promise can settle after the footer has gone; the cleanup clears this flag so that a
    // late result is not written to state.
    let live = true;
    // The first call reads the function from the slot and the second runs it. Reading it at mount
    // lets the wiring fill the slot after this module has loaded. A rejected promise is swallowed
    // and leaves the version empty.
    sideBarSlots.getAppVersion
      .get()()
      .then((text) => {
        if (live) setVersion(text);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // A label of "Version" and a version of 1.2.3 give "Version 1.2.3"; until the promise resolves,
  // only the label and a space show.
  const versionLine = `${text('s04_about_us__lbl_version')} ${version}`;
  return (
    <View style={styles.footer}>
      <ZQText style={styles.version} testID={SIDE_BAR_TEST_ID.VERSION}>
        {versionLine}
      </ZQText>
      {isSkip ? null : (
        <Button style={styles.signOut} testID={SIDE_BAR_TEST_ID.SIGN_OUT} onClick={confirmSignOut}>
          <ImageView source={ASSET_IMAGE.logout} style={styles.icon} />
          <ZQText style={styles.signOutText}>{text('common_auth__signout__title')}</ZQText>
        </Button>
      )}
    </View>
  );
}

export const SideMenuFooter = memo(SideMenuFooterView);
export default SideMenuFooter;

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.sm,
  },
  version: { fontSize: constantStyle.fontSizeXxs, color: '#666666' },
  signOut: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24 },
  signOutText: { marginLeft: constantStyle.xs },
});

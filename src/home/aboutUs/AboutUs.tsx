// The "AboutUs" route: the app's logo and name with its maker (a link to the store page of all the
// maker's apps), the about text from the course server in the interface language (else English),
// refreshed whenever the page is shown, and a link to the terms of service.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getAboutUs } from '../../api/appInfoFetches';
import { termsText } from '../../auth/terms/TermsOfService';
import { APP_INFO } from '../../core/config';
import { SCREEN } from '../../core/navigation/screens';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { ASSET_IMAGE, constantStyle, ImageView, ZQHeader, ZQText } from '../../ui';
import { activeScreensNavigate } from '../../ui/navigation';
import { WebComponent } from '../../ui/richtext';
import { gotoStore } from '../review/gotoStore';

/**
 * The page's tests find its elements by these ids, so an id can change its text here but must stay
 * on the element it marks.
 */
export const ABOUT_US_TEST_ID = {
  PAGE: 'about_us_page',
  APP_NAME: 'about_us_app_name',
  COMPANY_LINK: 'about_us_link_company',
  TERMS_LINK: 'about_us_link_terms',
} as const;

// A failed fetch is reported by the loader; the page keeps the stored text.
const loadAboutUs = () => getAboutUs();

/**
 * APP_INFO.APP_NAME holds the key of a text, not the name itself. The key is only known at run
 * time, hence the cast to a plain record; a key without a string text gives an empty name instead
 * of putting undefined on the page.
 */
function appName(): string {
  const text = (i18n as unknown as Record<string, unknown>)[APP_INFO.APP_NAME];
  return typeof text === 'string' ? text : '';
}

/**
 * Takes both the store address and its web counterpart. The press handler does not wait for the
 * promise, so a rejection is caught here: it is logged, and the page stays as it is.
 */
function openMakerApps(): void {
  gotoStore(APP_INFO.ALL_APP, APP_INFO.ALL_APP_WEB).catch((error) => console.warn('Open store error', error));
}

export function AboutUs() {
  const language = useSelector((state: RootState) => state.appInfo.language);
  // May be null before any text has been stored. termsText is given the whole record with the
  // language, so a change of either one renders the page again with the matching text.
  const texts = useSelector((state: RootState) => state.appInfo.aboutUs);
  // A quarter of the window's width, rounded to whole units: a width of 390 gives 97.5, so 98. The
  // hook renders again when the window changes size, which keeps the square logo in proportion.
  const logoSide = Math.round(useWindowDimensions().width / 4);
  // The leading space parts the name from the text before it, because JSX drops the line break
  // between the two. It sits inside the link, so the link's text content starts with it.
  const companyName = ` ${i18n.common_text__company_name}`;
  return (
    <View style={styles.screen} testID={ABOUT_US_TEST_ID.PAGE}>
      <ZQHeader title={i18n.s04_about_us__title} buttonLeft="menu" buttonRight="feedback" />
      <View style={styles.top}>
        <ImageView source={ASSET_IMAGE.login_app_logo} style={{ width: logoSide, height: logoSide }} />
        <View style={styles.names}>
          <ZQText testID={ABOUT_US_TEST_ID.APP_NAME} style={styles.appName}>
            {appName()}
          </ZQText>
          <ZQText style={styles.presented}>
            {i18n.common_text__presented_by}
            <ZQText testID={ABOUT_US_TEST_ID.COMPANY_LINK} style={styles.link} onPress={openMakerApps}>
              {companyName}
            </ZQText>
          </ZQText>
        </View>
      </View>
      <WebComponent
        content={termsText(texts, language)}
        loadData={loadAboutUs}
        title={i18n.s04_about_us__title}
      />
      <ZQText
        testID={ABOUT_US_TEST_ID.TERMS_LINK}
        style={styles.terms}
        onPress={() => {
          activeScreensNavigate(SCREEN.TERMS_OF_SERVICE);
        }}
      >
        {i18n.common_auth__signup__lbl_terms_of_service}
      </ZQText>
    </View>
  );
}

/**
 * The names column has flex 1 to take the width the logo leaves in the row, so a long app name
 * wraps there instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constantStyle.colorWhite },
  top: { flexDirection: 'row', alignItems: 'center', padding: constantStyle.sm },
  names: { flex: 1, marginLeft: constantStyle.sm },
  appName: { fontWeight: 'bold', fontSize: constantStyle.fontSizeLg },
  presented: { marginTop: constantStyle.xs },
  link: { color: constantStyle.colorPrimary },
  terms: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    paddingVertical: constantStyle.sm,
  },
});

export default AboutUs;

// The "UserGuide" route: the user guide as HTML in the interface language (else English), refreshed
// from the course server whenever the page is shown and on a pull to refresh.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getUserGuide } from '../../api/appInfoFetches';
import { termsText } from '../../auth/terms/TermsOfService';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { constantStyle, ZQHeader } from '../../ui';
import { WebComponent } from '../../ui/richtext';

export const USER_GUIDE_TEST_ID = { PAGE: 'user_guide_page' } as const;

// A failed fetch is reported by the loader; the page keeps the stored text.
const loadUserGuide = () => getUserGuide();

export function UserGuide() {
  const language = useSelector((state: RootState) => state.appInfo.language);
  const texts = useSelector((state: RootState) => state.appInfo.userGuide);
  return (
    <View style={styles.screen} testID={USER_GUIDE_TEST_ID.PAGE}>
      <ZQHeader title={i18n.s101_use_guide_title} buttonLeft="menu" buttonRight="feedback" />
      <WebComponent
        content={termsText(texts, language)}
        loadData={loadUserGuide}
        title={i18n.s101_use_guide_title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: constantStyle.colorWhite },
});

export default UserGuide;

import { useEffect, useState } from 'react';
import { ActivityIndicator, SafeAreaView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getTermsOfService } from '../../api/appInfoFetches';
import type { RootState } from '../../core/store';
import type { ScreenProps } from '../../platform/navigation';
import { DEFAULT_LANGUAGE, i18n } from '../../i18n';
import { constantStyle, FlagList, flagSizeBaseWidth, NoDataView, themeStyle, ZQHeader } from '../../ui';
import { WebHtml } from '../../ui/richtext';
import { AUTH_SCREEN, AUTH_TEST_ID, type AuthScreenIndex } from '../authScreen';

// The terms of service as HTML, in a language that the learner picks with the screen's own flags
// (the interface language stays as it is). Shown as a sub-screen of the sign-in screen (back goes
// to sign-up) and as an app route (back is the header's usual step back). The terms are fetched
// again at every opening; a stored copy shows at once.

export interface TermsOfServiceProps {
  /** Given by the sign-in screen; absent when the screen is an app route. */
  changeScreen?: (index: AuthScreenIndex) => void;
  /** Given when the screen is an app route (the header goes back through the app's own stack). */
  navigation?: ScreenProps['navigation'];
}

/** The terms text for `language`, else the English one, else an empty text. */
export function termsText(terms: Record<string, string> | null | undefined, language: string): string {
  if (!terms) return '';
  const own = terms[language];
  if (typeof own === 'string' && own !== '') return own;
  const english = terms[DEFAULT_LANGUAGE];
  return typeof english === 'string' ? english : '';
}

export function TermsOfService({ changeScreen }: TermsOfServiceProps) {
  const interfaceLanguage = useSelector((state: RootState) => state.appInfo.language);
  const terms = useSelector((state: RootState) => state.appInfo.termsOfService);
  const [termsLanguage, setTermsLanguage] = useState(interfaceLanguage);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    (async () => {
      try {
        await getTermsOfService();
      } catch {
        // a failed fetch leaves the stored copy, if any
      }
      if (mounted) setLoading(false);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const content = termsText(terms, termsLanguage);
  return (
    <SafeAreaView style={[styles.screen, themeStyle.primaryBgColor]} testID={AUTH_TEST_ID.TERMS_PAGE}>
      <ZQHeader
        title={i18n.s03_tos__title}
        buttonLeft="back"
        buttonRight="feedback"
        onPressBack={changeScreen ? () => changeScreen(AUTH_SCREEN.REGISTER) : undefined}
      />
      <View style={styles.flags}>
        <FlagList
          height={flagSizeBaseWidth.heightSizeM}
          spaceItem={flagSizeBaseWidth.spaceSizeL}
          setLang={termsLanguage}
          changeLangCallback={setTermsLanguage}
        />
      </View>
      {content !== '' ? (
        <WebHtml content={content} preferAppTheme style={styles.content} title={i18n.s03_tos__title} />
      ) : (
        <View style={styles.empty}>{loading ? <ActivityIndicator /> : <NoDataView />}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flags: { alignItems: 'center', marginVertical: constantStyle.xs },
  content: { flex: 1, padding: constantStyle.xs },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

export default TermsOfService;

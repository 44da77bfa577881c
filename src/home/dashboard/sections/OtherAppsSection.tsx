// The maker's other apps: each tile with the app's picture, title and description, and a tab that
// opens the app when the device has it, or its store page. The browser takes Android's way: the tab
// tries the app's own link first and goes to the store page when that is refused.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getOtherAppsInfo } from '../../../api/appInfoFetches';
import { isiOS } from '../../../core/config';
import type { RootState } from '../../../core/store';
import { i18n, isMyanmarLanguage } from '../../../i18n';
import { openURL } from '../../../platform/device';
import { ASSET_IMAGE, Button, ImageView, ZQText } from '../../../ui';
import { constantStyle } from '../../../ui/theme/constantStyle';
import { commonThemeStyle, themeStyle } from '../../../ui/theme/theme';
import { gotoStore } from '../../review/gotoStore';
import { DashboardCommonStyle, DashboardSectionText } from './DashboardSectionText';
import { type ParsedOtherApp, parser_otherApps } from './parsers';

export const OTHER_APPS_TEST_ID = {
  SECTION: 'dashboard_other_apps',
  ITEM: (index: number) => `dashboard_other_app_${index}`,
  ACTION: (index: number) => `dashboard_other_app_action_${index}`,
} as const;

const PICTURE = 60;

/** The tab's text: Android's "Go" (plain in Burmese), iOS's open or get. */
export function otherAppTabText(app: ParsedOtherApp, language: string): string {
  if (isiOS()) return app.installed ? i18n.open : i18n.get_app;
  return isMyanmarLanguage(language) ? 'Go' : i18n.common_text__go;
}

/** Opens the app by its own link when that may work, else (or when refused) its store page. */
export async function openOtherApp(app: ParsedOtherApp): Promise<void> {
  if (app.installed || !isiOS()) {
    try {
      await openURL(app.schema_url);
      return;
    } catch {
      // The store page follows.
    }
  }
  await gotoStore(app.store_url ?? '', app.web_url ?? '');
}

function OtherAppTile({ app, index, language }: { app: ParsedOtherApp; index: number; language: string }) {
  return (
    <View
      testID={OTHER_APPS_TEST_ID.ITEM(index)}
      style={[DashboardCommonStyle.item, commonThemeStyle.primaryBorderColor, styles.tile]}
    >
      <View style={DashboardCommonStyle.itemRow}>
        <ZQText
          style={[DashboardCommonStyle.itemTitle, styles.indented, themeStyle.contraryPrimaryBgTextColor]}
        >
          {app.title}
        </ZQText>
        <Button
          testID={OTHER_APPS_TEST_ID.ACTION(index)}
          style={DashboardCommonStyle.actionButton}
          onClick={() => openOtherApp(app)}
        >
          <ZQText style={DashboardCommonStyle.buttonText}>{otherAppTabText(app, language)}</ZQText>
        </Button>
      </View>
      <ZQText style={[DashboardCommonStyle.itemBodyText, themeStyle.contraryPrimaryBgTextColor]}>
        {app.description}
      </ZQText>
      <View style={styles.pictureBox}>
        <ImageView
          path={app.image || null}
          source={ASSET_IMAGE.no_image}
          defaultImage={ASSET_IMAGE.no_image}
          style={styles.picture}
        />
      </View>
    </View>
  );
}

const selectOtherApps = (state: RootState) => state.appInfo.otherAppsInfo;
const selectLanguage = (state: RootState) => state.appInfo.language;

export function OtherAppsSection() {
  const otherAppsInfo = useSelector(selectOtherApps);
  const language = useSelector(selectLanguage) || i18n.getLanguage();
  const languageRef = useRef(language);
  languageRef.current = language;
  const [apps, setApps] = useState<ParsedOtherApp[]>([]);

  useEffect(() => {
    void getOtherAppsInfo();
  }, []);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(async () => {
      const parsed = await parser_otherApps(otherAppsInfo, languageRef.current);
      if (live) setApps(parsed);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [otherAppsInfo]);

  if (apps.length === 0) return null;
  return (
    <View testID={OTHER_APPS_TEST_ID.SECTION}>
      <DashboardSectionText title={i18n.s04_about_us__lbl_other_apps} />
      {apps.map((app, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are the parsed list, in order
        <OtherAppTile key={index} app={app} index={index} language={language} />
      ))}
    </View>
  );
}

export default OtherAppsSection;

const styles = StyleSheet.create({
  tile: { marginTop: PICTURE / 2, overflow: 'visible' },
  indented: { paddingLeft: PICTURE + constantStyle.md },
  pictureBox: {
    position: 'absolute',
    top: -PICTURE / 3,
    left: -2,
    width: PICTURE + 4,
    height: PICTURE + 4,
    borderWidth: 2,
    borderRadius: constantStyle.sm,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  picture: { width: PICTURE, height: PICTURE },
});

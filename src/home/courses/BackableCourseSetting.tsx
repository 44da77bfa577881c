import { SafeAreaView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { themeStyle, ZQHeader } from '../../ui';
import { CourseSetting } from './CourseSetting';

// The "BackableCourseSetting" stack route: the course chooser above the dashboard or the lesson
// list; its picks change the course under it at once.
export function BackableCourseSetting() {
  useSelector((state: RootState) => state.appInfo.language);
  return (
    <SafeAreaView style={[styles.screen, themeStyle.primaryBgColor]} testID="page_backable_course_setting">
      <ZQHeader title={i18n.courses} buttonLeft="back" buttonRight="feedback" />
      <CourseSetting isSettingScreen isShowLearnButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default BackableCourseSetting;

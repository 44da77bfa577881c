import { SafeAreaView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { themeStyle, ZQHeader } from '../../ui';
import { CourseSetting } from './CourseSetting';

// The "Courses" drawer route: the course chooser whose picks apply at once, with the start button.
export function Courses() {
  useSelector((state: RootState) => state.appInfo.language);
  return (
    <SafeAreaView style={[styles.screen, themeStyle.primaryBgColor]} testID="page_courses">
      <ZQHeader title={i18n.courses} buttonLeft="menu" buttonRight="feedback" />
      <CourseSetting isSettingScreen isShowLearnButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default Courses;

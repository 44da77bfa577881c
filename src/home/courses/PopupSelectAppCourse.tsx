import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, SafeAreaView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { changeAppCourse } from '../../core/appInfo';
import { closePopup, openPopup } from '../../core/popup';
import type { RootState } from '../../core/store';
import type { CoursePopupProps } from '../../auth/authServices';
import { i18n } from '../../i18n';
import { Button, commonThemeStyle, constantStyle, PopupAlert, TEST_ID, themeStyle, ZQText } from '../../ui';
import { CourseSetting } from './CourseSetting';

// The course-selection popup: it opens after every sign-in and at the guest entry. The learner
// picks a course and its course language; Start applies the choice, then waits for the opener's
// callback (which completes the sign-in) and closes. It has no close button, and the back button
// does not close it.

export function PopupSelectAppCourse({ callback }: CoursePopupProps) {
  const appCourseId = useSelector((state: RootState) => state.appInfo.appCourseId);
  const courseLanguage = useSelector((state: RootState) => state.appInfo.courseLanguage);
  const courseList = useSelector((state: RootState) => state.appInfo.courseList);
  const pending = useRef({ id: appCourseId, lang: courseLanguage });
  const [busy, setBusy] = useState(false);
  const [hasList, setHasList] = useState(() => (courseList ?? []).length > 0);

  useEffect(() => {
    if (!hasList) setHasList((courseList ?? []).length > 0);
  }, [courseList, hasList]);

  const onPick = (courseId: number, language: string) => {
    pending.current = { id: courseId, lang: language };
    setHasList(true);
  };

  const onStart = async () => {
    const { id, lang } = pending.current;
    if (id === -1 || !lang) return;
    changeAppCourse(id, lang);
    try {
      if (callback) {
        setBusy(true);
        await callback();
      }
      closePopup();
    } catch {
      closePopup();
      openPopup(
        <PopupAlert
          title={i18n.common_msg__title__warning}
          message={i18n.common_msg__content_error__cannot_connect_to_server}
        />,
      );
    }
  };

  const enabled = hasList && !busy;
  return (
    <SafeAreaView style={[styles.page, themeStyle.primaryBgColor]} testID={TEST_ID.SELECT_APP_COURSE.PAGE}>
      <View style={styles.list}>
        <CourseSetting selectCourseCallback={onPick} />
      </View>
      <View style={styles.footer}>
        <Button
          testID={TEST_ID.SELECT_APP_COURSE.BUTTON_SUBMIT}
          disabled={!enabled}
          onClick={onStart}
          style={[
            styles.start,
            commonThemeStyle.primaryBorder,
            { backgroundColor: hasList ? 'black' : constantStyle.colorDisable },
          ]}
        >
          {busy ? (
            <ActivityIndicator color="white" />
          ) : (
            <ZQText style={styles.startLabel}>{i18n.common_start_text}</ZQText>
          )}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  list: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: constantStyle.md },
  start: { width: '60%', paddingVertical: constantStyle.sm, alignItems: 'center' },
  startLabel: { color: 'white', fontWeight: 'bold', fontSize: constantStyle.fontSizeMd, textAlign: 'center' },
});

// Every sign-in and the guest entry end in this popup.

export default PopupSelectAppCourse;

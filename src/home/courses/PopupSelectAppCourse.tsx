import { useRef, useState } from 'react';
import { ActivityIndicator, SafeAreaView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { changeAppCourse } from '../../core/appInfo';
import { closePopup, openPopup } from '../../core/popup';
import type { RootState } from '../../core/store';
import type { CoursePopupProps } from '../../auth/authServices';
import { i18n } from '../../i18n';
import {
  Button,
  commonThemeStyle,
  constantStyle,
  PopupAlert,
  TEST_ID,
  themeStyle,
  usePopupName,
  ZQText,
} from '../../ui';
import { CourseSetting, isValidSelection } from './CourseSetting';
import type { CourseEntry } from './courseService';

// The course-selection popup: it opens after every sign-in and at the guest entry. The learner
// picks a course and its course language; Start applies the choice, then waits for the opener's
// callback (which completes the sign-in) and closes. Start is enabled only once the chooser holds a
// valid pick (its own first pick, or a stored choice the list offers), so a press always applies
// one. The back button does not close it; an opener that the learner may leave (the sign-in flows)
// gives `onClose`, and the popup then has a close button. Without a list the chooser fetches it
// again when the connection returns and on its retry button.

export function PopupSelectAppCourse({ callback, onClose }: CoursePopupProps) {
  const appCourseId = useSelector((state: RootState) => state.appInfo.appCourseId);
  const courseLanguage = useSelector((state: RootState) => state.appInfo.courseLanguage);
  const courseList = useSelector((state: RootState) => state.appInfo.courseList) as CourseEntry[];
  const [pending, setPending] = useState({ id: appCourseId, lang: courseLanguage });
  const pendingRef = useRef(pending);
  const [busy, setBusy] = useState(false);

  const onPick = (courseId: number, language: string) => {
    pendingRef.current = { id: courseId, lang: language };
    setPending(pendingRef.current);
  };

  const hasPick =
    pending.id !== -1 && !!pending.lang && isValidSelection(courseList ?? [], pending.id, pending.lang);

  const onStart = async () => {
    const { id, lang } = pendingRef.current;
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

  const onCloseButton = () => {
    closePopup();
    onClose?.();
  };

  const enabled = hasPick && !busy;
  // The popup shows no title of its own: its dialog is named by what it asks.
  usePopupName(i18n.nursing_select_course);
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
            { backgroundColor: hasPick ? 'black' : constantStyle.colorDisable },
          ]}
        >
          {busy ? (
            <ActivityIndicator color="white" />
          ) : (
            <ZQText style={styles.startLabel}>{i18n.common_start_text}</ZQText>
          )}
        </Button>
        {onClose ? (
          <Button
            testID={TEST_ID.SELECT_APP_COURSE.BUTTON_CLOSE}
            disabled={busy}
            onClick={onCloseButton}
            style={styles.close}
          >
            <ZQText style={[styles.closeLabel, themeStyle.contraryPrimaryBgTextColor]}>
              {i18n.common_auth__back_to_login}
            </ZQText>
          </Button>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  list: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: constantStyle.md },
  start: { width: '60%', paddingVertical: constantStyle.sm, alignItems: 'center' },
  close: { marginTop: constantStyle.sm, paddingVertical: constantStyle.xs, alignItems: 'center' },
  closeLabel: { fontSize: constantStyle.fontSizeSm, textAlign: 'center', textDecorationLine: 'underline' },
  startLabel: { color: 'white', fontWeight: 'bold', fontSize: constantStyle.fontSizeMd, textAlign: 'center' },
});

// Every sign-in and the guest entry end in this popup.

export default PopupSelectAppCourse;

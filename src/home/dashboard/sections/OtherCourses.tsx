// The other courses of the course list, each with its introduction in the interface language and
// a tab to the course selection. Courses without an introduction in that language are left out.
import { memo, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { SCREEN } from '../../../core/navigation/screens';
import type { RootState } from '../../../core/store';
import { i18n } from '../../../i18n';
import { Button, ZQText } from '../../../ui';
import { activeScreensNavigate } from '../../../ui/navigation';
import { commonThemeStyle, themeStyle } from '../../../ui/theme/theme';
import { type CourseEntry, getOtherCourses } from '../../courses/courseService';
import { DashboardCommonStyle, DashboardSectionText } from './DashboardSectionText';

export const OTHER_COURSES_TEST_ID = {
  SECTION: 'dashboard_other_courses',
  ITEM: (courseId: number | undefined) => `dashboard_other_course_${courseId}`,
  GO: (courseId: number | undefined) => `dashboard_other_course_go_${courseId}`,
} as const;

/** The other courses with their introduction in `language`; those without one are left out. */
export function coursesWithIntroduction(
  courses: readonly CourseEntry[],
  language: string,
): { course: CourseEntry; introduction: string }[] {
  return courses.flatMap((course) => {
    const introduction = course.introduction_translations?.[language];
    return typeof introduction === 'string' && introduction !== '' ? [{ course, introduction }] : [];
  });
}

const selectLanguage = (state: RootState) => state.appInfo.language;
const selectCourseList = (state: RootState) => state.appInfo.courseList;

function OtherCoursesView({ appCourseId }: { appCourseId: number }) {
  const language = useRef('');
  language.current = useSelector(selectLanguage) || i18n.getLanguage();
  const courseList = useSelector(selectCourseList);
  // Read again when the chosen course changes (or the list arrives), in the language of that moment.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the chosen course and the list
  const courses = useMemo(
    () => coursesWithIntroduction(getOtherCourses(), language.current),
    [appCourseId, courseList],
  );
  if (courses.length === 0) return null;
  return (
    <View testID={OTHER_COURSES_TEST_ID.SECTION}>
      <DashboardSectionText title={i18n.other_courses} />
      {courses.map(({ course, introduction }) => (
        <View
          key={String(course.id)}
          testID={OTHER_COURSES_TEST_ID.ITEM(course.id)}
          style={[DashboardCommonStyle.item, commonThemeStyle.primaryBorderColor]}
        >
          <View style={DashboardCommonStyle.itemRow}>
            <ZQText style={[DashboardCommonStyle.itemTitle, themeStyle.contraryPrimaryBgTextColor]}>
              {course.name ?? ''}
            </ZQText>
            <Button
              testID={OTHER_COURSES_TEST_ID.GO(course.id)}
              style={DashboardCommonStyle.actionButton}
              onClick={() => activeScreensNavigate(SCREEN.BACKABLE_COURSE_SETTING)}
            >
              <ZQText style={DashboardCommonStyle.buttonText}>{i18n.common_text__go}</ZQText>
            </Button>
          </View>
          <ZQText style={[DashboardCommonStyle.itemBodyText, themeStyle.contraryPrimaryBgTextColor]}>
            {introduction}
          </ZQText>
        </View>
      ))}
    </View>
  );
}

export const OtherCourses = memo(OtherCoursesView);

export default OtherCourses;

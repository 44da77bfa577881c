/*
 * Turns one group of courses into a flat list of headings, introductions and radio buttons for the
 * chosen language. Everything shown is looked up per course in that language, and a course without
 * a translation code for it is left out. The component holds no state: the selection comes in
 * through the props, and a press only reports the course id and language to the caller, which has
 * to pass the new selection back for the checked button to change.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, commonThemeStyle, constantStyle, TEST_ID, themeStyle, ZQText } from '../../ui';
import { type CourseEntry, courseTranslation } from './courseService';

// One course group of the chooser: its heading (the first non-empty group name among its courses),
// then per offered course its introduction and its button. The buttons are a radio group: the
// chosen course is checked, which its colour and weight show to the eye.

export interface CourseGroupProps {
  /**
   * Gets the language the button was drawn in along with the course id, so the two belong
   * together.
   */
  selectCourseCallback: (courseId: number, language?: string) => unknown;
  courseList: readonly CourseEntry[];
  selectedId: number;
  selectedLang: string;
}

/** The view identifier of a course button: "course_list__item_" with the course id and language. */
export function courseItemTestId(courseId: number | undefined, language: string): string {
  // Course 7 in "ja" gives "course_list__item_7_ja".
  return `${TEST_ID.SELECT_APP_COURSE.ITEM}${courseId}_${language}`;
}

export function CourseGroup({
  selectCourseCallback,
  courseList,
  selectedId,
  selectedLang,
}: CourseGroupProps) {
  // Headings, introductions and buttons are siblings in this one array, so their keys carry a
  // prefix: "heading-7", "intro-7" and "course-7" stay distinct for the same course.
  const items: ReactElement[] = [];
  let headingWritten = false;
  let groupName = '';
  for (const course of courseList) {
    const translation = courseTranslation(course, selectedLang);
    // Skipped before the heading is handled, so a course that is not offered cannot lend its group
    // name.
    if (!translation.code) continue;
    if (!headingWritten) {
      groupName = typeof translation.group_name === 'string' ? translation.group_name : '';
      items.push(
        <ZQText key={`heading-${course.id}`} style={[styles.heading, themeStyle.contraryPrimaryBgTextColor]}>
          {groupName}
        </ZQText>,
      );
      // Stays false while the names found are empty, so the next offered course is tried; after
      // the first real name no further heading is added.
      headingWritten = groupName !== '';
    }
    // Optional for each course: with a missing, empty or non-text introduction the button follows
    // directly.
    const introduction = course.introduction_translations?.[selectedLang];
    if (typeof introduction === 'string' && introduction !== '') {
      items.push(
        <ZQText
          key={`intro-${course.id}`}
          style={[styles.introduction, themeStyle.contraryPrimaryBgTextColor]}
        >
          {introduction}
        </ZQText>,
      );
    }
    // Compares the id alone; the language needs no check because the whole group is drawn in
    // selectedLang.
    const selected = course.id === selectedId;
    items.push(
      <Button
        key={`course-${course.id}`}
        testID={courseItemTestId(course.id, selectedLang)}
        role="radio"
        aria-checked={selected}
        onClick={() => selectCourseCallback(course.id as number, selectedLang)}
        style={[
          styles.course,
          commonThemeStyle.primaryBorder,
          selected ? commonThemeStyle.item1BgColor : commonThemeStyle.item2BgColor,
        ]}
      >
        <ZQText
          style={[styles.courseName, themeStyle.primaryTextColor, selected ? styles.selectedName : null]}
        >
          {translation.name ?? ''}
        </ZQText>
      </Button>,
    );
  }
  // The group name also labels the radio group for screen readers; without a name the label is
  // left off rather than set to an empty text.
  return (
    <View role="radiogroup" aria-label={groupName || undefined} style={styles.group}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginHorizontal: constantStyle.lg, marginBottom: constantStyle.sm },
  heading: { fontWeight: 'bold', fontSize: constantStyle.fontSizeSm, marginTop: constantStyle.sm },
  introduction: { fontSize: constantStyle.fontSizeXs, marginVertical: constantStyle.xxs },
  course: {
    paddingVertical: constantStyle.sm,
    paddingHorizontal: constantStyle.md,
    marginVertical: constantStyle.xxs,
  },
  courseName: { textAlign: 'center', fontSize: constantStyle.fontSizeSm },
  selectedName: { fontWeight: 'bold' },
});

export default CourseGroup;

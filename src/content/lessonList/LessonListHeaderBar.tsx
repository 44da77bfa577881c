// The bar under the lesson list's header: the course's name, which opens the course selection, and
// the download-all button. The course part is rebuilt only when the course or its language changes;
// the whole bar is redrawn when the list's change counter moves, so the button recounts.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { SCREEN } from '../../core/navigation/screens';
import type { RootState } from '../../core/store';
import { Button, TEST_ID, ZQText } from '../../ui';
import { activeScreensNavigate } from '../../ui/navigation';
import { DownloadAllButton, type DownloadAllButtonProps } from './DownloadAllButton';
import { lessonListSlots } from './lessonListServices';

export interface LessonListHeaderBarProps {
  lessonList?: DownloadAllButtonProps['lessonList'];
  /** The list's change counter. */
  forceUpdateForDownloadChangeEvent: number;
}

const selectCourse = (state: RootState) => state.appInfo.appCourseId;
const selectCourseLanguage = (state: RootState) => state.appInfo.courseLanguage;

function LessonListHeaderBarView({ lessonList }: LessonListHeaderBarProps) {
  const courseId = useSelector(selectCourse);
  const courseLanguage = useSelector(selectCourseLanguage);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the name is looked up again when the course or its language changes
  const courseButton = useMemo(() => {
    return (
      <Button
        testID={TEST_ID.LESSON_LIST.BUTTON_COURSE_NAME}
        style={styles.course}
        onClick={() => activeScreensNavigate(SCREEN.BACKABLE_COURSE_SETTING)}
      >
        <ZQText style={styles.courseText}>{lessonListSlots.getCourseName.get()(false)}</ZQText>
      </Button>
    );
  }, [courseId, courseLanguage]);
  return (
    <View style={styles.bar}>
      {courseButton}
      <DownloadAllButton lessonList={lessonList} />
    </View>
  );
}

export const LessonListHeaderBar = memo(
  LessonListHeaderBarView,
  (before, after) =>
    before.lessonList === after.lessonList &&
    before.forceUpdateForDownloadChangeEvent === after.forceUpdateForDownloadChangeEvent,
);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  course: {
    backgroundColor: 'black',
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexShrink: 1,
    marginRight: 8,
  },
  courseText: { color: 'white', fontWeight: 'bold', textDecorationLine: 'underline' },
});

export default LessonListHeaderBar;

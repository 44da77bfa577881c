// A basic-edition category in the lesson detail: a section per level that the category lists, each
// with its study buttons and its practices. A level without knowledge rows is coming soon (a topic
// lesson leaves it out); a category without any knowledge rows says only that it is coming soon.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { queryLes_KnowledgeDao_checkLevelExisted } from '../../../content/queries/knowledge';
import { queryLes_VideoDao_checkLevelExisted } from '../../../content/queries/videos';
import { LESSON_TYPE } from '../../../content/taxonomy/nursing';
import type { CategoryLevel } from '../../../content/taxonomy/types';
import type { RootState } from '../../../core/store';
import { i18n } from '../../../i18n';
import { ZQText } from '../../../ui';
import { commonThemeStyle, constantStyle, themeStyle } from '../../../ui/theme';
import { LessonLevelModules } from './LessonLevelModules';
import { LessonPracticeTypeList } from './LessonPracticeTypeList';

export const COMING_SOON_TEST_ID = 'lesson_category_coming_soon';
export const LEVEL_SECTION_TEST_ID = (level: number) => `lesson_category_level_${level}`;

/**
 * Looks up a label by a key known only at run time, which is why i18n is cast to a plain record. A
 * missing or non-string entry gives '', so a caller may chain toUpperCase() without a check.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * A missing id becomes NaN under Number() and then 0, so the queries below are handed a number
 * whatever the store holds. The lesson type is treated the same way.
 */
const selectLessonId = (state: RootState) => Number(state.currentLesson.lessonId) || 0;
const selectLessonType = (state: RootState) => Number(state.currentLesson.lessonType) || 0;

export interface LessonCategoryLevelsProps {
  /**
   * The sections appear in the order of this array. Its level values must be distinct, since each
   * one serves as the React key of its section.
   */
  data: readonly CategoryLevel[];
  category: number;
}

export const LessonCategoryLevels = memo(function LessonCategoryLevels({
  data,
  category,
}: LessonCategoryLevelsProps) {
  const lessonId = useSelector(selectLessonId);
  const lessonType = useSelector(selectLessonType);
  // Both lists hold level numbers, not rows. They start empty, so the coming-soon text is what
  // renders until the timer below has filled them.
  const [levels, setLevels] = useState<{ knowledge: number[]; video: number[] }>({
    knowledge: [],
    video: [],
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when mounted
  useEffect(() => {
    // The zero-delay timer moves both queries out of the effect itself, so mounting does not wait
    // for them. They use the lesson and category of the first render; showing another category
    // through the same instance does not read again, so it needs a fresh mount, for example by a
    // different key.
    const timer = setTimeout(() => {
      // Both lists are set in one call, so a level's study buttons and its video button arrive in
      // the same render.
      setLevels({
        knowledge: queryLes_KnowledgeDao_checkLevelExisted(lessonId, category),
        video: queryLes_VideoDao_checkLevelExisted(lessonId, category),
      });
    }, 0);
    // Leaving before the timer has fired cancels it, so no query runs and no state is set for a
    // component that is gone.
    return () => clearTimeout(timer);
  }, []);

  try {
    // Knowledge rows alone decide this: a category that has videos but no knowledge rows still
    // ends here.
    if (levels.knowledge.length === 0) {
      return (
        <ZQText testID={COMING_SOON_TEST_ID} style={[styles.soon, themeStyle.primaryTextColor]}>
          {text('s21_lesson_list__lbl_lesson_status__comming_soon')}
        </ZQText>
      );
    }
    // With levels 1 and 2 in data and knowledge rows only for level 1, a topic lesson keeps just
    // section 1. Other lesson types keep both, and level 2 is passed on with comingSoon set.
    const sections = data.filter(
      (entry) => lessonType !== LESSON_TYPE.TOPIC || levels.knowledge.includes(entry.level),
    );
    return (
      <View>
        {sections.map((entry) => (
          <View key={entry.level} testID={LEVEL_SECTION_TEST_ID(entry.level)}>
            {entry.name ? (
              <View style={[styles.bar, commonThemeStyle.lessonBreadCrumb]}>
                <ZQText style={[styles.barText, themeStyle.primaryTextColor]}>
                  {text(entry.name).toUpperCase()}
                </ZQText>
              </View>
            ) : null}
            <LessonLevelModules
              data={entry}
              category={category}
              comingSoon={!levels.knowledge.includes(entry.level)}
              hasVideo={levels.video.includes(entry.level)}
            />
            <LessonPracticeTypeList item={entry} category={category} />
          </View>
        ))}
      </View>
    );
  } catch {
    // This catches errors thrown while the element tree is built here, such as from a malformed
    // entry. The child components render later, so their errors do not reach it.
    return null;
  }
});

const styles = StyleSheet.create({
  soon: { textAlign: 'center', margin: constantStyle.md, fontSize: constantStyle.fontSizeSm },
  bar: {
    paddingHorizontal: constantStyle.md,
    paddingVertical: constantStyle.xs,
    marginTop: constantStyle.sm,
  },
  barText: { fontWeight: 'bold', fontSize: constantStyle.fontSizeSm },
});

// The practices of one level of a basic-edition category: one item per question type that the
// lesson has at that level and category, as the lesson detail's practice items, on the level's colour.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { queryLes_QuestionDao_getValidTypes } from '../../../content/queries/questions';
import { editionConstant } from '../../../content/taxonomy/edition';
import type { CategoryLevel } from '../../../content/taxonomy/types';
import type { RootState } from '../../../core/store';
import { i18n } from '../../../i18n';
import { ZQText } from '../../../ui';
import { constantStyle, themeStyle } from '../../../ui/theme';
import { PracticeListItem } from '../PracticeList';

/**
 * An unknown key gives '', which keeps the toUpperCase() on the title from throwing.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

const selectLessonId = (state: RootState) => Number(state.currentLesson.lessonId) || 0;

export interface LessonPracticeTypeItemProps {
  type: number;
  level: number;
  /**
   * An empty colour is handed to the practice item as undefined rather than as an empty style
   * value.
   */
  color: string;
  category: number;
}

/** A practice of the level: named by the type's pre-lesson name for the category, else its name. */
export const LessonPracticeTypeItem = memo(function LessonPracticeTypeItem({
  type,
  level,
  color,
  category,
}: LessonPracticeTypeItemProps) {
  // A type that the current edition does not define leaves config undefined; the optional chaining
  // then carries that through to an empty nameKey instead of throwing.
  const config = editionConstant().QUESTION_TYPE[type];
  // The choice depends on whether namePreLesson exists at all. When it exists but has no entry for
  // this category, the key ends up '' and nameTranslate is not consulted.
  const nameKey = config?.namePreLesson ? config.namePreLesson[category] : config?.nameTranslate;
  return (
    <PracticeListItem
      type={type}
      level={level}
      category={category}
      nameKey={nameKey ?? ''}
      backgroundColor={color || undefined}
    />
  );
});

export interface LessonPracticeTypeListProps {
  item: CategoryLevel;
  category: number;
}

export const LessonPracticeTypeList = memo(function LessonPracticeTypeList({
  item,
  category,
}: LessonPracticeTypeListProps) {
  const lessonId = useSelector(selectLessonId);
  // Empty until the timer has run, so the list takes up no space at first and appears once the
  // types are known.
  const [types, setTypes] = useState<number[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when mounted
  useEffect(() => {
    // Deferred so that mounting does not wait for the query. The lesson, level and category are
    // those of the first render, so a different level needs its own mounted instance.
    const timer = setTimeout(() => {
      // Object keys are strings, hence the conversion. Only the question types of the current
      // edition are offered to the query.
      const typeList = Object.keys(editionConstant().QUESTION_TYPE).map(Number);
      // The comparator is needed for numeric order: a plain sort compares numbers as text and
      // would put 111 before 21.
      setTypes(
        queryLes_QuestionDao_getValidTypes({ lessonId, level: item.level, category, typeList }).sort(
          (a, b) => a - b,
        ),
      );
    }, 0);
    // Cancels a read that has not started when the level is unmounted.
    return () => clearTimeout(timer);
  }, []);
  // Stands after the hooks because React needs them to run in the same order on every render. With
  // no types the title is left out too, so no empty heading remains.
  if (types.length === 0) return null;
  return (
    <View>
      <ZQText style={[styles.title, themeStyle.primaryTextColor]}>
        {text('s61_practice_list__title').toUpperCase()}
      </ZQText>
      {types.map((type) => (
        <LessonPracticeTypeItem
          key={type}
          type={type}
          level={item.level}
          color={item.color}
          category={category}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    fontWeight: 'bold',
    fontSize: constantStyle.fontSizeXs,
    marginHorizontal: constantStyle.md,
    marginTop: constantStyle.sm,
  },
});

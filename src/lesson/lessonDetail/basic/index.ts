// The basic edition's lesson-detail widgets, and the widget that a category of its tree names.
import type { ComponentType } from 'react';
import {
  BASIC_CATEGORY_COMPONENT,
  type BasicCategoryComponent,
} from '../../../content/taxonomy/basicCategories';
import type { CategoryLevel } from '../../../content/taxonomy/types';
import { LessonCategoryLevels } from './LessonCategoryLevels';
import { TrialTestTab } from './TrialTestTab';

export { LessonCategoryLevels } from './LessonCategoryLevels';
export { LessonLevelModules } from './LessonLevelModules';
export { LessonPracticeTypeItem, LessonPracticeTypeList } from './LessonPracticeTypeList';
export { TrialTestTab } from './TrialTestTab';

/** The widget of a category: it takes the category's level entries and its code. */
export const basicCategoryWidgets: Record<
  BasicCategoryComponent,
  ComponentType<{ data: readonly CategoryLevel[]; category: number }>
> = {
  [BASIC_CATEGORY_COMPONENT.LEVELS]: LessonCategoryLevels,
  [BASIC_CATEGORY_COMPONENT.TRIAL_TEST]: TrialTestTab,
};

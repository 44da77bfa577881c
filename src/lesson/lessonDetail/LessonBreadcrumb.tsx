// The path line under the header of the knowledge list and the practice screens: the current
// lesson's category and level and the screen's own name, joined by arrows. Worked out once, when
// the line is mounted.
import { memo, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { PRACTICE_MODE, utils } from '../../content/taxonomy';
import { getAppStore } from '../../core/store';
import { i18n } from '../../i18n';
import { ZQText } from '../../ui';
import { commonThemeStyle, themeStyle } from '../../ui/theme';

/**
 * A missing key or a value that is no string becomes an empty text, which `breadcrumbSegments`
 * later drops, so a missing translation shortens the path and leaves no stray arrow.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

interface BreadcrumbLesson {
  lessonType: number;
  category: number | null;
  level: number;
  practiceMode: number;
}

/**
 * Takes the lookup as a function so that it runs inside the `try`. A lookup that throws and one
 * that gives null or undefined both end as an empty segment, and the rest of the path is still
 * shown.
 */
function safe(step: () => string): string {
  try {
    return step() ?? '';
  } catch {
    return '';
  }
}

/** The path's segments for `breadcrumbText`, empty ones dropped. */
export function breadcrumbSegments(breadcrumbText: string, lesson: BreadcrumbLesson): string[] {
  // `Number(null)` is 0, so a lesson without a category is looked up as category 0.
  const category = safe(() => utils.getCategoryTextTranslation(lesson.lessonType, Number(lesson.category)));
  const level = safe(() => utils.getLevelTextTranslation(lesson.level));
  // Trial and summary tests leave the level out of their path and name the test instead of the
  // practice list.
  const testing =
    lesson.practiceMode === PRACTICE_MODE.TRIAL || lesson.practiceMode === PRACTICE_MODE.SUMMARY;
  const knowledge = [category, level, text('s31_knowledge_list__title')];
  const practice = testing
    ? [category, text('s72_trial_test_starting__take_a_test')]
    : [category, level, text('s61_practice_list__title')];
  const practiceResult = [...practice, text('s72_trial_test_starting__result')];
  // The longer paths extend the shorter ones: `flashcardPreview` is the practice path, then the
  // result, then the flashcards. In a trial test that makes category, test, result, flashcards; in
  // other modes category, level, practice list, result, flashcards.
  const paths: Record<string, string[]> = {
    knowledge,
    practice,
    practiceResult,
    flashcard: [...knowledge, text('s41_flashcard__title')],
    flashcardPreview: [...practiceResult, text('s41_flashcard__title')],
    ranking: [
      text('s72_trial_test_starting__title'),
      text('s81_user_ranking__title'),
      text('s81_user_ranking__lbl_top10'),
    ],
  };
  // The own-property check keeps a name such as "toString" from finding an inherited member, which
  // is not a list. An unknown name gives no segments and so an empty line.
  return (Object.hasOwn(paths, breadcrumbText) ? paths[breadcrumbText]! : []).filter((s) => s !== '');
}

export interface LessonBreadcrumbProps {
  breadcrumbText: string;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
}

function LessonBreadcrumbView({ breadcrumbText, style, styleText }: LessonBreadcrumbProps) {
  // Reads the store directly and does not subscribe, so a later change of the lesson or of
  // `breadcrumbText` leaves the mounted line as it is. A screen that needs another path has to
  // mount a new line.
  const [path] = useState(() =>
    breadcrumbSegments(breadcrumbText, getAppStore().store.getState().currentLesson).join(' → '),
  );
  return (
    <View style={[styles.bar, commonThemeStyle.lessonBreadCrumb, style]}>
      <ZQText style={[styles.text, themeStyle.primaryTextColor, styleText]} numberOfLines={2}>
        {path}
      </ZQText>
    </View>
  );
}

export const LessonBreadcrumb = memo(LessonBreadcrumbView);

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 14 },
});

export default LessonBreadcrumb;

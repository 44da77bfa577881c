// The "LessonKnowledgeList" route: the words and sentences of the current lesson's category and
// level, those not yet remembered first. The rows are read again whenever the screen stack changes
// (so a row remembered in the flashcards moves down on return); the SVG pictures for the cards are
// read on the first load only.
import { useEffect, useRef, useState } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import { reportFailure } from '../../core/report/firebaseReporter';
import type { RootState } from '../../core/store';
import { BottomSafeArea, TEST_ID, themeStyle, ZQHeader } from '../../ui';
import { handleLessonDetail } from '../lessonDetail/handleLessonDetail';
import { LessonBreadcrumb } from '../lessonDetail/LessonBreadcrumb';
import { knowledgeListHandler } from './handleLessonKnowledge';
import { KnowledgeListBody } from './KnowledgeListBody';

const selectLessonId = (state: RootState) => state.currentLesson.lessonId;
const selectScreens = (state: RootState) => state.activeScreens.screens;

export function LessonKnowledgeList() {
  const lessonId = useSelector(selectLessonId);
  const screens = useSelector(selectScreens);
  const [rows, setRows] = useState<LesKnowledgeDao[] | null>(null);
  const [isLoading, setLoading] = useState(true);
  const firstLoadRunning = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read again at every change of the screen stack
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      knowledgeListHandler
        .getKnowledgeList(firstLoadRunning.current)
        .then(
          (result) => {
            if (!live) return;
            if (result !== null) firstLoadRunning.current = false;
            setRows(result);
          },
          (error) => reportFailure('LessonKnowledgeList', 'getKnowledgeList', error),
        )
        .finally(() => {
          if (live) setLoading(false);
        });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [screens]);

  return (
    <SafeAreaView style={[styles.screen, themeStyle.primaryBgColor]} testID={TEST_ID.KNOWLEDGE.PAGE}>
      <ZQHeader
        title={handleLessonDetail.getTitleLesson(lessonId)}
        buttonLeft="back"
        buttonRight="feedback"
      />
      <LessonBreadcrumb breadcrumbText="knowledge" />
      <KnowledgeListBody knowledgeList={rows} isLoading={isLoading} />
      <BottomSafeArea />
    </SafeAreaView>
  );
}

export default LessonKnowledgeList;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

// The knowledge list's body: the skeleton while the first load runs, then one scrolling list of the
// rows not yet remembered followed by the remembered ones (all drawn at once), and the banner ad
// when the lesson shows ads.
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import { isShowAdInLesson } from '../../content/taxonomy';
import type { RootState } from '../../core/store';
import { setTimeNotUse } from '../../log/idleTimer';
import { ListEmpty, LoaderLessonKnowledgeList, TEST_ID } from '../../ui';
import { lessonSlots } from '../lessonServices';
import { knowledgeListHandler } from './handleLessonKnowledge';
import { KnowledgeListItem } from './KnowledgeListItem';
import type { SplitList } from './knowledgeRules';

const selectOpenType = (state: RootState) => state.currentLesson.openType;

interface KnowledgeListBodyProps {
  /** The rows last read; null (another screen on top) keeps the rows shown. */
  knowledgeList: LesKnowledgeDao[] | null;
  isLoading: boolean;
}

export function KnowledgeListBody({ knowledgeList, isLoading }: KnowledgeListBodyProps) {
  const openType = useSelector(selectOpenType);
  const shown = useRef<SplitList<LesKnowledgeDao>>({ unRemembered: [], remembered: [] });
  shown.current = useMemo(
    () => (knowledgeList ? knowledgeListHandler.getKnowledgeListRemember(knowledgeList) : shown.current),
    [knowledgeList],
  );
  const AdBanner = lessonSlots.adBanner.get();
  const rows = [...shown.current.unRemembered, ...shown.current.remembered];
  return (
    <View style={styles.body}>
      {isLoading ? (
        <ListEmpty isLoading loadingView={<LoaderLessonKnowledgeList />} />
      ) : (
        <ScrollView
          testID={TEST_ID.KNOWLEDGE.LIST_NORMAL}
          style={styles.list}
          onScrollBeginDrag={() => setTimeNotUse()}
        >
          {rows.map((item, index) => (
            <KnowledgeListItem
              key={item.key}
              item={item}
              index={index}
              isRemembered={item.is_remembered === true}
              onPress={knowledgeListHandler.onPressKnowledgeItem}
            />
          ))}
        </ScrollView>
      )}
      {AdBanner && isShowAdInLesson(openType) ? <AdBanner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
});

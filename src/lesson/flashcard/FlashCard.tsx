// The "FlashCard" route: the knowledge of the current lesson, category and level as flip cards in
// three tabs (all, remembered, not remembered; the tab bar at the bottom, changed only by its
// buttons). Marking a card stores the mark on the knowledge row and moves the card to the other
// tab; only a mark that was saved moves it. A preview shows one knowledge row alone, without tabs
// and marks. The screen publishes each tab's position into the current lesson, where the card
// counters read it.
import { useEffect, useRef, useState } from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import { queryLes_KnowledgeDao_updateRemember } from '../../content/queries/knowledge';
import { isShowAdInLesson } from '../../content/taxonomy';
import { FLASHCARD_TAB, type FlashcardTab } from '../../core/appInfo/flashcardConstants';
import { params } from '../../core/navigation/params';
import { reportFailure } from '../../core/report/firebaseReporter';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { setTimeNotUse } from '../../log/idleTimer';
import type { ScreenProps } from '../../platform/navigation';
import {
  BottomSafeArea,
  ListEmpty,
  TabConfigs,
  TabPage,
  TabView,
  TEST_ID,
  themeStyle,
  ZQHeader,
} from '../../ui';
import { LoadingView } from '../../ui/popups/LoadingView';
import { setFlashCardPosition, setForceUpdateByLessonRedux } from '../currentLessonActions';
import { flashcardHandler, knowledgeListHandler } from '../knowledgeList/handleLessonKnowledge';
import { handleLessonDetail } from '../lessonDetail/handleLessonDetail';
import { lessonSlots } from '../lessonServices';
import { releaseSound } from '../voice';
import { FlipCard } from './card/FlipCard';
import { FlashcardSwipeList } from './FlashcardSwipeList';
import {
  type CardLists,
  changeCardIndex,
  type FlashcardPositions,
  moveCard,
  openFlashcards,
  pageOfTab,
  swipeListOptions,
  tabOfPage,
} from './flashcardRules';

const SOURCE = 'FlashCard';

// Only these fields: the tab positions change with every card and must not redraw the screen.
const selectLesson = ({ currentLesson: c }: RootState) => ({
  lessonId: c.lessonId,
  lessonNumber: c.lessonNumber,
  category: c.category,
  level: c.level,
  openType: c.openType,
});

type Lists = CardLists<LesKnowledgeDao>;

const noParams = { getParam: <T,>(_name: string, fallback?: T) => fallback as T };

interface Loaded {
  lists: Lists;
  startTab: FlashcardTab;
}

function readParam<T>(navigation: ScreenProps['navigation'] | undefined, name: string, fallback: T): T {
  try {
    const value = navigation?.getParam<T>(name, fallback);
    return value === undefined || value === null ? fallback : value;
  } catch {
    return fallback;
  }
}

export function FlashCard({ navigation }: Partial<ScreenProps>) {
  const lesson = useSelector(selectLesson, shallowEqual);
  const { lessonId, category, level, openType } = lesson;
  const [preview] = useState(
    () => readParam<unknown>(navigation, params.lesson.lessonFlashcard.preview, false) === true,
  );
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [previewItem, setPreviewItem] = useState<LesKnowledgeDao[] | null>(null);
  // The latest lists and positions, for handlers that run after an animation.
  const mirror = useRef<Lists | null>(null);
  const positions = useRef<FlashcardPositions>({});
  const currentTab = useRef<FlashcardTab>(FLASHCARD_TAB.UNREMEMBERED);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the screen mounts
  useEffect(() => {
    const timer = setTimeout(() => {
      if (preview) {
        setPreviewItem(flashcardHandler.getPreviewItem({ navigation: navigation ?? noParams }));
        return;
      }
      const start = Number(readParam(navigation, params.lesson.lessonFlashcard.index, 0)) || 0;
      const opened = openFlashcards(knowledgeListHandler.get(lessonId, category, level), start);
      mirror.current = opened.lists;
      positions.current = opened.positions;
      currentTab.current = opened.tab;
      setFlashCardPosition(opened.positions);
      setLoaded({ lists: opened.lists, startTab: opened.tab });
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, []);

  const handlers = useRef({
    mark: (card: LesKnowledgeDao, toRemembered: boolean) => {
      const failed = queryLes_KnowledgeDao_updateRemember(card, toRemembered) !== undefined;
      setTimeNotUse();
      // The query has reported the failure; the card stays where its stored mark puts it.
      if (failed || !mirror.current) return;
      const moved = moveCard(mirror.current, positions.current, card, toRemembered);
      mirror.current = moved.lists;
      positions.current = moved.positions;
      setLoaded((before) => (before ? { ...before, lists: moved.lists } : before));
      setFlashCardPosition(moved.positions);
      setForceUpdateByLessonRedux();
    },
    addToRememberList: (card: LesKnowledgeDao) => handlers.mark(card, true),
    removeFromRememberList: (card: LesKnowledgeDao) => handlers.mark(card, false),
    onChangeTab: ({ i }: { i: number }) => {
      releaseSound();
      setTimeNotUse();
      currentTab.current = tabOfPage(i);
    },
    onIndexChanged: (index: number) => {
      releaseSound();
      setTimeNotUse();
      positions.current = changeCardIndex(positions.current, currentTab.current, index);
      setFlashCardPosition(positions.current);
    },
  }).current;

  const options = swipeListOptions(preview, category);
  const shared = {
    isExpand: true,
    FlipCard,
    onIndexChanged: handlers.onIndexChanged,
    disableSwipe: options.disableSwipe,
    disableFlip: options.disableFlip,
  };

  let body: React.ReactNode;
  if (preview) {
    body = previewItem ? (
      <FlashcardSwipeList
        {...shared}
        knowledgeList={previewItem}
        index={0}
        isPreview
        tabMode={FLASHCARD_TAB.ALL}
      />
    ) : (
      <LoadingView />
    );
  } else if (!loaded) {
    body = <LoadingView />;
  } else if (loaded.lists.all.length === 0) {
    // A lesson without knowledge of this category and level: nothing to study, said so.
    body = <ListEmpty />;
  } else {
    const page = (tab: FlashcardTab, cards: LesKnowledgeDao[], label: string) => (
      <TabPage key={tab} tabLabel={{ label }} style={styles.page}>
        <FlashcardSwipeList
          {...shared}
          knowledgeList={cards}
          index={positions.current[tab]?.index ?? 0}
          tabMode={tab}
          addToRememberList={handlers.addToRememberList}
          removeFromRememberList={handlers.removeFromRememberList}
        />
      </TabPage>
    );
    body = (
      <TabView
        {...TabConfigs.default}
        locked
        initialPage={pageOfTab(loaded.startTab)}
        onChangeTab={handlers.onChangeTab}
      >
        {page(FLASHCARD_TAB.ALL, loaded.lists.all, i18n.all)}
        {page(FLASHCARD_TAB.REMEMBER, loaded.lists.remembered, i18n.remembered)}
        {page(FLASHCARD_TAB.UNREMEMBERED, loaded.lists.unRemembered, i18n.unremembered)}
      </TabView>
    );
  }

  const AdBanner = lessonSlots.adBanner.get();
  return (
    <SafeAreaView style={[styles.screen, themeStyle.primaryBgColor]} testID={TEST_ID.FLASH_CARD.PAGE}>
      <ZQHeader title={safeTitle(lessonId)} buttonLeft="back" buttonRight="feedback" />
      <View style={styles.body}>{body}</View>
      {AdBanner && isShowAdInLesson(openType) ? <AdBanner /> : null}
      <BottomSafeArea style={styles.bottom} />
    </SafeAreaView>
  );
}

function safeTitle(lessonId: number): string {
  try {
    return handleLessonDetail.getTitleLesson(lessonId);
  } catch (error) {
    reportFailure(SOURCE, 'getTitleLesson', error);
    return '';
  }
}

export default FlashCard;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  page: { flex: 1 },
  bottom: { backgroundColor: 'black' },
});

// Opening the flashcards of the current lesson at a row of its knowledge list.
import { params } from '../../core/navigation/params';
import { SCREEN } from '../../core/navigation/screens';
import { getAppStore } from '../../core/store';
import { activeScreensNavigate } from '../../ui/navigation';
import { lessonSlots } from '../lessonServices';

/** Restarts the idle timer and opens the flashcards at `index`, for the current lesson's level and category. */
async function onPressKnowledgeItem(index: number): Promise<void> {
  lessonSlots.setTimeNotUse.get()();
  const { level, category, lessonNumber } = getAppStore().store.getState().currentLesson;
  await activeScreensNavigate(SCREEN.FLASH_CARD, {
    [params.lesson.lessonFlashcard.index]: index,
    [params.lesson.lessonKnowledge.level]: level,
    [params.lesson.category]: category,
    [params.lesson.number]: lessonNumber,
  });
}

export const handleKnowledgeList = { onPressKnowledgeItem };

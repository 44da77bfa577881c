// Tests only: a learner with the fixture course's first lesson imported, the app wired as the entry
// wires it, the practice's outside calls recorded (the test file mocks their modules with
// ./practiceMocks), the practice route drawn in the app's store with the popup host, and the presses
// a learner makes.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { fixtureLessonContent } from '../../../server/fixture/lessonContent';
import { wireLaterParts } from '../../app/laterParts';
import { wireApp } from '../../app/wiring';
import { importLessonParts } from '../../content/queries/lessonImport';
import { closePopup, setPreventClickScreen } from '../../core/popup';
import { getAppStore } from '../../core/store';
import { addLessons, resetLog, studyLesson } from '../../log/testing/logTesting';
import { resetShortSounds } from '../../platform/media/shortSound';
import { resetOrientationModule } from '../../platform/orientation';
import { TEST_ID } from '../../ui/assets';
import { PopupHost } from '../../ui/popups/PopupHost';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { recorded, resetRecorded } from './practiceMocks';

export const LESSON_ID = 1001;
export const store = () => getAppStore().store;

export { recorded };

/** The fixture's first lesson in the learner's content database, being studied at `questionType`. */
export async function preparePractice(questionType: number, category: number): Promise<void> {
  resetLog();
  closePopup();
  resetClickGuard();
  resetShortSounds();
  resetOrientationModule();
  setPreventClickScreen(false);
  addLessons([{ key: LESSON_ID, course_id: 101, is_downloaded: true, badge_count: 3 } as never]);
  const content = fixtureLessonContent(LESSON_ID, 1)!;
  importLessonParts({
    lessonKey: LESSON_ID,
    lessonNumber: 1,
    rows: { choice: structuredClone(content.choice), question: structuredClone(content.question) },
    assets: {},
    importedParts: [],
  });
  studyLesson({
    lessonId: LESSON_ID,
    lessonNumber: 1,
    lessonType: 2,
    category,
    questionType,
    level: 1,
    speedLevel: 0,
    practiceMode: 1,
    openType: 1,
  });
  wireApp();
  await wireLaterParts();
  resetRecorded();
}

export function renderInStore(element: ReactElement) {
  const wrap = (el: ReactElement) => (
    <Provider store={store()}>
      {el}
      <PopupHost />
    </Provider>
  );
  const view = render(wrap(element));
  return { ...view, rerender: (el: ReactElement) => view.rerender(wrap(el)) };
}

/** Presses the control with `testId` (or the element) once the shared click guard is free. */
export async function press(target: string | HTMLElement): Promise<void> {
  resetClickGuard();
  const element = typeof target === 'string' ? screen.getByTestId(target) : target;
  await act(async () => {
    fireEvent.click(element);
  });
}

export const choice = (index: number) => TEST_ID.PRACTICE_TEST.BUTTON_CHOICE_INDEX(index);

/** Whether the choice at `index` can be pressed now. */
export function choiceEnabled(index: number): boolean {
  const element = screen.queryByTestId(choice(index));
  return !!element && element.getAttribute('aria-disabled') !== 'true';
}

// Tests only: the fixture's first lesson downloaded (with its pictures and voices) for a learner
// signed in against the dev server, the app wired as the entry wires it, the lesson's words of
// level 1 being studied, and the study screens drawn in the app's store with the popup host.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { wireLaterParts } from '../../app/laterParts';
import { wireApp } from '../../app/wiring';
import { fetchLessonFlow } from '../../content/download';
import { queryLes_LessonDao_fetchData, queryLes_LessonDao_getById } from '../../content/queries/lessons';
import { ACTIVE_SCREEN_TYPE } from '../../core/activeScreens/activeScreensSlice';
import { closePopup } from '../../core/popup';
import { getAppStore } from '../../core/store';
import { abortSyncLog } from '../../log/sync';
import { resetLog } from '../../log/testing/logTesting';
import { signInLearner } from '../../log/testing/senderTesting';
import { resetShortSounds } from '../../platform/media/shortSound';
import { resetNavigation } from '../../test/navigationHarness';
import { PopupHost } from '../../ui/popups/PopupHost';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { setLessonFromList, setLessonInfo } from '../currentLessonActions';

export const LESSON_ID = 1001;
export const WORDS = 31;
export const store = () => getAppStore().store;

/** The lesson downloaded and current, its words of level 1 chosen, `stack` on the screen stack. */
export async function prepareKnowledge(stack: string[]): Promise<void> {
  resetLog();
  await signInLearner();
  wireApp();
  await wireLaterParts();
  resetNavigation();
  abortSyncLog();
  closePopup();
  resetClickGuard();
  resetShortSounds();
  await queryLes_LessonDao_fetchData();
  await fetchLessonFlow(queryLes_LessonDao_getById(LESSON_ID)!, true);
  setLessonFromList(queryLes_LessonDao_getById(LESSON_ID)!);
  setLessonInfo({ category: WORDS, level: 1 });
  for (const route of stack)
    store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE, payload: route });
}

export function renderInStore(element: ReactElement) {
  return render(
    <Provider store={store()}>
      {element}
      <PopupHost />
    </Provider>,
  );
}

/** Presses the control once the shared click guard is free. */
export async function press(target: string | HTMLElement): Promise<void> {
  resetClickGuard();
  const element = typeof target === 'string' ? screen.getByTestId(target) : target;
  await act(async () => {
    fireEvent.click(element);
  });
}

/** A route's navigation object with the given parameters. */
export function routeWith(routeParams: Record<string, unknown>) {
  return {
    getParam: <T,>(name: string, fallback?: T) => (name in routeParams ? routeParams[name] : fallback) as T,
  } as never;
}

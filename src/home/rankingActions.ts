// `setRanking`: the monthly ranking of one lesson number and the learner's class rankings in the
// chosen course, requested one class after the other.
import { Api } from '../api';
import { reportFailure } from '../core/report/firebaseReporter';
import { getAppStore, pinLearner, RANKING, resolveDispatch } from '../core/store';
import type { AppDispatch as Dispatch } from '../core/store/appStore';
import type { ClassRanking } from './rankingSlice';

const SOURCE = 'ranking';

export async function setRanking(lessonNumber: number | string, dispatch?: Dispatch): Promise<void> {
  const send = resolveDispatch(dispatch);
  // Rankings that arrive after a sign-out are not shown to whoever comes next.
  const learner = pinLearner();
  // The loading flag ends on every path, also when the learner has no class list or no profile.
  const done = () => setTimeout(() => send({ type: RANKING.SET_IS_LOADING, payload: false }), 0);
  try {
    send({ type: RANKING.SET_IS_LOADING, payload: true });
    let monthly: unknown;
    try {
      monthly = (await Api.getMonthlyRanking(lessonNumber)).data;
    } catch (error) {
      reportFailure(SOURCE, 'setRanking', error);
    }
    if (!learner.isCurrent()) return;
    send({ type: RANKING.SET_MONTHLY_RANKING, payload: { lessonNumber, data: monthly } });

    const state = getAppStore().store.getState();
    const classes = state.auth.profile?.classes;
    if (!classes) return;
    const courseId = state.appInfo.appCourseId;
    const result: ClassRanking[] = [];
    for (const item of classes.filter((entry) => entry.course_id === courseId)) {
      let data: unknown = [];
      try {
        data = (await Api.getClassRanking(lessonNumber, item.id ?? '')).data ?? [];
      } catch (error) {
        reportFailure(SOURCE, 'setRanking', error);
      }
      result.push({ id: item.id ?? 0, name: item.name ?? '', data });
    }
    if (!learner.isCurrent()) return;
    send({ type: RANKING.SET_CLASSES_RANKING, payload: result });
  } catch (error) {
    reportFailure(SOURCE, 'setRanking', error);
  } finally {
    done();
  }
}

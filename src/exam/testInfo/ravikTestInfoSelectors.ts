// What the exam creators and screens read of the `RavikTestInfo` slice: the one place that knows
// its shape. In a build without the slice it reads as a fresh initial state.
import type { RootState } from '../../core/store/appStore';
import { type RavikTestInfoState, ravikTestInfoInitialState } from './ravikTestInfoSlice';

export const selectRavikTestInfo = (state: RootState): RavikTestInfoState =>
  state.RavikTestInfo ?? ravikTestInfoInitialState();

export const selectRavikCurrentLesson = (state: RootState) => selectRavikTestInfo(state).currentLesson;

/** Whether the attempt in the slice is another learner's (one set by a learner other than `userCode`). */
export const isOtherLearnersAttempt = (state: RootState, userCode: string): boolean => {
  const owner = selectRavikTestInfo(state).ownerUserCode;
  return owner !== null && owner !== userCode;
};

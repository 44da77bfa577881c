// The store as every layer sees it: the accessor, the root state's type, the action types and the
// helpers that the slices and action creators share.
export {
  currentAppStore,
  getAppStore,
  setAppStore,
  type AppDispatch,
  type AppStore,
  type AppThunk,
  type RootState,
} from './appStore';
export * from './actionTypes';
export { resolveDispatch, failureText } from './dispatch';
export {
  accessTokenKnown,
  currentUserCode,
  knownAccessToken,
  learnerLeaving,
  onLearnerLeaving,
  pinLearner,
  type PinnedLearner,
} from './learner';

import type { ReducersMapObject } from 'redux';
import { APP_BUNDLE_ID } from '../../core/config/appConfig';
import type { RootState } from '../../core/store/appStore';
import RavikTestInfoReducer from '../../exam/testInfo/ravikTestInfoSlice';
import type { Same } from './createAppStore';

// The slices that join the store only in a build of one edition. The store of the running app
// fetches this module only when the installed edition has such slices (src/app/store/editionSlices.ts),
// so the nursing edition's first load carries none of their code.

/**
 * The exam edition's slice (`RavikTestInfo`) joins behind the others only in a build of that
 * edition; its root-state field is optional, so the root state's check holds for every edition.
 */
const examEditionReducers = {
  RavikTestInfo: RavikTestInfoReducer,
};

type ExamEditionStates = {
  [K in keyof typeof examEditionReducers]: ReturnType<(typeof examEditionReducers)[K]>;
};

// The edition-only slices' states are the optional fields of the root state.
const examStatesMatchRootState: Same<
  ExamEditionStates,
  Required<Pick<RootState, keyof ExamEditionStates>>
> = true;
void examStatesMatchRootState;

/** The slices of the edition of this bundle identifier alone (none for most editions). */
export function editionOnlyReducers(bundleId: string): ReducersMapObject {
  return bundleId === APP_BUNDLE_ID.RAVIK ? examEditionReducers : {};
}

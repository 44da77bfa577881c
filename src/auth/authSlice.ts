/*
 * Folds the sign-in actions into one record of login state, profile and errors, and adds that
 * record to the store's `RootState` under `auth` by declaration merging. A restored copy is looked
 * for before the action type is examined, so an action that brings one back does not reach the
 * switch. Being busy and being logged in are separate flags: the end of a fetch and the login
 * itself arrive as two actions, each raising or lowering its own flag.
 */
import { AUTH, type AppAction } from '../core/store/actionTypes';
import { restoredSlice } from '../core/store/restore';

// The `auth` slice: who uses the app (nobody, a signed-in learner, or a guest).

/** The signed-in learner's profile as the server gives it; `code` is the user code. */
export interface UserProfile {
  code?: string;
  display_name?: string;
  avatar_url?: string;
  username?: string;
  email?: string;
  organization?: { name?: string } | null;
  classes?: { id?: number; name?: string; course_id?: number }[];
  [field: string]: unknown;
}

export interface AuthState {
  isLoading: boolean;
  isLogin: boolean;
  isError: boolean;
  profile: UserProfile | null;
  errors: unknown[] | string;
  deviceToken: string;
  isSkip: boolean;
}

export const authInitialState: AuthState = {
  isLoading: false,
  isLogin: false,
  isError: false,
  profile: null,
  errors: [],
  deviceToken: '',
  isSkip: false,
};

export function authReducer(state: AuthState = authInitialState, action: AppAction): AuthState {
  const stored = restoredSlice(action, 'auth');
  // Stored fields override the current ones and fields absent from the stored copy keep theirs.
  // The three literals stand last so that they win over stored values.
  if (stored) {
    // A sign-in that was under way when the app stopped does not survive the restart.
    return { ...state, ...(stored as Partial<AuthState>), isLoading: false, isError: false, errors: [] };
  }
  switch (action.type) {
    case AUTH.AUTH_SKIP_LOGIN:
      return { ...state, isLoading: false, isLogin: true, errors: [], isSkip: true };
    case AUTH.AUTH_FETCH_IN_PROGRESS:
      return { ...state, isLoading: true, isLogin: false, isError: false, errors: [] };
    case AUTH.AUTH_FETCH_PROFILE_SUCCESS:
      return { ...state, profile: (action.payload as UserProfile | undefined) ?? null };
    case AUTH.AUTH_FETCH_SUCCESS:
      return { ...state, isLoading: false, isError: false, errors: [] };
    // `isLoading` is left as it was: a login reported during a fetch still counts as loading until
    // a later action, such as AUTH_FETCH_SUCCESS, clears it.
    case AUTH.AUTH_FETCH_LOGIN_SUCCESS:
      return { ...state, isLogin: true, isError: false, errors: [], isSkip: false };
    case AUTH.AUTH_FETCH_FAILURE:
      return {
        ...state,
        isLoading: false,
        isLogin: false,
        isError: true,
        errors: (action.payload as { errors?: string } | undefined)?.errors ?? [],
      };
    // `deviceToken` is the one field logout leaves in place.
    case AUTH.AUTH_LOGOUT:
      return {
        ...state,
        isLoading: false,
        isLogin: false,
        isError: false,
        errors: [],
        isSkip: false,
        profile: null,
      };
    case AUTH.AUTH_SET_DEVICE_TOKEN:
      return { ...state, deviceToken: String(action.payload ?? '') };
    // Unlike logout, this keeps `profile` and `isSkip`.
    case AUTH.AUTH_FETCH_RESET:
      return { ...state, isLoading: false, isError: false, errors: [], isLogin: false };
    default:
      return state;
  }
}

export default authReducer;

declare module '../core/store/appStore' {
  interface RootState {
    auth: AuthState;
  }
}

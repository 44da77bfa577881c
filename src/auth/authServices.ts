import type { ReactElement } from 'react';
import { activeScreensNavigate } from '../ui/navigation/activeScreens';
import { internetChecking } from '../core/helpers/utilsHelpers';

// What the account flows call of other subsystems: the navigation with the active-screen stack and
// the network check of the app shell, and, registered at start-up by their own modules, the
// background log sync and the idle timer (study logs) and the course-selection popup (home). Until
// such a module has registered, the neutral behaviour named on its default applies. Tests replace
// any of them.

export interface CoursePopupProps {
  /** Runs when the learner has confirmed a course (after the choice has been applied). */
  callback?: () => Promise<unknown>;
}

export interface AuthServices {
  /** Navigates to a route with the app shell's bookkeeping; completes when done. */
  activeScreensNavigate: (route: string, params?: Record<string, unknown>) => unknown;
  /** Runs `onConnected` when the network is up, else `onOffline` (or the cannot-connect alert). */
  internetChecking: (onConnected: () => unknown, onOffline?: () => unknown) => Promise<unknown>;
  /** Stops the repeating background log sync, if it runs. */
  abortSyncLog: () => void;
  /** Cancels the pending idle timer, if any. */
  clearTimeNotUse: () => void;
  /** Builds the course-selection popup; null until the course popup's module has registered. */
  createCoursePopup: ((props: CoursePopupProps) => ReactElement) | null;
}

const defaults: AuthServices = {
  activeScreensNavigate: (route, params) => activeScreensNavigate(route, params),
  internetChecking: (onConnected, onOffline) => internetChecking(onConnected, onOffline),
  // No sync loop and no idle timer run before their subsystem has registered.
  abortSyncLog: () => {},
  clearTimeNotUse: () => {},
  createCoursePopup: null,
};

let current: AuthServices = { ...defaults };

/** Registers (or replaces) some of the services; the others keep their current value. */
export function registerAuthServices(services: Partial<AuthServices>): void {
  current = { ...current, ...services };
}

/** Back to the defaults (tests). */
export function resetAuthServices(): void {
  current = { ...defaults };
}

export function authServices(): AuthServices {
  return current;
}

// Services of other subsystems that the shared widgets call: the active-screen stack and its
// back handling, the drawer, the interstitial ad, the quest counters, the feedback popup, the
// report sink and the edition's content taxonomy. Each owning subsystem registers its functions
// at start-up with `registerUiServices`; until it has, the widget falls back to the neutral
// behaviour named on each default below.
import type { ReactElement } from 'react';
import { firebaseReporter } from '../core/report/firebaseReporter';

export interface CategoryTaxonomy {
  /** Categories by key; `durationPerQuestion` is the time for one question in milliseconds. */
  CATEGORY?: Record<string | number, { durationPerQuestion?: number } | undefined>;
  /** Question-type codes by name. */
  QUESTION_TYPE_NAME?: Record<string, number | undefined>;
}

export interface UiServices {
  /** Installs the app's back handler again as the newest back listener. */
  handleBackAndroid: () => void;
  /** The app's default back action. */
  activeScreensBack: () => unknown;
  /** Navigates with the app shell's bookkeeping. */
  activeScreensNavigate: (route: string, params?: Record<string, unknown>) => unknown;
  /** Announces a coming screen change (before an interstitial ad). */
  notifyWillChangeScreenSoon: () => void;
  /** Opens the drawer when closed, closes it when open. */
  switchDrawer: () => void;
  /** Runs `action` at once or after an interstitial ad has been closed. */
  showInterstitialAd: (action: () => void) => void;
  /** Counts the quests available now and stores the count in the notification slice. */
  getQuestQuantity: () => unknown;
  /** Schedules the local quest reminders. */
  requestNotifyBadgeCanReceive: (fireNow?: boolean) => unknown;
  /** Builds the feedback popup that the header's feedback button opens. */
  createFeedbackPopup: () => ReactElement | null;
  /** The app-wide report sink. */
  report: (text: string) => void;
  /** The running edition's content taxonomy. */
  contentTaxonomy: () => CategoryTaxonomy;
}

const defaults: UiServices = {
  handleBackAndroid: () => {},
  activeScreensBack: () => true,
  activeScreensNavigate: () => undefined,
  notifyWillChangeScreenSoon: () => {},
  switchDrawer: () => {},
  // With no ad service every action runs at once, as it does when a lesson shows no ads.
  showInterstitialAd: (action) => action(),
  getQuestQuantity: () => 0,
  requestNotifyBadgeCanReceive: () => undefined,
  createFeedbackPopup: () => null,
  report: (text) => {
    firebaseReporter.report(text);
  },
  contentTaxonomy: () => ({}),
};

let current: UiServices = { ...defaults };

/** Registers (or replaces) some of the services; the others keep their current value. */
export function registerUiServices(services: Partial<UiServices>): void {
  current = { ...current, ...services };
}

/** Back to the neutral defaults (tests). */
export function resetUiServices(): void {
  current = { ...defaults };
}

export function uiServices(): UiServices {
  return current;
}

/** Reports a failure to the report sink as "source-function-error". */
export function reportFailure(source: string, fn: string, error: unknown): void {
  try {
    current.report(`${source}-${fn}-${error instanceof Error ? error.message : String(error)}`);
  } catch {
    // the sink never fails towards its callers
  }
}

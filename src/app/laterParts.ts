// The later part of the app's wiring: the slots that only the screens after the sign-in area call
// (the study logs and study time, the idle timer, the log senders and the sync loop, the badges,
// practice, the lesson list and detail, the lesson voices, the track player's play lists, the video
// downloads). Their code is not part of the first load: it is fetched with the first screen or popup
// that is (every `lazyScreen` and `lazyComponent` waits for it before it draws), and
// `wireLaterParts` of ./laterWiring fills their slots then. `wireApp` arms it afresh each time it
// runs; the store subscriptions the later part makes are undone with the first part's.

/** The required slots that the later part fills and `wireApp` leaves empty. */
export const LATER_SLOTS: ReadonlySet<string> = new Set([
  'utils.voicePlayer',
  'utils.trackPlayList',
  'practice.badgeAward',
  'practice.badgeGuide',
  'logSync.getLogBadgesFromServer',
  'lessonList.setCurrentLesson',
  'lessonList.getCourseName',
  'ui.contentTaxonomy',
  'ui.getQuestQuantity',
  'ui.requestNotifyBadgeCanReceive',
  'sidebar.getAppVersion',
  'sidebar.updateCodePushVersion',
  'lessonList.showMessage',
]);

let armed = false;
let wired: Promise<void> | undefined;
let generation = 0;
let unsubscribe: (() => void)[] = [];

/** Undoes the later part's subscriptions (`unwireApp`); the slots keep their values. */
export function unwireLaterParts(): void {
  for (const stop of unsubscribe) stop();
  unsubscribe = [];
}

/** Called by `wireApp`: the next `wireLaterParts` fetches and fills the later part again. */
export function armLaterParts(): void {
  unwireLaterParts();
  armed = true;
  wired = undefined;
  generation += 1;
}

/**
 * Fetches the later part's code and fills its slots, once after each `wireApp`; resolves when that is
 * done (at once when the app is not wired). A failed fetch is forgotten, so the next call tries again.
 */
export function wireLaterParts(): Promise<void> {
  if (!armed) return Promise.resolve();
  const current = generation;
  wired ??= import('./laterWiring')
    .then((later) => {
      // A fetch that a newer `wireApp` overtook leaves the wiring to the newer one.
      if (current !== generation) return;
      unsubscribe.push(...later.wireLaterParts());
    })
    .catch((error: unknown) => {
      if (current === generation) wired = undefined;
      throw error;
    });
  return wired;
}

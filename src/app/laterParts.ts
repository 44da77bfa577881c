// The later part of the app's wiring: the slots that only the screens after the sign-in area call
// (the study logs, the lesson voices, the track player's play lists, the video downloads). Their code
// is not part of the first load: it is fetched with the first screen or popup that is (every
// `lazyScreen` and `lazyComponent` waits for it before it draws), and `wireLaterParts` of
// ./laterWiring fills their slots then. `wireApp` arms it afresh each time it runs.

/** The required slots that the later part fills: their modules are outside the first load. */
export const LATER_SLOTS: ReadonlySet<string> = new Set(['utils.voicePlayer', 'utils.trackPlayList']);

let armed = false;
let wired: Promise<void> | undefined;

/** Called by `wireApp`: the next `wireLaterParts` fetches and fills the later part again. */
export function armLaterParts(): void {
  armed = true;
  wired = undefined;
}

/**
 * Fetches the later part's code and fills its slots, once after each `wireApp`; resolves when that is
 * done (at once when the app is not wired). A failed fetch is forgotten, so the next call tries again.
 */
export function wireLaterParts(): Promise<void> {
  if (!armed) return Promise.resolve();
  wired ??= import('./laterWiring')
    .then((later) => later.wireLaterParts())
    .catch((error: unknown) => {
      wired = undefined;
      throw error;
    });
  return wired;
}

import { runWhenIdle } from '../../platform/device/idle';

// The moment the first screen the learner sees has been drawn: the sign-in page, or the first screen
// of the app with its code fetched. Start-up work that nothing on that screen needs (the shell's
// start-up services, the full font sheet, the asset move of a script update) waits for it, so that
// it neither holds up the screen nor takes the network and the page's time from the screen's code
// while that is fetched. Should no screen say so (its code cannot be fetched, say), the work starts
// after `FIRST_SCREEN_FALLBACK_MS` all the same.

export const FIRST_SCREEN_FALLBACK_MS = 3000;

let drawn = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];

/** Said by a screen when it has been drawn; the first call starts the waiting work. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  for (const task of waiting.splice(0)) runWhenIdle(task);
}

/** Runs `task` when the page is idle after the first screen has been drawn. */
export function afterFirstScreen(task: () => void): void {
  if (drawn) {
    runWhenIdle(task);
    return;
  }
  waiting.push(task);
  fallback ??= setTimeout(firstScreenDrawn, FIRST_SCREEN_FALLBACK_MS);
}

// The one click guard shared by every `Button` of the app: a press is ignored while any button's
// handler runs and for GUARD_RELEASE_MS after it completes; a failing handler frees it at once.
export const GUARD_RELEASE_MS = 500;

let busy = false;

export function isClickGuardFree(): boolean {
  return !busy;
}

/**
 * Runs `handler` under the guard when it is free; a press while it is closed does nothing.
 * The handler's failure (thrown or rejected) ends here.
 */
export async function runGuarded(handler: (() => unknown) | undefined): Promise<void> {
  if (busy) return;
  if (!handler) return;
  busy = true;
  try {
    await handler();
  } catch {
    busy = false;
    return;
  }
  setTimeout(() => {
    busy = false;
  }, GUARD_RELEASE_MS);
}

/** Frees the guard at once (tests). */
export function resetClickGuard(): void {
  busy = false;
}

// The study-time hooks that the navigation functions call on every route change. Study-time
// measurement is not part of the app yet, so each hook does nothing.

/** A route was opened and pushed on the active-screen stack (it is on top when this runs). */
export async function studyTimeService_onNavigateScreen(_routeName: string): Promise<void> {}

/** The top route of the active-screen stack is about to be left (it is still on the stack). */
export function studyTimeService_onBackScreen(_routeName: string | undefined): void {}

/** The active-screen stack is about to be emptied. */
export async function studyTimeService_onPopToTop(): Promise<void> {}

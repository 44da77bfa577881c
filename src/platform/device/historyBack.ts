// Outside the browser there is no history: back presses come only from `dispatchBackPress`.
export function installHistoryBackButton(): void {}

/** Outside the browser there is no history to go back in. */
export function leaveApp(): void {}

// Outside the browser there is no history: back presses come only from `dispatchBackPress`.
export function installHistoryBackButton(): void {}

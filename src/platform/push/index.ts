import type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

export type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

// The client keeps the registered handler and runs it for each background message; in the
// browser, where a closed page receives none, that is a message handed over while it is hidden.
// One implementation serves Node (tests deliver messages through it) and the browser.
let backgroundHandler: BackgroundMessageHandler | null = null;

export const pushClient: PushClient = {
  backgroundTaskName: 'PushBackgroundMessage',
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};

/** Runs the background task for one message, as the platform does; resolves when the task ends. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  if (backgroundHandler) await backgroundHandler(message);
}

export function hasBackgroundMessageHandler(): boolean {
  return backgroundHandler !== null;
}

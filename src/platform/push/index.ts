import type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

export type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

// Node: the client keeps the registered handler; tests deliver background messages through it.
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

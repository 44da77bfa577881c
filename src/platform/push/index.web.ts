import type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

export type { BackgroundMessageHandler, PushClient, PushMessage } from './types';

// Browser: a page receives no push messages while it is closed; the handler is kept so that a
// message handed over while the page is hidden runs the same task.
let backgroundHandler: BackgroundMessageHandler | null = null;

export const pushClient: PushClient = {
  backgroundTaskName: 'PushBackgroundMessage',
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};

export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  if (backgroundHandler) await backgroundHandler(message);
}

export function hasBackgroundMessageHandler(): boolean {
  return backgroundHandler !== null;
}

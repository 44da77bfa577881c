import type { NotificationHandler, PushNotification } from './types';

// The registered handlers of one kind of event (arrival in the foreground, opening); each
// registration returns its own remover. A handler's failure stays with it.
export class HandlerSet {
  private readonly handlers = new Set<NotificationHandler>();

  add(handler: NotificationHandler): () => void {
    const entry: NotificationHandler = (notification) => handler(notification);
    this.handlers.add(entry);
    return () => {
      this.handlers.delete(entry);
    };
  }

  get size(): number {
    return this.handlers.size;
  }

  /** Runs every handler with the notification; resolves when all have ended. */
  async emit(notification: PushNotification): Promise<void> {
    await Promise.all(
      [...this.handlers].map(async (handler) => {
        try {
          await handler(notification);
        } catch (error) {
          console.warn('push handler failed', error);
        }
      }),
    );
  }

  clear(): void {
    this.handlers.clear();
  }
}

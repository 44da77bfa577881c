// The push-messaging client: the part that the entry needs at load (the background-message task).
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushClient {
  /** The name under which the client runs its background-message task. */
  readonly backgroundTaskName: string;
  /** Registers the handler that the client runs for a message received while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

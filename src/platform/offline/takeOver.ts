// The message by which a page of the app asks a worker that installs or waits to take over. It
// names a file of the page's own build (the script the asking code came in): a worker takes over
// only for a page whose files it keeps, so a worker of another build never takes the files of an
// open page away, and a page may ask every worker it sees without knowing which build it is.

export interface TakeOverMessage {
  type: 'SKIP_WAITING';
  /** The path of one of the asking page's own files. */
  file: string;
}

export const takeOverMessage = (file: string): TakeOverMessage => ({ type: 'SKIP_WAITING', file });

/** Whether `data` asks a worker that keeps the files at `keptPaths` to take over. */
export function asksToTakeOver(data: unknown, keptPaths: ReadonlySet<string>): boolean {
  const message = data as Partial<TakeOverMessage> | null | undefined;
  return message?.type === 'SKIP_WAITING' && typeof message.file === 'string' && keptPaths.has(message.file);
}

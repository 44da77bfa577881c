import type { KeepAppOffline } from './types';

export type * from './types';

/** In Node (tests) and on a phone the app is installed: there is nothing to keep. */
export const keepAppOffline: KeepAppOffline = () => {};

import type { AppStore } from '../../core/store/appStore';
import { createProcessStore } from './startAppStore';

// The one store of the process, created when this module is loaded, for the code (tests, tools)
// that needs the store as the running app has it. The browser entry does not load this module: it
// starts the store itself once the stored files have been read (`startAppStore`). Restoring the
// snapshot starts at once and ends a few turns later.
export const appStore: AppStore = createProcessStore();

export { getAppStore } from '../../core/store/appStore';

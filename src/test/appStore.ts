// Loaded first by tests that run code reading the app's one store: it creates the store as the
// browser entry does once the stored files are read, so `getAppStore()` answers in tests that do not
// load the entry.
import { createProcessStore } from '../app/store/startAppStore';

createProcessStore();

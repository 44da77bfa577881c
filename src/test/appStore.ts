// Loaded first by tests that run code reading the app's one store: it creates the store as the
// app entry does, so `getAppStore()` answers in tests that do not load the entry.
import '../app/store/appStore';

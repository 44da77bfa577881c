import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AppShell } from './shell/AppShell';
import { getAppStore } from '../core/store/appStore';

// The store provider around the restore gate around the shell: nothing of the app is drawn until the
// persisted snapshot has been restored.
export function AppProvider() {
  const { store, persistor } = getAppStore();
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <AppShell />
      </PersistGate>
    </Provider>
  );
}

export default AppProvider;

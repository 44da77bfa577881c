// The bare page the start-up benchmark compares the app with: the app's libraries (React,
// react-native-web, redux, redux-thunk, react-redux, redux-persist) set up the way an app sets them
// up, drawing one text once the persisted state is restored.
import { AppRegistry, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { thunk } from 'redux-thunk';

const storage = {
  getItem: async (key: string) => window.localStorage.getItem(key),
  setItem: async (key: string, value: string) => window.localStorage.setItem(key, value),
  removeItem: async (key: string) => window.localStorage.removeItem(key),
};

const greeting = (state = { text: 'Hello' }) => state;
const reducer = persistReducer({ key: 'root', storage }, combineReducers({ greeting }));
const store = legacy_createStore(reducer, applyMiddleware(thunk));
const persistor = persistStore(store);

function Bare() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text testID="bare_text">{store.getState().greeting.text}</Text>
        </View>
      </PersistGate>
    </Provider>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') as never, initialProps: {} });

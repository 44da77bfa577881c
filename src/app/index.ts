import { createElement } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { APP_NAME } from './manifest';

// The app entry: registers the root component under the manifest name.
function AppRoot() {
  return createElement(
    View,
    { style: styles.screen, testID: 'app-root' },
    createElement(Text, { style: styles.title }, APP_NAME),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

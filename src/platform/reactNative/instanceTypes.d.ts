// The instance types that refs to a text field and a scroll view hold, under the names the app's
// components use; the component type definitions installed here name them by their classes.
import type { ScrollView, TextInput } from 'react-native';

declare module 'react-native' {
  export type TextInputInstance = TextInput;
  export type ScrollViewInstance = ScrollView;
}

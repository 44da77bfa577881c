// Keyboard and interaction helpers of the form screens.
export {
  dismissKeyboard,
  KeyboardSpacer,
  keyboardHeightOf,
  runAfterInteractions,
  type ScheduledTask,
} from './keyboard';

// The keyboard pieces of the form screens: dismissing the on-screen keyboard, a spacer that takes
// the keyboard's height while it is shown, and a scheduler for work that should wait until running
// interactions and animations have finished.
import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, View } from 'react-native';

/** Hides the on-screen keyboard (blurs the focused input). */
export function dismissKeyboard(): void {
  try {
    Keyboard.dismiss();
  } catch {
    // nothing is focused
  }
}

/** Height of the shown keyboard from a show event; 0 when the event tells none. */
export function keyboardHeightOf(event: KeyboardEvent | undefined): number {
  const height = event?.endCoordinates?.height;
  return typeof height === 'number' && height > 0 ? height : 0;
}

/**
 * Empty space as tall as the on-screen keyboard while it is shown, so that the content above it
 * can scroll clear of the keyboard. Where the platform lays the keyboard out itself (the browser),
 * no keyboard events come and the spacer stays 0 high.
 */
export function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(keyboardHeightOf(event)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={{ height }} testID="keyboard_spacer" />;
}

export interface ScheduledTask {
  cancel(): void;
}

/**
 * Runs `task` once the interactions and animations running now have finished. The views of this
 * app start their animations in the same turn as the change that causes them, so the task runs on
 * the next turn of the event loop.
 */
export function runAfterInteractions(task: () => unknown): ScheduledTask {
  const timer = setTimeout(() => {
    try {
      const result = task();
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, () => {});
      }
    } catch {
      // the task's failure is its own
    }
  }, 0);
  return { cancel: () => clearTimeout(timer) };
}

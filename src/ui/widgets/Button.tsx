// The shared button: an opacity touchable whose handler runs under the app-wide click guard.
import { type ReactNode, useCallback, useRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { runGuarded } from './clickGuard';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'onPress'> {
  /** Called without arguments; may return a promise, which the guard waits for. */
  onClick?: () => unknown;
  children?: ReactNode;
  /** Replaced by the guarded runner: a caller's press callback is never called. */
  onPress?: unknown;
}

export function Button({ onClick, children, onPress: _replaced, ...touchable }: ButtonProps) {
  // The touchable takes a new press callback only once its effects have run after a drawing; a
  // press that lands before (a control drawn as another one, pressed at once) would run the handler
  // of the drawing before. The one callback reads the handler of the latest drawing instead.
  const latest = useRef(onClick);
  latest.current = onClick;
  const press = useCallback(() => void runGuarded(latest.current), []);
  return (
    <TouchableOpacity {...touchable} onPress={press}>
      {children}
    </TouchableOpacity>
  );
}

export default Button;

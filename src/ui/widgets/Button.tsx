// The shared button: an opacity touchable whose handler runs under the app-wide click guard.
import type { ReactNode } from 'react';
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
  return (
    <TouchableOpacity {...touchable} onPress={() => void runGuarded(onClick)}>
      {children}
    </TouchableOpacity>
  );
}

export default Button;

// The component library as the app imports it under "react-native" in the browser (the build and
// the tests point that name here): react-native-web as it is, but for the style sheet's `create`
// and the refresh control (`webRefreshControl.tsx`: a pull to refresh, which react-native-web's
// control lacks).
//
// react-native-web compiles every style of a sheet into CSS rules when `create` is called, and the
// app's modules call it as they load: the start-up would compile the styles of every screen, popup
// and widget in its code before the first screen is drawn. Here `create` hands back the same
// styles behind getters, and a style is compiled (once, into the same rules) when it is first read,
// as a component draws with it.
//
// The touchables are buttons to assistive technology and the keyboard: a touchable with a press
// handler and no role of its own gets the role "button" (react-native-web then draws a button
// element, which Tab reaches and Enter or Space presses), so every screen's pressables say what
// they are without each one saying it.
import { createElement, forwardRef } from 'react';
import {
  StyleSheet as BaseStyleSheet,
  TouchableHighlight as BaseTouchableHighlight,
  TouchableOpacity as BaseTouchableOpacity,
} from 'react-native-web';

export * from 'react-native-web';
export { RefreshControl } from './webRefreshControl';

type TouchableProps = { onPress?: unknown; role?: unknown; accessibilityRole?: unknown };

function pressableAsButton<C>(Base: C, name: string): C {
  const AsButton = forwardRef<unknown, TouchableProps>((props, ref) => {
    const button = props.onPress != null && props.role == null && props.accessibilityRole == null;
    return createElement(Base as never, { ...(button ? { role: 'button' } : null), ...props, ref });
  });
  AsButton.displayName = name;
  return AsButton as unknown as C;
}

export const TouchableOpacity = pressableAsButton(BaseTouchableOpacity, 'TouchableOpacity');
export const TouchableHighlight = pressableAsButton(BaseTouchableHighlight, 'TouchableHighlight');

type Styles = Record<string, unknown>;

function create<T extends Styles>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles)) {
    let compiled = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!compiled) {
          compiled = true;
          BaseStyleSheet.create({ [key]: styles[key] } as Parameters<typeof BaseStyleSheet.create>[0]);
        }
        return styles[key];
      },
    });
  }
  return sheet;
}

// react-native-web's sheet is also a function (the style resolver); the copy stays one.
const resolveStyles = BaseStyleSheet as unknown as (...args: unknown[]) => unknown;

export const StyleSheet = Object.assign((...args: unknown[]) => resolveStyles(...args), BaseStyleSheet, {
  create,
}) as unknown as typeof BaseStyleSheet;

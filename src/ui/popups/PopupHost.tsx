import { cloneElement, isValidElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store/appStore';
import { holdFocusWithin } from '../../platform/device/page';

// Draws the global popup slot above everything else: while the slot is visible, one view covering
// the whole screen with the popup element inside it. It also follows the interface language, so a
// popup that looks its texts up while drawing is drawn again in a newly chosen language.
export function PopupHost() {
  const visible = useSelector((state: RootState) => state.popup.visible);
  const children = useSelector((state: RootState) => state.popup.children);
  useSelector((state: RootState) => state.appInfo.language);
  // While a popup shows, it is a modal dialog to the keyboard: the focus moves into it, stays in
  // it, and goes back where it was when the popup closes.
  const cover = useRef<View>(null);
  useEffect(() => (visible ? holdFocusWithin(cover.current) : undefined), [visible]);
  if (!visible) return null;
  // A fresh copy of the element on each draw, so that the popup itself draws again (and keeps its
  // own state) when the host is drawn again for a new language.
  const content = isValidElement(children) ? cloneElement(children) : children;
  return (
    <View ref={cover} role="dialog" aria-modal style={styles.cover} testID="popup_host">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export default PopupHost;

import { cloneElement, isValidElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store/appStore';
import { holdAsModal } from '../../platform/device/page';
import { type PopupNaming, PopupNamingContext } from './popupTitle';

/** The id of the text that names the popup's dialog (one popup shows at a time). */
export const POPUP_TITLE_ID = 'popup_host_title';

// Draws the global popup slot above everything else: while the slot is visible, one view covering
// the whole screen with the popup element inside it. It also follows the interface language, so a
// popup that looks its texts up while drawing is drawn again in a newly chosen language.
export function PopupHost() {
  const visible = useSelector((state: RootState) => state.popup.visible);
  const children = useSelector((state: RootState) => state.popup.children);
  useSelector((state: RootState) => state.appInfo.language);
  // While a popup shows, it is a modal dialog: the rest of the app is inert (out of the Tab order
  // and of assistive technology's reach), and the focus moves into the popup and stays in it, also
  // when another popup takes its place; when the popup closes, the focus goes back to where it was
  // before the first of them opened.
  const cover = useRef<View>(null);
  useEffect(() => (visible ? holdAsModal(cover.current) : undefined), [visible]);
  // The dialog is named by the popup's title text, or by the name a popup without one gives (it
  // then points at no title text, which such a popup does not show).
  const [name, setName] = useState<string | undefined>(undefined);
  const naming = useMemo<PopupNaming>(() => ({ titleId: POPUP_TITLE_ID, setName }), []);
  if (!visible) return null;
  // A fresh copy of the element on each draw, so that the popup itself draws again (and keeps its
  // own state) when the host is drawn again for a new language.
  const content = isValidElement(children) ? cloneElement(children) : children;
  return (
    <View
      ref={cover}
      role="dialog"
      aria-modal
      aria-labelledby={name === undefined ? POPUP_TITLE_ID : undefined}
      aria-label={name}
      style={styles.cover}
      testID="popup_host"
    >
      <PopupNamingContext.Provider value={naming}>{content}</PopupNamingContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export default PopupHost;

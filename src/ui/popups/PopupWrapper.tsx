// The dimmed full-screen frame that popups place their card in; it closes the popup on back.
import type { ReactNode } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { usePopupBackButton } from './popupBackButton';
import { DIM } from './popupStyles';

export interface PopupWrapperProps {
  children?: ReactNode;
}

export function PopupWrapper({ children }: PopupWrapperProps) {
  usePopupBackButton();
  return <SafeAreaView style={styles.frame}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DIM,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default PopupWrapper;

// The dimmed full-screen frame that popups place their card in; it closes the popup on back.
import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native';
import { usePopupBackButton } from './popupBackButton';
import { popupStyles } from './popupStyles';

export interface PopupWrapperProps {
  children?: ReactNode;
}

export function PopupWrapper({ children }: PopupWrapperProps) {
  usePopupBackButton();
  return <SafeAreaView style={popupStyles.layer}>{children}</SafeAreaView>;
}

export default PopupWrapper;

export { openPopup, closePopup, setPreventClickScreen } from './popupActions';
export { PopupHost } from '../../ui/popups/PopupHost';
export { LoadingView } from '../../ui/popups/LoadingView';
export { popupReducer, popupInitialState, type PopupState } from './popupSlice';

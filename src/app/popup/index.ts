export { openPopup, closePopup, setPreventClickScreen } from './popupActions';
export { PopupHost } from './PopupHost';
export { LoadingView } from './LoadingView';
export { popupReducer, popupInitialState, type PopupState } from './popupSlice';

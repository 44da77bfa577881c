export { openPopup, closePopup, setPreventClickScreen } from './popupActions';
export { popupReducer, popupInitialState, type PopupState } from './popupSlice';

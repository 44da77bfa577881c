// The help-popup slice and its setters.
export { setPopupGuideHasShowed, switchDisplayPopup } from './popupGuideActions';
export {
  POPUP_GUIDE_TYPE,
  PopupGuideReducer,
  popupGuideInitialState,
  popupGuideTable,
  type PopupGuideEntry,
  type PopupGuideState,
} from './popupGuideSlice';

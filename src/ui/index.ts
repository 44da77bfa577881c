// Public entry of the UI foundation: theme, pictures, view identifiers, formatting, shared
// widgets, empty states and loaders, bubbles and flags, icons, popups and the screen header.
export * from './theme';
export { default as commonStyles } from './theme';
export * from './assets';
export { getCategoryQuestionDuration, getTextTranslations, handleText } from './utils/handleText';
export {
  DATE_LOCALE,
  dateToString,
  getTimeByMinute,
  handleTime,
  handleTime_converseTimeLocate,
  localeTimeFormat,
} from './utils/handleTime';
export { Button } from './widgets/Button';
export type { ButtonProps } from './widgets/Button';
export { GUARD_RELEASE_MS } from './widgets/clickGuard';
export { ImageView, normalizeImagePath } from './widgets/ImageView';
export type { ImageViewProps, ImageViewSource } from './widgets/ImageView';
export { ZQText } from './widgets/ZQText';
export { ViewScroll } from './widgets/ViewScroll';
export type { ViewScrollProps } from './widgets/ViewScroll';
export { TabView } from './widgets/TabView';
export type { TabViewProps } from './widgets/TabView';
export { PagedTabs, TabBar, TabPage } from './widgets/PagedTabs';
export type { PagedTabsHandle, TabChange, TabLabel, TabPageProps } from './widgets/PagedTabs';
export { BottomSafeArea } from './widgets/BottomSafeArea';
export { ViewOverflow } from './widgets/ViewOverflow';
export { NoDataView } from './empty/NoDataView';
export { NoDataWithAction } from './empty/NoDataWithAction';
export { ListEmpty } from './empty/ListEmpty';
export * from './empty/loaders';
export { ShapeMessage } from './bubbles/ShapeMessage';
export { BorderMessage } from './bubbles/BorderMessage';
export { FlagList, flagLayout } from './bubbles/FlagList';
export * from './icons';
export { PopupWrapper } from './popups/PopupWrapper';
export { PopupAlert } from './popups/PopupAlert';
export type { PopupAlertProps } from './popups/PopupAlert';
export { PopupConfirm } from './popups/PopupConfirm';
export { PopupYesNo } from './popups/PopupYesNo';
export { PopupDescription } from './popups/PopupDescription';
export { popupStyles } from './popups/popupStyles';
export { usePopupName, usePopupTitleId } from './popups/popupTitle';
export { ZQHeader } from './header/ZQHeader';
export { NotificationButton } from './header/NotificationButton';
export { uiSlots, type CategoryTaxonomy } from './services';

// System notices: fetching them into the learner's log database and the popup that shows them.
export { getMessage, handleMessage, parseServerNotices, showMessage } from './handleMessage';
export { noticeText, POPUP_MESSAGE_TEST_ID, PopupMessage, type PopupMessageProps } from './PopupMessage';

import { servicesSentry } from '../core/errorReport';
import { openPopup } from '../core/popup';
import { reportFailure } from '../core/report/firebaseReporter';
import { i18n } from '../i18n';
import type { SavingStoppedNotice } from '../platform/objectdb';
import { PopupAlert } from '../ui';

// The learner's side of a storage that stopped saving (the browser refused the app's data even
// after the retries): the failure is reported, and a popup says so at once and offers a reload,
// which starts the app again from what was saved. It has no Cancel: what is done after this
// message is not kept, so going on without a reload would only lose more.

export function showSavingStopped(notice: SavingStoppedNotice): void {
  reportFailure('objectdb', 'savingStopped', notice.reason);
  servicesSentry.captureMessage(notice.reason);
  openPopup(
    <PopupAlert
      title={i18n.common_msg__title__warning}
      message={i18n.common_msg__content_error__saving_stopped}
      cancelVisible={false}
      keepPopupOpen
      onPressOk={() => notice.reload()}
    />,
  );
}

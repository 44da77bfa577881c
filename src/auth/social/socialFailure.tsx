import { openPopup } from '../../core/popup';
import { failureText } from '../../core/store';
import { safeReportText } from '../../api/reportSafe';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { i18n } from '../../i18n';
import { PopupAlert } from '../../ui';

// What the three social buttons share when a sign-in fails: the failure popup and the report.

export function openSocialFailurePopup(): void {
  openPopup(
    <PopupAlert
      title={i18n.common_msg__title__warning}
      message={i18n.common_auth__signin__content_error__signin_failure}
    />,
  );
}

export function reportSocialFailure(source: string, name: string, error: unknown): void {
  try {
    firebaseReporter.report(safeReportText(failureText(source, name, error)));
  } catch {
    // the sink never fails towards its callers
  }
}

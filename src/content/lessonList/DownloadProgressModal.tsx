// The progress of the running lesson download, over the lesson list: the lesson's title, a spinner
// until bytes or import steps show, the transfer rows, the import rows with their bar, and Cancel.
// Cancel works only before the import starts; the back key cancels at any time while it shows.
// It is a modal dialog named by its title: the screen around it is inert, the focus moves in and
// stays in, and goes back to the lesson row that started the download when it closes. Its rows are
// live text, and the import's bar is a progress bar.
import { memo, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { addBackListener, addEscapeListener, hasBackButton } from '../../platform/device';
import { holdAsModal } from '../../platform/device/page';
import { TEST_ID, ZQText } from '../../ui';
import { handleBackAndroid } from '../../ui/navigation';
import { constantStyle, theme, themeStyle } from '../../ui/theme';
import { cancelDownload, downloadTitle } from '../download';

const selectVisible = (state: RootState) => state.lessonInfoList.isDownload === true;
const selectLessonId = (state: RootState) => state.lessonInfoList.lessonId;
const selectProgress = (state: RootState) => state.lessonInfoList.downloadProgress ?? '';
const selectFileName = (state: RootState) => state.lessonInfoList.fileNameDownloading;
const selectUnzip = (state: RootState) => state.lessonInfoList.unzipProgress;

/**
 * While shown, a back press cancels the download (and so does the browser's Escape key, which
 * closes the topmost dialog); afterwards the app's back handler is back.
 */
function useBackCancels(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    const cancel = () => {
      void cancelDownload();
      return true;
    };
    const escapeKey = addEscapeListener(cancel);
    if (!hasBackButton()) return () => escapeKey.remove();
    const subscription = addBackListener(cancel);
    return () => {
      escapeKey.remove();
      subscription.remove();
      handleBackAndroid();
    };
  }, [visible]);
}

/** The ids of the title that names the dialog and of the label that names the import's bar. */
export const DOWNLOAD_PROGRESS_IDS = {
  TITLE: 'lesson_download_progress_title',
  IMPORT: 'lesson_download_progress_import',
} as const;

function DownloadProgressModalView() {
  const visible = useSelector(selectVisible);
  const lessonId = useSelector(selectLessonId);
  const progress = useSelector(selectProgress);
  const fileName = useSelector(selectFileName);
  const unzip = useSelector(selectUnzip);
  useBackCancels(visible);
  const dialog = useRef<View>(null);
  useEffect(() => (visible ? holdAsModal(dialog.current) : undefined), [visible]);
  const title = useMemo(() => downloadTitle(lessonId), [lessonId]);
  if (!visible) return null;
  const importing = typeof unzip === 'number' && unzip > 0;
  const canCancel = unzip === 0;
  const percent = `${unzip}%`;
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-labelledby={DOWNLOAD_PROGRESS_IDS.TITLE}
      style={styles.dim}
      testID={TEST_ID.LESSON_LIST.DOWNLOAD_MODAL}
    >
      <View style={[styles.panel, themeStyle.primaryBgColor]}>
        <ZQText nativeID={DOWNLOAD_PROGRESS_IDS.TITLE} style={[styles.title, themeStyle.primaryTextColor]}>
          {title}
        </ZQText>
        {progress === '' && !importing ? (
          <ActivityIndicator
            style={styles.spinner}
            accessibilityLabel={i18n.s21_lesson_list__lbl_lesson_status__downloading}
          />
        ) : null}
        {/* What the rows say is read out as it changes. */}
        <View role="status" aria-live="polite">
          {progress !== '' ? (
            <View>
              <ZQText style={themeStyle.primaryTextColor}>
                {i18n.s21_lesson_list__lbl_lesson_status__downloading}
              </ZQText>
              <View style={styles.row}>
                <ZQText style={[styles.grow, themeStyle.primaryTextColor]} numberOfLines={1}>
                  {fileName || 'data'}
                </ZQText>
                <ZQText style={themeStyle.primaryTextColor}>{progress}</ZQText>
              </View>
            </View>
          ) : null}
          {importing ? (
            <View>
              <View style={styles.row}>
                <ZQText
                  nativeID={DOWNLOAD_PROGRESS_IDS.IMPORT}
                  style={[styles.grow, themeStyle.primaryTextColor]}
                >
                  {i18n.s21_lesson_list__lbl_lesson_status__waiting_for_importing}
                </ZQText>
                <ZQText style={themeStyle.primaryTextColor}>{percent}</ZQText>
              </View>
              <View
                role="progressbar"
                aria-labelledby={DOWNLOAD_PROGRESS_IDS.IMPORT}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={unzip}
                style={styles.track}
              >
                <View style={[styles.bar, { width: `${unzip}%` }]} />
              </View>
            </View>
          ) : null}
        </View>
        <TouchableOpacity
          testID={TEST_ID.LESSON_LIST.DOWNLOAD_CANCEL}
          disabled={!canCancel}
          style={styles.footer}
          onPress={() => void cancelDownload()}
        >
          <ZQText style={[styles.cancel, { color: canCancel ? theme.primaryText : 'gray' }]}>
            {i18n.common_text__cancel}
          </ZQText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export const DownloadProgressModal = memo(DownloadProgressModalView);

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: '80%', borderRadius: 10, padding: 16 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 10 },
  spinner: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grow: { flex: 1, marginRight: 8 },
  track: { height: 5, marginTop: 6, backgroundColor: constantStyle.colorDisable, borderRadius: 3 },
  bar: { height: 5, borderRadius: 3, backgroundColor: constantStyle.colorPrimary },
  footer: { marginTop: 14, alignItems: 'center', paddingVertical: 6 },
  cancel: { fontSize: 16, fontWeight: 'bold' },
});

export default DownloadProgressModal;

// The modal box over the whole screen while a video downloads: the video's title, the progress
// text (a spinner until the first one), and cancel. The back button cancels too.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { i18n } from '../../i18n';
import { handleBackAndroid, removeHandleBackAndroid } from '../../ui/navigation/backButton';
import { commonThemeStyle, themeStyle } from '../../ui/theme/theme';
import { Button } from '../../ui/widgets/Button';
import { ZQText } from '../../ui/widgets/ZQText';
import { handleVideo_cancelDownload } from './handleVideo';

export const VIDEO_PROGRESS_TEST_ID = Object.freeze({
  BOX: 'video-download-progress',
  CANCEL: 'video-download-cancel',
});

export interface VideoDownloadProgressProps {
  isDownload: boolean;
  downloadProgress: string;
  setDownloadProgress: (text: string) => void;
  title: string;
}

export function VideoDownloadProgress({
  isDownload,
  downloadProgress,
  setDownloadProgress,
  title,
}: VideoDownloadProgressProps) {
  const cancel = () => {
    setDownloadProgress('');
    handleVideo_cancelDownload();
  };
  const latestCancel = useRef(cancel);
  latestCancel.current = cancel;

  // While the box is shown the back button cancels the download instead of leaving the screen.
  useEffect(() => {
    if (!isDownload) return undefined;
    removeHandleBackAndroid();
    handleBackAndroid(() => {
      latestCancel.current();
      return true;
    });
    return () => {
      removeHandleBackAndroid();
      handleBackAndroid();
    };
  }, [isDownload]);

  // The modal is taken away as soon as the download ends, so that nothing of it stays over the screen.
  if (!isDownload) return null;
  return (
    <Modal transparent animationType="fade" visible>
      <View style={styles.layer}>
        <View testID={VIDEO_PROGRESS_TEST_ID.BOX} style={[styles.box, commonThemeStyle.item2BgColor]}>
          <ZQText style={[styles.title, themeStyle.primaryTextColor]}>{title}</ZQText>
          <View style={styles.line}>
            <ZQText style={themeStyle.primaryTextColor}>
              {i18n.s21_lesson_list__lbl_lesson_status__downloading}
            </ZQText>
            {downloadProgress ? (
              <ZQText style={[styles.progress, themeStyle.primaryTextColor]}>{downloadProgress}</ZQText>
            ) : (
              <ActivityIndicator style={styles.progress} />
            )}
          </View>
          <Button testID={VIDEO_PROGRESS_TEST_ID.CANCEL} onClick={cancel} style={styles.cancel}>
            <ZQText style={[styles.cancelText, themeStyle.primaryTextColor]}>
              {i18n.common_text__cancel}
            </ZQText>
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', padding: 16, borderRadius: 8 },
  title: { fontWeight: 'bold', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  progress: { marginLeft: 8 },
  cancel: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 24 },
  cancelText: { fontWeight: 'bold' },
});

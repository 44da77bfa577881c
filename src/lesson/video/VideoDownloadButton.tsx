// The download controls of one lesson video: download (or update), refresh to the file a download
// produced while the video had already played, and delete. Nothing for a video without a link on the
// provider's own server; a spinner while the stored file is looked up.
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { internetChecking } from '../../api/helpers/utilsHelpers';
import type { LesVideoDao } from '../../content';
import { openPopup } from '../../core/popup';
import { i18n } from '../../i18n';
import { Icon } from '../../ui/icons/Icon';
import { PopupAlert } from '../../ui/popups/PopupAlert';
import { Button } from '../../ui/widgets/Button';
import { handleVideo_delete, handleVideo_download } from './handleVideo';
import { clearTimeNotUse, setTimeNotUse } from '../../log/idleTimer';

export const VIDEO_DOWNLOAD_TEST_ID = Object.freeze({
  DOWNLOAD: 'video-download',
  REFRESH: 'video-refresh',
  DELETE: 'video-delete',
  LOOKING_UP: 'video-looking-up',
});

export interface VideoDownloadButtonProps {
  item: LesVideoDao;
  /** The stored file's name; the empty text when there is none; null while it is looked up. */
  localFile: string | null;
  setLocalFile: (file: string | null) => void;
  hasUpdate: boolean;
  setHasUpdate: (hasUpdate: boolean) => void;
  /** Whether the item has played since it was mounted. */
  hasPlay: boolean;
  setDownloadProgress: (text: string) => void;
}

export function VideoDownloadButton(props: VideoDownloadButtonProps) {
  const { item, localFile, setLocalFile, hasUpdate, setHasUpdate, hasPlay, setDownloadProgress } = props;
  const [heldFile, setHeldFile] = useState('');
  // Read when a download ends, not when it was asked for: the video may start playing meanwhile.
  const hasPlayed = useRef(hasPlay);
  hasPlayed.current = hasPlay;
  if (!item.getLinkSystem()) return null;
  if (localFile === null) {
    return <ActivityIndicator testID={VIDEO_DOWNLOAD_TEST_ID.LOOKING_UP} size="large" style={styles.row} />;
  }

  /** The item plays the file (its player, keyed by the file, is drawn anew). */
  const apply = (file: string) => {
    setLocalFile('');
    setLocalFile(file);
    setHeldFile('');
  };

  const runDownload = async () => {
    clearTimeNotUse();
    try {
      const file = await handleVideo_download(
        item.getLinkSystem(),
        item.s_id,
        item.hash ?? '',
        setDownloadProgress,
      );
      if (file) {
        if (hasPlayed.current) setHeldFile(file);
        else apply(file);
        setHasUpdate(false);
      }
    } catch {
      openPopup(
        <PopupAlert
          title={i18n.s21_lesson_list__lbl_lesson_status__download_error}
          message={i18n.s21_lesson_list__content_error__download_video_failure}
          cancelVisible={false}
        />,
      );
    } finally {
      setTimeNotUse();
      setDownloadProgress('');
    }
  };

  const download = () =>
    internetChecking(() =>
      openPopup(
        <PopupAlert
          title={i18n.common_help_s91_confirm}
          message={i18n.s21_lesson_list__content__download_video_confirm}
          onPressOk={runDownload}
        />,
      ),
    );

  const remove = () =>
    openPopup(
      <PopupAlert
        title={i18n.common_help_s91_confirm}
        message={i18n.delete_video_warning}
        onPressOk={async () => {
          await handleVideo_delete(`${item.s_id}_`);
          setDownloadProgress('');
          setHasUpdate(false);
          setLocalFile('');
        }}
      />,
    );

  // A file held for refresh is offered whatever else holds: the download that made it has already
  // removed the earlier file and cleared the update flag.
  let fetchControl = null;
  if (heldFile) {
    fetchControl = (
      <Button testID={VIDEO_DOWNLOAD_TEST_ID.REFRESH} onClick={() => apply(heldFile)} style={styles.control}>
        <Icon type="MaterialIcons" name="refresh" size={28} />
      </Button>
    );
  } else if (!localFile || hasUpdate) {
    fetchControl = (
      <Button testID={VIDEO_DOWNLOAD_TEST_ID.DOWNLOAD} onClick={download} style={styles.control}>
        <Icon type="MaterialIcons" name={hasUpdate ? 'update' : 'file-download'} size={28} />
      </Button>
    );
  }

  return (
    <View style={styles.row}>
      {fetchControl}
      {localFile ? (
        <Button testID={VIDEO_DOWNLOAD_TEST_ID.DELETE} onClick={remove} style={styles.control}>
          <Icon type="MaterialIcons" name="delete-forever" size={28} />
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-end', padding: 4 },
  control: { padding: 8 },
});

// The header bar's offer to download every lesson that is missing or has new data, one after the
// other. It is absent when no active lesson is missing or out of date.
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { FAEvent, firebaseAnalyticsService } from '../../core/analytics';
import { openPopup } from '../../core/popup';
import type { RootState } from '../../core/store';
import { i18n, isMyanmarLanguage } from '../../i18n';
import { ASSET_IMAGE, Button, ImageView, PopupAlert, TEST_ID, ZQText } from '../../ui';
import { commonThemeStyle, constantStyle, themeStyle } from '../../ui/theme';
import { downloadAllLessonFlow } from '../download';
import type { LesLessonDao } from '../models/LesLessonDao';
import { STATUS } from '../models/constants';

/**
 * Narrower than the full lesson class, so a plain object with these members fits too. The filter
 * reads just the status and the four flags; the rest go along to the download flow.
 */
type Candidate = Pick<
  LesLessonDao,
  | 'key'
  | 'number'
  | 'status'
  | 'is_downloaded'
  | 'should_update'
  | 'must_update'
  | 'has_update'
  | 'download_url'
  | 'file_download'
  | 'getFileDownload'
  | 'getFileHash'
>;

/** The active lessons, in list order, that are not downloaded or have new data. */
export function downloadCandidates<T extends Candidate>(lessonList: Iterable<T> | null | undefined): T[] {
  // A list that is not there yet counts as empty, which hides the button.
  if (!lessonList) return [];
  // Array.from accepts any iterable and leaves the caller's list unmodified. An active lesson with
  // is_downloaded and has_update both true is kept; with is_downloaded true and the three update
  // flags false it is dropped, and a lesson that is not active is dropped whatever its flags.
  return Array.from(lessonList).filter(
    (lesson) =>
      lesson.status === STATUS.ACTIVE &&
      (!lesson.is_downloaded || lesson.should_update || lesson.must_update || lesson.has_update),
  );
}

export interface DownloadAllButtonProps {
  lessonList?: Iterable<Candidate> | null;
}

const selectLanguage = (state: RootState) => state.appInfo.language;

export function DownloadAllButton({ lessonList }: DownloadAllButtonProps) {
  // The hook has to run before the early return below, so that React sees the same hooks when the
  // candidates go from none to some.
  const burmese = isMyanmarLanguage(useSelector(selectLanguage));
  // The candidates as they stand when the button is drawn.
  const candidates = downloadCandidates(lessonList);
  if (candidates.length === 0) return null;
  // A press only opens the popup; the download starts from its OK handler, with the candidates of
  // the render that created this function.
  const ask = () =>
    openPopup(
      <PopupAlert
        title={i18n.common_help_s91_notification}
        message={i18n.s21_lesson_list__lbl_lesson_status__asking_for_downloading_all_lesson}
        onPressOk={async () => {
          // The event is logged after the whole flow resolves; if the flow rejects, it is not
          // logged.
          await downloadAllLessonFlow(candidates);
          firebaseAnalyticsService.logEvent(FAEvent.DOWNLOAD_ALL);
        }}
      />,
    );
  // Burmese gets the smaller font and a button that grows into the free width; in other languages
  // the button is capped at half the width.
  return (
    <Button
      testID={TEST_ID.LESSON_LIST.BUTTON_DOWNLOAD_ALL}
      style={[styles.button, commonThemeStyle.primaryBorderColor, burmese ? styles.burmese : styles.half]}
      onClick={ask}
    >
      <ZQText
        style={[
          styles.text,
          themeStyle.primaryTextColor,
          { fontSize: burmese ? constantStyle.fontSizeXs : constantStyle.fontSizeSm },
        ]}
      >
        {i18n.s21_lesson_list__btn_download_all}
      </ZQText>
      <ImageView source={ASSET_IMAGE.downArrow} autoSize style={styles.arrow} />
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  half: { maxWidth: '50%' },
  burmese: { flex: 1, justifyContent: 'flex-end' },
  text: { fontWeight: 'bold', marginRight: 4, flexShrink: 1 },
  arrow: { height: 20 },
});

export default DownloadAllButton;

// The "StudyHistory" route: a developer screen for checking the study-time records on a device.
// Today's seconds by kind of module, a lookup of one lesson number, every lesson-time record of the
// course with its module-time detail, the reset of the records the server already has (asked
// first), and the way to the lesson list. The list and today's table follow every change of the
// course's lesson-time records while the screen is mounted.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import { SCREEN } from '../../core/navigation/screens';
import { openPopup } from '../../core/popup';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { Button, PopupConfirm, TEST_ID, ZQHeader, ZQText } from '../../ui';
import { activeScreensNavigate } from '../../ui/navigation';
import { queryLog_lessonTime_getAll, resetStudyTime } from '../queries/lessonTime';
import { RecordCard, STUDY_HISTORY_TEST_ID, StudyHistoryDetail } from './StudyHistoryCards';
import {
  type HistoryRecord,
  historyRecordsOf,
  type LessonNumberTime,
  lookUpLessonNumber,
  modulesOfRecord,
  queryLogTimeToday,
} from './studyHistoryActions';
import { EMPTY_BREAKDOWN, minutesText, type TodayBreakdown } from './studyHistoryRules';

export { STUDY_HISTORY_TEST_ID } from './StudyHistoryCards';

const ID = TEST_ID.STUDY_TIME;

/** The columns of today's table: label, value and the value's test identifier. */
const COLUMNS: readonly { label: string; field: keyof TodayBreakdown; testID: string }[] = [
  { label: 'Tat ca', field: 'all', testID: 'dashboard__text__time_total' },
  { label: 'Kien thuc', field: 'knowledge', testID: 'dashboard__text__time_knowledge' },
  { label: 'Nghe', field: 'listening', testID: STUDY_HISTORY_TEST_ID.LISTENING },
  { label: 'Luyen tap', field: 'practice', testID: 'dashboard__text__time_practice' },
  { label: 'Kiem tra', field: 'test', testID: 'dashboard__text__time_trial' },
  { label: 'Khac', field: 'other', testID: 'dashboard__text__time_other' },
];

/**
 * Both lookup rows map this list in the same order, so an input stands in the same column as the
 * found value above it. The inputs get no value or handler from the screen: they hold their own
 * text, and nothing typed there reaches the state or the lookup.
 */
const LOOKUP: readonly { field: keyof LessonNumberTime; testID: string; inputTestID: string }[] = [
  { field: 'total', testID: ID.TEXT_TOTAL, inputTestID: ID.TEXT_INPUT_TOTAL },
  { field: 'knowledge', testID: ID.TEXT_KNOWLEDGE, inputTestID: ID.TEXT_INPUT_KNOWLEDGE },
  { field: 'practice', testID: ID.TEXT_PRACTICE, inputTestID: ID.TEXT_INPUT_PRACTICE },
  { field: 'test', testID: ID.TEXT_TEST, inputTestID: ID.TEXT_INPUT_TEST },
];

/** The screen's own fixed texts (a developer screen: they are not interface-text keys). */
const LABEL = {
  FIND: 'Tìm',
  RESET: 'Đặt lại thời gian',
  RESET_QUESTION:
    'Xoá các bản ghi thời gian học đã gửi lên máy chủ? Các bản ghi chưa gửi được giữ lại để gửi sau.',
  NO_DATA: 'Không có dữ liệu',
} as const;

/**
 * The selectors sit outside the component and return a single field, so useSelector redraws the
 * screen when that field changes and not on unrelated store updates.
 */
const selectCourseLanguage = (state: RootState) => state.appInfo.courseLanguage;
const selectLanguage = (state: RootState) => state.appInfo.language;

/** Asks first; only OK deletes, and then only what the server already has. */
function askReset(): void {
  // The popup element is built at the press, so its button texts are read from i18n at that
  // moment. Nothing here touches the screen's state: after resetStudyTime has deleted records, the
  // list and today's table catch up through the listener on the records.
  openPopup(
    <PopupConfirm
      title={LABEL.RESET}
      message={LABEL.RESET_QUESTION}
      leftActionText={i18n.common_text__cancel}
      rightActionText={i18n.common_text__ok}
      onRightAction={resetStudyTime}
    />,
  );
}

/**
 * Three pieces of state are filled by separate paths: the record list and today's breakdown by the
 * effect's listener, the lookup values by the Find button. Each path crosses an asynchronous query
 * or a listener call, so each checks the mounted flag before it sets state or opens a popup.
 */
export function StudyHistory() {
  const courseLanguage = useSelector(selectCourseLanguage);
  // drawn again when the interface language changes
  useSelector(selectLanguage);
  // Null means the list has not been loaded, an empty array means it was loaded and the course has
  // no records. The "no data" text needs the empty array; with null the screen draws no cards and
  // shows the reset button.
  const [data, setData] = useState<HistoryRecord[] | null>(null);
  const [logTimeDetail, setLogTimeDetail] = useState<TodayBreakdown>(EMPTY_BREAKDOWN);
  // The typed number and the values found for it share one object. Typing replaces the number
  // alone, so the earlier results stay until the next successful Find. A cleared field becomes
  // Number('') = 0, is drawn as "0" and looks up lesson number 0.
  const [lessonNumber, setLessonNumber] = useState({
    number: 0,
    total: 0,
    knowledge: 0,
    practice: 0,
    test: 0,
  });
  // A ref rather than state: callbacks that finish after an await read its current value, and
  // changing it causes no redraw.
  const mounted = useRef(true);

  // The dependency list is empty, so the subscription is made once per mount and not again on each
  // redraw.
  useEffect(() => {
    // Set again here and not just in useRef, because React may run an effect's cleanup and then
    // the effect again (Strict Mode does in development). Without this line the flag would stay
    // false and later results would be dropped.
    mounted.current = true;
    const computeToday = () => {
      // The breakdown comes from several awaited queries, so the screen may be gone by the time it
      // arrives; the flag is therefore read inside the callback, not before the call.
      void queryLogTimeToday().then((breakdown) => {
        if (mounted.current) setLogTimeDetail(breakdown);
      });
    };
    const records = queryLog_lessonTime_getAll();
    // Without a result set there is nothing to listen to: today's seconds are computed once, the
    // list stays null, and the cleanup has no listener to remove.
    if (!records) {
      computeToday();
      return () => {
        mounted.current = false;
      };
    }
    // Called once when attached, which is the first load, and after every change of the records.
    const onChange = () => {
      if (!mounted.current) return;
      // historyRecordsOf builds a new array on each call. The result set itself would be the same
      // reference every time, and React skips a state update whose value is unchanged.
      setData(historyRecordsOf(records));
      // Today's table is recomputed from here, so module-time records are read again when a
      // lesson-time record changes. A change to module-time records alone does not call this
      // listener.
      computeToday();
    };
    records.addListener(onChange);
    return () => {
      mounted.current = false;
      // Must be the same function object that was passed to addListener; a new arrow function here
      // would leave the first one attached.
      records.removeListener(onChange);
    };
  }, []);

  const find = async () => {
    // The result is null when a query failed; the numbers already on screen then stay as they are.
    const found = await lookUpLessonNumber(lessonNumber.number);
    // Merges into the latest state, not the one captured at the press. The found object carries
    // total, knowledge, practice and test but no number, so digits typed while the lookup ran are
    // kept.
    if (found && mounted.current) setLessonNumber((previous) => ({ ...previous, ...found }));
  };

  // The module-time records are read at the tap, not with the list, so drawing many cards costs no
  // module queries.
  const openDetail = async (record: HistoryRecord) => {
    const modules = await modulesOfRecord(record);
    // An empty array stands for a record without modules and for a failed query alike; in both
    // cases the tap opens nothing.
    if (modules.length === 0 || !mounted.current) return;
    // The popup gets plain copies and the course language of the render that made this handler, so
    // it shows the record as it was at the tap, even if the list changes behind it.
    openPopup(<StudyHistoryDetail record={record} modules={modules} courseLanguage={courseLanguage} />);
  };

  // The label, seconds and minutes rows map the same column list, which keeps them aligned: 90
  // seconds appear as "90" with "1.50 p" straight below.
  return (
    <View style={styles.screen} testID={STUDY_HISTORY_TEST_ID.SCREEN}>
      <ZQHeader title="StudyHistory" buttonLeft="menu" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          {COLUMNS.map((column) => (
            <ZQText key={column.field} style={styles.cell}>
              {column.label}
            </ZQText>
          ))}
        </View>
        <View style={styles.row}>
          {COLUMNS.map((column) => (
            <ZQText key={column.field} testID={column.testID} style={styles.cell}>
              {String(logTimeDetail[column.field])}
            </ZQText>
          ))}
        </View>
        <View style={styles.row}>
          {COLUMNS.map((column) => (
            <ZQText key={column.field} style={styles.cell}>
              {minutesText(logTimeDetail[column.field])}
            </ZQText>
          ))}
        </View>

        <View style={styles.row}>
          <TextInput
            testID={ID.INPUT_LESSON_NUMBER}
            style={[styles.input, styles.cell]}
            value={String(lessonNumber.number)}
            onChangeText={(typed) => setLessonNumber((previous) => ({ ...previous, number: Number(typed) }))}
          />
          <Button testID={ID.BUTTON_FIND} style={styles.button} onClick={find}>
            <ZQText style={styles.buttonText}>{LABEL.FIND}</ZQText>
          </Button>
        </View>
        <View style={styles.row}>
          {LOOKUP.map((column) => (
            <ZQText key={column.field} testID={column.testID} style={styles.cell}>
              {String(lessonNumber[column.field])}
            </ZQText>
          ))}
        </View>
        <View style={styles.row}>
          {LOOKUP.map((column) => (
            <TextInput key={column.field} testID={column.inputTestID} style={[styles.input, styles.cell]} />
          ))}
        </View>

        {(data ?? []).map((record) => (
          <RecordCard key={record.key} record={record} onPress={() => void openDetail(record)} />
        ))}

        {data !== null && data.length === 0 ? (
          <ZQText testID={STUDY_HISTORY_TEST_ID.EMPTY} style={styles.empty}>
            {LABEL.NO_DATA}
          </ZQText>
        ) : (
          <Button testID={STUDY_HISTORY_TEST_ID.RESET} style={styles.button} onClick={askReset}>
            <ZQText style={styles.buttonText}>{LABEL.RESET}</ZQText>
          </Button>
        )}
        <Button
          testID={STUDY_HISTORY_TEST_ID.START_LEARN}
          style={styles.button}
          onClick={() => activeScreensNavigate(SCREEN.LESSON_LIST)}
        >
          <ZQText style={styles.buttonText}>{i18n.s05_dashboard__btn_start_learn}</ZQText>
        </Button>
      </ScrollView>
    </View>
  );
}

export default StudyHistory;

/**
 * The flex of 1 in the cell style gives the columns of a row equal widths, whether the row has six
 * cells or four.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  cell: { flex: 1, textAlign: 'center', fontSize: 13, color: '#333333' },
  input: { borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 4, marginHorizontal: 2, paddingVertical: 4 },
  button: {
    alignSelf: 'center',
    marginVertical: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: '#E8F0FE',
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  empty: { textAlign: 'center', fontSize: 15, color: '#666666', marginVertical: 12 },
});

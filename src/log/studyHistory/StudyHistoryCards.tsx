// The cards of the study history: a lesson-time record in four lines, a module-time record in seven,
// and the detail popup of one record with the time no module accounts for. Props in, callbacks out.
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { editionConstant, LEVEL } from '../../content/taxonomy';
import { closePopup } from '../../core/popup';
import { formatString, getLanguageTitle, i18n } from '../../i18n';
import { deviceTimeZone } from '../../platform/device';
import { getTimeByMinute, PopupWrapper, ZQText } from '../../ui';
import { MODULE_TYPE_NAME } from '../db/logConstants';
import type { HistoryModule, HistoryRecord } from './studyHistoryActions';
import { historyTimeText } from './studyHistoryRules';

/**
 * These identifiers live beside the cards because the screen imports this file; keeping them in
 * the screen would make the two files import each other.
 */
export const STUDY_HISTORY_TEST_ID = {
  SCREEN: 'screen_StudyHistory',
  RECORD: (key: number) => `study_history__record_${key}`,
  DETAIL: 'study_history__detail',
  DETAIL_OTHER: 'study_history__detail_other_time',
  // Lesson-time and module-time records have separate keys that can coincide, so the prefix
  // differs from that of the list's records: key 1 may occur in both while the popup lies over the
  // list.
  DETAIL_MODULE: (key: number) => `study_history__detail_module_${key}`,
  DETAIL_CANCEL: 'study_history__detail_cancel',
  LISTENING: 'dashboard__text__time_listening',
  EMPTY: 'study_history__text_no_data',
  RESET: 'study_history__button_reset',
  START_LEARN: 'study_history__button_start_learn',
} as const;

/** The text of an interface-text key; the empty text for no key or an unknown one. */
function text(key: string | undefined): string {
  // The cast is needed because keys come from the taxonomy tables as plain strings, which the type
  // of i18n does not accept as an index.
  const value = key ? (i18n as unknown as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** An absent value shows as nothing. */
const shown = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/**
 * The text prop hides the module's text function inside this component, so a key has to be
 * resolved by the caller before it is passed in.
 */
function Line({ text, testID }: { text: string; testID?: string }) {
  return (
    <ZQText testID={testID} style={styles.line}>
      {text}
    </ZQText>
  );
}

/**
 * Readable duration first, raw seconds in brackets: 3725 gives "1 hour 2 minutes 5 seconds (3725)"
 * in English.
 */
const durationText = (seconds: number) => `${getTimeByMinute(seconds)} (${seconds})`;

/**
 * Shared by the list's card and the head of the detail popup, so both write a record the same way.
 */
function RecordLines({ record }: { record: HistoryRecord }) {
  // Records hold instants, so the device's zone decides the local time: 07:05:09 UTC in
  // Asia/Ho_Chi_Minh is 14:05:09, written "02:05:09". A missing finish leaves just the label.
  const zone = deviceTimeZone();
  return (
    <>
      <Line text={`Bài học số: ${record.lesson_number}`} />
      <Line text={`Thời lượng: ${durationText(record.duration)}`} />
      <Line text={`Thời gian bắt đầu: ${historyTimeText(record.started_time, zone)}`} />
      <Line text={`Thời gian kết thúc:${historyTimeText(record.finished_time, zone)}`} />
    </>
  );
}

/** A lesson-time record of the list; a tap opens its detail. */
export function RecordCard({ record, onPress }: { record: HistoryRecord; onPress: () => void }) {
  return (
    <TouchableOpacity testID={STUDY_HISTORY_TEST_ID.RECORD(record.key)} style={styles.card} onPress={onPress}>
      <RecordLines record={record} />
    </TouchableOpacity>
  );
}

function levelText(level: number | null): string {
  // Null and a level absent from the table both give an empty name. The caller adds the number in
  // brackets, so an unknown level still shows its number while null shows "()".
  return level === null ? '' : text(LEVEL[level]?.TRANSLATION);
}

function categoryText(module: HistoryModule): string {
  // The category table depends on the lesson number; a record without one asks for the table of
  // lesson 0. The cast adds undefined to the entry type, so the lookup below has to allow for a
  // category the table lacks.
  const table = editionConstant().GET_CATEGORY(module.lesson_number ?? 0) as Record<
    number,
    { title?: string } | undefined
  >;
  return text(table[module.category ?? 0]?.title);
}

function questionTypeText(module: HistoryModule, courseLanguage: string): string {
  // The name may depend on the category, so both values must be present. Otherwise the name is
  // empty, though the card still prints the question type's number in brackets.
  if (module.question_type === null || module.category === null) return '';
  const config = editionConstant().QUESTION_TYPE[module.question_type];
  // A name common to all categories wins; the name for this record's category is used when there
  // is none. If neither exists the key is undefined and text turns it into an empty string.
  const key = config?.nameTranslate ?? config?.namePreLesson?.[module.category];
  // The course language's title is passed as the format argument, so a name with a placeholder can
  // mention the language being learned.
  return formatString(text(key), text(getLanguageTitle(courseLanguage)));
}

/**
 * The name of the module type falls back to an empty string when the table has none, so the line
 * then ends after its label.
 */
function ModuleCard({ module, courseLanguage }: { module: HistoryModule; courseLanguage: string }) {
  const zone = deviceTimeZone();
  return (
    <View testID={STUDY_HISTORY_TEST_ID.DETAIL_MODULE(module.key)} style={styles.card}>
      <Line text={`Phần học: ${MODULE_TYPE_NAME[module.module_type] ?? ''}`} />
      <Line text={`Độ khó: ${levelText(module.level)}(${shown(module.level)})`} />
      <Line text={`Kiểu: ${categoryText(module)}(${shown(module.category)})`} />
      <Line
        text={`Loại câu hỏi:${questionTypeText(module, courseLanguage)}(${shown(module.question_type)})`}
      />
      <Line text={`Thời lượng: ${durationText(module.duration)}`} />
      <Line text={`Thời gian bắt đầu: ${historyTimeText(module.started_time, zone)}`} />
      <Line text={`Thời gian kết thúc:${historyTimeText(module.finished_time, zone)}`} />
    </View>
  );
}

export interface StudyHistoryDetailProps {
  record: HistoryRecord;
  modules: readonly HistoryModule[];
  courseLanguage: string;
}

/** The detail popup: the record, its time outside the modules, and its module-time records. */
export function StudyHistoryDetail({ record, modules, courseLanguage }: StudyHistoryDetailProps) {
  // Durations were turned into numbers when the records were copied, with 0 for a missing one, so
  // the sum needs no check here.
  const claimed = modules.reduce((sum, module) => sum + module.duration, 0);
  // A record of 600 seconds with modules of 300 and 120 leaves 180. The result is not clamped: it
  // goes below zero when the modules claim more than the record, as the remainder in today's table
  // does.
  const other = record.duration - claimed;
  // The cancel button stands outside the ScrollView, so it stays in view however many module cards
  // there are.
  return (
    <PopupWrapper>
      <View testID={STUDY_HISTORY_TEST_ID.DETAIL} style={styles.box}>
        <ScrollView>
          <View style={styles.card}>
            <RecordLines record={record} />
            <Line
              testID={STUDY_HISTORY_TEST_ID.DETAIL_OTHER}
              text={`Thời lượng phần khác: ${durationText(other)}`}
            />
          </View>
          {modules.map((module) => (
            <ModuleCard key={module.key} module={module} courseLanguage={courseLanguage} />
          ))}
        </ScrollView>
        <TouchableOpacity
          testID={STUDY_HISTORY_TEST_ID.DETAIL_CANCEL}
          style={styles.cancel}
          onPress={() => closePopup()}
        >
          <ZQText style={styles.cancelText}>{i18n.common_text__cancel}</ZQText>
        </TouchableOpacity>
      </View>
    </PopupWrapper>
  );
}

/**
 * The box's maximum height makes a long detail scroll inside the popup instead of growing past the
 * screen.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    backgroundColor: '#FFFFFF',
  },
  line: { fontSize: 14, color: '#333333' },
  box: { width: '90%', maxHeight: '80%', backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 8 },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  cancelText: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
});

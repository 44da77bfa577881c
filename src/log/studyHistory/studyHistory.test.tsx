// @vitest-environment jsdom
import '../../test/appStore';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { press, pressText } from '../../auth/testing/signInHarness';
import { QUESTION_TYPE_NAME } from '../../content/taxonomy';
import { getAppStore } from '../../core/store';
import { i18n, setLanguage } from '../../i18n';
import { TEST_ID } from '../../ui';
import { activeScreensNavigate } from '../../ui/navigation';
import { PopupHost } from '../../ui/popups/PopupHost';
import { HAS_SENT, MODULE_TYPE } from '../db/logConstants';
import { logLesLessonTimeDao } from '../queries/lessonTime';
import { logDb, resetLog, restoreLog, setNow } from '../testing/logTesting';
import { STUDY_HISTORY_TEST_ID as H, StudyHistory } from './StudyHistory';

vi.mock('../../ui/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/navigation')>()),
  activeScreensNavigate: vi.fn(async () => {}),
}));

const ID = TEST_ID.STUDY_TIME;
const TRUE_FALSE = QUESTION_TYPE_NAME.NURSING_SKILL_TRUE_FALSE;
const TODAY = '20240303';

interface LessonRow {
  key: number;
  lesson_number?: number;
  lesson_id?: number;
  study_date?: string;
  duration: number;
  started?: string;
  finished?: string | null;
  sent?: number;
  course_id?: number;
}

interface ModuleRow {
  key: number;
  lesson_id?: number;
  lesson_number?: number;
  module_type: number;
  duration: number;
  level?: number | null;
  category?: number | null;
  question_type?: number | null;
}

/** Stores lesson-time records (lesson 12 of course 101, today, not sent, unless told). */
function addLessonTime(...rows: LessonRow[]): void {
  const db = logDb();
  db.write(() => {
    for (const row of rows) {
      db.create('LogLesLessonTimeDao', {
        key: row.key,
        lesson_number: row.lesson_number ?? 12,
        lesson_id: row.lesson_id ?? 1203,
        study_date: row.study_date ?? TODAY,
        course_id: row.course_id ?? 101,
        has_sent: row.sent ?? HAS_SENT.NOT_SEND,
        duration: row.duration,
        started_time: new Date(row.started ?? '2024-03-03T01:00:00Z'),
        finished_time: row.finished === null ? null : new Date(row.finished ?? '2024-03-03T02:00:00Z'),
        timezone: 'Asia/Ho_Chi_Minh',
      });
    }
  });
}

/** Stores module-time records (of lesson 12, id 1203, today, unless told). */
function addModuleTime(...rows: ModuleRow[]): void {
  const db = logDb();
  db.write(() => {
    for (const row of rows) {
      db.create('LogLesLessonModuleTimeDao', {
        key: row.key,
        lesson_number: row.lesson_number ?? 12,
        lesson_id: row.lesson_id ?? 1203,
        study_date: TODAY,
        module_type: row.module_type,
        duration: row.duration,
        level: row.level ?? null,
        category: row.category ?? null,
        question_type: row.question_type ?? null,
        started_time: new Date('2024-03-03T01:00:00Z'),
        finished_time: new Date('2024-03-03T01:30:00Z'),
      });
    }
  });
}

const textOf = (testID: string) => screen.getByTestId(testID).textContent;

function renderScreen() {
  return render(
    <Provider store={getAppStore().store}>
      <StudyHistory />
      <PopupHost />
    </Provider>,
  );
}

beforeEach(() => {
  resetLog();
  setLanguage('en');
  setNow('2024-03-03T05:00:00Z');
  vi.mocked(activeScreensNavigate).mockClear();
});

afterEach(() => {
  cleanup();
  restoreLog();
});

describe('the study history', () => {
  it('shows an empty course as 0 everywhere, "Không có dữ liệu" instead of the reset, and leads to the lessons', async () => {
    addLessonTime({ key: 1, duration: 90, course_id: 102 });
    renderScreen();
    await screen.findByTestId(H.EMPTY);
    expect(textOf(H.EMPTY)).toBe('Không có dữ liệu');
    expect(screen.queryByTestId(H.RESET)).toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(6 + 4);
    expect(screen.getAllByText('0.00 p')).toHaveLength(6);
    await press(H.START_LEARN);
    expect(activeScreensNavigate).toHaveBeenCalledWith('LessonList');
  });

  it('shows today’s seconds and minutes by kind of module, the remainder under "Khac"', async () => {
    addLessonTime(
      { key: 1, duration: 90 },
      { key: 2, duration: 500, study_date: '20240302', lesson_id: 1204 },
    );
    addModuleTime(
      { key: 1, module_type: MODULE_TYPE.Knowledge, duration: 30 },
      { key: 2, module_type: MODULE_TYPE.Practice_Incomplete, duration: 12 },
      { key: 3, module_type: MODULE_TYPE.Test_Completion, duration: 9 },
      { key: 4, module_type: MODULE_TYPE.Listening, duration: 6 },
    );
    renderScreen();
    await vi.waitFor(() => expect(textOf('dashboard__text__time_total')).toBe('90'));
    const table = [
      ['dashboard__text__time_total', '90', '1.50 p'],
      ['dashboard__text__time_knowledge', '30', '0.50 p'],
      [H.LISTENING, '6', '0.10 p'],
      ['dashboard__text__time_practice', '12', '0.20 p'],
      ['dashboard__text__time_trial', '9', '0.15 p'],
      ['dashboard__text__time_other', '33', '0.55 p'],
    ];
    for (const [testID, seconds, minutes] of table) {
      const cell = screen.getByTestId(testID!);
      expect(cell.textContent).toBe(seconds);
      // The minutes stand in the same column of the row below.
      const column = [...cell.parentElement!.children].indexOf(cell);
      expect(cell.parentElement!.nextElementSibling!.children[column]!.textContent).toBe(minutes);
    }
    expect(screen.getByTestId(H.RECORD(2))).toBeTruthy();
  });

  it.each([
    ['Asia/Ho_Chi_Minh', '2024-03-03T07:05:09Z'],
    ['America/New_York', '2024-03-03T19:05:09Z'],
  ])(
    'writes a card’s times in %s’s local time on the 12-hour clock, nothing for no finish',
    async (zone, started) => {
      resetLog(zone);
      setNow('2024-03-03T20:00:00Z');
      addLessonTime({ key: 7, duration: 3725, started, finished: null });
      renderScreen();
      const card = await screen.findByTestId(H.RECORD(7));
      const lines = [...card.querySelectorAll('div[dir="auto"]')].map((line) => line.textContent);
      expect(lines).toEqual([
        'Bài học số: 12',
        'Thời lượng: 1 hour 2 minutes 5 seconds (3725)',
        'Thời gian bắt đầu: 03/03/2024 02:05:09',
        'Thời gian kết thúc:',
      ]);
    },
  );

  it('opens a record’s detail with the time outside its modules, and nothing for a record without modules', async () => {
    addLessonTime({ key: 1, duration: 600 }, { key: 2, duration: 50, lesson_id: 1204 });
    addModuleTime(
      {
        key: 1,
        module_type: MODULE_TYPE.Knowledge,
        duration: 300,
        level: 1,
        category: 4,
        question_type: TRUE_FALSE,
      },
      // A question type without a category is not named.
      { key: 2, module_type: MODULE_TYPE.SummaryTest_Completion, duration: 120, question_type: TRUE_FALSE },
    );
    renderScreen();
    const store = getAppStore().store;
    const opened: unknown[] = [];
    const unsubscribe = store.subscribe(() => {
      const { children } = store.getState().popup;
      if (children && children !== opened[opened.length - 1]) opened.push(children);
    });
    // The record without modules is tapped first: only the second tap opens a popup.
    fireEvent.click(await screen.findByTestId(H.RECORD(2)));
    fireEvent.click(screen.getByTestId(H.RECORD(1)));
    const detail = await screen.findByTestId(H.DETAIL);
    unsubscribe();
    expect(opened).toHaveLength(1);
    expect(textOf(H.DETAIL_OTHER)).toBe('Thời lượng phần khác: 3 minutes (180)');
    const knowledge = within(screen.getByTestId(H.DETAIL_MODULE(1)));
    expect(knowledge.getByText('Phần học: Knowledge')).toBeTruthy();
    expect(knowledge.getByText(`Độ khó: ${i18n.common_app__level__basic}(1)`)).toBeTruthy();
    expect(knowledge.getByText('Kiểu: (4)')).toBeTruthy();
    expect(knowledge.getByText(`Loại câu hỏi:${i18n.s61_practice_list__title}(${TRUE_FALSE})`)).toBeTruthy();
    expect(knowledge.getByText('Thời lượng: 5 minutes (300)')).toBeTruthy();
    const summary = within(screen.getByTestId(H.DETAIL_MODULE(2)));
    expect(summary.getByText('Phần học: ', { normalizer: (text) => text })).toBeTruthy();
    expect(summary.getByText('Độ khó: ()')).toBeTruthy();
    expect(summary.getByText(`Loại câu hỏi:(${TRUE_FALSE})`)).toBeTruthy();
    expect(within(detail).queryByTestId(H.DETAIL_MODULE(3))).toBeNull();
    fireEvent.click(screen.getByTestId(H.DETAIL_CANCEL));
    await vi.waitFor(() => expect(screen.queryByTestId(H.DETAIL)).toBeNull());
  });

  it('looks up today’s time of the typed lesson number, in any course; a cleared field shows 0', async () => {
    addLessonTime(
      { key: 1, duration: 100 },
      { key: 2, duration: 40, course_id: 102, lesson_id: 2001 },
      { key: 3, duration: 70, lesson_number: 0, lesson_id: 1300 },
    );
    addModuleTime(
      { key: 1, module_type: MODULE_TYPE.Knowledge, duration: 30 },
      { key: 2, module_type: MODULE_TYPE.Practice_Completion, duration: 20 },
      { key: 3, module_type: MODULE_TYPE.Test_Incomplete, duration: 10 },
    );
    renderScreen();
    const input = screen.getByTestId(ID.INPUT_LESSON_NUMBER) as HTMLInputElement;
    expect(input.value).toBe('0');
    fireEvent.change(input, { target: { value: '12' } });
    await press(ID.BUTTON_FIND);
    await vi.waitFor(() => expect(textOf(ID.TEXT_TOTAL)).toBe('140'));
    expect([ID.TEXT_KNOWLEDGE, ID.TEXT_PRACTICE, ID.TEXT_TEST].map(textOf)).toEqual(['30', '20', '10']);
    fireEvent.change(input, { target: { value: '' } });
    expect(input.value).toBe('0');
    await press(ID.BUTTON_FIND);
    await vi.waitFor(() => expect(textOf(ID.TEXT_TOTAL)).toBe('70'));
  });

  it('asks before the reset; Cancel keeps everything, OK deletes only the sent records', async () => {
    addLessonTime(
      { key: 1, duration: 90, sent: HAS_SENT.SENT },
      { key: 2, duration: 30, lesson_id: 1204, sent: HAS_SENT.NOT_SEND },
    );
    addModuleTime({ key: 1, module_type: MODULE_TYPE.Knowledge, duration: 60 });
    renderScreen();
    await screen.findByTestId(H.RECORD(1));
    await press(H.RESET);
    await pressText(i18n.common_text__cancel);
    expect(logDb().objects('LogLesLessonTimeDao')).toHaveLength(2);
    expect(logDb().objects('LogLesLessonModuleTimeDao')).toHaveLength(1);

    await press(H.RESET);
    await pressText(i18n.common_text__ok);
    await vi.waitFor(() => expect(screen.queryByTestId(H.RECORD(1))).toBeNull());
    expect(screen.getByTestId(H.RECORD(2))).toBeTruthy();
    expect(logDb().objects('LogLesLessonModuleTimeDao')).toHaveLength(0);
    await vi.waitFor(() => expect(textOf('dashboard__text__time_total')).toBe('30'));
    expect(screen.getByTestId(H.RESET)).toBeTruthy();
  });

  it('follows new study time while it is shown', async () => {
    renderScreen();
    await screen.findByTestId(H.EMPTY);
    await logLesLessonTimeDao.upsert(12, 1203, 90, null, new Date('2024-03-03T04:00:00Z'));
    await vi.waitFor(() => expect(textOf('dashboard__text__time_total')).toBe('90'));
    expect(screen.queryByTestId(H.EMPTY)).toBeNull();
    expect(screen.getAllByText(/^Bài học số: 12$/)).toHaveLength(1);
  });
});

// @vitest-environment jsdom
import '../../test/appStore';
import { existsSync, renameSync } from 'node:fs';
import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { wireLaterParts } from '../../app/laterParts';
import { wireApp } from '../../app/wiring';
import { DBConnection, getUserCode } from '../../content/db/connection';
import { LesSchemaNames } from '../../content/db/schemaNames';
import { fetchLessonFlow } from '../../content/download';
import { lessonFolderPath } from '../../content/files/lessonPaths';
import { absolutePath } from '../../content/files/paths';
import { queryLes_LessonDao_fetchData, queryLes_LessonDao_getById } from '../../content/queries/lessons';
import { PRACTICE_MODE } from '../../content/taxonomy';
import { forgetDatabases, resetContentStore } from '../../content/testing/contentTesting';
import { ACTIVE_SCREEN_TYPE } from '../../core/activeScreens/activeScreensSlice';
import { closePopup } from '../../core/popup';
import { getAppStore } from '../../core/store';
import { i18n } from '../../i18n';
import { setFakeAppLeavingState, setFakeAppState } from '../../platform/device';
import { resetNavigation, screens } from '../../test/navigationHarness';
import { TEST_ID } from '../../ui';
import { PopupHost } from '../../ui/popups/PopupHost';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { setLessonFromList, setLessonInfo } from '../currentLessonActions';
import { lessonSlots } from '../lessonServices';
import { getRemainingTimeByUnit, handleLessonDetail } from './handleLessonDetail';
import { breadcrumbSegments, LessonBreadcrumb } from './LessonBreadcrumb';
import { LessonDetail, studyAppState } from './LessonDetail';

let server: TestServer;
const store = () => getAppStore().store;
const id = TEST_ID.LESSON_DETAIL;
const { onAppStateChanged, setTimeNotUse } = vi.hoisted(() => ({
  onAppStateChanged: vi.fn(),
  setTimeNotUse: vi.fn(),
}));
// The study-time service and the idle timer are watched, not run: their own tests run them.
vi.mock('../../log/studyTime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../log/studyTime')>()),
  studyTimeService_onAppStateChanged: onAppStateChanged,
}));
vi.mock('../../log/idleTimer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../log/idleTimer')>()),
  setTimeNotUse,
}));
const loadInterstitialAd = vi.fn();
const top = () => screens().at(-1);

const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

function renderScreen(element = <LessonDetail />) {
  return render(
    <Provider store={store()}>
      {element}
      <PopupHost />
    </Provider>,
  );
}

async function press(testId: string) {
  resetClickGuard();
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

function addBadge(type: number, category: number, level: number, badge: number, ago: number) {
  const log = DBConnection.getLogInstance(getUserCode())!;
  const when = new Date(Date.now() - ago);
  log.write(() =>
    log.create(LesSchemaNames.LogBadges, {
      key: `1001${category}${type}${level}`,
      lesson_id: 1001,
      category,
      type,
      level,
      badge,
      started_time: when,
      finished_time: when,
    }),
  );
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  resetContentStore();
  wireApp();
  await wireLaterParts();
  lessonSlots.loadInterstitialAd.fill(loadInterstitialAd);
  for (const spy of [onAppStateChanged, setTimeNotUse, loadInterstitialAd]) spy.mockClear();
  resetNavigation('App');
  closePopup();
});
afterEach(() => {
  cleanup();
  forgetDatabases();
  setFakeAppLeavingState('background');
});

describe('the lesson detail screen', () => {
  beforeEach(async () => {
    await queryLes_LessonDao_fetchData();
    await fetchLessonFlow(queryLes_LessonDao_getById(1001)!, true);
    setLessonFromList(queryLes_LessonDao_getById(1001)!);
    for (const route of ['LessonList', 'LessonDetail'])
      store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE, payload: route });
  });

  it('shows the title, the knowledge buttons and the practices, and opens them as pressed', async () => {
    renderScreen();
    expect(screen.getByTestId(id.PAGE)).toBeTruthy();
    expect(loadInterstitialAd).toHaveBeenCalledTimes(1);
    const keepSpaces = getDefaultNormalizer({ collapseWhitespace: false });
    expect(screen.getByText(/^1\. {2}Mornings/, { normalizer: keepSpaces })).toBeTruthy();
    await screen.findByTestId(id.BUTTON_FLASHCARD);
    expect(screen.getByText(i18n.s31_knowledge_list__title.toUpperCase())).toBeTruthy();
    const practices = screen
      .getByTestId(id.PRACTICE_LIST)
      .querySelectorAll('[data-testid^="lesson_detail_button_practice"]');
    expect(practices.length).toBeGreaterThan(0);
    // No badge yet: every item offers the Seed, not animated.
    await vi.waitFor(() =>
      expect(
        screen.getAllByText(i18n.common_text__get_badge_detail_screen.replace('{0}', i18n.common_text__seed)),
      ).toHaveLength(practices.length),
    );
    expect(screen.getAllByTestId('practice_badge_next_badge1_seed')).toHaveLength(practices.length);

    await press(id.BUTTON_FLASHCARD);
    await vi.waitFor(() => expect(top()).toBe('FlashCard'));
    store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_BACK });

    const first = practices[0]!.getAttribute('data-testid')!;
    await press(first);
    await vi.waitFor(() => expect(top()).toBe('LessonPractice'));
    const [, level, category, type] = first
      .match(/level_(\d+)_category_(\d+)_question_type_(\d+)/)!
      .map(Number);
    expect(store().getState().currentLesson).toMatchObject({
      level,
      category,
      questionType: type,
      practiceMode: PRACTICE_MODE.NORMAL,
    });
    expect(setTimeNotUse).toHaveBeenCalledTimes(2);
  });

  it('a practice item shows the badge earned and the countdown to the next', async () => {
    renderScreen();
    const button = await screen.findByTestId(id.PRACTICE_LIST);
    const first = button
      .querySelector('[data-testid^="lesson_detail_button_practice"]')!
      .getAttribute('data-testid')!;
    const [, level, category, type] = first
      .match(/level_(\d+)_category_(\d+)_question_type_(\d+)/)!
      .map(Number);
    cleanup();
    // Earned a little under ten minutes ago: 20 whole minutes are left.
    addBadge(type!, category!, level!, 1, 10 * MIN - 30000);
    renderScreen();
    const item = await screen.findByTestId(first);
    await vi.waitFor(() => expect(item.textContent).toContain(`20 ${i18n.common_unit__minute__plural}`));
    expect(item.querySelector('[data-testid="practice_badge_earned"]')).not.toBeNull();
    expect(item.querySelector('[data-testid="practice_badge_next_badge2_sprout"]')).not.toBeNull();
  });

  it('puts back media that an unfinished placement left aside, when opened without the list', async () => {
    const folder = absolutePath(lessonFolderPath(1001));
    renameSync(folder, `${folder}.old`);
    renderScreen();
    await vi.waitFor(() => expect(existsSync(`${folder}/picture/bed.png`)).toBe(true));
    expect(existsSync(`${folder}.old`)).toBe(false);
  });

  it('forwards the app leaving and coming back while it is mounted, and stops when it is gone', () => {
    const view = renderScreen();
    act(() => setFakeAppState('background'));
    act(() => setFakeAppState('active'));
    expect(onAppStateChanged.mock.calls).toEqual([['inactive'], ['active']]);
    view.unmount();
    act(() => setFakeAppState('background'));
    expect(onAppStateChanged).toHaveBeenCalledTimes(2);
  });
});

describe('lesson detail rules', () => {
  it.each([
    ['active', 'background', 'active'],
    ['background', 'background', 'inactive'],
    ['inactive', 'background', null],
    ['inactive', 'inactive', 'inactive'],
    ['background', 'inactive', null],
  ] as const)('the app going %s, where leaving is %s, is told as %s', (state, leaving, told) => {
    expect(studyAppState(state, leaving)).toBe(told);
  });

  it.each([
    [0, ''],
    [30000, `1 ${i18n.common_unit__minute__singular}`],
    [90000, `1 ${i18n.common_unit__minute__singular}`],
    [2 * HOUR, `2 ${i18n.common_unit__hour__plural}`],
    [25 * HOUR, `1 ${i18n.common_unit__day__singular}`],
    [50 * HOUR, `2 ${i18n.common_unit__day__plural}`],
  ])('%i ms remaining reads %j', (ms, text) => {
    expect(handleLessonDetail.formatRemainingTime(ms)).toBe(text);
  });

  it.each([
    [30000, { days: 0, hours: 0, minutes: 1 }],
    [25 * HOUR, { days: 1, hours: 1, minutes: 0 }],
    [0, { days: 0, hours: 0, minutes: 0 }],
  ])('%i ms by unit', (ms, units) => {
    expect(getRemainingTimeByUnit(ms)).toEqual(units);
  });

  const getBadge = (short: () => string) => () =>
    i18n.common_text__get_badge_detail_screen.replace('{0}', short());
  it.each([
    ['no badge', null, 0, [0, MIN], getBadge(() => i18n.common_text__seed)],
    [
      'Seed 10 minutes ago',
      { badge: 1, ago: 10 * MIN },
      20 * MIN,
      [20 * MIN, MIN],
      () => `20 ${i18n.common_unit__minute__plural}`,
    ],
    [
      'Seed 30 minutes ago',
      { badge: 1, ago: 30 * MIN },
      0,
      [0, MIN],
      getBadge(() => i18n.common_text__sprout),
    ],
    [
      'Sprout 2 hours ago',
      { badge: 2, ago: 2 * HOUR },
      22 * HOUR,
      [22 * HOUR, HOUR],
      () => `22 ${i18n.common_unit__hour__plural}`,
    ],
    [
      'Bud 1 day ago',
      { badge: 3, ago: DAY },
      6 * DAY,
      [6 * DAY, DAY],
      () => `6 ${i18n.common_unit__day__plural}`,
    ],
    ['Bloom', { badge: 4, ago: DAY }, 0, [0, MIN], () => i18n.common_text__done],
  ] as const)(
    '%s: the wait and the text',
    async (_name, row, remaining, [timeRemain, refreshTime], expected) => {
      const log = row && { badge: row.badge, finished_time: new Date(Date.now() - row.ago) };
      const wait = await handleLessonDetail.getPracticeBadgeReceivableTime(log);
      expect(wait.refreshTime).toBe(refreshTime);
      expect(Math.max(wait.timeRemain, 0)).toBeGreaterThan(timeRemain - 5000);
      expect(Math.max(wait.timeRemain, 0)).toBeLessThanOrEqual(timeRemain);
      expect(handleLessonDetail.getBadgeTextState(log, remaining)).toBe(expected());
    },
  );

  it('sorts practices by category, then by the type order, else by type', () => {
    const entry = (category: number, questionType: number) => ({ category, questionType, level: 1 });
    const order = [113, 111];
    expect(
      handleLessonDetail.sortItemAtDetail([entry(31, 113), entry(32, 111), entry(31, 111)], [111, 113]),
    ).toEqual([entry(31, 111), entry(31, 113), entry(32, 111)]);
    expect(handleLessonDetail.sortItemAtDetail([entry(1, 205), entry(1, 201)], order)).toEqual([
      entry(1, 201),
      entry(1, 205),
    ]);
    expect(handleLessonDetail.sortItemAtDetail([entry(1, 113), entry(1, 112)], order)).toEqual([
      entry(1, 112),
      entry(1, 113),
    ]);
  });

  it('titles a normal lesson with its number and a topic lesson with its title alone', async () => {
    await queryLes_LessonDao_fetchData();
    expect(handleLessonDetail.getTitleLesson(1001)).toMatch(/^1\. {2}\S/);
    expect(handleLessonDetail.getTitleLesson(1002)).not.toMatch(/^2\./);
    expect(handleLessonDetail.getTitleLesson(4242)).toBe('');
  });

  it('the breadcrumb: the level and the screen, no level in a trial, nothing for an unknown path', () => {
    const lesson = { lessonType: 2, category: 1, level: 1, practiceMode: PRACTICE_MODE.NORMAL };
    expect(breadcrumbSegments('knowledge', lesson)).toEqual([
      i18n.common_app__level__basic,
      i18n.s31_knowledge_list__title,
    ]);
    expect(breadcrumbSegments('knowledge', { ...lesson, level: 0 })).toEqual([
      i18n.s31_knowledge_list__title,
    ]);
    expect(breadcrumbSegments('practice', { ...lesson, practiceMode: PRACTICE_MODE.TRIAL })).toEqual([
      i18n.s72_trial_test_starting__take_a_test,
    ]);
    expect(breadcrumbSegments('nothing', lesson)).toEqual([]);
    setLessonInfo({ level: 1, category: 1, lessonType: 2, practiceMode: PRACTICE_MODE.NORMAL });
    renderScreen(<LessonBreadcrumb breadcrumbText="practice" />);
    expect(
      screen.getByText(`${i18n.common_app__level__basic} → ${i18n.s61_practice_list__title}`),
    ).toBeTruthy();
  });
});

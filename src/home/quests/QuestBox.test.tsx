// @vitest-environment jsdom
import '../../test/appStore';
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { press } from '../../auth/testing/signInHarness';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { setLanguage } from '../../i18n';
import { LogBadges } from '../../log/db/records/LogBadges';
import { addLessons, logDb, resetLog, restoreLog } from '../../log/testing/logTesting';
import { activeScreensBack, activeScreensNavigate } from '../../ui/navigation';
import { PopupHost } from '../../ui/popups/PopupHost';
import { getQuests } from './handleQuest';
import { QUEST_BOX_TEST_ID, QuestBox } from './QuestBox';

vi.mock('../../ui/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/navigation')>()),
  activeScreensBack: vi.fn(() => true),
  activeScreensNavigate: vi.fn(async () => {}),
}));

vi.mock('./handleQuest', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./handleQuest')>();
  return { ...actual, getQuests: vi.fn(actual.getQuests) };
});

const store = () => getAppStore().store;
const SEED = LogBadges.createRealmObject(
  1001,
  1,
  113,
  31,
  1,
  1,
  new Date(0),
  new Date('2024-04-30T01:00:00Z'),
);

function showNotificationScreen(): void {
  store().dispatch({ type: 'ACTIVE_SCREEN_RESET' });
  store().dispatch({ type: 'ACTIVE_SCREEN_NAVIGATE', payload: 'Notification' });
}

function setInterfaceLanguage(language: string): void {
  setLanguage(language);
  store().dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: language });
}

function renderBox() {
  return render(
    <Provider store={store()}>
      <QuestBox />
      <PopupHost />
    </Provider>,
  );
}

beforeEach(() => {
  resetLog();
  setInterfaceLanguage('en');
  addLessons([{ key: 1001, course_id: 101, is_downloaded: true }]);
  vi.mocked(activeScreensBack).mockClear();
  vi.mocked(activeScreensNavigate).mockClear();
  showNotificationScreen();
});

afterEach(() => {
  cleanup();
  restoreLog();
});

it('lists an available quest under its day; the card names the next badge and opens the practice', async () => {
  const db = logDb();
  db.write(() => db.create('LogBadges', SEED, 'all'));
  renderBox();
  expect(screen.getByTestId('loading_view')).toBeTruthy();
  const card = await screen.findByTestId(`quest_item_${SEED.key}`);
  expect(card.textContent).toContain('Obtain Sprout Badge now!');
  expect(card.textContent).toContain('Go');
  expect(screen.getByText('Apr 30, 2024')).toBeTruthy();
  expect(store().getState().notification.unreadQuest).toBe(1);
  await press(card);
  await vi.waitFor(() => expect(activeScreensNavigate).toHaveBeenCalledWith('LessonPractice'));
});

it('in Burmese the card has no “go” tag', async () => {
  const db = logDb();
  db.write(() => db.create('LogBadges', SEED, 'all'));
  setInterfaceLanguage('my');
  renderBox();
  const card = await screen.findByTestId(`quest_item_${SEED.key}`);
  expect(card.textContent).not.toContain('သွားရန်');
});

it('without quests invites the learner to study: back, then to the lesson list', async () => {
  renderBox();
  const empty = await screen.findByTestId(QUEST_BOX_TEST_ID.EMPTY);
  await press(screen.getByText('Lets learn'));
  expect(activeScreensBack).toHaveBeenCalledTimes(1);
  expect(activeScreensNavigate).toHaveBeenCalledWith('LessonList');
  expect(empty).toBeTruthy();
});

it('quests that cannot be read show the empty state instead of loading for ever', async () => {
  vi.mocked(getQuests).mockRejectedValueOnce(new Error('the log database is gone'));
  renderBox();
  expect(await screen.findByTestId(QUEST_BOX_TEST_ID.EMPTY)).toBeTruthy();
});

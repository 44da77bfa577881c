// @vitest-environment jsdom
import '../../../test/appStore';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import { i18n } from '../../../i18n';
import { LogBadges } from '../../../log/db/records/LogBadges';
import { logDb, restoreLog } from '../../../log/testing/logTesting';
import { analyticsClient } from '../../../platform/analytics';
import { TEST_ID } from '../../../ui/assets';
import { LESSON_ID, preparePractice, press, renderInStore } from '../../testing/practiceHarness';
import { PracticeStart } from './PracticeStart';

// The track player, the idle timer and the study time the run calls are recorded.
const mocks = await vi.hoisted(() => import('../../testing/practiceMocks'));
// Vitest moves these calls above the imports, so the factories have to come from the hoisted
// value; an ordinary import would not be initialised yet.
vi.mock('../../../lesson/audio', mocks.mockTrackPlayer);
vi.mock('../../../log/idleTimer', mocks.mockIdleTimer);
vi.mock('../../../log/studyTime', mocks.mockStudyTime);

/**
 * A fixed present from which the badge times are counted back, so the expected countdowns come out
 * exact.
 */
const NOW = Date.parse('2024-05-01T02:00:00Z');
const MIN = 60000;
const startPractice = vi.fn();

/**
 * Stores a badge finished the given time before NOW. The values 113 and 31 must match those given
 * to preparePractice, because the guide finds the row by a key made from the current lesson. The
 * mode 'all' lets a row with the same key be overwritten.
 */
function holdBadge(badge: number, earnedMsAgo: number) {
  const at = new Date(NOW - earnedMsAgo);
  const db = logDb();
  db.write(() =>
    db.create('LogBadges', LogBadges.createRealmObject(LESSON_ID, 1, 113, 31, 1, badge, at, at), 'all'),
  );
}

/**
 * Only texts of exactly two digits match, so colons and unit names are left out and the result is
 * days, hours, minutes in that order. With no countdown on the screen it is an empty list.
 */
const cells = () => screen.queryAllByText(/^\d\d$/).map((element) => element.textContent);

beforeEach(async () => {
  await preparePractice(113, 31);
  // Only Date is replaced. The guide's zero-delay timers and the polling of waitFor need real
  // timers; with those faked too, the tests would wait for a check that never runs.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  startPractice.mockClear();
  // Entries would otherwise carry over, and the second test mode could pass on the start event
  // logged by the first.
  analyticsClient.reset();
});

// The screen is unmounted before the log is put back, so no mounted guide is left working on a log
// that changes beneath it.
afterEach(() => {
  cleanup();
  restoreLog();
});

describe('the start screen of a normal practice', () => {
  // The rows trace the waits: 30 minutes after badge 1 less 10 leaves 20, and after 31 nothing is
  // left. Badge 2 waits 24 hours, so 23:59:30 leaves 30 seconds, which must round up to 01 and not
  // show 00. Badge 3 waits 7 days, and one minute less is 6 days 23:59.
  it.each([
    [
      'badge 1 earned 10 minutes ago waits 20 minutes for Sprout',
      1,
      10 * MIN,
      'remaining_time_to_get_next_badge',
      ['00', '00', '20'],
    ],
    [
      'badge 2 earned 23 h 59 min 30 s ago waits one more minute',
      2,
      24 * 60 * MIN - 30000,
      'remaining_time_to_get_next_badge',
      ['00', '00', '01'],
    ],
    [
      'badge 3 earned a minute ago waits 6 days 23 h 59 min',
      3,
      MIN,
      'remaining_time_to_get_next_badge',
      ['06', '23', '59'],
    ],
    [
      'a badge whose wait has passed can be earned now',
      1,
      31 * MIN,
      'you_can_get_badge_now',
      ['00', '00', '00'],
    ],
  ] as const)('%s', async (_name, badge, ago, message, expected) => {
    // Has to come before rendering, since the guide reads the log once after mounting.
    holdBadge(badge, ago);
    renderInStore(<PracticeStart startPractice={startPractice} practiceMode={PRACTICE_MODE.NORMAL} />);
    await waitFor(() => expect(screen.getByText(i18n[message])).toBeTruthy());
    expect(screen.getByText(i18n.next_badge_can_get)).toBeTruthy();
    expect(cells()).toEqual(expected);
    await press(TEST_ID.PRACTICE_TEST.BUTTON_START);
    expect(startPractice).toHaveBeenCalledTimes(1);
  });

  // Badge 4 has no entry after it, so the guide takes its "all done" branch and never starts a
  // check.
  it('with Bloom every badge is done: no countdown', async () => {
    holdBadge(4, MIN);
    renderInStore(<PracticeStart startPractice={startPractice} practiceMode={PRACTICE_MODE.NORMAL} />);
    await waitFor(() => expect(screen.getByText(i18n.you_got_all_badges_this_section)).toBeTruthy());
    expect(cells()).toEqual([]);
  });

  it('before the first badge the four badges are explained', async () => {
    renderInStore(<PracticeStart startPractice={startPractice} practiceMode={PRACTICE_MODE.NORMAL} />);
    // Matching the trimmed first 40 characters avoids depending on how the end of the long text
    // and its white space are rendered.
    const opening = i18n.explain_badges_system.trim().slice(0, 40);
    await waitFor(() => expect(screen.getByText((text) => text.includes(opening))).toBeTruthy());
    for (const key of [
      'common_text__seed',
      'common_text__sprout',
      'common_text__bud',
      'common_text__sakura',
    ] as const) {
      expect(screen.getByText(i18n[key])).toBeTruthy();
    }
    // The text scrolls and holds no control: the region is named by its title and the keyboard reaches it.
    const region = screen.getByRole('region', { name: i18n.why_learn_more_not_effect });
    // A tabindex of 0 puts the region in the normal tab order.
    expect(region.getAttribute('tabindex')).toBe('0');
  });
});

describe('the start screen of a test', () => {
  it.each([
    [PRACTICE_MODE.TRIAL, 'common_app__grammar_practice__lbl_starting_description'],
    [PRACTICE_MODE.SUMMARY, 'summary_test_starting_description'],
  ] as const)('mode %i describes the test and logs its start before it begins', async (mode, description) => {
    renderInStore(<PracticeStart startPractice={startPractice} practiceMode={mode} />);
    // No wait is needed here: the test's description is in the first render, while the badge guide
    // loads first.
    expect(screen.getByText(i18n[description])).toBeTruthy();
    await press(TEST_ID.PRACTICE_TEST.BUTTON_START);
    expect(analyticsClient.entries()).toContainEqual(expect.objectContaining({ name: 'start_trial_test' }));
    expect(startPractice).toHaveBeenCalledTimes(1);
  });
});

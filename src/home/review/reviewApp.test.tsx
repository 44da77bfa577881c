/*
 * Checks the review prompt at three levels: the decision alone with a fixed clock, the popup
 * chain, and the choice of store link. The chain is driven without rendering, by calling the
 * handlers on the popup element held in the store. Record, popup and opened links outlive a test,
 * so they are reset before each one.
 */
import '../../test/appStore';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSignInClients } from '../../auth/social/signInClients';
import { appVersion } from '../../core/config';
import { keyValueStorage } from '../../core/storage/keyValueStorage';
import { getAppStore } from '../../core/store';
import { i18n } from '../../i18n';
import { deviceRecord, resetDeviceRecord } from '../../platform/device';
import { createSignInClients } from '../../platform/signIn';
import type { PopupYesNoProps } from '../../ui/popups/PopupYesNo';
import { openStoreOn, type StorePlatform } from './gotoStore';
import {
  decideReview,
  parseReviewRecord,
  REVIEW_RECORD_KEY,
  type ReviewRecord,
  reviewAppWhenGetBadge,
} from './reviewApp';

const DAY = 86400000;
const NOW = new Date('2024-05-10T00:00:00Z');
const EMPTY = parseReviewRecord('');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * DAY).toJSON();
const popup = () => getAppStore().store.getState().popup;
/**
 * Reads the element now in the store, so it must be called again after a press that opens the next
 * popup; props kept from before would belong to the previous step.
 */
const popupProps = () => (popup().children as ReactElement<PopupYesNoProps>).props;
const stored = async (): Promise<ReviewRecord> =>
  parseReviewRecord(await keyValueStorage.getItem(REVIEW_RECORD_KEY));

beforeEach(async () => {
  await keyValueStorage.removeItem(REVIEW_RECORD_KEY);
  getAppStore().store.dispatch({ type: 'CLOSE_POPUP' });
  resetDeviceRecord();
});

describe('when the prompt shows', () => {
  // The columns are the record, the all-Bloom flag, the badge id and whether a prompt is due. Six
  // days are 518400000 ms, under the spacing of 604800000; eight days are 691200000 and pass. The
  // later Bud uses 30 days so that its flag, not the spacing, holds it back.
  it.each([
    ['a Seed', EMPTY, false, 1, false],
    ['a Sprout', EMPTY, false, 2, false],
    ['the first Bud', EMPTY, false, 3, true],
    ['a later Bud', { ...EMPTY, getBudFirstTime: true, requestTime: daysAgo(30) }, false, 3, false],
    [
      'the first Bloom six days after a prompt',
      { ...EMPTY, getBudFirstTime: true, requestTime: daysAgo(6) },
      false,
      4,
      false,
    ],
    [
      'the first Bloom eight days after a prompt',
      { ...EMPTY, getBudFirstTime: true, requestTime: daysAgo(8) },
      false,
      4,
      true,
    ],
    ['the first all-Bloom lesson', EMPTY, true, -1, true],
    ['anything once the learner went to the store', { ...EMPTY, reviewVersion: '1.0' }, true, 4, false],
  ] as const)('%s: %s', (_name, record, allBloom, badge, prompts) => {
    // No ids are passed, so Bud is 3 and Bloom is 4 by default; the -1 row matches neither and
    // rests on the all-Bloom flag alone.
    const next = decideReview(record, allBloom, badge, NOW);
    expect(next !== null).toBe(prompts);
    if (next) expect(next.requestTime).toBe(NOW.toJSON());
  });

  it('an empty or null record counts as none; one that is not JSON fails the decision', () => {
    expect(() => parseReviewRecord('{broken')).toThrow();
    expect(parseReviewRecord('null')).toEqual(EMPTY);
  });
});

describe('the prompt', () => {
  it('never shows in this edition', async () => {
    await reviewAppWhenGetBadge(false, 3);
    expect(popup().visible).toBe(false);
    expect(await keyValueStorage.getItem(REVIEW_RECORD_KEY)).toBe('');
  });

  it('Yes and Yes go to the store page and store the version: no milestone asks again', async () => {
    await reviewAppWhenGetBadge(false, 3, true);
    expect(popupProps().message).toBe(i18n.rating_app__send_thank_you_using_app);
    // Waits for the Bud flag before going on, because saving the version rereads the whole record
    // and writes it back with one field changed.
    await vi.waitFor(async () => expect((await stored()).getBudFirstTime).toBe(true));
    popupProps().onPressYes?.();
    expect(popupProps().message).toBe(i18n.rating_app__recommend_app);
    // This handler is asynchronous: it opens the link, stores the version and then closes the
    // popup, so the checks below need its promise awaited. The first Yes only swaps popups and
    // needs no wait.
    await popupProps().onPressYes?.();
    expect(deviceRecord.openedUrls).toHaveLength(1);
    expect(popup().visible).toBe(false);
    await vi.waitFor(async () => expect((await stored()).reviewVersion).toBe(appVersion));
    await reviewAppWhenGetBadge(true, -1, true);
    expect(popup().visible).toBe(false);
  });

  it('No at the first step offers feedback and keeps the other milestones', async () => {
    await reviewAppWhenGetBadge(false, 3, true);
    popupProps().onPressNo?.();
    expect(popupProps().message).toBe(i18n.rating_app__send_feedback_app);
    await vi.waitFor(async () => expect((await stored()).getBudFirstTime).toBe(true));
    // Moves the last prompt out of the seven-day spacing. The call below uses the real clock,
    // which is later than NOW, so the gap is at least eight days.
    await keyValueStorage.setItem(
      REVIEW_RECORD_KEY,
      JSON.stringify({ ...(await stored()), requestTime: daysAgo(8) }),
    );
    await vi.waitFor(async () => expect((await stored()).requestTime).toBe(daysAgo(8)));
    // Closes the feedback popup, so that a visible popup below can only come from the Bloom
    // milestone.
    getAppStore().store.dispatch({ type: 'CLOSE_POPUP' });
    await reviewAppWhenGetBadge(false, 4, true);
    expect(popup().visible).toBe(true);
  });
});

describe('the store opener', () => {
  const APP = 'market://details?id=app';
  const WEB = 'https://store.example/app';
  // Read by the stub when it is called, not when it is installed, so each row can set it after the
  // setup has run.
  let playServices: boolean | 'fails' = true;

  beforeEach(() => {
    const clients = createSignInClients({ testToken: '' });
    clients.google.hasPlayServices = () =>
      playServices === 'fails' ? Promise.reject(new Error('no client')) : Promise.resolve(playServices);
    setSignInClients(clients);
  });
  afterEach(() => setSignInClients());

  // A rejected Play services check ends in the catch and falls through to the web link, just as a
  // false answer does. The write-review suffix is added on iOS only.
  it.each([
    ['android', true, false, APP],
    ['android', false, false, WEB],
    ['android', 'fails', false, WEB],
    ['ios', true, true, `${APP}&action=write-review`],
    ['ios', true, false, APP],
    ['other', true, true, WEB],
  ] as const)('on %s (Play services %s, write review %s) opens %s', async (platform, play, review, link) => {
    playServices = play;
    await openStoreOn(platform as StorePlatform, APP, WEB, review);
    // Compares the whole list, so opening the web page after the store had already opened would
    // fail too.
    expect(deviceRecord.openedUrls).toEqual([link]);
  });
});

// The store-review prompt at three milestones of the badges: the first Bud, the first Bloom and the
// first lesson whose slots all reached Bloom. Each milestone asks once, prompts are at least seven
// days apart, and once the learner went to the store from the prompt it never asks again. The
// record belongs to the device, not to a learner. The edition's switch turns the prompt on.
import { APP_CONFIG, APP_INFO, appVersion } from '../../core/config';
import { closePopup, openPopup } from '../../core/popup';
import { reportFailure } from '../../core/report/firebaseReporter';
import { keyValueStorage } from '../../core/storage/keyValueStorage';
import { getAppStore } from '../../core/store';
import { i18n } from '../../i18n';
import { BADGE_INFO } from '../../log/badges/badgeTable';
import { PopupYesNo } from '../../ui';
import { PopupFeedback } from '../../ui/popups/PopupFeedback';
import { gotoStore } from './gotoStore';

const SOURCE = 'badge/index';

export const REVIEW_RECORD_KEY = '@HANDLE_BADGE_REVIEW_APP_REQUEST';
/** The least time between two prompts. */
export const REVIEW_SPACING_MS = 604800000;

export interface ReviewRecord {
  getBudFirstTime: boolean;
  getSakuraFirstTime: boolean;
  getCherryFirstTime: boolean;
  reviewVersion: string | null;
  requestTime: string | null;
}

const EMPTY_RECORD: ReviewRecord = Object.freeze({
  getBudFirstTime: false,
  getSakuraFirstTime: false,
  getCherryFirstTime: false,
  reviewVersion: null,
  requestTime: null,
});

function text(key: string): string {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The stored record; a missing or unreadable one gives the defaults. */
export function parseReviewRecord(stored: string): ReviewRecord {
  if (!stored) return { ...EMPTY_RECORD };
  const parsed: unknown = JSON.parse(stored);
  const fields = parsed !== null && typeof parsed === 'object' ? (parsed as Partial<ReviewRecord>) : {};
  return {
    getBudFirstTime: fields.getBudFirstTime === true,
    getSakuraFirstTime: fields.getSakuraFirstTime === true,
    getCherryFirstTime: fields.getCherryFirstTime === true,
    reviewVersion: typeof fields.reviewVersion === 'string' ? fields.reviewVersion : null,
    requestTime: typeof fields.requestTime === 'string' ? fields.requestTime : null,
  };
}

/** The badge ids of Bud and Bloom: the third and fourth entries of the badge table. */
function milestoneIds(): { bud: number; bloom: number } {
  const badges = getAppStore().store.getState().badges?.badges ?? BADGE_INFO;
  return { bud: badges[2]?.id ?? 3, bloom: badges[3]?.id ?? 4 };
}

/**
 * The record after an award, when the prompt is to show: each trigger's flag set; null when no
 * trigger holds, the spacing holds it back, or the learner has gone to the store already.
 */
export function decideReview(
  record: ReviewRecord,
  isAllBloom: boolean,
  badgeId: number,
  now: Date,
  ids: { bud: number; bloom: number } = { bud: 3, bloom: 4 },
): ReviewRecord | null {
  if (record.reviewVersion) return null;
  const bud = badgeId === ids.bud && !record.getBudFirstTime;
  const bloom = badgeId === ids.bloom && !record.getSakuraFirstTime;
  const allBloom = isAllBloom && !record.getCherryFirstTime;
  if (!bud && !bloom && !allBloom) return null;
  const last = record.requestTime ? new Date(record.requestTime).getTime() : 0;
  if (!(now.getTime() - (Number.isNaN(last) ? 0 : last) > REVIEW_SPACING_MS)) return null;
  return {
    ...record,
    getBudFirstTime: record.getBudFirstTime || bud,
    getSakuraFirstTime: record.getSakuraFirstTime || bloom,
    getCherryFirstTime: record.getCherryFirstTime || allBloom,
    requestTime: now.toJSON(),
  };
}

async function readRecord(): Promise<ReviewRecord> {
  return parseReviewRecord(await keyValueStorage.getItem(REVIEW_RECORD_KEY));
}

/** Stores the running app's version as the one at which the learner went to the store. */
export async function saveReviewVersion(): Promise<void> {
  try {
    const record = await readRecord();
    await keyValueStorage.setItem(
      REVIEW_RECORD_KEY,
      JSON.stringify({ ...record, reviewVersion: appVersion }),
    );
  } catch (error) {
    console.warn('saveReviewVersion', error);
  }
}

function askRecommend(): void {
  openPopup(
    <PopupYesNo
      message={text('rating_app__recommend_app')}
      onPressYes={async () => {
        await gotoStore(APP_INFO.APP, APP_INFO.APP_WEB, true);
        await saveReviewVersion();
        closePopup();
      }}
    />,
  );
}

function askFeedback(): void {
  openPopup(
    <PopupYesNo
      message={text('rating_app__send_feedback_app')}
      onPressYes={() => openPopup(<PopupFeedback />)}
    />,
  );
}

/** The first popup of the chain: Yes asks for the store review, No for feedback. */
function openReviewChain(): void {
  openPopup(
    <PopupYesNo
      message={text('rating_app__send_thank_you_using_app')}
      onPressYes={askRecommend}
      onPressNo={askFeedback}
    />,
  );
}

const reviewSwitch = (): boolean => APP_CONFIG.CONFIG.USAGE_FUNCTIONS?.SHOW_REVIEW_REQUEST === true;

/**
 * After a badge (`badgeId`) or the all-Bloom celebration (`isAllBloom`): shows the review prompt
 * when one of its milestones is reached for the first time and the last prompt is more than seven
 * days old. `enabled` is the edition's switch.
 */
export async function reviewAppWhenGetBadge(
  isAllBloom: boolean,
  badgeId = -1,
  enabled: boolean = reviewSwitch(),
): Promise<void> {
  if (!enabled) return;
  try {
    const next = decideReview(await readRecord(), isAllBloom, badgeId, new Date(), milestoneIds());
    if (!next) return;
    openReviewChain();
    await keyValueStorage.setItem(REVIEW_RECORD_KEY, JSON.stringify(next));
  } catch (error) {
    reportFailure(SOURCE, 'reviewAppWhenGetBadge', error);
  }
}

export const reviewApp = { reviewAppWhenGetBadge, saveReviewVersion };

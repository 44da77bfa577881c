import { isShowAdInLesson } from '../../content/taxonomy/lessonRules';
import { adsClient, type InterstitialAd } from '../../platform/ads';
import { setStatusBarStyle } from '../../platform/device';
import { isiOS } from '../../core/config/buildFlags';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { getAppStore } from '../../core/store/appStore';
import { ADsConstant } from './adsConstant';

// Interstitial ads: one ad is loaded ahead of need and shown when the learner leaves a study screen
// back to the lesson detail, at most once every 180000 ms of wall-clock time, and only while the
// current lesson's open type shows ads. Whatever happens, the action waiting for the ad runs once:
// at once when no ad is shown, else when the learner closes the ad.

/** The shortest time between two interstitials, counted from the last show. */
export const INTERSTITIAL_SPACING_MS = 180000;

let lastTimeShowInterstitialAd = 0;
let interstitialAd: InterstitialAd | null = null;
/** What runs when the held ad is closed: set just before the ad is shown. */
let onHeldAdClosed: (() => void) | null = null;

// Whether a lesson of an open type shows ads: the edition helper's rule.
export { isShowAdInLesson };

function lessonShowsAds(): boolean {
  return isShowAdInLesson(getAppStore().store.getState().currentLesson.openType);
}

export function shouldShowInterstitialAdNow(): boolean {
  return (
    lastTimeShowInterstitialAd === 0 || Date.now() - lastTimeShowInterstitialAd > INTERSTITIAL_SPACING_MS
  );
}

export function updateLastTimeShowInterstitialAd(): void {
  lastTimeShowInterstitialAd = Date.now();
}

function initialize(): void {
  try {
    adsClient.initialize(ADsConstant.APP_ID);
  } catch (error) {
    servicesSentry.captureException(error, 'initialize admob');
  }
}

function loadInterstitialAd(): void {
  if (!lessonShowsAds() || interstitialAd) return;
  try {
    const ad = adsClient.createInterstitial(ADsConstant.INTERSTITIAL_ID);
    interstitialAd = ad;
    ad.load(adsClient.buildRequest());
    ad.on('failedToLoad', () => {
      // A late failure of an ad that is no longer held leaves the held one alone.
      if (interstitialAd === ad) interstitialAd = null;
    });
    ad.on('closed', () => {
      if (interstitialAd !== ad) return;
      const after = onHeldAdClosed;
      onHeldAdClosed = null;
      after?.();
    });
  } catch (error) {
    servicesSentry.captureException(error, 'Create interstitial ad');
  }
}

function runOnce(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch (error) {
    servicesSentry.captureException(error, 'showInterstitialAd callback');
  }
}

function showInterstitialAd(callback?: () => void): void {
  if (!lessonShowsAds()) {
    runOnce(callback);
    return;
  }
  const ad = interstitialAd;
  if (!ad) {
    runOnce(callback);
    loadInterstitialAd();
    return;
  }
  try {
    if (ad.isLoaded() && shouldShowInterstitialAdNow()) {
      onHeldAdClosed = () => {
        runOnce(callback);
        if (isiOS()) setStatusBarStyle('dark-content');
        interstitialAd = null;
        loadInterstitialAd();
      };
      ad.show();
      updateLastTimeShowInterstitialAd();
      return;
    }
  } catch {
    // The ad could not be shown: the action goes on at once and the ad stays held.
    onHeldAdClosed = null;
  }
  runOnce(callback);
}

export const admobService = { initialize, loadInterstitialAd, showInterstitialAd };

/** Tests: a fresh process (no ad held, none shown yet). */
export function resetAdmobService(): void {
  lastTimeShowInterstitialAd = 0;
  interstitialAd = null;
  onHeldAdClosed = null;
}

export default admobService;

// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonOpenType } from '../../content/models';
import { adsRecord, resetAdsClient, setFakeAdsFailure } from '../../platform/ads';
import { errorReportClient } from '../../platform/errorReport';
import { uiSlots } from '../../ui/services';
import { wireLaterParts } from '../laterParts';
import { wireApp } from '../wiring';
import { APP_CONFIG } from '../../core/config/appConfig';
import { CURRENT_LESSON } from '../../core/store/actionTypes';
import { getAppStore } from '../../core/store/appStore';
import {
  ADsConstant,
  AdBanner,
  adIdentifiers,
  admobService,
  resetAdmobService,
  shouldShowInterstitialAdNow,
} from './index';

// Opening a lesson copies its open type into the current lesson; this stands in for that step.
vi.mock('../../lesson/currentLessonSlice', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../lesson/currentLessonSlice')>();
  const reducer = (state: any, action: any) =>
    action.type === 'SET_LESSON_INFO'
      ? { ...state, ...action.payload }
      : original.currentLessonReducer(state, action);
  return { ...original, currentLessonReducer: reducer, default: reducer };
});

const { store } = getAppStore();
const openLesson = (openType: number) =>
  store.dispatch({ type: CURRENT_LESSON.SET_LESSON_INFO, payload: { openType } });
const held = () => adsRecord.interstitials.at(-1);

/** Loads an interstitial for a lesson with ads and lets the ad client finish it. */
function loadReadyAd() {
  admobService.loadInterstitialAd();
  held()?.finishLoading();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T09:00:00Z'));
  resetAdsClient();
  resetAdmobService();
  errorReportClient.reset();
  openLesson(LessonOpenType.ALL_WITH_ADS);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ad identifiers and start', () => {
  it('uses the edition identifiers for real ads and the test identifiers otherwise', () => {
    expect(ADsConstant).toEqual(APP_CONFIG.ADS_SETTING);
    expect(adIdentifiers(false, APP_CONFIG.ADS_SETTING).APP_ID).toBe(
      'ca-app-pub-3940256099942544~3347511713',
    );
  });

  it('starts the ad network through the shell, and a failing start is reported', () => {
    admobService.initialize();
    expect(adsRecord.initializedWith).toEqual([ADsConstant.APP_ID]);
    setFakeAdsFailure('initialize');
    admobService.initialize();
    expect(errorReportClient.breadcrumbs().map((b) => b.message)).toEqual([
      expect.stringMatching(/^initialize admob/),
    ]);
  });
});

describe('the interstitial', () => {
  it('in a fresh process shows the loaded ad; the action runs when it is closed and the next one loads', async () => {
    loadReadyAd();
    const back = vi.fn();
    // The header's back step reaches the interstitial through the later part of the wiring.
    wireApp();
    await wireLaterParts();
    uiSlots.showInterstitialAd.get()(back);
    expect(held()?.shows).toBe(1);
    expect(back).not.toHaveBeenCalled();
    held()?.close();
    expect(back).toHaveBeenCalledTimes(1);
    expect(adsRecord.interstitials).toHaveLength(2);
    expect(adsRecord.interstitials[1]?.unitId).toBe(ADsConstant.INTERSTITIAL_ID);
  });

  it('keeps 180000 ms between two ads, counted from the show', () => {
    loadReadyAd();
    admobService.showInterstitialAd(() => {});
    vi.advanceTimersByTime(30000);
    held()?.close();
    held()?.finishLoading();
    const shown = adsRecord.interstitials.length;

    vi.advanceTimersByTime(150000); // exactly 180000 ms since the show
    expect(shouldShowInterstitialAdNow()).toBe(false);
    const early = vi.fn();
    admobService.showInterstitialAd(early);
    expect(early).toHaveBeenCalledTimes(1);
    expect(held()?.shows).toBe(0);

    vi.advanceTimersByTime(1);
    const later = vi.fn();
    admobService.showInterstitialAd(later);
    expect(held()?.shows).toBe(1);
    expect(later).not.toHaveBeenCalled();
    expect(adsRecord.interstitials).toHaveLength(shown);
  });

  it('in a lesson without ads loads nothing and runs the action at once, keeping an ad held from before', () => {
    loadReadyAd();
    openLesson(LessonOpenType.ALL_WITHOUT_ADS);
    admobService.loadInterstitialAd();
    const back = vi.fn();
    admobService.showInterstitialAd(back);
    expect(back).toHaveBeenCalledTimes(1);
    expect(adsRecord.interstitials).toHaveLength(1);
    expect(held()?.shows).toBe(0);
    openLesson(LessonOpenType.ONLY_BASIC_FLASHCARD_WITH_ADS);
    admobService.showInterstitialAd(() => {});
    expect(held()?.shows).toBe(1);
  });

  it('runs the action at once while the ad still loads; the ad serves a later call', () => {
    admobService.loadInterstitialAd();
    const first = vi.fn();
    admobService.showInterstitialAd(first);
    expect(first).toHaveBeenCalledTimes(1);
    held()?.finishLoading();
    admobService.showInterstitialAd(() => {});
    expect(held()?.shows).toBe(1);
  });

  it('after a failed load runs the action at once and starts a new load', () => {
    admobService.loadInterstitialAd();
    held()?.failLoading();
    const back = vi.fn();
    admobService.showInterstitialAd(back);
    expect(back).toHaveBeenCalledTimes(1);
    expect(adsRecord.interstitials).toHaveLength(2);
  });

  it('without any ad held runs the action and starts a load', () => {
    const back = vi.fn();
    admobService.showInterstitialAd(back);
    expect(back).toHaveBeenCalledTimes(1);
    expect(adsRecord.interstitials).toHaveLength(1);
  });

  it('swallows a failing show: the action runs once at once and the spacing does not start', () => {
    loadReadyAd();
    vi.spyOn(held()!, 'show').mockImplementation(() => {
      throw new Error('cannot show');
    });
    const back = vi.fn();
    admobService.showInterstitialAd(back);
    expect(back).toHaveBeenCalledTimes(1);
    expect(shouldShowInterstitialAdNow()).toBe(true);
    held()?.close();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('reports an interstitial that cannot be created', () => {
    setFakeAdsFailure('createInterstitial');
    admobService.loadInterstitialAd();
    expect(errorReportClient.breadcrumbs().map((b) => b.message)).toEqual([
      expect.stringMatching(/^Create interstitial ad/),
    ]);
  });
});

describe('AdBanner', () => {
  it('keeps 60 units while loading, then draws the rule above the same banner view', () => {
    render(<AdBanner />);
    expect(getComputedStyle(screen.getByTestId('ad_banner')).height).toBe('60px');
    expect(screen.queryByTestId('ad_banner_rule')).toBeNull();
    const view = screen.getByTestId('ad_banner_view');
    expect(adsRecord.banners[0]?.props.unitId).toBe(ADsConstant.BANNER_ID);
    act(() => adsRecord.banners[0]?.loaded());
    expect(screen.getByTestId('ad_banner_rule')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('ad_banner')).height).not.toBe('60px');
    expect(screen.getByTestId('ad_banner_view')).toBe(view);
    expect(adsRecord.banners).toHaveLength(1);
  });

  it('gives its space up when the banner fails to load', () => {
    render(<AdBanner />);
    act(() => adsRecord.banners[0]?.failed());
    expect(screen.queryByTestId('ad_banner')).toBeNull();
  });

  it('draws nothing, with a console warning, when the banner view cannot be created', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setFakeAdsFailure('BannerView');
    render(<AdBanner />);
    expect(screen.queryByTestId('ad_banner_view')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Error when create banner.', expect.any(Error));
  });
});

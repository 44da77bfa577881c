import { useEffect } from 'react';
import { View } from 'react-native';
import type { AdRequest, AdsClient, BannerViewProps, InterstitialAd, InterstitialEvent } from './types';

export type { AdRequest, AdsClient, BannerViewProps, InterstitialAd, InterstitialEvent } from './types';

// Node (tests): a recording ad client. Nothing loads by itself: a test finishes or fails the load of
// an interstitial or a banner, and closes a shown interstitial, through the controls below.

export interface FakeInterstitial extends InterstitialAd {
  readonly unitId: string;
  readonly requests: AdRequest[];
  readonly shows: number;
  /** The ad client finished loading. */
  finishLoading(): void;
  /** The ad client could not load it. */
  failLoading(error?: unknown): void;
  /** The learner closes the shown ad. */
  close(): void;
}

export interface FakeBanner {
  readonly props: BannerViewProps;
  loaded(): void;
  failed(error?: unknown): void;
}

export interface AdsRecord {
  initializedWith: string[];
  interstitials: FakeInterstitial[];
  banners: FakeBanner[];
}

export const adsRecord: AdsRecord = { initializedWith: [], interstitials: [], banners: [] };

let failing: 'initialize' | 'createInterstitial' | 'BannerView' | null = null;

/** Tests: the next calls of `operation` throw (null: none throws). */
export function setFakeAdsFailure(operation: typeof failing): void {
  failing = operation;
}

export function resetAdsClient(): void {
  adsRecord.initializedWith = [];
  adsRecord.interstitials = [];
  adsRecord.banners = [];
  failing = null;
}

function createFakeInterstitial(unitId: string): FakeInterstitial {
  const handlers: Record<InterstitialEvent, Array<(error?: unknown) => void>> = {
    failedToLoad: [],
    closed: [],
  };
  let loaded = false;
  let shows = 0;
  const requests: AdRequest[] = [];
  return {
    unitId,
    requests,
    get shows() {
      return shows;
    },
    load(request) {
      requests.push(request);
    },
    on(event, handler) {
      handlers[event].push(handler);
    },
    isLoaded: () => loaded,
    show() {
      if (!loaded) throw new Error('the interstitial is not loaded');
      shows += 1;
    },
    finishLoading() {
      loaded = true;
    },
    failLoading(error = new Error('no fill')) {
      loaded = false;
      for (const handler of [...handlers.failedToLoad]) handler(error);
    },
    close() {
      for (const handler of [...handlers.closed]) handler();
    },
  };
}

function FakeBannerView(props: BannerViewProps) {
  if (failing === 'BannerView') throw new Error('the banner view cannot be created');
  // biome-ignore lint/correctness/useExhaustiveDependencies: one banner record per mounted view
  useEffect(() => {
    adsRecord.banners.push({
      props,
      loaded: () => props.onLoaded(),
      failed: (error = new Error('no fill')) => props.onFailedToLoad(error),
    });
  }, []);
  return <View testID="ad_banner_view" />;
}

export const adsClient: AdsClient = {
  initialize(appId) {
    if (failing === 'initialize') throw new Error('the ad network cannot start');
    adsRecord.initializedWith.push(appId);
  },
  createInterstitial(unitId) {
    if (failing === 'createInterstitial') throw new Error('the interstitial cannot be created');
    const ad = createFakeInterstitial(unitId);
    adsRecord.interstitials.push(ad);
    return ad;
  },
  buildRequest: () => ({ options: {} }),
  BannerView: FakeBannerView,
};

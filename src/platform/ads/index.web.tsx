import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AdsClient, InterstitialAd, InterstitialEvent } from './types';

export type { AdRequest, AdsClient, BannerViewProps, InterstitialAd, InterstitialEvent } from './types';

// Browser: no ad network is reached from the page. A banner is a plain placeholder box that reports
// itself loaded; an interstitial loads at once and, when shown, records the show and closes on the
// next turn, so that the action waiting for its close goes on.

/** What the page's ads did: the app identifier it started with and when each interstitial showed. */
export const webAdsRecord: {
  initializedWith: string[];
  interstitialShows: Array<{ unitId: string; at: number }>;
} = { initializedWith: [], interstitialShows: [] };

function createInterstitial(unitId: string): InterstitialAd {
  const handlers: Record<InterstitialEvent, Array<(error?: unknown) => void>> = {
    failedToLoad: [],
    closed: [],
  };
  let loaded = false;
  return {
    load() {
      loaded = true;
    },
    on(event, handler) {
      handlers[event].push(handler);
    },
    isLoaded: () => loaded,
    show() {
      if (!loaded) throw new Error('the interstitial is not loaded');
      webAdsRecord.interstitialShows.push({ unitId, at: Date.now() });
      setTimeout(() => {
        for (const handler of [...handlers.closed]) handler();
      }, 0);
    },
  };
}

const BANNER_HEIGHT = 50;

function PlaceholderBanner({ onLoaded }: { onLoaded: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: reports once per mounted banner
  useEffect(() => {
    onLoaded();
  }, []);
  return <View testID="ad_banner_view" style={styles.banner} />;
}

export const adsClient: AdsClient = {
  initialize(appId) {
    webAdsRecord.initializedWith.push(appId);
  },
  createInterstitial,
  buildRequest: () => ({ options: {} }),
  BannerView: PlaceholderBanner,
};

const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT, alignSelf: 'stretch', backgroundColor: '#EEEEEE' },
});

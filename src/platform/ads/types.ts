import type { ComponentType } from 'react';

// The ad network client: initialisation with the app's identifier, interstitial (full-screen) ads
// loaded ahead and shown on demand, and banner views.

/** An ad request; the app sets no options on it. */
export interface AdRequest {
  readonly options: Readonly<Record<string, unknown>>;
}

export type InterstitialEvent = 'failedToLoad' | 'closed';

export interface InterstitialAd {
  /** Starts loading an ad for the request. */
  load(request: AdRequest): void;
  /** Calls `handler` each time the event happens (a failed load, the learner closing the ad). */
  on(event: InterstitialEvent, handler: (error?: unknown) => void): void;
  /** The ad has finished loading and can be shown. */
  isLoaded(): boolean;
  /** Shows the loaded ad over the whole screen. */
  show(): void;
}

export interface BannerViewProps {
  unitId: string;
  request: AdRequest;
  onLoaded: () => void;
  onFailedToLoad: (error: unknown) => void;
}

export interface AdsClient {
  initialize(appId: string): void;
  createInterstitial(unitId: string): InterstitialAd;
  buildRequest(): AdRequest;
  /** The banner view; it takes the ad client's default size. */
  BannerView: ComponentType<BannerViewProps>;
}

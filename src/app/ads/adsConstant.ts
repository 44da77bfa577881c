import { APP_CONFIG } from '../../core/config/appConfig';
import { useRealAds } from '../../core/config/buildFlags';

// The ad identifiers: the edition's own when the build shows real ads, else the ad network's
// published test identifiers (one set for both platforms), which serve test ads only.
const TEST_IDS = {
  APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  BANNER_ID: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
} as const;

export interface AdIdentifiers {
  APP_ID: string;
  BANNER_ID: string;
  INTERSTITIAL_ID: string;
}

export function adIdentifiers(real: boolean, settings: AdIdentifiers | undefined): AdIdentifiers {
  const own = real ? settings : undefined;
  return {
    APP_ID: own?.APP_ID ?? TEST_IDS.APP_ID,
    BANNER_ID: own?.BANNER_ID ?? TEST_IDS.BANNER_ID,
    INTERSTITIAL_ID: own?.INTERSTITIAL_ID ?? TEST_IDS.INTERSTITIAL_ID,
  };
}

export const ADsConstant: Readonly<AdIdentifiers> = Object.freeze(
  adIdentifiers(useRealAds, APP_CONFIG.ADS_SETTING),
);

export { AdBanner } from './AdBanner';
export { ADsConstant, adIdentifiers } from './adsConstant';
export {
  admobService,
  INTERSTITIAL_SPACING_MS,
  isShowAdInLesson,
  resetAdmobService,
  shouldShowInterstitialAdNow,
  updateLastTimeShowInterstitialAd,
} from './admobService';

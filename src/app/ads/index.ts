import { registerUiServices } from '../../ui/services';
import { registerShellServices } from '../shell/shellServices';
import { admobService } from './admobService';

// The shell starts the ad network; the screen header's back button goes through the interstitial.
registerShellServices({ initializeAds: () => admobService.initialize() });
registerUiServices({ showInterstitialAd: (action) => admobService.showInterstitialAd(action) });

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

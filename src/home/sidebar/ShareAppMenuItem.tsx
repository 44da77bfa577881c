// The share entry of the basic edition: the platform's share sheet with the app's web link.
import { memo } from 'react';
import { useSelector } from 'react-redux';
import { APP_INFO, isiOS } from '../../core/config';
import { FAEvent, firebaseAnalyticsService } from '../../core/analytics';
import { servicesSentry } from '../../core/errorReport';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { shareContent } from '../../platform/device';
import { ASSET_IMAGE, Button, ImageView, ZQText } from '../../ui';
import { SIDE_BAR_TEST_ID, styleMenu } from './menuStyles';

const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/** Adds the breadcrumb and the analytics event, then opens the share sheet; a failure is captured. */
export async function shareApp(): Promise<void> {
  try {
    servicesSentry.addBreadcrumb('Share App');
    firebaseAnalyticsService.logEvent(FAEvent.TAP_SHARE_APP_BUTTON);
    await shareContent({
      title: text('message_share_app'),
      message: isiOS() ? text('message_share_app') : APP_INFO.APP_WEB,
      url: APP_INFO.APP_WEB,
    });
  } catch (error) {
    servicesSentry.captureException(error);
  }
}

function ShareAppMenuItemView() {
  useSelector((state: RootState) => state.appInfo?.language);
  return (
    <Button style={styleMenu.item} testID={SIDE_BAR_TEST_ID.SHARE} onClick={shareApp}>
      <ImageView source={ASSET_IMAGE.unicorn_share_animation} style={styleMenu.icon} />
      <ZQText style={styleMenu.label}>{text('menu_request_share_app')}</ZQText>
    </Button>
  );
}

export const ShareAppMenuItem = memo(ShareAppMenuItemView);
export default ShareAppMenuItem;

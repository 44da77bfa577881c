// Pictures that the app names by a plain file name ("splashscreen_logo.png") as resources of the
// installed app. On a phone the platform finds them among its native resources; in the browser
// this table stands in for those resources and gives each name its packaged file.
import icStatNotification from './native/ic_stat_ic_notification.png';
import noAvatar from './native/no_avatar.png';
import splashscreenLogo from './native/splashscreen_logo.png';
import zantiqbasicLogo from './native/zantiqbasic_logo.png';
import { type PackagedImage, packaged } from '../../core/config/editions/packaged';

export const NATIVE_RESOURCES: Record<string, PackagedImage> = {
  ic_stat_ic_notification: packaged(icStatNotification, 96, 96),
  'no_avatar.png': packaged(noAvatar, 128, 128),
  'splashscreen_logo.png': packaged(splashscreenLogo, 512, 512),
  'zantiqbasic_logo.png': packaged(zantiqbasicLogo, 512, 512),
};

/** The packaged stand-in of a plain resource name (with or without its picture ending). */
export function nativeResource(name: string): PackagedImage | undefined {
  return NATIVE_RESOURCES[name] ?? NATIVE_RESOURCES[`${name}.png`];
}

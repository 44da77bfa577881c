import {
  orientationModule,
  type OrientationListener,
  type OrientationName,
} from '../../platform/orientation';
import { permissionsClient } from '../../platform/permissions';
import { isiOS } from '../../core/config/buildFlags';

// The iOS app-tracking permission, asked for while the platform still lets the app ask, and the
// screen-orientation service with the portrait rule of the screens that turn.

/** On iOS: checks the tracking permission and, while it is "denied", asks the learner. Never rejects. */
export async function permission_checkAppTrackingTransparency(): Promise<void> {
  if (!isiOS()) return;
  try {
    const result = await permissionsClient.checkTracking();
    if (result === 'denied') await permissionsClient.requestTracking();
  } catch {
    // nothing is reported, logged or shown
  }
}

const PORTRAIT = ['PORTRAIT', 'PORTRAIT-UPSIDEDOWN'];
/** Names that say nothing about the screen's shape: the window size decides. */
const SHAPELESS = ['FACE-UP', 'FACE-DOWN', 'UNKNOWN'];

export interface WindowSize {
  width: number;
  height: number;
}

/** Whether a screen is laid out as portrait for the orientation name and the window size. */
function isPortrait(orientation?: OrientationName | null, size?: WindowSize | null): boolean {
  if (orientation && PORTRAIT.includes(orientation)) return true;
  if (!orientation || SHAPELESS.includes(orientation)) return !!size && size.height > size.width;
  return false;
}

export const orientationService = {
  lockToPortrait: (): void => orientationModule.lockToPortrait(),
  unlockAllOrientations: (): void => orientationModule.unlockAllOrientations(),
  currentOrientations: (): OrientationName => orientationModule.getInitialOrientation(),
  addOrientationListener: (listener: OrientationListener): void =>
    orientationModule.addOrientationListener(listener),
  removeOrientationListener: (listener: OrientationListener): void =>
    orientationModule.removeOrientationListener(listener),
  isPortrait,
};

export default orientationService;

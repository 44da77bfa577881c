export {
  orientationService,
  permission_checkAppTrackingTransparency,
  type WindowSize,
} from './permissions';

import { deviceInfo } from '../../platform/device';
import { appSettings } from '../../platform/settings';

// Build flags: the platform tests and the switches that separate development, test and release
// behaviour. Fixed for the life of a build (config/app.json, overridable from the build environment).
const platformName = deviceInfo.platform();
const IS_IOS = platformName === 'ios';
const IS_ANDROID = platformName === 'android';
const flags = appSettings.buildFlags;
const IS_DEV = flags.isDev;

export const isiOS = (): boolean => IS_IOS;
export const isAndroid = (): boolean => IS_ANDROID;
export const isDev = (): boolean => IS_DEV;
export const isTest: boolean = flags.isTest;
export const isResetRedux: boolean = flags.isResetRedux;
export const isShowCorrectAnswer: boolean = flags.isShowCorrectAnswer;
export const disableConsoleYellowBox: boolean = flags.disableConsoleYellowBox;
export const isUsingMockApi: boolean = flags.isUsingMockApi;
export const useRealAds: boolean = flags.useRealAds;

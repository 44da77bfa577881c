import type { RunningUpdateMetadata } from '../../core/errorReport/servicesSentry';

// Services of other parts of the app that the shell, the loading route and the navigation
// functions call: sound release, the all-badges celebration, logout, the analytics screen, deep
// links, the version check and over-the-air update, ads and the asset move of an installed update.
// The module that provides one registers it at start-up with `registerShellServices`; until it
// has, the neutral behaviour named on each default below applies.
type Dispatch = (action: any) => any;

export interface ShellServices {
  /** Stops and frees the voice being played. Default: nothing plays, nothing to free. */
  releaseSound(): void;
  /** Shows the all-badges celebration when one is pending. Default: none is ever pending. */
  checkShowCherryBlossom(dispatch?: Dispatch): unknown;
  /** Logs the learner out (ends in the sign-in area). Default: nothing to log out from. */
  logoutAction(dispatch?: Dispatch): Promise<unknown>;
  /** Records the route as the analytics screen. Default: no analytics. */
  setCurrentScreen(routeName: string): unknown;
  /** From now on incoming URLs are handled. Default: no deep links. */
  deepLinkListener(): unknown;
  /** Sends the start-up version request (its answer is not waited for). Default: no check. */
  checkAppVersion(): unknown;
  /** Compares two version texts: above 0 when the first is newer. Default: never newer. */
  compareVersions(first: string, second: string): number;
  /** Confirms the running script update and prepares the next one. Default: no updates. */
  updateCodePushVersion(): Promise<unknown>;
  /** Starts the ad network. Default: no ads. */
  initializeAds(): unknown;
  /** The over-the-air client's metadata of the running update. Default: none runs. */
  readRunningUpdate(): Promise<RunningUpdateMetadata | null | undefined>;
  /** Moves the silence sound of an installed update into the documents' assets. Default: none. */
  copyFileAssetsFromCodePush(): Promise<unknown>;
}

const defaults: ShellServices = {
  releaseSound: () => {},
  checkShowCherryBlossom: () => undefined,
  logoutAction: () => Promise.resolve(),
  setCurrentScreen: () => undefined,
  deepLinkListener: () => undefined,
  checkAppVersion: () => undefined,
  compareVersions: () => 0,
  updateCodePushVersion: () => Promise.resolve(),
  initializeAds: () => undefined,
  readRunningUpdate: () => Promise.resolve(null),
  copyFileAssetsFromCodePush: () => Promise.resolve(),
};

let current: ShellServices = { ...defaults };

/** Registers (or replaces) some of the services; the others keep their current value. */
export function registerShellServices(services: Partial<ShellServices>): void {
  current = { ...current, ...services };
}

/** Back to the neutral defaults (tests). */
export function resetShellServices(): void {
  current = { ...defaults };
}

export function shellServices(): ShellServices {
  return current;
}

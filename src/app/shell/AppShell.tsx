import { Component, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { setLanguageByDeviceLanguage } from '../../i18n';
import {
  addAppStateListener,
  addNetworkListener,
  type AppStateName,
  appLeavingState,
  type NetworkState,
  runWhenIdle,
  setStatusBarStyle,
  type Subscription,
} from '../../platform/device';
import { THEME_MODE, START_TEST_ID, updateTheme } from '../../ui';
import {
  changeAppState,
  changeConnection,
  changeLanguage,
  setThemeSteps,
} from '../../core/appInfo/appInfoActions';
import { APP_STATE } from '../../core/appInfo/appInfoSlice';
import { appVersion } from '../../core/config/appConfig';
import { isiOS } from '../../core/config/buildFlags';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { AppNavigation } from '../navigation/RootNavigator';
import { PopupHost } from '../../ui/popups/PopupHost';
import { navigationSlots } from '../../ui/navigation/activeScreens';
import { afterFirstScreen } from '../../ui/navigation/firstScreen';
import { getAppStore } from '../../core/store/appStore';
import type { RootState } from '../../core/store/appStore';
import { failureText } from '../../core/store/dispatch';
import { deepLink_listener } from '../deepLinks/linkListener';
import { compareVersions } from '../version/compareVersions';

// The version check, the over-the-air step and the running update's metadata: fetched when the
// start-up services run them, after the first screen.
const versionSteps = () => import('../version/checkingVersion');
// The trusted clock's steps: the start-up services, the network and the app-state listeners (which
// those services install) and the unmount run them, all after the first screen.
const clockSteps = () => import('../../api/localAppTime/localAppTime');
// The ads' start, the last start-up service: the ads' code is not part of the first load.
const adsSteps = () => import('../ads/admobService');

// The app shell: drawn once the persisted snapshot has been restored. It applies the stored theme,
// runs the start-up services in their order when mounted, follows the app's foreground state and
// the network for the rest of the run, and draws the navigator with the popup host above it.

function storedThemeMode(): number {
  try {
    return getAppStore().store.getState().appInfo.userSetting.themeMode ?? THEME_MODE.LIGHT;
  } catch {
    return THEME_MODE.LIGHT;
  }
}

function report(name: string, error: unknown): void {
  firebaseReporter.report(failureText('AppShell', name, error));
}

/** On iOS: shows the status bar, dark content by day and light content by night. Elsewhere nothing. */
export function setStatusBar(mode: number = storedThemeMode()): void {
  if (!isiOS()) return;
  setStatusBarStyle(mode === THEME_MODE.LIGHT ? 'dark-content' : 'light-content');
}

// The theme setter of the app-info slice rebuilds the theme and sets the status bar through these.
setThemeSteps({ updateTheme, setStatusBar });

/** The connected flag of the newest reachability report. */
let latestReportConnected: boolean | null = null;

/** The network listener: the clock step on a new connection, then the recorded connection. */
export async function handleNetworkChange(reachability: NetworkState): Promise<void> {
  const connected = reachability?.isConnected === true;
  latestReportConnected = connected;
  if (connected === getAppStore().store.getState().appInfo.isConnected) return;
  if (connected) {
    try {
      await (await clockSteps()).localAppTime_Set_Start_App_Time();
    } catch (error) {
      // The clock keeps its fallback reference; the connection is recorded all the same.
      firebaseReporter.report(failureText('AppShell', '_checkConnection', error));
    }
    // The network went away again while the clock step waited (that report found the connection
    // not yet recorded and did nothing): recording it now would leave the app online while offline.
    if (latestReportConnected !== true) return;
    changeConnection(true);
  } else {
    changeConnection(false);
  }
}

export interface AppShellProps {
  preventClickScreenVisible: boolean;
}

export class AppShellView extends Component<AppShellProps> {
  private appStateSubscription: Subscription | null = null;
  private networkSubscription: Subscription | null = null;
  private unmounted = false;

  constructor(props: AppShellProps) {
    super(props);
    updateTheme(storedThemeMode());
  }

  override async componentWillUnmount(): Promise<void> {
    this.unmounted = true;
    try {
      await (await clockSteps()).setLastUsedAppUpTime();
    } catch (error) {
      report('setLastUsedAppUpTime', error);
    }
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  override componentDidMount(): void {
    // The start-up services run once the first screen is up: none of them draws on it, and the
    // code only they need (the trusted clock, the version check, the token store) is fetched then.
    afterFirstScreen(() => {
      if (!this.unmounted) void this.runStartUpServices();
    });
  }

  /** The start-up services, in their order. */
  async runStartUpServices(): Promise<void> {
    this.guarded('setStatusBar', () => setStatusBar());
    this.guarded('initSentryInfo', () =>
      servicesSentry.initSentryInfo(async () => (await versionSteps()).readRunningUpdate()),
    );
    this.guarded('deepLink_listener', () => deepLink_listener());
    let clock: Awaited<ReturnType<typeof clockSteps>>;
    try {
      clock = await clockSteps();
      // The time zone is guessed when the page is next idle: the guess starts the platform's
      // time-zone data (some 20 ms in a browser). This covers a start whose clock step fails too;
      // the time-zone step below puts the guess in as well.
      runWhenIdle(() => this.guarded('localAppTime_Fill_Timezone', () => clock.localAppTime_Fill_Timezone()));
      await clock.localAppTime_Set_Start_App_Time();
    } catch (error) {
      report('localAppTime_Set_Start_App_Time', error);
      // The rest of the start is skipped, but the app still follows the network.
      this._checkConnection();
      return;
    }
    clock.localAppTime_Set_Timezone();
    this.appStateSubscription = addAppStateListener(this.handleAppStateChange);
    await this._checkAppVersion();
    this._checkConnection();
    this.guarded('setLanguageByDeviceLanguage', () =>
      setLanguageByDeviceLanguage(getAppStore().store.getState().appInfo.language, (id) =>
        changeLanguage(id),
      ),
    );
    try {
      await (await versionSteps()).updateCodePushVersion();
    } catch (error) {
      report('updateCodePushVersion', error);
      return;
    }
    let ads: Awaited<ReturnType<typeof adsSteps>>;
    try {
      ads = await adsSteps();
    } catch (error) {
      report('admobService_initialize', error);
      return;
    }
    this.guarded('admobService_initialize', () => ads.admobService.initialize());
  }

  /** True when `version` is newer than the installed app's version. */
  isUpdate(version: string): boolean {
    return compareVersions(version, appVersion) > 0;
  }

  /** Installs the network listener (once; it lives as long as the process). */
  _checkConnection(): void {
    if (this.networkSubscription) return;
    this.networkSubscription = addNetworkListener((state) => {
      void handleNetworkChange(state);
    });
  }

  /** Sends the start-up version request (its code fetched first); its answer is not waited for. */
  async _checkAppVersion(): Promise<void> {
    let checkAppVersion: () => unknown;
    try {
      ({ checkAppVersion } = await versionSteps());
    } catch (error) {
      report('_checkAppVersion', error);
      return;
    }
    this.guarded('_checkAppVersion', () => {
      const result = checkAppVersion() as Promise<unknown> | undefined;
      if (result && typeof result.then === 'function') result.then(undefined, () => {});
    });
  }

  /**
   * "active": the status bar, the recorded state, and the clock's check for a sleep that stopped
   * the elapsed time; leaving the foreground: sound, state, clock.
   */
  readonly handleAppStateChange = async (state: AppStateName): Promise<void> => {
    try {
      if (state === APP_STATE.ACTIVE) {
        setStatusBar();
        changeAppState(APP_STATE.ACTIVE);
        await (await clockSteps()).localAppTime_Check_After_Resume();
      } else if (state === appLeavingState()) {
        navigationSlots.releaseSound.get()();
        changeAppState(APP_STATE.INACTIVE);
        await (await clockSteps()).setLastUsedAppUpTime();
      }
    } catch (error) {
      report('_handleAppStateChange', error);
    }
  };

  private guarded(name: string, step: () => unknown): void {
    try {
      step();
    } catch (error) {
      report(name, error);
    }
  }

  override render() {
    const blocked = this.props.preventClickScreenVisible === true;
    return (
      <>
        {/* The screen is the page's main landmark; the popups are dialogs above it. */}
        <View
          role="main"
          style={[styles.main, blocked ? styles.blocked : null]}
          testID={START_TEST_ID.SCREEN}
        >
          <AppNavigation />
        </View>
        <PopupHost />
      </>
    );
  }
}

// Bound to the store by a selector rather than `connect`, whose code the first load then does not carry.
export const AppShell = memo(function AppShell() {
  const blocked = useSelector((state: RootState) => state.popup.preventClickScreenVisible === true);
  return <AppShellView preventClickScreenVisible={blocked} />;
});

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: '#FFFFFF' },
  // While touches are blocked, no touch reaches the navigator or its screens.
  blocked: { pointerEvents: 'none' },
});

export default AppShell;

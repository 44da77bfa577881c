// The over-the-air script update client: it confirms that the running script started well (so that
// the client keeps it), tells the metadata of the installed update, and syncs with a deployment key:
// a newer script is downloaded and installed in the way the install mode says.

/** When a downloaded update is installed. */
export const INSTALL_MODE = {
  IMMEDIATE: 0,
  ON_NEXT_RESTART: 1,
  ON_NEXT_RESUME: 2,
} as const;

export type InstallMode = (typeof INSTALL_MODE)[keyof typeof INSTALL_MODE];

/** The update the app is running: its label ("v3") and the store version it belongs to. */
export interface UpdateMetadata {
  label: string;
  appVersion: string;
}

export interface SyncOptions {
  deploymentKey: string | undefined;
  installMode: InstallMode;
}

/** How a sync ended. */
export type SyncStatus = 'up-to-date' | 'update-installed' | 'update-ignored';

export interface OtaClient {
  /** The running script started well; resolves once the client has taken note. */
  notifyAppReady(): Promise<void>;
  /** The metadata of the running update, or null when the app runs the script it shipped with. */
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
  /** Looks for a newer script under the key and installs it as the install mode says. */
  sync(options: SyncOptions): Promise<SyncStatus>;
}

// Where the app's own files live on the device.
export interface Paths {
  /** Absolute path of the app's documents directory (no trailing slash). */
  documentsDirectory(): string;
}

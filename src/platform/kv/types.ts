// The files of the app's own key-value store, under the documents directory.
export interface KeyValueFiles {
  /** Absolute path of the key-value store file `name`. */
  pathOf(name: string): string;
  /**
   * Moves an unreadable file out of the way, keeping its bytes, so that a fresh file can be made in
   * its place. Returns the path it now has, or null when there was no file to move.
   */
  keepAside(path: string): string | null;
}

// A packaged picture: a file bundled with the app's interface resources, with its pixel size
// known up front (so an auto-sized image view needs no measurement for it).
export interface PackagedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** A picture table value: a packaged picture, or the plain file name of a native resource. */
export type AssetImageValue = PackagedImage | string;

export function packaged(uri: string, width: number, height: number): PackagedImage {
  return Object.freeze({ uri, width, height });
}

export function isPackagedImage(value: unknown): value is PackagedImage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PackagedImage).uri === 'string' &&
    typeof (value as PackagedImage).width === 'number' &&
    typeof (value as PackagedImage).height === 'number'
  );
}

// Pictures of the practice screens by their `ASSET_IMAGE` key. A key that this edition's image set
// does not supply falls back to a picture that every edition has, so no screen draws an empty or
// broken picture in its place.
import { ASSET_IMAGE, type AssetImageValue } from '../../ui/assets';

/** The mascot shown where a picture of another edition is missing. */
export const FALLBACK_PICTURE = 'unicorn_smile';

export function practicePicture(
  key: string | undefined,
  fallback = FALLBACK_PICTURE,
): AssetImageValue | undefined {
  return (key ? ASSET_IMAGE[key] : undefined) ?? ASSET_IMAGE[fallback] ?? ASSET_IMAGE[FALLBACK_PICTURE];
}

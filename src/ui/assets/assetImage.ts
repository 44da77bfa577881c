// `ASSET_IMAGE`: the shared picture table with the running edition's image set laid over it,
// built once at first load. A key that neither supplies reads as nothing.
import { editionImages } from '../deps';
import { ASSET_IMAGE_BASE } from './imageBase';
import type { AssetImageValue } from '../../core/config/editions/packaged';

export function buildAssetImage(
  base: Record<string, AssetImageValue>,
  edition: Record<string, AssetImageValue>,
): Readonly<Record<string, AssetImageValue | undefined>> {
  return Object.freeze({ ...base, ...edition });
}

export const ASSET_IMAGE = buildAssetImage(ASSET_IMAGE_BASE, editionImages());

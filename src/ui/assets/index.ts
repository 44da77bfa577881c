// Public entry of the picture and view-identifier tables.
export { ASSET_IMAGE, buildAssetImage } from './assetImage';
export { ASSET_IMAGE_BASE } from './imageBase';
export { imagesNursing } from './imagesNursing';
export { NATIVE_RESOURCES, nativeResource } from './nativeResources';
export { isPackagedImage, packaged } from './packaged';
export type { AssetImageValue, PackagedImage } from './packaged';
export { TEST_ID } from './testId';

// Public entry of the picture and view-identifier tables.
export { ASSET_IMAGE, buildAssetImage } from './assetImage';
export { ASSET_IMAGE_BASE } from './imageBase';
export { imagesNursing } from '../../core/config/editions/imagesNursing';
export { NATIVE_RESOURCES, nativeResource } from './nativeResources';
export { isPackagedImage, packaged } from '../../core/config/editions/packaged';
export type { AssetImageValue, PackagedImage } from '../../core/config/editions/packaged';
export { TEST_ID } from './testId';
export { START_TEST_ID } from './testIdStart';

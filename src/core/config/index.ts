export * from './appConfig';
export * from './buildFlags';
export { DOZOZ_STORE_URL } from './editions/configNursing';
export type { EditionRecord, EditionTheme, EditionImageSet } from './editions/types';
export {
  THEME_NURSING,
  THEME_BASIC,
  THEME_N3FENDRY,
  THEME_VOVOREZ,
  imagesNursing,
  imagesBasic,
  imagesN3,
} from './editions/editionLook';
export { SOCIAL_SIGN_IN_TEST_TOKEN } from './devSignIn';

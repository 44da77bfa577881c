import { imagesNursing } from '../../../ui/assets/imagesNursing';
import { THEME_NURSING } from '../../../ui/theme/themeNursing';
import type { EditionImageSet, EditionTheme } from './types';

// The editions' colour themes and image sets. The nursing-care edition's own live with the shared
// styles and pictures; the other editions differ from it as below. Their image sets are not
// carried by this build.
export { THEME_NURSING, imagesNursing };

export const THEME_BASIC: EditionTheme = { ...THEME_NURSING };
export const THEME_N3FENDRY: EditionTheme = {
  ...THEME_NURSING,
  colorBasic: '#FF9324',
  colorAdvance: '#41C3FD',
};
export const THEME_VOVOREZ: EditionTheme = {
  ...THEME_NURSING,
  colorBasic: '#FF9324',
  colorAdvance: '#41C3FD',
};

export const imagesBasic: EditionImageSet = {};
export const imagesN3: EditionImageSet = {};

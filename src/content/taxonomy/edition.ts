// The running edition's content taxonomy (`CONSTANT`). A build carries one edition's tables; code
// shared by the editions reads them here, so a build of another edition (or a test that draws its
// screens) selects that edition's tables by filling this slot. Empty, it gives the nursing tables.
import { optionalSlot } from '../../core/slots';
import { CONSTANT } from './nursing';
import type { ContentTaxonomy } from './types';

export const editionSlots = {
  /** The edition's taxonomy. Empty: the nursing edition's, the edition of this build. */
  taxonomy: optionalSlot<ContentTaxonomy>('content.editionTaxonomy', CONSTANT),
};

/** The running edition's taxonomy, read at each call. */
export function editionConstant(): ContentTaxonomy {
  return editionSlots.taxonomy.get();
}

// Names that a build sets rather than the text tables: the maker's company name, shown right after
// "Presented by " on the about-us screen, and the product name of the exam edition, shown in that
// edition's dashboard welcome. Every table that carries them takes them from here.

/** The maker's company name. */
export const MAKER_COMPANY_NAME = 'Pellomar Learning Co., Ltd.';

/** The exam edition's product name. */
export const EXAM_PRODUCT_NAME = 'Ravik Nihongo';

/*
 * Builds the colour themes and picture sets that the edition records carry as THEME and IMAGE.
 * Small helpers compose SVG markup from the shared colours, and vector turns the finished markup
 * into a packaged data URI; star returns only a fragment for use inside another drawing. The sets
 * are then put together by spreading or picking from the nursing pictures and the edition's own.
 * All of this runs once at load, from top to bottom, so a colour or helper must be declared above
 * the first table that uses it.
 */
import { imagesNursing } from './imagesNursing';
import { type AssetImageValue, type PackagedImage, packaged } from './packaged';
import { THEME_NURSING } from './themeNursing';
import type { EditionImageSet, EditionTheme } from './types';

// The editions' colour themes and image sets. The nursing-care edition's own live with the shared
// styles and pictures; the other editions' themes differ from it in two colours, and their image
// sets add the pictures of the features only they have (medals, the trial test, the day and night
// switch, the voice recorder, the N3 edition's groups). Those pictures are drawn here as small
// vector pictures.
export { THEME_NURSING, imagesNursing };

/**
 * Equal to the nursing theme but a separate object, so an assignment to one of its colours would
 * not reach THEME_NURSING.
 */
export const THEME_BASIC: EditionTheme = { ...THEME_NURSING };
/**
 * The two colours must follow the spread; placed before it, they would be overwritten by the
 * nursing values.
 */
export const THEME_N3FENDRY: EditionTheme = {
  ...THEME_NURSING,
  colorBasic: '#FF9324',
  colorAdvance: '#41C3FD',
};
/**
 * The colours are written out again and not taken from THEME_N3FENDRY, so a change to one theme
 * leaves the other as it is.
 */
export const THEME_VOVOREZ: EditionTheme = {
  ...THEME_NURSING,
  colorBasic: '#FF9324',
  colorAdvance: '#41C3FD',
};

// ---- vector pictures -------------------------------------------------------------------------

const INK = '#3f4354';
/**
 * These three follow the nursing theme, not the theme of the edition that shows the picture. That
 * suits BASIC, whose theme has the same values; the N3 praise badge writes its orange and blue as
 * literals instead.
 */
const PRIMARY = THEME_NURSING.colorPrimary;
const BASIC = THEME_NURSING.colorBasic;
const ADVANCE = THEME_NURSING.colorAdvance;
const GOLD = '#F5C84C';
const SILVER = '#C3CAD3';
const COPPER = '#C8794A';
/**
 * Also serves as the mark of an inactive picture: sun and moon compare their colour with it.
 */
const GRAY = '#B8BEC6';
const RED = '#E5484D';
const SKY = '#9FD8F7';

/** A packaged picture from SVG markup drawn on a `size` by `size` canvas. */
function vector(body: string, size = 128): PackagedImage {
  // Width, height and viewBox all use the same size, so one drawing unit is one pixel at natural
  // size. The xmlns is required, because a browser does not render an SVG image without its
  // namespace.
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  // The markup has to be encoded: the # of the first colour would otherwise start a URL fragment
  // and cut off the rest of the picture.
  return packaged(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`, size, size);
}

/**
 * Returns polygon markup, not a picture, so it has to be placed inside a vector body. Its outline
 * is 3 units wide and centred on the edge, so the star reaches 1.5 units beyond r.
 */
const star = (cx: number, cy: number, r: number, fill: string) => {
  const points: string[] = [];
  // Ten corners, 36 degrees apart, alternate between five tips at r and five notches at 0.45 of r.
  // For star(64, 82, 16) the first corner is 64.0,66.0 and the second, at radius 7.2, is
  // 68.2,76.2.
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Since y grows downwards in SVG, taking off a quarter turn makes the first tip point straight
    // up.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
};

/** A medal of a metal on a ribbon of the level's colour. */
const medal = (metal: string, ribbon: string) =>
  vector(
    `<path d="M40 8h20l12 44H52zM88 8H68L56 52h20z" fill="${ribbon}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="64" cy="82" r="36" fill="${metal}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="64" cy="82" r="26" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>` +
      star(64, 82, 16, '#fff'),
  );

/** A test paper with lines and a star of the level's colour. */
const testPaper = (color: string) =>
  vector(
    `<rect x="24" y="12" width="72" height="100" rx="8" fill="#fff" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M38 36h44M38 52h44M38 68h28" stroke="${GRAY}" stroke-width="6" stroke-linecap="round"/>` +
      star(92, 92, 24, color),
  );

/**
 * The rays are orange unless the colour is GRAY, which turns rays and disc grey together. With
 * their round caps the rays cover radius 34 to 58, so they stay clear of the disc, which ends at
 * 30 with its outline, and inside the 64 units to the edge.
 */
const sun = (color: string) =>
  vector(
    `<g stroke="${color === GRAY ? GRAY : '#F49D31'}" stroke-width="8" stroke-linecap="round">` +
      Array.from({ length: 8 }, (_, i) => {
        // Eight rays at 45 degree steps. For i = 1 the line runs from 90.9,90.9 to 102.2,102.2.
        const a = (Math.PI / 4) * i;
        const x1 = 64 + 38 * Math.cos(a);
        const y1 = 64 + 38 * Math.sin(a);
        const x2 = 64 + 54 * Math.cos(a);
        const y2 = 64 + 54 * Math.sin(a);
        return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
      }).join('') +
      `</g><circle cx="64" cy="64" r="28" fill="${color}" stroke="${INK}" stroke-width="4"/>`,
  );

/**
 * The crescent is a wide arc closed by a second arc that curves back through it. The small star
 * sits in the hollow and is left out for GRAY, so the inactive picture differs in more than
 * colour.
 */
const moon = (color: string) =>
  vector(
    `<path d="M82 16a48 48 0 1 0 30 78A40 40 0 0 1 82 16z" fill="${color}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      (color === GRAY ? '' : star(92, 40, 9, '#FFF6C8')),
  );

/** A bouncing picture: the group moves up and back every 0.8 s. */
const bouncing = (body: string) =>
  vector(
    `<g><animateTransform attributeName="transform" type="translate" values="0 8;0 -10;0 8" dur="0.8s" repeatCount="indefinite"/>${body}</g>`,
  );

/**
 * The record is keyed by plain strings, so the compiler does not catch a misspelt name; reading it
 * gives undefined. A name must not repeat a nursing one, because this table is spread last and
 * would replace that picture. Medals take their disc from the metal and their ribbon from the
 * level. In sound_wave_animation each bar starts 0.15 s after the one before, from 0.00 to 0.60 s,
 * and y moves with the height to keep the bar centred: 56 + 16 / 2 and 34 + 60 / 2 are both 64.
 */
const basicOnly: Record<string, AssetImageValue> = {
  draw_guide_line: vector(
    `<rect x="8" y="8" width="112" height="112" fill="#fff" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M64 8v112M8 64h112M8 8l112 112M120 8L8 120" stroke="${RED}" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="6 6"/>`,
  ),
  do_trial_test: vector(
    `<rect x="20" y="18" width="70" height="96" rx="8" fill="#fff" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="38" y="10" width="34" height="16" rx="4" fill="${PRIMARY}" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M32 48l6 6 10-12M32 76l6 6 10-12" fill="none" stroke="#5BBE6B" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M56 50h22M56 78h22" stroke="${GRAY}" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="96" cy="92" r="24" fill="#fff" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M96 78v14l10 6" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  view_ranking: vector(
    `<rect x="46" y="40" width="36" height="76" fill="${GOLD}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="10" y="64" width="36" height="52" fill="${SILVER}" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="82" y="80" width="36" height="36" fill="${COPPER}" stroke="${INK}" stroke-width="4"/>` +
      star(64, 22, 14, GOLD),
  ),
  test_advance: testPaper(ADVANCE),
  test_basic: testPaper(BASIC),
  basic_copper_medal: medal(COPPER, BASIC),
  basic_silver_medal: medal(SILVER, BASIC),
  basic_gold_medal: medal(GOLD, BASIC),
  advance_copper_medal: medal(COPPER, ADVANCE),
  advance_silver_medal: medal(SILVER, ADVANCE),
  advance_gold_medal: medal(GOLD, ADVANCE),
  day_mode: sun(GOLD),
  day_mode_inactivate: sun(GRAY),
  night_mode: moon('#5B6BB5'),
  night_mode_inactivate: moon(GRAY),
  lesson_first_item_message: vector(
    `<path d="M16 24h96a8 8 0 0 1 8 8v52a8 8 0 0 1-8 8H52l-22 20v-20H16a8 8 0 0 1-8-8V32a8 8 0 0 1 8-8z" fill="#fff" stroke="${PRIMARY}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M64 38v26" stroke="${PRIMARY}" stroke-width="9" stroke-linecap="round"/><circle cx="64" cy="78" r="5" fill="${PRIMARY}"/>`,
  ),
  chick_jump: bouncing(
    `<ellipse cx="64" cy="72" rx="34" ry="32" fill="#FFE066" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="54" cy="64" r="4" fill="${INK}"/><circle cx="74" cy="64" r="4" fill="${INK}"/>` +
      `<path d="M58 74h12l-6 8z" fill="#F49D31" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M56 40q8-14 16 0" fill="none" stroke="${INK}" stroke-width="3"/>`,
  ),
  heart_jump: bouncing(
    `<path d="M64 108C20 78 14 56 22 40c8-16 30-18 42 0 12-18 34-16 42 0 8 16 2 38-42 68z" fill="#F7A8C8" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  mic_recording: vector(
    `<rect x="46" y="14" width="36" height="62" rx="18" fill="${PRIMARY}" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M32 58a32 32 0 0 0 64 0M64 90v22M46 114h36" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="104" cy="24" r="10" fill="${RED}"><animate attributeName="opacity" values="1;0.2;1" dur="1s" repeatCount="indefinite"/></circle>`,
  ),
  replay_wave: vector(
    `<path d="M100 64a36 36 0 1 1-12-27" fill="none" stroke="${PRIMARY}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M92 18l0 24-24 0" fill="none" stroke="${PRIMARY}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M50 56v16M60 48v32M70 54v20M80 60v8" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  ),
  sound_wave_animation: vector(
    [20, 40, 60, 80, 100]
      .map(
        (x, i) =>
          `<rect x="${x}" y="34" width="10" height="60" rx="5" fill="${PRIMARY}"><animate attributeName="height" values="16;60;16" dur="0.9s" begin="${(i * 0.15).toFixed(2)}s" repeatCount="indefinite"/><animate attributeName="y" values="56;34;56" dur="0.9s" begin="${(i * 0.15).toFixed(2)}s" repeatCount="indefinite"/></rect>`,
      )
      .join(''),
  ),
  wait_sand_clock: vector(
    `<path d="M34 12h60M34 116h60" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M40 14c0 30 24 36 24 50S40 84 40 114h48c0-30-24-36-24-50s24-20 24-50z" fill="#fff" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M50 36h28c-4 10-14 14-14 20 0-6-10-10-14-20zM46 110c4-14 18-18 18-26 0 8 14 12 18 26z" fill="${GOLD}"/>`,
  ),
};

/** The BASIC edition: the nursing-care pictures and those of its own features. */
export const imagesBasic: EditionImageSet = { ...imagesNursing, ...basicOnly };

/**
 * A source table for imagesN3, which picks its entries by name, so a picture added here does not
 * appear in that set until it is listed there too. ic_star_n3 is a bare file name and not a
 * packaged picture, so code that uses the set must accept both forms. badge_praise has the same
 * name as a nursing picture but its own drawing.
 */
const imagesN3Own: Record<string, AssetImageValue> = {
  ic_star_n3: 'ic_star_n3.png',
  badge_praise: vector(
    `<path d="M44 88l-10 32 18-8 10 14 6-30M84 88l10 32-18-8-10 14-6-30" fill="#41C3FD" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="64" cy="56" r="40" fill="#FF9324" stroke="${INK}" stroke-width="4"/>` +
      star(64, 56, 24, '#FFF6C8'),
  ),
  leader_board: vector(
    `<path d="M40 16h48v28a24 24 0 0 1-48 0z" fill="${GOLD}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M40 24H24a16 16 0 0 0 16 20M88 24h16a16 16 0 0 1-16 20" fill="none" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M64 68v18M44 104h40l-6-18H50z" fill="${COPPER}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  light_group: vector(
    `<path d="M64 12a36 36 0 0 0-22 64c6 5 8 10 8 16h28c0-6 2-11 8-16a36 36 0 0 0-22-64z" fill="#FFF1A8" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M50 100h28M54 112h20" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  ),
  cloud_group: vector(
    `<path d="M34 92a20 20 0 0 1 2-40 28 28 0 0 1 54-6 22 22 0 0 1 6 46z" fill="${SKY}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M60 110a12 12 0 0 1 2-24 16 16 0 0 1 30-2 12 12 0 0 1 4 26z" fill="#fff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  ),
};

/**
 * Takes over the very same picture values under the same names, without redrawing them. Each key
 * must exist in imagesNursing: the cast hides a wrong one from the compiler, and the result would
 * then hold that name with undefined.
 */
const fromNursing = (keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, imagesNursing[key] as AssetImageValue]));

/** The N3FENDRY and VOVOREZ editions: fourteen pictures, some of them shared with the others. */
export const imagesN3: EditionImageSet = {
  ic_star_n3: imagesN3Own.ic_star_n3,
  badge_praise: imagesN3Own.badge_praise,
  ...fromNursing(['badge1_seed', 'badge2_sprout', 'badge3_bud', 'badge4_bloom']),
  leader_board: imagesN3Own.leader_board,
  light_group: imagesN3Own.light_group,
  cloud_group: imagesN3Own.cloud_group,
  ...fromNursing([
    'user_guide_background',
    'update_app_background',
    'forgetting_curve',
    'no_avatar',
    'app_logo',
  ]),
};

// Authoring tool (run by hand after changing a drawing): composes the outlines of the app's own icon glyphs and writes the
// three glyph tables (Fontello configuration format) as JSON.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  arc,
  clockwise,
  cubic,
  ellipse,
  heart,
  rect,
  roundRect,
  star,
  stroke,
  transform,
} from '../../assets/draw/raster.mjs';

/**
 * Taken from the script's own location, so the tables land beside it whatever the working
 * directory is.
 */
const OUT = `${dirname(fileURLToPath(import.meta.url))}/`;

// shapes are arrays of contours; `hole` reverses a contour
const cw = (pts) => clockwise(pts);
/**
 * The opposite winding cancels the solid contour around it under the nonzero fill rule, which
 * leaves that area empty. Normalising first makes the order in which the points were typed
 * irrelevant.
 */
const hole = (pts) => clockwise(pts).reverse();
/**
 * The width is taken inwards from `r`: `ring(500, 450, 420, 80)` fills the band between radii 340
 * and 420.
 */
const ring = (cx, cy, r, w) => [cw(ellipse(cx, cy, r, r, 48)), hole(ellipse(cx, cy, r - w, r - w, 48))];
/**
 * Gives the stroke's contours the same winding as other solids, so that overlapping parts add up
 * and do not cut holes into each other.
 */
const line = (pts, w) => stroke(pts, w).map(cw);

/**
 * Writes each contour as a closed polygon in whole font units; curves are already runs of points
 * here. For example, [0.4, 10], [20, 10.6], [5, 30] becomes `M0 10L20 11L5 30Z`.
 */
function pathOf(contours) {
  return contours
    .map((pts) => `M${pts.map(([x, y]) => `${Math.round(x)} ${Math.round(y)}`).join('L')}Z`)
    .join('');
}

/**
 * Body, clapper and top knob are separate solids that overlap. The offsets are multiplied by `s`,
 * so the bell scales about (cx, cy); y grows downwards, which puts the default knob at 130 and the
 * clapper at 770.
 */
const bell = (cx = 500, cy = 470, s = 1) => [
  cw([
    [cx - 40 * s, cy - 330 * s],
    ...cubic(
      [cx - 40 * s, cy - 330 * s],
      [cx - 270 * s, cy - 290 * s],
      [cx - 250 * s, cy - 20 * s],
      [cx - 260 * s, cy + 150 * s],
    ),
    [cx - 340 * s, cy + 230 * s],
    [cx + 340 * s, cy + 230 * s],
    [cx + 260 * s, cy + 150 * s],
    ...cubic(
      [cx + 260 * s, cy + 150 * s],
      [cx + 250 * s, cy - 20 * s],
      [cx + 270 * s, cy - 290 * s],
      [cx + 40 * s, cy - 330 * s],
    ),
  ]),
  cw(ellipse(cx, cy + 300 * s, 90 * s, 80 * s, 32)),
  cw(ellipse(cx, cy - 340 * s, 60 * s, 60 * s, 24)),
];
/**
 * The term `(1 - s) * 400` makes the figure scale about the height 400. With `s` 0.85 the head's
 * centre moves from 280 to 298 and the shoulder line from 900 to 825.
 */
const person = (cx = 500, s = 1) => [
  cw(ellipse(cx, 280 * s + (1 - s) * 400, 170 * s, 170 * s, 48)),
  cw([...arc(cx, 900 * s + (1 - s) * 400, 330 * s, Math.PI, Math.PI * 2, 40)]),
];
/**
 * Four points make a tooth: two on the outer radius, then two at 0.78 of it. Eight teeth give 32
 * points, alternating in pairs between radii 400 and 312.
 */
const gear = (cx = 500, cy = 450, r = 400, teeth = 8) => {
  const pts = [];
  for (let i = 0; i < teeth * 4; i++) {
    const t = (i / (teeth * 4)) * Math.PI * 2;
    pts.push([cx + Math.cos(t) * (i % 4 < 2 ? r : r * 0.78), cy + Math.sin(t) * (i % 4 < 2 ? r : r * 0.78)]);
  }
  return [cw(pts), hole(ellipse(cx, cy, r * 0.35, r * 0.35, 32))];
};
/**
 * The tail starts 10 units above the body's lower edge, so the two solids overlap and no gap shows
 * between them.
 */
const bubble = (x = 80, y = 80, w = 840, h = 600) => [
  cw(roundRect(x, y, w, h, 140)),
  cw([
    [x + 160, y + h - 10],
    [x + 80, y + h + 200],
    [x + 380, y + h - 10],
  ]),
];
/**
 * Both versions share the same dot and bar; filled, they are cut out of the disc, otherwise they
 * stand as solids inside a ring.
 */
const circleI = (filled) =>
  filled
    ? [cw(ellipse(500, 450, 420)), hole(ellipse(500, 250, 60)), hole(roundRect(450, 360, 100, 330, 40))]
    : [...ring(500, 450, 420, 80), cw(ellipse(500, 250, 60)), cw(roundRect(450, 360, 100, 330, 40))];
/**
 * Each bar starts 45 above its bullet's centre and is 90 high, so both share a middle line: 180
 * for the first row, 780 for the last.
 */
const listLines = () =>
  [0, 1, 2, 3].flatMap((i) => [
    cw(ellipse(160, 180 + i * 200, 70)),
    cw(roundRect(300, 135 + i * 200, 600, 90, 45)),
  ]);
const gridSquares = () => [
  cw(roundRect(100, 50, 360, 360, 60)),
  cw(roundRect(540, 50, 360, 360, 60)),
  cw(roundRect(100, 490, 360, 360, 60)),
  cw(roundRect(540, 490, 360, 360, 60)),
];
const bookShape = () => [
  cw([
    [60, 150],
    [480, 230],
    [480, 860],
    [60, 780],
  ]),
  cw([
    [520, 230],
    [940, 150],
    [940, 780],
    [520, 860],
  ]),
];
/**
 * The tip reaches 40 beyond `x1`, and the shaft runs 60 into the head to join it. For `x1` 920 the
 * shaft ends at 840, the head starts at 780 and the tip is at 960.
 */
const arrowRight = (x0, x1, y, w) => [
  ...line(
    [
      [x0, y],
      [x1 - 80, y],
    ],
    w,
  ),
  cw([
    [x1 + 40, y],
    [x1 - 140, y - 170],
    [x1 - 140, y + 170],
  ]),
];
/**
 * The opening is inset by 70 on each side of the frame. The knob lies inside that hole and is
 * wound as a solid, so it is filled again.
 */
const door = () => [
  cw(roundRect(80, 60, 450, 800, 40)),
  hole(roundRect(150, 130, 310, 660, 20)),
  cw(ellipse(400, 460, 45)),
];
/**
 * Each variant moves the arrow's start 20 to the right and the whole arrow 40 down: variant 0
 * starts at (400, 400), variant 3 at (460, 520). This keeps the four Pirou outlines distinct.
 */
const logoutGlyph = (variant = 0) => [
  ...door(),
  ...arrowRight(400 + variant * 20, 920, 460 + (variant - 1.5) * 40, 110),
];
/**
 * Two arcs half a turn apart, each with a head at its end. A head is drawn pointing along +x and
 * then turned to the arc's tangent, the end angle plus a quarter turn: 1.85π + 0.5π is 0.35π after
 * a full turn, and 0.85π + 0.5π is 1.35π. Changing an arc's end means changing its head's position
 * and rotation too.
 */
const syncGlyph = () => [
  ...line(arc(500, 450, 330, Math.PI * 1.05, Math.PI * 1.85, 24), 100),
  cw(
    transform(
      [
        [130, 0],
        [-90, -130],
        [-90, 130],
      ],
      {
        dx: 500 + Math.cos(Math.PI * 1.85) * 330,
        dy: 450 + Math.sin(Math.PI * 1.85) * 330,
        rotate: Math.PI * 0.35,
      },
    ),
  ),
  ...line(arc(500, 450, 330, Math.PI * 0.05, Math.PI * 0.85, 24), 100),
  cw(
    transform(
      [
        [130, 0],
        [-90, -130],
        [-90, 130],
      ],
      {
        dx: 500 + Math.cos(Math.PI * 0.85) * 330,
        dy: 450 + Math.sin(Math.PI * 0.85) * 330,
        rotate: Math.PI * 1.35,
      },
    ),
  ),
];
const downloadArrow = () => [
  ...line(
    [
      [500, 60],
      [500, 560],
    ],
    130,
  ),
  cw([
    [500, 760],
    [240, 480],
    [760, 480],
  ]),
  cw(roundRect(120, 800, 760, 100, 40)),
];
const blossom = (cx = 500, cy = 450, r = 420) => {
  const out = [];
  for (let k = 0; k < 5; k++) {
    // Starts at the top and steps by 72 degrees. The same angle places the petal and turns it, so
    // its long axis points away from the middle.
    const t = (k * Math.PI * 2) / 5 - Math.PI / 2;
    out.push(
      cw(
        transform(ellipse(0, 0, r * 0.5, r * 0.36, 40), {
          dx: cx + Math.cos(t) * r * 0.52,
          dy: cy + Math.sin(t) * r * 0.52,
          rotate: t,
        }),
      ),
    );
  }
  out.push(hole(ellipse(cx, cy, r * 0.16, r * 0.16, 24)));
  return out;
};
const seedGlyph = () => [
  cw([
    ...cubic([500, 80], [820, 250], [760, 850], [500, 850]),
    ...cubic([500, 850], [240, 850], [180, 250], [500, 80]),
  ]),
  hole(ellipse(420, 480, 60, 170, 24)),
];
/**
 * The stem runs up to 420, slightly past the point (500, 440) where both leaves begin, so the
 * three parts join without a gap.
 */
const sproutGlyph = () => [
  cw(ellipse(500, 820, 360, 70, 40)),
  ...line(
    [
      [500, 800],
      [500, 420],
    ],
    90,
  ),
  cw([
    ...cubic([500, 440], [560, 180], [800, 160], [900, 240]),
    ...cubic([900, 240], [820, 420], [620, 470], [500, 440]),
  ]),
  cw([
    ...cubic([500, 440], [380, 420], [180, 420], [100, 260]),
    ...cubic([100, 260], [240, 180], [440, 220], [500, 440]),
  ]),
];
const budGlyph = () => [
  ...line(
    [
      [500, 880],
      [500, 520],
    ],
    90,
  ),
  cw([
    ...cubic([500, 560], [260, 480], [380, 160], [500, 60]),
    ...cubic([500, 60], [620, 160], [740, 480], [500, 560]),
  ]),
  cw(transform(ellipse(680, 700, 150, 70, 32), { rotate: -0.5, ox: 680, oy: 700 })),
];
/**
 * The disc cut from the 16-pointed rosette has radius 250, leaving room for the inner star of
 * radius 200, which is filled again inside it.
 */
const praise = () => [
  cw(star(500, 380, 380, 300, 16)),
  hole(ellipse(500, 380, 250)),
  cw(star(500, 390, 200, 85)),
  cw([
    [300, 620],
    [200, 920],
    [340, 860],
    [420, 960],
    [470, 700],
  ]),
  cw([
    [700, 620],
    [800, 920],
    [660, 860],
    [580, 960],
    [530, 700],
  ]),
];
/**
 * Made for glyphs 1500 wide, so rows using it must pass that width. The inner area runs from 130
 * to 1370 and from 220 to 780; the emblem in `inner` is wound as a solid and shows within it.
 */
const flagFrame = (inner) => [
  cw(roundRect(60, 150, 1380, 700, 60)),
  hole(roundRect(130, 220, 1240, 560, 30)),
  ...inner,
];
const question = () => [
  ...ring(500, 450, 420, 80),
  ...line([...arc(500, 340, 130, Math.PI * 1.05, Math.PI * 2.3, 20), [500, 520], [500, 560]], 90),
  cw(ellipse(500, 680, 60)),
];
/**
 * Here the head sits at the start of the arc and points against its sweep. The exact backward
 * tangent would be 1.2π - 0.5π = 0.7π; the 0.75π used turns it slightly further.
 */
const undo = () => [
  ...line(arc(520, 500, 300, Math.PI * 1.2, Math.PI * 2.6, 32), 110),
  cw(
    transform(
      [
        [150, 0],
        [-100, -150],
        [-100, 150],
      ],
      {
        dx: 520 + Math.cos(Math.PI * 1.2) * 300,
        dy: 500 + Math.sin(Math.PI * 1.2) * 300,
        rotate: Math.PI * 0.75,
      },
    ),
  ),
];
const note = () => [
  cw(roundRect(150, 60, 700, 820, 60)),
  hole(roundRect(220, 130, 560, 680, 30)),
  ...[0, 1, 2].flatMap((i) => [cw(roundRect(300, 260 + i * 180, 400, 70, 35))]),
];
const circleArrow = () => [
  ...line(arc(500, 450, 320, Math.PI * 0.25, Math.PI * 1.85, 36), 100),
  cw(
    transform(
      [
        [140, 0],
        [-90, -140],
        [-90, 140],
      ],
      {
        dx: 500 + Math.cos(Math.PI * 1.85) * 320,
        dy: 450 + Math.sin(Math.PI * 1.85) * 320,
        rotate: Math.PI * 0.35,
      },
    ),
  ),
];
const resetGlyph = () => [...circleArrow(), cw(ellipse(500, 450, 90))];
// the cloud's outline: the boundary of three circles and a base, found along rays from its middle
const inCloud = (x, y) =>
  Math.hypot(x - 330, y - 520) < 220 ||
  Math.hypot(x - 560, y - 400) < 260 ||
  Math.hypot(x - 760, y - 560) < 180 ||
  (x > 230 && x < 810 && y > 520 && y < 760);
const cloudOutline = () => {
  const pts = [];
  for (let i = 0; i < 160; i++) {
    const t = (i / 160) * Math.PI * 2;
    // Bisection along one ray: `lo` stays inside the cloud and `hi` outside. That needs (520, 560)
    // to lie inside, 700 to reach past the shape, and a ray to cross the edge once; keep this true
    // when moving the circles.
    let lo = 0;
    let hi = 700;
    for (let k = 0; k < 30; k++) {
      const mid = (lo + hi) / 2;
      if (inCloud(520 + Math.cos(t) * mid, 560 + Math.sin(t) * mid)) lo = mid;
      else hi = mid;
    }
    pts.push([520 + Math.cos(t) * lo, 560 + Math.sin(t) * lo]);
  }
  return pts;
};
const undownloaded = () => [
  cw(cloudOutline()),
  hole(roundRect(450, 380, 100, 220, 20)),
  hole([
    [500, 720],
    [350, 560],
    [650, 560],
  ]),
];
const downloaded = () => [
  cw(ellipse(500, 450, 420)),
  hole([
    [250, 470],
    [330, 390],
    [450, 510],
    [690, 270],
    [770, 350],
    [450, 670],
  ]),
];
/**
 * The bars have different tops but all end at 800, which leaves 20 units above the base line at
 * 820.
 */
const barChart = () => [
  cw(rect(120, 820, 760, 60)),
  cw(roundRect(180, 460, 140, 340, 30)),
  cw(roundRect(430, 240, 140, 560, 30)),
  cw(roundRect(680, 560, 140, 240, 30)),
];
const bag = () => [
  cw(roundRect(150, 330, 700, 560, 80)),
  ...line(arc(500, 330, 170, Math.PI, Math.PI * 2, 24), 90),
];
const cart = () => [
  ...line(
    [
      [60, 150],
      [200, 150],
      [300, 640],
      [820, 640],
    ],
    90,
  ),
  cw([
    [250, 250],
    [900, 250],
    [840, 540],
    [300, 540],
  ]),
  cw(ellipse(340, 800, 80)),
  cw(ellipse(760, 800, 80)),
];
const feedbackGlyph = () => [...bubble(), hole(star(500, 380, 200, 85))];
const menuBars = () => [0, 1, 2].map((i) => cw(roundRect(100, 180 + i * 250, 800, 110, 55)));
const messageGlyph = () => [
  ...bubble(),
  hole(ellipse(300, 380, 60)),
  hole(ellipse(500, 380, 60)),
  hole(ellipse(700, 380, 60)),
];
/**
 * The band's ends, at x 140 and 860 and y 520, fall inside the two ear pads, which hides the cut
 * ends of the stroke.
 */
const headphone = () => [
  ...line(arc(500, 520, 360, Math.PI, Math.PI * 2, 32), 100),
  cw(roundRect(90, 500, 200, 380, 80)),
  cw(roundRect(710, 500, 200, 380, 80)),
];
const guide = () => [
  ...bookShape(),
  hole([
    [140, 300],
    [420, 350],
    [420, 420],
    [140, 370],
  ]),
  hole([
    [580, 350],
    [860, 300],
    [860, 370],
    [580, 420],
  ]),
];
/**
 * `dir` shifts the eyes by 60 and the mouth by 40, so the face seems to turn to that side. The
 * mouth's second arc runs its angles backwards, so that both arcs close into one contour.
 */
const face = (dir) => [
  cw(ellipse(500, 450, 420)),
  hole(ellipse(370 + dir * 60, 380, 55, 70, 24)),
  hole(ellipse(630 + dir * 60, 380, 55, 70, 24)),
  hole([
    ...arc(500 + dir * 40, 520, 150, Math.PI * 0.15, Math.PI * 0.85, 20),
    ...arc(500 + dir * 40, 560, 100, Math.PI * 0.85, Math.PI * 0.15, 20),
  ]),
];
/**
 * The door is measured from the right edge, so it follows the width. For 1359 it spans 909 to
 * 1289, and the arrow's tip at 1069 ends in its opening.
 */
const signIn = (w) => [
  cw(roundRect(w - 450, 60, 380, 800, 40)),
  hole(roundRect(w - 380, 130, 240, 660, 20)),
  ...arrowRight(80, w - 330, 460, 110),
];

/**
 * Strokes exist for B, E, X, U and N; another character takes up a cell but draws nothing. For
 * `BEXUN` at 3387 a cell is (3387 - 120) / 5 = 653.4 wide.
 */
function letters(word, width) {
  // block lettering drawn from strokes, one 600-wide cell per letter
  const cell = (width - 120) / word.length;
  const out = [];
  const W = 90;
  [...word].forEach((ch, i) => {
    const x = 60 + i * cell + 40;
    // Right edge of the letter, 140 short of the next letter's `x`. The first letter runs from 100
    // to 613.4.
    const r = x + cell - 140;
    const draw = (pts) => out.push(...line(pts, W));
    if (ch === 'B') {
      draw([
        [x, 120],
        [x, 800],
      ]);
      // The two bowls meet at y 440. Their radii, 160 and 180, are half of their heights, so each
      // arc ends level with the straight strokes.
      draw([[x, 120], [r - 120, 120], ...arc(r - 120, 280, 160, -Math.PI / 2, Math.PI / 2, 12), [x, 440]]);
      draw([[x, 440], [r - 100, 440], ...arc(r - 100, 620, 180, -Math.PI / 2, Math.PI / 2, 12), [x, 800]]);
    }
    if (ch === 'E') {
      draw([
        [r, 120],
        [x, 120],
        [x, 800],
        [r, 800],
      ]);
      draw([
        [x, 460],
        [r - 60, 460],
      ]);
    }
    if (ch === 'X') {
      draw([
        [x, 120],
        [r, 800],
      ]);
      draw([
        [r, 120],
        [x, 800],
      ]);
    }
    // Going from π down to 0 takes the arc through the bottom. Its radius is half the letter's
    // width, so its ends meet the two upright strokes.
    if (ch === 'U') draw([[x, 120], ...arc((x + r) / 2, 560, (r - x) / 2, Math.PI, 0, 16), [r, 120]]);
    if (ch === 'N')
      draw([
        [x, 800],
        [x, 120],
        [r, 800],
        [r, 120],
      ]);
  });
  return out;
}

/**
 * Turns rows of name, code point, shape, width and selection into a font configuration. The width
 * is only recorded as the glyph's advance, without scaling the shape, so a drawing must already
 * fit it.
 */
function table(name, rows) {
  return {
    name,
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: 1000,
    ascent: 850,
    glyphs: rows.map(([css, code, shape, width = 1000, selected = true]) => {
      // Derived from table, name and code point, so a rerun gives the same ids. The code point
      // keeps the repeated `log_out` rows apart.
      const uid = createHash('md5').update(`${name}:${css}:${code}`).digest('hex');
      // Such a row refers to a glyph of a published font, so it carries no outline of its own.
      if (shape === 'fontawesome') return { uid, css, code, src: 'fontawesome' };
      const g = { uid, css, code, src: 'custom_icons' };
      if (selected !== undefined) g.selected = selected;
      g.svg = { path: pathOf(shape), width };
      g.search = [css];
      return g;
    }),
  };
}

/**
 * Stretches x alone and then shifts it, so heights stay equal across a set. With 1.2 and 100 the
 * middle of a drawing moves from 500 to 700, about half of the 1403 given for `about`.
 */
const scaleX = (shape, k, dx = 0) => shape.map((c) => c.map(([x, y]) => [x * k + dx, y]));

/**
 * The app looks glyphs up by the first column and draws the code point in the second, so both must
 * agree with the font file. A new row also changes the count of 29 that the tests expect.
 */
const qel = table('', [
  ['badge_praise', 0xe800, praise()],
  ['badge1_seed', 0xe801, seedGlyph()],
  ['badge2_sprout', 0xe802, sproutGlyph()],
  ['badge3_bud', 0xe803, budGlyph()],
  ['badge4_bloom', 0xe804, blossom()],
  [
    'common_ic_cn',
    0xe805,
    flagFrame([
      cw(star(420, 420, 150, 60)),
      cw(star(640, 300, 50, 20)),
      cw(star(700, 420, 50, 20)),
      cw(star(640, 540, 50, 20)),
    ]),
    1500,
  ],
  ['common_ic_en', 0xe806, flagFrame([cw(rect(660, 220, 180, 560)), cw(rect(130, 410, 1240, 180))]), 1500],
  ['common_ic_jp', 0xe807, flagFrame([cw(ellipse(750, 500, 190))]), 1500],
  ['common_ic_vn', 0xe808, flagFrame([cw(star(750, 510, 230, 92))]), 1500],
  ['ic_notification', 0xe809, bell()],
  ['s05_navigation_menu_ic_about', 0xe80a, circleI(false)],
  ['s05_navigation_menu_ic_dashboard', 0xe80b, gridSquares()],
  ['s05_navigation_menu_ic_guide', 0xe80c, guide()],
  ['s05_navigation_menu_ic_lesson_list', 0xe80d, listLines()],
  ['s05_navigation_menu_ic_logout', 0xe80e, logoutGlyph()],
  ['s05_navigation_menu_ic_message', 0xe80f, messageGlyph()],
  ['s05_navigation_menu_ic_profile', 0xe810, person()],
  ['s05_navigation_menu_ic_setting', 0xe811, gear()],
  ['s06_lesson_list_ic_lesson_download_all', 0xe813, downloadArrow()],
  ['s05_navigation_menu_ic_synchronize', 0xe812, syncGlyph()],
  ['s91_list_sender_icon_result', 0xe81a, barChart()],
  ['s42_flashcard_ic_undo', 0xe819, undo()],
  ['s42_flashcard_ic_note', 0xe818, note()],
  ['s21_lesson_list_update', 0xe817, circleArrow()],
  ['s14_flashcard_btn_reset', 0xe816, resetGlyph()],
  ['s06_lesson_list_ic_lesson_undownloaded', 0xe815, undownloaded()],
  ['s06_lesson_list_ic_lesson_downloaded', 0xe814, downloaded()],
  ['s05_navigation_menu_ic_heip', 0xe81b, question()],
  ['info-button', 0xe81c, circleI(true)],
]);

/**
 * Row order matters: `glyphMapOf` keeps the last of equal names, so `log_out` means 0xe813, drawn
 * by `logoutGlyph(2)`, although the row marked as selected is 0xe814.
 */
const pirou = table('pirou', [
  ['opencart', 0xf23d, 'fontawesome'],
  ['about_us', 0xe800, circleI(false), 1000, true],
  ['bag', 0xe801, bag(), 1000, true],
  ['cart', 0xe802, cart(), 1000, true],
  ['dashboard', 0xe803, gridSquares(), 1000, true],
  ['feedback', 0xe804, feedbackGlyph(), 1000, true],
  ['lessonlist', 0xe805, listLines(), 1000, true],
  ['menu', 0xe806, menuBars(), 1000, true],
  ['message', 0xe807, messageGlyph(), 1000, true],
  ['notifications', 0xe808, bell(), 1000, true],
  ['profile', 0xe809, person(), 1000, true],
  ['settings', 0xe80a, gear(), 1000, true],
  ['synchronize', 0xe80b, syncGlyph(), 1000, true],
  ['user_guide', 0xe80e, guide(), 1000, true],
  ['book', 0xe80f, bookShape(), 1000, true],
  ['headphone', 0xe810, headphone(), 1000, true],
  ['log_out', 0xe814, logoutGlyph(3), 1000, true],
  ['tuktuk_face_left', 0xe80c, face(-1), 1000, false],
  ['tuktuk_face_right', 0xe80d, face(1), 1000, false],
  ['log_out', 0xe811, logoutGlyph(0), 1000, false],
  ['log_out', 0xe812, logoutGlyph(1), 1000, false],
  ['log_out', 0xe813, logoutGlyph(2), 1000, false],
]);

/**
 * Widths differ here, so shapes drawn for 1000 units are scaled towards their own: `sakura_big`
 * moves its centre from 500 to 490, half of 980.
 */
const ravik = table('ravik', [
  ['about', 0xe800, scaleX(circleI(false), 1.2, 100), 1403],
  ['dashboard', 0xe801, gridSquares(), 1000],
  ['feedback', 0xe802, scaleX(feedbackGlyph(), 0.9, 10), 958],
  ['bexun_text', 0xe803, letters('BEXUN', 3387), 3387],
  ['profile', 0xe805, scaleX(person(), 0.8, 40), 882],
  ['lesson_list', 0xe804, scaleX(listLines(), 1.05, 30), 1134],
  ['sakura_big', 0xe806, scaleX(blossom(), 0.96, 10), 980],
  ['setting', 0xe807, gear(), 1000],
  ['sign_out', 0xe808, scaleX(logoutGlyph(), 1.2, 50), 1293],
  ['signin', 0xe809, signIn(1359), 1359],
  ['user_guide', 0xe80a, guide(), 1005],
  ['feedback_fill', 0xe80b, bubble(), 1000],
  ['user_signin', 0xe80c, scaleX([...person(430, 0.85), ...arrowRight(600, 860, 600, 80)], 0.85, 20), 883],
  [
    'user_signup',
    0xe80d,
    scaleX(
      [
        ...person(420, 0.9),
        ...line(
          [
            [900, 450],
            [900, 750],
          ],
          90,
        ),
        ...line(
          [
            [750, 600],
            [1050, 600],
          ],
          90,
        ),
      ],
      1.05,
      20,
    ),
    1224,
  ],
]);

void heart;
// All shapes are computed before this first write, so an error in a drawing leaves the old tables
// untouched. The files are overwritten in place, and `iconSets` reads them as text.
writeFileSync(`${OUT}defaultIconFontConfig.json`, `${JSON.stringify(qel, null, 2)}\n`);
writeFileSync(`${OUT}pirouIconFontConfig.json`, `${JSON.stringify(pirou, null, 2)}\n`);
writeFileSync(`${OUT}ravikIconFontConfig.json`, `${JSON.stringify(ravik, null, 2)}\n`);
console.log('glyph tables written');

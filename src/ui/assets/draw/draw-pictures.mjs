// Draws every packaged picture of the app (mascot, badges, flags, logo, icons, backgrounds)
// from shapes described below and writes them under ../icon/ and ../native/.
// Run: node src/ui/assets/draw/draw-pictures.mjs   (the outputs are committed; run it again
// only after changing a drawing).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  arc,
  Canvas,
  clockwise,
  cubic,
  ellipse,
  encodeGif,
  encodePng,
  heart,
  rect,
  roundRect,
  star,
  stroke,
  transform,
} from './raster.mjs';

/**
 * Resolves to the assets folder above this script, so the output lands in the same place whatever
 * directory the script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Shared palette: several drawings use these names, so changing one value recolours the mascot,
 * badges and icons that use it together.
 */
const INK = '#3f4354';
const PRIMARY = '#778899';
const SEMI = '#A1B4CC';
const PINK = '#F7A8C8';
const LAVENDER = '#C9A7F5';
const SKY = '#9FD8F7';
const GOLD = '#F5C84C';
const GREEN = '#5BBE6B';
const RED = '#E5484D';

/**
 * Takes a path relative to `ROOT`, creates missing folders and overwrites an existing file. For
 * pictures listed in the asset tables, assets.test.ts compares the pixel size with the table, so a
 * changed canvas size needs a matching table entry.
 */
function save(rel, buf) {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
}

const png = (rel, canvas) => save(rel, encodePng(canvas));
const gif = (rel, frames, delay) => save(rel, encodeGif(frames, delay));

/** Fills a shape with a dark outline of width `ow` around it. */
function outlined(c, contour, color, ow = 4, ink = INK) {
  // The stroke runs along the contour at twice `ow`, and the fill painted next covers its inner
  // half. With `ow` 4 the stroke is 8 wide and 4 remain visible outside the shape. Swapping the
  // two fills would eat into the shape.
  c.fill(stroke(contour, ow * 2, true), ink);
  c.fill([contour], color);
}

// ---- the mascot ----------------------------------------------------------------------------

const MOODS = {
  smile: { eyes: 'happy', mouth: 'smile' },
  open: { eyes: 'open', mouth: 'smile' },
  sad: { eyes: 'open', mouth: 'frown', tear: true },
  neutral: { eyes: 'open', mouth: 'small' },
  sleepy: { eyes: 'closed', mouth: 'small' },
  surprised: { eyes: 'open', mouth: 'o' },
};

/** The unicorn's head on a 256 canvas, moved by dx/dy and scaled by s around the centre. */
function unicorn(c, mood = 'smile', { dx = 0, dy = 0, s = 1, eyeOpen = 1 } = {}) {
  // Points pass through here before they are stroked, so poses change positions but not line
  // widths. With `s` 0.85 and no shift, the horn tip at y 8 moves to 140 - 132 × 0.85 = 27.8,
  // while an outline of 4 stays 4.
  const place = (pts) => transform(pts, { dx, dy, scale: s, ox: 128, oy: 140 });
  // `mood` must be a key of `MOODS`; another name leaves `m` undefined and the eye code below
  // throws.
  const m = MOODS[mood];
  const mane = [
    [70, 92, 30, PINK],
    [58, 130, 28, LAVENDER],
    [66, 168, 26, SKY],
    [96, 70, 26, LAVENDER],
    [84, 200, 22, PINK],
  ];
  // The outlines of the five curls go down before any of their colours. Done curl by curl, a later
  // outline would cut dark lines across the curls it overlaps.
  for (const [x, y, r] of mane) c.fill(stroke(place(ellipse(x, y, r)), 8, true), INK);
  for (const [x, y, r, col] of mane) c.fill([place(ellipse(x, y, r))], col);
  // ears
  for (const side of [-1, 1]) {
    // `side` mirrors the ear around x 128, which puts the tips at 76 and 180. The ears, like the
    // horn, come before the head so that the head overlaps their lower edge.
    const ear = place([
      [128 + side * 24, 86],
      [128 + side * 52, 26],
      [128 + side * 66, 96],
    ]);
    outlined(c, ear, '#ffffff');
    c.fill(
      [
        place([
          [128 + side * 34, 84],
          [128 + side * 51, 42],
          [128 + side * 58, 88],
        ]),
      ],
      '#FAD1DF',
    );
  }
  // horn
  const horn = place([
    [128, 8],
    [144, 74],
    [112, 74],
  ]);
  outlined(c, horn, GOLD, 3);
  for (const y of [30, 48, 64]) {
    // Half the horn's width at height `y`: it grows from 0 at the tip (y 8) to 16 at the base (y
    // 74). At y 30 that is 22 / 66 × 16, about 5.3, so the stripe follows the taper.
    const w = ((y - 8) / 66) * 16;
    c.fill(
      stroke(
        place([
          [128 - w, y + 4],
          [128 + w, y - 4],
        ]),
        3,
      ),
      '#D9A62E',
    );
  }
  // head and snout
  outlined(c, place(ellipse(128, 140, 70, 64)), '#ffffff');
  c.fill([place(ellipse(128, 176, 48, 28))], '#FCE4EC');
  c.fill([place(ellipse(112, 176, 5, 4))], '#D88BA6');
  c.fill([place(ellipse(144, 176, 5, 4))], '#D88BA6');
  // cheeks
  c.fill([place(ellipse(80, 156, 12, 7))], '#F9B9CF');
  c.fill([place(ellipse(176, 156, 12, 7))], '#F9B9CF');
  // eyes
  for (const x of [100, 156]) {
    // Since y grows downwards, an arc from 1.1π to 1.9π bows upwards and reads as a smiling eye,
    // while 0.15π to 0.85π sags and reads as a shut one. The happy eye ignores `eyeOpen`.
    if (m.eyes === 'happy') {
      c.fill(stroke(place(arc(x, 134, 11, Math.PI * 1.1, Math.PI * 1.9, 16)), 6), INK);
    } else if (m.eyes === 'closed' || eyeOpen <= 0.15) {
      // Below this limit an open eye would be a sliver less than 2 high in radius, so the shut-eye
      // line is drawn in its place.
      c.fill(stroke(place(arc(x, 126, 11, Math.PI * 0.15, Math.PI * 0.85, 16)), 5), INK);
    } else {
      c.fill([place(ellipse(x, 130, 10, 13 * eyeOpen))], INK);
      c.fill([place(ellipse(x + 3, 125, 3.5, 3.5 * eyeOpen))], '#ffffff');
    }
  }
  // The half circle forms the round bottom of the tear and the extra point 16 above its centre
  // forms the tip; filling closes the outline between them.
  if (m.tear) c.fill([place([...arc(162, 158, 6, 0, Math.PI, 12), [162, 142]])], SKY);
  // mouth
  if (m.mouth === 'smile')
    c.fill(stroke(place(arc(128, 182, 14, Math.PI * 0.15, Math.PI * 0.85, 16)), 5), INK);
  // The same idea as the eyes: the smile uses the lower part of a circle centred at y 182, the
  // frown the upper part of one centred further down at 200, so both end up on the snout.
  if (m.mouth === 'frown') c.fill(stroke(place(arc(128, 200, 12, Math.PI * 1.2, Math.PI * 1.8, 16)), 5), INK);
  if (m.mouth === 'small')
    c.fill(
      stroke(
        place([
          [120, 192],
          [136, 192],
        ]),
        5,
      ),
      INK,
    );
  if (m.mouth === 'o') outlined(c, place(ellipse(128, 194, 6, 8)), '#E27396', 2);
}

function circleMark(c, x, y, r, color) {
  outlined(c, ellipse(x, y, r), color, 3);
}

/**
 * `x`, `y` is the middle and `size` the full width: a check of size 38 reaches 19 to either side.
 * `w` is the line width and does not grow with `size`.
 */
function check(c, x, y, size, color = '#ffffff', w = 8) {
  c.fill(
    stroke(
      [
        [x - size * 0.5, y],
        [x - size * 0.15, y + size * 0.35],
        [x + size * 0.5, y - size * 0.35],
      ],
      w,
    ),
    color,
  );
}

/**
 * Here `size` is half the width, unlike in `check`: a cross of size 14 spans 28.
 */
function cross(c, x, y, size, color = '#ffffff', w = 8) {
  c.fill(
    stroke(
      [
        [x - size, y - size],
        [x + size, y + size],
      ],
      w,
    ),
    color,
  );
  c.fill(
    stroke(
      [
        [x + size, y - size],
        [x - size, y + size],
      ],
      w,
    ),
    color,
  );
}

function questionMark(c, x, y, size, color) {
  // The hook starts just past the left side, runs over the top and continues beyond the right side
  // to 2.35π. The two points appended to it below lead the line back to the middle as the stem, so
  // hook and stem are one stroke.
  const top = arc(x, y - size * 0.45, size * 0.42, Math.PI * 1.05, Math.PI * 2.35, 24);
  const last = top[top.length - 1];
  c.fill(stroke([...top, [x, y + size * 0.1], [x, y + size * 0.3]], size * 0.22), color);
  c.fill([ellipse(x, y + size * 0.68, size * 0.14)], color);
  void last;
}

/**
 * `x`, `y`, `w`, `h` describe the body only. The open flaps rise 18 above it and stick out 16 on
 * both sides, so the box at 150, 196 of size 84 × 50 covers x 134 to 250 and y 178 to 246 before
 * its outline.
 */
function box(c, x, y, w, h) {
  outlined(c, rect(x, y, w, h), '#D9A066', 3);
  outlined(
    c,
    [
      [x, y],
      [x - 16, y - 18],
      [x + w * 0.45, y - 18],
      [x + w * 0.5, y],
    ],
    '#E8B77E',
    3,
  );
  outlined(
    c,
    [
      [x + w * 0.5, y],
      [x + w * 0.55, y - 18],
      [x + w + 16, y - 18],
      [x + w, y],
    ],
    '#E8B77E',
    3,
  );
}

/**
 * The pages dip by 10 at the spine, so the drawing is `h` + 10 high. `color` paints only the
 * spine; the pages stay white and the text lines keep their own colour.
 */
function book(c, x, y, w, h, color = '#7FA7E0') {
  outlined(
    c,
    [
      [x, y],
      [x + w / 2, y + 10],
      [x + w / 2, y + h + 10],
      [x, y + h],
    ],
    '#ffffff',
    3,
  );
  outlined(
    c,
    [
      [x + w / 2, y + 10],
      [x + w, y],
      [x + w, y + h],
      [x + w / 2, y + h + 10],
    ],
    '#ffffff',
    3,
  );
  c.fill(
    stroke(
      [
        [x + w / 2, y + 10],
        [x + w / 2, y + h + 10],
      ],
      4,
    ),
    color,
  );
  // Three lines per page at a quarter, half and three quarters of the height. Their ends differ by
  // 6 so that they lean towards the spine as the page edges do.
  for (let i = 1; i < 4; i++) {
    c.fill(
      stroke(
        [
          [x + 8, y + i * (h / 4) + 2],
          [x + w / 2 - 8, y + i * (h / 4) + 8],
        ],
        3,
      ),
      SEMI,
    );
    c.fill(
      stroke(
        [
          [x + w / 2 + 8, y + i * (h / 4) + 8],
          [x + w - 8, y + i * (h / 4) + 2],
        ],
        3,
      ),
      SEMI,
    );
  }
}

/**
 * Body and tail are both outlined before either is filled. The tail starts 2 inside the body, and
 * its fill wipes out the body's outline where they meet, so the two look like one shape. The tail
 * reaches 18 below `h`, which callers must leave room for.
 */
function speechBubble(c, x, y, w, h, fill = '#ffffff') {
  const body = roundRect(x, y, w, h, 16);
  const tail = [
    [x + 18, y + h - 2],
    [x + 4, y + h + 18],
    [x + 36, y + h - 2],
  ];
  c.fill(stroke(body, 8, true), INK);
  c.fill(stroke(tail, 8, true), INK);
  c.fill([body], fill);
  c.fill([tail], fill);
}

function drawMascotSet() {
  const dir = 'icon/all/unicorn/';
  // Draws one still of the mascot on its own canvas. `after` paints on top of the finished head,
  // which is how marks and props end up in front; a missing `pose` falls back to the defaults of
  // `unicorn`.
  const make = (name, mood, extra) => {
    const c = new Canvas(256, 256);
    extra?.before?.(c);
    unicorn(c, mood, extra?.pose);
    extra?.after?.(c);
    png(dir + name, c);
  };
  make('unicorn_smile.png', 'smile');
  make('unicorn_practice_correct.png', 'smile', {
    after: (c) => {
      circleMark(c, 206, 52, 36, GREEN);
      check(c, 206, 52, 38, '#ffffff', 10);
    },
  });
  make('unicorn_practice_wrong.png', 'sad', {
    after: (c) => {
      circleMark(c, 206, 52, 36, RED);
      cross(c, 206, 52, 14, '#ffffff', 10);
    },
  });
  make('unicorn_havenodata.png', 'neutral', {
    pose: { dy: -18, s: 0.85 },
    // The pose above lifts and shrinks the head to free the lower right corner for the box.
    after: (c) => box(c, 150, 196, 84, 50),
  });
  make('unicorn_havenodata_action.png', 'open', {
    pose: { dy: -18, s: 0.85 },
    after: (c) => {
      box(c, 150, 196, 84, 50);
      c.fill(
        stroke(
          [
            [20, 226],
            [80, 226],
          ],
          10,
        ),
        PRIMARY,
      );
      c.fill(
        [
          [
            [96, 226],
            [74, 208],
            [74, 244],
          ],
        ],
        PRIMARY,
      );
    },
  });
  make('unicorn_conversation.png', 'open', {
    pose: { dx: -20, dy: 14, s: 0.8 },
    after: (c) => {
      speechBubble(c, 150, 18, 96, 60);
      // The dots are spaced 24 apart around x 198 and sit at y 48, the middle of the bubble's
      // body. Moving the bubble means moving them too.
      for (const x of [174, 198, 222]) c.fill([ellipse(x, 48, 7)], PRIMARY);
    },
  });
  make('unicorn_listening.png', 'smile', {
    after: (c) => {
      // The band follows a circle around the head's own centre with radius 86, wider than the
      // head's 70. It is drawn before the ear cups so that they cover its ends.
      c.fill(stroke(arc(128, 140, 86, Math.PI * 1.05, Math.PI * 1.95, 32), 12), INK);
      outlined(c, roundRect(34, 118, 26, 54, 10), PRIMARY, 3);
      outlined(c, roundRect(196, 118, 26, 54, 10), PRIMARY, 3);
    },
  });
  make('unicorn_particles.png', 'open', {
    pose: { s: 0.85 },
    after: (c) => {
      const tiles = [
        [28, 40, PINK],
        [218, 70, SKY],
        [30, 210, GOLD],
        [222, 206, LAVENDER],
      ];
      for (const [x, y, col] of tiles) {
        outlined(c, roundRect(x - 18, y - 18, 36, 36, 8), col, 3);
        c.fill([ellipse(x, y, 6)], INK);
      }
    },
  });
  make('unicorn_reading.png', 'smile', {
    pose: { dy: -20, s: 0.85 },
    after: (c) => book(c, 68, 186, 120, 56),
  });
  make('unicorn_questionwords.png', 'surprised', {
    pose: { dx: -24, s: 0.85 },
    after: (c) => {
      // The same mark is drawn twice, the dark copy 4 further right and down, which leaves it
      // showing as a shadow behind the gold one.
      questionMark(c, 214, 96, 64, INK);
      questionMark(c, 210, 92, 64, GOLD);
    },
  });
  make('unicorn_otherword.png', 'open', {
    pose: { dx: -26, s: 0.85 },
    after: (c) => {
      for (const [i, col] of [
        [0, SKY],
        [1, PINK],
        [2, '#ffffff'],
      ]) {
        // The three cards are turned by -0.18, 0 and 0.18 radians around one point, which fans
        // them out. Later cards cover earlier ones, so the white card is in front.
        const card = transform(roundRect(176, 110, 64, 86, 10), { rotate: (i - 1) * 0.18, ox: 208, oy: 150 });
        outlined(c, card, col, 3);
      }
    },
  });
  make('unicorn_shop_purchase_history.png', 'smile', {
    pose: { dx: -22, s: 0.85 },
    after: (c) => {
      c.fill(stroke(arc(208, 150, 20, Math.PI, Math.PI * 2, 20), 7), INK);
      outlined(
        c,
        [
          [172, 150],
          [244, 150],
          [236, 236],
          [180, 236],
        ],
        PINK,
        3,
      );
      c.fill([heart(208, 192, 16)], '#ffffff');
    },
  });

  // animations
  const frames = (n, draw) =>
    Array.from({ length: n }, (_, i) => {
      // A fresh canvas per frame, so nothing from the previous frame remains. `t` runs from 0 to
      // just under 1 (11/12 in a loop of 12), because a frame at 1 would repeat the first frame of
      // a periodic movement.
      const c = new Canvas(200, 200);
      draw(c, i / n, i);
      return c;
    });
  // The pose for the 200 wide animation canvas: the head's centre moves from 128, 140 to 100, 126,
  // the middle of the width, and the head shrinks to 72 percent to fit.
  const small = { s: 0.72, dx: -28, dy: -14 };
  gif(
    dir + 'congratulation_animation.gif',
    frames(12, (c, t) => {
      const pieces = [
        [30, PINK],
        [70, GOLD],
        [110, SKY],
        [150, LAVENDER],
        [180, GREEN],
      ];
      pieces.forEach(([x, col], k) => {
        // Pieces fall the full height once per loop and re-enter at the top through the remainder.
        // The offset of 0.21 per piece spreads them out: at `t` 0 the fifth is already at 0.84 ×
        // 200 = 168.
        const y = ((t + k * 0.21) % 1) * 200;
        c.fill([transform(rect(x - 5, y - 3, 10, 6), { rotate: t * 6 + k, ox: x, oy: y })], col);
      });
      // `dy` comes after the spread and so replaces the one in `small`. The absolute sine gives
      // two hops per loop, up to 8 high, and never pushes the head below its resting place.
      unicorn(c, 'smile', { ...small, dy: -14 - Math.abs(Math.sin(t * Math.PI * 2)) * 8 });
    }),
    8,
  );
  gif(
    dir + 'sleepy_animation.gif',
    frames(10, (c, t) => {
      unicorn(c, 'sleepy', small);
      // Two letters run the same path half a loop apart, so one is midway when the other starts.
      // Over its run a letter drifts from 150, 70 towards 180, 20 and doubles in size.
      for (const k of [0, 0.5]) {
        const p = (t + k) % 1;
        const x = 150 + p * 30;
        const y = 70 - p * 50;
        const z = 8 + p * 8;
        c.fill(
          stroke(
            [
              [x - z, y - z],
              [x + z, y - z],
              [x - z, y + z],
              [x + z, y + z],
            ],
            4,
          ),
          SEMI,
        );
      }
    }),
    12,
  );
  gif(
    dir + 'happy_animation.gif',
    frames(10, (c, t) => {
      unicorn(c, 'smile', { ...small, dy: -14 - Math.abs(Math.sin(t * Math.PI * 2)) * 12 });
      c.fill([star(170, 40, 12 + 4 * Math.sin(t * Math.PI * 2), 5)], GOLD);
    }),
    8,
  );
  gif(
    dir + 'wake_up_animation.gif',
    frames(12, (c, t) => {
      // The sine opens and shuts the eyes once per loop; scaling and clamping hold them fully open
      // in the middle. Frame 0 gives -0.2, clamped to 0, which is shut; frame 1 gives about 0.21,
      // just past the limit for a shut eye; frames 4 to 8 give 1.
      const open = Math.min(1, Math.max(0, Math.sin(t * Math.PI) * 1.6 - 0.2));
      c.fill([ellipse(168, 36, 18 + open * 4)], GOLD);
      unicorn(c, 'open', { ...small, eyeOpen: open });
    }),
    10,
  );
  gif(
    'icon/all/unicorn/share_love_button.gif',
    frames(10, (c, t) => {
      unicorn(c, 'smile', small);
      // The heart beats once per loop, between size 16 and 28. Outline and fill both take this
      // value, so they have to stay on the same `s`.
      const s = 22 + 6 * Math.sin(t * Math.PI * 2);
      c.fill(stroke(heart(160, 150, s), 6, true), INK);
      c.fill([heart(160, 150, s)], '#F25C8A');
    }),
    8,
  );
}

// ---- flags (3 : 2) -------------------------------------------------------------------------

const FW = 96;
/**
 * Flags share this 96 × 64 canvas, and many coordinates below are plain pixel numbers fitted to
 * it; changing the size here would not move those.
 */
const FH = 64;

/**
 * Horizontal stripes from top to bottom, with heights in proportion to `weights`, equal if none
 * are given. Weights 1, 1, 2, 1, 1 add up to 6, so the thin stripes are 64 / 6, about 10.7, and
 * the middle one about 21.3. `weights` needs one entry per colour.
 */
function stripes(c, colors, weights = colors.map(() => 1)) {
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  colors.forEach((col, i) => {
    const h = (weights[i] / total) * FH;
    // The extra 0.5 lets a stripe run under the next one, which hides the seam where an edge falls
    // between two pixels. `y` advances by `h` alone, so the overlap does not add up.
    c.fill([rect(0, y, FW, h + 0.5)], col);
    y += h;
  });
}

function drawFlags() {
  const dir = 'icon/all/';
  const flag = (name, draw) => {
    // The canvas starts white, which is why a flag with a white field, such as the one with a
    // single red disc, draws only its coloured part.
    const c = new Canvas(FW, FH, '#ffffff');
    draw(c);
    png(dir + name, c);
  };
  // Painted from back to front: field, white diagonals, narrower red diagonals, then the upright
  // cross in white and red. Each red band is centred on a wider white one, so a white border
  // remains: (22 - 12) / 2 = 5 on both sides of the cross.
  flag('_english.png', (c) => {
    c.fill([rect(0, 0, FW, FH)], '#012169');
    c.fill(
      stroke(
        [
          [0, 0],
          [FW, FH],
        ],
        13,
      ),
      '#ffffff',
    );
    c.fill(
      stroke(
        [
          [FW, 0],
          [0, FH],
        ],
        13,
      ),
      '#ffffff',
    );
    c.fill(
      stroke(
        [
          [0, 0],
          [FW, FH],
        ],
        4,
      ),
      '#C8102E',
    );
    c.fill(
      stroke(
        [
          [FW, 0],
          [0, FH],
        ],
        4,
      ),
      '#C8102E',
    );
    c.fill([rect(FW / 2 - 11, 0, 22, FH), rect(0, FH / 2 - 11, FW, 22)], '#ffffff');
    c.fill([rect(FW / 2 - 6, 0, 12, FH), rect(0, FH / 2 - 6, FW, 12)], '#C8102E');
  });
  flag('_usa.png', (c) => {
    // Even rows are red, so the 13 stripes begin and end with red. The blue corner is 7/13 of the
    // height, about 34.5, and therefore ends exactly on a stripe's edge.
    for (let i = 0; i < 13; i++)
      c.fill([rect(0, (i * FH) / 13, FW, FH / 13 + 0.3)], i % 2 ? '#ffffff' : '#B22234');
    c.fill([rect(0, 0, FW * 0.42, (FH * 7) / 13)], '#3C3B6E');
    for (let r = 0; r < 4; r++) {
      // A reduced grid of 4 rows by 5 stars. The last star is centred at 35.4, 30.2, inside the
      // blue corner of about 40.3 by 34.5.
      for (let k = 0; k < 5; k++) c.fill([star(5 + k * 7.6, 5 + r * 8.4, 2.6, 1.1)], '#ffffff');
    }
  });
  flag('_china.png', (c) => {
    c.fill([rect(0, 0, FW, FH)], '#DE2910');
    c.fill([star(16, 16, 10, 4)], '#FFDE00');
    for (const [x, y] of [
      [32, 6],
      [38, 13],
      [38, 22],
      [32, 29],
    ]) {
      // The last argument turns the small star by the direction from its own centre to the large
      // star's centre at 16, 16.
      c.fill([star(x, y, 3.4, 1.4, 5, Math.atan2(16 - y, 16 - x))], '#FFDE00');
    }
  });
  flag('_vietnam.png', (c) => {
    c.fill([rect(0, 0, FW, FH)], '#DA251D');
    c.fill([star(FW / 2, FH / 2 + 1, 20, 8)], '#FFFF00');
  });
  flag('_thailand.png', (c) =>
    stripes(c, ['#A51931', '#F4F5F8', '#2D2A4A', '#F4F5F8', '#A51931'], [1, 1, 2, 1, 1]),
  );
  flag('_japan.png', (c) => c.fill([ellipse(FW / 2, FH / 2, FH * 0.3)], '#BC002D'));
  flag('_indonesia.png', (c) => stripes(c, ['#CE1126', '#ffffff']));
  flag('_cambodia.png', (c) => {
    stripes(c, ['#032EA1', '#E00025', '#032EA1'], [1, 2, 1]);
    // The temple stands on a band from y 40 to 44, and the tower heights are measured up from its
    // upper edge: the middle peak is at 40 - 22 = 18, still inside the red stripe that starts at
    // 16.
    const base = 44;
    c.fill([rect(24, base - 4, 48, 4)], '#ffffff');
    for (const [x, h, w] of [
      [34, 14, 8],
      [48, 22, 10],
      [62, 14, 8],
    ]) {
      c.fill(
        [
          [
            [x - w / 2, base - 4],
            [x - w / 2, base - 4 - h * 0.6],
            [x, base - 4 - h],
            [x + w / 2, base - 4 - h * 0.6],
            [x + w / 2, base - 4],
          ],
        ],
        '#ffffff',
      );
    }
  });
  flag('_myanmar.png', (c) => {
    stripes(c, ['#FECB00', '#34B233', '#EA2839']);
    c.fill([star(FW / 2, FH / 2 + 3, 26, 10)], '#ffffff');
  });
  flag('_lao.png', (c) => {
    stripes(c, ['#CE1126', '#002868', '#CE1126'], [1, 2, 1]);
    c.fill([ellipse(FW / 2, FH / 2, FH * 0.2)], '#ffffff');
  });
}

// ---- badges --------------------------------------------------------------------------------

function badgeRing(c, color, cx = 64, cy = 64, r = 58) {
  // Leaves a ring 8 wide around an opaque cream disc, so it has to be drawn before the motif,
  // which it would otherwise cover.
  c.fill([ellipse(cx, cy, r)], color);
  c.fill([ellipse(cx, cy, r - 8)], '#FFF8EC');
}

function seed(c, cx, cy, s = 1) {
  // Two curves, top to bottom down the right side and back up the left, make one closed outline.
  // Offsets are multiplied by `s`, so the seed grows around `cx`, `cy`, while the outline width of
  // 3 stays fixed.
  const shape = [
    ...cubic([cx, cy - 26 * s], [cx + 26 * s, cy - 10 * s], [cx + 22 * s, cy + 26 * s], [cx, cy + 26 * s]),
    ...cubic([cx, cy + 26 * s], [cx - 22 * s, cy + 26 * s], [cx - 26 * s, cy - 10 * s], [cx, cy - 26 * s]),
  ];
  outlined(c, shape, '#9A6448', 3);
  c.fill([ellipse(cx - 7 * s, cy - 2 * s, 4 * s, 9 * s)], '#C8946F');
}

function sprout(c, cx, cy, s = 1) {
  c.fill([ellipse(cx, cy + 26 * s, 30 * s, 8 * s)], '#8B5A3C');
  c.fill(
    stroke(
      [
        [cx, cy + 24 * s],
        [cx, cy - 4 * s],
      ],
      6 * s,
    ),
    '#3E8E41',
  );
  // One leaf is described to the right of the stem and then mirrored around `cx` by `dir`. With
  // `cx` 64 and `s` 1 its tip at x 104 becomes 24 for -1.
  const leaf = (dir) =>
    transform(
      [...cubic([0, 0], [10, -22], [34, -20], [40, -12]), ...cubic([40, -12], [30, 4], [10, 6], [0, 0])],
      {
        dx: cx,
        dy: cy - 4 * s,
        scale: s,
        ox: 0,
        oy: 0,
      },
    ).map(([x, y]) => [cx + (x - cx) * dir, y]);
  outlined(c, leaf(1), '#6CCB5F', 3);
  outlined(c, leaf(-1), '#6CCB5F', 3);
}

function bud(c, cx, cy, s = 1) {
  c.fill(
    stroke(
      [
        [cx, cy + 30 * s],
        [cx, cy],
      ],
      6 * s,
    ),
    '#3E8E41',
  );
  outlined(
    c,
    transform(ellipse(cx + 14 * s, cy + 16 * s, 12 * s, 6 * s), {
      rotate: -0.5,
      ox: cx + 14 * s,
      oy: cy + 16 * s,
    }),
    '#6CCB5F',
    2,
  );
  const b = [
    ...cubic([cx, cy + 4 * s], [cx - 22 * s, cy - 4 * s], [cx - 8 * s, cy - 30 * s], [cx, cy - 34 * s]),
    ...cubic([cx, cy - 34 * s], [cx + 8 * s, cy - 30 * s], [cx + 22 * s, cy - 4 * s], [cx, cy + 4 * s]),
  ];
  outlined(c, b, '#F49AB8', 3);
  // The green base goes on last, over the lower end of the bud and the top of the stem, and so
  // hides where the two meet.
  c.fill(
    [
      [
        [cx - 12 * s, cy - 2 * s],
        [cx, cy + 6 * s],
        [cx + 12 * s, cy - 2 * s],
        [cx, cy - 10 * s],
      ],
    ],
    '#6CCB5F',
  );
}

function blossom(c, cx, cy, r = 30, rot = 0, color = '#F7B2C8') {
  for (let k = 0; k < 5; k++) {
    // Five petals 72 degrees apart; subtracting a quarter turn puts the first at the top when
    // `rot` is 0. The same angle places the petal and turns it, so its long axis points away from
    // the centre.
    const t = rot + (k * Math.PI * 2) / 5 - Math.PI / 2;
    const px = cx + Math.cos(t) * r * 0.55;
    const py = cy + Math.sin(t) * r * 0.55;
    const petal = transform(
      [...ellipse(0, 0, r * 0.48, r * 0.36, 40)].map(([x, y]) => [x, y]),
      { dx: px, dy: py, rotate: t, ox: 0, oy: 0 },
    );
    outlined(c, petal, color, 2, '#C9577C');
    // The notch is a wedge from 0.28 to 0.5 of `r` out from the petal's middle, just crossing the
    // tip at 0.48. It is painted in the badge's cream and not cut out, so on another background it
    // shows as cream.
    const notch = transform(
      [
        [r * 0.5, 0],
        [r * 0.28, -r * 0.1],
        [r * 0.28, r * 0.1],
      ],
      { dx: px, dy: py, rotate: t, ox: 0, oy: 0 },
    );
    c.fill([notch], '#FFF8EC');
  }
  c.fill([ellipse(cx, cy, r * 0.2)], '#F5C84C');
}

/**
 * Each entry holds the file name, the ring colour and a drawing function taking canvas, scale and
 * turn. Only the bloom uses the turn, with 0 as its default for the still picture. A new entry
 * also needs its animation file in `anim` in `drawBadges`, keyed by the same name.
 */
const BADGES = [
  ['badge1_seed', '#794A38', (c, s) => seed(c, 64, 62, s)],
  ['badge2_sprout', '#336532', (c, s) => sprout(c, 64, 60, s)],
  ['badge3_bud', '#4FAF4E', (c, s) => bud(c, 64, 66, s)],
  ['badge4_bloom', '#CD6666', (c, s, t = 0) => blossom(c, 64, 64, 34 * s, t)],
];

function drawBadges() {
  for (const [name, ring, draw] of BADGES) {
    const c = new Canvas(128, 128);
    badgeRing(c, ring);
    draw(c, 1);
    png(`icon/basic/${name}.png`, c);
  }
  const anim = {
    badge1_seed: 'seed_animation.gif',
    badge2_sprout: 'sprout_animation.gif',
    badge3_bud: 'bud_animation.gif',
    badge4_bloom: 'sakura-animation.gif',
  };
  for (const [name, ring, draw] of BADGES) {
    const frames = Array.from({ length: 10 }, (_, i) => {
      const t = i / 10;
      const c = new Canvas(128, 128);
      badgeRing(c, ring);
      // The motif breathes between 0.92 and 1.08 of its size once per loop while the ring stays
      // still.
      draw(c, 1 + 0.08 * Math.sin(t * Math.PI * 2), t * 0.6);
      // The sparkle runs faster than the motif: over the ten frames `sp` goes 0, 0.4, 0.8, 0.2,
      // 0.6 and then repeats, so the star's outer radius jumps between 6 and 9.2.
      const sp = (t * 4) % 1;
      c.fill([star(100, 28, 6 + sp * 4, 2.5)], GOLD);
      return c;
    });
    gif(`icon/all/badges/${anim[name]}`, frames, 10);
  }
  // The two ribbon tails come first so that the rosette covers their upper ends.
  const p = new Canvas(128, 128);
  p.fill(
    [
      [
        [40, 70],
        [26, 122],
        [46, 112],
        [56, 126],
        [62, 80],
      ],
    ],
    '#5B7DB1',
  );
  p.fill(
    [
      [
        [88, 70],
        [102, 122],
        [82, 112],
        [72, 126],
        [66, 80],
      ],
    ],
    '#5B7DB1',
  );
  p.fill([star(64, 56, 50, 40, 16)], GOLD);
  p.fill([ellipse(64, 56, 34)], '#FFF3C4');
  p.fill([star(64, 58, 24, 10)], '#F2A93B');
  png('icon/all/praise_badge.png', p);
}

// ---- icons (128 × 128) ---------------------------------------------------------------------

function icon(rel, draw, size = 128) {
  // The drawings passed in use coordinates for a 128 × 128 canvas; a different `size` enlarges the
  // canvas without scaling them.
  const c = new Canvas(size, size);
  draw(c);
  png(rel, c);
}

/**
 * Returns a contour only, without painting, so that callers can turn or shrink it first. It starts
 * at the top left, goes down to the rim and mirrors back up the right side; it reaches from 40
 * above `cy` to 28 below at scale 1.
 */
function bellShape(cx, cy, s = 1) {
  return [
    [cx - 6 * s, cy - 40 * s],
    ...cubic(
      [cx - 6 * s, cy - 40 * s],
      [cx - 34 * s, cy - 34 * s],
      [cx - 30 * s, cy],
      [cx - 32 * s, cy + 18 * s],
    ),
    [cx - 42 * s, cy + 28 * s],
    [cx + 42 * s, cy + 28 * s],
    [cx + 32 * s, cy + 18 * s],
    ...cubic(
      [cx + 32 * s, cy + 18 * s],
      [cx + 30 * s, cy],
      [cx + 34 * s, cy - 34 * s],
      [cx + 6 * s, cy - 40 * s],
    ),
  ];
}

function drawBell(c, angle = 0, color = GOLD) {
  // Clapper, bell and knob turn around the knob's centre at 64, 22, so the bell swings from its
  // top. The clapper is painted before the body, which hides its upper half and leaves the rest
  // below the rim.
  const rot = (pts) => transform(pts, { rotate: angle, ox: 64, oy: 22 });
  c.fill([rot(ellipse(64, 98, 11))], INK);
  outlined(c, rot(bellShape(64, 66)), color, 4);
  c.fill([rot(ellipse(64, 22, 7))], INK);
}

function gear(cx, cy, r, teeth = 8) {
  const pts = [];
  for (let i = 0; i < teeth * 4; i++) {
    const t = (i / (teeth * 4)) * Math.PI * 2;
    // Four points per tooth: two on the outer radius, then two at 78 percent of it. Eight teeth
    // give 32 points, and with `r` 54 the gaps lie at about 42.
    const rr = i % 4 < 2 ? r : r * 0.78;
    pts.push([cx + Math.cos(t) * rr, cy + Math.sin(t) * rr]);
  }
  return pts;
}

/**
 * `cy` lies between head and shoulders and is not the middle of the figure: the head's centre is
 * 18 × `s` above it and the flat lower edge 34 × `s` below. With `cy` 62 and `s` 1.3 that is 38.6
 * and 106.2.
 */
function person(c, cx, cy, s, color) {
  c.fill([ellipse(cx, cy - 18 * s, 16 * s)], color);
  c.fill([[...arc(cx, cy + 34 * s, 30 * s, Math.PI, Math.PI * 2, 32)]], color);
}

/**
 * `x`, `y` is a point inside the head and the tip lies `size` further along `angle`: at 110 with
 * size 16 it reaches 126. Lines that end in an arrow should therefore stop near `x`, `y`, not at
 * the tip. Angle 0 points right.
 */
function arrowHead(c, x, y, angle, size, color) {
  c.fill(
    [
      transform(
        [
          [size, 0],
          [-size * 0.6, -size * 0.8],
          [-size * 0.6, size * 0.8],
        ],
        { dx: x, dy: y, rotate: angle },
      ),
    ],
    color,
  );
}

function drawIcons() {
  const A = 'icon/all/';
  icon(A + 'checked.png', (c) => {
    c.fill([ellipse(64, 64, 56)], GREEN);
    check(c, 64, 66, 56, '#ffffff', 14);
  });
  icon(A + 'no_image.png', (c) => {
    outlined(c, roundRect(12, 24, 104, 80, 10), '#EEF2F6', 4);
    c.fill(
      [
        [
          [20, 96],
          [52, 56],
          [76, 84],
          [88, 70],
          [108, 96],
        ],
      ],
      SEMI,
    );
    c.fill([ellipse(90, 46, 10)], GOLD);
  });
  icon(A + 'apple_logo.png', (c) => {
    // Four curves form one outline, each starting where the one before ends and the last returning
    // to 64, 40. A moved joint has to be changed in both curves that share it.
    const apple = [
      ...cubic([64, 40], [40, 26], [12, 40], [18, 74]),
      ...cubic([18, 74], [22, 104], [44, 122], [64, 110]),
      ...cubic([64, 110], [84, 122], [106, 104], [110, 74]),
      ...cubic([110, 74], [116, 40], [88, 26], [64, 40]),
    ];
    c.fill([apple], '#111111');
    c.fill([transform(ellipse(76, 22, 14, 7), { rotate: -0.7, ox: 76, oy: 22 })], '#111111');
  });
  icon(A + 'headphone.png', (c) => {
    c.fill(stroke(arc(64, 70, 42, Math.PI, Math.PI * 2, 32), 12), PRIMARY);
    outlined(c, roundRect(14, 66, 26, 44, 10), SKY, 3);
    outlined(c, roundRect(88, 66, 26, 44, 10), SKY, 3);
  });
  icon(A + 'list_active.png', (c) => {
    for (let i = 0; i < 4; i++) {
      c.fill([ellipse(24, 28 + i * 24, 7)], PRIMARY);
      c.fill([roundRect(40, 22 + i * 24, 72, 12, 6)], SEMI);
    }
  });
  icon(A + 'videos_active.png', (c) => {
    outlined(c, roundRect(12, 26, 104, 76, 14), PRIMARY, 3);
    c.fill(
      [
        [
          [54, 46],
          [84, 64],
          [54, 82],
        ],
      ],
      '#ffffff',
    );
  });
  icon(A + 'voice_active.png', (c) => {
    outlined(c, roundRect(46, 14, 36, 62, 18), PRIMARY, 3);
    c.fill(stroke(arc(64, 62, 30, 0, Math.PI, 24), 7), INK);
    c.fill(
      stroke(
        [
          [64, 92],
          [64, 112],
        ],
        7,
      ),
      INK,
    );
    c.fill(
      stroke(
        [
          [46, 112],
          [82, 112],
        ],
        7,
      ),
      INK,
    );
  });
  icon(A + 'flashcard.png', (c) => {
    // The two cards lean in opposite directions, each around its own middle: 60, 63 is the centre
    // of the first rectangle and 72, 67 of the second.
    outlined(c, transform(roundRect(28, 20, 64, 86, 10), { rotate: -0.2, ox: 60, oy: 63 }), SKY, 3);
    outlined(c, transform(roundRect(40, 24, 64, 86, 10), { rotate: 0.12, ox: 72, oy: 67 }), '#ffffff', 3);
    c.fill([star(72, 66, 16, 7)], GOLD);
  });
  icon(A + 'down_arrow.png', (c) => {
    c.fill([ellipse(64, 64, 56)], PRIMARY);
    c.fill(
      stroke(
        [
          [64, 30],
          [64, 88],
        ],
        12,
      ),
      '#ffffff',
    );
    c.fill(
      stroke(
        [
          [40, 66],
          [64, 92],
          [88, 66],
        ],
        12,
      ),
      '#ffffff',
    );
  });
  icon(A + 'notification.png', (c) => drawBell(c));
  gif(
    A + 'bell_notification_animation.gif',
    Array.from({ length: 10 }, (_, i) => {
      const c = new Canvas(128, 128);
      // One full swing per loop, up to 0.35 radians (about 20 degrees) to either side; frames 0
      // and 5 hang straight.
      drawBell(c, Math.sin((i / 10) * Math.PI * 2) * 0.35);
      return c;
    }),
    6,
  );
  gif(
    A + 'sakura_firework.gif',
    Array.from({ length: 12 }, (_, i) => {
      const t = i / 12;
      const c = new Canvas(200, 200);
      for (let k = 0; k < 10; k++) {
        const a = (k / 10) * Math.PI * 2;
        // The ten blossoms start 12 from the middle and move outwards while shrinking. In the last
        // frame they are about 85 away with size about 7.6, which still fits in the 200 wide
        // canvas.
        const d = 12 + t * 80;
        blossom(c, 100 + Math.cos(a) * d, 100 + Math.sin(a) * d, 14 * (1 - t * 0.5), t * 3 + k);
      }
      return c;
    }),
    8,
  );
  icon(A + 'logout.png', (c) => {
    outlined(c, roundRect(18, 16, 56, 96, 8), SEMI, 4);
    c.fill([ellipse(62, 66, 5)], INK);
    c.fill(
      stroke(
        [
          [64, 64],
          [108, 64],
        ],
        10,
      ),
      RED,
    );
    arrowHead(c, 110, 64, 0, 16, RED);
  });
  icon(A + 'courses.png', (c) => {
    const colors = [PINK, SKY, GOLD];
    colors.forEach((col, i) => {
      // Each book starts 4 lower and is 4 shorter than the one before, so all three stand on the
      // same line at y 108.
      outlined(c, roundRect(20 + i * 30, 20 + i * 4, 24, 88 - i * 4, 4), col, 3);
    });
  });
  icon(A + 'settings.png', (c) => {
    // Gear and inner circle go into one fill, and the circle's winding is normalised and then
    // reversed so that it opens a hole in the gear. As a separate fill it would need a background
    // colour to look empty.
    c.fill([gear(64, 64, 54, 8), clockwise(ellipse(64, 64, 20)).reverse()], PRIMARY);
  });
  icon(A + 'synchro.png', (c) => {
    c.fill(stroke(arc(64, 64, 40, Math.PI * 1.1, Math.PI * 1.9, 24), 10), PRIMARY);
    // The head sits at the arc's end, found from the same centre, radius and end angle as the
    // stroke above. Its direction is roughly that angle plus a quarter turn, so it points along
    // the circle; the green half does the same on the opposite side.
    arrowHead(
      c,
      64 + Math.cos(Math.PI * 1.9) * 40,
      64 + Math.sin(Math.PI * 1.9) * 40,
      Math.PI * 0.45,
      16,
      PRIMARY,
    );
    c.fill(stroke(arc(64, 64, 40, Math.PI * 0.1, Math.PI * 0.9, 24), 10), GREEN);
    arrowHead(
      c,
      64 + Math.cos(Math.PI * 0.9) * 40,
      64 + Math.sin(Math.PI * 0.9) * 40,
      Math.PI * 1.45,
      16,
      GREEN,
    );
  });
  icon(A + 'user_guide.png', (c) => {
    book(c, 14, 30, 100, 64, PRIMARY);
  });
  icon(A + 'about_us.png', (c) => {
    c.fill([ellipse(64, 64, 54)], PRIMARY);
    c.fill([ellipse(64, 36, 8)], '#ffffff');
    c.fill([roundRect(56, 52, 16, 48, 6)], '#ffffff');
  });
  icon(A + 'messages.png', (c) => {
    speechBubble(c, 14, 18, 100, 70, '#8CC8F5');
    c.fill(
      stroke(
        [
          [36, 64],
          [56, 46],
          [70, 58],
          [92, 40],
        ],
        8,
      ),
      '#ffffff',
    );
  });
  icon(A + 'email_feedback.png', (c) => {
    outlined(c, roundRect(12, 28, 104, 72, 8), '#ffffff', 4);
    c.fill(
      stroke(
        [
          [16, 34],
          [64, 70],
          [112, 34],
        ],
        6,
      ),
      PRIMARY,
    );
  });
  icon(A + 'feedback_icon.png', (c) => {
    speechBubble(c, 12, 14, 104, 76, '#FFE6A8');
    c.fill([star(64, 50, 22, 9)], '#F2A93B');
  });
  icon(A + 'volume.png', (c) => {
    c.fill(
      [
        [
          [18, 48],
          [40, 48],
          [68, 22],
          [68, 106],
          [40, 80],
          [18, 80],
        ],
      ],
      PRIMARY,
    );
    c.fill(stroke(arc(68, 64, 20, -0.9, 0.9, 16), 7), PRIMARY);
    c.fill(stroke(arc(68, 64, 38, -0.9, 0.9, 16), 7), PRIMARY);
  });
  icon(A + 'result_star.png', (c) => outlined(c, star(64, 68, 58, 24), GOLD, 4));
  icon(A + 'rank_cup.png', (c) => {
    c.fill(stroke(arc(26, 46, 16, Math.PI * 0.5, Math.PI * 1.5, 16), 7), '#D9A62E');
    c.fill(stroke(arc(102, 46, 16, -Math.PI * 0.5, Math.PI * 0.5, 16), 7), '#D9A62E');
    // The cup is drawn after the handles, so its body covers their inner ends.
    outlined(
      c,
      [
        [26, 22],
        [102, 22],
        ...cubic([102, 22], [102, 70], [80, 82], [64, 82]),
        ...cubic([64, 82], [48, 82], [26, 70], [26, 22]),
      ],
      GOLD,
      4,
    );
    c.fill([rect(56, 80, 16, 20)], '#D9A62E');
    outlined(c, roundRect(36, 98, 56, 16, 4), '#B07D2A', 3);
  });
  icon(A + 'result_and_star.png', (c) => {
    c.fill(
      [
        [
          [40, 70],
          [28, 122],
          [48, 112],
          [58, 124],
          [60, 80],
        ],
      ],
      RED,
    );
    c.fill(
      [
        [
          [88, 70],
          [100, 122],
          [80, 112],
          [70, 124],
          [68, 80],
        ],
      ],
      RED,
    );
    outlined(c, ellipse(64, 54, 42), GOLD, 4);
    c.fill([star(64, 56, 26, 11)], '#ffffff');
  });
  icon(A + 'score_icon.png', (c) => {
    // The discs go from large to small, and each one covers the middle of the one before, leaving
    // rings 14 wide. In another order the large disc would hide the rest.
    for (const [r, col] of [
      [56, RED],
      [42, '#ffffff'],
      [28, RED],
      [14, '#ffffff'],
    ]) {
      c.fill([ellipse(64, 64, r)], col);
    }
    c.fill(
      stroke(
        [
          [64, 64],
          [112, 16],
        ],
        6,
      ),
      INK,
    );
  });
  icon(A + 'tick_correct.png', (c) => check(c, 64, 64, 96, GREEN, 20));
  icon(A + 'download_contents.png', (c) => {
    // The four overlapping shapes are filled in one colour without outlines, so they merge into a
    // single cloud.
    c.fill(
      [ellipse(44, 64, 26), ellipse(76, 52, 32), ellipse(96, 70, 22), roundRect(26, 62, 80, 30, 14)],
      SKY,
    );
    c.fill(
      stroke(
        [
          [64, 50],
          [64, 104],
        ],
        10,
      ),
      PRIMARY,
    );
    c.fill(
      stroke(
        [
          [46, 88],
          [64, 108],
          [82, 88],
        ],
        10,
      ),
      PRIMARY,
    );
  });
  icon(A + 'no_avatar.png', (c) => {
    c.fill([ellipse(64, 64, 62)], '#D5DCE4');
    person(c, 64, 62, 1.3, '#ffffff');
    c.fill([ellipse(64, 64, 62), clockwise(ellipse(64, 64, 66)).reverse()], '#D5DCE4');
  });
  icon(A + 'user_signin.png', (c) => {
    person(c, 50, 58, 1.1, PRIMARY);
    c.fill(
      stroke(
        [
          [86, 70],
          [118, 70],
        ],
        9,
      ),
      GREEN,
    );
    arrowHead(c, 118, 70, 0, 12, GREEN);
  });
  icon(A + 'user_signup.png', (c) => {
    person(c, 50, 58, 1.1, PRIMARY);
    c.fill(
      stroke(
        [
          [102, 52],
          [102, 88],
        ],
        9,
      ),
      GREEN,
    );
    c.fill(
      stroke(
        [
          [84, 70],
          [120, 70],
        ],
        9,
      ),
      GREEN,
    );
  });
  icon(A + 'profile.png', (c) => {
    c.fill([ellipse(64, 64, 56)], SEMI);
    person(c, 64, 60, 1.1, '#ffffff');
  });
  icon(A + 'lesson_notification_message.png', (c) => {
    speechBubble(c, 10, 12, 108, 80, '#E9F4FF');
    // Shrinks the bell around 64, 52, which is both its own anchor and the middle of the bubble's
    // body, so it stays centred. Its height goes from 68 to about 31.
    const c2 = (pts) => transform(pts, { scale: 0.45, ox: 64, oy: 52 });
    c.fill([c2(bellShape(64, 52))], GOLD);
  });
}

// ---- logo, backgrounds, charts -------------------------------------------------------------

function logo(c, size) {
  // The logo is laid out on a 256 grid and scaled from the top left corner, so it fits any square
  // canvas whose side is passed as `size`. At 16 the factor is 0.0625 and the 240 wide plate
  // becomes 15 pixels.
  const k = size / 256;
  const scaled = (pts) => transform(pts, { scale: k, ox: 0, oy: 0 });
  c.fill([scaled(roundRect(8, 8, 240, 240, 56))], PRIMARY);
  c.fill([scaled(roundRect(20, 20, 216, 216, 46))], '#ffffff');
  c.fill([scaled(heart(128, 140, 86))], '#F28AA8');
  c.fill([scaled(rect(116, 88, 24, 76)), scaled(rect(90, 114, 76, 24))], '#ffffff');
  c.fill([scaled(star(196, 60, 22, 9))], GOLD);
}

/** The browser's tab icon: the logo at 16, 32 and 48 pixels, as PNG images inside one ICO file. */
function favicon() {
  const images = [16, 32, 48].map((size) => {
    const c = new Canvas(size, size);
    logo(c, size);
    return { size, data: encodePng(c) };
  });
  // An ICO file begins with 6 bytes of header and 16 bytes per image, here 6 + 48 = 54.
  // `Buffer.alloc` fills with zeros, so the palette and reserved bytes not written below are
  // already 0.
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    // Width and height have one byte each in this format, so a size above 255 cannot be written
    // this way.
    header.writeUInt8(size, entry);
    header.writeUInt8(size, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(data.length, entry + 8);
    // The position of the image data counted from the start of the file: the first image begins at
    // 54, the next at 54 plus the first one's length. The images must therefore be joined below in
    // the same order as the entries.
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  // The path climbs out of the assets folder to `src/web/public`, unlike the other pictures, which
  // stay below `ROOT`.
  save('../../web/public/favicon.ico', Buffer.concat([header, ...images.map((image) => image.data)]));
}

function drawLogoAndBackgrounds() {
  const c = new Canvas(256, 256);
  logo(c, 256);
  png('icon/all/border_logo.png', c);
  for (const name of ['splashscreen_logo.png', 'zantiqbasic_logo.png']) {
    const s = new Canvas(512, 512);
    logo(s, 512);
    png(`native/${name}`, s);
  }
  favicon();
  const na = new Canvas(128, 128);
  na.fill([ellipse(64, 64, 62)], '#D5DCE4');
  person(na, 64, 62, 1.3, '#ffffff');
  png('native/no_avatar.png', na);
  const st = new Canvas(96, 96);
  st.fill([heart(48, 52, 40)], '#ffffff');
  png('native/ic_stat_ic_notification.png', st);

  // `top` and `bottom` are red, green and blue values, and `draw`, if given, paints over the
  // finished gradient.
  const bg = (rel, w, h, top, bottom, draw) => {
    const b = new Canvas(w, h);
    for (let y = 0; y < h; y += 2) {
      const t = y / h;
      // Blends each channel by the row's share of the height. Halfway down, a red value of 161
      // going to 218 gives 189.5, rounded to 190. The rows are 2 apart but 2.2 high, so that no
      // gaps show between them.
      const mix = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      b.fill([rect(0, y, w, 2.2)], [...mix, 1]);
    }
    draw?.(b);
    png(rel, b);
  };
  bg('icon/basic/update_app_background.png', 600, 300, [161, 180, 204], [218, 228, 241], (b) => {
    b.fill(
      [[[0, 220], ...cubic([0, 220], [150, 170], [400, 280], [600, 200]), [600, 300], [0, 300]]],
      '#ffffff',
    );
    for (const [x, y, r] of [
      [80, 70, 18],
      [500, 60, 24],
      [300, 110, 14],
    ]) {
      blossom(b, x, y, r, x / 50, '#FBD3E0');
    }
  });
  bg('icon/basic/user_guide_background.png', 600, 300, [244, 249, 249], [206, 226, 241], (b) => {
    // The remainder repeats three heights, 260, 230 and 200, which gives a wave of circles. The
    // last two digits of the colour are its opacity, so the gradient shows through.
    for (let i = 0; i < 8; i++) b.fill([ellipse(40 + i * 75, 260 - (i % 3) * 30, 30)], '#ffffff88');
  });

  // Draws the shared chart and calls `accent` last, so that the small flag in the corner lies on
  // top.
  const curve = (rel, accent) => {
    const b = new Canvas(480, 300, '#ffffff');
    b.fill(
      stroke(
        [
          [48, 24],
          [48, 260],
          [456, 260],
        ],
        5,
      ),
      INK,
    );
    const decay = (x0, level) => {
      const pts = [];
      // Starts at full height and falls exponentially, more slowly the later it begins. From 48
      // the divisor is 64, so y goes from 40 to about 179 after 64 pixels; from 360 the divisor is
      // 220 and the curve is nearly flat.
      for (let x = x0; x <= 456; x += 4)
        pts.push([x, 260 - level * 220 * Math.exp(-(x - x0) / (40 + x0 / 2))]);
      return pts;
    };
    b.fill(stroke(decay(48, 1), 4), '#C7C7C7');
    for (const [x0, col] of [
      [48, RED],
      [130, '#F49D31'],
      [240, GREEN],
      [360, '#5B7DB1'],
    ]) {
      // Rescales the heights above the axis and lifts the later curves by 40, so that each one
      // starts higher than the last: y is about 99 for the first, then 48, 33 and 16.5.
      const pts = decay(x0, 1).map(([x, y]) => [x, 260 - (260 - y) * (0.7 + x0 / 1600) - (x0 > 48 ? 40 : 0)]);
      // Keeps at most 40 points, that is 156 pixels. The curve from 360 has only 25 points before
      // the chart's edge, and `slice` simply returns those.
      b.fill(stroke(pts.slice(0, 40), 5), col);
      b.fill([ellipse(x0, pts[0][1], 8)], col);
    }
    accent(b);
    png(rel, b);
  };
  curve('icon/all/forgetting_curve.png', (b) => b.fill([ellipse(440, 40, 16)], '#BC002D'));
  curve('icon/all/forgetting_curve_vi.png', (b) => {
    b.fill([rect(418, 26, 44, 30)], '#DA251D');
    b.fill([star(440, 41, 11, 4.4)], '#FFFF00');
  });
  curve('icon/all/forgetting_curve_en.png', (b) => {
    b.fill([rect(418, 26, 44, 30)], '#012169');
    b.fill([rect(436, 26, 8, 30), rect(418, 37, 44, 8)], '#ffffff');
    b.fill([rect(438, 26, 4, 30), rect(418, 39, 44, 4)], '#C8102E');
  });
}

// The calls stand at the end because the constants they read, such as `MOODS`, `FH` and `BADGES`,
// cannot be used before their own lines have run. The groups do not use each other's output, so
// one can be left out while working on another.
drawMascotSet();
drawFlags();
drawBadges();
drawIcons();
drawLogoAndBackgrounds();
// Writing is synchronous and errors are not caught, so this line appears only if the whole run
// succeeded. After a failure, the files written up to that point stay changed.
console.log('pictures written under', ROOT);

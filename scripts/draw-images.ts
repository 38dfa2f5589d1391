/**
 * Draws the app's pictures as PNG files into src/assets/images:
 *   npx tsx scripts/draw-images.ts
 * Shapes are tests on a point, sampled 4 x 4 per pixel for smooth edges. The
 * pictures are single-colour shapes on transparency wherever a screen tints
 * them, so a CSS mask can recolour them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Answers whether a point is covered. Coordinates are in drawing units with y pointing down, not
 * in pixels; render does the conversion.
 */
type Shape = (x: number, y: number) => boolean;
/**
 * Red, green, blue and alpha from 0 to 255, with the colour not multiplied by alpha.
 */
type Rgba = readonly [number, number, number, number];
type Point = readonly [number, number];

/**
 * Width and height are in pixels, so the visible drawing area is width / scale units wide. An icon
 * of 96 pixels at scale 4 shows units 0 to 24, and whatever lies beyond is cut off.
 */
interface Picture {
  readonly width: number;
  readonly height: number;
  /** Pixels per drawing unit. */
  readonly scale: number;
  /**
   * Painted in array order, later layers over earlier ones.
   */
  readonly layers: ReadonlyArray<readonly [Shape, Rgba]>;
}

const GREEN: Rgba = [0x3a, 0xb5, 0x4a, 255];
const DEEP_GREEN: Rgba = [0x2e, 0x8b, 0x3a, 255];
const DARK: Rgba = [0x61, 0x61, 0x61, 255];
const GREY: Rgba = [0x9e, 0x9e, 0x9e, 255];

// --- shapes -----------------------------------------------------------------

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/**
 * Keeps the part of a that b does not cover, which cuts transparent holes instead of painting over
 * them.
 */
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/**
 * Compares squared distances, so no square root is needed; the edge itself counts as inside.
 */
const disc =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;

/**
 * A line with round ends: a point is inside when its distance to the nearest point of the line
 * from a to b is at most half the width. With a at (0, 0), b at (10, 0) and width 2, the point
 * (11, 0) is just inside the cap, while (5, 1.5) is outside because 2.25 exceeds 1.
 */
function segment(a: Point, b: Point, width: number): Shape {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const len2 = dx * dx + dy * dy;
  const half2 = (width / 2) ** 2;
  return (x, y) => {
    // t is the position along the line of the nearest point, 0 at a and 1 at b. Clamping it gives
    // the round caps, and the zero-length case avoids 0 / 0 and yields a dot.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half2;
  };
}

/**
 * Joins neighbouring points with segments, whose round caps also round the corners. A single point
 * without closed gives no parts, and the union of none covers nothing.
 */
function polyline(points: readonly Point[], width: number, closed = false): Shape {
  const parts: Shape[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (a && b) parts.push(segment(a, b, width));
  }
  const first = points[0];
  const last = points[points.length - 1];
  if (closed && first && last) parts.push(segment(last, first, width));
  return union(...parts);
}

/** Angles in degrees, clockwise from the +x axis (y points down). */
function arc(
  cx: number,
  cy: number,
  radius: number,
  from: number,
  to: number,
  width: number,
): Shape {
  const point = (deg: number): Point => [
    cx + radius * Math.cos((deg * Math.PI) / 180),
    cy + radius * Math.sin((deg * Math.PI) / 180),
  ];
  // The sweep is not normalised, so pass to greater than from and go past the top as 180 to 360,
  // not 180 to 0.
  const sweep = to - from;
  const band: Shape = (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // The stroke is centred on the radius, with half of its width on either side.
    if (Math.abs(d - radius) > width / 2) return false;
    if (sweep >= 360) return true;
    // Measures the angle from the start of the arc and brings it into 0 to 360. The second
    // addition is needed because % keeps the sign in JavaScript: with from at 180, a point
    // straight above the centre has angle -90, giving -270 and then 90.
    const deg = ((((Math.atan2(y - cy, x - cx) * 180) / Math.PI - from) % 360) + 360) % 360;
    return deg <= sweep;
  };
  const [sx, sy] = point(from);
  const [ex, ey] = point(to);
  // The two discs round off the ends. On a full ring they lie inside the band and change nothing.
  return union(band, disc(sx, sy, width / 2), disc(ex, ey, width / 2));
}

const ring = (cx: number, cy: number, radius: number, width: number): Shape =>
  arc(cx, cy, radius, 0, 360, width);

/**
 * Signed distance from a point to the edge of a rounded box: negative inside, zero on the edge,
 * positive outside. For a 10 by 10 box at the origin with corner radius 2, the point (10, 5) gives
 * qx = 2 and qy = -3, so 2 + 0 - 2 = 0, while the centre gives 0 - 3 - 2 = -5. The radius should
 * not exceed half of the shorter side.
 */
function roundBoxDistance(
  x: number,
  y: number,
  bx: number,
  by: number,
  bw: number,
  bh: number,
  rad: number,
) {
  // The absolute value folds the four quadrants into one, so a single corner circle serves for all
  // corners. qx and qy are measured from the centre of that circle.
  const qx = Math.abs(x - (bx + bw / 2)) - bw / 2 + rad;
  const qy = Math.abs(y - (by + bh / 2)) - bh / 2 + rad;
  // The first term counts only outside the inner box and the second only within it, so at most one
  // of them is nonzero.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
}

const roundRect =
  (bx: number, by: number, bw: number, bh: number, rad: number): Shape =>
  (x, y) =>
    roundBoxDistance(x, y, bx, by, bw, bh, rad) <= 0;

/**
 * The line straddles the outline, so it reaches width / 2 beyond the box given. Leave that margin
 * at the picture's border.
 */
const roundRectStroke =
  (bx: number, by: number, bw: number, bh: number, rad: number, width: number): Shape =>
  (x, y) =>
    Math.abs(roundBoxDistance(x, y, bx, by, bw, bh, rad)) <= width / 2;

/**
 * Even-odd test: a ray to the right of the point crosses the outline an odd number of times when
 * the point is inside. The last point is joined to the first, so the list need not repeat it.
 */
function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const p = points[i];
      const q = points[j];
      if (!p || !q) continue;
      // Using > for both ends counts a vertex shared by two edges consistently. It also skips
      // horizontal edges, so the division never has a zero divisor.
      if (p[1] > y !== q[1] > y && x < ((q[0] - p[0]) * (y - p[1])) / (q[1] - p[1]) + p[0]) {
        inside = !inside;
      }
    }
    return inside;
  };
}

/**
 * Points along a quadratic curve from a to b, pulled towards c. Both ends are included, so 16
 * steps give 17 points. Chaining two curves repeats the shared end, which segment accepts as a
 * line of zero length.
 */
function quadratic(a: Point, c: Point, b: Point, steps = 16): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
  return out;
}

/**
 * Ten corners alternating between the outer and the inner radius, 36 degrees apart. Starting at
 * -90 degrees puts the first tip straight up, since y points down.
 */
function star(cx: number, cy: number, outer: number, inner: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const a = ((-90 + i * 36) * Math.PI) / 180;
    out.push([cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  }
  return out;
}

// --- the word "Verdora", drawn with strokes -------------------------------
// Glyph box: cap height from y = 0 to the baseline at y = 10, x-height from 3.

const STROKE = 1.5;
/**
 * Measured between the centre lines of strokes. Half a stroke on either side takes 1.5 of it,
 * leaving 0.4 units blank between the letters.
 */
const SPACING = 1.9;

/**
 * The advance runs from the leftmost to the rightmost stroke centre, without SPACING. The ox given
 * to shape is the x of that leftmost centre line.
 */
interface Glyph {
  readonly advance: number;
  readonly shape: (ox: number) => Shape;
}

/**
 * Centred at 6.5 with radius 3.5, the ring's centre line runs from the x-height at 3 to the
 * baseline at 10.
 */
const bowl = (ox: number) => ring(ox + 3.5, 6.5, 3.5, STROKE);

const glyphs: Record<string, Glyph> = {
  V: {
    advance: 6.4,
    shape: (ox) =>
      polyline(
        [
          [ox, 0],
          [ox + 3.2, 10],
          [ox + 6.4, 0],
        ],
        STROKE,
      ),
  },
  e: {
    advance: 7,
    // The arc leaves 0 to 40 degrees open, which is the gap below the right end of the crossbar.
    shape: (ox) =>
      union(segment([ox, 6.5], [ox + 7, 6.5], STROKE), arc(ox + 3.5, 6.5, 3.5, 40, 360, STROKE)),
  },
  r: {
    advance: 5.25,
    // From 180 to 300 degrees the arc leaves the stem, goes over the top and stops at x = 3.5 +
    // 3.5 * cos(300) = 5.25, which is the advance.
    shape: (ox) =>
      union(segment([ox, 3], [ox, 10], STROKE), arc(ox + 3.5, 6.5, 3.5, 180, 300, STROKE)),
  },
  d: { advance: 7, shape: (ox) => union(bowl(ox), segment([ox + 7, 0], [ox + 7, 10], STROKE)) },
  o: { advance: 7, shape: bowl },
  a: { advance: 7, shape: (ox) => union(bowl(ox), segment([ox + 7, 3], [ox + 7, 10], STROKE)) },
};

const WORD = 'Verdora';
/**
 * Must follow the same steps as word, or centring goes off. The advances add up to 44.9, the six
 * gaps to 11.4 and the outer half strokes to 1.5, about 57.8 units in all.
 */
const WORD_WIDTH =
  [...WORD].reduce((sum, ch) => sum + (glyphs[ch]?.advance ?? 0), 0) +
  SPACING * (WORD.length - 1) +
  STROKE;
const WORD_HEIGHT = 10 + STROKE;

/** The word with its top-left corner (stroke included) at (x, y), `size` pixels per glyph unit. */
function word(x: number, y: number, size: number): Shape {
  const parts: Shape[] = [];
  // Starts half a stroke in, so that the ink of the first letter begins at 0 and not left of it.
  let ox = STROKE / 2;
  for (const ch of WORD) {
    const g = glyphs[ch];
    if (!g) continue;
    parts.push(g.shape(ox));
    ox += g.advance + SPACING;
  }
  const inner = union(...parts);
  // Undoes the placement: pixels are moved to the word's corner and divided by size to reach glyph
  // units. The vertical half stroke is taken off here, the horizontal one is already in ox.
  return (px, py) => inner((px - x) / size, (py - y) / size - STROKE / 2);
}

// --- the leaf mark ------------------------------------------------------------

/** A leaf of half-length `a` and half-width `b`, centred at (cx, cy), tip pointing up and right. */
function leaf(
  cx: number,
  cy: number,
  a: number,
  b: number,
): { blade: Shape; vein: Shape; stem: Shape } {
  // The blade is the overlap of two equal circles. This radius makes them meet at the tips, a from
  // the centre, and bulge to b at the sides. For a = 58 and b = 26 it is 4040 / 52, about 77.7,
  // with the circle centres about 51.7 off the axis.
  const big = (a * a + b * b) / (2 * b);
  const off = big - b;
  const cos = Math.SQRT1_2;
  // Negative because y points down: it turns the leaf's long axis up and to the right.
  const sin = -Math.SQRT1_2;
  // Turns a picture point into leaf coordinates, u along the axis and v across it. It is the
  // inverse of fromLeaf, so change both together.
  const toLeaf = (x: number, y: number): Point => {
    const dx = x - cx;
    const dy = y - cy;
    return [dx * cos + dy * sin, -dx * sin + dy * cos];
  };
  const fromLeaf = (u: number, v: number): Point => [
    cx + u * cos - v * sin,
    cy + u * sin + v * cos,
  ];
  const blade: Shape = (x, y) => {
    const [u, v] = toLeaf(x, y);
    return u * u + (v - off) ** 2 <= big * big && u * u + (v + off) ** 2 <= big * big;
  };
  // Sizes are fractions of a and b, so the veins scale with the leaf. They are returned apart from
  // the blade because the callers subtract them from it.
  const vein = union(
    segment(fromLeaf(-a * 0.8, 0), fromLeaf(a * 0.72, 0), b * 0.16),
    segment(fromLeaf(-a * 0.2, 0), fromLeaf(a * 0.15, -b * 0.55), b * 0.12),
    segment(fromLeaf(a * 0.15, 0), fromLeaf(a * 0.45, b * 0.45), b * 0.12),
  );
  // Begins at 0.92 of the half-length, still within the blade, so no gap shows at the joint, and
  // ends beyond the tip at 1.22.
  const stem = segment(fromLeaf(-a * 0.92, 0), fromLeaf(-a * 1.22, 0), b * 0.22);
  return { blade, vein, stem };
}

// --- pictures -------------------------------------------------------------------

const W = 1.8; // line width of the 24-unit icons

/** A 24-unit line icon drawn at 96 x 96 pixels. */
function icon(...layers: Array<readonly [Shape, Rgba]>): Picture {
  return { width: 96, height: 96, scale: 4, layers };
}

function logo(): Picture {
  const mark = leaf(64, 72, 58, 26);
  const size = 4.55;
  // Centres the word vertically: 11.5 units * 4.55 is about 52.3 pixels, which leaves about 48.8
  // above and below.
  const textTop = (150 - WORD_HEIGHT * size) / 2;
  return {
    width: 420,
    height: 150,
    scale: 1,
    layers: [
      [union(minus(mark.blade, mark.vein), mark.stem), GREEN],
      [word(145, textTop, size), DEEP_GREEN],
    ],
  };
}

/**
 * At 7.4 pixels per unit the word is about 428 pixels wide, so it fits the 450 with about 11 to
 * spare on each side. A larger size must keep WORD_WIDTH * size within the picture.
 */
function brandWord(): Picture {
  const size = 7.4;
  return {
    width: 450,
    height: 120,
    scale: 1,
    layers: [[word((450 - WORD_WIDTH * size) / 2, (120 - WORD_HEIGHT * size) / 2, size), GREEN]],
  };
}

/**
 * Traces the outline in 64 steps with the last point back on the first, so polyline needs no
 * closed flag. The formula has y pointing up, hence the minus before k * y.
 */
function heart(cx: number, cy: number, k: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= 64; i++) {
    const t = (i / 64) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    out.push([cx + k * x, cy - k * y]);
  }
  return out;
}

/**
 * The arrow head for the end of the arc in refresh.png. The centre 12, radius 7.5 and angle 300
 * repeat that arc's values and must change with them. t points onward along the clockwise arc and
 * n outward from the centre, so the tip lies 3 units ahead and the base is 5.6 wide.
 */
const refreshHead = (): Shape => {
  const a = (300 * Math.PI) / 180;
  const p: Point = [12 + 7.5 * Math.cos(a), 12 + 7.5 * Math.sin(a)];
  const t: Point = [-Math.sin(a), Math.cos(a)];
  const n: Point = [Math.cos(a), Math.sin(a)];
  return polygon([
    [p[0] + 3 * t[0], p[1] + 3 * t[1]],
    [p[0] + 2.8 * n[0], p[1] + 2.8 * n[1]],
    [p[0] - 2.8 * n[0], p[1] - 2.8 * n[1]],
  ]);
};

/**
 * Keys are the file names written to the image folder. A new key also needs an entry in
 * src/assets/images/index.ts, because its test compares that map with the folder.
 */
const pictures: Record<string, Picture> = {
  'Logo.png': logo(),
  'Verdora.png': brandWord(),

  // tab bar
  'home.png': icon(
    [
      union(
        polyline(
          [
            [3, 11],
            [12, 3.5],
            [21, 11],
          ],
          W,
        ),
        polyline(
          [
            [5.5, 9.5],
            [5.5, 20.5],
            [18.5, 20.5],
            [18.5, 9.5],
          ],
          W,
        ),
      ),
      DARK,
    ],
    [
      polyline(
        [
          [10, 20.5],
          [10, 14.5],
          [14, 14.5],
          [14, 20.5],
        ],
        W,
      ),
      GREEN,
    ],
  ),
  'orderss2.png': icon(
    [union(roundRectStroke(5, 4.5, 14, 17, 2, W), roundRect(9, 2.6, 6, 3.6, 1.2)), DARK],
    [
      union(
        segment([8.5, 10.5], [15.5, 10.5], W),
        segment([8.5, 14], [15.5, 14], W),
        segment([8.5, 17.5], [12.5, 17.5], W),
      ),
      GREEN,
    ],
  ),
  'profil_user2.png': icon([ring(12, 8, 3.8, W), GREEN], [arc(12, 21, 7, 180, 360, W), DARK]),
  'notificationss.png': icon(
    [
      union(
        arc(12, 10, 5.5, 180, 360, W),
        segment([6.5, 10], [6.5, 15.5], W),
        segment([17.5, 10], [17.5, 15.5], W),
        polyline(
          [
            [6.5, 15.5],
            [4.5, 17.5],
            [19.5, 17.5],
            [17.5, 15.5],
          ],
          W,
        ),
        segment([12, 2.8], [12, 4.5], W),
      ),
      DARK,
    ],
    [arc(12, 19.2, 2.2, 0, 180, W), GREEN],
  ),

  // home tiles
  'pointimage.png': {
    width: 144,
    height: 144,
    scale: 6,
    layers: [
      [
        minus(disc(12, 12, 11), union(ring(12, 12, 9, 0.8), polygon(star(12, 12.4, 6, 2.6)))),
        GREEN,
      ],
    ],
  },
  'goalimage.png': {
    width: 144,
    height: 144,
    scale: 6,
    layers: [
      [union(ring(11, 13, 9.2, 2.2), ring(11, 13, 5, 2.2), disc(11, 13, 1.6)), GREEN],
      [
        union(
          segment([11, 13], [20, 4], 1.6),
          polyline(
            [
              [17.2, 3.6],
              [20, 4],
              [20.4, 6.8],
            ],
            1.6,
          ),
          segment([20, 4], [22.4, 1.6], 1.6),
        ),
        DEEP_GREEN,
      ],
    ],
  },

  // profile
  'profil_user.png': {
    width: 192,
    height: 192,
    scale: 8,
    layers: [
      [
        union(
          disc(12, 8.6, 4.6),
          minus(disc(12, 23, 9.2), (_x, y) => y > 24),
        ),
        DARK,
      ],
    ],
  },
  'arrow_left.png': icon([
    polyline(
      [
        [15, 5],
        [8, 12],
        [15, 19],
      ],
      W,
    ),
    GREY,
  ]),
  'cash_money.png': icon([
    union(
      roundRectStroke(2.5, 6, 19, 12, 2, W),
      ring(12, 12, 2.8, W),
      disc(6, 12, 1),
      disc(18, 12, 1),
    ),
    GREEN,
  ]),
  'pointss.png': icon([polyline(star(12, 12.6, 9.5, 4.2), W, true), GREEN]),
  'order.png': icon([
    union(
      polyline(
        [
          [5, 21],
          [5, 3.5],
          [19, 3.5],
          [19, 21],
          [16.67, 19.5],
          [14.33, 21],
          [12, 19.5],
          [9.67, 21],
          [7.33, 19.5],
          [5, 21],
        ],
        W,
      ),
      segment([8.5, 8], [15.5, 8], W),
      segment([8.5, 11.5], [15.5, 11.5], W),
      segment([8.5, 15], [12.5, 15], W),
    ),
    GREEN,
  ]),
  'goals.png': icon([
    union(
      ring(11, 13, 8.5, W),
      ring(11, 13, 4.5, W),
      disc(11, 13, 1.3),
      segment([11, 13], [19.5, 4.5], W),
      polyline(
        [
          [17, 4.2],
          [19.5, 4.5],
          [19.8, 7],
        ],
        W,
      ),
    ),
    GREEN,
  ]),
  'offers.png': icon([
    union(
      roundRectStroke(4.5, 10.5, 15, 10, 1.5, W),
      roundRectStroke(3, 7, 18, 3.5, 1, W),
      segment([12, 7], [12, 20.5], W),
      ring(9.6, 4.9, 2, W),
      ring(14.4, 4.9, 2, W),
    ),
    GREEN,
  ]),
  'donation.png': icon([polyline(heart(12, 10.6, 0.55), W), GREEN]),
  'messages.png': icon([
    union(
      roundRectStroke(3, 4, 18, 13, 3, W),
      polyline(
        [
          [8, 17],
          [7.5, 21],
          [12.5, 17],
        ],
        W,
      ),
      disc(8, 10.5, 1.1),
      disc(12, 10.5, 1.1),
      disc(16, 10.5, 1.1),
    ),
    GREEN,
  ]),
  'buyservicesmobile.png': icon([
    union(
      roundRectStroke(6.5, 2.5, 11, 19, 2.2, W),
      segment([10.5, 5.2], [13.5, 5.2], W),
      disc(12, 18.6, 1),
      segment([12, 8.8], [12, 14.2], W),
      segment([9.3, 11.5], [14.7, 11.5], W),
    ),
    GREEN,
  ]),
  'police.png': icon([
    union(
      polyline(
        [
          [12, 2.5],
          [19.5, 5.5],
          ...quadratic([19.5, 11], [19.5, 17.5], [12, 21.5]),
          ...quadratic([12, 21.5], [4.5, 17.5], [4.5, 11]),
          [4.5, 5.5],
        ],
        W,
        true,
      ),
      polyline(
        [
          [8.5, 12],
          [11, 14.5],
          [15.5, 9.5],
        ],
        W,
      ),
    ),
    GREEN,
  ]),
  'password2.png': icon([
    union(
      roundRectStroke(5, 10.5, 14, 10.5, 2, W),
      arc(12, 8, 4, 180, 360, W),
      segment([8, 8], [8, 10.5], W),
      segment([16, 8], [16, 10.5], W),
      disc(12, 15, 1.4),
      segment([12, 15], [12, 17.6], 1.4),
    ),
    GREEN,
  ]),
  'refresh.png': icon([union(arc(12, 12, 7.5, 20, 300, W), refreshHead()), GREEN]),
  'logout.png': icon([
    union(
      polyline(
        [
          [13, 4],
          [5, 4],
          [5, 20],
          [13, 20],
        ],
        W,
      ),
      segment([10, 12], [20, 12], W),
      polyline(
        [
          [16.5, 8.5],
          [20, 12],
          [16.5, 15.5],
        ],
        W,
      ),
    ),
    GREEN,
  ]),
};

// --- rendering and PNG encoding --------------------------------------------------

const SAMPLES = 4;

/**
 * Counts the covered samples of each layer in each pixel and blends the layers from bottom to top.
 * The result has four bytes per pixel, row by row from the top; a pixel no layer touches stays
 * fully transparent.
 */
function render(p: Picture): Buffer {
  const out = Buffer.alloc(p.width * p.height * 4);
  for (let py = 0; py < p.height; py++) {
    for (let px = 0; px < p.width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [shape, [cr, cg, cb, ca]] of p.layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Takes the middle of each sample cell, at 0.125, 0.375, 0.625 and 0.875 of a pixel,
            // and converts it to drawing units.
            const x = (px + (sx + 0.5) / SAMPLES) / p.scale;
            const y = (py + (sy + 0.5) / SAMPLES) / p.scale;
            if (shape(x, y)) hits++;
          }
        }
        // Coverage times the layer's own alpha: 8 of 16 samples of an opaque colour give 0.5.
        const sa = (hits / (SAMPLES * SAMPLES)) * (ca / 255);
        // Besides saving work, this keeps na above zero for the divisions below.
        if (sa === 0) continue;
        const na = sa + a * (1 - sa);
        // Weights both colours by their alpha and divides by the total, since PNG stores colour
        // not multiplied by alpha. Half-covering GREEN over opaque DARK gives red 58 * 0.5 + 97 *
        // 0.5 = 77.5 at full alpha.
        r = (cr * sa + r * a * (1 - sa)) / na;
        g = (cg * sa + g * a * (1 - sa)) / na;
        b = (cb * sa + b * a * (1 - sa)) / na;
        a = na;
      }
      const i = (py * p.width + px) * 4;
      out[i] = Math.round(r);
      out[i + 1] = Math.round(g);
      out[i + 2] = Math.round(b);
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}

/**
 * Frames data as a PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Expects rgba to hold exactly width * height * 4 bytes. The last three header bytes stay 0, which
 * selects the standard compression and filter methods and no interlacing.
 */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = width * 4;
  // One more byte per row than the pixels need, for the filter number that precedes each row.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter "up": rows of flat shapes repeat, which deflate then packs tightly.
    raw[y * (stride + 1)] = y === 0 ? 0 : 2;
    for (let x = 0; x < stride; x++) {
      const cur = rgba[y * stride + x] ?? 0;
      const above = y === 0 ? 0 : (rgba[(y - 1) * stride + x] ?? 0);
      // The difference wraps at 256 and the reader adds it back the same way: 10 below 250 is
      // stored as 16, and 250 + 16 wraps to 10.
      raw[y * (stride + 1) + 1 + x] = (cur - above) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Resolved from this script, so the working directory does not matter. The folder must already
 * exist, as nothing here creates it.
 */
const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
for (const [name, picture] of Object.entries(pictures)) {
  const png = encodePng(picture.width, picture.height, render(picture));
  writeFileSync(join(here, name), png);
  console.log(`${name}: ${picture.width}x${picture.height}, ${png.length} bytes`);
}

// The installed app's icons: the leaf in white on a green square.
function appIcon(size: number): Picture {
  const mark = leaf(size / 2, size / 2 + size * 0.02, size * 0.34, size * 0.15);
  // The square covers every sample, so the icon is opaque throughout. The veins are cut from the
  // white leaf and show the green beneath.
  return {
    width: size,
    height: size,
    scale: 1,
    layers: [
      [
        polygon([
          [0, 0],
          [size, 0],
          [size, size],
          [0, size],
        ]),
        GREEN,
      ],
      [union(minus(mark.blade, mark.vein), mark.stem), [255, 255, 255, 255]],
    ],
  };
}

const iconDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
// With recursive set, missing parents are created and an existing folder is no error.
mkdirSync(iconDir, { recursive: true });
// The size is both the pixel width and part of the file name; the drawing scales with it.
for (const size of [192, 512]) {
  const png = encodePng(size, size, render(appIcon(size)));
  writeFileSync(join(iconDir, `icon-${size}.png`), png);
  console.log(`icons/icon-${size}.png: ${png.length} bytes`);
}

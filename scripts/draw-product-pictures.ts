// Draws the contract back end's product pictures: a packshot per seed item
// (carton, can, pouch, bar, box, bottle or bread) on a soft studio background.
// Run by hand after changing a look: npx tsx scripts/draw-product-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255 and may hold fractions; rounding waits until the PNG is written.
 */
type Rgb = readonly [number, number, number];
/** A shape: whether a point lies in it, and the box it lies within. */
interface Inside {
  (x: number, y: number): boolean;
  /**
   * Left, top, right, bottom. Filling visits only the pixels in this box, so a box smaller than
   * its shape crops it.
   */
  box: readonly [number, number, number, number];
}
type Paint = (x: number, y: number) => Rgb;

/**
 * Width and height in pixels. The drawings below use fixed coordinates for 256, so changing this
 * crops or pads them rather than scaling them.
 */
const SIZE = 256;
// Samples per pixel side, for smooth edges.
const SAMPLES = 4;

/**
 * Takes "#RRGGBB" and splits the parsed number into bytes: "#1E6FD9" gives 30, 111, 217.
 */
function hex(text: string): Rgb {
  const value = Number.parseInt(text.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Below 1 the colour is scaled towards black; above 1 it moves towards white by the excess. A part
 * of 100 becomes 90 at 0.9, and 100 + 155 * 0.6 = 193 at 1.6. Factors above 2 would overshoot 255.
 */
function shade(colour: Rgb, factor: number): Rgb {
  return colour.map((part) =>
    factor >= 1 ? part + (255 - part) * (factor - 1) : part * factor,
  ) as unknown as Rgb;
}

class Canvas {
  /**
   * Three numbers per pixel, row by row from the top. Floats keep the fractions, so stacked
   * translucent layers don't add up rounding errors.
   */
  readonly pixels = new Float64Array(SIZE * SIZE * 3);

  constructor(paint: Paint) {
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) this._put(x, y, paint(x, y), 1);
    }
  }

  /** Paints the shape, blending its edge by how much of each pixel it covers. */
  fill(inside: Inside, paint: Paint | Rgb, opacity = 1): void {
    // A plain colour becomes a constant paint, so the loop handles one kind only.
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    const [x0, y0, x1, y1] = inside.box;
    // Keeps the loop on the canvas. Without it an x past the right edge would land in the next row
    // of the flat pixel array.
    const clamp = (v: number) => Math.min(SIZE - 1, Math.max(0, v));
    for (let y = clamp(Math.floor(y0)); y <= clamp(Math.ceil(y1)); y++) {
      for (let x = clamp(Math.floor(x0)); x <= clamp(Math.ceil(x1)); x++) {
        const coverage = Canvas._coverage(inside, x, y);
        // Edge coverage and opacity multiply: a half-covered pixel of the 0.14 floor shadow is
        // blended at 0.07.
        if (coverage > 0) this._put(x, y, colourAt(x, y), opacity * coverage);
      }
    }
  }

  // A pixel whose corners and centre agree is wholly in or out (no feature here is
  // under a pixel wide); only edge pixels are sampled finely.
  private static _coverage(inside: Inside, x: number, y: number): number {
    const centre = inside(x + 0.5, y + 0.5);
    if (
      inside(x, y) === centre &&
      inside(x + 1, y) === centre &&
      inside(x, y + 1) === centre &&
      inside(x + 1, y + 1) === centre
    )
      return centre ? 1 : 0;
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      }
    }
    // With 4 by 4 samples the coverage moves in sixteenths: 8 hits give 0.5.
    return hits / SAMPLES ** 2;
  }

  png(): Buffer {
    // PNG wants one filter byte ahead of each row's colour bytes, so a row takes 256 * 3 + 1 = 769
    // bytes.
    const rows = Buffer.alloc(SIZE * (SIZE * 3 + 1));
    for (let y = 0; y < SIZE; y++) {
      const row = y * (SIZE * 3 + 1);
      rows[row] = 1; // each byte stored as the difference from the one to its left
      for (let i = 0; i < SIZE * 3; i++) {
        const value = Math.round(Math.min(255, Math.max(0, this.pixels[y * SIZE * 3 + i])));
        // The same channel of the pixel to the left, or 0 for the first pixel. It is clamped and
        // rounded just like the value, because a decoder adds each difference to the finished byte
        // before it.
        const left =
          i >= 3 ? Math.round(Math.min(255, Math.max(0, this.pixels[y * SIZE * 3 + i - 3]))) : 0;
        // The difference wraps at 256: 10 after 250 is stored as 16, and a decoder gets 250 + 16 =
        // 266, which wraps back to 10.
        rows[row + 1 + i] = (value - left) & 255;
      }
    }
    // Width, then height, both big-endian. The last three bytes stay zero, which in PNG means
    // deflate, the standard row filters and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(SIZE, 0);
    header.writeUInt32BE(SIZE, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // RGB
    // The signature must come first, then the header, the pixel data and the end chunk, in that
    // order.
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  /**
   * Mixes the colour over what is already there: 200 over 100 at alpha 0.25 gives 75 + 50 = 125.
   * Later fills therefore cover earlier ones, and the order of fills in each drawing matters.
   */
  private _put(x: number, y: number, colour: Rgb, alpha: number): void {
    const at = (y * SIZE + x) * 3;
    for (let i = 0; i < 3; i++) {
      this.pixels[at + i] = this.pixels[at + i] * (1 - alpha) + colour[i] * alpha;
    }
  }
}

/**
 * The checksum step for each possible byte value, worked out once so that crc32 needs one lookup
 * per byte instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  // The bitwise result is a signed number; the unsigned shift makes it non-negative, as
  // writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// Shapes, in pixel units of the 256 × 256 picture.
function shape(test: (x: number, y: number) => boolean, box: Inside['box']): Inside {
  // Attaches the box to the test function itself, so a shape can be called and measured through
  // one value.
  return Object.assign(test, { box });
}
const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Inside =>
  shape(
    (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // How far the point reaches into a corner's square, zero along the straight parts. With r =
      // 16 the very corner gives 256 + 256, over the limit of 256, and is cut off; the middle of a
      // side gives 256 + 0 and stays. With r = 0 the plain rectangle remains.
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return dx * dx + dy * dy <= r * r;
    },
    [x0, y0, x1, y1],
  );
const ellipse = (cx: number, cy: number, rx: number, ry: number): Inside =>
  shape(
    (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
const polygon = (points: readonly (readonly [number, number])[]): Inside =>
  shape(
    (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const xi = points[i][0];
        const yi = points[i][1];
        const xj = points[j][0];
        const yj = points[j][1];
        // Counts the edges crossed to the right of the point; an odd count means inside. The
        // uneven comparison counts a corner shared by two edges properly and skips level edges,
        // which would otherwise divide by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    [
      Math.min(...points.map((p) => p[0])),
      Math.min(...points.map((p) => p[1])),
      Math.max(...points.map((p) => p[0])),
      Math.max(...points.map((p) => p[1])),
    ],
  );
/**
 * Filling the joined shape blends each pixel once, so parts that overlap don't show a seam. The
 * box stretches to hold all the parts.
 */
const union = (...shapes: Inside[]): Inside =>
  shape(
    (x, y) => shapes.some((one) => one(x, y)),
    [
      Math.min(...shapes.map((one) => one.box[0])),
      Math.min(...shapes.map((one) => one.box[1])),
      Math.max(...shapes.map((one) => one.box[2])),
      Math.max(...shapes.map((one) => one.box[3])),
    ],
  );
/**
 * The part of the first shape that lies in the clip; its box is the overlap of the two boxes.
 */
const within = (one: Inside, clip: Inside): Inside =>
  shape(
    (x, y) => one(x, y) && clip(x, y),
    [
      Math.max(one.box[0], clip.box[0]),
      Math.max(one.box[1], clip.box[1]),
      Math.min(one.box[2], clip.box[2]),
      Math.min(one.box[3], clip.box[3]),
    ],
  );

/** Light from the upper left across a shape spanning x0..x1: a rounded body's shading. */
const rounded =
  (colour: Rgb, x0: number, x1: number, strength = 0.35): Paint =>
  (x) => {
    // Runs from 0 at the left edge to 1 at the right, with the brightest point at 0.3. At the
    // default strength the factor is 1 + 0.35 - 0.14 = 1.21 there and about 0.65 at the right
    // edge.
    const t = (x - x0) / (x1 - x0);
    return shade(colour, 1 + strength * Math.cos((t - 0.3) * Math.PI) - strength * 0.4);
  };
const vertical =
  (top: Rgb, bottom: Rgb, y0: number, y1: number): Paint =>
  (_x, y) => {
    // Above y0 and below y1 the end colours hold, so the gradient never runs past them.
    const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
    return [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as unknown as Rgb;
  };

/**
 * A fresh canvas for each picture. The floor shadow goes on before any product, which then stands
 * over it.
 */
function studio(): Canvas {
  const canvas = new Canvas(vertical(hex('#FBFAF7'), hex('#E9E7E1'), 0, SIZE));
  canvas.fill(ellipse(128, 222, 86, 13), hex('#000000'), 0.14);
  return canvas;
}

function emblem(canvas: Canvas, cx: number, cy: number, r: number, colour: Rgb): void {
  canvas.fill(ellipse(cx, cy, r, r), shade(colour, 1.6));
  canvas.fill(ellipse(cx, cy, r * 0.72, r * 0.72), colour);
  // The highlight sits up and to the left of the centre, in keeping with the light on the rounded
  // bodies.
  canvas.fill(ellipse(cx - r * 0.25, cy - r * 0.25, r * 0.22, r * 0.16), hex('#FFFFFF'), 0.55);
}

interface Look {
  body: Rgb;
  accent: Rgb;
}

function carton({ body, accent }: Look): Canvas {
  const canvas = studio();
  // The cap reaches down to 50 and the sloping top starts at 48, so the later fill covers the
  // join.
  canvas.fill(rect(104, 36, 152, 50, 2), shade(body, 0.9));
  canvas.fill(
    polygon([
      [74, 88],
      [104, 48],
      [152, 48],
      [182, 88],
    ]),
    vertical(shade(body, 1.1), shade(body, 0.85), 48, 88),
  );
  canvas.fill(rect(74, 88, 182, 220), rounded(body, 74, 182, 0.18));
  canvas.fill(rect(74, 138, 182, 190), rounded(accent, 74, 182));
  emblem(canvas, 128, 114, 16, accent);
  canvas.fill(rect(86, 198, 170, 204, 3), shade(accent, 1.4));
  return canvas;
}

function can({ body, accent }: Look, wide = false): Canvas {
  const canvas = studio();
  // The wide tin is 156 wide and 94 tall, the normal can 104 by 144; the bands and emblem below
  // follow from these edges.
  const [x0, x1] = wide ? [50, 206] : [76, 180];
  const [top, bottom] = wide ? [120, 214] : [70, 214];
  const rx = (x1 - x0) / 2;
  const metal = hex('#B8BCC2');
  // Painted before the wall, so only the lower half of the ellipse shows, as the curved base.
  canvas.fill(ellipse(128, bottom, rx, 11), rounded(shade(metal, 0.8), x0, x1));
  canvas.fill(rect(x0, top, x1, bottom), rounded(metal, x0, x1));
  // Leaves 12 pixels of metal bare at the top and 10 at the bottom as rims.
  canvas.fill(rect(x0, top + 12, x1, bottom - 10), rounded(body, x0, x1));
  canvas.fill(
    rect(x0, top + (bottom - top) * 0.42, x1, top + (bottom - top) * 0.62),
    rounded(accent, x0, x1),
  );
  // Painted after the wall to hide its straight upper edge.
  canvas.fill(
    ellipse(128, top, rx, 11),
    vertical(shade(metal, 1.3), shade(metal, 0.9), top - 11, top + 11),
  );
  canvas.fill(ellipse(128, top, rx - 8, 7), shade(metal, 0.95));
  emblem(canvas, 128, top + (bottom - top) * 0.27, wide ? 14 : 13, accent);
  return canvas;
}

function pouch({ body, accent }: Look, small = false): Canvas {
  const canvas = studio();
  const [x0, x1, y0, y1] = small ? [82, 174, 70, 214] : [60, 196, 52, 214];
  // A strip with a straight side at "to" and a zigzag of 17 points across the width, alternating
  // between "from" and 4 pixels below it. On the large pouch a step is 136 / 16 = 8.5 pixels.
  const teeth = (from: number, to: number) =>
    polygon([
      [x0, to],
      ...Array.from(
        { length: 17 },
        (_, i) => [x0 + ((x1 - x0) * i) / 16, i % 2 ? from : from + 4] as const,
      ),
      [x1, to],
    ]);
  canvas.fill(teeth(y0, y0 + 14), shade(body, 0.8));
  canvas.fill(teeth(y1 + 0.01, y1 - 14), shade(body, 0.8));
  // Covers the inner part of both toothed strips, leaving their outer 10 pixels or so visible as
  // darker seals.
  canvas.fill(rect(x0, y0 + 10, x1, y1 - 10, 10), rounded(body, x0, x1, 0.3));
  canvas.fill(
    within(
      polygon([
        [x0, y1 - 60],
        [x1, y1 - 100],
        [x1, y1 - 70],
        [x0, y1 - 30],
      ]),
      rect(x0, y0, x1, y1, 10),
    ),
    rounded(accent, x0, x1, 0.3),
  );
  emblem(canvas, 128, y0 + (y1 - y0) * 0.36, small ? 18 : 24, accent);
  canvas.fill(rect(x0 + 8, y0 + 18, x0 + 16, y1 - 18, 4), hex('#FFFFFF'), 0.22);
  return canvas;
}

function bar({ body, accent }: Look): Canvas {
  const canvas = studio();
  // The same outline as the top face, 14 pixels lower and darker. The face painted next leaves
  // only its lower rim showing, as the bar's thickness.
  canvas.fill(rect(44, 118, 212, 210, 16), shade(body, 0.75));
  canvas.fill(rect(44, 104, 212, 196, 16), vertical(shade(body, 1.2), body, 104, 196));
  canvas.fill(rect(112, 104, 144, 196), vertical(shade(accent, 1.15), accent, 104, 196));
  emblem(canvas, 128, 150, 22, accent);
  canvas.fill(rect(60, 112, 104, 118, 3), hex('#FFFFFF'), 0.35);
  return canvas;
}

function box({ body, accent }: Look): Canvas {
  const canvas = studio();
  canvas.fill(
    polygon([
      [60, 74],
      [92, 54],
      [200, 54],
      [168, 74],
    ]),
    shade(body, 1.25),
  );
  canvas.fill(
    polygon([
      [168, 74],
      [200, 54],
      [200, 196],
      [168, 216],
    ]),
    shade(body, 0.7),
  );
  canvas.fill(rect(60, 74, 168, 216), vertical(shade(body, 1.05), shade(body, 0.92), 74, 216));
  canvas.fill(rect(60, 150, 168, 184), accent);
  // Carries the front band round the corner: it meets the front at 150 to 184 and rises 20 pixels,
  // parallel to the top edge of the side.
  canvas.fill(
    polygon([
      [168, 150],
      [200, 130],
      [200, 164],
      [168, 184],
    ]),
    shade(accent, 0.7),
  );
  emblem(canvas, 114, 112, 22, accent);
  return canvas;
}

function bottle({ body, accent }: Look): Canvas {
  const canvas = studio();
  canvas.fill(rect(112, 36, 144, 62, 4), rounded(accent, 112, 144));
  canvas.fill(rect(116, 58, 140, 96), rounded(body, 116, 140));
  // Shoulders and body are one shape under one shading, wide enough to cover the lower end of the
  // neck.
  canvas.fill(
    union(ellipse(128, 108, 40, 22), rect(88, 108, 168, 220, 18)),
    rounded(body, 88, 168, 0.4),
  );
  canvas.fill(rect(92, 136, 164, 196, 6), rounded(hex('#FFFFFF'), 92, 164, 0.15));
  emblem(canvas, 128, 164, 16, accent);
  canvas.fill(rect(98, 112, 106, 212, 4), hex('#FFFFFF'), 0.3);
  return canvas;
}

function bread({ body, accent }: Look): Canvas {
  const canvas = studio();
  // Two rolls at the front, then the third drawn over them; each is x, y and radius.
  for (const [cx, cy, r] of [
    [92, 176, 40],
    [164, 176, 40],
    [128, 142, 44],
  ] as const) {
    canvas.fill(ellipse(cx, cy + 6, r, r * 0.72), shade(body, 0.7));
    // Lightest at a point up and left of the centre, darker with distance from it. For a radius of
    // 40, 22 pixels away gives 1.25 - 22 / 88 = 1.
    canvas.fill(ellipse(cx, cy, r, r * 0.72), (x, y) =>
      shade(body, 1.25 - Math.hypot(x - cx + r * 0.3, y - cy + r * 0.3) / (r * 2.2)),
    );
    // Seeds wind outwards from the middle by a fixed turn and a growing distance, so each run
    // places them alike.
    for (let i = 0; i < 9; i++) {
      const angle = i * 2.4;
      const dist = (i / 9) * r * 0.6;
      canvas.fill(
        ellipse(cx + Math.cos(angle) * dist, cy - r * 0.1 + Math.sin(angle) * dist * 0.6, 2.4, 1.8),
        accent,
      );
    }
  }
  return canvas;
}

/**
 * File name to drawing. The entries are functions, so a canvas is made only when its file is
 * written. Removing an entry doesn't delete a picture written earlier.
 */
const PICTURES: Record<string, () => Canvas> = {
  'milk.png': () => carton({ body: hex('#F4F6F8'), accent: hex('#1E6FD9') }),
  'evaporated-milk.png': () => can({ body: hex('#F3E9D2'), accent: hex('#2A5DB0') }),
  'cheese.png': () => bar({ body: hex('#F6B73C'), accent: hex('#1F4E9E') }),
  'butter.png': () => bar({ body: hex('#FBE38E'), accent: hex('#C62828') }),
  'noodles.png': () => pouch({ body: hex('#E53935'), accent: hex('#FFB300') }),
  'noodles-beef.png': () => pouch({ body: hex('#6D4C41'), accent: hex('#FF8F00') }),
  'sardines.png': () => can({ body: hex('#C62828'), accent: hex('#FDD835') }),
  'coffee.png': () => pouch({ body: hex('#4E342E'), accent: hex('#D4A017') }, true),
  'soap.png': () => bar({ body: hex('#F8BBD0'), accent: hex('#2E7D32') }),
  'laundry.png': () => box({ body: hex('#1565C0'), accent: hex('#FFD600') }),
  'dishwashing.png': () => bottle({ body: hex('#43A047'), accent: hex('#FDD835') }),
  'biscuits.png': () => box({ body: hex('#D84315'), accent: hex('#FFF3E0') }),
  'wafer.png': () => pouch({ body: hex('#5D4037'), accent: hex('#F48FB1') }),
  'cookies.png': () => can({ body: hex('#1A3C8C'), accent: hex('#E3C565') }, true),
  'pandesal-mix.png': () => box({ body: hex('#C8A165'), accent: hex('#8D2A1B') }),
  'bread.png': () => bread({ body: hex('#D9984A'), accent: hex('#FFF8E7') }),
};

/**
 * Found from the script's own place, so the working directory doesn't matter.
 */
const folder = path.join(__dirname, '..', 'fake-backend', 'fixtures', 'item-images');
mkdirSync(folder, { recursive: true });
for (const [name, draw] of Object.entries(PICTURES)) {
  writeFileSync(path.join(folder, name), draw().png());
}

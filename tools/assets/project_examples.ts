// Draws the home page's twelve example covers: one booth sketch per area band, the booth's
// footprint to scale in one frame, so a bigger band reads as a bigger stand. Run with
// `npx tsx tools/assets/project_examples.ts` to write them to public/assets/exhibition/project_examples/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

export const exampleWidth = 192;
export const exampleHeight = 156;

/** The upper bound of each band in m² and its file; the last band is drawn at 126 m². */
export const exampleBands: readonly (readonly [area: number, file: string])[] = [
  [9, 'area_009.png'],
  [18, 'area_018.png'],
  [27, 'area_027.png'],
  [36, 'area_036.png'],
  [45, 'area_045.png'],
  [54, 'area_054.png'],
  [63, 'area_063.png'],
  [72, 'area_072.png'],
  [81, 'area_081.png'],
  [90, 'area_090.png'],
  [108, 'area_108.png'],
  [126, 'area_108_plus.png'],
];

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

function hex(value: string): Rgb {
  const n = Number.parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      const t = y / (this.height - 1);
      const colour: Rgb = [0, 1, 2].map((i) =>
        Math.round(top[i]! + (bottom[i]! - top[i]!) * t),
      ) as unknown as Rgb;
      for (let x = 0; x < this.width; x += 1) this.set(x, y, colour);
    }
  }

  /** Fills a convex polygon: a pixel is in when its centre is on the inner side of every edge. */
  polygon(points: readonly Point[], colour: Rgb): void {
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    const area = points.reduce((sum, [x1, y1], i) => {
      const [x2, y2] = points[(i + 1) % points.length]!;
      return sum + (x1 * y2 - x2 * y1);
    }, 0);
    const sign = Math.sign(area);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y += 1) {
      for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x += 1) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        const inside = points.every(([x1, y1], i) => {
          const [x2, y2] = points[(i + 1) % points.length]!;
          return sign * ((x2 - x1) * (cy - y1) - (y2 - y1) * (cx - x1)) >= 0;
        });
        if (inside) this.set(x, y, colour);
      }
    }
  }

  line([x1, y1]: Point, [x2, y2]: Point, colour: Rgb): void {
    const steps = Math.max(Math.abs(x2 - x1), Math.abs(y2 - y1), 1);
    for (let i = 0; i <= steps; i += 1) {
      this.set(Math.round(x1 + ((x2 - x1) * i) / steps), Math.round(y1 + ((y2 - y1) * i) / steps), colour);
    }
  }
}

const colours = {
  top: hex('#3B3F45'),
  bottom: hex('#F7EEE1'),
  floor: hex('#EAD9BE'),
  grid: hex('#D6BF9B'),
  wall: hex('#F8F3EA'),
  wallSide: hex('#E9DFCF'),
  edge: hex('#9B6A2C'),
  counter: hex('#C99245'),
  counterTop: hex('#E5D3B7'),
  canopy: hex('#875214'),
  plant: hex('#4E6B54'),
};

// Pixels per metre and the oblique view: depth runs up and to the right.
const scale = 9.5;
const depthX = 0.5;
const depthY = 0.42;
const wallRise = 2.6 * scale;

function drawBooth(canvas: Canvas, area: number): void {
  canvas.verticalGradient(colours.top, colours.bottom);
  const depth = Math.sqrt((area * 3) / 4);
  const width = area / depth;
  const left = (canvas.width - (width + depth * depthX) * scale) / 2;
  // Centred in the frame, walls and header included.
  const drawnHeight = depth * depthY * scale + wallRise + 6;
  const base = Math.round((canvas.height + drawnHeight) / 2);
  // Floor point (x along the front, y into the depth) to pixels.
  const at = (x: number, y: number): Point => [left + (x + y * depthX) * scale, base - y * depthY * scale];
  const up = ([x, y]: Point, rise = wallRise): Point => [x, y - rise];

  const backLeft = at(0, depth);
  const backRight = at(width, depth);
  const frontLeft = at(0, 0);
  // The back wall, and a side wall on the left from 27 m² (a corner stand).
  canvas.polygon([backLeft, backRight, up(backRight), up(backLeft)], colours.wall);
  if (area >= 27) canvas.polygon([frontLeft, backLeft, up(backLeft), up(frontLeft)], colours.wallSide);
  canvas.polygon([at(0, 0), at(width, 0), backRight, backLeft], colours.floor);
  for (let x = 1; x < width; x += 1) canvas.line(at(x, 0), at(x, depth), colours.grid);
  for (let y = 1; y < depth; y += 1) canvas.line(at(0, y), at(width, y), colours.grid);
  canvas.line(at(0, 0), at(width, 0), colours.edge);
  canvas.line(backLeft, backRight, colours.edge);
  canvas.line(up(backLeft), up(backRight), colours.edge);
  // A header over the back wall from 54 m² (an island with its own fascia).
  if (area >= 54)
    canvas.polygon(
      [up(backLeft), up(backRight), up(backRight, wallRise + 6), up(backLeft, wallRise + 6)],
      colours.canopy,
    );

  // The reception counter at the front, and one display counter more per 36 m².
  const counter = (x: number, y: number, w: number, d: number) => {
    const rise = 1.1 * scale;
    canvas.polygon([at(x, y), at(x + w, y), up(at(x + w, y), rise), up(at(x, y), rise)], colours.counter);
    canvas.polygon(
      [up(at(x, y), rise), up(at(x + w, y), rise), up(at(x + w, y + d), rise), up(at(x, y + d), rise)],
      colours.counterTop,
    );
  };
  const displays = Math.floor(area / 36);
  for (let i = 0; i < displays; i += 1) {
    counter(
      width * (0.15 + (0.7 * i) / Math.max(displays, 1)),
      depth * 0.55,
      Math.min(1.6, width * 0.18),
      0.8,
    );
  }
  counter(width * 0.3, 0.4, width * 0.4, Math.min(1, depth * 0.25));
  // Two plants at the front corners.
  for (const x of [0.3, width - 0.3]) {
    const [px, py] = up(at(x, 0.3), 4);
    canvas.polygon(
      [
        [px - 3, py],
        [px, py - 3],
        [px + 3, py],
        [px, py + 3],
      ],
      colours.plant,
    );
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG, every row filtered against the one above (the sketches are mostly flat). */
function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8;
  header[9] = 2;
  const stride = canvas.width * 3;
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y += 1) {
    raw[y * (stride + 1)] = 2;
    for (let i = 0; i < stride; i += 1) {
      const here = canvas.pixels[y * stride + i]!;
      const above = y === 0 ? 0 : canvas.pixels[(y - 1) * stride + i]!;
      raw[y * (stride + 1) + 1 + i] = (here - above) & 255;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function drawProjectExample(area: number): Buffer {
  const canvas = new Canvas(exampleWidth, exampleHeight);
  drawBooth(canvas, area);
  return encodePng(canvas);
}

export const projectExamplesDirectory = join(
  import.meta.dirname,
  '../../public/assets/exhibition/project_examples',
);

if (process.argv[1] === import.meta.filename) {
  for (const [area, file] of exampleBands)
    writeFileSync(join(projectExamplesDirectory, file), drawProjectExample(area));
}

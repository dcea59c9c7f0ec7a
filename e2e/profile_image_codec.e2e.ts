/*
 * Runs the avatar crop codec inside a browser page and checks the bytes and sizes it gives back.
 * Setup loads the codec's source module into a blank page and builds a set of input files there,
 * both kept on the window object. Each test names a file and a list of steps; the run helper
 * executes them in the page and returns only small descriptions, so image bytes never travel back
 * to the test. Phone, page and input files are shared by the whole file, so nothing may navigate
 * the page after setup.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as CodecModule from '../src/features/profile/presentation/avatar/profile_image_codec';
import { loadSourceModule } from './support/browser_module';
import { photoJpeg, twelveMegapixelPhoto } from './support/photo_fixture';
import type { Phone } from './support/phone';
import { openPhone } from './support/phone';

// The crop page's codec on the browser's own engine: what it answers for files that are no image,
// for a phone's photo, and after a turn.

let phone: Phone;
/**
 * Set once in beforeAll and used by the run helper, which therefore works only inside a test.
 */
let page: Page;

/** What the codec answered, as the test reads it. */
interface Answer {
  /**
   * For crops and transforms this is read from the bytes themselves. A preview gives a picture and
   * no file, and none stands for an undefined answer.
   */
  readonly type: 'jpeg' | 'png' | 'other' | 'preview' | 'none';
  readonly bytes: number;
  readonly width?: number;
  readonly height?: number;
  /** A preview's image size, beside its picture's. */
  readonly of?: readonly [number, number];
  /** The colour at the middle of a crop's top half: clearly red, clearly blue, or neither. */
  readonly top?: 'red' | 'blue' | 'other';
}

beforeAll(async () => {
  phone = await openPhone();
  page = phone.page;
  // Navigate first: the module and the files live on the window object, and a later navigation
  // would throw them away.
  await page.goto('about:blank');
  const photo = await photoJpeg(page, twelveMegapixelPhoto);
  await loadSourceModule(
    page,
    'src/features/profile/presentation/avatar/profile_image_codec.ts',
    'codecModule',
  );
  // The files a person may pick, kept in the page under their names.
  await page.evaluate(async (photoBase64) => {
    // The photo crosses into the page as base64, since evaluate arguments are serialized, and is
    // turned back into bytes here.
    const decoded = Uint8Array.from(atob(photoBase64), (char) => char.charCodeAt(0));
    const logo = document.createElement('canvas');
    logo.width = 600;
    logo.height = 400;
    // Only the disc is painted, so the rest of the canvas keeps its transparency and the PNG
    // carries it.
    const context = logo.getContext('2d')!;
    context.fillStyle = '#b27628';
    context.beginPath();
    context.arc(300, 200, 150, 0, Math.PI * 2);
    context.fill();
    const logoBlob = await new Promise<Blob | null>((done) => logo.toBlob(done, 'image/png'));
    // A phone held upright writes the sensor's landscape pixels and an EXIF orientation of 6
    // (turn right to view): red left half, blue right half, so the upright view is red on top.
    const sensor = document.createElement('canvas');
    sensor.width = 400;
    sensor.height = 300;
    const paint = sensor.getContext('2d')!;
    paint.fillStyle = '#ff0000';
    paint.fillRect(0, 0, 200, 300);
    paint.fillStyle = '#0000ff';
    paint.fillRect(200, 0, 200, 300);
    const sensorBlob = await new Promise<Blob | null>((done) => sensor.toBlob(done, 'image/jpeg', 0.95));
    const sensorBytes = new Uint8Array(await sensorBlob!.arrayBuffer());
    const exif = [
      [0xff, 0xe1, 0x00, 0x22],
      [0x45, 0x78, 0x69, 0x66, 0x00, 0x00],
      [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
      [0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
      [0x00, 0x00, 0x00, 0x00],
    ].flat();
    // The EXIF block goes in right after the two bytes that start a JPEG, ahead of the encoder's
    // own segments. The pixel data stays as it was encoded.
    const uprightShot = new Uint8Array([...sensorBytes.subarray(0, 2), ...exif, ...sensorBytes.subarray(2)]);
    // The truncated JPEG keeps the first third of a real photo, so it starts like a valid file and
    // fails only when decoded. The text and PDF entries never look like an image at all.
    const files: Record<string, Uint8Array> = {
      uprightShot,
      photo: decoded,
      text: new TextEncoder().encode('会议纪要：展台搭建进度\n'.repeat(40)),
      pdf: new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << >>\n%%EOF\n'),
      truncatedJpeg: decoded.slice(0, Math.floor(decoded.length / 3)),
      transparentLogo: new Uint8Array(await logoBlob!.arrayBuffer()),
    };
    Object.assign(window, { codecFiles: files });
  }, photo.toString('base64'));
}, 60_000);

afterAll(async () => {
  await phone?.close();
});

/**
 * Coordinates and the side of a crop are in pixels of the image as it stands at that step, so
 * after a turn they refer to the turned image.
 */
type Step =
  | { readonly op: 'preview'; readonly maxSide: number }
  | { readonly op: 'crop'; readonly x: number; readonly y: number; readonly side: number }
  | { readonly op: 'transform'; readonly transform: 'rotateRight' | 'flipHorizontal' | 'flipVertical' };

/** Runs the steps in turn on the named file, each on the bytes the one before answered. */
function run(file: string, steps: readonly Step[]): Promise<Answer[]> {
  // The callback runs in the page and cannot see this file's variables, so the file name and steps
  // are passed in and the helpers are defined inside it.
  return page.evaluate(
    async ({ file, steps }) => {
      // The import at the top is types only. The class that runs is the one setup loaded into the
      // page.
      const { CanvasProfileImageCodec } = (window as unknown as { codecModule: typeof CodecModule })
        .codecModule;
      const files = (window as unknown as { codecFiles: Record<string, Uint8Array> }).codecFiles;
      const codec = new CanvasProfileImageCodec();
      // Looks at the leading signature bytes, so the answer depends on what was really encoded and
      // not on a declared type.
      const typeOf = (bytes: Uint8Array): Answer['type'] => {
        if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
        if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
        return 'other';
      };
      const sized = async (bytes: Uint8Array): Promise<Answer> => {
        const image = await createImageBitmap(new Blob([bytes.slice()]));
        const probe = document.createElement('canvas').getContext('2d')!;
        // Copies a single pixel from the middle column, a quarter of the way down. For a 300 by
        // 300 crop that is the pixel at (150, 75).
        probe.drawImage(image, Math.floor(image.width / 2), Math.floor(image.height / 4), 1, 1, 0, 0, 1, 1);
        const [r, , b] = probe.getImageData(0, 0, 1, 1).data;
        // The limits leave room for JPEG loss: a red of 254 with a blue of 2 still counts as red,
        // while a blend of both colours becomes other.
        const top: Answer['top'] = r! > 200 && b! < 60 ? 'red' : b! > 200 && r! < 60 ? 'blue' : 'other';
        const answer = {
          type: typeOf(bytes),
          bytes: bytes.length,
          width: image.width,
          height: image.height,
          top,
        };
        image.close();
        return answer;
      };
      let bytes = files[file]!;
      const answers: Answer[] = [];
      for (const step of steps) {
        // A preview leaves the working bytes alone, so the next step starts from the same image.
        if (step.op === 'preview') {
          const preview = await codec.preview(bytes, step.maxSide);
          answers.push(
            preview === undefined
              ? { type: 'none', bytes: 0 }
              : {
                  type: 'preview',
                  bytes: 0,
                  width: preview.picture.width,
                  height: preview.picture.height,
                  of: [preview.width, preview.height],
                },
          );
          // Release the bitmap once its size has been noted, as a decoded photo takes a lot of
          // memory.
          preview?.picture.close();
          continue;
        }
        const next =
          step.op === 'crop'
            ? await codec.crop(bytes, { x: step.x, y: step.y, side: step.side })
            : await codec.transform(bytes, step.transform);
        // After a step without a result the working bytes stay as they were, so the following step
        // is tried on the same input. One bad file can thus answer none three times, each time on
        // its own account.
        if (next === undefined) {
          answers.push({ type: 'none', bytes: 0 });
          continue;
        }
        answers.push(await sized(next));
        bytes = next;
      }
      return answers;
    },
    { file, steps },
  );
}

const none: Answer = { type: 'none', bytes: 0 };
const megabyte = 1024 * 1024;
/** The page's first square on a 4000 × 3000 photo: centred, 82 % of its shorter side. */
const firstSquare = { op: 'crop', x: 770, y: 270, side: 2460 } as const;

describe('the crop codec', () => {
  it.each(['text', 'pdf', 'truncatedJpeg'])(
    'answers none for every step on a file that is no image (%s)',
    async (file) => {
      expect(
        await run(file, [
          { op: 'preview', maxSide: 1600 },
          { op: 'transform', transform: 'rotateRight' },
          { op: 'crop', x: 0, y: 0, side: 100 },
        ]),
      ).toEqual([none, none, none]);
    },
  );

  // The output side is capped at 2048 and never enlarged: 2460 comes down to 2048, while 512 and
  // 400 stay. The logo's crop spans x from 100 to 500, which holds the whole disc and leaves clear
  // corners around it.
  it.each([
    {
      name: "the first square of a phone's 12 MP photo: a JPEG of side 2,048",
      file: 'photo',
      steps: [firstSquare],
      type: 'jpeg',
      side: 2048,
    },
    {
      name: 'a small square: a JPEG at its own side, never blown up',
      file: 'photo',
      steps: [{ op: 'crop', x: 1000, y: 1000, side: 512 }],
      type: 'jpeg',
      side: 512,
    },
    {
      name: 'a logo on a transparent ground keeps it: a PNG',
      file: 'transparentLogo',
      steps: [{ op: 'crop', x: 100, y: 0, side: 400 }],
      type: 'png',
      side: 400,
    },
  ] as const)('crops $name', async ({ file, steps, type, side }) => {
    const [answer] = await run(file, steps);
    expect(answer).toMatchObject({ type, width: side, height: side });
    expect(answer!.bytes).toBeLessThan(1.5 * megabyte);
  });

  it('turns a photo into PNG working bytes of the turned size, and crops them to a JPEG again', async () => {
    // After the turn the image is 3000 by 4000, so the centred square has its offsets swapped: 270
    // from the left and 770 from the top. The crop receives the PNG bytes of the turn, yet must
    // answer a JPEG because the photo has no transparency.
    const [turned, cropped] = await run('photo', [
      { op: 'transform', transform: 'rotateRight' },
      { op: 'crop', x: 270, y: 770, side: 2460 },
    ]);
    expect(turned).toMatchObject({ type: 'png', width: 3000, height: 4000 });
    expect(cropped).toMatchObject({ type: 'jpeg', width: 2048, height: 2048 });
    expect(cropped!.bytes).toBeLessThan(1.5 * megabyte);
  });

  it('reads a photo upright as its EXIF says, in the preview and the crop alike', async () => {
    // The stored pixels are 400 by 300, so an upright reading is 300 by 400. In the crop, red
    // fills the rows above 200 and the sampled pixel lies in row 75; a turn the wrong way would
    // put blue there.
    const [preview, cropped] = await run('uprightShot', [
      { op: 'preview', maxSide: 1000 },
      { op: 'crop', x: 0, y: 0, side: 300 },
    ]);
    expect(preview).toMatchObject({ width: 300, height: 400, of: [300, 400] });
    expect(cropped).toMatchObject({ type: 'jpeg', width: 300, height: 300, top: 'red' });
  });

  // 1600 / 4000 is 0.4, so 3000 becomes 1200. A limit of 8000 exceeds the photo, which then keeps
  // its own size.
  it.each([
    { maxSide: 1600, width: 1600, height: 1200 },
    { maxSide: 8000, width: 4000, height: 3000 },
  ])('previews the photo within $maxSide px on its longer side', async ({ maxSide, width, height }) => {
    expect(await run('photo', [{ op: 'preview', maxSide }])).toEqual([
      { type: 'preview', bytes: 0, width, height, of: [4000, 3000] },
    ]);
  });
});

// Loaded into a bare browser page by the codec's browser tests: this module imports nothing.

/** A turn or a mirror of the whole image. */
export type ProfileImageTransform = 'rotateRight' | 'flipHorizontal' | 'flipVertical';

/** A square region of the image, in the image's own pixels. */
export interface ProfileImageSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** The image as the crop view shows it: its own size and a picture of it sized for the screen. */
export interface ProfileImagePreview {
  readonly width: number;
  readonly height: number;
  /** At most the asked side on either edge, never larger than the image. */
  readonly picture: ImageBitmap;
}

/**
 * Decodes, transforms and crops encoded images; every answer is none when the bytes are undecodable.
 * Transforms answer PNG; crops answer JPEG, or PNG where the square shows through.
 */
export interface ProfileImageCodec {
  preview(bytes: Uint8Array, maxSide: number): Promise<ProfileImagePreview | undefined>;
  transform(bytes: Uint8Array, transform: ProfileImageTransform): Promise<Uint8Array | undefined>;
  crop(bytes: Uint8Array, square: ProfileImageSquare): Promise<Uint8Array | undefined>;
}

/** An avatar, a logo or an album image gains nothing above this side. */
export const profileCropMaxSide = 2048;
/** The picker's quality, for the one lossy encoding. */
export const profileCropJpegQuality = 0.9;

async function decode(bytes: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    // Text, a PDF, a cut-off file, or a format the engine cannot read (HEIC in most browsers).
    return undefined;
  }
}

async function encode(
  canvas: HTMLCanvasElement,
  type: 'image/png' | 'image/jpeg',
  quality?: number,
): Promise<Uint8Array | undefined> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  // The pixels are no longer needed; a phone's web view holds few canvases of this size.
  canvas.width = 0;
  canvas.height = 0;
  return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
}

function canvasOf(width: number, height: number): CanvasRenderingContext2D | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: false });
  if (context === null) return undefined;
  context.imageSmoothingQuality = 'medium';
  return context;
}

/** Whether any pixel is less than opaque: JPEG would turn it black. */
function showsThrough(context: CanvasRenderingContext2D): boolean {
  const { width, height } = context.canvas;
  const pixels = context.getImageData(0, 0, width, height).data;
  for (let alpha = 3; alpha < pixels.length; alpha += 4) {
    if (pixels[alpha]! < 255) return true;
  }
  return false;
}

/** The browser's codec: decoding by the engine, drawing and encoding on a canvas. */
export class CanvasProfileImageCodec implements ProfileImageCodec {
  async preview(bytes: Uint8Array, maxSide: number): Promise<ProfileImagePreview | undefined> {
    const image = await decode(bytes);
    if (image === undefined) return undefined;
    const { width, height } = image;
    const factor = Math.min(1, maxSide / Math.max(width, height));
    if (factor === 1) return { width, height, picture: image };
    try {
      const picture = await createImageBitmap(image, {
        resizeWidth: Math.max(1, Math.round(width * factor)),
        resizeHeight: Math.max(1, Math.round(height * factor)),
        resizeQuality: 'medium',
      });
      return { width, height, picture };
    } catch {
      return undefined;
    } finally {
      image.close();
    }
  }

  async transform(bytes: Uint8Array, transform: ProfileImageTransform): Promise<Uint8Array | undefined> {
    const image = await decode(bytes);
    if (image === undefined) return undefined;
    const turned = transform === 'rotateRight';
    const context = canvasOf(turned ? image.height : image.width, turned ? image.width : image.height);
    if (context === undefined) {
      image.close();
      return undefined;
    }
    if (turned) {
      context.translate(image.height, 0);
      context.rotate(Math.PI / 2);
    } else if (transform === 'flipHorizontal') {
      context.translate(image.width, 0);
      context.scale(-1, 1);
    } else {
      context.translate(0, image.height);
      context.scale(1, -1);
    }
    context.drawImage(image, 0, 0);
    image.close();
    // Lossless, so turning and mirroring again loses nothing.
    return encode(context.canvas, 'image/png');
  }

  async crop(bytes: Uint8Array, square: ProfileImageSquare): Promise<Uint8Array | undefined> {
    const image = await decode(bytes);
    if (image === undefined) return undefined;
    const side = Math.max(1, Math.min(profileCropMaxSide, Math.round(square.side)));
    const context = canvasOf(side, side);
    if (context === undefined) {
      image.close();
      return undefined;
    }
    context.drawImage(image, square.x, square.y, square.side, square.side, 0, 0, side, side);
    image.close();
    // A logo on a transparent ground keeps it.
    if (showsThrough(context)) return encode(context.canvas, 'image/png');
    return encode(context.canvas, 'image/jpeg', profileCropJpegQuality);
  }
}

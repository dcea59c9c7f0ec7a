/** A turn or a mirror of the whole image. */
export type ProfileImageTransform = 'rotateRight' | 'flipHorizontal' | 'flipVertical';

/** A square region of the image, in the image's own pixels. */
export interface ProfileImageSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** Decodes, transforms and crops encoded images; every answer is PNG, none when undecodable. */
export interface ProfileImageCodec {
  transform(bytes: Uint8Array, transform: ProfileImageTransform): Promise<Uint8Array | undefined>;
  crop(bytes: Uint8Array, square: ProfileImageSquare): Promise<Uint8Array | undefined>;
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    // Formats the engine cannot read (HEIC in most browsers) end here.
    return undefined;
  }
}

async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
}

function canvasOf(width: number, height: number): CanvasRenderingContext2D | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.imageSmoothingQuality = 'medium';
  return context;
}

/** The browser's codec: decoding by the engine, drawing and encoding on a canvas. */
export class CanvasProfileImageCodec implements ProfileImageCodec {
  async transform(bytes: Uint8Array, transform: ProfileImageTransform): Promise<Uint8Array | undefined> {
    const image = await decode(bytes);
    if (image === undefined) return undefined;
    const turned = transform === 'rotateRight';
    const context = canvasOf(turned ? image.height : image.width, turned ? image.width : image.height);
    if (context === undefined) return undefined;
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
    return encodePng(context.canvas);
  }

  async crop(bytes: Uint8Array, square: ProfileImageSquare): Promise<Uint8Array | undefined> {
    const image = await decode(bytes);
    if (image === undefined) return undefined;
    const side = Math.max(1, Math.round(square.side));
    const context = canvasOf(side, side);
    if (context === undefined) return undefined;
    context.drawImage(image, square.x, square.y, square.side, square.side, 0, 0, side, side);
    image.close();
    return encodePng(context.canvas);
  }
}

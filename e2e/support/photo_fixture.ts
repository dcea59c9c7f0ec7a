import type { Page } from 'playwright-core';

export interface PhotoFixture {
  readonly width: number;
  readonly height: number;
  /** JPEG quality of the encoding, as a phone's camera writes it. */
  readonly quality: number;
  readonly seed: number;
}

/** A phone's 12-megapixel shot. */
export const twelveMegapixelPhoto: PhotoFixture = { width: 4000, height: 3000, quality: 0.92, seed: 7 };

/**
 * Paints a photo-like picture in the page and answers its JPEG bytes: a lit gradient, a few hundred
 * soft shapes and a sensor's grain, so it compresses as a camera's photo does, not as a flat
 * drawing (too small) or as pure noise (too large). The same fixture always gives the same bytes.
 */
export async function photoJpeg(page: Page, fixture: PhotoFixture): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, quality, seed }) => {
    let state = seed >>> 0;
    const random = () => {
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const sky = context.createLinearGradient(0, 0, width * 0.3, height);
    sky.addColorStop(0, '#8fb7dc');
    sky.addColorStop(0.55, '#e8d6b4');
    sky.addColorStop(1, '#5a4632');
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    for (let i = 0; i < 600; i += 1) {
      const x = random() * width;
      const y = random() * height;
      const r = 20 + random() * width * 0.06;
      const shape = context.createRadialGradient(x, y, r * 0.1, x, y, r);
      const hue = Math.floor(random() * 360);
      shape.addColorStop(0, `hsla(${hue}, 55%, ${30 + random() * 50}%, 0.9)`);
      shape.addColorStop(1, `hsla(${hue}, 40%, 40%, 0)`);
      context.fillStyle = shape;
      if (random() < 0.5) context.fillRect(x - r, y - r * 0.6, r * 2, r * 1.2);
      else context.fillRect(x - r, y - r, r * 2, r * 2);
    }
    const image = context.getImageData(0, 0, width, height);
    const pixels = image.data;
    for (let i = 0; i < pixels.length; i += 4) {
      const grain = (random() - 0.5) * 16;
      for (let channel = i; channel < i + 3; channel += 1) pixels[channel] = pixels[channel]! + grain;
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
    const bytes = new Uint8Array(await blob!.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, fixture);
  return Buffer.from(base64, 'base64');
}

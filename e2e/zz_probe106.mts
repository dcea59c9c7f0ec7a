/*
 * Times how long Chromium takes to turn one generated JPEG photo into a bitmap, comparing a full
 * decode followed by a separate downscale with decodes that resize in the same call. The photo is
 * made in the page, passed back in as text, measured over three rounds, and the millisecond
 * timings are printed as one JSON line.
 */
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { loadSourceModule } from './support/browser_module.ts';
import { photoJpeg, twelveMegapixelPhoto } from './support/photo_fixture.ts';
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], {encoding:'utf8'}).trim(), args: ['--disable-gpu'] });
const page = await browser.newPage(); await page.evaluate('window.__name = (f) => f');
const jpeg = await photoJpeg(page, twelveMegapixelPhoto);
await loadSourceModule(page, 'src/features/profile/presentation/avatar/profile_image_codec.ts', 'codec');
const r = await page.evaluate(async (b64) => {
  // The photo crosses into the page as base64 text; `atob` gives one character per byte, so the
  // char codes rebuild the file.
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const out: any = {};
  for (let i = 0; i < 3; i++) {
  let t = performance.now();
  const full = await createImageBitmap(new Blob([bytes]));
  out['full'+i] = performance.now() - t; t = performance.now();
  // Starts from the decoded bitmap, so compare `full0 + resize0`, not `resize0` alone, with
  // `direct0`.
  const small = await createImageBitmap(full, { resizeWidth: 1600, resizeHeight: 1200, resizeQuality: 'medium' });
  out['resize'+i] = performance.now() - t; t = performance.now();
  const direct = await createImageBitmap(new Blob([bytes]), { resizeWidth: 1600, resizeHeight: 1200, resizeQuality: 'medium' });
  out['direct'+i] = performance.now() - t; t = performance.now();
  const low = await createImageBitmap(new Blob([bytes]), { resizeWidth: 1600, resizeHeight: 1200, resizeQuality: 'low' });
  out['directLow'+i] = performance.now() - t;
  }
  return out;
}, jpeg.toString('base64'));
console.log(JSON.stringify(r));
await browser.close();

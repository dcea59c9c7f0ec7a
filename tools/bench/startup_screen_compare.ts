// Compares the first screen of two builds of this app, for a change that must not show: opens each
// at phone size on the home page twice, once with every backend answer held back (what the first
// frames show before the data) and once settled, and prints the pixels that differ between the two
// screenshots and, element by element, the computed styles and boxes that differ. Builds with
// startup_trace's --app (or bench:lists --app); both are served in turn on the tunnel's port.
// Usage: npx tsx tools/bench/startup_screen_compare.ts --app DIR --other DIR [--host 127.0.0.9]
//   [--shots DIR] (keeps the screenshots there)
// A measurement aid, not a test.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import { launchBenchBrowser, newPhoneContext, option } from './startup_support';

type Mode = 'held' | 'settled';

interface Screen {
  png: Buffer;
  /** One line per element of the shown building: tag, attributes, box and computed styles. */
  elements: string[];
}

const properties = [
  'display',
  'position',
  'inset',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'margin',
  'padding',
  'border',
  'border-radius',
  'outline',
  'background',
  'box-shadow',
  'opacity',
  'color',
  'fill',
  'font',
  'letter-spacing',
  'line-height',
  'text-decoration',
  'white-space',
  'overflow',
  'overflow-x',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'flex',
  'flex-wrap',
  'flex-shrink',
  'align-items',
  'justify-content',
  'place-items',
  'gap',
  'grid-template-columns',
  'transition',
  'cursor',
  'pointer-events',
  'user-select',
  'vertical-align',
  'scrollbar-width',
  'overscroll-behavior-x',
];

/** In the page: every element of the visible building, in document order. */
function describeElements(names: readonly string[]): string[] {
  const root = document.querySelector('[data-shell-root]');
  if (!root) return [];
  return [root, ...root.querySelectorAll('*')].map((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // Generated ids and class names differ from build to build without meaning anything.
    const attributes = [...element.attributes]
      .filter((a) => !['class', 'style', 'id'].includes(a.name) && !a.value.includes('url(#'))
      .map((a) => `${a.name}=${a.value}`)
      .join(' ');
    const place = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(',');
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('');
    return `${element.tagName} ${attributes} [${place}] ${names.map((name) => `${name}: ${style.getPropertyValue(name)}`).join('; ')} «${text}»`;
  });
}

async function capture(browser: Browser, origin: string, mode: Mode): Promise<Screen> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // Never answered: the page stays as it is before its data arrives.
    if (mode === 'held') await page.route('**/api/app/**', () => {});
    await page.goto(`${origin}/`);
    await page.getByRole('heading', { level: 1, name: '展览' }).waitFor();
    if (mode === 'settled') await page.waitForLoadState('networkidle');
    // Past every transition of the first screen, the pointer away from it.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(1_000);
    const png = await page.screenshot();
    const elements = await page.evaluate(describeElements, properties);
    return { png, elements };
  } finally {
    await context.close();
  }
}

/**
 * In a blank page: how many pixels of the two screenshots differ, and the box around them. No
 * named inner functions: the bench's transpiler would wrap them in a helper the page lacks.
 */
async function pixelDifference({
  a,
  b,
}: {
  a: string;
  b: string;
}): Promise<{ pixels: number; box: string } | string> {
  const images = await Promise.all(
    [a, b].map(
      (source) =>
        new Promise<HTMLImageElement>((done) => {
          const image = new Image();
          image.onload = () => done(image);
          image.src = source;
        }),
    ),
  );
  const [first, second] = images as [HTMLImageElement, HTMLImageElement];
  if (first.width !== second.width || first.height !== second.height)
    return `sizes differ: ${first.width}×${first.height} and ${second.width}×${second.height}`;
  const [p, q] = images.map((image) => {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  }) as [Uint8ClampedArray, Uint8ClampedArray];
  let pixels = 0;
  let [left, top, right, bottom] = [first.width, first.height, -1, -1];
  for (let index = 0; index < p.length; index += 4) {
    if (p[index] === q[index] && p[index + 1] === q[index + 1] && p[index + 2] === q[index + 2]) continue;
    pixels += 1;
    const x = (index / 4) % first.width;
    const y = Math.floor(index / 4 / first.width);
    [left, top, right, bottom] = [
      Math.min(left, x),
      Math.min(top, y),
      Math.max(right, x),
      Math.max(bottom, y),
    ];
  }
  return { pixels, box: pixels === 0 ? '' : `x ${left}–${right}, y ${top}–${bottom}` };
}

/** An element's tag and attributes: what pairs it with its counterpart in the other build. */
const identity = (line: string) => line.slice(0, line.indexOf(' ['));

/**
 * The elements of one build against the other's, paired in order by tag and attributes (longest
 * common subsequence): those without a counterpart, then each pair's differing styles and boxes.
 */
function styleDifferences(a: readonly string[], b: readonly string[]): string[] {
  const keysA = a.map(identity);
  const keysB = b.map(identity);
  const common = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
  for (let i = a.length - 1; i >= 0; i -= 1)
    for (let j = b.length - 1; j >= 0; j -= 1)
      common[i]![j] =
        keysA[i] === keysB[j] ? common[i + 1]![j + 1]! + 1 : Math.max(common[i + 1]![j]!, common[i]![j + 1]!);
  const lines: string[] = [];
  let [i, j] = [0, 0];
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && keysA[i] === keysB[j]) {
      const ours = a[i]!.split('; ');
      const theirs = b[j]!.split('; ');
      const changed = ours.map((part, at) => [part, theirs[at] ?? ''] as const).filter(([x, y]) => x !== y);
      if (changed.length > 0) lines.push(`  element ${i}: ${a[i]!.slice(0, 70)}`);
      for (const [x, y] of changed) lines.push(`    ${x.slice(0, 150)}  →  ${y.slice(0, 150)}`);
      [i, j] = [i + 1, j + 1];
    } else if (j >= b.length || (i < a.length && common[i + 1]![j]! >= common[i]![j + 1]!)) {
      lines.push(`  only in the first, element ${i}: ${a[i]!.slice(0, 100)}`);
      i += 1;
    } else {
      lines.push(`  only in the second, element ${j}: ${b[j]!.slice(0, 100)}`);
      j += 1;
    }
  }
  return lines;
}

async function main(): Promise<void> {
  const app = option('--app');
  const other = option('--other');
  if (app === undefined || other === undefined) throw new Error('name both builds: --app DIR --other DIR');
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const shots = option('--shots');
  if (shots !== undefined) mkdirSync(shots, { recursive: true });
  const browser = await launchBenchBrowser();
  try {
    for (const mode of ['held', 'settled'] as const) {
      const screens: Screen[] = [];
      for (const dir of [app, other]) {
        // The build calls the stand-in on the tunnel's port: one build at a time is served there.
        const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir });
        try {
          screens.push(await capture(browser, server.origin, mode));
        } finally {
          await server.close();
        }
      }
      const [first, second] = screens as [Screen, Screen];
      if (shots !== undefined)
        screens.forEach((screen, index) =>
          writeFileSync(join(shots, `${mode}-${index + 1}.png`), screen.png),
        );
      const page = await browser.newPage();
      const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
      const pixels = await page.evaluate(pixelDifference, { a: dataUrl(first.png), b: dataUrl(second.png) });
      await page.close();
      const styles = styleDifferences(first.elements, second.elements);
      console.log(
        `${mode}: ${typeof pixels === 'string' ? pixels : `${pixels.pixels} pixels differ ${pixels.box}`}, ${styles.length === 0 ? 'styles and boxes alike' : 'styles or boxes differ:'}`,
      );
      for (const line of styles) console.log(line);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

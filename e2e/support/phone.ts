import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { artifactsDir, standInOrigin } from './paths';
import { scaleTextSizes } from './text_size';

/** Debian's chromium, from CHROMIUM_PATH or the PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly consoleErrors: string[];
  /** Closes the phone's context; the browser stays for the file's next test. */
  close(): Promise<void>;
}

export interface OpenPhoneOptions {
  /** An app route to open first (test builds read it from the location hash). */
  route?: string;
  /** A raw location hash, e.g. "gallery". */
  hash?: string;
  /** Another build served by the stand-in under this path prefix. */
  basePath?: string;
  /** The phone's text size, 1 by default: 2 is the 200 % setting. */
  textSize?: number;
  /** Another viewport width, as a page zoom leaves the app less room (195 at 200 %). */
  width?: number;
  /** Another server than this run's stand-in. */
  origin?: string;
  /**
   * The device position granted at these coordinates (上海 by default, so the home page every
   * signed-in phone lands on has a city to read), or refused; `dismissed` is a prompt the user
   * closed without answering, so the app may ask again (grant it later with
   * `context.grantPermissions`).
   */
  geolocation?: { latitude: number; longitude: number } | 'denied' | 'dismissed';
  /** Runs on the new page before it is opened: to throttle it, or to watch its requests from the first. */
  beforeOpen?: (page: Page) => Promise<void>;
}

/**
 * Headless Chromium answers every permission prompt with a lasting refusal. A person who closes
 * the prompt leaves the permission at "prompt" instead: the query says so until the permission is
 * really granted; the position read itself still fails, as the prompt went unanswered.
 */
function dismissedGeolocationPrompt(): void {
  const permissions = navigator.permissions;
  const query = permissions.query.bind(permissions);
  permissions.query = async (descriptor: PermissionDescriptor) => {
    const status = await query(descriptor);
    if (descriptor.name !== 'geolocation' || status.state === 'granted') return status;
    return Object.create(status, { state: { value: 'prompt' } }) as PermissionStatus;
  };
}

/** Where the seeded home answers resolve the device to 上海. */
export const shanghaiPosition = { latitude: 31.2304, longitude: 121.4737 };

let sharedBrowser: Promise<Browser> | undefined;

/** The one browser of this test file, started with its first phone. */
function fileBrowser(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return sharedBrowser;
}

/** Closes this file's browser; the file set-up calls it after the file's last test. */
export async function closeSharedBrowser(): Promise<void> {
  const browser = sharedBrowser;
  sharedBrowser = undefined;
  await (await browser)?.close();
}

/**
 * A 390 × 844 zh-CN phone with the app loaded from the stand-in: a new browser context, so no
 * cookie, storage or cache is left from the test before.
 */
export async function openPhone(options: OpenPhoneOptions = {}): Promise<Phone> {
  const browser = await fileBrowser();
  const context = await browser.newContext({
    viewport: {
      width: options.width ?? 390,
      height: options.width ? Math.round((844 * options.width) / 390) : 844,
    },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(options.geolocation === 'denied' || options.geolocation === 'dismissed'
      ? {}
      : { geolocation: options.geolocation ?? shanghaiPosition, permissions: ['geolocation'] }),
  });
  if (options.geolocation === 'dismissed') await context.addInitScript(dismissedGeolocationPrompt);
  if (options.textSize !== undefined && options.textSize !== 1) {
    await context.addInitScript(scaleTextSizes, options.textSize);
  }
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
  await options.beforeOpen?.(page);
  const hash = options.route
    ? `#route=${encodeURIComponent(options.route)}`
    : options.hash
      ? `#${options.hash}`
      : '';
  await page.goto(`${options.origin ?? standInOrigin}${options.basePath ?? '/'}${hash}`);
  return {
    browser,
    context,
    page,
    consoleErrors,
    close: () => context.close(),
  };
}

/** Keeps a screenshot as a CI artifact under e2e/artifacts/. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(artifactsDir)) mkdirSync(artifactsDir, { recursive: true });
  const file = resolve(artifactsDir, `${name}.png`);
  await settledAnimations(page);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/**
 * Waits for route slides, sheet openings and a message's fade to finish, so that what comes next
 * sees the settled screen; endless ones (spinners, skeleton pulses) are not waited for. The screen
 * must stay settled for three frames running: a transition the last action set off may only start
 * in the frame after it.
 */
export async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __settledFrames?: number }).__settledFrames = 0;
  });
  await page
    .waitForFunction(
      () => {
        const settled = document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
          );
        const frames = window as unknown as { __settledFrames?: number };
        frames.__settledFrames = settled ? (frames.__settledFrames ?? 0) + 1 : 0;
        return frames.__settledFrames >= 3;
      },
      undefined,
      { timeout: 3_000, polling: 'raf' },
    )
    .catch(() => undefined);
}

/** Re-seeds every module of the stand-in. */
export async function resetStandIn(): Promise<void> {
  const send = () =>
    fetch(`${standInOrigin}/__bff/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  // A kept-alive socket the stand-in closes as idle just as the next reset goes out answers a reset
  // connection (a blocking build in between makes that likely); the reset is idempotent, so send it again.
  const response = await send().catch((error: unknown) => {
    if (connectionWasReset(error)) return send();
    throw error;
  });
  if (!response.ok) throw new Error(`stand-in reset failed: ${response.status}`);
}

function connectionWasReset(error: unknown): boolean {
  const cause = error instanceof Error ? error.cause : undefined;
  return typeof cause === 'object' && cause !== null && 'code' in cause && cause.code === 'ECONNRESET';
}

/** Failures of the page itself; a refused request also logs a console line, which a flow may expect. */
export function pageErrors(phone: Phone | undefined): string[] {
  return (phone?.consoleErrors ?? []).filter((line) => line.startsWith('pageerror'));
}

/**
 * Chrome's "Slow 4G" network profile as `Network.emulateNetworkConditions` takes it: 1.6 Mbit/s
 * down and 750 kbit/s up (at 90 % of the nominal rate, as the browser's tools apply it), 562.5 ms
 * round trip.
 */
export const slow4gNetwork = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
} as const;

/** Throttles the page's network to `conditions` through a CDP session of its own. */
export async function throttleNetwork(page: Page, conditions: typeof slow4gNetwork): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
}

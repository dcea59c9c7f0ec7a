// Long-list benchmark: builds this app, serves it with the stand-in, and measures in Chromium at
// phone size with a 4× slower CPU what a long thread and a long board cost against short ones, in
// one run: a live message painted at 50 and at 1,000 bubbles, the supplier board's "加载更多" at
// 10 and at 500 enterprises, the longest frames of scrolling each through, the board pushed
// for the first time on each of several fresh phones against its opens after that, and the public
// project list pushed with the longest task of its first paint and the elements on its first screen,
// the forum square pushed with 8 and with 508 posts, and the post page's "查看更多评论" at 10 and at
// 290 comments shown.
// Usage: npm run bench:lists [-- --runs 5] [-- --host 127.0.0.9] [-- --part thread|board|projects|forum]: another
// loopback host than the tunnel's lets it run beside a stand-in already there; --part measures one
// list alone; --app DIR measures a build made beforehand for that host (another branch's, say).
// A measurement, not a test: nothing here fails CI.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { openInApp, signInWithPassword, topRoute } from '../../e2e/support/app_session';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import type { LocalBff } from '../local-bff/server';
import { startLocalBff } from '../local-bff/server';
import { buildThisApp, launchBenchBrowser, median, newPhoneContext, option } from './startup_support';

const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const owner = '13800004101';
const boardViewer = '13800000002';
const thread = { threadId: 'pct-5004', counterpart: 'org-2001' };
const conversationRoute =
  '/exhibition/messages/counterpart-conversation?conversationId=conv-2001-4101&projectId=prj-4101-07&threadId=pct-5004';
const boardRoute = '/exhibition/suppliers';
const timelineLabel = '项目沟通消息';
const boardLabel = '企业列表';
const projectsRoute = '/exhibition/projects';
const projectsLabel = '公开项目列表';
const squareRoute = '/exhibition/forum/square';
const squareLabel = '帖子列表';
/** A seeded post with 24 comments, grown to 300 for the comment pages. */
const commentedPostRoute = '/exhibition/forum/posts/post-7001';
const commentsLabel = '评论列表';

/** Before any script of the page: stamps each socket frame's arrival and records long tasks. */
function instrument(): void {
  const bench = window as unknown as { __benchFrameAt: number; __benchLongTasks: number[] };
  bench.__benchFrameAt = 0;
  bench.__benchLongTasks = [];
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added first, so it runs before the app's own listener.
      this.addEventListener('message', () => (bench.__benchFrameAt = performance.now()));
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** How many rows a windowed list holds: each mounted row announces it. */
export function listLength(label: string): number {
  const row = document.querySelector(`ul[aria-label="${label}"] > li[aria-setsize]`);
  return row === null ? 0 : Number(row.getAttribute('aria-setsize'));
}

/**
 * Starts watching the page for a bubble with `body` in the timeline; the promise it leaves answers
 * the time from its socket frame's arrival to the frame that shows it painted. Armed, and awaited,
 * before the message is posted: a watch that started after the bubble was drawn would wait for
 * some later change of the page instead.
 */
function armLiveMessageTimer(body: string): void {
  const bench = window as unknown as { __benchFrameAt: number; __benchLivePainted: Promise<number> };
  bench.__benchLivePainted = new Promise((resolveTime) => {
    const list = () => document.querySelector('ul[aria-label="项目沟通消息"]');
    const observer = new MutationObserver(() => {
      if (!(list()?.textContent ?? '').includes(body)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolveTime(performance.now() - bench.__benchFrameAt), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Clicks the top page's "加载更多" (or the button named beside the label) and answers the time to
 * the painted frame whose list `label` holds the next page.
 */
function timeLoadMore(target: string | readonly [label: string, button: string]): Promise<number> {
  const [label, buttonText] = typeof target === 'string' ? [target, '加载更多'] : target;
  return new Promise((resolveTime) => {
    const length = () => {
      const row = document.querySelector(`ul[aria-label="${label}"] > li[aria-setsize]`);
      return row === null ? 0 : Number(row.getAttribute('aria-setsize'));
    };
    const before = length();
    const top = Array.from(document.querySelectorAll('section[data-route]')).at(-1);
    const button = Array.from(top?.querySelectorAll<HTMLButtonElement>('button') ?? []).find(
      (candidate) => candidate.textContent === buttonText,
    );
    if (button === undefined) throw new Error(`no ${buttonText} on the page`);
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (length() <= before) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolveTime(performance.now() - start), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    button.click();
  });
}

/**
 * Pushes `route` through the running app's navigator and answers the time to the painted frame
 * that shows its list's first rows, and whether the page's loading frame showed on the way.
 */
export function timePush(args: {
  route: string;
  label: string;
}): Promise<{ ms: number; loadingShown: boolean }> {
  return new Promise((resolveTime) => {
    const shown = () => {
      const top = Array.from(document.querySelectorAll<HTMLElement>('section[data-route]')).at(-1);
      if (top?.dataset['route'] !== args.route) return { rows: false, loading: false };
      return {
        rows: top.querySelector(`ul[aria-label="${args.label}"] > li[aria-setsize]`) !== null,
        loading: (top.textContent ?? '').includes('正在打开页面'),
      };
    };
    let loadingShown = false;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const now = shown();
      loadingShown ||= now.loading;
      if (!now.rows) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => resolveTime({ ms: performance.now() - start, loadingShown }), 0),
      );
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    window.__appTestNavigator?.pushNamed(args.route);
  });
}

/** Answers once the document has not changed for `quietMs`: the page below has finished loading. */
export function documentQuiet(quietMs: number): Promise<void> {
  return new Promise((resolveQuiet) => {
    let timer = setTimeout(done, quietMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    function done() {
      observer.disconnect();
      resolveQuiet();
    }
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

/** Starts recording the long tasks of what comes next, with their start and length. */
function watchLongTasks(): void {
  const bench = window as unknown as {
    __benchWatched?: { tasks: Array<{ start: number; ms: number }>; observer: PerformanceObserver };
  };
  bench.__benchWatched?.observer.disconnect();
  const tasks: Array<{ start: number; ms: number }> = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  });
  observer.observe({ type: 'longtask' });
  bench.__benchWatched = { tasks, observer };
}

interface WatchedPaint {
  longestTaskMs: number;
  longTasks: number;
  blockingMs: number;
  pageElements: number;
  documentElements: number;
}

/** The long tasks since the watch started, and the elements of the top page and the document. */
function readWatchedPaint(): WatchedPaint {
  const bench = window as unknown as {
    __benchWatched?: { tasks: Array<{ start: number; ms: number }>; observer: PerformanceObserver };
  };
  const watched = bench.__benchWatched;
  if (watched === undefined) throw new Error('no long-task watch started');
  watched.observer.disconnect();
  const top = Array.from(document.querySelectorAll('section[data-route]')).at(-1);
  return {
    longestTaskMs: Math.max(0, ...watched.tasks.map((task) => task.ms)),
    longTasks: watched.tasks.length,
    blockingMs: watched.tasks.reduce((sum, task) => sum + Math.max(0, task.ms - 50), 0),
    pageElements: top === undefined ? 0 : top.querySelectorAll('*').length,
    documentElements: document.querySelectorAll('*').length,
  };
}

/**
 * Scrolls the list's region through, `step` pixels a frame from where it is towards `direction`,
 * and answers the longest frame and how many frames took over 50 ms.
 */
export interface ScrollArgs {
  readonly label: string;
  readonly direction: 'down' | 'up';
  readonly step: number;
  /** Also keep each frame's start and where the region stood, for a probe lining frames up with a trace. */
  readonly timed?: boolean;
}

export interface ScrollFrames {
  longestMs: number;
  slowFrames: number;
  frames: number;
  /**
   * With `timed`: each frame's time (its callback's argument), the scrollTop read there, the one
   * set, and when the callback ran (performance.now), which is later where the thread was busy.
   */
  ticks?: Array<[at: number, read: number, set: number, ranAt: number]>;
}

function scrollThrough(args: ScrollArgs): Promise<ScrollFrames> {
  return new Promise((resolveFrames) => {
    const list = [...document.querySelectorAll(`ul[aria-label="${args.label}"]`)].at(-1);
    let region = list?.parentElement ?? null;
    while (region !== null && !['auto', 'scroll'].includes(getComputedStyle(region).overflowY))
      region = region.parentElement;
    if (region === null) throw new Error(`no scroll region around ${args.label}`);
    const scroller = region;
    // Frames start on the display's 60 Hz clock, so a frame of three refreshes reads 50.0–50.2 ms
    // from the timestamps' jitter: a frame is over 50 ms when it spans four refreshes or more.
    const refreshMs = 1000 / 60;
    let last = performance.now();
    let longestMs = 0;
    let slowFrames = 0;
    let frames = 0;
    let reached: number | undefined;
    const ticks: Array<[number, number, number, number]> | undefined = args.timed ? [] : undefined;
    // A user timing mark lines the frames' clock up with a trace's.
    if (ticks !== undefined) performance.mark('scroll-pass');
    const tick = (now: number) => {
      const ranAt = ticks === undefined ? 0 : performance.now();
      const took = now - last;
      last = now;
      if (frames > 0) {
        longestMs = Math.max(longestMs, took);
        if (Math.round(took / refreshMs) >= 4) slowFrames += 1;
      }
      frames += 1;
      // Read once at the frame's start, where layout is clean: reading right after the write would
      // force a layout the scroll itself does not cost.
      const at = scroller.scrollTop;
      if (at === reached) {
        resolveFrames({ longestMs, slowFrames, frames, ...(ticks === undefined ? {} : { ticks }) });
        return;
      }
      reached = at;
      const set = at + (args.direction === 'down' ? args.step : -args.step);
      ticks?.push([now, at, set, ranAt]);
      scroller.scrollTop = set;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      tick(now);
    });
  });
}

/**
 * Scrolls as a finger does: the pointer the bench's own clicks left over the list is taken off the
 * page first, since a phone has none and its hover changes under a moving list cost every frame.
 */
export async function scrollByTouch(page: Page, args: ScrollArgs): Promise<ScrollFrames> {
  await page.mouse.move(-1, -1);
  return page.evaluate(scrollThrough, args);
}

export async function control(origin: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

// The trace recorder is shared with the browser tests; the probes keep importing it from here.
export type { TraceEvent } from '../../e2e/support/browser_trace';
export { recordTrace } from '../../e2e/support/browser_trace';

/**
 * The builds a tracing helper runs: --app DIR (built there for `host` when missing or with
 * --rebuild, unminified with --unminified; a temporary folder named after `name` by default), then
 * --against DIR when given, built beforehand.
 */
export function tracingBuilds(name: string, host: string): string[] {
  const appDir = option('--app') ?? join(tmpdir(), `quillora-${name}-${host}`);
  const args = process.argv.slice(2);
  if (args.includes('--rebuild') || !existsSync(join(appDir, 'index.html'))) {
    console.log(`building this app into ${appDir} …`);
    buildThisApp(appDir, host, args.includes('--unminified') ? ['--minify', 'false'] : []);
  }
  const against = option('--against');
  if (against !== undefined && !existsSync(join(against, 'index.html')))
    throw new Error(`no build in ${against}`);
  return against === undefined ? [appDir] : [appDir, against];
}

/** A sampled script profile, as the tracing helpers read it. */
export interface ScriptProfile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }>;
  samples: number[];
  timeDeltas: number[];
}

/** Samples the page's scripts every 0.2 ms while `run` runs. */
export async function recordScriptProfile<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; profile: ScriptProfile }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: ScriptProfile };
  return { result, profile };
}

const buildFileTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Serves the build in `dir` from a port of its own on `host`. A page whose document the browser
 * harness fulfils itself opens no WebSocket (it closes with 1006 before reaching the stand-in), so
 * each build gets a real origin; the stand-in takes requests and the channel from any loopback one.
 */
async function serveBuild(dir: string, host: string): Promise<{ origin: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://build');
    let file = normalize(join(root, decodeURIComponent(pathname)));
    if (file !== root && !file.startsWith(root + sep)) return void response.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(pathname) !== '') return void response.writeHead(404).end();
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': buildFileTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolveListen) => server.listen(0, host, resolveListen));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://${host}:${port}`, server };
}

/**
 * A phone signed in as `mobile` on the build in `dir`: its pages and scripts come from there, its
 * data from the stand-in at `origin`. `instrument`, when given, runs before any script of the page.
 */
export async function phoneOnBuild(
  browser: Browser,
  origin: string,
  { dir, mobile, instrument }: { dir: string; mobile: string; instrument?: () => void },
): Promise<Page> {
  const build = await serveBuild(dir, new URL(origin).hostname);
  const context = await newPhoneContext(browser);
  context.on('close', () => build.server.close());
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name ??= (target) => target;');
  if (instrument !== undefined) await page.addInitScript(instrument);
  await page.goto(`${build.origin}/#route=${encodeURIComponent('/profile/login')}`);
  await signInWithPassword(page, mobile);
  return page;
}

async function phone(
  browser: Browser,
  origin: string,
  mobile: string,
  hooks: BenchHooks = {},
): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // The bench's transpiler names inner functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name ??= (target) => target;');
  await page.addInitScript(instrument);
  if (hooks.instrument !== undefined) await page.addInitScript(hooks.instrument);
  await page.goto(`${origin}/#route=${encodeURIComponent('/profile/login')}`);
  await signInWithPassword(page, mobile);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Grows the open thread to `bubbles` in batches, each waited for before the next. */
async function growThread(page: Page, origin: string, bubbles: number): Promise<void> {
  for (;;) {
    const now = await page.evaluate(listLength, timelineLabel);
    if (now >= bubbles) return;
    const count = Math.min(100, bubbles - now);
    await control(origin, '/__bff/project-communication/push', {
      threadId: thread.threadId,
      senderOrganizationId: thread.counterpart,
      body: `补足消息 ${now}`,
      count,
    });
    await page.waitForFunction(
      ([label, target]) => {
        const row = document.querySelector(`ul[aria-label="${label}"] > li[aria-setsize]`);
        return row !== null && Number(row.getAttribute('aria-setsize')) >= target;
      },
      [timelineLabel, now + count] as const,
      { timeout: 120_000 },
    );
  }
}

async function liveMessageCosts(page: Page, origin: string, runs: number, tag: string): Promise<number[]> {
  const costs: number[] = [];
  for (let run = 1; run <= runs; run++) {
    // Read at the bottom, as a person following the conversation.
    await scrollByTouch(page, {
      label: timelineLabel,
      direction: 'down',
      step: 1e6,
    } satisfies ScrollArgs);
    await page.waitForTimeout(500);
    const body = `测速消息 ${tag}-${run}`;
    await page.evaluate(armLiveMessageTimer, body);
    await control(origin, '/__bff/project-communication/push', {
      threadId: thread.threadId,
      senderOrganizationId: thread.counterpart,
      body,
    });
    costs.push(
      await page.evaluate(
        () => (window as unknown as { __benchLivePainted: Promise<number> }).__benchLivePainted,
      ),
    );
    // Let the read cursor and the reloads it starts settle before the next one.
    await page.waitForTimeout(1_500);
  }
  return costs;
}

interface ThreadCosts {
  at50: number[];
  at1000: number[];
  scroll: ScrollFrames;
  length: number;
}

/** What a probe may add to the bench's own steps: a script before the page's, and the long scroll. */
export interface BenchHooks {
  instrument?: () => void;
  /** Runs the long list's scroll in the bench's stead, on the page as the bench leaves it. */
  longScroll?: (page: Page, args: ScrollArgs) => Promise<ScrollFrames>;
}

export async function measureThread(
  browser: Browser,
  origin: string,
  runs: number,
  hooks: BenchHooks = {},
): Promise<ThreadCosts> {
  console.log('the thread …');
  const chat = await phone(browser, origin, owner, hooks);
  await openInApp(chat, conversationRoute);
  await topRoute(chat).getByRole('textbox', { name: '消息内容' }).waitFor();
  await growThread(chat, origin, 50);
  const at50 = await liveMessageCosts(chat, origin, runs, '50');
  console.log(`  live message at ~50 bubbles: ${at50.map((v) => v.toFixed(0)).join(', ')} ms`);
  await growThread(chat, origin, 1_000);
  const at1000 = await liveMessageCosts(chat, origin, runs, '1000');
  console.log(`  live message at ~1,000 bubbles: ${at1000.map((v) => v.toFixed(0)).join(', ')} ms`);
  const threadScroll = await (hooks.longScroll ?? scrollByTouch)(chat, {
    label: timelineLabel,
    direction: 'up',
    step: 160,
  } satisfies ScrollArgs);
  const threadLength = await chat.evaluate(listLength, timelineLabel);
  await chat.context().close();
  return { at50, at1000, scroll: threadScroll, length: threadLength };
}

export type PushTiming = { ms: number; loadingShown: boolean };

/**
 * The board pushed on a phone just signed in, as the first phone of the run pushes it: its first
 * open, with none of the board's code run yet on that phone.
 */
async function firstBoardOpen(browser: Browser, origin: string): Promise<PushTiming> {
  const fresh = await phone(browser, origin, boardViewer);
  await fresh.waitForFunction(() => window.__appTestNavigator !== undefined);
  // A person taps the board once the home page has drawn what it reads just after sign-in.
  await fresh.evaluate(documentQuiet, 1_000);
  const open = await fresh.evaluate(timePush, { route: boardRoute, label: boardLabel });
  await fresh.context().close();
  return open;
}

interface BoardCosts {
  loadAt10: number[];
  loadAt500: number[];
  /** One first open per run, each on a fresh phone. */
  firstOpens: PushTiming[];
  /** The first phone's opens after its first. */
  laterOpens: PushTiming[];
  shortScroll: ScrollFrames;
  longScroll: ScrollFrames;
  length: number;
  domElements: number;
}

/** Presses `more` until the list `label` holds `length` rows, each page waited for. */
async function loadMoreUntil(page: Page, more: () => Locator, label: string, length: number): Promise<void> {
  while ((await page.evaluate(listLength, label)) < length) {
    const before = await page.evaluate(listLength, label);
    await more().click();
    await page.waitForFunction(
      ([list, count]) => {
        const row = document.querySelector(`ul[aria-label="${list}"] > li[aria-setsize]`);
        return row !== null && Number(row.getAttribute('aria-setsize')) > count;
      },
      [label, before] as const,
    );
    await more().waitFor();
  }
}

export async function measureBoard(
  browser: Browser,
  origin: string,
  runs: number,
  hooks: BenchHooks = {},
): Promise<BoardCosts> {
  console.log('the board …');
  const viewer = await phone(browser, origin, boardViewer, hooks);
  const more = () => topRoute(viewer).getByRole('button', { name: '加载更多' });
  const loadAt10: number[] = [];
  const opens: PushTiming[] = [];
  let shortScroll: ScrollFrames = { longestMs: 0, slowFrames: 0, frames: 0 };
  await viewer.waitForFunction(() => window.__appTestNavigator !== undefined);
  for (let run = 1; run <= runs + 1; run++) {
    // The first open of this phone's board, then the ones after it, each from a settled page.
    await viewer.evaluate(documentQuiet, 1_000);
    opens.push(await viewer.evaluate(timePush, { route: boardRoute, label: boardLabel }));
    await more().waitFor();
    if (run === 1)
      shortScroll = await scrollByTouch(viewer, {
        label: boardLabel,
        direction: 'down',
        step: 160,
      } satisfies ScrollArgs);
    if (run <= runs) loadAt10.push(await viewer.evaluate(timeLoadMore, boardLabel));
    await topRoute(viewer).getByRole('button', { name: '返回' }).click();
    await viewer.waitForTimeout(500);
  }
  console.log(`  load-more at 10: ${loadAt10.map((v) => v.toFixed(0)).join(', ')} ms`);
  const [viewerFirst, ...laterOpens] = opens;
  const firstOpens = [viewerFirst!];
  while (firstOpens.length < runs) firstOpens.push(await firstBoardOpen(browser, origin));
  const pushes = (timings: readonly PushTiming[]) =>
    timings.map((v) => `${v.ms.toFixed(0)}${v.loadingShown ? ' (loading frame shown)' : ''}`).join(', ');
  console.log(`  board pushed first, one per fresh phone: ${pushes(firstOpens)} ms`);
  console.log(`  board pushed again on the first phone: ${pushes(laterOpens)} ms`);
  await control(origin, '/__bff/enterprise-hub/list-shift', {
    board: 'supplier',
    action: 'insert',
    count: 540,
  });
  await openInApp(viewer, boardRoute);
  await more().waitFor();
  await loadMoreUntil(viewer, more, boardLabel, 500 - 10);
  const loadAt500: number[] = [];
  for (let run = 1; run <= runs; run++) {
    await viewer.waitForTimeout(500);
    loadAt500.push(await viewer.evaluate(timeLoadMore, boardLabel));
    await more().waitFor();
  }
  console.log(`  load-more at 500 and on: ${loadAt500.map((v) => v.toFixed(0)).join(', ')} ms`);
  await scrollByTouch(viewer, {
    label: boardLabel,
    direction: 'up',
    step: 1e6,
  } satisfies ScrollArgs);
  const boardLength = await viewer.evaluate(listLength, boardLabel);
  const longScroll = await (hooks.longScroll ?? scrollByTouch)(viewer, {
    label: boardLabel,
    direction: 'down',
    step: 160,
  } satisfies ScrollArgs);
  const domElements = await viewer.evaluate(() => document.querySelectorAll('*').length);
  await viewer.context().close();
  return {
    loadAt10,
    loadAt500,
    firstOpens,
    laterOpens,
    shortScroll,
    longScroll,
    length: boardLength,
    domElements,
  };
}

interface ProjectsOpen {
  ms: number;
  loadingShown: boolean;
  paint: WatchedPaint;
}

/** The public project list pushed on a signed-in phone: its first open, then the ones after it. */
async function measureProjects(browser: Browser, origin: string, runs: number): Promise<ProjectsOpen[]> {
  console.log('the project list …');
  const viewer = await phone(browser, origin, boardViewer);
  await viewer.waitForFunction(() => window.__appTestNavigator !== undefined);
  // The home page below is still loading its channels just after sign-in: its work would be
  // counted as the list's first open.
  await viewer.evaluate(documentQuiet, 1_000);
  const opens: ProjectsOpen[] = [];
  for (let run = 1; run <= runs + 1; run++) {
    await viewer.evaluate(watchLongTasks);
    const open = await viewer.evaluate(timePush, { route: projectsRoute, label: projectsLabel });
    opens.push({ ...open, paint: await viewer.evaluate(readWatchedPaint) });
    await topRoute(viewer).getByRole('button', { name: '返回' }).click();
    await viewer.waitForTimeout(500);
  }
  const described = opens.map(
    (open) =>
      `${open.ms.toFixed(0)} ms (longest task ${open.paint.longestTaskMs.toFixed(0)} ms of ${open.paint.longTasks}${open.loadingShown ? ', loading frame shown' : ''})`,
  );
  console.log(`  project list pushed, to its first rows: ${described.join('; ')}`);
  await viewer.context().close();
  return opens;
}

interface ForumOpen {
  ms: number;
  paint: WatchedPaint;
}

interface ForumCosts {
  squareAt8: ForumOpen[];
  squareAt500: ForumOpen[];
  squareLength: number;
  moreAt10: number[];
  moreAt290: number[];
}

/** The square pushed `runs` times from the hub's previous page, each from a settled page. */
async function squareOpens(viewer: Page, runs: number): Promise<ForumOpen[]> {
  const opens: ForumOpen[] = [];
  for (let run = 1; run <= runs; run++) {
    await viewer.evaluate(documentQuiet, 1_000);
    await viewer.evaluate(watchLongTasks);
    const open = await viewer.evaluate(timePush, { route: squareRoute, label: squareLabel });
    opens.push({ ms: open.ms, paint: await viewer.evaluate(readWatchedPaint) });
    await viewer.goBack();
    await viewer.waitForTimeout(500);
  }
  return opens;
}

/** Opens the post and presses "查看更多评论" until `shown` comments are listed. */
async function openCommentsAt(viewer: Page, shown: number): Promise<void> {
  await openInApp(viewer, commentedPostRoute);
  const more = () => topRoute(viewer).getByRole('button', { name: '查看更多评论' });
  await more().waitFor();
  await loadMoreUntil(viewer, more, commentsLabel, shown);
}

/** One "查看更多评论" at `shown` comments per run, each on the post opened anew. */
async function commentPageCosts(viewer: Page, shown: number, runs: number): Promise<number[]> {
  const costs: number[] = [];
  for (let run = 1; run <= runs; run++) {
    await openCommentsAt(viewer, shown);
    await viewer.waitForTimeout(500);
    costs.push(await viewer.evaluate(timeLoadMore, [commentsLabel, '查看更多评论'] as const));
    await viewer.goBack();
    await viewer.waitForTimeout(500);
  }
  return costs;
}

export async function measureForum(browser: Browser, origin: string, runs: number): Promise<ForumCosts> {
  console.log('the forum …');
  const viewer = await phone(browser, origin, boardViewer);
  await viewer.waitForFunction(() => window.__appTestNavigator !== undefined);
  // The first push loads the forum's code; the opens compared come after it.
  await squareOpens(viewer, 1);
  const squareAt8 = await squareOpens(viewer, runs);
  const described = (opens: readonly ForumOpen[]) =>
    opens
      .map((open) => `${open.ms.toFixed(0)} ms (longest task ${open.paint.longestTaskMs.toFixed(0)})`)
      .join(', ');
  console.log(`  square of 8 pushed: ${described(squareAt8)}`);
  await control(origin, '/__bff/forum/bulk', { posts: 500 });
  const squareAt500 = await squareOpens(viewer, runs);
  console.log(`  square of 508 pushed: ${described(squareAt500)}`);
  await openInApp(viewer, squareRoute);
  await viewer.waitForSelector(`ul[aria-label="${squareLabel}"] > li[aria-setsize]`);
  const squareLength = await viewer.evaluate(listLength, squareLabel);
  await viewer.goBack();
  await control(origin, '/__bff/forum/bulk', { postId: 'post-7001', comments: 300 - 24 });
  const moreAt10 = await commentPageCosts(viewer, 10, runs);
  console.log(`  查看更多评论 at 10: ${moreAt10.map((v) => v.toFixed(0)).join(', ')} ms`);
  const moreAt290 = await commentPageCosts(viewer, 290, runs);
  console.log(`  查看更多评论 at 290: ${moreAt290.map((v) => v.toFixed(0)).join(', ')} ms`);
  await viewer.context().close();
  return { squareAt8, squareAt500, squareLength, moreAt10, moreAt290 };
}

async function main(): Promise<void> {
  const runs = Number(option('--runs') ?? 5);
  const workDir = mkdtempSync(join(tmpdir(), 'quillora-lists-bench-'));
  const prebuilt = option('--app');
  const appDir = prebuilt ?? join(workDir, 'app');
  let server: LocalBff | undefined;
  let browser: Browser | undefined;
  try {
    const host = option('--host') ?? appApiTunnelEndpoint.host;
    const { port } = appApiTunnelEndpoint;
    if (prebuilt === undefined) {
      console.log('building this app (release code, with the test handles) …');
      buildThisApp(appDir, host);
    }
    try {
      server = await startLocalBff({ host, port, staticDir: appDir });
    } catch (error) {
      throw new Error(`bench:lists needs ${host}:${port} free for the stand-in`, { cause: error });
    }
    const { origin } = server;
    browser = await launchBenchBrowser();

    const part = option('--part');
    const parts = ['thread', 'board', 'projects', 'forum'];
    if (part !== undefined && !parts.includes(part))
      throw new Error('--part is thread, board, projects or forum (all when left out)');
    const measures = (name: string) => part === undefined || part === name;
    const threadCosts = measures('thread') ? await measureThread(browser, origin, runs) : undefined;
    const boardCosts = measures('board') ? await measureBoard(browser, origin, runs) : undefined;
    const projectOpens = measures('projects') ? await measureProjects(browser, origin, runs) : undefined;
    const forumCosts = measures('forum') ? await measureForum(browser, origin, runs) : undefined;

    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const frames = (name: string, scroll: ScrollFrames) =>
      console.log(
        `  scroll ${name.padEnd(22)} longest frame ${ms(scroll.longestMs)}, ${scroll.slowFrames} of ${scroll.frames} frames over 50 ms`,
      );
    console.log('');
    console.log(
      `Medians of ${runs} at ${viewport.width} × ${viewport.height}, CPU ${cpuSlowdown}× slower (Chromium ${browser.version()}):`,
    );
    if (threadCosts !== undefined) {
      const m50 = median(threadCosts.at50);
      const m1000 = median(threadCosts.at1000);
      console.log(
        `  live message painted   at 50: ${ms(m50)}   at 1,000: ${ms(m1000)}   ratio ${ratio(m1000, m50)}`,
      );
    }
    if (boardCosts !== undefined) {
      const m10 = median(boardCosts.loadAt10);
      const m500 = median(boardCosts.loadAt500);
      console.log(
        `  board load-more        at 10: ${ms(m10)}   at 500: ${ms(m500)}   ratio ${ratio(m500, m10)}`,
      );
      frames('board of 10', boardCosts.shortScroll);
      frames(`board of ${boardCosts.length}`, boardCosts.longScroll);
    }
    if (threadCosts !== undefined) frames(`thread of ${threadCosts.length}`, threadCosts.scroll);
    if (boardCosts !== undefined) {
      const { firstOpens, laterOpens } = boardCosts;
      const mFirst = median(firstOpens.map((open) => open.ms));
      const mLater = median(laterOpens.map((open) => open.ms));
      const all = [...firstOpens, ...laterOpens];
      console.log(
        `  board pushed           first: ${ms(mFirst)}   after: ${ms(mLater)}   ratio ${ratio(mFirst, mLater)}, loading frame shown in ${all.filter((open) => open.loadingShown).length} of ${all.length}`,
      );
      console.log(
        `  elements in the document with the board of ${boardCosts.length} loaded: ${boardCosts.domElements}`,
      );
    }
    if (projectOpens !== undefined) {
      const [firstOpen, ...laterOpens] = projectOpens;
      const mLater = median(laterOpens.map((open) => open.ms));
      const mLaterTask = median(laterOpens.map((open) => open.paint.longestTaskMs));
      console.log(
        `  project list pushed    first: ${ms(firstOpen!.ms)}   after: ${ms(mLater)}   ratio ${ratio(firstOpen!.ms, mLater)}, loading frame shown in ${projectOpens.filter((open) => open.loadingShown).length} of ${projectOpens.length}`,
      );
      console.log(
        `  its first paint        longest task ${ms(firstOpen!.paint.longestTaskMs)} (${firstOpen!.paint.longTasks} long, ${ms(firstOpen!.paint.blockingMs)} blocking)   after: longest ${ms(mLaterTask)}`,
      );
      console.log(
        `  its first screen       ${firstOpen!.paint.pageElements} elements in the page, ${firstOpen!.paint.documentElements} in the document`,
      );
    }
    if (forumCosts !== undefined) {
      const { squareAt8, squareAt500, squareLength } = forumCosts;
      const at = (opens: readonly ForumOpen[], pick: (open: ForumOpen) => number) => median(opens.map(pick));
      const m8 = at(squareAt8, (open) => open.ms);
      const m500 = at(squareAt500, (open) => open.ms);
      console.log(
        `  forum square pushed    at 8: ${ms(m8)}   at ${squareLength}: ${ms(m500)}   ratio ${ratio(m500, m8)}`,
      );
      console.log(
        `  its longest task       at 8: ${ms(at(squareAt8, (open) => open.paint.longestTaskMs))}   at ${squareLength}: ${ms(at(squareAt500, (open) => open.paint.longestTaskMs))}`,
      );
      console.log(
        `  elements in the document at 8: ${at(squareAt8, (open) => open.paint.documentElements)}   at ${squareLength}: ${at(squareAt500, (open) => open.paint.documentElements)}`,
      );
      const c10 = median(forumCosts.moreAt10);
      const c290 = median(forumCosts.moreAt290);
      console.log(
        `  查看更多评论           at 10: ${ms(c10)}   at 290: ${ms(c290)}   ratio ${ratio(c290, c10)}`,
      );
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

// Run as the bench, not when a tracing helper borrows its scroll.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });

import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import type { Phone } from './support/phone';
import { openPhone, saveScreenshot, slow4gNetwork, throttleNetwork } from './support/phone';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The home's two first reads: its aggregate and its project recommendations. */
const homeReads = ['/api/app/exhibition/home', '/api/app/project/list'];

interface Seen {
  readonly path: string;
  readonly script: boolean;
  readonly sentAt: number;
  answeredAt?: number;
}

/** Every request of the page from its first, with when it left and when its answer was in. */
function watchRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  const start = Date.now();
  const byRequest = new Map<object, Seen>();
  page.on('request', (request) => {
    const entry: Seen = {
      path: new URL(request.url()).pathname,
      script: request.resourceType() === 'script',
      sentAt: Date.now() - start,
    };
    byRequest.set(request, entry);
    seen.push(entry);
  });
  const answered = (request: object) => {
    const entry = byRequest.get(request);
    if (entry) entry.answeredAt = Date.now() - start;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return seen;
}

/** The scripts given, and every script they import statically, as paths. */
async function withStaticImports(page: Page, roots: Iterable<string>): Promise<Set<string>> {
  const fetchText = async (path: string) => (await page.request.get(new URL(path, page.url()).href)).text();
  const files = new Set<string>();
  const visit = async (path: string) => {
    if (files.has(path)) return;
    files.add(path);
    const code = await fetchText(path);
    const imports = [...code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)];
    for (const match of imports) await visit(new URL(match[1]!, new URL(path, page.url())).pathname);
  };
  for (const root of roots) await visit(root);
  return files;
}

/** The scripts index.html names, and every script they import statically, as paths. */
async function pageFilesWithStaticImports(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get(new URL('/', page.url()).href)).text();
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(
    (match) => new URL(match[1]!, page.url()).pathname,
  );
  return withStaticImports(page, named);
}

/**
 * The code of the reads' answers (their checks, the cards, the weather's reading and the icons
 * they draw): asked for beside the reads, not before.
 */
const answerChunk = /\/exhibition_home_answers(?:_shared)?-[\w-]+\.js$/;

it("on a slow phone network, the home's reads leave first and the idle prefetch only follows their answers", async () => {
  let seen: Seen[] = [];
  phone = await openPhone({
    beforeOpen: async (page) => {
      await throttleNetwork(page, slow4gNetwork);
      seen = watchRequests(page);
    },
  });
  const { page } = phone;
  // The first card of the recommended projects: the reads answered within their limit.
  await page.getByRole('article').first().waitFor({ timeout: 40_000 });
  expect(await page.getByText('当前项目推荐暂时没有刷新成功').count()).toBe(0);
  // The idle prefetch brings the areas' route tables first; the first of them is its first request.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => /\/route_tables-/.test(entry.name)),
    undefined,
    { timeout: 40_000 },
  );
  await saveScreenshot(page, 'slow-network-start');

  const reads = homeReads.map((path) => seen.find((entry) => entry.path === path));
  expect(reads.every((read) => read !== undefined)).toBe(true);
  const firstReadLeft = Math.min(...reads.map((read) => read!.sentAt));
  const lastReadLeft = Math.max(...reads.map((read) => read!.sentAt));
  const lastReadAnswered = Math.max(...reads.map((read) => read!.answeredAt ?? Infinity));
  // What the first screen itself fetches: the page's own files with their static imports, and the
  // plugins it reads through.
  const firstScreenFiles = await pageFilesWithStaticImports(page);
  const answerFiles = await withStaticImports(
    page,
    seen.filter((entry) => entry.script && answerChunk.test(entry.path)).map((entry) => entry.path),
  );
  const answerScripts = seen.filter(
    (entry) => entry.script && answerFiles.has(entry.path) && !firstScreenFiles.has(entry.path),
  );
  const prefetched = seen.filter(
    (entry) =>
      entry.script &&
      !firstScreenFiles.has(entry.path) &&
      !answerFiles.has(entry.path) &&
      !/\/web-[\w-]+\.js$/.test(entry.path),
  );
  const firstPrefetch = Math.min(...prefetched.map((entry) => entry.sentAt));
  expect(prefetched.map((entry) => entry.path).some((path) => /\/route_tables-/.test(path))).toBe(true);
  expect({
    lastReadLeft,
    firstPrefetch,
    before: prefetched.filter((entry) => entry.sentAt < lastReadLeft),
  }).toMatchObject({ before: [] });
  // Not only after they left: after their answers, so nothing of ours shares the link with them.
  expect(firstPrefetch).toBeGreaterThanOrEqual(lastReadAnswered);
  // Only the answers' own code goes beside them (each read's checks right after it), never before.
  expect(answerScripts.map((entry) => entry.path).some((path) => answerChunk.test(path))).toBe(true);
  expect(answerScripts.filter((entry) => entry.sentAt < firstReadLeft)).toEqual([]);
});

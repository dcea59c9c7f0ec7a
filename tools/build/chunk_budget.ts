// The build's byte budget for the first screen: the initial set (the entry, the chunk of the page
// the first screen shows, and their static imports) must stay under a fixed gzip size. The browser
// fetches more than that before the first paint: the chunks index.html names as modulepreload
// links too, and their static imports (the preload helper's chunk among them). Those are weighed
// and printed beside it, and held to a limit of their own where one is given. The bytes are
// deterministic, so this is a check, not a timing.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Logger, Plugin, ResolvedConfig } from 'vite';

/** A built script as the budget sees it. */
export interface BudgetChunk {
  readonly fileName: string;
  readonly code: string | Uint8Array;
  /** Chunks this one imports statically: fetched with it. */
  readonly imports: readonly string[];
  /** The module a dynamic import of this chunk names, relative to the project root. */
  readonly facadeModule: string | undefined;
  readonly isEntry: boolean;
}

export interface BudgetRow {
  readonly fileName: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** In the initial set, the one the limit holds. */
  readonly initial: boolean;
  /** Fetched before the first tap: the initial set, and what the page preloads with its imports. */
  readonly beforeFirstTap: boolean;
}

export interface BudgetReport {
  readonly rows: readonly BudgetRow[];
  /** What the limit holds: the entry, the first-screen page's chunk and their static imports. */
  readonly initialGzipBytes: number;
  /** The initial set with every chunk the page preloads and their static imports. */
  readonly beforeFirstTapGzipBytes: number;
  readonly limitBytes: number;
  /** What the whole set fetched before the first paint is held to, if anything. */
  readonly firstPaintLimitBytes: number | undefined;
  /** First-screen modules that start no chunk and lie in no initial one. */
  readonly unknownFirstScreenModules: readonly string[];
}

const kib = 1024;

export function gzipSize(code: string | Uint8Array): number {
  return gzipSync(typeof code === 'string' ? Buffer.from(code) : code, { level: 9 }).length;
}

/** The chunks named and everything they import statically. */
function withStaticImports(chunks: readonly BudgetChunk[], roots: Iterable<string>): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    if (reached.has(fileName)) return;
    reached.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return reached;
}

/**
 * The entry chunks, the chunks that start with a first-screen module (the page the first screen
 * shows loads on first use), and everything they import statically.
 */
export function initialChunks(chunks: readonly BudgetChunk[], firstScreen: readonly string[]): Set<string> {
  return withStaticImports(
    chunks,
    chunks
      .filter(
        (chunk) =>
          chunk.isEntry || (chunk.facadeModule !== undefined && firstScreen.includes(chunk.facadeModule)),
      )
      .map((chunk) => chunk.fileName),
  );
}

/** The initial set, and the preloaded chunks with what they import statically. */
export function beforeFirstTapChunks(
  chunks: readonly BudgetChunk[],
  firstScreen: readonly string[],
  preloaded: readonly string[],
): Set<string> {
  return withStaticImports(chunks, [...initialChunks(chunks, firstScreen), ...preloaded]);
}

/** The chunks a page names in its modulepreload links, whatever base their addresses start with. */
export function modulepreloadedChunks(html: string, fileNames: readonly string[]): string[] {
  const hrefs = [...html.matchAll(/<link\b[^>]*>/gi)]
    .map((match) => match[0])
    .filter((tag) => /\brel=["']?modulepreload\b/i.test(tag))
    .map((tag) => /\bhref=["']?([^"'\s>]+)/i.exec(tag)?.[1])
    .filter((href) => href !== undefined);
  return fileNames.filter((fileName) =>
    hrefs.some((href) => href === fileName || href.endsWith(`/${fileName}`)),
  );
}

export function budgetReport(
  chunks: readonly BudgetChunk[],
  firstScreen: readonly string[],
  limitKiB: number,
  preloaded: readonly string[] = [],
  firstPaintLimitKiB?: number,
): BudgetReport {
  const initial = initialChunks(chunks, firstScreen);
  const beforeFirstTap = beforeFirstTapChunks(chunks, firstScreen, preloaded);
  const rows = chunks
    .map((chunk) => ({
      fileName: chunk.fileName,
      bytes: typeof chunk.code === 'string' ? Buffer.byteLength(chunk.code) : chunk.code.length,
      gzipBytes: gzipSize(chunk.code),
      initial: initial.has(chunk.fileName),
      beforeFirstTap: beforeFirstTap.has(chunk.fileName),
    }))
    .sort(
      (a, b) =>
        Number(b.initial) - Number(a.initial) ||
        Number(b.beforeFirstTap) - Number(a.beforeFirstTap) ||
        b.gzipBytes - a.gzipBytes,
    );
  const facades = new Set(chunks.map((chunk) => chunk.facadeModule));
  return {
    rows,
    initialGzipBytes: gzipTotal(rows.filter((row) => row.initial)),
    beforeFirstTapGzipBytes: gzipTotal(rows.filter((row) => row.beforeFirstTap)),
    limitBytes: limitKiB * kib,
    firstPaintLimitBytes: firstPaintLimitKiB === undefined ? undefined : firstPaintLimitKiB * kib,
    unknownFirstScreenModules: firstScreen.filter((module) => !facades.has(module)),
  };
}

function gzipTotal(rows: readonly BudgetRow[]): number {
  return rows.reduce((sum, row) => sum + row.gzipBytes, 0);
}

const inKiB = (bytes: number) => `${(bytes / kib).toFixed(1)} KiB`;

export function formatBudgetReport(report: BudgetReport): string[] {
  const fetched = report.rows.filter((row) => row.beforeFirstTap);
  const initialCount = report.rows.filter((row) => row.initial).length;
  const width = Math.max(...fetched.map((row) => row.fileName.length), 10);
  // Vite lists every chunk already; the budget shows only what is fetched before the first tap:
  // "*" for the initial set it limits, "+" for what the page preloads on top.
  const lines = [
    'chunk budget: * the initial set, held to the limit: the entry, the first-screen page and their static imports',
    `chunk budget: + fetched before the first tap as well, ${report.firstPaintLimitBytes === undefined ? 'not limited' : 'held with the initial set to the limit below'}: index.html's modulepreload links and their static imports`,
  ];
  for (const row of fetched) {
    lines.push(
      `${row.initial ? '*' : '+'} ${row.fileName.padEnd(width)}  ${inKiB(row.bytes).padStart(10)}  gzip ${inKiB(row.gzipBytes).padStart(9)}`,
    );
  }
  // The exact bytes as well: a change of a few bytes shows, and can be followed from build to build.
  lines.push(
    `fetched before the first tap (* and +): gzip ${inKiB(report.beforeFirstTapGzipBytes)} (${report.beforeFirstTapGzipBytes} bytes, ${fetched.length} chunks), ${report.firstPaintLimitBytes === undefined ? 'not limited' : `of ${inKiB(report.firstPaintLimitBytes)}`}`,
    `initial set: gzip ${inKiB(report.initialGzipBytes)} (${report.initialGzipBytes} bytes) of ${inKiB(report.limitBytes)} (${initialCount} chunks)`,
  );
  return lines;
}

export interface ChunkBudgetOptions {
  limitKiB: number;
  /**
   * The limit of everything fetched before the first paint: the initial set, index.html's
   * modulepreload links and their static imports. Unlimited unless given.
   */
  firstPaintLimitKiB?: number;
  /** Modules the first screen imports on first use, relative to the project root. */
  firstScreen: readonly string[];
}

/**
 * Prints the chunks fetched before the first tap with their raw and gzip size, and fails the build
 * when the initial set is over the budget, or everything fetched before the first paint is over
 * its own.
 * The files are weighed as written, once every other step is done with them: the bundler fills in
 * its preload helper and file lists late, and a later step puts the compile hint on top.
 */
export function chunkBudget({ limitKiB, firstPaintLimitKiB, firstScreen }: ChunkBudgetOptions): Plugin {
  let root = '';
  let logger: Logger | undefined;
  let releaseCode = true;
  return {
    name: 'quillora-chunk-budget',
    // Test builds carry React's development code and the test handles: the budget is for releases.
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    configResolved(config: ResolvedConfig) {
      root = config.root;
      logger = config.logger;
      // A production build run with another NODE_ENV (from a test runner) bundles React's
      // development code: its sizes say nothing about a release.
      releaseCode = config.isProduction;
    },
    writeBundle: {
      order: 'post',
      handler(options, bundle) {
        if (!releaseCode) {
          logger?.info(
            'chunk budget: not checked, this build bundles development code (NODE_ENV is not production)',
          );
          return;
        }
        const dir = options.dir;
        if (dir === undefined) this.error('chunk budget: the build names no output folder to weigh');
        const chunks: BudgetChunk[] = [];
        let html = '';
        for (const output of Object.values(bundle)) {
          if (output.type === 'asset' && output.fileName === 'index.html')
            html = readFileSync(join(dir, output.fileName), 'utf8');
          if (output.type !== 'chunk') continue;
          chunks.push({
            fileName: output.fileName,
            code: readFileSync(join(dir, output.fileName)),
            imports: output.imports,
            facadeModule: output.facadeModuleId
              ? relative(root, output.facadeModuleId).split(sep).join('/')
              : undefined,
            isEntry: output.isEntry,
          });
        }
        const preloaded = modulepreloadedChunks(
          html,
          chunks.map((chunk) => chunk.fileName),
        );
        const report = budgetReport(chunks, firstScreen, limitKiB, preloaded, firstPaintLimitKiB);
        if (report.unknownFirstScreenModules.length > 0)
          this.error(`chunk budget: no chunk starts with ${report.unknownFirstScreenModules.join(', ')}`);
        for (const line of formatBudgetReport(report)) logger?.info(line);
        if (report.initialGzipBytes > report.limitBytes)
          this.error(
            `chunk budget: the initial set is ${inKiB(report.initialGzipBytes)} gzip, over its ${inKiB(report.limitBytes)}`,
          );
        if (
          report.firstPaintLimitBytes !== undefined &&
          report.beforeFirstTapGzipBytes > report.firstPaintLimitBytes
        )
          this.error(
            `chunk budget: the files fetched before the first paint are ${inKiB(report.beforeFirstTapGzipBytes)} gzip, over their ${inKiB(report.firstPaintLimitBytes)}`,
          );
      },
    },
  };
}

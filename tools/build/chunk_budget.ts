// The build's byte budget for the first screen: what the browser fetches before the first tap
// must stay under a fixed gzip size. The bytes are deterministic, so this is a check, not a timing.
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
  readonly initial: boolean;
}

export interface BudgetReport {
  readonly rows: readonly BudgetRow[];
  readonly initialGzipBytes: number;
  readonly limitBytes: number;
  /** First-screen modules that start no chunk and lie in no initial one. */
  readonly unknownFirstScreenModules: readonly string[];
}

const kib = 1024;

export function gzipSize(code: string | Uint8Array): number {
  return gzipSync(typeof code === 'string' ? Buffer.from(code) : code, { level: 9 }).length;
}

/**
 * The entry chunks, the chunks that start with a first-screen module (the page the first screen
 * shows loads on first use), and everything they import statically.
 */
export function initialChunks(chunks: readonly BudgetChunk[], firstScreen: readonly string[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const initial = new Set<string>();
  const visit = (fileName: string) => {
    if (initial.has(fileName)) return;
    initial.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || (chunk.facadeModule !== undefined && firstScreen.includes(chunk.facadeModule)))
      visit(chunk.fileName);
  }
  return initial;
}

export function budgetReport(
  chunks: readonly BudgetChunk[],
  firstScreen: readonly string[],
  limitKiB: number,
): BudgetReport {
  const initial = initialChunks(chunks, firstScreen);
  const rows = chunks
    .map((chunk) => ({
      fileName: chunk.fileName,
      bytes: typeof chunk.code === 'string' ? Buffer.byteLength(chunk.code) : chunk.code.length,
      gzipBytes: gzipSize(chunk.code),
      initial: initial.has(chunk.fileName),
    }))
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipBytes - a.gzipBytes);
  const facades = new Set(chunks.map((chunk) => chunk.facadeModule));
  return {
    rows,
    initialGzipBytes: rows.filter((row) => row.initial).reduce((sum, row) => sum + row.gzipBytes, 0),
    limitBytes: limitKiB * kib,
    unknownFirstScreenModules: firstScreen.filter((module) => !facades.has(module)),
  };
}

const inKiB = (bytes: number) => `${(bytes / kib).toFixed(1)} KiB`;

export function formatBudgetReport(report: BudgetReport): string[] {
  const width = Math.max(...report.rows.filter((row) => row.initial).map((row) => row.fileName.length), 10);
  // Vite lists every chunk already; the budget shows only the set it counts, as fetched.
  const lines = ['chunk budget: the initial set (fetched before the first tap)'];
  for (const row of report.rows.filter((each) => each.initial)) {
    lines.push(
      `* ${row.fileName.padEnd(width)}  ${inKiB(row.bytes).padStart(10)}  gzip ${inKiB(row.gzipBytes).padStart(9)}`,
    );
  }
  lines.push(
    // The exact bytes as well: a change of a few bytes shows, and can be followed from build to build.
    `initial set: gzip ${inKiB(report.initialGzipBytes)} (${report.initialGzipBytes} bytes) of ${inKiB(report.limitBytes)} (${report.rows.filter((row) => row.initial).length} chunks)`,
  );
  return lines;
}

export interface ChunkBudgetOptions {
  limitKiB: number;
  /** Modules the first screen imports on first use, relative to the project root. */
  firstScreen: readonly string[];
}

/**
 * Prints the initial chunks with their raw and gzip size, and fails the build over the budget.
 * The files are weighed as written, once every other step is done with them: the bundler fills in
 * its preload helper and file lists late, and a later step puts the compile hint on top.
 */
export function chunkBudget({ limitKiB, firstScreen }: ChunkBudgetOptions): Plugin {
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
        for (const output of Object.values(bundle)) {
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
        const report = budgetReport(chunks, firstScreen, limitKiB);
        if (report.unknownFirstScreenModules.length > 0)
          this.error(`chunk budget: no chunk starts with ${report.unknownFirstScreenModules.join(', ')}`);
        for (const line of formatBudgetReport(report)) logger?.info(line);
        if (report.initialGzipBytes > report.limitBytes)
          this.error(
            `chunk budget: the initial set is ${inKiB(report.initialGzipBytes)} gzip, over its ${inKiB(report.limitBytes)}`,
          );
      },
    },
  };
}

import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { BudgetChunk } from './chunk_budget';
import { budgetReport, chunkBudget, formatBudgetReport, gzipSize, initialChunks } from './chunk_budget';

function chunk(fileName: string, extra: Partial<BudgetChunk> = {}): BudgetChunk {
  return {
    fileName,
    code: `export const name = ${JSON.stringify(fileName)};`,
    imports: [],
    facadeModule: undefined,
    isEntry: false,
    ...extra,
  };
}

// The entry imports the vendor chunk; the first screen's page starts its own chunk, which shares a
// kit with a later page; the later page is fetched on first use only.
const bundle: BudgetChunk[] = [
  chunk('index.js', { isEntry: true, imports: ['vendor.js'] }),
  chunk('vendor.js'),
  chunk('exhibition.js', { facadeModule: 'src/exhibition_page.tsx', imports: ['kit.js'] }),
  chunk('kit.js'),
  chunk('organization.js', { facadeModule: 'src/organization_pages.ts', imports: ['kit.js', 'forms.js'] }),
  chunk('forms.js'),
];

describe('initialChunks', () => {
  it.each([
    { name: 'the entry and what it imports', firstScreen: [], initial: ['index.js', 'vendor.js'] },
    {
      name: 'the first-screen page and what it imports as well',
      firstScreen: ['src/exhibition_page.tsx'],
      initial: ['index.js', 'vendor.js', 'exhibition.js', 'kit.js'],
    },
  ])('holds $name, never a page fetched later', ({ firstScreen, initial }) => {
    expect([...initialChunks(bundle, firstScreen)].sort()).toEqual([...initial].sort());
  });

  it('follows imports of imports and survives a cycle', () => {
    const cyclic = [
      chunk('a.js', { isEntry: true, imports: ['b.js'] }),
      chunk('b.js', { imports: ['c.js'] }),
      chunk('c.js', { imports: ['b.js'] }),
    ];
    expect([...initialChunks(cyclic, [])].sort()).toEqual(['a.js', 'b.js', 'c.js']);
  });
});

describe('budgetReport', () => {
  it('sums the gzip size of the initial set only, and lists the chunks of that set with both sizes', () => {
    const heavy = randomBytes(4_096);
    const withHeavyPage = bundle.map((item) =>
      item.fileName === 'organization.js' ? { ...item, code: heavy } : item,
    );
    const report = budgetReport(withHeavyPage, ['src/exhibition_page.tsx'], 150);
    const initial = report.rows.filter((row) => row.initial);
    expect(initial.map((row) => row.fileName)).toHaveLength(4);
    expect(report.initialGzipBytes).toBe(
      initial.reduce(
        (sum, row) => sum + gzipSize(withHeavyPage.find((c) => c.fileName === row.fileName)!.code),
        0,
      ),
    );
    expect(report.rows.find((row) => row.fileName === 'organization.js')).toMatchObject({
      bytes: 4_096,
      initial: false,
    });
    expect(report.limitBytes).toBe(150 * 1024);

    const lines = formatBudgetReport(report);
    expect(lines).toHaveLength(4 + 2);
    expect(lines.filter((line) => line.startsWith('* '))).toHaveLength(4);
    expect(lines.at(-1)).toMatch(/^initial set: gzip \d+\.\d KiB of 150\.0 KiB \(4 chunks\)$/);
  });

  it('names a first-screen module that starts no chunk, so a renamed page cannot slip out of the count', () => {
    const report = budgetReport(bundle, ['src/exhibition_page.tsx', 'src/moved_page.tsx'], 150);
    expect(report.unknownFirstScreenModules).toEqual(['src/moved_page.tsx']);
  });

  it('is the same for the same bytes', () => {
    expect(budgetReport(bundle, [], 1)).toEqual(budgetReport(bundle, [], 1));
  });
});

describe('chunkBudget plugin', () => {
  type Hook = (this: unknown, ...args: unknown[]) => void;

  function run(limitKiB: number, entryBytes: Uint8Array, isProduction = true, writtenPrefix = '') {
    const plugin = chunkBudget({ limitKiB, firstScreen: ['src/exhibition_page.tsx'], writtenPrefix });
    const printed: string[] = [];
    (plugin.configResolved as Hook)({
      root: '/app',
      isProduction,
      logger: { info: (line: string) => printed.push(line) },
    });
    const output = (
      fileName: string,
      code: string | Uint8Array,
      facadeModuleId: string | null,
      isEntry: boolean,
    ) => ({
      type: 'chunk',
      fileName,
      code,
      imports: [],
      facadeModuleId,
      isEntry,
    });
    const bundleOut = {
      'index.js': output('index.js', entryBytes, '/app/index.html', true),
      'exhibition.js': output('exhibition.js', 'export {}', '/app/src/exhibition_page.tsx', false),
    };
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    const generate = () => (plugin.generateBundle as Hook).call(context, {}, bundleOut, false);
    return { generate, printed };
  }

  it('prints the report and lets a build under its budget pass', () => {
    const { generate, printed } = run(150, randomBytes(1_000));
    expect(generate).not.toThrow();
    expect(printed.at(-1)).toMatch(/^initial set: gzip/);
  });

  it('fails the build over its budget', () => {
    const { generate } = run(1, randomBytes(2_048));
    expect(generate).toThrow(/the initial set is 2\.\d KiB gzip, over its 1\.0 KiB/);
  });

  it('counts what a later step writes ahead of every chunk', () => {
    const prefix = `//${randomBytes(1_200).toString('base64')}\n`;
    expect(run(2, randomBytes(1_000)).generate).not.toThrow();
    expect(run(2, randomBytes(1_000), true, prefix).generate).toThrow(/over its 2\.0 KiB/);
  });

  it('checks nothing in a build that bundles development code, and says so', () => {
    const { generate, printed } = run(1, randomBytes(2_048), false);
    expect(generate).not.toThrow();
    expect(printed).toEqual([expect.stringMatching(/^chunk budget: not checked/)]);
  });
});

describe('chunkBudget applies', () => {
  type Apply = (config: object, env: { command: string; mode: string }) => boolean;
  it.each([
    { command: 'build', mode: 'production', applies: true },
    { command: 'build', mode: 'test', applies: false },
    { command: 'serve', mode: 'development', applies: false },
  ])('to a $command in $mode: $applies', ({ command, mode, applies }) => {
    const { apply } = chunkBudget({ limitKiB: 150, firstScreen: [] });
    expect((apply as Apply)({}, { command, mode })).toBe(applies);
  });
});

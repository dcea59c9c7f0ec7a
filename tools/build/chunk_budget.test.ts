/*
 * Tests the size budget of the built chunks at three levels. The plain functions run over a small
 * hand-written chunk graph, the plugin's hooks are called by hand over a temporary output folder,
 * and real Vite builds of tiny apps show that the pieces work together. Random bytes stand in for
 * heavy code because gzip cannot shrink them, which makes the expected sizes predictable. Folders
 * made by a test are noted in one shared list and removed after it, and the real builds set
 * NODE_ENV for their duration.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import type { BudgetChunk } from './chunk_budget';
import {
  beforeFirstTapChunks,
  budgetReport,
  chunkBudget,
  formatBudgetReport,
  gzipSize,
  initialChunks,
  modulepreloadedChunks,
} from './chunk_budget';
import { eagerCompileChunks, eagerCompileHint } from './eager_compile_chunks';
import { firstScreenChunks } from './first_screen_chunk';

const dirs: string[] = [];
// `splice(0)` empties the list while handing over its entries, so a later test does not go through
// folders already removed.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The code carries the file name, so each chunk has some weight of its own. `extra` is spread last
 * and therefore overrides the defaults.
 */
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
    // Both sides are sorted as copies, since only membership matters here, not the order in which
    // the chunks were reached. kit.js is in the second set through exhibition.js, although
    // organization.js imports it too.
    expect([...initialChunks(bundle, firstScreen)].sort()).toEqual([...initial].sort());
  });

  it('follows imports of imports and survives a cycle', () => {
    // b.js and c.js import each other, so a walk that did not remember where it had been would go
    // round without end. c.js is reachable only through b.js, which also shows that imports are
    // followed past the first step.
    const cyclic = [
      chunk('a.js', { isEntry: true, imports: ['b.js'] }),
      chunk('b.js', { imports: ['c.js'] }),
      chunk('c.js', { imports: ['b.js'] }),
    ];
    expect([...initialChunks(cyclic, [])].sort()).toEqual(['a.js', 'b.js', 'c.js']);
  });
});

describe('before the first tap', () => {
  it.each([
    {
      name: 'nothing preloaded: the initial set',
      preloaded: [],
      fetched: ['index.js', 'vendor.js', 'exhibition.js', 'kit.js'],
    },
    {
      name: 'a preloaded page: it and its imports on top',
      preloaded: ['organization.js'],
      fetched: ['index.js', 'vendor.js', 'exhibition.js', 'kit.js', 'organization.js', 'forms.js'],
    },
    {
      name: 'a preloaded chunk the initial set holds already: nothing more',
      preloaded: ['kit.js'],
      fetched: ['index.js', 'vendor.js', 'exhibition.js', 'kit.js'],
    },
  ])('holds $name', ({ preloaded, fetched }) => {
    // The last case preloads kit.js, which the first-screen page has already brought in. The
    // compared lists have no repeats, so a chunk wanted for two reasons must be counted once.
    expect([...beforeFirstTapChunks(bundle, ['src/exhibition_page.tsx'], preloaded)].sort()).toEqual(
      [...fetched].sort(),
    );
  });

  // The result follows the order of this list, not of the page: the second case links home_shared
  // first, yet home-a1 is expected first. The names include their folder, while the links may put
  // a base such as `/` or `/app/` before it.
  const names = ['assets/home-a1.js', 'assets/home_shared-b2.js', 'assets/later-c3.js'];
  it.each([
    {
      name: 'an absolute base',
      html: '<link rel="modulepreload" crossorigin="" href="/assets/home-a1.js">',
      preloaded: ['assets/home-a1.js'],
    },
    {
      name: 'a relative base and unquoted attributes in another order',
      html: "<link href=./assets/home_shared-b2.js rel=modulepreload><link crossorigin href='/app/assets/home-a1.js' rel='modulepreload'>",
      preloaded: ['assets/home-a1.js', 'assets/home_shared-b2.js'],
    },
    {
      name: 'no preload link: a script, a stylesheet and a plain preload',
      html: '<script type="module" src="/assets/later-c3.js"></script><link rel="stylesheet" href="/assets/home-a1.js"><link rel="preload" href="/assets/home_shared-b2.js">',
      preloaded: [],
    },
    {
      name: 'no file whose name only ends like a preloaded one',
      html: '<link rel="modulepreload" href="/assets/xhome-a1.js">',
      preloaded: [],
    },
  ])('reads the preload links of $name', ({ html, preloaded }) => {
    // The last case is why a plain "ends with" on the file name alone will not do: `xhome-a1.js`
    // ends with `home-a1.js` but is another file.
    expect(modulepreloadedChunks(html, names)).toEqual(preloaded);
  });

  it('prints the preloaded chunks and the whole set beside the limited one, which stays as it was', () => {
    // `map` builds a new list with one chunk replaced, so the graph shared by the other tests
    // keeps its small code.
    const withHeavyPage = bundle.map((item) =>
      item.fileName === 'organization.js' ? { ...item, code: randomBytes(4_096) } : item,
    );
    const plain = budgetReport(withHeavyPage, ['src/exhibition_page.tsx'], 150);
    const report = budgetReport(withHeavyPage, ['src/exhibition_page.tsx'], 150, ['organization.js']);
    expect(report.initialGzipBytes).toBe(plain.initialGzipBytes);
    // Positions 4 and 5 are organization.js and forms.js. The page also imports kit.js, but the
    // initial set has that already, so only these two add to the sum.
    expect(report.beforeFirstTapGzipBytes).toBe(
      plain.initialGzipBytes + gzipSize(withHeavyPage[4]!.code) + gzipSize(withHeavyPage[5]!.code),
    );
    // With no preloaded chunks given, the two totals are the same number.
    expect(plain.beforeFirstTapGzipBytes).toBe(plain.initialGzipBytes);

    const lines = formatBudgetReport(report);
    // Rows marked `*` are the initial set, and rows marked `+` are what the preloads add. Here
    // that is 4 and 2, which gives the 6 chunks in the line checked below.
    expect(lines.filter((line) => line.startsWith('* '))).toHaveLength(4);
    expect(lines.filter((line) => line.startsWith('+ ')).map((line) => line.split(/\s+/)[1])).toEqual([
      'organization.js',
      'forms.js',
    ]);
    expect(lines.at(-2)).toBe(
      `fetched before the first tap (* and +): gzip ${(report.beforeFirstTapGzipBytes / 1024).toFixed(1)} KiB (${report.beforeFirstTapGzipBytes} bytes, 6 chunks), not limited`,
    );
    expect(lines.at(-1)).toMatch(/^initial set: gzip \d+\.\d KiB \(\d+ bytes\) of 150\.0 KiB \(4 chunks\)$/);
  });
});

describe('budgetReport', () => {
  it('sums the gzip size of the initial set only, and lists the chunks of that set with both sizes', () => {
    // If the later page slipped into the sum, it would add over 4,096 bytes, far more than the
    // other chunks' one-line code, so the mistake could not go unnoticed.
    const heavy = randomBytes(4_096);
    const withHeavyPage = bundle.map((item) =>
      item.fileName === 'organization.js' ? { ...item, code: heavy } : item,
    );
    const report = budgetReport(withHeavyPage, ['src/exhibition_page.tsx'], 150);
    const initial = report.rows.filter((row) => row.initial);
    expect(initial.map((row) => row.fileName)).toHaveLength(4);
    // The expected sum is worked out again from the code of the rows marked initial, so the marks
    // and the total have to agree with each other.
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
    // The limit is given in KiB but held in bytes: 150 becomes 153,600.
    expect(report.limitBytes).toBe(150 * 1024);

    const lines = formatBudgetReport(report);
    expect(lines).toHaveLength(2 + 4 + 2);
    expect(lines.filter((line) => line.startsWith('* '))).toHaveLength(4);
    expect(lines.at(-1)).toMatch(/^initial set: gzip \d+\.\d KiB \(\d+ bytes\) of 150\.0 KiB \(4 chunks\)$/);
  });

  it('names a first-screen module that starts no chunk, so a renamed page cannot slip out of the count', () => {
    const report = budgetReport(bundle, ['src/exhibition_page.tsx', 'src/moved_page.tsx'], 150);
    // No chunk of the graph has `src/moved_page.tsx` as its facade module. The known page beside
    // it must not be reported.
    expect(report.unknownFirstScreenModules).toEqual(['src/moved_page.tsx']);
  });

  it('is the same for the same bytes', () => {
    expect(budgetReport(bundle, [], 1)).toEqual(budgetReport(bundle, [], 1));
  });
});

describe('chunkBudget plugin', () => {
  // Vite's types allow a hook to be a function or an object, so the tests cast to this plain shape
  // to call hooks by hand with a `this` of their own.
  type Hook = (this: unknown, ...args: unknown[]) => void;

  /** The plugin over an output folder where the entry as written differs from the bundle's code. */
  function run(
    limitKiB: number,
    writtenEntry: Uint8Array,
    isProduction = true,
    writtenHome = randomBytes(100),
    firstPaintLimitKiB?: number,
  ) {
    const dir = mkdtempSync(join(tmpdir(), 'chunk-budget-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.js'), writtenEntry);
    writeFileSync(join(dir, 'exhibition.js'), 'export {}');
    // The home is no first-screen page: only the page's preload link fetches it before the tap.
    writeFileSync(join(dir, 'home.js'), writtenHome);
    // Only this written page has the preload link. The bundle's index.html below has other text,
    // so home.js is found only if the page is read from the disk.
    writeFileSync(join(dir, 'index.html'), '<link rel="modulepreload" crossorigin="" href="/home.js">');
    const plugin = chunkBudget({ limitKiB, firstPaintLimitKiB, firstScreen: ['src/exhibition_page.tsx'] });
    const printed: string[] = [];
    // Has to run before the write hook, as it hands over the root, the production flag and the
    // logger. With `/app` as root, the module id `/app/src/exhibition_page.tsx` corresponds to the
    // configured `src/exhibition_page.tsx`.
    (plugin.configResolved as Hook)({
      root: '/app',
      isProduction,
      logger: { info: (line: string) => printed.push(line) },
    });
    // The code in the bundle is 9 bytes for each chunk, so a test that goes over a limit can do so
    // only through the bytes written to the folder.
    const output = (fileName: string, facadeModuleId: string | null, isEntry: boolean) => ({
      type: 'chunk',
      fileName,
      code: 'export {}',
      imports: [],
      facadeModuleId,
      isEntry,
    });
    const bundleOut = {
      'index.js': output('index.js', '/app/index.html', true),
      'exhibition.js': output('exhibition.js', '/app/src/exhibition_page.tsx', false),
      'home.js': output('home.js', '/app/src/home_page.tsx', false),
      'index.html': { type: 'asset', fileName: 'index.html', source: 'as bundled, before the last steps' },
    };
    const context = {
      // Rollup's own `this.error` throws as well. Throwing a plain Error with the message lets the
      // tests match its text.
      error: (message: string) => {
        throw new Error(message);
      },
    };
    const hook = plugin.writeBundle as { order: string; handler: Hook };
    // Returned uncalled, so each test decides whether it expects a throw, and can still read the
    // printed lines after one.
    const write = () => hook.handler.call(context, { dir }, bundleOut);
    return { write, printed, order: hook.order };
  }

  it('prints the report and lets a build under its budget pass', () => {
    const { write, printed } = run(150, randomBytes(1_000));
    expect(write).not.toThrow();
    expect(printed.at(-1)).toMatch(/^initial set: gzip/);
  });

  it('prints what the page preloads beside the limit, and holds only the initial set to it', () => {
    const home = randomBytes(4_096);
    // The entry's 1,000 bytes and the tiny exhibition.js stay well under the 3 KiB limit. With the
    // 4,096 bytes of home.js and gzip's small overhead the whole comes to about 5.0 KiB, which
    // would fail if the limit applied to it.
    const { write, printed } = run(3, randomBytes(1_000), true, home);
    expect(write).not.toThrow();
    expect(printed.find((line) => line.startsWith('+ home.js'))).toBeDefined();
    const fetched = printed.find((line) => line.startsWith('fetched before the first tap'));
    expect(fetched).toMatch(/gzip 5\.\d KiB \(\d+ bytes, 3 chunks\), not limited$/);
  });

  it.each([
    { name: 'passes under it', home: 1_024, fails: false },
    { name: 'fails once the preloaded page takes the whole set over it', home: 4_096, fails: true },
  ])('with a limit for all fetched before the first paint, $name', ({ home, fails }) => {
    // The 150 KiB limit on the initial set is out of reach, so only the last argument can fail the
    // build. A home of 1,024 bytes gives about 2.1 KiB in all, under 3, and one of 4,096 gives
    // about 5.0 KiB, over it.
    const { write, printed } = run(150, randomBytes(1_000), true, randomBytes(home), 3);
    if (fails)
      expect(write).toThrow(
        /the files fetched before the first paint are 5\.\d KiB gzip, over their 3\.0 KiB/,
      );
    else expect(write).not.toThrow();
    // Checked in the failing case too, so the report has to be printed before the error is raised;
    // otherwise a failed build would not show which chunks weigh what.
    expect(printed.find((line) => line.startsWith('fetched before the first tap'))).toMatch(
      /\(\d+ bytes, 3 chunks\), of 3\.0 KiB$/,
    );
  });

  it('weighs the files as written, after every other step has written them', () => {
    // On the disk the entry has 2,048 bytes that do not compress, just over 2 KiB with the
    // overhead. Its code in the bundle is 9 bytes, so weighing that instead would pass the 1 KiB
    // limit and fail this test.
    const { write, order } = run(1, randomBytes(2_048));
    expect(write).toThrow(/the initial set is 2\.\d KiB gzip, over its 1\.0 KiB/);
    // Rollup runs a `post` hook after the same hook of plugins without that order, so files they
    // still change are weighed in their last state.
    expect(order).toBe('post');
  });

  it('checks nothing in a build that bundles development code, and says so', () => {
    // The same sizes fail in the test above; only the production flag differs here. The exact
    // one-line comparison also shows that no report is printed.
    const { write, printed } = run(1, randomBytes(2_048), false);
    expect(write).not.toThrow();
    expect(printed).toEqual([expect.stringMatching(/^chunk budget: not checked/)]);
  });
});

// A real build of a small app through vite: seconds of work by design.
describe('chunkBudget over a real build', { timeout: 30_000 }, () => {
  it('counts the preload helper, its file list and the compile hint the entry is written with', async () => {
    const root = mkdtempSync(join(tmpdir(), 'chunk-budget-build-'));
    dirs.push(root);
    // Two pages on first use share a kit: the entry preloads it with each, through a file list.
    writeFileSync(
      join(root, 'main.js'),
      "export const open = (name) => name === 'a' ? import('./a.js') : import('./b.js');\nopen(location.hash);\n",
    );
    writeFileSync(join(root, 'kit.js'), 'export const kit = (name) => `kit of ${name}`;\n');
    writeFileSync(join(root, 'a.js'), "import { kit } from './kit.js';\nexport const a = kit('a');\n");
    writeFileSync(join(root, 'b.js'), "import { kit } from './kit.js';\nexport const b = kit('b');\n");
    const outDir = join(root, 'out');
    const printed: string[] = [];
    // The silent logger keeps Vite's output off the console, while the replaced `info` still
    // collects the lines the plugin prints.
    const logger = createLogger('silent');
    logger.info = (line) => void printed.push(line);
    const nodeEnv = process.env.NODE_ENV;
    // Vite takes its production flag from NODE_ENV, and Vitest normally sets that to `test`. With
    // `mode` alone the plugin would see a development build and check nothing.
    process.env.NODE_ENV = 'production';
    try {
      await build({
        root,
        configFile: false,
        mode: 'production',
        customLogger: logger,
        plugins: [eagerCompileChunks(), chunkBudget({ limitKiB: 150, firstScreen: [] })],
        build: { outDir, rollupOptions: { input: join(root, 'main.js') } },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const assets = join(outDir, 'assets');
    // Vite adds a content hash to the file name, so the entry is found by how its name begins.
    const entry = readdirSync(assets).find((name) => name.startsWith('main'))!;
    const written = readFileSync(join(assets, entry));
    // These two checks give the size comparison below its meaning: the written entry really does
    // hold the compile hint and the preload helper's file list, so a weight taken before they were
    // added would be too small.
    expect(written.toString().startsWith(eagerCompileHint)).toBe(true);
    expect(written.toString()).toContain('__vite__mapDeps');
    expect(printed.find((line) => line.startsWith(`* assets/${entry}`))).toBeDefined();
    // The byte count must be exactly that of the file on the disk. There is one chunk because
    // a.js, b.js and their kit are reached only through dynamic imports, which the initial set
    // leaves out.
    expect(printed.find((line) => line.startsWith('initial set:'))).toMatch(
      new RegExp(`\\(${gzipSize(written)} bytes\\) of 150\\.0 KiB \\(1 chunks\\)$`),
    );
  });
});

describe('chunkBudget over a real build with its page preloads', { timeout: 30_000 }, () => {
  // The home is preloaded beside the entry; the page fetched later is not. Random text does not
  // compress: its bytes are its weight.
  it.each([
    { name: 'passes with the preloaded page under the limit', homeKiB: 100, fails: false },
    {
      name: 'fails once the preloaded page takes what comes before the first paint over it',
      homeKiB: 160,
      fails: true,
    },
  ])('$name', async ({ homeKiB, fails }) => {
    const root = mkdtempSync(join(tmpdir(), 'chunk-budget-preload-'));
    dirs.push(root);
    // Base64 makes the random bytes valid text for a JavaScript string. It lengthens them by a
    // third, but gzip wins about that much back, as each character carries only 6 bits: 100 KiB
    // becomes some 133 KiB of text and again about 100 KiB compressed.
    const heavy = (kib: number) => JSON.stringify(randomBytes(kib * 1024).toString('base64'));
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
    );
    // Both pages are dynamic imports, so neither belongs to the initial set. What sets the home
    // apart is the group given to `firstScreenChunks` below, after which the page preloads it.
    writeFileSync(
      join(root, 'main.js'),
      "export const open = (name) => name === 'later' ? import('./later.js') : import('./home.js');\nopen(location.hash);\n",
    );
    writeFileSync(join(root, 'home.js'), `export const home = () => ${heavy(homeKiB)};\n`);
    // Far over the limit alone, but fetched on first use only: never weighed.
    writeFileSync(join(root, 'later.js'), `export const later = () => ${heavy(200)};\n`);
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      // The promise is kept rather than awaited here, so that one build call serves both outcomes.
      // Each branch below awaits it inside the `try`, which keeps NODE_ENV in place until the
      // build has ended.
      const built = build({
        root,
        configFile: false,
        mode: 'production',
        logLevel: 'silent',
        plugins: [
          firstScreenChunks({ entry: 'main.js', groups: [{ name: 'home', roots: ['home.js'] }] }),
          chunkBudget({ limitKiB: 150, firstPaintLimitKiB: 150, firstScreen: [] }),
        ],
        build: { outDir: join(root, 'out') },
      });
      // No first-screen module is named, so the small entry alone stands against the first limit,
      // and only the limit before the first paint can fail. The pattern leaves the digits after
      // the 1 open, since the exact weight varies with the random bytes.
      if (fails)
        await expect(built).rejects.toThrow(
          /before the first paint are 1\d\d\.\d KiB gzip, over their 150\.0 KiB/,
        );
      else await expect(built).resolves.toBeDefined();
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    // Holds after a failed build too, because the check runs once the files are written. Without
    // this link the home would not be counted, and the passing case would pass for the wrong
    // reason.
    expect(readFileSync(join(root, 'out', 'index.html'), 'utf8')).toMatch(/rel="modulepreload"[^>]*home-/);
  });
});

describe('chunkBudget applies', () => {
  type Apply = (config: object, env: { command: string; mode: string }) => boolean;
  it.each([
    { command: 'build', mode: 'production', applies: true },
    { command: 'build', mode: 'test', applies: false },
    { command: 'serve', mode: 'development', applies: false },
  ])('to a $command in $mode: $applies', ({ command, mode, applies }) => {
    // The command alone does not decide: a build in `test` mode is left out just as the
    // development server is. `apply` may also be a plain string in Vite's types, hence the cast
    // before the call.
    const { apply } = chunkBudget({ limitKiB: 150, firstScreen: [] });
    expect((apply as Apply)({}, { command, mode })).toBe(applies);
  });
});

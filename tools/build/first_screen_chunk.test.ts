/*
 * Checks how first-screen modules are divided into named chunks, at two levels. The first suite
 * passes small in-memory module graphs to `firstScreenChunkNames` and compares the chunk name
 * given to a module; the second runs `firstScreenChunks` as a plugin in real Vite builds and reads
 * the written files back. The builds work in temporary folders recorded in one shared list, which
 * the `afterEach` hook empties.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChunkModule } from './first_screen_chunk';
import { firstScreenChunkNames, firstScreenChunks } from './first_screen_chunk';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so a folder is not removed again
  // after a later test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A module graph from `importer: [imported…]`; importers are derived from it. */
function graph(edges: Record<string, string[]>): (id: string) => ChunkModule | null {
  // Imported names count as modules too, so a leaf such as `theme`, which has no key of its own,
  // resolves to a module with no imports. A name found on neither side gives null, as `hoem` does
  // below.
  const ids = new Set([...Object.keys(edges), ...Object.values(edges).flat()]);
  return (id) =>
    ids.has(id)
      ? {
          importedIds: edges[id] ?? [],
          importers: Object.keys(edges).filter((importer) => edges[importer]!.includes(id)),
          dynamicImporters: [],
        }
      : null;
}

const index = '/app/node_modules/ui/index.mjs';

// The entry shows the shell; the home page and the route table load on first use; a page opened
// later shares the card with the home page; the library's index names a dialog nobody uses.
const app = graph({
  main: ['shell', index],
  shell: ['theme'],
  [index]: ['/app/node_modules/ui/Button.mjs', '/app/node_modules/ui/Dialog.mjs'],
  home: ['shell', 'card', 'weather', index],
  weather: ['icons'],
  card: ['format'],
  routes: ['format', 'route_names'],
  later_page: ['card'],
});

describe('firstScreenChunkNames', () => {
  // Group order matters here: `format` is reachable from `routes` and, through `card`, from
  // `home`, and the cases expect the earlier group to keep it.
  const names = firstScreenChunkNames(
    'main',
    [
      { name: 'routes', roots: ['routes'] },
      { name: 'home', roots: ['home'] },
    ],
    app,
  );

  it.each([
    { module: 'home', chunk: 'home', why: 'what only the first screen uses' },
    { module: 'weather', chunk: 'home', why: 'what only the first screen uses' },
    { module: 'icons', chunk: 'home', why: 'what only the first screen uses' },
    { module: 'card', chunk: 'home_shared', why: 'what a later page imports too' },
    { module: 'routes', chunk: 'routes', why: 'the first group' },
    { module: 'route_names', chunk: 'routes', why: 'the first group' },
    { module: 'format', chunk: 'routes', why: 'what an earlier group reaches first' },
    { module: 'shell', chunk: undefined, why: 'what the entry imports' },
    { module: 'theme', chunk: undefined, why: 'what the entry imports' },
    { module: '/app/node_modules/ui/Dialog.mjs', chunk: undefined, why: 'what only a library index names' },
  ])('puts $module in $chunk: $why', ({ module, chunk }) => {
    // `undefined` means the map holds no name for the module. `shell` is such a case although
    // `home` imports it, because the entry imports it as well.
    expect(names.get(module)).toBe(chunk);
  });

  it('names a root that is no module, so a renamed page cannot slip out of its chunk', () => {
    expect(() => firstScreenChunkNames('main', [{ name: 'home', roots: ['home', 'hoem'] }], app)).toThrow(
      'first-screen chunks: no module hoem',
    );
  });

  it('takes along into the shared chunk what a shared module imports', () => {
    // `card_frame` has `card` as its sole importer, so its importers alone would not show that
    // `later_page` needs it. Left in `home`, it would make the shared chunk depend on the home
    // chunk.
    const withDeepCard = graph({
      main: [],
      home: ['card'],
      card: ['card_frame'],
      card_frame: [],
      later_page: ['card'],
    });
    const shared = firstScreenChunkNames('main', [{ name: 'home', roots: ['home'] }], withDeepCard);
    // Comparing the whole map also catches a name wrongly given to `main` or `later_page`.
    expect(Object.fromEntries(shared)).toEqual({
      home: 'home',
      card: 'home_shared',
      card_frame: 'home_shared',
    });
  });
});

/** A folder of its own holding `files`, and the folder its build writes to. */
function appFolder(prefix: string, files: Record<string, string>): { root: string; outDir: string } {
  const root = mkdtempSync(join(tmpdir(), prefix));
  // Recorded before the files are written, so the folder is still cleaned up if a write throws.
  dirs.push(root);
  for (const [name, code] of Object.entries(files)) writeFileSync(join(root, name), code);
  return { root, outDir: join(root, 'out') };
}

// A real build of a small app through vite: seconds of work by design.
describe('firstScreenChunks over a real build', { timeout: 30_000 }, () => {
  it('fetches the first screen after the entry as two files, and a later page without the home page', async () => {
    // The name passed to `open` is known only at run time, so both dynamic imports stay in the
    // build. `shell` is used by entry and home, `card` by home and later, `weather` by home alone.
    const { root, outDir } = appFolder('first-screen-chunks-', {
      'main.js':
        "import { shell } from './shell.js';\nshell();\nexport const open = (name) => name === 'home' ? import('./home.js') : import('./later.js');\nopen(location.hash);\n",
      'shell.js': "export const shell = () => document.body.append('shell');\n",
      'home.js':
        "import { shell } from './shell.js';\nimport { card } from './card.js';\nimport { weather } from './weather.js';\nexport const home = () => [shell(), card('home'), weather()];\n",
      'weather.js': "export const weather = () => 'sunny';\n",
      'card.js': 'export const card = (title) => `card ${title}`;\n',
      'later.js': "import { card } from './card.js';\nexport const later = () => card('later');\n",
    });
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [firstScreenChunks({ entry: 'main.js', groups: [{ name: 'home', roots: ['home.js'] }] })],
      build: { outDir, minify: false, rollupOptions: { input: join(root, 'main.js') } },
    });
    const assets = join(outDir, 'assets');
    // The hyphen after the prefix keeps `home` from matching `home_shared-….js`. A chunk that was
    // not written gives undefined, which the last two expectations rely on.
    const chunk = (prefix: string) => {
      const file = readdirSync(assets).find((name) => name.startsWith(`${prefix}-`));
      return file === undefined ? undefined : readFileSync(join(assets, file), 'utf8');
    };
    // Captures the name without its hash, so an import from `./home_shared-Ab12.js` gives
    // `home_shared`. It reads unminified output, one import statement per line.
    const staticImports = (code: string) =>
      [...code.matchAll(/^import .* from "\.\/([a-z_]+)-[\w-]+\.js";$/gm)].map((match) => match[1]);
    const entry = chunk('main')!;
    const home = chunk('home')!;
    const shared = chunk('home_shared')!;
    const later = chunk('later')!;

    expect(entry).toMatch(/document\.body\.append\(["']shell["']\)/);
    expect(staticImports(entry)).toEqual([]);
    expect(home).toMatch(/["']sunny["']/);
    expect(shared).toContain('card ${title}');
    // The later page gets the card from the shared chunk alone, so opening it does not fetch the
    // home page's code.
    expect(staticImports(later)).toEqual(['home_shared']);
    expect(chunk('weather')).toBeUndefined();
    expect(chunk('card')).toBeUndefined();
  });

  it("names the first screen's files in the page, under the base, and no file of a later page nor of a group left out", async () => {
    const { root, outDir } = appFolder('first-screen-preload-', {
      'index.html':
        '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
      'main.js':
        "export const open = (name) => name === 'home' ? import('./home.js') : name === 'frame' ? import('./frame.js') : name === 'tables' ? import('./tables.js') : import('./later.js');\nopen(location.hash);\n",
      'tables.js': "export const tables = () => 'tables';\n",
      'frame.js': "export const frame = () => 'frame';\n",
      'home.js': "import { card } from './card.js';\nexport const home = () => card('home');\n",
      'card.js': 'export const card = (title) => `card ${title}`;\n',
      'later.js': "import { card } from './card.js';\nexport const later = () => card('later');\n",
    });
    // No input is named, so Vite starts from `index.html` in the root and writes the page that is
    // read below.
    await build({
      root,
      base: '/app/',
      configFile: false,
      logLevel: 'silent',
      plugins: [
        firstScreenChunks({
          entry: 'main.js',
          groups: [
            { name: 'tables', roots: ['tables.js'], preload: false },
            { name: 'home', roots: ['home.js'] },
          ],
          pages: ['frame.js'],
        }),
      ],
      build: { outDir, minify: false },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The pattern expects this exact attribute order. Cutting the hash turns
    // `/app/assets/home-Ab12.js` into `/app/assets/home`, and sorting makes the check independent
    // of link order.
    const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin="" href="([^"]+)">/g)]
      .map((match) => match[1]!.replace(/-[\w-]+\.js$/, ''))
      .sort();
    expect(preloaded).toEqual(['/app/assets/frame', '/app/assets/home', '/app/assets/home_shared']);
    // Still a chunk of its own, fetched once asked for.
    expect(readdirSync(join(outDir, 'assets')).some((name) => name.startsWith('tables-'))).toBe(true);
  });
});

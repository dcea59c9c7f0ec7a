import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerCompileChunks, eagerCompileHint } from './eager_compile_chunks';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** An entry that loads a page on first use, built with source maps as a test build is. */
async function buildApp(): Promise<{ entry: string; lazy: string; outDir: string }> {
  const root = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  dirs.push(root);
  writeFileSync(
    join(root, 'main.js'),
    "export function start() {\n  return import('./page.js').then((m) => m.page());\n}\nstart();\n",
  );
  writeFileSync(join(root, 'page.js'), "export function page() {\n  return 'page';\n}\n");
  const outDir = join(root, 'out');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerCompileChunks()],
    build: { outDir, sourcemap: true, lib: false, rollupOptions: { input: join(root, 'main.js') } },
  });
  const files = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  const entry = files.find((name) => name.startsWith('main'))!;
  const lazy = files.find((name) => name.startsWith('page'))!;
  return { entry, lazy, outDir };
}

// Every test runs a real build of a small app through vite: seconds of work by design.
describe('eagerCompileChunks', { timeout: 30_000 }, () => {
  it('hints every chunk on its first line, once, and keeps its source map in step', async () => {
    const { entry, lazy, outDir } = await buildApp();
    const code = readFileSync(join(outDir, 'assets', entry), 'utf8');
    const lazyCode = readFileSync(join(outDir, 'assets', lazy), 'utf8');
    expect([code, lazyCode].map((text) => text.split(eagerCompileHint.trim()).length - 1)).toEqual([1, 1]);
    expect([code, lazyCode].every((text) => text.startsWith(eagerCompileHint))).toBe(true);

    // The dynamic import of the entry still maps to its line in main.js.
    const lines = code.split('\n');
    const line = lines.findIndex((text) => text.includes('import('));
    const map = new TraceMap(readFileSync(join(outDir, 'assets', `${entry}.map`), 'utf8'));
    const position = originalPositionFor(map, { line: line + 1, column: lines[line]!.indexOf('import(') });
    expect([position.source?.endsWith('main.js'), position.line]).toEqual([true, 2]);
  });
});

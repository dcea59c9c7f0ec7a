import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import ts from 'typescript';
import { repoRoot } from './paths';

/**
 * Loads a source module of the app that imports nothing into the page, as the global `name`
 * holding its exports, so a test can call the very code the app runs on the browser's own engine.
 */
export async function loadSourceModule(page: Page, path: string, name: string): Promise<void> {
  const source = readFileSync(resolve(repoRoot, path), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  if (/\brequire\(/.test(outputText)) throw new Error(`${path} imports at run time`);
  await page.addScriptTag({
    content: `(() => { const exports = {}; ${outputText}; window[${JSON.stringify(name)}] = exports; })();`,
  });
}

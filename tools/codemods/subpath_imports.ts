// Rewrites the imports of src/ that leave their own area, or climb four folders or more, into the
// package's subpath names (#core/…, #shared/…, #shell/…, #features/…, #testing/…). An area is one
// layer (core, shared, shell, testing) or one feature (features/<name>); relative imports inside an
// area stay relative. Run from anywhere: `npx tsx tools/codemods/subpath_imports.ts`. A second run
// finds nothing left to change.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import ts from 'typescript';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Folders under src/ that have a subpath name, longest first. */
const namedLayers = ['features', 'testing', 'shared', 'shell', 'core'] as const;

/** The area a repository path belongs to: `src/features/<name>`, `src/<layer>`, or src/ itself. */
export function areaOf(path: string): string {
  const parts = path.split('/');
  if (parts[0] !== 'src' || parts.length < 3) return 'src';
  if (parts[1] === 'features') return parts.length < 4 ? 'src/features' : `src/features/${parts[2]}`;
  return `src/${parts[1]}`;
}

/** The subpath name of a repository path under a named layer, or undefined. */
export function subpathNameOf(path: string): string | undefined {
  for (const layer of namedLayers) {
    const prefix = `src/${layer}/`;
    if (path.startsWith(prefix)) return `#${layer}/${path.slice(prefix.length)}`;
  }
  return undefined;
}

function climbs(specifier: string): number {
  return specifier.split('/').filter((segment) => segment === '..').length;
}

/**
 * The specifier `file` should use in place of `specifier`, or undefined to keep it. `file` is a
 * repository path (`src/shell/x.ts`).
 */
export function rewrittenSpecifier(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const target = posix.normalize(posix.join(posix.dirname(file), specifier));
  if (areaOf(target) === areaOf(file) && climbs(specifier) < 4) return undefined;
  return subpathNameOf(target);
}

/** The source text with its specifiers rewritten; the same text when nothing is to change. */
export function rewriteSource(file: string, text: string): string {
  const edits: { start: number; end: number; text: string }[] = [];
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    const replacement = rewrittenSpecifier(file, ref.fileName);
    if (replacement === undefined) continue;
    // The reported position is the opening quote's.
    const start = ref.pos + 1;
    const end = start + ref.fileName.length;
    if (text.slice(start, end) !== ref.fileName)
      throw new Error(`${file}: specifier ${ref.fileName} not found in place`);
    edits.push({ start, end, text: replacement });
  }
  let out = text;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}

async function main(): Promise<void> {
  const files = execFileSync('git', ['ls-files', '--', 'src/*.ts', 'src/*.tsx'], {
    cwd: repoRoot,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file !== '')
    .sort();
  let changed = 0;
  for (const file of files) {
    const absolute = `${repoRoot}${file}`;
    const text = readFileSync(absolute, 'utf8');
    const rewritten = rewriteSource(file, text);
    if (rewritten === text) continue;
    const options = await prettier.resolveConfig(absolute);
    writeFileSync(absolute, await prettier.format(rewritten, { ...options, filepath: absolute }));
    changed += 1;
  }
  console.log(`subpath imports: ${changed} of ${files.length} files rewritten`);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === resolve(process.argv[1]))
  await main();

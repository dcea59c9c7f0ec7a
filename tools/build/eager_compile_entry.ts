// V8 compiles every function of a file that starts with this comment while the file streams in,
// off the main thread, instead of on the main thread the first time each one runs. Nearly all of
// the entry chunk runs during the start, so the start's main thread is spared that compilation.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint on top of a written chunk, and shifts its source map (if any) by the added line. */
export function hintWrittenChunk(path: string): void {
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(eagerCompileHint)) return;
  writeFileSync(path, eagerCompileHint + code);
  const mapPath = `${path}.map`;
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapPath, JSON.stringify(map));
}

/**
 * Hints the entry chunks once they are written (the bundler's minifier would drop a comment put
 * in earlier). Builds only: the development server serves modules one by one.
 */
export function eagerCompileEntry(): Plugin {
  return {
    name: 'quillora-eager-compile-entry',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (dir === undefined) return;
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.isEntry) hintWrittenChunk(join(dir, output.fileName));
      }
    },
  };
}

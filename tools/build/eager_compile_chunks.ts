// V8 compiles every function of a file that starts with this comment while the file streams in,
// off the main thread, instead of on the main thread the first time each one runs. A chunk is
// fetched when its code is about to run (the start, a page or sheet being opened, the idle
// prefetch of a likely next page), so that compilation is spared the main thread's busiest moments.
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
 * Hints every chunk once it is written (the bundler's minifier would drop a comment put in
 * earlier). Builds only: the development server serves modules one by one.
 */
export function eagerCompileChunks(): Plugin {
  return {
    name: 'quillora-eager-compile-chunks',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (dir === undefined) return;
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') hintWrittenChunk(join(dir, output.fileName));
      }
    },
  };
}

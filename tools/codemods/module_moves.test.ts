/*
 * Exercises the import rewriting of a module move on plain strings, with a map of old to new paths
 * and a set standing in for the disk. The cases cover files that import a moved module, a moved
 * module's own imports, the choice between a relative and a `#` specifier, and the tests that
 * travel with a module.
 */
import { describe, expect, it } from 'vitest';
import { expandedMoves, rewriteMovedImports, specifierFor } from './module_moves';

const moves = new Map([
  ['src/features/a/navigation/a_routes.ts', 'src/shell/navigation/route_builders/a_routes.ts'],
  ['src/features/a/data/models/upload_directive.ts', 'src/core/upload/upload_directive.ts'],
]);
/**
 * The tree as it is after the moves: moved modules are listed at their new paths only, so an old
 * path is known through `moves` alone.
 */
const tree = new Set([
  'src/shell/navigation/route_builders/a_routes.ts',
  'src/shell/navigation/route_query.ts',
  'src/core/upload/upload_directive.ts',
  'src/features/a/data/models/board.ts',
  'src/features/a/pages/p.tsx',
]);
const exists = (path: string) => tree.has(path);

describe('rewriteMovedImports', () => {
  // The file under `tools` keeps a relative path to the new place, while files under `src` get the
  // `#` name when the target is in another area.
  it.each([
    {
      why: 'a feature naming a moved module by a relative path',
      file: 'src/features/a/pages/p.tsx',
      text: "import { r } from '../navigation/a_routes';",
      out: "import { r } from '#shell/navigation/route_builders/a_routes';",
    },
    {
      why: 'another feature naming it by its old subpath name, as a merge may bring',
      file: 'src/features/b/x.ts',
      text: "import type { D } from '#features/a/data/models/upload_directive';",
      out: "import type { D } from '#core/upload/upload_directive';",
    },
    {
      why: 'a dynamic import of a moved module',
      file: 'src/features/b/x.ts',
      text: "const m = () => import('#features/a/navigation/a_routes');",
      out: "const m = () => import('#shell/navigation/route_builders/a_routes');",
    },
    {
      why: 'a test outside src by a relative path',
      file: 'tools/local-bff/x.test.ts',
      text: "import '../../src/features/a/navigation/a_routes';",
      out: "import '../../src/shell/navigation/route_builders/a_routes';",
    },
    {
      why: 'an import of a module that did not move',
      file: 'src/features/a/pages/p.tsx',
      text: "import { B } from '../data/models/board';",
      out: "import { B } from '../data/models/board';",
    },
  ])('$why', ({ file, text, out }) => {
    // The file is passed twice, as its present and its original path, because none of these
    // importers has moved.
    expect(rewriteMovedImports(file, file, text, moves, exists)).toBe(out);
  });

  // `../data/models/board` has meaning only from the old folder, where it leads to
  // `src/features/a/data/models/board.ts`. After the first run `../route_query` has meaning only
  // from the new one: seen from the old folder it would be `src/features/a/route_query`, which the
  // tree lacks. The second run must therefore not read it as an old path.
  it('writes a moved module’s own imports from its new place, and a second run keeps them', () => {
    const file = 'src/shell/navigation/route_builders/a_routes.ts';
    const origin = 'src/features/a/navigation/a_routes.ts';
    const text =
      "import { q } from '#shell/navigation/route_query';\nimport { B } from '../data/models/board';";
    const once = rewriteMovedImports(file, origin, text, moves, exists);
    expect(once).toBe(
      "import { q } from '../route_query';\nimport { B } from '#features/a/data/models/board';",
    );
    expect(rewriteMovedImports(file, origin, once, moves, exists)).toBe(once);
  });
});

describe('specifierFor', () => {
  // Staying in one area is not enough for a relative path: one folder up gives `../api/b`, but
  // four up gives the `#` name. The extension is dropped in each case.
  it.each([
    ['inside one area', 'src/core/upload/a.ts', 'src/core/api/b.ts', '../api/b'],
    ['across areas', 'src/features/a/x.ts', 'src/shared/trade_kit/c.tsx', '#shared/trade_kit/c'],
    ['four folders up inside an area', 'src/features/a/b/c/d/e/x.ts', 'src/features/a/y.ts', '#features/a/y'],
  ])('%s', (_, file, target, specifier) => {
    expect(specifierFor(file, target)).toBe(specifier);
  });
});

describe('expandedMoves', () => {
  it('takes the tests beside a module along', () => {
    const present = new Set(['src/a/x.ts', 'src/a/x.test.ts', 'src/a/y.tsx', 'src/a/y.test.tsx']);
    const out = expandedMoves(
      [
        ['src/a/x.ts', 'src/b/x.ts'],
        ['src/a/y.tsx', 'src/b/y.tsx'],
      ],
      (path) => present.has(path),
    );
    // Spreading into pairs checks the order too: each test follows its module, and keeps its own
    // `.ts` or `.tsx` ending.
    expect([...out]).toEqual([
      ['src/a/x.ts', 'src/b/x.ts'],
      ['src/a/x.test.ts', 'src/b/x.test.ts'],
      ['src/a/y.tsx', 'src/b/y.tsx'],
      ['src/a/y.test.tsx', 'src/b/y.test.tsx'],
    ]);
  });
});

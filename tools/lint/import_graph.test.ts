/*
 * Tests the import graph helpers on small made-up sources, then applies the same helpers to the
 * tracked modules of src. The made-up cases settle how specifiers resolve, what counts as a circle
 * and which feature crossings are allowed. The last block turns those answers into rules for the
 * real tree, where a new import can make a test fail. Its checks collect offenders into a list and
 * expect it to be empty, so a failure prints the imports or modules concerned.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { rewrittenSpecifier } from '../codemods/subpath_imports';
import { featureReuses, isAllowedFeatureImport } from './feature_reuses';
import {
  featureCircles,
  featureImports,
  folderCycles,
  importGraph,
  importSpecifiers,
  readModules,
  resolveSpecifier,
} from './import_graph';

/**
 * The trailing slash matters: `readModules` joins the root and each file path with no separator.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

describe('resolveSpecifier', () => {
  // Resolution looks only in this set, never on disk. A specifier without a suffix is tried as
  // written, then with `.ts`, then `.tsx`, which is how `#shell/b` finds `b.tsx`.
  const modules = new Set(['src/core/a.ts', 'src/shell/b.tsx', 'src/features/f/c.ts']);
  it.each([
    ['a relative module', 'src/core/x.ts', './a', 'src/core/a.ts'],
    ['a named module', 'src/features/f/d.ts', '#core/a', 'src/core/a.ts'],
    ['a component by name', 'src/core/a.ts', '#shell/b', 'src/shell/b.tsx'],
    ['a package', 'src/core/a.ts', 'react', undefined],
    ['a missing module', 'src/core/a.ts', './gone', undefined],
  ])('%s', (_, file, specifier, module) => {
    expect(resolveSpecifier(file, specifier, modules)).toBe(module);
  });
});

describe('folderCycles', () => {
  const graphOf = (texts: Record<string, string>) => importGraph(new Map(Object.entries(texts)));
  // Type-only and dynamic imports count as edges, and members come out sorted. In the first case
  // `concern.ts` is visited first with index 0; `page_state.ts` gets index 1, sees `concern.ts`
  // still on the stack and lowers its low to 0, so both are popped as one circle. In the last case
  // `concern.ts` has already left the stack when `other.ts` reaches it, so sharing a module makes
  // no circle.
  const cases: { why: string; texts: Record<string, string>; cycles: string[][] }[] = [
    {
      why: 'a state and a concern that import each other',
      texts: {
        'src/p/page_state.ts': "import { run } from './concern';",
        'src/p/concern.ts': "import type { PageState } from './page_state';",
      },
      cycles: [['src/p/concern.ts', 'src/p/page_state.ts']],
    },
    {
      why: 'three modules in a ring, one reached by a dynamic import',
      texts: {
        'src/p/a.ts': "import './b';",
        'src/p/b.ts': "export { c } from './c';",
        'src/p/c.ts': "const a = () => import('./a');",
      },
      cycles: [['src/p/a.ts', 'src/p/b.ts', 'src/p/c.ts']],
    },
    {
      why: 'a module importing itself',
      texts: { 'src/p/a.ts': "import './a';" },
      cycles: [['src/p/a.ts']],
    },
    {
      why: 'a ring that passes through another folder',
      texts: {
        'src/p/a.ts': "import '../q/b';",
        'src/q/b.ts': "import '../p/a';",
      },
      cycles: [],
    },
    {
      why: 'a state importing concerns that take their own interfaces',
      texts: {
        'src/p/page_state.ts': "import { run } from './concern';\nimport { more } from './other';",
        'src/p/concern.ts': "import type { Host } from './host';",
        'src/p/other.ts': "import { run } from './concern';",
        'src/p/host.ts': '',
      },
      cycles: [],
    },
  ];

  it.each(cases)('$why', ({ texts, cycles }) => {
    expect(folderCycles(graphOf(texts))).toEqual(cycles);
  });
});

describe('featureCircles', () => {
  const graphOf = (texts: Record<string, string>) => importGraph(new Map(Object.entries(texts)));
  // Circles are judged between features, not modules. In the first case no module reaches itself,
  // yet x gives a → b and y gives b → a, so the two features form a circle. Imports made by shell
  // or core modules add no edge, nor do imports within one feature. Empty texts keep a module in
  // the map, without which imports of it would be dropped.
  const cases: { why: string; texts: Record<string, string>; circles: string[][] }[] = [
    {
      why: 'two features importing each other’s data',
      texts: {
        'src/features/a/data/x.ts': "import '#features/b/data/y';",
        'src/features/b/data/y.ts': "import '#features/a/data/z';",
        'src/features/a/data/z.ts': '',
      },
      circles: [['a', 'b']],
    },
    {
      why: 'a ring of three features, one step by a relative path',
      texts: {
        'src/features/a/p.ts': "import '#features/b/q';",
        'src/features/b/q.ts': "import '../c/r';",
        'src/features/c/r.ts': "import '#features/a/p';",
      },
      circles: [['a', 'b', 'c']],
    },
    {
      why: 'features leaning one way, through the shell and core',
      texts: {
        'src/features/a/p.ts': "import '#features/b/data/q';\nimport '#shell/s';",
        'src/features/b/data/q.ts': "import '#core/c';",
        'src/shell/s.ts': "import '#features/b/data/q';",
        'src/core/c.ts': '',
      },
      circles: [],
    },
    {
      why: 'a feature importing its own modules in a circle',
      texts: {
        'src/features/a/p.ts': "import './q';",
        'src/features/a/q.ts': "import './p';",
      },
      circles: [],
    },
  ];
  it.each(cases)('$why', ({ texts, circles }) => {
    expect(featureCircles(graphOf(texts))).toEqual(circles);
  });
});

describe('isAllowedFeatureImport', () => {
  // Columns are the title, the importing feature, the target path and the verdict. The target
  // carries its suffix while the reuse list does not, so the suffix is cut before comparing.
  it.each([
    ['another feature’s data', 'messages', 'src/features/forum/data/services/forum_consumer_layer.ts', true],
    [
      'another feature’s page',
      'messages',
      'src/features/forum/presentation/pages/post/forum_post_page.tsx',
      false,
    ],
    ['another feature’s navigation', 'messages', 'src/features/profile/navigation/x.ts', false],
    [
      'a listed reuse',
      'exhibition',
      'src/features/profile/presentation/avatar/profile_avatar_picker.ts',
      true,
    ],
    ['its own page', 'forum', 'src/features/forum/presentation/pages/post/forum_post_page.tsx', true],
    ['the shell', 'forum', 'src/shell/navigation/route_builders/exhibition_routes.ts', true],
  ])('%s', (_, feature, target, allowed) => {
    expect(isAllowedFeatureImport(feature, target)).toBe(allowed);
  });
});

describe('the import graph of src', () => {
  // Read while the tests are being collected, and shared by the checks below. The list comes from
  // `git ls-files`, so a new module is missing until it is added to the index, and imports of it
  // resolve to nothing.
  const texts = readModules(repoRoot, 'src');

  it('has no import the subpath codemod would rewrite: none climbs four folders, none leaves its area', () => {
    // Works on the raw specifiers rather than the graph, so imports that resolve to no module are
    // checked too.
    const offending = [...texts].flatMap(([file, text]) =>
      importSpecifiers(text)
        .filter((specifier) => rewrittenSpecifier(file, specifier) !== undefined)
        .map((specifier) => `${file}: ${specifier}`),
    );
    expect(offending).toEqual([]);
  });

  it('has no circle among the modules of one folder', () => {
    expect(folderCycles(importGraph(texts))).toEqual([]);
  });

  const crossings = featureImports(importGraph(texts));

  it('reaches another feature only through its data/ layer or a listed reuse', () => {
    // Segment 2 of `src/features/<name>/…` is the feature's name; `featureImports` returns only
    // paths of that form.
    const offending = crossings
      .filter(({ from, to }) => !isAllowedFeatureImport(from.split('/')[2]!, to))
      .map(({ from, to }) => `${from} → ${to}`);
    expect(offending).toEqual([]);
  });

  it('draws every listed reuse somewhere, so the list names only what is used', () => {
    // An import from the shell does not count as drawing a reuse, because crossings start in a
    // feature.
    const drawn = new Set(crossings.map(({ to }) => to.replace(/\.tsx?$/, '')));
    expect(featureReuses.filter((reuse) => !drawn.has(`src/features/${reuse.module}`))).toEqual([]);
  });

  // Imports of another feature's data/ layer count here as well, although the crossing check
  // allows them.
  it('has no circle among the features', () => {
    expect(featureCircles(importGraph(texts))).toEqual([]);
  });
});

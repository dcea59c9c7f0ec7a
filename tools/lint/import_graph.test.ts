import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { rewrittenSpecifier } from '../codemods/subpath_imports';
import { folderCycles, importGraph, importSpecifiers, readModules, resolveSpecifier } from './import_graph';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

describe('resolveSpecifier', () => {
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

describe('the import graph of src', () => {
  const texts = readModules(repoRoot, 'src');

  it('has no import the subpath codemod would rewrite: none climbs four folders, none leaves its area', () => {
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
});

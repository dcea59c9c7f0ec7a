/*
 * Checks that the `#` subpath names mean the same files to each tool that reads them. TypeScript's
 * `paths` are compared with the `imports` of `package.json`, Vite is checked through the modules
 * loaded above, and Node with tsx through a child process. The last two share one table of
 * samples, so a new layer needs its import pair, its row there and its name in the expected key
 * list.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// These imports are typechecked like any other: they prove that TypeScript reads the names.
import * as coreByName from '#core/foundation/errors';
import * as featuresByName from '#features/forum/data/forum_visible_copy';
import * as sharedByName from '#shared/state/page_state';
import * as shellByName from '#shell/navigation/lazy_route_page';
import * as testingByName from '#testing/deferred';
import * as coreByPath from '../../src/core/foundation/errors';
import * as featuresByPath from '../../src/features/forum/data/forum_visible_copy';
import * as sharedByPath from '../../src/shared/state/page_state';
import * as shellByPath from '../../src/shell/navigation/lazy_route_page';
import * as testingByPath from '../../src/testing/deferred';

/**
 * Ends with a slash, as the URL does; `readJson` appends names directly, and the last test cuts by
 * this length.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(`${repoRoot}${name}`, 'utf8')) as unknown;
}

// One module of each layer, by name and by path. A module reached twice under two ids would be
// loaded twice, and every singleton in it would split in two.
const samples = [
  {
    name: '#core/foundation/errors',
    file: 'src/core/foundation/errors.ts',
    byName: coreByName,
    byPath: coreByPath,
  },
  {
    name: '#shared/state/page_state',
    file: 'src/shared/state/page_state.ts',
    byName: sharedByName,
    byPath: sharedByPath,
  },
  {
    name: '#shell/navigation/lazy_route_page',
    file: 'src/shell/navigation/lazy_route_page.tsx',
    byName: shellByName,
    byPath: shellByPath,
  },
  {
    name: '#features/forum/data/forum_visible_copy',
    file: 'src/features/forum/data/forum_visible_copy.ts',
    byName: featuresByName,
    byPath: featuresByPath,
  },
  {
    name: '#testing/deferred',
    file: 'src/testing/deferred.ts',
    byName: testingByName,
    byPath: testingByPath,
  },
];

describe('subpath imports', () => {
  it('give TypeScript the same names and folders as package.json', () => {
    const { imports } = readJson('package.json') as { imports: Record<string, string> };
    const { compilerOptions } = readJson('tsconfig.json') as {
      compilerOptions: { paths: Record<string, string[]> };
    };
    // Array equality includes order, so the names must also stand in this order in `package.json`.
    expect(Object.keys(imports)).toEqual(['#core/*', '#shared/*', '#shell/*', '#features/*', '#testing/*']);
    // `paths` takes a list of targets where `imports` has one string, so each target `v` is
    // expected as `[v]`.
    expect(compilerOptions.paths).toEqual(
      Object.fromEntries(Object.entries(imports).map(([k, v]) => [k, [v]])),
    );
  });

  // `toBe` compares identity: two loaded copies with equal exports would still fail.
  it.each(samples)('$name is the very module its path names under Vite', ({ byName, byPath }) => {
    expect(byName).toBe(byPath);
  });

  it('resolve under Node with tsx to the files they name', () => {
    // The names are resolved inside the child, since this process resolves imports through Vite.
    const script = `console.log(JSON.stringify(${JSON.stringify(samples.map((s) => s.name))}.map((n) => import.meta.resolve(n))))`;
    // An inline module resolves `#` names from the working directory, so `cwd` must be the root
    // whose `package.json` declares them.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    const resolved = (JSON.parse(out) as string[]).map((url) => fileURLToPath(url).slice(repoRoot.length));
    expect(resolved).toEqual(samples.map((s) => s.file));
  });
});

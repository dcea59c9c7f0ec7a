/*
 * Checks the rules for rewriting import specifiers on literal paths and source text, without
 * reading the repository. The cases build up from the area of a path, to the replacement for one
 * specifier, to a whole source text. The paths need not exist, since the functions called here
 * work on strings alone.
 */
import { describe, expect, it } from 'vitest';
import { areaOf, rewriteSource, rewrittenSpecifier } from './subpath_imports';

describe('areaOf', () => {
  // A feature's area takes three segments, any other folder's takes two, and a module directly
  // under src/ belongs to `src` itself.
  it.each([
    ['src/core/api/app_api_client.ts', 'src/core'],
    ['src/shell/navigation/app_router.tsx', 'src/shell'],
    ['src/features/exhibition/presentation/pages/a/b.tsx', 'src/features/exhibition'],
    ['src/features/messages/data/x.ts', 'src/features/messages'],
    ['src/main.tsx', 'src'],
    ['src/dev/dev_gallery_page.tsx', 'src/dev'],
  ])('%s is in %s', (path, area) => {
    expect(areaOf(path)).toBe(area);
  });
});

describe('rewrittenSpecifier', () => {
  const page =
    'src/features/exhibition/presentation/pages/bid_submit/materials/bid_submit_material_actions.ts';
  // An `out` of undefined means the specifier stays as written. Four `..` segments force a name
  // even inside the area: from the folder of `page` they lead to src/features/exhibition, so
  // `data/models/z` is named, while three segments stay relative.
  it.each([
    {
      why: 'a feature reaching core',
      file: page,
      spec: '../../../../../../core/foundation/errors',
      out: '#core/foundation/errors',
    },
    {
      why: 'a feature reaching another feature',
      file: 'src/features/messages/presentation/x.ts',
      spec: '../../exhibition/data/y',
      out: '#features/exhibition/data/y',
    },
    { why: 'a sibling', file: page, spec: './bid_submit_material_files', out: undefined },
    {
      why: 'three folders up inside the feature',
      file: page,
      spec: '../../../../data/models/z',
      out: '#features/exhibition/data/models/z',
    },
    {
      why: 'within the feature, under four folders up',
      file: page,
      spec: '../../../widgets/w',
      out: undefined,
    },
    {
      why: 'the entry reaching the shell',
      file: 'src/main.tsx',
      spec: './shell/exhibition_mobile_app',
      out: '#shell/exhibition_mobile_app',
    },
    {
      why: 'a module in dev, which has no name',
      file: 'src/main.tsx',
      spec: './dev/dev_gallery_page',
      out: undefined,
    },
    {
      why: 'dev reaching shared',
      file: 'src/dev/d.tsx',
      spec: '../shared/ui/app_card',
      out: '#shared/ui/app_card',
    },
    { why: 'a package', file: page, spec: 'react', out: undefined },
    { why: 'a name already', file: page, spec: '#core/foundation/errors', out: undefined },
    {
      why: 'a shell module reaching a feature',
      file: 'src/shell/navigation/route_pages/p.ts',
      spec: '../../../features/forum/data/f',
      out: '#features/forum/data/f',
    },
  ])('$why', ({ file, spec, out }) => {
    expect(rewrittenSpecifier(file, spec)).toBe(out);
  });
});

describe('rewriteSource', () => {
  const file = 'src/features/messages/presentation/counterpart_conversation/timeline/chat_bubble.tsx';
  // The file's folder is six segments deep, so four `..` reach src/features and five reach src.
  // The last string has the same shape as a real import, but a plain constant is not reported as
  // one.
  const source = [
    "import type { A } from '../../../../exhibition/data/a';",
    "import { b } from '../../../../../shared/ui/b';",
    "export { c } from './c';",
    "const d = () => import('../../../../../core/d');",
    "const text = '../../../../../core/not_an_import';",
    '',
  ].join('\n');

  it('rewrites imports, re-exports and dynamic imports, and leaves strings that import nothing', () => {
    expect(rewriteSource(file, source)).toBe(
      [
        "import type { A } from '#features/exhibition/data/a';",
        "import { b } from '#shared/ui/b';",
        "export { c } from './c';",
        "const d = () => import('#core/d');",
        "const text = '../../../../../core/not_an_import';",
        '',
      ].join('\n'),
    );
  });

  // Names starting with `#` are not relative, so they yield no replacement.
  it('changes nothing on a second run', () => {
    const once = rewriteSource(file, source);
    expect(rewriteSource(file, once)).toBe(once);
  });
});

/*
 * Lints short texts in memory with the layering rules and checks which imports they refuse, so no
 * linted file has to exist at its path. lintAs pairs a text with a path under the repository root,
 * and that path decides which entries of importLayers apply. Two fixtures run through it first,
 * then a table of one-line imports between areas. One ESLint instance serves all the cases, and a
 * case that names no refusal must come back without a single message.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importLayers } from './import_layers';

/**
 * The URL ends in a slash, so this path does too, and lintAs appends "src/…" without a separator.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const fixture = readFileSync(
  new URL('./fixtures/core_module_importing_a_feature.ts', import.meta.url),
  'utf8',
);
const pageFixture = readFileSync(
  new URL('./fixtures/feature_importing_another_features_page.ts', import.meta.url),
  'utf8',
);

// The layering rules alone, as eslint.config.ts applies them, without the type-aware rules.
const eslint = new ESLint({
  cwd: repoRoot,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    ...importLayers,
  ],
});

/**
 * Several entries can match one path. ESLint then takes the rule options of the last match whole
 * instead of merging the pattern lists, so a core file gets exactly the patterns of the core and
 * shared entry.
 */
async function lintAs(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: `${repoRoot}${file}` });
  // A parse error has a null rule id but still lands in this list, so a broken snippet fails the
  // cases that expect no message.
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

describe('import layers', () => {
  it('refuse the fixture, a core module importing a feature', async () => {
    expect(await lintAs('src/core/boot/fixture.ts', fixture)).toEqual([
      "no-restricted-imports: '#features/forum/data/forum_visible_copy' import is restricted from being used by a pattern. core and shared import no shell or feature.",
    ]);
  });

  // The same text passes here because the import goes to forum/data/, which the feature pattern
  // lets through.
  it('let a feature import the fixture’s feature', async () => {
    expect(await lintAs('src/features/messages/presentation/fixture.ts', fixture)).toEqual([]);
  });

  it('refuse the page fixture, a feature importing another feature’s page', async () => {
    // One element means one matching pattern; a second pattern refusing the same import would
    // lengthen the list.
    expect(await lintAs('src/features/messages/presentation/fixture.ts', pageFixture)).toEqual([
      expect.stringContaining('A feature reaches another only through its data/ layer'),
    ]);
  });

  const core = 'src/core/api/x.ts';
  const between = 'A feature reaches another only through its data/ layer';
  const shared = 'src/shared/ui/x.tsx';
  // From this folder three climbs end in src/features/exhibition/, still inside the feature, and
  // four end in src/features/.
  const feature = 'src/features/exhibition/presentation/pages/projects/x.ts';
  const layer = 'core and shared import no shell or feature.';
  const outside = 'src never imports tools/ or e2e/.';
  const climb = 'Import across areas by the subpath names';
  // The two picker cases show that a listed reuse must match to its end: the pattern closes its
  // list with "$", so profile_avatar_picker passes and profile_avatar_picker_extra is refused.
  it.each([
    {
      why: 'shared importing the shell by name',
      file: shared,
      spec: '#shell/navigation/app_router',
      refused: layer,
    },
    {
      why: 'shared reaching a feature by path',
      file: shared,
      spec: '../../features/forum/data/f',
      refused: layer,
    },
    {
      why: 'core reaching the shell by path',
      file: core,
      spec: '../../shell/navigation/app_router',
      refused: layer,
    },
    { why: 'core importing shared', file: core, spec: '#shared/state/page_state', refused: undefined },
    {
      why: 'core importing a testing fake',
      file: 'src/core/api/x.test.ts',
      spec: '#testing/deferred',
      refused: undefined,
    },
    {
      why: 'a feature importing the shell',
      file: feature,
      spec: '#shell/navigation/app_navigator_api',
      refused: undefined,
    },
    {
      why: 'a feature importing another feature',
      file: feature,
      spec: '#features/forum/data/f',
      refused: undefined,
    },
    {
      why: 'a feature importing another feature’s page state',
      file: feature,
      spec: '#features/forum/presentation/pages/post/forum_post_page_state',
      refused: between,
    },
    {
      why: 'a feature importing another feature’s widget that no reuse lists',
      file: 'src/features/profile/presentation/hub/x.ts',
      spec: '#features/exhibition/presentation/widgets/trade_kit/load_page_frame',
      refused: between,
    },
    {
      why: 'a feature importing the picker the profile offers',
      file: feature,
      spec: '#features/profile/presentation/avatar/profile_avatar_picker',
      refused: undefined,
    },
    {
      why: 'a feature importing a module beside the picker',
      file: feature,
      spec: '#features/profile/presentation/avatar/profile_avatar_picker_extra',
      refused: between,
    },
    {
      why: 'a feature importing its own pages by name',
      file: feature,
      spec: '#features/exhibition/presentation/pages/projects/y',
      refused: undefined,
    },
    {
      why: 'the development gallery reaching tools',
      file: 'src/dev/x.tsx',
      spec: '../../tools/local-bff/server',
      refused: outside,
    },
    {
      why: 'the shell reaching e2e',
      file: 'src/shell/x.ts',
      spec: '../../e2e/support/paths',
      refused: outside,
    },
    {
      why: 'shared reaching tools',
      file: shared,
      spec: '../../../tools/build/chunk_budget',
      refused: outside,
    },
    {
      why: 'an import climbing four folders',
      file: feature,
      spec: '../../../../data/models/x',
      refused: climb,
    },
    {
      why: 'an import climbing three folders',
      file: feature,
      spec: '../../../widgets/x',
      refused: undefined,
    },
  ])('$why', async ({ file, spec, refused }) => {
    const messages = await lintAs(file, `import { x } from '${spec}';\nexport { x };\n`);
    // For '../../../tools/build/chunk_budget' only the tools message appears, because three climbs
    // stay below the four of the climbing pattern.
    expect(messages).toEqual(refused === undefined ? [] : [expect.stringContaining(refused)]);
  });
});

import type { Linter } from 'eslint';
import { appFeatures, featureReuses } from './feature_reuses';

// The layering of src/ as ESLint keeps it. Imports across areas use the subpath names, so the
// layer an import reaches is in its first segment; relative forms of the same reach are refused too.

interface RestrictedPattern {
  regex: string;
  message: string;
}

const reachesToolsOrE2e: RestrictedPattern = {
  regex: '^\\.{1,2}/(.*/)?(tools|e2e)(/|$)',
  message: 'src never imports tools/ or e2e/.',
};

const climbsFourFolders: RestrictedPattern = {
  regex: '^(\\.\\./){4,}',
  message: 'Import across areas by the subpath names (#core/…, #shared/…, #shell/…, #features/…).',
};

const reachesShellOrFeature: RestrictedPattern = {
  regex: '^#(shell|features)/|^(\\.\\./)+(shell|features)(/|$)',
  message: 'core and shared import no shell or feature.',
};

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Another feature's module outside its data/ layer and the listed reuses. */
function reachesIntoFeature(feature: string): RestrictedPattern {
  const reuses = featureReuses.map((reuse) => escaped(reuse.module)).join('|');
  return {
    regex: `^#features/(?!${feature}/)(?![^/]+/data/)(?!(?:${reuses})$)`,
    message:
      'A feature reaches another only through its data/ layer or a widget of tools/lint/feature_reuses.ts; open its pages by route.',
  };
}

function restricted(patterns: RestrictedPattern[]): Linter.RulesRecord {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

export const importLayers: Linter.Config[] = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: restricted([reachesToolsOrE2e, climbsFourFolders]),
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}'],
    rules: restricted([reachesShellOrFeature, reachesToolsOrE2e, climbsFourFolders]),
  },
  ...appFeatures.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: restricted([reachesToolsOrE2e, climbsFourFolders, reachesIntoFeature(feature)]),
  })),
];

import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { e2eBuildDir, repoRoot } from './paths';

/**
 * Builds the app in test mode once more, with `env` added to this run's environment, into a
 * folder of this run's build; the stand-in serves it under `/<name>/`. Answers the path to open.
 */
export function buildAppVariant(name: string, env: Readonly<Record<string, string>>): string {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'test',
      '--base',
      `/${name}/`,
      '--outDir',
      resolve(e2eBuildDir, name),
      '--emptyOutDir',
      '--logLevel',
      'warn',
      // Other files build side by side into folders of their own (see production_build.ts).
      '--bypass-lock',
    ],
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return `/${name}/index.html`;
}

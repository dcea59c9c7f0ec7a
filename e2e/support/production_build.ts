import { spawnSync } from 'node:child_process';
import { repoRoot } from './paths';

/**
 * A release shell's environment: no bootstrap session a developer's shell may still hold, and not
 * the test runner's NODE_ENV, which would make the toolkit ship its development build.
 */
export function releaseEnvironment(extra: Readonly<Record<string, string>> = {}): NodeJS.ProcessEnv {
  return {
    ...Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) => !name.startsWith('APP_BOOTSTRAP_') && name !== 'NODE_ENV',
      ),
    ),
    ...extra,
  };
}

/** Builds the app as a release would (`--mode production`) under `base` into `outDir`. */
export function productionBuild(outDir: string, base: string, env: NodeJS.ProcessEnv) {
  return spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'production',
      '--base',
      base,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      // Files build side by side into folders of their own; Vite's one-build-per-project lock
      // would fail whichever started second.
      '--bypass-lock',
    ],
    { cwd: repoRoot, env, encoding: 'utf8' },
  );
}

import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { repoRoot } from './paths';
import { placeholderStandInAuthority } from './stand_in_build';

let runDir = '';

/**
 * Builds the app once, in test mode, against a stand-in address no file uses. Each test file then
 * serves a copy of it that names its own stand-in (see `file_setup.ts`).
 */
export function setup(): void {
  runDir = resolve(repoRoot, 'dist-e2e', `run-${process.pid}`);
  const buildDir = resolve(runDir, 'shared');
  mkdirSync(runDir, { recursive: true });
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, APP_BFF_BASE_URL: `http://${placeholderStandInAuthority}/api/app` },
    },
  );
  // The workers start after this and inherit it.
  process.env.E2E_RUN_DIR = runDir;
}

export function teardown(): void {
  if (runDir) rmSync(runDir, { recursive: true, force: true });
}

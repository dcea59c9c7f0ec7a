import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser flows: one build for the run; each file on a worker of its own, with its own stand-in
// and its own browser (see e2e/support/file_setup.ts), so files run side by side.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    setupFiles: ['e2e/support/file_setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    // A browser per worker: half the cores leaves each of them room to draw.
    maxWorkers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
    // Slow by design: a test drives a real browser through the built app, over real HTTP; and a hook
    // may build a variant of the app (`buildAppVariant`), a whole vite build.
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});

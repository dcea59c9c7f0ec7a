/*
 * Builds the flat ESLint configuration: shared presets first, then type-aware parsing with the
 * project's own rules, and the import layer rules last. Rules such as `no-floating-promises` need
 * the type information that `projectService` supplies.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { importLayers } from './tools/lint/import_layers';

/**
 * Order matters: for the same rule a later entry overrides an earlier one, so the project's
 * settings must follow the presets. An entry holding only `ignores` excludes its paths from the
 * whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'dist-e2e',
      'node_modules',
      'e2e/artifacts',
      'coverage',
      'tools/**/*.mjs',
      '.stryker-tmp',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...importLayers,
);

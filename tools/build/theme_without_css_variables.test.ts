/*
 * Calls the plugin's two hooks directly, without a build: `resolveId` picks the imports to
 * replace, and the id it returns is handed to `load` for the stub's code.
 */
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { themeWithoutCssVariables } from './theme_without_css_variables';

/**
 * Vite types a hook as a function or an object with a handler; the cast relies on this plugin
 * using plain functions.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
const hook = (plugin: Plugin, name: 'resolveId' | 'load') => plugin[name] as unknown as Hook;

const styles = '/app/node_modules/@mui/material/styles';

describe('the build without CSS-variable themes', () => {
  const plugin = themeWithoutCssVariables();
  const resolve = (source: string, importer: string | undefined) =>
    hook(plugin, 'resolveId').call({}, source, importer, {});

  it.each([
    ['./createThemeWithVars.mjs', `${styles}/createTheme.mjs`],
    ['./ThemeProviderWithVars.mjs', `${styles}/ThemeProvider.mjs`],
  ])('replaces %s where %s takes it, by a module that fails when used', (source, importer) => {
    // The first row yields an id ending in `:0`, the index by which `load` finds the matching
    // stub.
    const id = resolve(source, importer);
    expect(id).toEqual(expect.stringContaining('quillora-no-css-variables'));
    const code = String(hook(plugin, 'load').call({}, id));
    expect(code).toContain('throw new Error');
  });

  // Each row breaks one half of the pair, importer or source; a match on the source alone would
  // replace too much.
  it.each([
    // The toolkit's own export of the variable theme stays whole for whoever names it.
    ['./createThemeWithVars.mjs', `${styles}/experimental_extendTheme.mjs`],
    ['./createThemeWithVars.mjs', `${styles}/index.mjs`],
    ['./ThemeProviderNoVars.mjs', `${styles}/ThemeProvider.mjs`],
    ['./createThemeNoVars.mjs', `${styles}/createTheme.mjs`],
    ['./createThemeWithVars.mjs', '/app/src/shared/theme/app_theme.ts'],
    ['./createThemeWithVars.mjs', undefined],
  ])('leaves %s from %s alone', (source, importer) => {
    expect(resolve(source, importer)).toBeNull();
  });
});

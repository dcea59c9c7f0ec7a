import type { Plugin } from 'vite';

/** The toolkit's modules that build and provide a theme of CSS variables, by the module that imports them. */
const cssVariableBranches: ReadonlyArray<{ importer: RegExp; source: RegExp; stub: string }> = [
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.m?js$/,
    source: /^\.\/createThemeWithVars(\.m?js)?$/,
    stub: 'export default function createThemeWithVars() { throw new Error(MESSAGE); }',
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.m?js$/,
    source: /^\.\/ThemeProviderWithVars(\.m?js)?$/,
    stub: 'export function CssVarsProvider() { throw new Error(MESSAGE); }',
  },
];

const stubPrefix = '\0quillora-no-css-variables:';
const message = JSON.stringify(
  'this build leaves out the themes of CSS variables (tools/build/theme_without_css_variables.ts)',
);

/**
 * The app's one theme sets no CSS variables nor colour schemes, so the toolkit's `createTheme` and
 * `ThemeProvider` always take their plain branch; the other one (a provider with its own colour-
 * scheme store, a variable generator) would still be in the entry, as both are in one function.
 * This leaves it out of the build: a theme that asked for it would fail at once, not quietly.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'quillora-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const index = cssVariableBranches.findIndex(
        (branch) => branch.importer.test(importer) && branch.source.test(source),
      );
      return index < 0 ? null : `${stubPrefix}${index}`;
    },
    load(id) {
      if (!id.startsWith(stubPrefix)) return null;
      const branch = cssVariableBranches[Number(id.slice(stubPrefix.length))];
      return branch === undefined ? null : `const MESSAGE = ${message};\n${branch.stub}\n`;
    },
  };
}

import type { Plugin } from 'vite';

/**
 * Packages that declare no `sideEffects` and have none: the statics hoister of the styling
 * library's `withTheme` (and its own copy of `react-is`), which nothing of ours calls. Unmarked, a
 * CommonJS module counts as having effects, and the theme provider's import chain would keep it
 * in every start.
 */
const sideEffectFree = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;

export function sideEffectFreeModules(): Plugin {
  return {
    name: 'quillora-side-effect-free-modules',
    transform(code, id) {
      return sideEffectFree.test(id) ? { code, moduleSideEffects: false, map: null } : null;
    },
  };
}

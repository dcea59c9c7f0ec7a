// The first screen's code in a few files: the page it opens on, with the layers and route tables
// it arrives with, would otherwise come as some sixty small shared chunks, and every file costs the
// main thread a request, a preload link and a compile task while the first screen waits for it.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the bundler's chunking knows of a module's imports. */
export interface ChunkModule {
  readonly importedIds: readonly string[];
  readonly importers: readonly string[];
  readonly dynamicImporters: readonly string[];
}

export type ChunkModules = (id: string) => ChunkModule | null;

// A library's index names all of it, and the bundler keeps only what is used: a walk through it
// would take the whole library in.
const libraryIndex = /[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+[\\/](?:esm[\\/])?index\.m?js$/;

/**
 * Every module the roots reach through static imports, the roots included, never going through a
 * module of `stop` nor through a library's index.
 */
export function staticClosure(
  roots: Iterable<string>,
  modules: ChunkModules,
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id) || stop.has(id) || libraryIndex.test(id)) continue;
    const module = modules(id);
    if (module === null) continue;
    seen.add(id);
    stack.push(...module.importedIds);
  }
  return seen;
}

export interface FirstScreenChunkGroup {
  /** The chunk's name. */
  readonly name: string;
  /** Modules the first screen imports on first use, relative to the project root. */
  readonly roots: readonly string[];
  /**
   * Whether the page names the group's files as modulepreload links, fetched beside the entry;
   * a group the first paint does not wait for is left out (true unless told).
   */
  readonly preload?: boolean;
}

/**
 * The chunk of each module of the groups, an earlier group first; no group goes through a module
 * the entry imports. The modules of a group that code outside the first screen imports too (a
 * library's index counts as outside), and what they import, go to the group's `_shared` chunk, so
 * a page opened later, or first from a link, does not fetch the first screen's own code.
 */
export function firstScreenChunkNames(
  entry: string,
  groups: readonly FirstScreenChunkGroup[],
  modules: ChunkModules,
): Map<string, string> {
  // A renamed page must not slip out of its chunk unnoticed.
  const unknown = groups.flatMap((group) => group.roots).filter((root) => modules(root) === null);
  if (unknown.length > 0) throw new Error(`first-screen chunks: no module ${unknown.join(', ')}`);
  const inEntry = staticClosure([entry], modules);
  const claimed = new Set(inEntry);
  const members = groups.map((group) => {
    const own = staticClosure(group.roots, modules, claimed);
    for (const id of own) claimed.add(id);
    return own;
  });
  const names = new Map<string, string>();
  groups.forEach((group, index) => {
    const own = members[index]!;
    const reachedFromOutside = [...own].filter((id) => {
      const module = modules(id)!;
      return [...module.importers, ...module.dynamicImporters].some((importer) => !claimed.has(importer));
    });
    const shared = staticClosure(reachedFromOutside, modules, inEntry);
    for (const id of own) names.set(id, shared.has(id) ? `${group.name}_shared` : group.name);
  });
  return names;
}

export interface FirstScreenChunkOptions {
  /** The entry module, relative to the project root. */
  readonly entry: string;
  readonly groups: readonly FirstScreenChunkGroup[];
  /** Modules the first screen imports on first use that keep a chunk of their own, relative to the project root. */
  readonly pages?: readonly string[];
}

/** What the page's preload links need to know of a written chunk. */
export interface PreloadChunk {
  readonly fileName: string;
  readonly name: string;
  /** The module a dynamic import of this chunk names, absolute. */
  readonly facadeModuleId: string | null;
}

/**
 * The files of the first screen, in the order written: the chunks of the preloaded groups and their
 * shared parts, and those that start with one of `pages` (absolute module ids).
 */
export function firstScreenFiles(
  chunks: readonly PreloadChunk[],
  groups: readonly FirstScreenChunkGroup[],
  pages: readonly string[],
): string[] {
  const names = new Set(
    groups
      .filter((group) => group.preload !== false)
      .flatMap((group) => [group.name, `${group.name}_shared`]),
  );
  return chunks
    .filter(
      (chunk) =>
        names.has(chunk.name) || (chunk.facadeModuleId !== null && pages.includes(chunk.facadeModuleId)),
    )
    .map((chunk) => chunk.fileName);
}

/**
 * Gives the first screen's modules the chunks `firstScreenChunkNames` names, in the release build,
 * and names those files in the page: the browser fetches them alongside the entry instead of once
 * the first render asks for them, and the render's imports find them there.
 */
export function firstScreenChunks({ entry, groups, pages = [] }: FirstScreenChunkOptions): Plugin {
  let projectRoot = process.cwd();
  let base = '/';
  return {
    name: 'quillora-first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      projectRoot = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        // A relative base (a file the phone's web view opens) names the files next to the page.
        const prefix = base === '' || base.startsWith('.') ? './' : base;
        const absolutePages = pages.map((page) => resolve(projectRoot, page));
        return firstScreenFiles(chunks, groups, absolutePages).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${prefix}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      let names: Map<string, string> | undefined;
      const nameOf = (id: string, ctx: { getModuleInfo: ChunkModules }) => {
        names ??= firstScreenChunkNames(
          resolve(root, entry),
          groups.map((group) => ({ ...group, roots: group.roots.map((each) => resolve(root, each)) })),
          (each) => ctx.getModuleInfo(each),
        );
        return names.get(id) ?? null;
      };
      // A shared part before its group, and an earlier group before a later one: a module goes to
      // the chunk it is named for, not to the chunk of a module that imports it.
      const chunkNames = groups.flatMap((group) => [`${group.name}_shared`, group.name]);
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // The entry's own modules, claimed first: they stay the entry's chunk.
                  { name: 'shell', tags: ['$initial'], priority: chunkNames.length + 1 },
                  ...chunkNames.map((chunkName, index) => ({
                    name: (id: string, ctx: { getModuleInfo: ChunkModules }) =>
                      nameOf(id, ctx) === chunkName ? chunkName : null,
                    debugName: chunkName,
                    priority: chunkNames.length - index,
                  })),
                ],
              },
            },
          },
        },
      };
    },
  };
}

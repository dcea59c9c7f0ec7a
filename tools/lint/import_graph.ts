import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import ts from 'typescript';

/** Module → the modules it imports (static, type-only and dynamic alike), as repository paths. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

export interface ImportSite {
  readonly file: string;
  readonly specifier: string;
}

const namedLayers: Readonly<Record<string, string>> = {
  '#core/': 'src/core/',
  '#shared/': 'src/shared/',
  '#shell/': 'src/shell/',
  '#features/': 'src/features/',
  '#testing/': 'src/testing/',
};

const moduleSuffixes = ['', '.ts', '.tsx'];

/** Every import specifier of a source text, in order. */
export function importSpecifiers(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((ref) => ref.fileName);
}

/** The module a specifier of `file` names among `modules`, or undefined for a package or an asset. */
export function resolveSpecifier(
  file: string,
  specifier: string,
  modules: ReadonlySet<string>,
): string | undefined {
  let base: string | undefined;
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    base = posix.normalize(posix.join(posix.dirname(file), specifier));
  } else {
    const prefix = Object.keys(namedLayers).find((name) => specifier.startsWith(name));
    if (prefix !== undefined) base = namedLayers[prefix] + specifier.slice(prefix.length);
  }
  if (base === undefined) return undefined;
  return moduleSuffixes.map((suffix) => base + suffix).find((path) => modules.has(path));
}

/** The tracked TypeScript modules under `folder` of the repository at `root`, with their texts. */
export function readModules(root: string, folder: string): Map<string, string> {
  const files = execFileSync('git', ['ls-files', '--', `${folder}/*.ts`, `${folder}/*.tsx`], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file !== '');
  return new Map(files.map((file) => [file, readFileSync(`${root}${file}`, 'utf8')]));
}

export function importGraph(texts: ReadonlyMap<string, string>): ImportGraph {
  const modules = new Set(texts.keys());
  return new Map(
    [...texts].map(([file, text]) => [
      file,
      importSpecifiers(text)
        .map((specifier) => resolveSpecifier(file, specifier, modules))
        .filter((target) => target !== undefined),
    ]),
  );
}

/**
 * The circles among modules of one folder: each a strongly connected set of two or more modules,
 * or a module importing itself, over the imports that stay in the folder. Sorted, for stable output.
 */
export function folderCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;

  const sameFolder = (from: string) =>
    (graph.get(from) ?? []).filter((to) => posix.dirname(to) === posix.dirname(from));

  // Tarjan's algorithm; the folders are small enough for the recursion.
  const visit = (module: string): void => {
    index.set(module, next);
    low.set(module, next);
    next += 1;
    stack.push(module);
    onStack.add(module);
    for (const target of sameFolder(module)) {
      if (!index.has(target)) {
        visit(target);
        low.set(module, Math.min(low.get(module)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(module, Math.min(low.get(module)!, index.get(target)!));
      }
    }
    if (low.get(module) !== index.get(module)) return;
    const members: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      members.push(member);
    } while (member !== module);
    if (members.length > 1 || sameFolder(module).includes(module)) cycles.push(members.sort());
  };

  for (const module of [...graph.keys()].sort()) if (!index.has(module)) visit(module);
  return cycles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

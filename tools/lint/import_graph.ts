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

const featurePath = /^src\/features\/([^/]+)\//;

/** An import of one feature's module by another feature's module. */
export interface FeatureImport {
  readonly from: string;
  readonly to: string;
}

/** Every import that crosses from one feature into another, sorted. */
export function featureImports(graph: ImportGraph): FeatureImport[] {
  const out: FeatureImport[] = [];
  for (const [from, targets] of graph) {
    const source = featurePath.exec(from)?.[1];
    if (source === undefined) continue;
    for (const to of targets) {
      const target = featurePath.exec(to)?.[1];
      if (target !== undefined && target !== source) out.push({ from, to });
    }
  }
  return out.sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

/** The circles of the feature graph: each a sorted set of features that reach each other. */
export function featureCircles(graph: ImportGraph): string[][] {
  const edges = new Map<string, Set<string>>();
  for (const { from, to } of featureImports(graph)) {
    const source = featurePath.exec(from)![1]!;
    const target = featurePath.exec(to)![1]!;
    if (!edges.has(source)) edges.set(source, new Set());
    edges.get(source)!.add(target);
  }
  const reach = (start: string): Set<string> => {
    const seen = new Set<string>();
    const queue = [...(edges.get(start) ?? [])];
    while (queue.length > 0) {
      const next = queue.pop()!;
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(...(edges.get(next) ?? []));
    }
    return seen;
  };
  const reachable = new Map([...edges.keys()].map((feature) => [feature, reach(feature)]));
  const circles = new Map<string, string[]>();
  for (const [feature, seen] of reachable) {
    if (!seen.has(feature)) continue;
    const members = [...seen].filter((other) => reachable.get(other)?.has(feature)).sort();
    circles.set(members.join(), members);
  }
  return [...circles.values()].sort((a, b) => a.join().localeCompare(b.join()));
}

// Moves modules to the layer that owns them, in two steps that land as separate commits so that
// history follows each file: `--move` runs `git mv` for every module of the table (its test beside
// it goes along), `--fix` rewrites every import of src/, e2e/ and tools/ that names a moved module
// or that a moved module makes, from the table alone. `--fix` can run again after a merge brings
// imports of the old places; a second run finds nothing left to change.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import ts from 'typescript';
import { areaOf, subpathNameOf } from './subpath_imports';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** From → to, repository paths of modules (their `.test.ts(x)` neighbours follow). */
export const moduleMoves: readonly (readonly [string, string])[] = [
  // The places of the app are the shell's vocabulary: every feature names them.
  [
    'src/features/exhibition/navigation/exhibition_routes.ts',
    'src/shell/navigation/route_builders/exhibition_routes.ts',
  ],
  [
    'src/features/profile/navigation/profile_routes.ts',
    'src/shell/navigation/route_builders/profile_routes.ts',
  ],
  [
    'src/features/profile/navigation/profile_identity_routes.ts',
    'src/shell/navigation/route_builders/profile_identity_routes.ts',
  ],
  [
    'src/features/messages/presentation/counterpart_conversation/material_review/material_review_route.ts',
    'src/shell/navigation/route_builders/material_review_route.ts',
  ],
  // The three-step upload serves every feature that sends a file.
  ['src/features/exhibition/data/commands/upload_init_command.ts', 'src/core/upload/upload_init_command.ts'],
  ['src/features/exhibition/data/models/upload_directive.ts', 'src/core/upload/upload_directive.ts'],
  ['src/features/exhibition/data/models/upload_flow_result.ts', 'src/core/upload/upload_flow_result.ts'],
  [
    'src/features/exhibition/data/services/upload_directive_parser.ts',
    'src/core/upload/upload_directive_parser.ts',
  ],
  // The backend's text limits, which the forms of every feature carry.
  ['src/features/profile/data/profile_text_limits.ts', 'src/core/foundation/backend_text_limits.ts'],
  // The display boards, which the route builders, the directory and the profile hub all name.
  [
    'src/features/exhibition/data/models/enterprise_hub/enterprise_board_type.ts',
    'src/core/foundation/enterprise_board_type.ts',
  ],
  // The profile hub's reads over the layers of other features: the shell composes them.
  [
    'src/features/profile/presentation/hub/profile_hub_reads.ts',
    'src/shell/presentation/buildings/profile_hub_reads.ts',
  ],
  // Cards and copy of the trade that the conversation pages draw too.
  [
    'src/features/exhibition/presentation/widgets/trade_kit/action_card.tsx',
    'src/shared/trade_kit/action_card.tsx',
  ],
  [
    'src/features/exhibition/presentation/widgets/trade_kit/action_card_tone.ts',
    'src/shared/trade_kit/action_card_tone.ts',
  ],
  [
    'src/features/exhibition/presentation/widgets/trade_kit/trade_text_blocks.tsx',
    'src/shared/trade_kit/trade_text_blocks.tsx',
  ],
  [
    'src/features/exhibition/presentation/widgets/trade_kit/closable_sheet_frame.tsx',
    'src/shared/trade_kit/closable_sheet_frame.tsx',
  ],
  [
    'src/features/exhibition/presentation/presentation_support/trade_kit/trade_message_classes.ts',
    'src/shared/trade_kit/trade_message_classes.ts',
  ],
  [
    'src/features/exhibition/presentation/presentation_support/trade_kit/trade_payload_readers.ts',
    'src/shared/trade_kit/trade_payload_readers.ts',
  ],
  [
    'src/features/exhibition/presentation/widgets/rating_options.ts',
    'src/shared/trade_kit/rating_options.ts',
  ],
  [
    'src/features/exhibition/presentation/widgets/rating_pickers.tsx',
    'src/shared/trade_kit/rating_pickers.tsx',
  ],
  [
    'src/features/exhibition/presentation/widgets/qichacha_check_card.tsx',
    'src/shared/trade_kit/qichacha_check_card.tsx',
  ],
  [
    'src/features/exhibition/presentation/presentation_support/qichacha_lookup_support.ts',
    'src/shared/trade_kit/qichacha_lookup_support.ts',
  ],
  [
    'src/features/exhibition/presentation/presentation_support/bidding/project_name_access.ts',
    'src/shared/trade_kit/project_name_access.ts',
  ],
  [
    'src/features/exhibition/presentation/presentation_support/project_attachment/project_attachment_labels.ts',
    'src/shared/trade_kit/project_attachment_labels.ts',
  ],
  [
    'src/features/exhibition/presentation/widgets/projects/project_exit_governance_snapshot.ts',
    'src/shared/trade_kit/project_exit_governance_snapshot.ts',
  ],
  // The failure copy, its path tables and known-code texts, and the card that shows it.
  [
    'src/features/exhibition/presentation/presentation_support/trade_kit/trade_status_copy.ts',
    'src/shared/trade_kit/trade_status_copy.ts',
  ],
  [
    'src/features/exhibition/presentation/presentation_support/trade_kit/trade_path_copy.ts',
    'src/shared/trade_kit/trade_path_copy.ts',
  ],
  [
    'src/features/exhibition/presentation/presentation_support/trade_kit/trade_controlled_failure_copy.ts',
    'src/shared/trade_kit/trade_controlled_failure_copy.ts',
  ],
  [
    'src/features/exhibition/presentation/widgets/raw_failure_card.tsx',
    'src/shared/trade_kit/raw_failure_card.tsx',
  ],
];

const moduleSuffixes = ['', '.ts', '.tsx'];

/** The table with each module's tests beside it, as present in the tree at `root` (or moved). */
export function expandedMoves(
  moves: readonly (readonly [string, string])[],
  exists: (path: string) => boolean,
): Map<string, string> {
  const out = new Map<string, string>();
  for (const [from, to] of moves) {
    out.set(from, to);
    const stem = (path: string) => path.replace(/\.tsx?$/, '');
    for (const suffix of ['.test.ts', '.test.tsx']) {
      const test = stem(from) + suffix;
      const moved = stem(to) + suffix;
      if (exists(test) || exists(moved)) out.set(test, moved);
    }
  }
  return out;
}

function stripModuleSuffix(path: string): string {
  return path.replace(/\.tsx?$/, '');
}

/** The repository path a specifier of the module once at `origin` names, or undefined. */
function targetOf(origin: string, specifier: string): string | undefined {
  if (specifier.startsWith('./') || specifier.startsWith('../'))
    return posix.normalize(posix.join(posix.dirname(origin), specifier));
  const named = /^#(core|shared|shell|features|testing)\//.exec(specifier);
  if (named !== null) return `src/${named[1]}/${specifier.slice(named[0].length)}`;
  return undefined;
}

/** How `file` names `target`: relative inside one area (or outside src), else by subpath name. */
export function specifierFor(file: string, target: string): string {
  const bare = stripModuleSuffix(target);
  const inSrc = file.startsWith('src/');
  if (!inSrc || areaOf(file) === areaOf(target)) {
    let relative = posix.relative(posix.dirname(file), bare);
    if (!relative.startsWith('.')) relative = `./${relative}`;
    const climbs = relative.split('/').filter((segment) => segment === '..').length;
    if (!inSrc || climbs < 4) return relative;
  }
  const named = subpathNameOf(bare);
  if (named === undefined) throw new Error(`${file}: no subpath name for ${target}`);
  return named;
}

/**
 * The text of `file` with every specifier that names a moved module, or that the module's own move
 * breaks, written anew. `origin` is where the module stood before the moves.
 */
export function rewriteMovedImports(
  file: string,
  origin: string,
  text: string,
  moves: ReadonlyMap<string, string>,
  exists: (path: string) => boolean,
): string {
  const edits: { start: number; end: number; text: string }[] = [];
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    // A moved module's relative import that already names a module from its new place is written.
    const fromHere = targetOf(file, ref.fileName);
    const written = fromHere !== undefined && moduleSuffixes.some((suffix) => exists(fromHere + suffix));
    const target = written ? fromHere : targetOf(origin, ref.fileName);
    if (target === undefined) continue;
    const moved = moduleSuffixes.map((suffix) => target + suffix).find((path) => moves.has(path));
    if (moved === undefined && origin === file) continue;
    const destination = moved === undefined ? target : moves.get(moved)!;
    const keepsSuffix = /\.tsx?$/.test(ref.fileName);
    let replacement = specifierFor(file, destination);
    if (keepsSuffix && moved !== undefined)
      replacement += destination.slice(stripModuleSuffix(destination).length);
    if (replacement === ref.fileName) continue;
    const start = ref.pos + 1;
    const end = start + ref.fileName.length;
    if (text.slice(start, end) !== ref.fileName)
      throw new Error(`${file}: specifier ${ref.fileName} not in place`);
    edits.push({ start, end, text: replacement });
  }
  let out = text;
  for (const edit of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' });
}

function move(moves: ReadonlyMap<string, string>): void {
  for (const [from, to] of moves) {
    if (!existsSync(`${repoRoot}${from}`)) continue;
    execFileSync('mkdir', ['-p', posix.dirname(`${repoRoot}${to}`)]);
    git('mv', from, to);
  }
}

async function fix(moves: ReadonlyMap<string, string>): Promise<void> {
  const origins = new Map([...moves].map(([from, to]) => [to, from]));
  const files = git('ls-files', '--', 'src/*.ts', 'src/*.tsx', 'e2e/*.ts', 'tools/*.ts', 'tools/*.tsx')
    .split('\n')
    .filter(
      (file) => file !== '' && existsSync(`${repoRoot}${file}`) && file !== 'tools/codemods/module_moves.ts',
    )
    .sort();
  let changed = 0;
  for (const file of files) {
    const absolute = `${repoRoot}${file}`;
    const text = readFileSync(absolute, 'utf8');
    const rewritten = rewriteMovedImports(file, origins.get(file) ?? file, text, moves, (path) =>
      existsSync(`${repoRoot}${path}`),
    );
    if (rewritten === text) continue;
    const options = await prettier.resolveConfig(absolute);
    writeFileSync(absolute, await prettier.format(rewritten, { ...options, filepath: absolute }));
    changed += 1;
  }
  console.log(`module moves: ${changed} of ${files.length} files rewritten`);
}

async function main(): Promise<void> {
  const moves = expandedMoves(moduleMoves, (path) => existsSync(`${repoRoot}${path}`));
  if (process.argv.includes('--move')) move(moves);
  if (process.argv.includes('--fix')) await fix(moves);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === resolve(process.argv[1]))
  await main();

/*
 * Reads project items out of an untyped my-projects payload and sorts them by stage. Group reading
 * pulls the maps from one list; the combined reader joins the ongoing and historical groups and
 * drops repeated ids; the archived and per-stage readers then filter that combined result. Stages
 * are worked out from the state inside `publicProject` on each call, so nothing is cached between
 * calls. Malformed input leads to shorter or empty lists here.
 */
import { normalizeId, payloadMap } from '#shared/trade_kit/trade_payload_readers';
import type { MyProjectStageBucket } from './my_project_stage_support';
import { myProjectStageBucketFromState } from './my_project_stage_support';

export type MyProjectItem = Record<string, unknown>;

/**
 * A value that is not a string reads as undefined, so a numeric `projectId` such as 12 counts as
 * missing. Strings still pass through `normalizeId`.
 */
const textOf = (map: Record<string, unknown> | undefined, key: string): string | undefined => {
  const value = map?.[key];
  return typeof value === 'string' ? normalizeId(value) : undefined;
};

export function myProjectPublicProjectMap(item: MyProjectItem): Record<string, unknown> | undefined {
  return payloadMap(item['publicProject']);
}

export function myProjectPrivateProgressMap(item: MyProjectItem): Record<string, unknown> | undefined {
  return payloadMap(item['privateSummary']);
}

export function myProjectSummaryHeading(
  publicProject: Record<string, unknown> | undefined,
): string | undefined {
  return textOf(payloadMap(publicProject?.['summary']), 'heading');
}

export function myProjectIdOf(item: MyProjectItem): string | undefined {
  return textOf(myProjectPublicProjectMap(item), 'projectId');
}

/**
 * A missing state reaches the mapping as undefined and lands in the draft bucket, so each item has
 * a stage.
 */
function stageOf(item: MyProjectItem): MyProjectStageBucket {
  return myProjectStageBucketFromState(textOf(myProjectPublicProjectMap(item), 'state'));
}

/** The map elements of the list under `key`, in order; anything else is skipped. */
export function myProjectGroupItemsFromPayload(payload: unknown, key: string): MyProjectItem[] {
  const list = payloadMap(payload)?.[key];
  if (!Array.isArray(list)) return [];
  // Returning an empty array drops an element and a one-element array keeps it, which filters and
  // narrows the type in one pass.
  return list.flatMap((element): MyProjectItem[] => {
    const map = payloadMap(element);
    return map === undefined ? [] : [map];
  });
}

/**
 * The ongoing items, then the historical ones; a project listed twice keeps its first entry, and
 * items without a project id are never merged.
 */
export function myProjectAllItemsFromPayload(payload: unknown): MyProjectItem[] {
  const items = [
    ...myProjectGroupItemsFromPayload(payload, 'ongoingProjects'),
    ...myProjectGroupItemsFromPayload(payload, 'historicalProjects'),
  ];
  // Ongoing ids A, B and historical ids B, C give A, B, C, with B taken from the ongoing list
  // because that list comes first.
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = myProjectIdOf(item);
    // Without this early return, undefined would enter the set like an id and later items without
    // one would be dropped.
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function myProjectArchivedItemsFromPayload(payload: unknown): MyProjectItem[] {
  return myProjectAllItemsFromPayload(payload).filter((item) => stageOf(item) === 'archived');
}

export function myProjectItemsForStage(payload: unknown, bucket: MyProjectStageBucket): MyProjectItem[] {
  const all = myProjectAllItemsFromPayload(payload);
  // `stageOf` never yields 'all', so filtering by that bucket would give an empty list; it has to
  // bypass the filter.
  return bucket === 'all' ? all : all.filter((item) => stageOf(item) === bucket);
}

/** The first of submitted, published and active with projects, else submitted; drafts never decide. */
export function myProjectPreferredStageFromPayload(payload: unknown): MyProjectStageBucket {
  const candidates: readonly MyProjectStageBucket[] = ['submitted', 'published', 'active'];
  // Each candidate reads the payload again. A payload holding only drafts or archived projects
  // matches none of the three and gives 'submitted'.
  return candidates.find((bucket) => myProjectItemsForStage(payload, bucket).length > 0) ?? 'submitted';
}

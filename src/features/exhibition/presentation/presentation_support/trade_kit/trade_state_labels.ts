/*
 * Finds whose state a path's result carries, so that one state code can be worded differently for
 * each subject. The labels themselves are passed on from the front-stage module.
 */
import { ExhibitionCanonicalPaths } from '../../../data/services/exhibition_canonical_paths';
import type { TradeStateSubject } from './trade_front_stage_labels';

export type { TradeStateSubject } from './trade_front_stage_labels';
export { frontStageStateLabel } from './trade_front_stage_labels';

/**
 * The closing slash keeps similar names apart: `/api/app/project-counterparty-rating/submit` does
 * not start with `/api/app/project/`, so it reaches the rating row.
 */
const subjectByPathPrefix: ReadonlyArray<readonly [prefix: string, subject: TradeStateSubject]> = [
  ['/api/app/project/', 'project'],
  ['/api/app/my/projects', 'project'],
  ['/api/app/bid/', 'bid'],
  ['/api/app/order/', 'order'],
  ['/api/app/contract/', 'contract'],
  ['/api/app/milestone/', 'milestone'],
  ['/api/app/inspection/', 'inspection'],
  ['/api/app/rating/', 'rating'],
  ['/api/app/project-counterparty-rating/', 'rating'],
  ['/api/app/dispute/', 'dispute'],
];

/** Whose state a result of this path carries; a path outside the trade core counts as a project's. */
export function stateSubjectForPath(path: string): TradeStateSubject {
  if (ExhibitionCanonicalPaths.isMyProjectDetail(path)) return 'project';
  return subjectByPathPrefix.find(([prefix]) => path.startsWith(prefix))?.[1] ?? 'project';
}

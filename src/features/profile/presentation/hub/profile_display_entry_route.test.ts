/*
 * Checks which route a display row opens, by handing resolveDisplayEntryRoute in-memory reads and
 * comparing the answer with the ExhibitionRoutes builders. The reads factory turns a workbench
 * answer and a change state into both reads and records the ids asked for. The table cases end on
 * the board's own workbench; the last test reaches the published-change workbench.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { ProfileDisplayEntryReads } from './profile_display_entry_route';
import { resolveDisplayEntryRoute } from './profile_display_entry_route';

/**
 * Passing 'throws' makes the workbench read reject, undefined makes it answer without data, and an
 * object without applicationStatus gives a workbench with no latest application.
 */
function reads(
  workbench: { enterpriseId?: string; applicationStatus?: string } | 'throws' | undefined,
  changeState: string,
): ProfileDisplayEntryReads & { changeAsks: string[] } {
  const changeAsks: string[] = [];
  return {
    changeAsks,
    loadWorkbench: () => {
      if (workbench === 'throws') return Promise.reject(new Error('bug'));
      return Promise.resolve({
        data:
          workbench === undefined
            ? undefined
            : {
                enterpriseId: workbench.enterpriseId,
                latestApplication:
                  workbench.applicationStatus === undefined
                    ? undefined
                    : { applicationStatus: workbench.applicationStatus },
              },
      });
    },
    loadCurrentChangeStatus: (_board, id) => {
      changeAsks.push(id);
      return Promise.resolve({ pageState: changeState, data: changeState === 'content' ? {} : undefined });
    },
  };
}

describe('the display row route', () => {
  // The change answers 'content' in four of the five cases, so the fallback there has to come from
  // the workbench read; only the 'notFound' case gets as far as the change.
  it.each([
    {
      name: 'a draft, even with a current change',
      board: 'supplier',
      workbench: { enterpriseId: 'ent-1', applicationStatus: 'draft' },
      change: 'content',
      own: true,
    },
    {
      name: 'approved, change notFound',
      board: 'company',
      workbench: { enterpriseId: ' ent-7 ', applicationStatus: 'approved' },
      change: 'notFound',
      own: true,
    },
    {
      name: 'no enterprise id',
      board: 'factory',
      workbench: { enterpriseId: '  ', applicationStatus: 'approved' },
      change: 'content',
      own: true,
    },
    { name: 'no workbench data', board: 'company', workbench: undefined, change: 'content' },
    {
      name: 'a workbench read that throws',
      board: 'company',
      workbench: 'throws',
      change: 'content',
      own: true,
    },
  ] as const)('opens the board workbench for $name', async ({ board, workbench, change }) => {
    const fake = reads(workbench, change);
    expect(await resolveDisplayEntryRoute(board, fake)).toBe(
      ExhibitionRoutes.enterpriseWorkbenchForBoard(board),
    );
  });

  it('opens the published-change workbench of the trimmed id when the change answers content', async () => {
    // Both values carry spaces: ' ent-7 ' is asked for and routed as 'ent-7', and ' approved '
    // still counts because the status is trimmed before the lookup.
    const fake = reads({ enterpriseId: ' ent-7 ', applicationStatus: ' approved ' }, 'content');
    const route = await resolveDisplayEntryRoute('company', fake);
    expect(fake.changeAsks).toEqual(['ent-7']);
    expect(route).toBe(
      ExhibitionRoutes.enterprisePublishedChangeWorkbenchWithEnterpriseId('ent-7', 'company'),
    );
  });
});

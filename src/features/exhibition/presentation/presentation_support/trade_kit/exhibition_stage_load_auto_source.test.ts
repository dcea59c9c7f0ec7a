/*
 * Checks when a staged trade page swaps its real load result for demo content, and what that demo
 * content holds. The first suite runs the load source over a fixed real result and reads the
 * snapshot it resolves to, then builds snapshots by hand to reach titles the source itself does
 * not lead to. The second suite calls the demo catalog directly, where the id passed in shapes the
 * demo state, the path and the ids inside the payload. No mutable state is shared: each case
 * builds its own source, snapshot or payload.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionStageDemoCatalog } from './exhibition_stage_demo_catalog';
import { ExhibitionStageLoadAutoSource } from './exhibition_stage_load_auto_source';
import { ExhibitionStageLoadSnapshot, stageDemoNotice } from './exhibition_stage_load_snapshot';

/**
 * Spelled out here instead of imported, so the first row of the table fails if the exported
 * constant that the source compares with ever changes its wording.
 */
const fakeMissing = 'current fake transport did not provide this canonical path';

/**
 * Builds a source whose real loader resolves to one prepared result. The caller gets that same
 * instance back for identity checks, and the list of flags the loader was called with.
 */
function sourceAnswering(state: AppPageState, message?: string) {
  const real = new ExhibitionLoadResult({ state, path: '/api/app/order/detail', message });
  const flags: boolean[] = [];
  const source = new ExhibitionStageLoadAutoSource(
    (forceRefresh) => {
      // Recording each call shows both that the flag is passed through and how often the loader
      // ran.
      flags.push(forceRefresh);
      return Promise.resolve(real);
    },
    () => ExhibitionStageDemoCatalog.orderDetail('order-7'),
  );
  return { real, flags, source };
}

describe('stage load source', () => {
  // Demo content needs the state and the message to match together. The second and third rows
  // differ from the matching text by one trailing space and by letter case, which pins strict
  // equality; the later failure rows carry the exact text under another state and still stay real.
  it.each([
    { state: 'errorRetryable', message: fakeMissing, demo: true },
    { state: 'errorRetryable', message: `${fakeMissing} `, demo: false },
    { state: 'errorRetryable', message: fakeMissing.toUpperCase(), demo: false },
    { state: 'errorRetryable', message: 'network error while requesting canonical BFF path', demo: false },
    { state: 'errorRetryable', message: 'request timed out: GET /api/app/order/detail', demo: false },
    { state: 'errorNonRetryable', message: fakeMissing, demo: false },
    { state: 'notFound', message: fakeMissing, demo: false },
    { state: 'unauthorized', message: fakeMissing, demo: false },
    { state: 'forbidden', message: fakeMissing, demo: false },
    { state: 'content', message: undefined, demo: false },
  ] as const)('$state with "$message" shows demo content: $demo', async ({ state, message, demo }) => {
    const { real, flags, source } = sourceAnswering(state, message);
    const snapshot = await source.load(true);
    // One entry means the real loader ran exactly once, also when demo content is shown: the real
    // read is tried first and is not repeated.
    expect(flags).toEqual([true]);
    if (demo) {
      expect(snapshot.origin).toBe('demo');
      expect(snapshot.result.payload).toMatchObject({ orderId: 'order-7', orderNo: 'ORD-2026-018' });
      // The replaced failure stays reachable from the snapshot; without it there would be no
      // fallback notice and no title chosen by its state.
      expect(snapshot.realResult).toBe(real);
      expect(snapshot.showsFallbackNotice).toBe(true);
      expect(snapshot.fallbackTitle).toBe('当前真实内容暂未返回');
    } else {
      expect(snapshot.origin).toBe('futureReal');
      // Identity, not equality: a real result, failed or not, is handed on untouched.
      expect(snapshot.result).toBe(real);
      expect(snapshot.realResult).toBeUndefined();
      expect(snapshot.fallbackTitle).toBeUndefined();
    }
  });

  // The source falls back on errorRetryable alone, so the other states are reached by constructing
  // the snapshot directly. The forbidden row has no case of its own in the switch and lands in the
  // default title.
  it.each([
    { state: 'notFound', title: '当前先看演示内容' },
    { state: 'errorRetryable', title: '当前真实内容暂未返回' },
    { state: 'errorNonRetryable', title: '当前真实内容暂不能继续' },
    { state: 'forbidden', title: '当前切换为演示内容' },
  ] as const)('titles a demo snapshot over a $state result', ({ state, title }) => {
    const realResult = new ExhibitionLoadResult({ state, path: '/api/app/order/detail' });
    const snapshot = new ExhibitionStageLoadSnapshot({
      result: ExhibitionStageDemoCatalog.orderDetail(),
      origin: 'demo',
      realResult,
    });
    expect(snapshot.fallbackTitle).toBe(title);
    expect(snapshot.fallbackMessage).toBeTruthy();
    // This wording belongs to the branch with a real result present; demo content without one gets
    // a different message under the same title.
    expect(stageDemoNotice(snapshot)?.message).toContain('当前真实内容还没有稳定承接到这一页');
  });

  it('gives no demo notice for real content and the plain one for demo content alone', () => {
    const result = ExhibitionStageDemoCatalog.projectList();
    expect(
      stageDemoNotice(new ExhibitionStageLoadSnapshot({ result, origin: 'futureReal' })),
    ).toBeUndefined();
    // With no realResult nothing was replaced, so the snapshot is demo content yet shows no
    // fallback notice.
    const demo = new ExhibitionStageLoadSnapshot({ result, origin: 'demo' });
    expect(demo.showsFallbackNotice).toBe(false);
    expect(stageDemoNotice(demo)?.title).toBe('当前展示：演示内容');
  });
});

describe('stage demo catalog', () => {
  // Reduces a project detail to the two parts the table compares. Optional chaining turns an
  // absent section into undefined, so a changed payload shape fails as a mismatch instead of a
  // thrown TypeError.
  const progressOf = (id: string) => {
    const payload = ExhibitionStageDemoCatalog.myProjectDetail(id).payload as Record<
      string,
      Record<string, unknown>
    >;
    return { state: payload['publicProject']?.['state'], progress: payload['privateProgress'] };
  };

  // The id alone selects the demo state. The last row shows that letter case counts:
  // Project-ARCHIVE is answered as published, while project-demo-2025-archive is archived. An
  // accepted order comes with the converted state and a submitted evaluation with the archived
  // one.
  it.each([
    { id: 'project-demo-2025-archive', state: 'archived', accepted: false, evaluation: 'submitted' },
    { id: 'order-demo-2026', state: 'converted_to_order', accepted: true, evaluation: 'not_eligible' },
    { id: 'project-demo-draft', state: 'draft', accepted: false, evaluation: 'not_eligible' },
    { id: 'project-submitted', state: 'submitted', accepted: false, evaluation: 'not_eligible' },
    { id: 'Project-ARCHIVE', state: 'published', accepted: false, evaluation: 'not_eligible' },
  ])('gives $id the demo state $state', ({ id, state, accepted, evaluation }) => {
    const { state: shown, progress } = progressOf(id);
    expect(shown).toBe(state);
    expect(progress).toMatchObject({ hasAcceptedOrder: accepted, evaluationStatus: evaluation });
  });

  // A blank id, whether empty or just spaces, is replaced by the method's own demo id, and that id
  // also appears in the path. For a contract the argument is the order id, so the contract id
  // stays fixed while order-x is carried into the payload.
  it('uses the fallback id for a blank id and trims one with spaces', () => {
    expect(ExhibitionStageDemoCatalog.myProjectDetail('   ').path).toBe(
      '/api/app/my/projects/project-demo-2026',
    );
    expect(ExhibitionStageDemoCatalog.projectDetail(' p-9 ').payload).toMatchObject({ projectId: 'p-9' });
    expect(ExhibitionStageDemoCatalog.inspectionDetail('').payload).toMatchObject({
      milestoneId: 'milestone-demo-1',
    });
    expect(ExhibitionStageDemoCatalog.contractDetail('order-x').payload).toMatchObject({
      contractId: 'contract-demo-2026',
      orderId: 'order-x',
    });
  });

  it('lists the demo projects with their keys in order, the archived one placed', () => {
    const payload = ExhibitionStageDemoCatalog.myProjectList().payload as Record<
      string,
      Record<string, unknown>[]
    >;
    const historical = payload['historicalProjects']?.[0];
    // Comparing the key arrays makes order matter, since toEqual on the objects themselves would
    // accept the same keys in any order.
    expect(Object.keys(historical?.['publicProject'] as object)).toEqual([
      'projectId',
      'projectNo',
      'title',
      'buildingType',
      'budgetAmount',
      'state',
      'summary',
      'areaSqm',
      'provinceName',
      'cityName',
    ]);
    // The list's summary reports an accepted order for the archived project, whereas the archived
    // project detail above reports none; the two are separate payload sections with separate
    // expectations.
    expect(historical?.['privateSummary']).toMatchObject({
      hasAcceptedOrder: true,
      evaluationStatus: 'submitted',
    });
    expect(payload['ongoingProjects']).toHaveLength(3);
    const milestones = ExhibitionStageDemoCatalog.milestoneList('o-1').payload as {
      items: { orderId: string }[];
    };
    // The given order id is written into both milestones, so a page opened for o-1 does not mix in
    // items of another order.
    expect(milestones.items.map((item) => item.orderId)).toEqual(['o-1', 'o-1']);
  });

  it('answers the demo actions as succeeded, with their message and the given or fallback id', () => {
    const opened = ExhibitionStageDemoCatalog.disputeOpen(' order-3 ');
    expect(opened).toMatchObject({
      method: 'POST',
      path: '/api/app/dispute/open',
      succeeded: true,
      state: 'content',
    });
    expect(opened.message).toBe('当前结果来自演示内容。');
    // Full equality here, unlike the partial toMatchObject checks, so an additional payload field
    // with a value breaks this case. The id arrives as " order-3 " and is stored trimmed.
    expect(opened.payload).toEqual({
      disputeId: 'dispute-demo-1',
      orderId: 'order-3',
      state: 'opened',
      summary: { heading: 'dispute-open-demo' },
    });
    expect(ExhibitionStageDemoCatalog.inspectionSubmit('').payload).toMatchObject({
      milestoneId: 'milestone-demo-1',
    });
    // Called without an argument to show that the id is optional for this action.
    expect(ExhibitionStageDemoCatalog.milestoneSubmit().path).toBe('/api/app/milestone/submit');
  });
});

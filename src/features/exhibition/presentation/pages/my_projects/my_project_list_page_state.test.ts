/*
 * Checks how project states and route texts map to stages and workspaces, then drives the page
 * state through loads that are answered by hand. The fake layer records each requested load in
 * projectLoads or bidLoads with its forceRefresh value, and a test resolves them in the order it
 * wants. Since the page sets its fields after an awaited answer, tests flush between resolving a
 * load and reading the page. Frame callbacks and scroll targets are collected in arrays, so
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeMyProjectListLayer,
  myBidListResult,
  myProjectItem,
  myProjectListContent,
} from '#testing/fake_my_project_list_layer';
import { RecordingNavigator } from '#testing/recording_navigator';
import {
  myProjectAllItemsFromPayload,
  myProjectItemsForStage,
  myProjectPreferredStageFromPayload,
} from '../../presentation_support/my_projects/my_project_list_surface_support';
import {
  myProjectStageBucketFromRoute,
  myProjectStageBucketFromState,
} from '../../presentation_support/my_projects/my_project_stage_support';
import { myProjectWorkspaceFromRoute } from '../../presentation_support/my_projects/my_project_workspace_support';
import { MyProjectListPageState } from './my_project_list_page_state';

/**
 * A zero timeout fires after the pending promise callbacks have run, so code that awaits a just
 * resolved load has moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The page comes back not yet initialised: no load exists until the test calls initState, after
 * which projectLoads[0] is the first one.
 */
function setUp(route: { workspace?: string; stage?: string; projectId?: string } = {}) {
  const layer = new FakeMyProjectListLayer();
  const navigator = new RecordingNavigator();
  const frames: Array<() => void> = [];
  const scrolled: unknown[] = [];
  const page = new MyProjectListPageState(route.workspace, route.stage, route.projectId, {
    navigator,
    layer,
    afterFrame: (fn) => frames.push(fn),
    scrollToCard: (card) => scrolled.push(card),
  });
  return { page, layer, navigator, frames, scrolled };
}

const submittedOnly = myProjectListContent([
  myProjectItem({ projectId: 'p-draft', state: 'draft' }),
  myProjectItem({ projectId: 'p-sub', state: 'submitted' }),
]);
/**
 * With drafts alone the preferred stage is still submitted, so a page without a route stage leaves
 * its initial draft tab once this load is in.
 */
const draftsOnly = myProjectListContent([myProjectItem({ projectId: 'p-draft', state: 'draft' })]);
const activeOnly = myProjectListContent([myProjectItem({ projectId: 'p-act', state: 'awarded' })]);

describe('my-project buckets', () => {
  it.each([
    { state: 'draft', bucket: 'draft' },
    { state: ' submitted ', bucket: 'submitted' },
    { state: 'published', bucket: 'published' },
    { state: 'bidding_closed', bucket: 'published' },
    { state: 'awarded', bucket: 'active' },
    { state: 'converted_to_order', bucket: 'active' },
    { state: 'archived', bucket: 'archived' },
    { state: 'paused', bucket: 'draft' },
    { state: undefined, bucket: 'draft' },
  ])('state $state is under $bucket', ({ state, bucket }) => {
    expect(myProjectStageBucketFromState(state)).toBe(bucket);
  });

  // Route texts are trimmed but case-sensitive, and unlike states they have no fallback: undefined
  // tells the page that the route named no stage.
  it.each([
    { text: 'archived', bucket: 'archived' },
    { text: ' all ', bucket: 'all' },
    { text: 'Draft', bucket: undefined },
    { text: undefined, bucket: undefined },
  ])('route stage $text names $bucket', ({ text, bucket }) => {
    expect(myProjectStageBucketFromRoute(text)).toBe(bucket);
  });

  it.each([
    { text: ' bids ', workspace: 'bids' },
    { text: 'Bids', workspace: 'published' },
    { text: undefined, workspace: 'published' },
  ])('route workspace $text opens $workspace', ({ text, workspace }) => {
    expect(myProjectWorkspaceFromRoute(text)).toBe(workspace);
  });

  it('counts and shows a project in both lists once, from the ongoing list, and never merges id-less items', () => {
    const payload = myProjectListContent(
      [myProjectItem({ projectId: 'p-1', state: 'published' }), { privateSummary: {} }],
      [myProjectItem({ projectId: 'p-1', state: 'archived' }), { privateSummary: {} }],
    ).payload;
    // Four items go in. The two p-1 entries collapse into the ongoing one and the two without an
    // id both stay, which gives 3: one published and two drafts.
    const all = myProjectAllItemsFromPayload(payload);
    expect(all).toHaveLength(3);
    expect(myProjectItemsForStage(payload, 'published')).toHaveLength(1);
    expect(myProjectItemsForStage(payload, 'archived')).toHaveLength(0);
    // Items without a public project count as drafts.
    expect(myProjectItemsForStage(payload, 'draft')).toHaveLength(2);
  });

  it.each([
    { name: 'drafts only', result: draftsOnly, stage: 'submitted' },
    { name: 'a submitted project', result: submittedOnly, stage: 'submitted' },
    { name: 'an active project', result: activeOnly, stage: 'active' },
  ])('prefers $stage with $name', ({ result, stage }) => {
    expect(myProjectPreferredStageFromPayload(result.payload)).toBe(stage);
  });
});

describe('my-projects page state', () => {
  it('re-applies the preferred stage after every load when the route names none', async () => {
    const { page, layer, navigator } = setUp();
    page.initState();
    layer.projectLoads[0]?.resolve(activeOnly);
    await flush();
    expect(page.selectedStage).toBe('active');
    page.selectStage('draft');
    // The promise is kept instead of awaited, since openRoute settles only after its forced reload
    // is answered further down. The flush lets the push finish so that projectLoads[1] exists.
    const back = page.openRoute('/exhibition/projects/edit?projectId=p-act');
    await flush();
    expect(layer.projectLoads[1]?.forceRefresh).toBe(true);
    layer.projectLoads[1]?.resolve(activeOnly);
    await back;
    expect(navigator.calls).toEqual([{ kind: 'push', name: '/exhibition/projects/edit?projectId=p-act' }]);
    // The tab picked by hand, draft, is replaced by the reload: selectStage does not set
    // hasInitialStage.
    expect(page.selectedStage).toBe('active');
  });

  it('keeps a stage the route named across reloads, and an invalid one does not count', async () => {
    const named = setUp({ stage: 'archived' });
    named.page.initState();
    named.layer.projectLoads[0]?.resolve(activeOnly);
    await flush();
    expect(named.page.selectedStage).toBe('archived');
    // The capital D matches no bucket, so hasInitialStage stays false and the load may choose
    // active.
    const capital = setUp({ stage: 'Draft' });
    capital.page.initState();
    capital.layer.projectLoads[0]?.resolve(activeOnly);
    await flush();
    expect(capital.page.selectedStage).toBe('active');
  });

  it('shows the newest load even when an earlier one answers later', async () => {
    const { page, layer } = setUp();
    page.initState();
    void page.load({ forceRefresh: true });
    // Load 1 holds token 2 and is applied. Load 0 holds token 1, so its later answer is dropped;
    // had it been applied, the stage would have become submitted.
    layer.projectLoads[1]?.resolve(activeOnly);
    await flush();
    layer.projectLoads[0]?.resolve(submittedOnly);
    await flush();
    expect(page.selectedStage).toBe('active');
    expect(page.loading).toBe(false);
  });

  it('opens the bids workspace from " bids " with a forced bid load, and reloads both on a return', async () => {
    const { page, layer } = setUp({ workspace: ' bids ' });
    page.initState();
    expect(page.selectedWorkspace).toBe('bids');
    expect(layer.bidLoads.map((load) => load.forceRefresh)).toEqual([true]);
    layer.projectLoads[0]?.resolve(draftsOnly);
    layer.bidLoads[0]?.resolve(myBidListResult([]));
    await flush();
    const back = page.openRoute('/exhibition/projects/detail?projectId=p');
    await flush();
    // openRoute starts the bid reload only after the project reload has been applied, so
    // bidLoads[1] appears after this answer and the flush.
    layer.projectLoads[1]?.resolve(draftsOnly);
    await flush();
    expect(layer.bidLoads.map((load) => load.forceRefresh)).toEqual([true, true]);
    layer.bidLoads[1]?.resolve(myBidListResult([]));
    await back;
  });

  it('loads nothing for the selected workspace, and the bids once without forcing for the other', () => {
    const { page, layer } = setUp();
    page.initState();
    page.selectWorkspace('published');
    expect([layer.projectLoads.length, layer.bidLoads.length]).toEqual([1, 0]);
    // The page calls loadMyBidList on both switches to bids. One load comes out, so the second
    // call is held back inside loadMyBidList and not by selectWorkspace.
    page.selectWorkspace('bids');
    page.selectWorkspace('published');
    page.selectWorkspace('bids');
    expect(layer.bidLoads.map((load) => load.forceRefresh)).toEqual([false]);
    expect(layer.projectLoads).toHaveLength(1);
  });

  it('scrolls once to the highlighted card after a load, and not when the card is not shown', async () => {
    const { page, layer, frames, scrolled } = setUp({ stage: 'draft', projectId: ' p-new ' });
    page.initState();
    layer.projectLoads[0]?.resolve(draftsOnly);
    await flush();
    expect(page.highlightProjectId).toBe('p-new');
    expect(frames).toHaveLength(1);
    // The list has no p-new and highlightRef is still empty, so the frame runs without a scroll
    // and clears the scheduled flag for the next attempt.
    frames.splice(0).forEach((fn) => fn());
    expect(scrolled).toEqual([]);
    const card = { id: 'card' } as unknown as HTMLElement;
    // createRef types current as read-only and no React tree fills it here, so the card is put in
    // by assignment.
    Object.assign(page.highlightRef, { current: card });
    page.scheduleHighlightScroll();
    page.scheduleHighlightScroll();
    frames.splice(0).forEach((fn) => fn());
    expect(scrolled).toEqual([card]);
  });
});

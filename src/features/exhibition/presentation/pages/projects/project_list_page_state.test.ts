/*
 * Drives the project list's page state through a fake transport and scripted pickers, without
 * rendering, and checks which requests go out, which items are listed and when the loading flag
 * changes. `started` runs the opening load and hands back the pickers, so a test sets the next
 * answer and then calls a pick method. City, area and budget choices show up as new requests,
 * while state and type choices change just what `itemsOf` returns. After `started`, request 0 is
 * the opening load and a filter's request comes at index 1 or later. Races are staged with
 * deferred answers, resolved in the order a test wants.
 */
import { describe, expect, it } from 'vitest';
import type { AppApiRequest } from '#core/api/app_api_transport';
import { ChinaCityOption, ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { deferred } from '#testing/deferred';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { ProjectBucketPickerRequest } from './project_bucket_picker';
import type { ProjectListPickers } from './project_list_page_state';
import { ProjectListPageState } from './project_list_page_state';
import { TradeWriteSignal } from '../../../data/services/trade_write_signal';

/**
 * Shared by all the tests here; their request counts and indexes hold only if its record starts
 * empty for each one.
 */
const harness = installExhibitionLayerHarness();

const hangzhou = new ChinaCityOption('330000', '浙江省', '330100', '杭州市');

/**
 * Answers each sheet at once with what the test last stored, where undefined stands for a sheet
 * dismissed or cleared. An answer stays until it is replaced, so a second pick would repeat it.
 */
class ScriptedPickers implements ProjectListPickers {
  /**
   * In call order across all bucket filters: `asked[1]` is the second sheet opened, whichever
   * filter opened it.
   */
  readonly asked: ProjectBucketPickerRequest[] = [];
  bucketAnswer: string | undefined;
  cityAnswer: ChinaCityOption | undefined;
  catalogLoads = 0;

  bucket(request: ProjectBucketPickerRequest): Promise<string | undefined> {
    this.asked.push(request);
    return Promise.resolve(this.bucketAnswer);
  }

  loadRegionCatalog(): Promise<ChinaRegionCatalog> {
    this.catalogLoads += 1;
    // An empty catalogue is enough, because `city` below answers without looking at it.
    return Promise.resolve(new ChinaRegionCatalog([]));
  }

  city(): Promise<ChinaCityOption | undefined> {
    return Promise.resolve(this.cityAnswer);
  }
}

/**
 * Building types alternate by position: for 'a', 'b', 'c' the indexes 0, 1, 2 give exhibition,
 * renovation, exhibition, so 'b' is the one renovation.
 */
function listBody(...ids: string[]) {
  return {
    items: ids.map((id, index) =>
      projectFixture({ projectId: id, buildingType: index % 2 ? 'renovation' : 'exhibition' }),
    ),
  };
}

/**
 * Gives the decoded pairs in the order they stand in the address, so expectations fix the
 * parameter order too. A missing request gives an empty list instead of throwing.
 */
function queryOf(request: AppApiRequest | undefined): string[] {
  return [...new URL(request?.uri ?? 'http://x/').searchParams.entries()].map(
    ([key, value]) => `${key}=${value}`,
  );
}

/**
 * The transport needs its answer before this is called, since `initState` sends the first request.
 */
async function started(pickers = new ScriptedPickers()) {
  const state = new ProjectListPageState('showcase', {
    navigator: new RecordingNavigator(),
    layer: harness.layer,
    pickers,
  });
  state.initState();
  // `initState` does not hand back the promise of its load, so the wait has to be made here.
  await settle();
  return { state, pickers };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an answer that is ready gets
 * applied, while a deferred one stays pending.
 */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Reads through `itemsOf`, so the ids are those left after the state and type filters. Before any
 * answer the list is empty.
 */
function shownIds(state: ProjectListPageState): unknown[] {
  return state.result === undefined ? [] : state.itemsOf(state.result).map((item) => item['projectId']);
}

describe('ProjectListPageState', () => {
  it('asks for the list without a query when no filter is set', async () => {
    harness.transport.always({ statusCode: 200, body: listBody('prj-1') });
    const { state } = await started();
    expect(harness.transport.requests).toHaveLength(1);
    expect(queryOf(harness.transport.requests[0])).toEqual([]);
    expect(state.loading).toBe(false);
    expect(shownIds(state)).toEqual(['prj-1']);
  });

  it('sends only the budget bucket when it is the one filter chosen', async () => {
    harness.transport.always({ statusCode: 200, body: listBody('prj-1') });
    const { state, pickers } = await started();
    pickers.bucketAnswer = '6_8w';
    await state.pickBudgetBucket();
    // The load after a pick is a forced refresh, yet that flag adds nothing to the query.
    expect(queryOf(harness.transport.requests[1])).toEqual(['budgetBucket=6_8w']);
    expect(state.budgetLabel).toBe('6万-8万');
  });

  it('filters by state and type on the device without asking again', async () => {
    harness.transport.always({
      statusCode: 200,
      body: {
        items: [
          projectFixture({ projectId: 'a', state: 'published', buildingType: 'exhibition' }),
          projectFixture({ projectId: 'b', state: 'awarded', buildingType: 'exhibition' }),
          projectFixture({ projectId: 'c', state: 'published', buildingType: 'renovation' }),
        ],
      },
    });
    const { state, pickers } = await started();
    pickers.bucketAnswer = 'published';
    await state.pickStateFilter();
    // 'b' is awarded, so the published filter leaves 'a' and 'c'.
    expect(shownIds(state)).toEqual(['a', 'c']);
    pickers.bucketAnswer = 'renovation';
    await state.pickTypeFilter();
    // `asked[0]` was the state sheet. The type options come from all three loaded items, not from
    // the two that pass the state filter.
    expect(pickers.asked[1]?.options.map((option) => option.code)).toEqual(['exhibition', 'renovation']);
    // The two local filters combine: of 'a' and 'c', 'c' alone is a renovation.
    expect(shownIds(state)).toEqual(['c']);
    expect(harness.transport.requests).toHaveLength(1);
  });

  it('draws the opening page once more only, when the first answer is there', async () => {
    harness.transport.always({ statusCode: 200, body: listBody('prj-1') });
    const state = new ProjectListPageState('showcase', {
      navigator: new RecordingNavigator(),
      layer: harness.layer,
    });
    const seen: boolean[] = [];
    // Added before `initState`, so a redraw at the start of the first load would be recorded as
    // `true`.
    state.addListener(() => seen.push(state.loading));
    state.initState();
    await settle();
    expect(seen).toEqual([false]);
    await state.refresh();
    // By now `loading` is false, so the refresh announces `true` first and then `false` with its
    // answer: two more entries.
    expect(seen).toEqual([false, true, false]);
  });

  it('hands every render the same items until the answer or a local filter changes', async () => {
    harness.transport.always({ statusCode: 200, body: listBody('a', 'b', 'c') });
    const { state, pickers } = await started();
    const shown = () => state.itemsOf(state.result!);
    const all = shown();
    // `toBe` compares identity: with payload, state and type unchanged, the cached array itself
    // must come back.
    expect(shown()).toBe(all);
    expect(state.typeOptions).toBe(state.typeOptions);
    pickers.bucketAnswer = 'renovation';
    await state.pickTypeFilter();
    // The card of an item still listed is drawn from the same item: it is not drawn again.
    expect(shown()).toEqual([all[1]]);
    expect(shown()[0]).toBe(all[1]);
    await state.refresh();
    // The caches go by payload identity. A refresh brings a new payload, so the same project
    // returns as a new object even though its content is equal.
    expect(shown()[0]).not.toBe(all[1]);
    expect(shown()[0]?.['projectId']).toBe('b');
  });

  it('clears a filter and reloads when its sheet is dismissed', async () => {
    harness.transport.always({ statusCode: 200, body: listBody('prj-1') });
    const { state, pickers } = await started();
    pickers.bucketAnswer = '36_sqm';
    await state.pickAreaBucket();
    pickers.bucketAnswer = undefined;
    // The undefined answer is stored as the new choice, not ignored, so this pick removes the area
    // and sends a third request.
    await state.pickAreaBucket();
    expect(state.areaBucket).toBeUndefined();
    expect(queryOf(harness.transport.requests[1])).toEqual(['areaBucket=36_sqm']);
    expect(queryOf(harness.transport.requests[2])).toEqual([]);
  });

  it('clears the city and reloads when the picker is cancelled, loading the catalogue once', async () => {
    harness.transport.always({ statusCode: 200, body: listBody('prj-1') });
    const { state, pickers } = await started();
    pickers.cityAnswer = hangzhou;
    await state.pickCityFilter();
    expect(state.cityLabel).toBe('浙江省 / 杭州市');
    expect(queryOf(harness.transport.requests[1])).toEqual(['provinceCode=330000', 'cityCode=330100']);
    pickers.cityAnswer = undefined;
    await state.pickCityFilter();
    expect(state.cityFilter).toBeUndefined();
    expect(queryOf(harness.transport.requests[2])).toEqual([]);
    // The first pick keeps the catalogue in `regionCatalog`, and the second one reuses it.
    expect(pickers.catalogLoads).toBe(1);
  });

  it('shows the list of the latest filters when two answers arrive in reverse order', async () => {
    harness.transport.enqueue({ statusCode: 200, body: listBody('first') });
    const { state, pickers } = await started();
    const older = deferred<{ statusCode: number; body: unknown }>();
    const newer = deferred<{ statusCode: number; body: unknown }>();
    // Handed out in the order requests are sent: the first pick gets `older`, the second `newer`.
    harness.transport.enqueue(
      () => older.promise,
      () => newer.promise,
    );
    pickers.bucketAnswer = '0_2w';
    const first = state.pickBudgetBucket();
    // Lets the first pick store its bucket and send its request before the second starts. Awaiting
    // `first` here would hang, as it waits for `older`.
    await settle();
    pickers.bucketAnswer = '20w_plus';
    const second = state.pickBudgetBucket();
    await settle();
    newer.resolve({ statusCode: 200, body: listBody('big-budget') });
    await second;
    // The opening load took token 1 and the picks 2 and 3. This answer belongs to 2 while the
    // latest is 3, so it changes nothing.
    older.resolve({ statusCode: 200, body: listBody('small-budget') });
    await first;
    expect(shownIds(state)).toEqual(['big-budget']);
    expect(state.loading).toBe(false);
    expect(state.budgetBucket).toBe('20w_plus');
  });

  it('drops an older answer that arrives first and keeps loading for the latest', async () => {
    harness.transport.enqueue({ statusCode: 200, body: listBody('first') });
    const { state, pickers } = await started();
    const older = deferred<{ statusCode: number; body: unknown }>();
    const newer = deferred<{ statusCode: number; body: unknown }>();
    harness.transport.enqueue(
      () => older.promise,
      () => newer.promise,
    );
    pickers.bucketAnswer = '0_2w';
    const first = state.pickBudgetBucket();
    await settle();
    pickers.bucketAnswer = '2_4w';
    const second = state.pickBudgetBucket();
    await settle();
    older.resolve({ statusCode: 200, body: listBody('stale') });
    await first;
    // The dropped answer must not clear the flag either, because the load with the latest token is
    // still waiting. Until then the opening list stays on screen.
    expect(state.loading).toBe(true);
    expect(shownIds(state)).toEqual(['first']);
    newer.resolve({ statusCode: 200, body: listBody('latest') });
    await second;
    expect(state.loading).toBe(false);
    expect(shownIds(state)).toEqual(['latest']);
  });

  it('opens the detail of a card with a project id and ignores one without', () => {
    harness.transport.always({ statusCode: 200, body: listBody('prj-1') });
    const navigator = new RecordingNavigator();
    const state = new ProjectListPageState('standard', { navigator, layer: harness.layer });
    // Outer spaces are trimmed and the inner one is kept, giving 'prj 1'. The blank id below
    // counts as missing, so a single push is recorded.
    state.openProject({ projectId: ' prj 1 ' });
    state.openProject({ projectId: '  ' });
    expect(navigator.calls).toEqual([
      { kind: 'push', name: ExhibitionRoutes.projectDetailWithProjectId('prj 1') },
    ]);
    expect(state.title).toBe('公开项目');
  });

  it('drops an answer that arrives after the page closed', async () => {
    const held = deferred<{ statusCode: number; body: unknown }>();
    harness.transport.enqueue(() => held.promise);
    const state = new ProjectListPageState('showcase', {
      navigator: new RecordingNavigator(),
      layer: harness.layer,
    });
    state.initState();
    // The held answer still carries the latest token, so it is the mounted check after the await
    // that discards it.
    state.dispose();
    held.resolve({ statusCode: 200, body: listBody('late') });
    await settle();
    expect(state.snapshot).toBeUndefined();
  });
});

describe('ProjectListPageState beneath a page that wrote', () => {
  // `requests` includes the opening load, so 2 means that one plus a single reread.
  it.each([
    { name: 'a write reads the list again in place', writes: 1, requests: 2, shown: ['prj-1', 'prj-2'] },
    { name: 'two writes in one turn read it once', writes: 2, requests: 2, shown: ['prj-1', 'prj-2'] },
    { name: 'no write leaves the list as read', writes: 0, requests: 1, shown: ['prj-1'] },
  ])('$name', async ({ writes, requests, shown }) => {
    harness.transport.always({ statusCode: 200, body: listBody('prj-1') });
    const { state } = await started();
    // Published on the page above.
    harness.transport.always({ statusCode: 200, body: listBody('prj-1', 'prj-2') });
    // The loop never yields, so both writes of the second row fall in the same turn and have to be
    // merged.
    for (let i = 0; i < writes; i += 1) TradeWriteSignal.instance.recordWrite();
    await settle();
    await settle();
    expect(harness.transport.requests).toHaveLength(requests);
    expect(shownIds(state)).toEqual(shown);
    expect(state.loading).toBe(false);
    // The signal is one shared instance, so a state left open would go on following the writes of
    // later rows.
    state.dispose();
  });
});

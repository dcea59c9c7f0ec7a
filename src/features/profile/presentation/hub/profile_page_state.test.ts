/*
 * Drives ProfilePageState through loads and route openings with promises that the tests settle by
 * hand. The world helper wires the state to fake reads and a fake navigator, records each load and
 * push, and returns an answer function that settles one load by its number. This lets a test stop
 * halfway through a load, overlap two loads or keep a route open, and look at the state in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { ProfileIndexResult } from '#features/profile/data/hub/profile_index_view';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import type { ProfileHubReads } from './profile_page_state';
import { ProfilePageState } from './profile_page_state';

/**
 * Only the organization id varies, so the id tells which load's answer the state is holding.
 */
const indexOf = (organizationId: string) =>
  new ProfileIndexResult({
    state: 'content',
    data: {
      organization: { organizationId },
      certification: { status: 'approved' },
      membership: { status: undefined },
      myBuildingProjection: undefined,
    },
  });

/** Each load's nine reads are held until the test answers them. */
function world() {
  // One entry per startReads call: the length counts the loads started, and the position is the
  // number that answer takes.
  const loads: Array<{ index: Deferred<ProfileIndexResult>; others: Deferred<unknown>[] }> = [];
  const pushes: Array<{ route: string; popped: Deferred<unknown> }> = [];
  const startReads: ProfileHubReads = () => {
    const index = deferred<ProfileIndexResult>();
    const others = Array.from({ length: 8 }, () => deferred<unknown>());
    loads.push({ index, others });
    // The index promise goes first and the eight others follow, which makes nine.
    return [index.promise, ...others.map((o) => o.promise)];
  };
  const state = new ProfilePageState({
    startReads,
    pushNamed: (route) => {
      // Settling this promise plays the return from the pushed route.
      const popped = deferred<unknown>();
      pushes.push({ route, popped });
      return popped.promise;
    },
    resolveDisplayRoute: (board) => Promise.resolve(`/workbench/${board}`),
  });
  // An Error makes the matching reads reject and any other value resolves them; the eight other
  // reads share one outcome.
  const answer = async (n: number, index: ProfileIndexResult | Error, other: unknown = {}) => {
    const load = loads[n];
    if (!load) throw new Error(`no load ${n}`);
    if (index instanceof Error) load.index.reject(index);
    else load.index.resolve(index);
    for (const o of load.others) {
      if (other instanceof Error) o.reject(other);
      else o.resolve(other);
    }
    // A zero timeout runs after the queued promise callbacks, so the state has handled the answers
    // before the test looks at it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, loads, pushes, answer };
}

describe('the hub page state', () => {
  it('starts the nine reads together and ends loading only when all have answered', async () => {
    const { state, loads, answer } = world();
    state.initState();
    expect(loads).toHaveLength(1);
    expect(state.loading).toBe(true);
    loads[0]?.index.resolve(indexOf('org-1'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.loading).toBe(true);
    // The index was already resolved above and a promise settles only once, so this call in effect
    // answers the other eight.
    await answer(0, indexOf('org-1'));
    expect(state.loading).toBe(false);
    expect(state.indexResult?.data?.organization.organizationId).toBe('org-1');
  });

  // The held value is the organization id left after the failure: a failed index read on a first
  // load leaves none, while a failure elsewhere still keeps 'org-2'.
  it.each([
    { name: 'the index read', index: new Error('index bug'), other: {}, held: undefined },
    { name: 'another read', index: indexOf('org-2'), other: new Error('forum bug'), held: 'org-2' },
  ])('ends loading when $name throws', async ({ index, other, held }) => {
    const { state, answer } = world();
    state.initState();
    await answer(0, index, other);
    expect(state.loading).toBe(false);
    expect(state.indexResult?.data?.organization.organizationId).toBe(held);
  });

  it('drops an earlier load that answers after a later one', async () => {
    const { state, answer } = world();
    state.initState();
    // Started while load 0 is still open and not awaited, since it cannot finish before the test
    // answers it.
    void state.load();
    await answer(1, indexOf('fresh'));
    // The late answer of load 0 must neither replace 'fresh' nor turn loading back on.
    await answer(0, indexOf('stale'));
    expect(state.indexResult?.data?.organization.organizationId).toBe('fresh');
    expect(state.loading).toBe(false);
  });

  it('keeps the previous index while a reload runs', async () => {
    const { state, answer } = world();
    state.initState();
    await answer(0, indexOf('org-1'));
    void state.load();
    expect(state.loading).toBe(true);
    expect(state.indexResult?.data?.organization.organizationId).toBe('org-1');
  });

  it('reloads once the opened route returns, and not while it is open', async () => {
    const { state, loads, pushes, answer } = world();
    state.initState();
    await answer(0, indexOf('org-1'));
    // Awaiting here would hang, because the route returns only when the test settles popped below.
    const opened = state.openRouteAndReload('/profile/company');
    expect(pushes.map((p) => p.route)).toEqual(['/profile/company']);
    expect(loads).toHaveLength(1);
    pushes[0]?.popped.resolve(undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toHaveLength(2);
    await answer(1, indexOf('org-1'));
    await opened;
  });

  it('opens a display row on its resolved route and reloads on return', async () => {
    const { state, loads, pushes, answer } = world();
    state.initState();
    await answer(0, indexOf('org-1'));
    void state.openDisplayEntry('supplier');
    // The display route is resolved asynchronously, so the push shows up only after this turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushes.map((p) => p.route)).toEqual(['/workbench/supplier']);
    pushes[0]?.popped.resolve(undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toHaveLength(2);
  });

  it('stores nothing once disposed', async () => {
    const { state, answer } = world();
    state.initState();
    // Disposed while the nine reads are still open, so their answers reach a state that is no
    // longer in use.
    state.dispose();
    await answer(0, indexOf('org-1'));
    expect(state.indexResult).toBeUndefined();
  });
});

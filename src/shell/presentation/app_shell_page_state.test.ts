/*
 * Runs the shell page's state without rendering it, on fake timers. Each test opens a state for
 * one building, starts its timers with initState where it needs them, then switches buildings or
 * advances the clock and reads the visited set, the transition fields and the two message signals.
 * Reloads are held open by a fake controller, so a test decides whether one is still running, has
 * finished or has failed when the next tick comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBuilding } from '#core/boot/app_building';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { AppShellPageState } from './app_shell_page_state';

/** Counts the reloads; each one stays open until the test settles it. */
class HeldReloads {
  readonly pending: Array<Deferred<void>> = [];
  /**
   * An arrow property, so it keeps its own `this` however the state calls it.
   */
  reloadShellContext = (): Promise<void> => {
    const reload = deferred<void>();
    this.pending.push(reload);
    return reload.promise;
  };
}

let reloads: HeldReloads;
let state: AppShellPageState;
let signedIn: boolean;

function open(building: AppBuilding): AppShellPageState {
  // Both are passed as functions and read at each tick, so a test can change signedIn after the
  // state has been opened. The constructor activates the building but starts no timer; that takes
  // initState.
  state = new AppShellPageState({ building, controller: () => reloads, hasSession: () => signedIn });
  return state;
}

const signals = () => ({
  entry: state.messagesEntrySignal.value,
  refresh: state.messagesRefreshSignal.value,
});

beforeEach(() => {
  vi.useFakeTimers();
  reloads = new HeldReloads();
  signedIn = true;
});

afterEach(() => {
  // Some tests dispose the state themselves, and a second disposal is avoided. It comes before the
  // real timers return, so the intervals are cleared on the fake clock that created them.
  if (!state.isDisposed) state.dispose();
  vi.useRealTimers();
});

describe('first activation', () => {
  it('opening the messages root builds only that building, with both signals at 1 before the first render', () => {
    open('messages');
    // No initState has run yet: the constructor alone fills the set and raises the signals, which
    // is what makes them ready for the first render.
    expect([...state.visitedBuildings]).toEqual(['messages']);
    expect(signals()).toEqual({ entry: 1, refresh: 1 });
  });

  it.each<AppBuilding>(['exhibition', 'profile'])(
    'opening %s leaves the message signals at 0',
    (building) => {
      open(building);
      expect([...state.visitedBuildings]).toEqual([building]);
      expect(signals()).toEqual({ entry: 0, refresh: 0 });
    },
  );

  it.each<AppBuilding>(['renovation', 'customFurniture'])(
    'a placeholder building (%s) is never kept',
    (building) => {
      open(building).initState();
      expect(state.visitedBuildings.size).toBe(0);
    },
  );
});

describe('switching buildings', () => {
  // The direction is the sign of the distance in the bar order exhibition, messages, profile. From
  // exhibition (0) to profile (2) the distance is 2, which gives 1; from profile (2) to messages
  // (1) it is −1.
  it.each<{ from: AppBuilding; to: AppBuilding; direction: number }>([
    { from: 'exhibition', to: 'profile', direction: 1 },
    { from: 'profile', to: 'exhibition', direction: -1 },
    { from: 'exhibition', to: 'messages', direction: 1 },
    { from: 'profile', to: 'messages', direction: -1 },
  ])('$from → $to runs the transition with direction $direction', ({ from, to, direction }) => {
    open(from).initState();
    state.selectBuilding(to);
    expect(state.currentBuilding).toBe(to);
    expect(state.transitionDirection).toBe(direction);
    expect(state.transitionRun).toBe(1);
    expect([...state.visitedBuildings]).toEqual([from, to]);
  });

  it('keeps every visited building when switching back and forth', () => {
    open('exhibition').initState();
    state.selectBuilding('profile');
    state.selectBuilding('exhibition');
    expect(state.transitionDirection).toBe(-1);
    expect(state.transitionRun).toBe(2);
    // A set keeps the place of an entry that is added again, so returning to the exhibition
    // neither repeats nor moves it.
    expect([...state.visitedBuildings]).toEqual(['exhibition', 'profile']);
  });

  it('selecting the current building does nothing and does not restart the transition', () => {
    open('profile').initState();
    const notified = vi.fn();
    state.addListener(notified);
    state.selectBuilding('profile');
    expect(state.transitionRun).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a rebuilt route page for another building shows it without a transition', () => {
    open('exhibition').initState();
    // Takes the route's path instead of the tap's: the building is activated and the signals go
    // from 0 to 1, but the run counter the view watches stays put.
    state.updateBuilding('messages');
    expect(state.currentBuilding).toBe('messages');
    expect(state.transitionRun).toBe(0);
    expect(signals()).toEqual({ entry: 1, refresh: 1 });
  });
});

describe('messages tick', () => {
  it('raises the refresh signal every 3 seconds while messages shows', () => {
    open('messages').initState();
    vi.advanceTimersByTime(2_999);
    expect(signals()).toEqual({ entry: 1, refresh: 1 });
    // Brings the clock to 9,000 ms, which is three ticks: 1 from the entry plus 3 makes 4. The
    // entry signal does not move with the ticks.
    vi.advanceTimersByTime(6_001);
    expect(signals()).toEqual({ entry: 1, refresh: 4 });
  });

  it('leaving messages stops the tick; returning raises each signal once and starts it again', () => {
    open('messages').initState();
    state.selectBuilding('exhibition');
    vi.advanceTimersByTime(30_000);
    expect(signals()).toEqual({ entry: 1, refresh: 1 });

    state.selectBuilding('messages');
    expect(signals()).toEqual({ entry: 2, refresh: 2 });
    // The interval was created anew on return, so its first tick comes a full 3 seconds after
    // that, whatever the earlier phase was.
    vi.advanceTimersByTime(3_000);
    expect(signals()).toEqual({ entry: 2, refresh: 3 });
  });

  it('never ticks after disposal', () => {
    open('messages').initState();
    state.dispose();
    expect(() => vi.advanceTimersByTime(10_000)).not.toThrow();
    // Counts every pending fake timer, so the 20-second reload interval must be gone as well as
    // the messages tick.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('shell-context reload', () => {
  it('reloads every 20 seconds on every building', () => {
    open('profile').initState();
    vi.advanceTimersByTime(19_999);
    expect(reloads.pending).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(reloads.pending).toHaveLength(1);
  });

  it('a reload that outlasts 20 seconds makes the next tick skip; the one after reloads again', async () => {
    open('exhibition').initState();
    vi.advanceTimersByTime(20_000);
    // At 40 seconds the first reload is still open, so this tick finds the flag set and sends
    // nothing.
    vi.advanceTimersByTime(20_000);
    expect(reloads.pending).toHaveLength(1);
    expect(state.shellContextRefreshInFlight).toBe(true);

    reloads.pending[0]!.resolve();
    // Advancing by 0 fires no interval but lets pending promise callbacks run, so the code after
    // the awaited reload gets to clear the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shellContextRefreshInFlight).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(reloads.pending).toHaveLength(2);
  });

  it('a reload that fails is reported and clears the flag, so the next tick reloads again', async () => {
    // Silences the console and counts the report at the same time.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    open('messages').initState();
    vi.advanceTimersByTime(20_000);
    reloads.pending[0]!.reject(new Error('shell context loader broke'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shellContextRefreshInFlight).toBe(false);
    expect(reported).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(20_000);
    expect(reloads.pending).toHaveLength(2);
    reported.mockRestore();
  });

  it('sends nothing while signed out, and reloads again on the first tick after a sign-in', () => {
    signedIn = false;
    open('exhibition').initState();
    vi.advanceTimersByTime(60_000);
    expect(reloads.pending).toHaveLength(0);

    signedIn = true;
    // The interval kept running while signed out and only the request was skipped, so the tick at
    // 80 seconds reloads with nothing having to restart it.
    vi.advanceTimersByTime(20_000);
    expect(reloads.pending).toHaveLength(1);
  });

  it('does not reload after disposal, even when a reload was running', async () => {
    open('exhibition').initState();
    vi.advanceTimersByTime(20_000);
    state.dispose();
    reloads.pending[0]!.resolve();
    // Covers three would-be ticks and also lets the open reload finish after disposal; the count
    // stays at the one reload sent before it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reloads.pending).toHaveLength(1);
  });
});

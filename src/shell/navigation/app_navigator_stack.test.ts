/*
 * Checks the route stack on its own, without rendering: pushes, replacements, removals and back
 * requests run with plain strings as pages, and the assertions read the entries and the promises
 * the pushes returned. In the first group pushes commit synchronously, so the entries can be read
 * right after the call. The second group adds a preparation step with a 150 ms wait, which makes
 * pushes queue: one that is not ready holds back those made after it. Fake timers drive that wait,
 * and readiness is settled by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { AppNavigatorStack } from './app_navigator_stack';
import type { AppRouteSettings } from './app_route_settings';
import { AppPageRoute } from './app_route_settings';

function namesOf(stack: AppNavigatorStack): string[] {
  return stack.entries.map((entry) => entry.settings.name);
}

describe('AppNavigatorStack', () => {
  it('answers a push with the value its route is popped with', async () => {
    const stack = new AppNavigatorStack({ name: '/exhibition' });
    const answer = stack.pushNamed<boolean>('/profile/organization/create', { from: 'hub' });
    expect(stack.top.settings).toEqual({ name: '/profile/organization/create', arguments: { from: 'hub' } });
    stack.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(namesOf(stack)).toEqual(['/exhibition']);
  });

  it('answers undefined for a pop without a value', async () => {
    const stack = new AppNavigatorStack({ name: '/' });
    const answer = stack.pushNamed('/a');
    stack.pop();
    await expect(answer).resolves.toBeUndefined();
  });

  it('never pops the last route', () => {
    const stack = new AppNavigatorStack({ name: '/' });
    let notifications = 0;
    stack.addListener(() => (notifications += 1));
    stack.pop('ignored');
    expect(stack.maybePop()).toBe(false);
    expect(namesOf(stack)).toEqual(['/']);
    expect(stack.canPop()).toBe(false);
    // A pop that changes nothing must stay silent, or listeners would redraw and sync the history
    // depth for no reason.
    expect(notifications).toBe(0);
  });

  it('can pop exactly while a route lies above the first', () => {
    const stack = new AppNavigatorStack({ name: '/' });
    // One sample after each step, as the stack goes ['/', '/a'], ['/', '/b'], ['/'], ['/', '/c'],
    // ['/']. Replacing keeps the height at 2, and keeping the first route leaves '/c' above it, so
    // only the third and fifth samples are false.
    const canPopAfter: boolean[] = [];
    void stack.pushNamed('/a');
    canPopAfter.push(stack.canPop());
    void stack.pushReplacementNamed('/b');
    canPopAfter.push(stack.canPop());
    stack.pop();
    canPopAfter.push(stack.canPop());
    void stack.pushNamedAndRemoveUntil('/c', (route) => route.isFirst);
    canPopAfter.push(stack.canPop());
    void stack.pushNamedAndRemoveUntil('/', () => false);
    canPopAfter.push(stack.canPop());
    expect(canPopAfter).toEqual([true, true, false, true, false]);
  });

  // The navigator reads entries through useSyncExternalStore, which compares snapshots by
  // identity: a change made inside the same array would not render. The entry objects survive, and
  // their stable keys keep a covered page mounted in React.
  it('keeps the key of a route while it stays on the stack and renews the snapshot per change', () => {
    const stack = new AppNavigatorStack({ name: '/' });
    const before = stack.entries;
    void stack.pushNamed('/a');
    expect(stack.entries).not.toBe(before);
    expect(stack.entries[0]).toBe(before[0]);
    expect(new Set(stack.entries.map((entry) => entry.key)).size).toBe(2);
  });

  it('answers the replaced route with the given result and the new one with its own pop', async () => {
    const stack = new AppNavigatorStack({ name: '/' });
    const form = stack.pushNamed('/profile/organization/create');
    // The third argument answers the promise of the route being replaced, not the one returned
    // here; that one waits for the pop with 'done'.
    const again = stack.pushReplacementNamed<string>(
      '/profile/organization/create?mode=create_another',
      undefined,
      'replaced',
    );
    await expect(form).resolves.toBe('replaced');
    expect(namesOf(stack)).toEqual(['/', '/profile/organization/create?mode=create_another']);
    stack.pop('done');
    await expect(again).resolves.toBe('done');
  });

  // The asked lists give the order in which the predicate sees the routes: from the old top
  // downwards, without the newly pushed one, ending at the first it keeps. With '/a' kept, the
  // bottom '/' is not asked, so the last route seen is not the first.
  it.each([
    {
      name: 'clears the whole stack',
      kept: undefined,
      expected: ['/'],
      asked: ['/c', '/b', '/a', '/'],
      lastIsFirst: true,
    },
    {
      name: 'stops at the kept route',
      kept: '/a',
      expected: ['/', '/a', '/'],
      asked: ['/c', '/b', '/a'],
      lastIsFirst: false,
    },
  ])('pushNamedAndRemoveUntil $name', async ({ kept, expected, asked, lastIsFirst }) => {
    const stack = new AppNavigatorStack({ name: '/' });
    const answers = new Map(['/a', '/b', '/c'].map((name) => [name, stack.pushNamed(name)]));
    const seen: Array<{ name: string; isFirst: boolean }> = [];
    void stack.pushNamedAndRemoveUntil('/', (route) => {
      seen.push({ name: route.settings.name, isFirst: route.isFirst });
      return route.settings.name === kept;
    });
    expect(namesOf(stack)).toEqual(expected);
    expect(seen.map((route) => route.name)).toEqual(asked);
    expect(seen.at(-1)?.isFirst).toBe(lastIsFirst);
    // '/a' is not awaited because in the second case it stays on the stack and its push is still
    // unanswered.
    await expect(answers.get('/b')).resolves.toBeUndefined();
    await expect(answers.get('/c')).resolves.toBeUndefined();
  });

  describe('pop guards', () => {
    it('keeps the route when a guard refuses and pops it when the guard lets go', () => {
      const stack = new AppNavigatorStack({ name: '/' });
      void stack.pushNamed('/messages/project');
      let threadOpen = true;
      stack.addPopGuard(stack.top.key, () => {
        if (!threadOpen) return true;
        threadOpen = false;
        return false;
      });
      // true means the request was used, not that a route went: the first call is refused and
      // leaves both routes, the second pops.
      expect(stack.maybePop()).toBe(true);
      expect(namesOf(stack)).toEqual(['/', '/messages/project']);
      expect(stack.maybePop()).toBe(true);
      expect(namesOf(stack)).toEqual(['/']);
    });

    it('lets pop override the guards', () => {
      const stack = new AppNavigatorStack({ name: '/' });
      void stack.pushNamed('/a');
      stack.addPopGuard(stack.top.key, () => false);
      stack.pop();
      expect(namesOf(stack)).toEqual(['/']);
    });

    // Without a guard the same call on a single route answers false, so the guards have to be
    // asked even when there is nothing to pop.
    it('counts a guard on the last route as taking the request', () => {
      const stack = new AppNavigatorStack({ name: '/' });
      stack.addPopGuard(stack.top.key, () => false);
      expect(stack.maybePop()).toBe(true);
    });

    it('asks only the guards of the top route, and forgets a removed guard', () => {
      const stack = new AppNavigatorStack({ name: '/' });
      void stack.pushNamed('/a');
      // This guard would refuse if asked. Since it belongs to '/' and not to the top, '/b' is
      // popped once its own guard is gone.
      const removeBottom = stack.addPopGuard(stack.entries[0]!.key, () => false);
      void stack.pushNamed('/b');
      const removeTop = stack.addPopGuard(stack.top.key, () => false);
      removeTop();
      expect(stack.maybePop()).toBe(true);
      expect(namesOf(stack)).toEqual(['/', '/a']);
      removeBottom();
    });
  });

  it('records the settings a generated route names, so predicates see "/" as "/exhibition"', () => {
    const requested: AppRouteSettings[] = [];
    // Called for the initial route too, during construction. A returned AppPageRoute supplies its
    // own settings, here turning the request for '/' into '/exhibition'; a bare page is recorded
    // under the name that was requested.
    const stack = new AppNavigatorStack({ name: '/' }, (settings) => {
      requested.push(settings);
      return settings.name === '/'
        ? new AppPageRoute({ name: '/exhibition' }, 'shell')
        : `page ${settings.name}`;
    });
    void stack.pushNamed('/profile/session');
    expect(requested.map((settings) => settings.name)).toEqual(['/', '/profile/session']);
    expect(stack.entries.map((entry) => [entry.settings.name, entry.page])).toEqual([
      ['/exhibition', 'shell'],
      ['/profile/session', 'page /profile/session'],
    ]);
    void stack.pushNamedAndRemoveUntil('/a', (route) => route.settings.name === '/exhibition');
    expect(namesOf(stack)).toEqual(['/exhibition', '/a']);
  });

  describe('a page the caller built', () => {
    it('shows that page without asking the generator and answers the popped value', async () => {
      const requested: string[] = [];
      const stack = new AppNavigatorStack({ name: '/profile' }, (settings) => {
        requested.push(settings.name);
        return `page ${settings.name}`;
      });
      const answer = stack.pushPage<string>('built page');
      expect(requested).toEqual(['/profile']);
      expect(stack.top.page).toBe('built page');
      expect(stack.top.settings.name).toBe('/profile');
      stack.pop('chosen');
      await expect(answer).resolves.toBe('chosen');
      expect(stack.entries.map((entry) => entry.page)).toEqual(['page /profile']);
    });

    it('goes back like any route: a back step pops it after its guards and answers undefined', async () => {
      const stack = new AppNavigatorStack({ name: '/profile' });
      void stack.pushNamed('/profile/company');
      const answer = stack.pushPage('built page');
      let allow = false;
      // Reads allow at each request, so the same guard refuses the first back and lets the second
      // through. That pop carries no value, hence the undefined answer.
      stack.addPopGuard(stack.top.key, () => allow);
      expect(stack.maybePop()).toBe(true);
      expect(stack.top.page).toBe('built page');
      allow = true;
      expect(stack.maybePop()).toBe(true);
      await expect(answer).resolves.toBeUndefined();
      expect(namesOf(stack)).toEqual(['/profile', '/profile/company']);
    });

    it('is removed with an answer of undefined when a later push clears the stack', async () => {
      const stack = new AppNavigatorStack({ name: '/profile' });
      const answer = stack.pushPage('built page');
      void stack.pushNamedAndRemoveUntil('/exhibition', () => false);
      await expect(answer).resolves.toBeUndefined();
      expect(namesOf(stack)).toEqual(['/exhibition']);
    });
  });
});

describe('AppNavigatorStack with routes prepared before they commit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A stack whose pushes of "/slow…" wait for a readiness the test settles by hand. */
  function preparingStack() {
    // prepare fills this map as soon as a push is made, even one queued behind another, so a test
    // can look the route up straight away. Entries are keyed by name: a second slow push of the
    // same name would replace the first one's handle.
    const readiness = new Map<string, Deferred<void>>();
    const generated: string[] = [];
    const stack = new AppNavigatorStack(
      { name: '/' },
      (settings) => {
        // The log grows when a route is built, which happens at its commit and not while it waits.
        generated.push(settings.name);
        return settings.name;
      },
      {
        waitMs: 150,
        prepare: (settings) => {
          // undefined means nothing to wait for; with no push ahead of it, the route commits
          // within the call.
          if (!settings.name.startsWith('/slow')) return undefined;
          const ready = deferred<void>();
          readiness.set(settings.name, ready);
          return ready.promise;
        },
      },
    );
    return { stack, readiness, generated };
  }

  it('commits a route that is ready at once, and one that gets ready within the wait when it is', async () => {
    vi.useFakeTimers();
    const { stack, readiness, generated } = preparingStack();
    void stack.pushNamed('/ready');
    expect(namesOf(stack)).toEqual(['/', '/ready']);

    void stack.pushNamed('/slow');
    await vi.advanceTimersByTimeAsync(100);
    expect(namesOf(stack)).toEqual(['/', '/ready']);
    expect(generated).toEqual(['/', '/ready']);
    readiness.get('/slow')!.resolve();
    // No time passes, only pending promise callbacks run: the commit at 100 ms comes from
    // readiness, not from the 150 ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(namesOf(stack)).toEqual(['/', '/ready', '/slow']);
  });

  // Both cases end in a commit. Without readiness the route is absent at 149 ms and present at
  // 150; a rejected preparation cuts the wait short and does not fail the push.
  it.each([
    { name: 'still on its way once the wait is over', settle: (_: Deferred<void>) => {}, waitedMs: 150 },
    {
      name: 'whose code failed, at once',
      settle: (ready: Deferred<void>) => ready.reject(new Error('offline')),
      waitedMs: 0,
    },
  ])('commits a route $name, its page showing the rest', async ({ settle, waitedMs }) => {
    vi.useFakeTimers();
    const { stack, readiness } = preparingStack();
    void stack.pushNamed('/slow');
    settle(readiness.get('/slow')!);
    if (waitedMs > 0) {
      await vi.advanceTimersByTimeAsync(waitedMs - 1);
      expect(namesOf(stack)).toEqual(['/']);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(namesOf(stack)).toEqual(['/', '/slow']);
  });

  it('takes back the latest push still waiting with a back request, not the page below', async () => {
    vi.useFakeTimers();
    const { stack, readiness } = preparingStack();
    void stack.pushNamed('/list');
    const detail = stack.pushNamed('/slow-detail');
    // The back withdraws the waiting push and answers it with undefined, so '/list' stays on top.
    // The readiness and the full wait that follow must not bring the route back.
    expect(stack.maybePop()).toBe(true);
    await expect(detail).resolves.toBeUndefined();
    readiness.get('/slow-detail')!.resolve();
    await vi.advanceTimersByTimeAsync(150);
    expect(namesOf(stack)).toEqual(['/', '/list']);
    // With nothing waiting, back pops as before.
    expect(stack.maybePop()).toBe(true);
    expect(namesOf(stack)).toEqual(['/']);
  });

  it('keeps the order of pushes: a ready one waits behind a waiting one', async () => {
    vi.useFakeTimers();
    const { stack, readiness } = preparingStack();
    void stack.pushNamed('/slow-a');
    void stack.pushNamed('/ready');
    // '/ready' could commit at once but queues behind '/slow-a', and this replacement queues
    // behind both. It replaces the route on top when its turn comes, which is '/ready'.
    const replaced = stack.pushReplacementNamed('/slow-b', undefined, 'replaced');
    expect(namesOf(stack)).toEqual(['/']);
    // Readiness arrives in reverse, yet commits follow the order of the pushes: '/slow-a',
    // '/ready', then '/slow-b' in place of '/ready'.
    readiness.get('/slow-b')!.resolve();
    readiness.get('/slow-a')!.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(namesOf(stack)).toEqual(['/', '/slow-a', '/slow-b']);
    void replaced;
    // A page pushed by hand needs no preparation, but it too waits its turn.
    void stack.pushNamed('/slow-c');
    void stack.pushPage('page');
    // '/slow-c' is not settled by hand; its 150 ms limit commits it, and the page queued behind
    // follows in the same advance. Pages are compared because a hand-built page has no name of its
    // own.
    await vi.advanceTimersByTimeAsync(150);
    expect(stack.entries.map((entry) => entry.page)).toEqual(['/', '/slow-a', '/slow-b', '/slow-c', 'page']);
  });
});

/*
 * Runs the back coordinator over a real navigator stack and overlay controller, with fake browser
 * history and a fake phone back button. The tests compare the open routes with the history
 * position, which should rise by one for each pushed route, open overlay or inner view and fall
 * again as these close. History traversals land later, so a test settles before it checks their
 * outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { FakeBrowserHistory } from '#testing/fake_browser_history';
import { FakeSystemBackSource } from '#testing/fake_system_back_source';
import { AppBackCoordinator } from './app_back_coordinator';
import { AppNavigatorStack } from './app_navigator_stack';

/**
 * Lets the history's traversals land: a traversal may start another one, each a macrotask away,
 * so yield several rounds of the timer queue rather than a wall-clock delay that load can outrun.
 */
async function settle(): Promise<void> {
  // The rounds run one after another, so a traversal started by an earlier one still gets its turn
  // within the ten.
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function names(stack: AppNavigatorStack): string[] {
  return stack.entries.map((entry) => entry.settings.name);
}

describe('AppBackCoordinator', () => {
  const running: AppBackCoordinator[] = [];
  // `splice(0)` empties the list as it hands the coordinators over, so none is carried into the
  // next test. Some tests dispose theirs themselves, so a second `dispose` must be harmless.
  afterEach(() => running.splice(0).forEach((coordinator) => coordinator.dispose()));

  // Passing a history in lets two set-ups share it, as two loads of the same page do.
  function setUp(history = new FakeBrowserHistory()) {
    const stack = new AppNavigatorStack({ name: '/exhibition' });
    const overlays = new AppOverlayController();
    const systemBack = new FakeSystemBackSource();
    const coordinator = new AppBackCoordinator(stack, { layers: [overlays], history, systemBack });
    coordinator.start();
    running.push(coordinator);
    return { stack, overlays, history, systemBack, coordinator };
  }

  describe('an open inner view (the notification panel)', () => {
    it.each(['browser', 'system'] as const)(
      'closes first on the first route with a %s back, which then leaves the app as before',
      async (source) => {
        const { stack, history, systemBack, coordinator } = setUp();
        let open = true;
        stack.addInnerView(stack.top.key, () => (open = false));
        // The view takes its entry at once, before any settling: position 0 becomes 1.
        expect(history.position).toBe(1);
        if (source === 'browser') history.back();
        else systemBack.press();
        await settle();
        expect([open, names(stack), history.position]).toEqual([false, ['/exhibition'], 0]);
        // With the view closed and only the first route left, `back` answers false: there is
        // nothing more for the app to close.
        expect(coordinator.back()).toBe(false);
      },
    );

    it('gives back its history entry when it closes by itself', async () => {
      const { stack, history } = setUp();
      const release = stack.addInnerView(stack.top.key, () => {});
      expect(history.position).toBe(1);
      release();
      await settle();
      expect(history.position).toBe(0);
    });

    it('stays open under a pushed route, which one back pops first', async () => {
      const { stack, history } = setUp();
      let open = true;
      stack.addInnerView(stack.top.key, () => (open = false));
      void stack.pushNamed('/exhibition/messages/counterpart-conversation');
      // One entry for the view and one for the route above it. The first back goes from 2 to 1 and
      // pops the route, the second from 1 to 0 and closes the view.
      expect(history.position).toBe(2);
      history.back();
      await settle();
      expect([open, names(stack)]).toEqual([true, ['/exhibition']]);
      history.back();
      await settle();
      expect([open, history.position]).toEqual([false, 0]);
    });
  });

  describe('browser back', () => {
    it('pops one route per press and answers the push with undefined', async () => {
      const { stack, history } = setUp();
      const detail = stack.pushNamed('/exhibition/projects/detail?projectId=p');
      void stack.pushNamed('/exhibition/bids/submit?projectId=p&mode=result');
      expect(history.position).toBe(2);

      history.back();
      await settle();
      expect(names(stack)).toEqual(['/exhibition', '/exhibition/projects/detail?projectId=p']);
      history.back();
      await settle();
      expect(names(stack)).toEqual(['/exhibition']);
      // The promise of a push settles when its route leaves the stack; a browser back carries no
      // result.
      await expect(detail).resolves.toBeUndefined();
    });

    it('drops the history entry of a route the app pops itself', async () => {
      const { stack, history } = setUp();
      void stack.pushNamed('/a');
      // The pop comes from the app, so the coordinator has to step the history back from 1 to 0
      // itself.
      stack.pop();
      await settle();
      expect(history.position).toBe(0);
    });

    it('keeps a push made while its own traversal is still under way', async () => {
      const { stack, history } = setUp();
      void stack.pushNamed('/a');
      stack.pop();
      // Pushed before the traversal for the popped `/a` has landed. That late step must not be
      // taken for a user's back and pop `/b`, which ends up holding the single entry at position
      // 1.
      void stack.pushNamed('/b');
      await settle();
      expect(history.position).toBe(1);
      history.back();
      await settle();
      expect(names(stack)).toEqual(['/exhibition']);
    });

    it('undoes a forward into a level the app has left', async () => {
      const { stack, history } = setUp();
      void stack.pushNamed('/a');
      stack.pop();
      await settle();
      // Going back leaves the entry of `/a` ahead in the history, so forward can still reach it.
      // Its route is gone, so the coordinator returns from 1 to 0 rather than reopening it.
      history.forward();
      await settle();
      expect(history.position).toBe(0);
      expect(names(stack)).toEqual(['/exhibition']);
    });

    it('restores the entry of a back the route refused, so the next back still works', async () => {
      const { stack, history } = setUp();
      void stack.pushNamed('/messages/project');
      let threadOpen = true;
      // The guard refuses the first pop but closes the thread while doing so, and allows the
      // second. The browser has already moved from 1 to 0 by the time of the refusal, so the entry
      // must be put back for the next back to have one to use.
      stack.addPopGuard(stack.top.key, () => {
        const mayPop = !threadOpen;
        threadOpen = false;
        return mayPop;
      });
      history.back();
      await settle();
      expect(names(stack)).toEqual(['/exhibition', '/messages/project']);
      expect(history.position).toBe(1);
      history.back();
      await settle();
      expect(names(stack)).toEqual(['/exhibition']);
    });

    it('closes an open dialog before any route pops', async () => {
      const { stack, overlays, history } = setUp();
      void stack.pushNamed('/a');
      const confirmed = overlays.showDialog<boolean>(() => null);
      // The route holds one entry and the dialog the other, so the back takes only the dialog's.
      expect(history.position).toBe(2);
      history.back();
      await settle();
      // Closing by back answers undefined, which a caller can tell from a chosen true or false.
      await expect(confirmed).resolves.toBeUndefined();
      expect(names(stack)).toEqual(['/exhibition', '/a']);
    });

    it('ignores entries left by an earlier load of the page', async () => {
      const history = new FakeBrowserHistory();
      const earlier = setUp(history);
      void earlier.stack.pushNamed('/a');
      void earlier.stack.pushNamed('/b');
      earlier.coordinator.dispose();

      // The earlier load left the history at 2, so `/c` lands on 3. The first back reaches 2 and
      // pops `/c`; the second reaches 1, an entry this coordinator did not make.
      const { stack } = setUp(history);
      void stack.pushNamed('/c');
      history.back();
      await settle();
      expect(names(stack)).toEqual(['/exhibition']);
      history.back();
      await settle();
      // An entry of the earlier load: nothing left to pop, and no entry pushed to hold the user in.
      expect(names(stack)).toEqual(['/exhibition']);
      expect(history.position).toBe(1);
    });
  });

  describe('phone back button', () => {
    it('closes the top overlay first, then pops, then leaves the request to the phone', async () => {
      const { stack, overlays, systemBack } = setUp();
      void stack.pushNamed('/a');
      const sheet = overlays.showBottomSheet<string>(() => null);
      // True means the app used the press, false that the phone may act on it. The stack changes
      // during the press itself, so nothing has to settle here.
      expect(systemBack.press()).toBe(true);
      await expect(sheet).resolves.toBeUndefined();
      expect(systemBack.press()).toBe(true);
      expect(names(stack)).toEqual(['/exhibition']);
      expect(systemBack.press()).toBe(false);
      expect(names(stack)).toEqual(['/exhibition']);
    });

    it('stops listening once disposed', () => {
      const { coordinator, systemBack } = setUp();
      coordinator.dispose();
      expect(systemBack.listenerCount).toBe(0);
    });
  });
});

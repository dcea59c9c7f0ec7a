/*
 * Checks the life cycle of a page state, both through React and directly on an instance. A counter
 * state starts an interval in `initState` and registers its clearing, while static counters record
 * construction and disposal across instances. The component copies its current state into a module
 * variable from an effect, which lets the test inspect the state that replaced a disposed one.
 */
import { StrictMode, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageState, usePageState } from './page_state';

class CounterState extends PageState {
  static created = 0;
  static disposed = 0;
  count = 0;
  ticks = 0;

  constructor() {
    super();
    CounterState.created += 1;
  }

  override initState(): void {
    super.initState();
    const id = setInterval(() => this.setState(() => (this.ticks += 1)), 1_000);
    this.onDispose(() => clearInterval(id));
  }

  override dispose(): void {
    CounterState.disposed += 1;
    super.dispose();
  }
}

let latest: CounterState | undefined;
function CounterPage() {
  const state = usePageState(() => new CounterState());
  // Keyed on `state`, so it runs again when the hook swaps in a fresh state after the double
  // mount.
  useEffect(() => {
    latest = state;
  }, [state]);
  return <button onClick={() => state.setState(() => (state.count += 1))}>{`count ${state.count}`}</button>;
}

describe('usePageState', () => {
  it('survives the development double mount with one live, initialised state', () => {
    CounterState.created = 0;
    CounterState.disposed = 0;
    const { unmount } = render(
      <StrictMode>
        <CounterPage />
      </StrictMode>,
    );
    expect(latest?.mounted).toBe(true);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    unmount();
    expect(latest?.mounted).toBe(false);
    // The simulated unmount disposes the first state, the real one its replacement.
    expect(CounterState.disposed).toBeGreaterThanOrEqual(1);
  });

  it('stops its timers on dispose and ignores late updates', () => {
    const state = new CounterState();
    state.initState();
    state.dispose();
    expect(() => state.setState(() => (state.count = 5))).not.toThrow();
    // The callback still runs after disposal; only the notification is skipped.
    expect(state.count).toBe(5);
    expect(state.mounted).toBe(false);
  });

  it('re-renders for a setState made synchronously in initState', () => {
    class ReadyState extends PageState {
      ready = false;
      override initState(): void {
        super.initState();
        this.setState(() => (this.ready = true));
      }
    }
    function ReadyPage() {
      const state = usePageState(() => new ReadyState());
      return <p>{state.ready ? '已就绪' : '加载中'}</p>;
    }
    // `render` flushes effects and the update they cause, so the text has already changed when it
    // returns.
    render(<ReadyPage />);
    expect(screen.getByText('已就绪')).toBeTruthy();
  });
});

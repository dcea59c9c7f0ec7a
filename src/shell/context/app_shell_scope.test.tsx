/*
 * Checks which components follow the shell state through the scope. Both tests share one real
 * controller over a fake consumer: the first drives it directly and compares a subscribing reader
 * with a button that only holds it, the second renders each without a scope.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { AppShellScope, useAppShellController, useAppShellScope } from './app_shell_scope';

const controller = new AppBootstrapController(new FakeShellContextConsumer());

afterEach(() => {
  vi.restoreAllMocks();
  // The mock lives at module level, so its count would otherwise run on into the next test.
  handlerCommits.mockClear();
});

function ShellState() {
  const shell = useAppShellScope();
  return <p>{shell.snapshot.data.messagesUnreadBadgeLabel ?? '无未读'}</p>;
}

const handlerCommits = vi.fn();
function ReloadButton() {
  const shell = useAppShellController();
  // Without a dependency list the effect runs after each commit of this button, so its calls count
  // the commits.
  useEffect(() => {
    handlerCommits();
  });
  return (
    <button type="button" onClick={() => void shell.reloadShellContext()}>
      刷新
    </button>
  );
}

describe('AppShellScope', () => {
  it('re-renders what reads the shell state, not what only holds the controller', () => {
    render(
      <AppShellScope controller={controller}>
        <ShellState />
        <ReloadButton />
      </AppShellScope>,
    );
    expect(screen.getByText('无未读')).toBeTruthy();
    act(() => controller.applyShellContext(AppShellContextData.fromJson({ organizationId: 'o' })));
    act(() => controller.applyMessagesUnreadProjection(7));
    expect(screen.getByText('7')).toBeTruthy();
    expect(handlerCommits).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'of', View: ShellState },
    { name: 'read', View: ReloadButton },
  ])('refuses $name without a scope above', ({ View }) => {
    // React reports the failed render on the console as well; the spy keeps that out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<View />)).toThrow('no AppShellScope above this component');
  });
});

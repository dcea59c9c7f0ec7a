import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import { StateError } from '#core/foundation/errors';
import { FakeShellContextConsumer } from './fake_shell_context_consumer';

/**
 * A controller that shows a chosen blocking state and message (any state, even those no load
 * produces) and counts the recovery calls. It has no guard: pages that guard a building are tested
 * against the real controller.
 */
export class ScriptedShellController extends AppBootstrapController {
  reloads = 0;
  sessionRefreshes = 0;

  constructor(
    private readonly scriptedState: GlobalShellState | undefined,
    private readonly scriptedMessage?: string,
  ) {
    super(new FakeShellContextConsumer());
  }

  override get state(): GlobalShellState | undefined {
    return this.scriptedState;
  }

  override get message(): string | undefined {
    return this.scriptedMessage;
  }

  override get snapshot(): AppShellContextSnapshot {
    return new AppShellContextSnapshot(
      this.manifest,
      this.scriptedState,
      this.scriptedMessage,
      this.shellContext,
    );
  }

  override reloadShellContext(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }

  override refreshSessionAndReloadShell(): Promise<void> {
    this.sessionRefreshes += 1;
    return Promise.resolve();
  }

  override guardBuilding(): GlobalShellState | undefined {
    throw new StateError('ScriptedShellController has no guard; use AppBootstrapController');
  }
}

import type { AppShellContextLoader } from '#core/boot/app_bootstrap_controller';
import type { AppShellContextResult } from '#core/boot/app_shell_context_result';

export type FakeShellContextReply = AppShellContextResult | (() => Promise<AppShellContextResult>);

/** Answers queued shell-context results in order (then the `always` one) and counts the loads. */
export class FakeShellContextConsumer implements AppShellContextLoader {
  loads = 0;
  private readonly replies: FakeShellContextReply[] = [];
  private fallback: FakeShellContextReply | undefined;

  enqueue(...replies: FakeShellContextReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  always(reply: FakeShellContextReply): this {
    this.fallback = reply;
    return this;
  }

  /** A load that never settles. */
  static pending(): FakeShellContextReply {
    return () => new Promise<AppShellContextResult>(() => {});
  }

  /** A load the test settles itself, e.g. after the controller was disposed. */
  static deferred(): { reply: FakeShellContextReply; settle: (result: AppShellContextResult) => void } {
    let settle: (result: AppShellContextResult) => void = () => {};
    const promise = new Promise<AppShellContextResult>((resolve) => (settle = resolve));
    return { reply: () => promise, settle: (result) => settle(result) };
  }

  loadResult(): Promise<AppShellContextResult> {
    this.loads += 1;
    const reply = this.replies.shift() ?? this.fallback;
    if (reply === undefined) return Promise.reject(new Error('no fake shell context reply'));
    return typeof reply === 'function' ? reply() : Promise.resolve(reply);
  }
}

/*
 * Stands in for the navigator and keeps a log instead of moving between routes. The push and
 * replace methods resolve at once with undefined, as if the opened page had closed without a
 * result, so code awaiting them runs on.
 */
import type { ReactNode } from 'react';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';

/** A navigator that only writes down what it was asked to do. */
export class RecordingNavigator implements AppNavigatorApi {
  readonly calls: Array<{
    readonly kind: 'push' | 'pushPage' | 'replace' | 'pushAndRemove' | 'pop';
    readonly name?: string;
    readonly page?: ReactNode;
  }> = [];

  pushNamed<T>(name: string): Promise<T | undefined> {
    this.calls.push({ kind: 'push', name });
    return Promise.resolve(undefined);
  }

  pushPage<T>(page: ReactNode): Promise<T | undefined> {
    this.calls.push({ kind: 'pushPage', page });
    return Promise.resolve(undefined);
  }

  pushReplacementNamed<T>(name: string): Promise<T | undefined> {
    this.calls.push({ kind: 'replace', name });
    return Promise.resolve(undefined);
  }

  pushNamedAndRemoveUntil<T>(name: string): Promise<T | undefined> {
    this.calls.push({ kind: 'pushAndRemove', name });
    return Promise.resolve(undefined);
  }

  pop(): void {
    this.calls.push({ kind: 'pop' });
  }

  /**
   * Logged as a plain 'pop', so the log cannot tell it from pop. It reports success although
   * canPop says false.
   */
  maybePop(): boolean {
    this.calls.push({ kind: 'pop' });
    return true;
  }

  canPop(): boolean {
    return false;
  }
}

import type { Listenable } from '#core/foundation/change_notifier';
import type { AppNavigatorStack } from './app_navigator_stack';
import type { BrowserHistoryPort } from './history_mirror';
import { HistoryMirror } from './history_mirror';
import type { SystemBackSource } from './system_back_source';

/** Something above the routes that takes back requests first (the open sheets and dialogs). */
export interface AppBackLayer extends Listenable {
  /** How many back requests it would take right now. */
  readonly backDepth: number;
  /** Takes one back request; answers false when it has nothing to close. */
  handleBack(): boolean;
}

export interface AppBackCoordinatorOptions {
  layers?: readonly AppBackLayer[];
  history?: BrowserHistoryPort | undefined;
  systemBack?: SystemBackSource | undefined;
}

/**
 * Routes every back request (the phone's back button, the browser's back) to the top-most taker:
 * the open overlays first, then the route stack, whose top may refuse through its guards.
 */
export class AppBackCoordinator {
  private readonly layers: readonly AppBackLayer[];
  private readonly mirror: HistoryMirror | undefined;
  private readonly teardown: Array<() => void> = [];

  constructor(
    private readonly stack: AppNavigatorStack,
    private readonly options: AppBackCoordinatorOptions = {},
  ) {
    this.layers = options.layers ?? [];
    this.mirror = options.history
      ? new HistoryMirror(options.history, (levels) => this.userWentBack(levels))
      : undefined;
  }

  start(): void {
    if (this.teardown.length > 0) return;
    const sync = () => this.mirror?.syncDepth(this.depth());
    for (const listenable of [this.stack, ...this.layers]) {
      listenable.addListener(sync);
      this.teardown.push(() => listenable.removeListener(sync));
    }
    if (this.mirror) {
      const mirror = this.mirror;
      mirror.syncDepth(this.depth());
      mirror.start();
      this.teardown.push(() => mirror.dispose());
    }
    if (this.options.systemBack) this.teardown.push(this.options.systemBack.listen(() => this.back()));
  }

  dispose(): void {
    this.teardown.splice(0).forEach((stop) => stop());
  }

  /** One back request; answers whether something took it. */
  back(): boolean {
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      if (this.layers[i]!.handleBack()) return true;
    }
    return this.stack.maybePop();
  }

  private depth(): number {
    const layers = this.layers.reduce((sum, layer) => sum + layer.backDepth, 0);
    return this.stack.entries.length - 1 + this.stack.innerViewDepth + layers;
  }

  // A refused back leaves the depth where it was, and the mirror restores the entry the browser dropped.
  private userWentBack(levels: number): void {
    for (let i = 0; i < levels; i += 1) this.back();
  }
}

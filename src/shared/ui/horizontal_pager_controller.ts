import { ChangeNotifier } from '#core/foundation/change_notifier';

/** How the pager moves to its page: at once, or by a transition of this length and CSS easing. */
export interface HorizontalPagerMove {
  readonly durationMs: number;
  readonly easing: string;
}

/**
 * The page of a `HorizontalPager`, owned by whoever drives it. Moves asked for while no pager view
 * is attached are ignored, as the owner asks only when `hasClients` holds.
 */
export class HorizontalPagerController extends ChangeNotifier {
  private currentPage: number;
  private attachedViews = 0;
  /** The transition of the latest move; none for a jump or a settled swipe. */
  private lastMove: HorizontalPagerMove | undefined;

  constructor(initialPage = 0) {
    super();
    this.currentPage = initialPage;
  }

  get page(): number {
    return this.currentPage;
  }

  get move(): HorizontalPagerMove | undefined {
    return this.lastMove;
  }

  /** Whether a pager view shows this controller. */
  get hasClients(): boolean {
    return this.attachedViews > 0;
  }

  jumpToPage(page: number): void {
    this.goTo(page, undefined);
  }

  animateToPage(page: number, move: HorizontalPagerMove): void {
    this.goTo(page, move);
  }

  /** The view's side: called when it mounts; answers its detach. */
  attach(): () => void {
    this.attachedViews += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedViews -= 1;
    };
  }

  /** The view's side: a swipe settled on `page`. */
  settleFromSwipe(page: number, move: HorizontalPagerMove): void {
    this.goTo(page, move);
  }

  private goTo(page: number, move: HorizontalPagerMove | undefined): void {
    if (this.isDisposed) return;
    this.lastMove = move;
    this.currentPage = page;
    this.notifyListeners();
  }
}

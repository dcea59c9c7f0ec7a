import { PageState } from '#shared/state/page_state';
import { HorizontalPagerController } from '#shared/ui/horizontal_pager_controller';

const nextImageMove = { durationMs: 240, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' } as const;

/** The pager of an image section and the index of the image on screen, which follows the pager. */
export class EnterpriseDetailPagerState extends PageState {
  readonly controller = new HorizontalPagerController(0);
  index = 0;

  override initState(): void {
    super.initState();
    const follow = () => {
      const page = this.controller.page;
      if (page !== this.index) this.setState(() => (this.index = page));
    };
    this.controller.addListener(follow);
    // The controller holds nothing but listeners; the pager view unsubscribes on its own.
    this.onDispose(() => this.controller.removeListener(follow));
  }

  /** Moves to the image after the one on screen, the first after the last. */
  showNext(count: number): void {
    if (count <= 1 || !this.controller.hasClients) return;
    this.controller.animateToPage((this.index + 1) % count, nextImageMove);
  }
}

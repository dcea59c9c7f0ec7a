import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { ProfileIndexResult } from '#features/profile/data/hub/profile_index_view';
import { PageState } from '#shared/state/page_state';

/** The nine reads of one load, started at once; the first is the profile index. */
export type ProfileHubReads = () => readonly [Promise<ProfileIndexResult>, ...Promise<unknown>[]];

export interface ProfilePageDeps {
  readonly startReads: ProfileHubReads;
  readonly pushNamed: (route: string) => Promise<unknown>;
  readonly resolveDisplayRoute: (board: EnterpriseBoardType) => Promise<string>;
}

/** The hub's loading flag and last profile index; every load starts all nine reads together. */
export class ProfilePageState extends PageState {
  loading = true;
  indexResult: ProfileIndexResult | undefined;
  private latestLoad = 0;

  constructor(private readonly deps: ProfilePageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const serial = ++this.latestLoad;
    this.setState(() => {
      this.loading = true;
    });
    // A read that throws counts as failed; the others still count, and loading always ends.
    const [index] = await Promise.allSettled(this.deps.startReads());
    // Only the latest load decides what is shown.
    if (!this.mounted || serial !== this.latestLoad) return;
    this.setState(() => {
      this.indexResult = index.status === 'fulfilled' ? index.value : undefined;
      this.loading = false;
    });
  }

  async openRouteAndReload(route: string): Promise<void> {
    await this.deps.pushNamed(route);
    if (this.mounted) await this.load();
  }

  async openDisplayEntry(board: EnterpriseBoardType): Promise<void> {
    const route = await this.deps.resolveDisplayRoute(board);
    if (this.mounted) await this.openRouteAndReload(route);
  }
}

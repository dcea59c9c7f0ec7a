/*
 * Holds what one board's home channel knows: the selected filter, a kept result per filter and the
 * loads still running. Choosing a filter, refreshing or moving to another province leads to
 * ensureFilterLoaded, which decides whether to ask the loaders and stores the answer as a
 * snapshot. The view then calls body, which derives one displayable case from the selection, the
 * snapshots and the inputs. initState has to run first, since the constructor starts no load.
 */
import type { AppPageState } from '#core/api/app_page_state';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type {
  EnterpriseHubListData,
  EnterpriseHubListItem,
  EnterpriseHubRecommendationData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import { EnterpriseHubListQuery } from '#features/exhibition/data/services/enterprise_hub_list_query';
import type { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { PageState } from '#shared/state/page_state';
import type { HomeChannelDeps } from './home_channel_deps';

export type HomeEnterpriseFilter = 'comprehensive' | 'province' | 'featured';

/**
 * Shares its name with the type above, which TypeScript allows because one is a type and the other
 * a value. The order of values is the order on the rail, and the Record check makes a filter
 * without a label a compile error.
 */
export const HomeEnterpriseFilter = {
  values: ['comprehensive', 'province', 'featured'] as const satisfies readonly HomeEnterpriseFilter[],
  label: { comprehensive: '综合', province: '本省', featured: '优选' } satisfies Record<
    HomeEnterpriseFilter,
    string
  >,
} as const;

/**
 * Put into the sentences here and into the card's badge and action texts, so a new board type
 * needs its word before the code compiles.
 */
export const homeEnterpriseBoardWord: Record<EnterpriseBoardType, string> = {
  company: '公司',
  factory: '工厂',
  supplier: '供应商',
};

/** The kept outcome of one filter's load: at most three entries. */
export class HomeEnterprisePanelSnapshot {
  constructor(
    readonly state: AppPageState,
    readonly items: readonly EnterpriseHubListItem[],
    readonly message: string | undefined,
  ) {}

  /** Only "items" counts: a page that lists entries under "recommended" alone shows nothing here. */
  static fromListResult(result: EnterpriseHubLoadResult<EnterpriseHubListData>): HomeEnterprisePanelSnapshot {
    // The query asks for three entries, and the slice holds to that limit even if the answer is
    // longer. A result without data gives an empty list, while its page state and message are kept
    // for the failure notice.
    return new HomeEnterprisePanelSnapshot(
      result.pageState,
      result.data?.items.slice(0, 3) ?? [],
      result.message,
    );
  }

  static fromRecommendationResult(
    result: EnterpriseHubLoadResult<EnterpriseHubRecommendationData>,
  ): HomeEnterprisePanelSnapshot {
    // Here the slice is the sole limit, as the recommendation request carries no page size: four
    // entries become three.
    return new HomeEnterprisePanelSnapshot(
      result.pageState,
      result.data?.items.slice(0, 3) ?? [],
      result.message,
    );
  }
}

export interface HomeEnterprisePanelInputs {
  readonly provinceCode: string | undefined;
  readonly provinceName: string | undefined;
  readonly onRelocateRefresh: () => Promise<void>;
}

/**
 * The kind alone decides which fields exist, so the view cannot read items from a failure or a
 * message from an empty result.
 */
export type HomeEnterprisePanelBody =
  | { readonly kind: 'noProvince'; readonly message: string }
  | { readonly kind: 'loading'; readonly message: string }
  | { readonly kind: 'cards'; readonly items: readonly EnterpriseHubListItem[] }
  | { readonly kind: 'failure'; readonly title: string; readonly message: string }
  | { readonly kind: 'empty'; readonly title: string };

/**
 * Makes missing and blank the same: ' 310000 ' gives '310000', while '  ' and undefined both give
 * undefined. Callers can then rely on ?? and one check against undefined.
 */
function nonBlank(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * One board's channel: "综合", "本省" and "优选" each loaded once on demand and kept; the company and
 * supplier boards offer "优选" only once it has something to show.
 */
export class HomeEnterprisePanelState extends PageState {
  selectedFilter: HomeEnterpriseFilter = 'comprehensive';
  /**
   * Failed results are stored here too, so returning to a filter that failed shows its notice
   * again without a new request; a refresh is what retries it.
   */
  readonly snapshots = new Map<HomeEnterpriseFilter, HomeEnterprisePanelSnapshot>();
  /**
   * Kept apart from the snapshots because during a refresh a filter is both loading and still
   * showing its former result.
   */
  readonly loadingFilters = new Set<HomeEnterpriseFilter>();
  // Bumped on each new province code: a province answer begun before it is another province's.
  private provinceGeneration = 0;

  constructor(
    readonly boardType: EnterpriseBoardType,
    private inputs: HomeEnterprisePanelInputs,
    private readonly deps: Pick<HomeChannelDeps, 'loadEnterprises' | 'loadEnterpriseRecommendations'>,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.ensureFilterLoaded('comprehensive', false);
    // Asked for in advance because the answer decides whether "优选" is offered at all. The factory
    // board offers it regardless and waits for it to be selected.
    if (this.usesConditionalFeaturedFilter) void this.ensureFilterLoaded('featured', false);
  }

  /**
   * Takes in the inputs of a later render. A new name alone redraws, as the empty title quotes it;
   * a new code makes the kept province result worthless.
   */
  didUpdateWidget(next: HomeEnterprisePanelInputs): void {
    const old = this.inputs;
    // Stored before any load starts, because ensureFilterLoaded and loadSnapshot read the code
    // from this field.
    this.inputs = next;
    if (old.provinceCode === next.provinceCode) {
      if (old.provinceName !== next.provinceName) this.setState();
      return;
    }
    this.provinceGeneration += 1;
    // Without this deletion the load below would find a kept result and return, leaving the former
    // province's entries on screen.
    this.setState(() => {
      this.snapshots.delete('province');
    });
    // When another filter is selected the new province is not loaded yet; selectFilter does that
    // on demand.
    if (this.selectedFilter === 'province' && nonBlank(next.provinceCode) !== undefined) {
      void this.ensureFilterLoaded('province', false);
    }
  }

  get usesConditionalFeaturedFilter(): boolean {
    return this.boardType !== 'factory';
  }

  get shouldShowFeaturedFilter(): boolean {
    if (!this.usesConditionalFeaturedFilter) return true;
    const featured = this.snapshots.get('featured');
    // Not loaded and empty both hide the filter. A failed load passes this check and the next, so
    // its notice can still be seen and retried.
    if (featured === undefined || featured.state === 'empty') return false;
    return !(featured.state === 'content' && featured.items.length === 0);
  }

  get visibleFilters(): readonly HomeEnterpriseFilter[] {
    return this.shouldShowFeaturedFilter
      ? HomeEnterpriseFilter.values
      : HomeEnterpriseFilter.values.filter((filter) => filter !== 'featured');
  }

  private async loadSnapshot(filter: HomeEnterpriseFilter): Promise<HomeEnterprisePanelSnapshot> {
    if (filter === 'featured') {
      return HomeEnterprisePanelSnapshot.fromRecommendationResult(
        await this.deps.loadEnterpriseRecommendations(this.boardType),
      );
    }
    // The code goes into the query for "本省" alone, so a "综合" request covers the board without
    // regard to location.
    const query = new EnterpriseHubListQuery({
      boardType: this.boardType,
      provinceCode: filter === 'province' ? nonBlank(this.inputs.provinceCode) : undefined,
      page: 1,
      pageSize: 3,
    });
    return HomeEnterprisePanelSnapshot.fromListResult(await this.deps.loadEnterprises(query));
  }

  /**
   * Loads a filter unless that is pointless: it is already loading, it lacks a province code, or
   * it has a kept result and force is false. The loading check comes first, so even a forced
   * refresh does not start a second request alongside a running one.
   */
  async ensureFilterLoaded(filter: HomeEnterpriseFilter, force: boolean): Promise<void> {
    if (this.loadingFilters.has(filter)) return;
    if (filter === 'province' && nonBlank(this.inputs.provinceCode) === undefined) return;
    if (!force && this.snapshots.has(filter)) return;
    // Taken before the await, to be compared with the counter once the answer is in.
    const generation = this.provinceGeneration;
    this.setState(() => {
      this.loadingFilters.add(filter);
    });
    const snapshot = await this.loadSnapshot(filter);
    if (!this.mounted) return;
    // With 310000 requested at generation 0, a move to 330000 raises it to 1, and 0 against 1
    // marks the answer as stale. Moving away and back gives 2, so that answer is dropped and asked
    // for again as well. The other two filters do not depend on the code.
    const stale = filter === 'province' && generation !== this.provinceGeneration;
    // The flag and the result change in one update. The flag is cleared for a stale answer too, or
    // the reload below would be refused as already running.
    this.setState(() => {
      this.loadingFilters.delete(filter);
      if (!stale) this.snapshots.set(filter, snapshot);
      // An empty refresh can remove "优选" while it is selected; without this the selection would
      // rest on a filter the rail no longer shows.
      if (filter === 'featured' && !this.shouldShowFeaturedFilter && this.selectedFilter === 'featured') {
        this.selectedFilter = 'comprehensive';
      }
    });
    // The location moved while this loaded: load the current province instead.
    if (stale && this.selectedFilter === 'province') void this.ensureFilterLoaded('province', false);
  }

  selectFilter(filter: HomeEnterpriseFilter): void {
    if (filter === this.selectedFilter) return;
    this.setState(() => {
      this.selectedFilter = filter;
    });
    void this.ensureFilterLoaded(filter, false);
  }

  /** The rail's "刷新" and every "刷新当前频道". */
  refreshSelected(): Promise<void> {
    const selected = this.selectedFilter;
    if (selected === 'province' && nonBlank(this.inputs.provinceCode) === undefined) {
      return this.inputs.onRelocateRefresh();
    }
    // The recommendations are refreshed along with the other filters on company and supplier
    // boards, so "优选" can appear or vanish after any refresh that reaches this point.
    const loads = [this.ensureFilterLoaded(selected, true)];
    if (this.usesConditionalFeaturedFilter && selected !== 'featured') {
      loads.push(this.ensureFilterLoaded('featured', true));
    }
    return Promise.all(loads).then(() => undefined);
  }

  /** What the body shows for the inputs of the frame being drawn (they reach the state after it). */
  body(inputs: HomeEnterprisePanelInputs = this.inputs): HomeEnterprisePanelBody {
    const word = homeEnterpriseBoardWord[this.boardType];
    const selected = this.selectedFilter;
    // Checked before the snapshots, so a lost location takes precedence over a province result
    // that is still kept.
    if (selected === 'province' && nonBlank(inputs.provinceCode) === undefined) {
      return {
        kind: 'noProvince',
        message: `先刷新定位，再看本省${word}；当前不会把综合列表伪装成本省结果。`,
      };
    }
    const snapshot = this.snapshots.get(selected);
    // The missing snapshot is part of the condition so that a refresh does not replace cards with
    // a loading notice.
    if (this.loadingFilters.has(selected) && snapshot === undefined) {
      return { kind: 'loading', message: `正在读取${word}推荐` };
    }
    if (snapshot?.state === 'content' && snapshot.items.length > 0)
      return { kind: 'cards', items: snapshot.items };
    if (snapshot?.state === 'empty') {
      const title =
        selected === 'featured'
          ? `当前还没有优选${word}`
          : selected === 'province'
            ? `${inputs.provinceName ?? '本省'}当前还没有公开${word}`
            : `当前还没有公开${word}`;
      return { kind: 'empty', title };
    }
    // Takes whatever is left, including a 'content' result with no entries, and prefers the
    // result's own message unless that is blank.
    return {
      kind: 'failure',
      title: `当前${word}列表暂时没有刷新成功`,
      message: nonBlank(snapshot?.message) ?? '当前保持受控失败态，不会把未接通链路伪装成只是“暂无内容”。',
    };
  }
}

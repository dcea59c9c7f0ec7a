/*
 * Decides what the project channel shows and when it reads the list of a single province. The
 * page's list arrives through the inputs, while the province list is loaded here: a name is turned
 * into a code if need be, the code into a result, and body() turns all of this into one kind to
 * draw. provinceLoading admits one load at a time, and provinceGeneration marks work begun for a
 * province that has since changed. After each await the code checks mounted and then the
 * generation before it writes anything.
 */
import type { AppPageState } from '#core/api/app_page_state';
import type { JsonMap } from '#core/foundation/json_readers';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { PageState } from '#shared/state/page_state';
import type { HomeChannelDeps } from './home_channel_deps';
import { homeProjectItemsFromPayload } from './home_project_items';

/**
 * Shares its name with the constant below; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export type HomeProjectFilter = 'comprehensive' | 'province' | 'latest';

/**
 * The satisfies clauses make a filter without a label, or a value outside the type, a compile
 * error.
 */
export const HomeProjectFilter = {
  values: ['comprehensive', 'province', 'latest'] as const satisfies readonly HomeProjectFilter[],
  label: { comprehensive: '综合', province: '本省', latest: '最新' } satisfies Record<
    HomeProjectFilter,
    string
  >,
} as const;

/** What the page hands the project panel on every rebuild. */
export interface HomeProjectPanelInputs {
  /**
   * Counts as loading just while projectResult is undefined; a refresh over an existing answer
   * leaves that answer on screen.
   */
  readonly isRefreshing: boolean;
  readonly projectResult: ExhibitionLoadResult | undefined;
  /**
   * Cards need this list to be non-empty and projectResult to be 'content'; neither is enough
   * alone.
   */
  readonly projectItems: readonly JsonMap[];
  /**
   * Takes precedence over provinceName, which is looked up only when no code is known.
   */
  readonly provinceCode: string | undefined;
  readonly provinceName: string | undefined;
  readonly onRefresh: () => Promise<void>;
  readonly onRelocateRefresh: () => Promise<void>;
}

/** What the panel's body shows: the first rule that applies. */
export type HomeProjectPanelBody =
  | { readonly kind: 'noProvince' }
  | { readonly kind: 'syncingProvince'; readonly message: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'cards'; readonly items: readonly JsonMap[] }
  | { readonly kind: 'empty'; readonly title: string }
  | {
      readonly kind: 'failure';
      readonly state: AppPageState;
      readonly title: string;
      readonly message: string;
    };

/**
 * Blank text counts as missing, so a code of spaces neither passes as a hint nor reaches a
 * request.
 */
function nonBlank(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The project channel: "综合" and "最新" show the page's own list; only "本省" loads, once per
 * province code, after looking the code up by name when only the name is known.
 */
export class HomeProjectPanelState extends PageState {
  selectedFilter: HomeProjectFilter = 'comprehensive';
  /**
   * Written together with loadedProvinceCode and cleared with it, so the pair tells which province
   * the result belongs to.
   */
  provinceResult: ExhibitionLoadResult | undefined;
  /**
   * The code found by name, kept so that later loads skip the catalogue until the province
   * changes.
   */
  resolvedProvinceCode: string | undefined;
  loadedProvinceCode: string | undefined;
  provinceLoading = false;
  /**
   * Set when a hint led to no code. It turns the body into 'noProvince' and sends refresh to
   * relocation, as reading again without a code would be pointless.
   */
  provinceResolveFailed = false;
  // Bumped whenever the page's province changes: work begun for the one before is dropped.
  private provinceGeneration = 0;

  constructor(
    private inputs: HomeProjectPanelInputs,
    private readonly deps: Pick<HomeChannelDeps, 'loadProvinceProjectList' | 'regionCatalog'>,
  ) {
    super();
  }

  /**
   * Stores the inputs before comparing, so fresh lists and callbacks are taken over even if the
   * province is the same.
   */
  didUpdateWidget(next: HomeProjectPanelInputs): void {
    const old = this.inputs;
    this.inputs = next;
    if (old.provinceCode === next.provinceCode && old.provinceName === next.provinceName) return;
    // Must come before the new load, which captures the generation it belongs to.
    this.provinceGeneration += 1;
    // provinceLoading is left alone on purpose: a running load still owns it and clears it on
    // finding its generation outdated.
    this.setState(() => {
      this.provinceResult = undefined;
      this.resolvedProvinceCode = undefined;
      this.loadedProvinceCode = undefined;
      this.provinceResolveFailed = false;
    });
    // Starts at once if nothing is running. Otherwise the call returns, and the outdated run
    // restarts for the new province when its await ends.
    if (this.selectedFilter === 'province' && this.hasProvinceHint) void this.ensureProvinceLoaded(false);
  }

  get hasProvinceHint(): boolean {
    return this.hasProvinceHintWith(this.inputs);
  }

  /**
   * Takes the inputs as a parameter so that body() can judge the frame being drawn, whose inputs
   * may be newer than the stored ones.
   */
  private hasProvinceHintWith(inputs: HomeProjectPanelInputs): boolean {
    return (
      nonBlank(inputs.provinceCode) !== undefined ||
      nonBlank(this.resolvedProvinceCode) !== undefined ||
      nonBlank(inputs.provinceName) !== undefined
    );
  }

  /**
   * Prefers the page's code, then one resolved earlier, then a lookup by name. Undefined can mean
   * no name, an unknown name, a failed catalogue read or outdated work, so the caller checks
   * mounted and generation before treating it as a failure.
   */
  private async resolveProvinceCode(): Promise<string | undefined> {
    const known = nonBlank(this.inputs.provinceCode) ?? nonBlank(this.resolvedProvinceCode);
    if (known !== undefined) return known;
    const name = nonBlank(this.inputs.provinceName);
    if (name === undefined) return undefined;
    const generation = this.provinceGeneration;
    try {
      const catalog = await this.deps.regionCatalog();
      // Without this check, a code found for the previous name would be stored as that of the
      // current province.
      if (!this.mounted || generation !== this.provinceGeneration) return undefined;
      const province = catalog.provinceByName(name);
      if (!province) return undefined;
      this.setState(() => {
        this.resolvedProvinceCode = province.provinceCode;
        this.provinceResolveFailed = false;
      });
      return province.provinceCode;
    } catch {
      // A failed catalogue read ends like an unknown name: the caller sets provinceResolveFailed
      // and the body asks to locate again.
      return undefined;
    }
  }

  /**
   * With force false, a result already loaded for the same code is kept; with force true it is
   * read again. Neither starts a second load beside a running one.
   */
  async ensureProvinceLoaded(force: boolean): Promise<void> {
    if (!this.hasProvinceHint || this.provinceLoading) return;
    const generation = this.provinceGeneration;
    // Set before the first await, so a further call in the same turn already finds the flag and
    // returns.
    this.setState(() => {
      this.provinceLoading = true;
      this.provinceResolveFailed = false;
    });
    const code = await this.resolveProvinceCode();
    if (!this.mounted) return;
    // Comes before the check for a missing code, since outdated work also yields undefined and
    // must not mark the new province as unresolved.
    if (generation !== this.provinceGeneration) return this.restartForCurrentProvince();
    if (code === undefined) {
      this.setState(() => {
        this.provinceLoading = false;
        this.provinceResolveFailed = true;
      });
      return;
    }
    // Compared by code and not by mere presence of a result: one loaded for 310000 does not answer
    // for 330000.
    if (!force && this.provinceResult !== undefined && this.loadedProvinceCode === code) {
      this.setState(() => {
        this.provinceLoading = false;
      });
      return;
    }
    const result = await this.deps.loadProvinceProjectList(code);
    if (!this.mounted) return;
    // The location moved while this loaded: its answer is another province's.
    if (generation !== this.provinceGeneration) return this.restartForCurrentProvince();
    // Result and code change in one step, so no frame pairs a new list with an old code.
    this.setState(() => {
      this.provinceLoading = false;
      this.provinceResult = result;
      this.loadedProvinceCode = code;
      this.provinceResolveFailed = false;
    });
  }

  /**
   * The flag has to be cleared first, or ensureProvinceLoaded would return at its own check and
   * the new province would never load. With no hint left, nothing is started.
   */
  private restartForCurrentProvince(): void {
    this.setState(() => {
      this.provinceLoading = false;
    });
    if (this.hasProvinceHint) void this.ensureProvinceLoaded(false);
  }

  selectFilter(filter: HomeProjectFilter): void {
    // Tapping the selected filter again therefore reloads nothing; that is left to
    // refreshActiveFilter.
    if (filter === this.selectedFilter) return;
    this.setState(() => {
      this.selectedFilter = filter;
    });
    if (filter === 'province') void this.ensureProvinceLoaded(false);
  }

  /** The rail's "刷新" and the failure card's "刷新当前频道". */
  refreshActiveFilter(): Promise<void> {
    if (this.selectedFilter !== 'province') return this.inputs.onRefresh();
    // A province that could not be resolved is not retried by name; refreshing asks the page for a
    // new location instead.
    if (this.hasProvinceHint && !this.provinceResolveFailed) return this.ensureProvinceLoaded(true);
    return this.inputs.onRelocateRefresh();
  }

  /** What the body shows for the inputs of the frame being drawn (they reach the state after it). */
  body(inputs: HomeProjectPanelInputs = this.inputs): HomeProjectPanelBody {
    // The order of the rules matters: a missing province comes before syncing, syncing before
    // loading, and an old result is preferred to a loading notice.
    const province = this.selectedFilter === 'province';
    const provinceLabel = inputs.provinceName ?? '本省';
    if (province && (!this.hasProvinceHintWith(inputs) || this.provinceResolveFailed)) {
      return { kind: 'noProvince' };
    }
    if (
      province &&
      nonBlank(inputs.provinceCode) === undefined &&
      nonBlank(this.resolvedProvinceCode) === undefined
    ) {
      // Reached when a name is the sole hint, so there is no code yet to load with.
      return { kind: 'syncingProvince', message: `正在同步${provinceLabel}项目` };
    }
    const result = province ? this.provinceResult : inputs.projectResult;
    // The province payload is filtered to its maps here, whereas the page hands over projectItems
    // ready for use.
    const items = province ? homeProjectItemsFromPayload(this.provinceResult?.payload) : inputs.projectItems;
    const loading = province ? this.provinceLoading : inputs.isRefreshing && result === undefined;
    // During a forced reload the earlier result is still set, so its cards stay visible until the
    // new answer replaces them.
    if (loading && result === undefined) return { kind: 'loading' };
    // Five projects give three cards, one gives one; content with no items falls through to the
    // failure below.
    if (result?.state === 'content' && items.length > 0) return { kind: 'cards', items: items.slice(0, 3) };
    if (result?.state === 'empty') {
      return { kind: 'empty', title: `${province ? provinceLabel : ''}当前还没有公开项目` };
    }
    // Whatever is left is a failure. 'content' without items becomes 'errorRetryable', because
    // passing 'content' on would describe an answer that has nothing to show.
    return {
      kind: 'failure',
      state: result === undefined || result.state === 'content' ? 'errorRetryable' : result.state,
      title: province ? `${provinceLabel}项目推荐暂时没有刷新成功` : '当前项目推荐暂时没有刷新成功',
      message: province
        ? '当前不会把综合项目伪装成本省结果。你可以先刷新，或进入项目列表查看。'
        : '当前不会用本地演示项目替代云端推荐。你可以先刷新，或进入项目列表查看。',
    };
  }
}

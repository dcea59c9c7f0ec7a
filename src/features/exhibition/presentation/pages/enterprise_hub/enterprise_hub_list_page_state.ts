import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import { PageState } from '#shared/state/page_state';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { showChinaCityPicker } from '#shared/widgets/china_city_picker';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type {
  EnterpriseHubListData,
  EnterpriseHubListItem,
} from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import { EnterpriseHubConsumerLayer } from '../../../data/services/enterprise_hub_consumer_layer';
import type { EnterpriseHubListQuery } from '../../../data/services/enterprise_hub_list_query';
import { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import type { EnterpriseBoardSurfaceSpec } from '../../widgets/enterprise_hub/enterprise_hub_board_surface';
import {
  enterpriseBoardOptionLabelForValue,
  enterpriseBoardSurfaceSpecs,
} from '../../widgets/enterprise_hub/enterprise_hub_board_surface';
import { EnterpriseSearchFieldFocus } from '../../widgets/enterprise_hub/enterprise_hub_search_field_focus';
import { EnterpriseSearchTextController } from '../../widgets/enterprise_hub/enterprise_hub_search_text_controller';
import { enterpriseHubSupplierCategoryLabel } from '../../widgets/enterprise_hub/enterprise_hub_supplier_category_support';
import type { EnterpriseBoardListActionController } from './enterprise_board_list_action_controller';
import { firstEnterpriseBoardListQuery } from './enterprise_board_list_first_page';
import { enterpriseDetailRouteForItem } from './enterprise_hub_detail_route';
import type { EnterpriseHubCityOption } from './enterprise_hub_filter_options';
import {
  enterpriseHubCityOptionByCode,
  enterpriseHubCityOptionByCodeFromOptions,
  enterpriseHubCityOptionsFromListItems,
} from './enterprise_hub_filter_options';
import {
  showEnterpriseFallbackCityPicker,
  showEnterpriseSupplierCategoryPicker,
} from './enterprise_hub_list_sheets';
import type { EnterpriseBoardListQueryChanges } from './enterprise_hub_list_state_support';
import { buildEnterpriseBoardListQuery } from './enterprise_hub_list_state_support';

export type EnterpriseBoardListResult = EnterpriseHubLoadResult<EnterpriseHubListData>;

/** What the board list reads of the enterprise-hub layer. */
export type EnterpriseBoardListLayer = Pick<EnterpriseHubConsumerLayer, 'loadEnterprises'>;

export const cityFilterUnavailableNotice = '城市筛选当前不可用，请稍后重试。';
const cityFilterUnavailableSnack = '当前城市筛选暂不可用，请稍后重试。';

export interface EnterpriseBoardListPageDeps {
  navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  layer?: EnterpriseBoardListLayer;
  /** Runs `fn` after the next frame; the field appears in the frame after the state changes. */
  afterNextFrame?: (fn: () => void) => () => void;
}

function nextAnimationFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(id);
}

/** Answers that carry list data: a page of the list, possibly without items. */
function listDataOf(result: EnterpriseBoardListResult): EnterpriseHubListData | undefined {
  return result.pageState === 'content' || result.pageState === 'empty' ? result.data : undefined;
}

/** Adds the items whose enterprise is not listed yet, in order. */
function appendNew(
  listed: EnterpriseHubListItem[],
  seen: Set<string>,
  items: readonly EnterpriseHubListItem[],
): void {
  for (const item of items) {
    if (seen.has(item.enterpriseId)) continue;
    seen.add(item.enterpriseId);
    listed.push(item);
  }
}

/** The list on screen after a load-more: the listed enterprises and the newest answer's paging. */
function mergedResult(
  answer: EnterpriseBoardListResult,
  data: EnterpriseHubListData,
  items: readonly EnterpriseHubListItem[],
): EnterpriseBoardListResult {
  return new EnterpriseHubLoadResult({
    pageState: items.length > 0 ? 'content' : 'empty',
    path: answer.path,
    rawPayload: answer.rawPayload,
    data: Object.freeze({
      recommended: data.recommended,
      items: Object.freeze([...items]),
      pagination: data.pagination,
    }),
  });
}

/**
 * The state of one board list. Every load carries a sequence number and only the newest one's answer
 * reaches the screen, so a slow answer of an older filter never replaces a newer list.
 */
export class EnterpriseBoardListPageState extends PageState {
  readonly searchText = new EnterpriseSearchTextController();
  readonly searchFocus = new EnterpriseSearchFieldFocus();
  query: EnterpriseHubListQuery;
  result: EnterpriseBoardListResult | undefined;
  regionCatalog: ChinaRegionCatalog | undefined;
  cityFilterNotice: string | undefined;
  /** From the start: the page's first frame shows its first load, not an empty list. */
  loading = true;
  loadingMore = false;
  /** The last "加载更多" that failed; the cards listed before it stay. */
  loadMoreFailure: EnterpriseBoardListResult | undefined;
  searchOpen = false;

  private loadSequence = 0;
  private actionController: EnterpriseBoardListActionController;
  private readonly navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  private readonly layer: EnterpriseBoardListLayer;
  private readonly afterNextFrame: (fn: () => void) => () => void;
  private readonly searchHandler = () => this.toggleSearchField();

  constructor(
    readonly board: EnterpriseBoardType,
    actionController: EnterpriseBoardListActionController,
    {
      navigator,
      layer = EnterpriseHubConsumerLayer.instance,
      afterNextFrame = nextAnimationFrame,
    }: EnterpriseBoardListPageDeps,
  ) {
    super();
    this.actionController = actionController;
    this.navigator = navigator;
    this.layer = layer;
    this.afterNextFrame = afterNextFrame;
    this.query = firstEnterpriseBoardListQuery(board);
    this.regionCatalog = ChinaRegionCatalogLoader.instance.loaded;
  }

  override initState(): void {
    super.initState();
    this.actionController.bindSearchHandler(this.searchHandler);
    // The catalog only names cities for the filter: read after the first rows, so they are not
    // drawn once more for it, nor wait behind its parsing.
    void this.load({ askedAhead: this.actionController.takeFirstPage() }).then(() => {
      if (this.regionCatalog === undefined) void this.loadRegionCatalog();
    });
  }

  /** The page was rebuilt with another controller: the title bar now speaks through that one. */
  updateActionController(next: EnterpriseBoardListActionController): void {
    if (next === this.actionController) return;
    this.actionController.clearSearchHandler(this.searchHandler);
    this.actionController = next;
    if (this.mounted) next.bindSearchHandler(this.searchHandler);
  }

  override dispose(): void {
    this.actionController.clearSearchHandler(this.searchHandler);
    this.searchFocus.dispose();
    super.dispose();
  }

  // Derived values.

  get surfaceSpec(): EnterpriseBoardSurfaceSpec {
    return enterpriseBoardSurfaceSpecs[this.board];
  }

  get listData(): EnterpriseHubListData | undefined {
    return this.result?.data;
  }

  get items(): readonly EnterpriseHubListItem[] {
    return this.result?.data?.items ?? [];
  }

  get searchVisible(): boolean {
    return this.searchOpen || (this.query.keyword?.trim() ?? '') !== '';
  }

  get fallbackCityOptions(): EnterpriseHubCityOption[] {
    return enterpriseHubCityOptionsFromListItems(this.items);
  }

  get cityFilterEnabled(): boolean {
    return this.regionCatalog !== undefined || this.fallbackCityOptions.length > 0;
  }

  get effectiveCityFilterNotice(): string | undefined {
    return this.cityFilterEnabled ? undefined : this.cityFilterNotice;
  }

  get selectedCity(): EnterpriseHubCityOption | undefined {
    return (
      enterpriseHubCityOptionByCode(this.regionCatalog, this.query.cityCode) ??
      enterpriseHubCityOptionByCodeFromOptions(this.fallbackCityOptions, this.query.cityCode)
    );
  }

  get selectedCityLabel(): string | undefined {
    return this.selectedCity?.shortLabel;
  }

  get selectedSupplyCategoryLabel(): string | undefined {
    return enterpriseHubSupplierCategoryLabel(this.query.supplyCategory);
  }

  get selectedAreaLabel(): string | undefined {
    return enterpriseBoardOptionLabelForValue(this.query.plantAreaRange);
  }

  /** The footer's button works only with more to load and no load of any kind in flight. */
  get loadMoreEnabled(): boolean {
    return this.listData?.pagination.hasMore === true && !this.loadingMore && !this.loading;
  }

  // Loading.

  /**
   * Loads `query`; only the newest load's answer is applied, and it clears both flags. The first
   * load takes the first page its route asked for ahead, when there is one.
   */
  async load({
    append = false,
    askedAhead,
  }: { append?: boolean; askedAhead?: Promise<EnterpriseBoardListResult | undefined> } = {}): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(() => {
      if (append) {
        this.loadingMore = true;
      } else {
        // A load-more in flight is superseded: its answer will be dropped.
        this.loading = true;
        this.loadingMore = false;
      }
    });
    // Asked at once when nothing was asked ahead: the read starts within this call.
    const ahead = askedAhead === undefined ? undefined : await askedAhead;
    const answer = ahead ?? (await this.layer.loadEnterprises(this.query));
    if (!this.isCurrent(sequence)) return;
    const current = this.listData;
    const page = listDataOf(answer);
    if (append && current !== undefined && answer.pageState !== 'content' && answer.pageState !== 'empty') {
      // The next page failed: the listed cards stay, the failure shows below them, a tap asks again.
      this.query = buildEnterpriseBoardListQuery(this.board, this.query, current.pagination.page);
      this.setState(() => {
        this.loadMoreFailure = answer;
        this.loadingMore = false;
      });
      return;
    }
    if (!append || current === undefined || page === undefined) {
      this.finish(answer);
      return;
    }
    if (page.pagination.total !== current.pagination.total) {
      // The backend's list shifted between two pages: the pages on screen no longer line up.
      await this.reloadThrough(sequence, page.pagination.page);
      return;
    }
    if (answer.pageState !== 'content') {
      this.finish(answer);
      return;
    }
    const listed = [...current.items];
    appendNew(listed, new Set(listed.map((item) => item.enterpriseId)), page.items);
    this.finish(mergedResult(answer, page, listed));
  }

  /** Asks the page after the one the server reported, with every filter kept. */
  loadMore(): Promise<void> {
    const pagination = this.listData?.pagination;
    if (pagination === undefined || !pagination.hasMore || this.loadingMore || this.loading) {
      return Promise.resolve();
    }
    this.query = buildEnterpriseBoardListQuery(this.board, this.query, pagination.page + 1);
    return this.load({ append: true });
  }

  /** Pull-to-refresh and the failure card's "刷新": the current filters from page 1. */
  refresh(): Promise<void> {
    return this.reloadWith({});
  }

  private isCurrent(sequence: number): boolean {
    return this.mounted && sequence === this.loadSequence;
  }

  private finish(result: EnterpriseBoardListResult): void {
    this.setState(() => {
      this.result = result;
      this.loadMoreFailure = undefined;
      this.loading = false;
      this.loadingMore = false;
    });
  }

  /** Reads pages 1 through `lastPage` again in order and lists each enterprise once. */
  private async reloadThrough(sequence: number, lastPage: number): Promise<void> {
    const listed: EnterpriseHubListItem[] = [];
    const seen = new Set<string>();
    for (let page = 1; page <= lastPage; page++) {
      this.query = buildEnterpriseBoardListQuery(this.board, this.query, page);
      const answer = await this.layer.loadEnterprises(this.query);
      if (!this.isCurrent(sequence)) return;
      const data = listDataOf(answer);
      if (data === undefined) {
        this.finish(answer);
        return;
      }
      appendNew(listed, seen, data.items);
      if (page === lastPage) this.finish(mergedResult(answer, data, listed));
    }
  }

  private reloadWith(changes: EnterpriseBoardListQueryChanges): Promise<void> {
    this.query = buildEnterpriseBoardListQuery(this.board, this.query, 1, changes);
    return this.load();
  }

  async loadRegionCatalog(): Promise<void> {
    try {
      const catalog = await ChinaRegionCatalogLoader.load();
      if (!this.mounted) return;
      this.setState(() => {
        this.regionCatalog = catalog;
        this.cityFilterNotice = undefined;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.cityFilterNotice = cityFilterUnavailableNotice;
      });
    }
  }

  // Search.

  /** The title bar's search button. */
  toggleSearchField(): void {
    const keyword = this.query.keyword?.trim() ?? '';
    this.setState(() => {
      if (this.searchOpen && this.searchText.value.trim() === '' && keyword === '') {
        this.searchOpen = false;
      } else {
        this.searchOpen = true;
        this.searchText.value = this.query.keyword ?? '';
      }
    });
    if (!this.searchVisible) return;
    const cancel = this.afterNextFrame(() => {
      if (this.mounted) this.searchFocus.requestFocus();
    });
    this.onDispose(cancel);
  }

  applySearch(): Promise<void> {
    const keyword = this.searchText.value.trim();
    this.searchOpen = keyword !== '';
    return this.reloadWith(keyword === '' ? { clearKeyword: true } : { keyword });
  }

  clearSearch(): Promise<void> {
    this.searchText.value = '';
    return this.reloadWith({ clearKeyword: true });
  }

  closeSearch(): void {
    this.searchFocus.unfocus();
    this.setState(() => {
      this.searchOpen = false;
      this.searchText.value = this.query.keyword ?? '';
    });
  }

  // City.

  async openCityPicker(): Promise<void> {
    const fallback = this.fallbackCityOptions;
    if (this.regionCatalog === undefined && fallback.length > 0) {
      await this.pickFromFallback(fallback);
      return;
    }
    let city;
    try {
      let catalog = this.regionCatalog;
      if (catalog === undefined) {
        catalog = await ChinaRegionCatalogLoader.load();
        if (!this.mounted) return;
        const loaded = catalog;
        this.setState(() => {
          this.regionCatalog = loaded;
          this.cityFilterNotice = undefined;
        });
      }
      city = await showChinaCityPicker({
        catalog,
        initialCityCode: this.query.cityCode,
        title: '选择城市',
        initialProvinceCode: this.query.provinceCode,
        allowClear: true,
        clearLabel: '不限',
      });
    } catch {
      if (!this.mounted) return;
      const options = this.fallbackCityOptions;
      if (options.length > 0) {
        await this.pickFromFallback(options, { clearNotice: true });
      } else {
        this.setState(() => {
          this.cityFilterNotice = cityFilterUnavailableNotice;
        });
        void showAppSnackBar({ message: cityFilterUnavailableSnack });
      }
      return;
    }
    if (!this.mounted) return;
    await this.selectCity(city?.cityCode ?? '');
  }

  private async pickFromFallback(
    options: readonly EnterpriseHubCityOption[],
    { clearNotice = false }: { clearNotice?: boolean } = {},
  ): Promise<void> {
    const chosen = await showEnterpriseFallbackCityPicker(options);
    if (!this.mounted) return;
    if (clearNotice) this.cityFilterNotice = undefined;
    await this.selectCity(chosen?.cityCode ?? '');
  }

  /** An unknown non-empty code keeps the city filter as it was; the list reloads from page 1 either way. */
  selectCity(cityCode: string): Promise<void> {
    const option =
      enterpriseHubCityOptionByCode(this.regionCatalog, cityCode) ??
      enterpriseHubCityOptionByCodeFromOptions(this.fallbackCityOptions, cityCode);
    return this.reloadWith({
      cityCode: option?.cityCode,
      provinceCode: option?.provinceCode,
      clearCity: cityCode.trim() === '',
    });
  }

  // Board filters.

  /** Dismissing the sheet clears the category, like choosing "全部". */
  async openSupplierCategoryPicker(): Promise<void> {
    const chosen = await showEnterpriseSupplierCategoryPicker(this.query.supplyCategory);
    if (!this.mounted) return;
    await this.selectSupplyCategory(chosen);
  }

  selectSupplyCategory(value: string | undefined): Promise<void> {
    const empty = value === undefined || value === '';
    return this.reloadWith(empty ? { clearSupplyCategory: true } : { supplyCategory: value });
  }

  selectPlantArea(value: string): Promise<void> {
    return this.reloadWith(value === '' ? { clearPlantAreaRange: true } : { plantAreaRange: value });
  }

  /** Opens the enterprise on top; the list stays as it is while the detail is shown and after. */
  openItem(item: EnterpriseHubListItem): void {
    void this.navigator.pushNamed(enterpriseDetailRouteForItem(item));
  }
}

import type { ChinaCityOption, ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import { PageState } from '#shared/state/page_state';
import { showChinaCityPicker } from '#shared/widgets/china_city_picker';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { ProjectBucketOption } from '../../presentation_support/projects/project_list_filters';
import {
  applyLocalFilters,
  bucketLabel,
  projectAreaBucketOptions,
  projectBudgetBucketOptions,
  projectStateFilterOptions,
  typeOptionsFromItems,
} from '../../presentation_support/projects/project_list_filters';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import { TradeWriteFollower } from '../../presentation_support/trade_kit/trade_write_follower';
import type { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { itemMapsFromPayload, projectIdFromPayload } from '#shared/trade_kit/trade_payload_readers';
import type { ProjectBucketPickerRequest } from './project_bucket_picker';
import { showProjectBucketPicker } from './project_bucket_picker';

export type ProjectListSurface = 'standard' | 'showcase';

export const ProjectListSurface = {
  values: ['standard', 'showcase'] as const satisfies readonly ProjectListSurface[],
} as const;

/** What the list reads of the trade layer. */
export type ProjectListLayer = Pick<ExhibitionConsumerLayer, 'loadProjectList'>;

/** The sheets the filters open; each answers nothing when dismissed or cleared. */
export interface ProjectListPickers {
  bucket(request: ProjectBucketPickerRequest): Promise<string | undefined>;
  loadRegionCatalog(): Promise<ChinaRegionCatalog>;
  city(
    catalog: ChinaRegionCatalog,
    current: ChinaCityOption | undefined,
  ): Promise<ChinaCityOption | undefined>;
}

export const appProjectListPickers: ProjectListPickers = {
  bucket: showProjectBucketPicker,
  loadRegionCatalog: () => ChinaRegionCatalogLoader.load(),
  city: (catalog, current) =>
    showChinaCityPicker({
      catalog,
      initialCityCode: current?.cityCode,
      initialProvinceCode: current?.provinceCode,
      title: '选择展示城市',
      allowClear: true,
      clearLabel: '跟随当前城市上下文',
    }),
};

interface LoadedItems {
  readonly payload: unknown;
  readonly items: Record<string, unknown>[];
  readonly typeOptions: ProjectBucketOption[];
}

interface PassingItems {
  readonly payload: unknown;
  readonly state: string | undefined;
  readonly type: string | undefined;
  readonly items: Record<string, unknown>[];
}

export interface ProjectListPageDeps {
  navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  layer?: ProjectListLayer;
  pickers?: ProjectListPickers;
}

/**
 * The public project list. City, area and budget go to the server; state and type filter the loaded
 * list on the device. Every load takes a token and only the latest one's answer is shown, so the list
 * never shows the results of filters that are no longer on screen.
 */
export class ProjectListPageState extends PageState {
  snapshot: ExhibitionStageLoadSnapshot | undefined;
  regionCatalog: ChinaRegionCatalog | undefined;
  cityFilter: ChinaCityOption | undefined;
  stateFilter: string | undefined;
  typeFilter: string | undefined;
  areaBucket: string | undefined;
  budgetBucket: string | undefined;
  loading = true;

  private loadToken = 0;
  // Worked out once per loaded payload and filter choice: every render reads the same item maps,
  // so a card drawn from an unchanged item is not drawn again.
  private loaded: LoadedItems | undefined;
  private passing: PassingItems | undefined;
  private readonly navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  private readonly layerOverride: ProjectListLayer | undefined;
  private readonly pickers: ProjectListPickers;
  // A project published, withdrawn or awarded on a page above changes what the market lists.
  private readonly writes = new TradeWriteFollower(() => void this.load({ forceRefresh: true, quiet: true }));

  constructor(
    readonly surface: ProjectListSurface,
    { navigator, layer, pickers = appProjectListPickers }: ProjectListPageDeps,
  ) {
    super();
    this.navigator = navigator;
    this.layerOverride = layer;
    this.pickers = pickers;
  }

  override initState(): void {
    super.initState();
    this.onDispose(this.writes.start());
    void this.load();
  }

  get title(): string {
    return this.surface === 'showcase' ? '项目展示' : '公开项目';
  }

  get result(): ExhibitionLoadResult | undefined {
    return this.snapshot?.result;
  }

  /** The type options of the whole loaded list: after the server's filters, before the local ones. */
  get typeOptions(): ProjectBucketOption[] {
    return this.loadedOf(this.result?.payload).typeOptions;
  }

  /** The loaded items that pass the state and type filters. */
  itemsOf(result: ExhibitionLoadResult): Record<string, unknown>[] {
    const { payload } = result;
    const [state, type] = [this.stateFilter, this.typeFilter];
    const last = this.passing;
    if (last !== undefined && last.payload === payload && last.state === state && last.type === type)
      return last.items;
    const items = applyLocalFilters(this.loadedOf(payload).items, { state, type });
    this.passing = { payload, state, type, items };
    return items;
  }

  private loadedOf(payload: unknown): LoadedItems {
    if (this.loaded === undefined || this.loaded.payload !== payload) {
      const items = itemMapsFromPayload(payload);
      this.loaded = { payload, items, typeOptions: typeOptionsFromItems(items) };
    }
    return this.loaded;
  }

  get cityLabel(): string | undefined {
    const city = this.cityFilter;
    return city === undefined ? undefined : `${city.provinceName} / ${city.cityName}`;
  }

  get stateLabel(): string | undefined {
    return bucketLabel(this.stateFilter, projectStateFilterOptions);
  }

  get typeLabel(): string | undefined {
    return bucketLabel(this.typeFilter, this.typeOptions);
  }

  get areaLabel(): string | undefined {
    return bucketLabel(this.areaBucket, projectAreaBucketOptions);
  }

  get budgetLabel(): string | undefined {
    return bucketLabel(this.budgetBucket, projectBudgetBucketOptions);
  }

  private buildSource(forceRefresh: boolean): ExhibitionStageLoadAutoSource {
    const filters = {
      forceRefresh,
      provinceCode: this.cityFilter?.provinceCode,
      cityCode: this.cityFilter?.cityCode,
      areaBucket: this.areaBucket,
      budgetBucket: this.budgetBucket,
    };
    const layer = this.layerOverride ?? ExhibitionConsumerLayer.instance;
    return new ExhibitionStageLoadAutoSource(
      () => layer.loadProjectList(filters),
      () => ExhibitionStageDemoCatalog.projectList(),
    );
  }

  /** Loads with the filters of this moment; an answer overtaken by a later load is dropped. */
  async load({
    forceRefresh = false,
    quiet = false,
  }: { forceRefresh?: boolean; quiet?: boolean } = {}): Promise<void> {
    const token = ++this.loadToken;
    this.writes.loadStarted();
    const source = this.buildSource(forceRefresh);
    // The first load finds the flag set already: the page is not drawn again for nothing. A quiet
    // load keeps the list on screen until its answer replaces it.
    if (!this.loading && !quiet)
      this.setState(() => {
        this.loading = true;
      });
    const snapshot = await source.load(forceRefresh);
    if (!this.mounted || token !== this.loadToken) return;
    this.setState(() => {
      this.snapshot = snapshot;
      this.loading = false;
    });
  }

  refresh(): Promise<void> {
    return this.load({ forceRefresh: true });
  }

  async pickStateFilter(): Promise<void> {
    const choice = await this.pickers.bucket({
      title: '选择状态',
      allLabel: '全部状态',
      current: this.stateFilter,
      options: projectStateFilterOptions,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.stateFilter = choice;
    });
  }

  async pickTypeFilter(): Promise<void> {
    const choice = await this.pickers.bucket({
      title: '选择项目类型',
      allLabel: '全部类型',
      current: this.typeFilter,
      options: this.typeOptions,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.typeFilter = choice;
    });
  }

  async pickAreaBucket(): Promise<void> {
    const choice = await this.pickers.bucket({
      title: '选择面积档位',
      allLabel: '不限面积',
      current: this.areaBucket,
      options: projectAreaBucketOptions,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.areaBucket = choice;
    });
    await this.refresh();
  }

  async pickBudgetBucket(): Promise<void> {
    const choice = await this.pickers.bucket({
      title: '选择金额档位',
      allLabel: '不限金额',
      current: this.budgetBucket,
      options: projectBudgetBucketOptions,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.budgetBucket = choice;
    });
    await this.refresh();
  }

  async pickCityFilter(): Promise<void> {
    const catalog = this.regionCatalog ?? (await this.pickers.loadRegionCatalog());
    if (!this.mounted) return;
    const choice = await this.pickers.city(catalog, this.cityFilter);
    if (!this.mounted) return;
    this.setState(() => {
      this.regionCatalog = catalog;
      this.cityFilter = choice;
    });
    await this.refresh();
  }

  /** Opens a project's detail; an item without a project id does nothing. */
  openProject(item: Record<string, unknown>): void {
    const projectId = projectIdFromPayload(item);
    if (projectId === undefined) return;
    void this.navigator.pushNamed(ExhibitionRoutes.projectDetailWithProjectId(projectId));
  }
}

import { AppSessionStore } from '#core/auth/app_session_store';
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { loadChinaRegionCatalog } from '#core/location/china_region_catalog_on_demand';
import type { DeviceLocationPermissionState } from '#core/location/device_location_permission_state';
import type { DeviceLocationService } from '#core/location/device_location_service';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { FirstScreenReads } from '#core/foundation/first_screen_reads';
import { firstScreenReads } from '#core/foundation/first_screen_reads';
import { LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import {
  ExhibitionHomeLocationContextRequest,
  homePermissionWireName,
} from '#features/exhibition/data/models/home/exhibition_home_location_context_request';
import type { ExhibitionHomeLocationSelectRequest } from '#features/exhibition/data/models/home/exhibition_home_location_select_request';
import type { ExhibitionHomeAggregationClient } from '#features/exhibition/data/services/home/exhibition_home_aggregation_client';
import { ExhibitionHomeLocationContextStore } from '#features/exhibition/data/services/home/exhibition_home_location_context_store';
import type { HomeWeatherProjection } from '#features/exhibition/presentation/presentation_support/home/home_weather_projection';
import {
  homeAnswerReading,
  homeManualChoiceFailureMessage,
} from '#features/exhibition/presentation/presentation_support/home/home_answer_reading';
import type { HomeChannelDeps } from '#features/exhibition/presentation/widgets/home/channels/home_channel_deps';
import { defaultHomeChannelDeps } from '#features/exhibition/presentation/widgets/home/channels/home_channel_deps';
import type { HomeModuleTab } from '#features/exhibition/presentation/widgets/home/channels/home_module_tab';
import { homeProjectPanelResults } from '#features/exhibition/presentation/widgets/home/channels/home_project_panel';
import { prefetchHomeLaterGlyphs } from '#features/exhibition/presentation/widgets/home/home_first_screen_sheet';
import { PageState } from '#shared/state/page_state';
import { homeFirstReads } from './exhibition_home_first_reads';

export const homeRefreshIntervalMs = 300_000;
export const homeLocationLimitMs = 3_000;
export const homeLoadLimitMs = 6_000;
export const homeStoreLimitMs = 1_000;
const projectListPath = '/api/app/project/list';

const weatherReadingMissingMessage = 'the code that reads the weather of the home answer did not arrive';
const homePaths = {
  home: '/api/app/exhibition/home',
  refresh: '/api/app/exhibition/home/refresh',
} as const;

/** What the home page reads and calls; tests hand in fakes. */
export interface ExhibitionHomePageDeps {
  readonly client: () => Promise<ExhibitionHomeAggregationClient>;
  readonly store: () => ExhibitionHomeLocationContextStore;
  readonly location: () => Promise<Pick<DeviceLocationService, 'resolveCurrentPosition'>>;
  /** The public list; `left` is told once its request is on its way. */
  readonly loadProjectList: (left?: () => void) => Promise<ExhibitionLoadResult>;
  readonly session: () => AppSessionStore;
  readonly regionCatalog: () => Promise<ChinaRegionCatalog>;
  /** What the channels of the deck read of their own. */
  readonly channels: HomeChannelDeps;
}

// The layers arrive with the page's chunk (installed by the root); importing them here by name
// would pull the trade layer into the first screen's code.
export const defaultExhibitionHomePageDeps: ExhibitionHomePageDeps = {
  client: async () =>
    (await import('#features/exhibition/data/services/home/exhibition_home_aggregation_client'))
      .ExhibitionHomeAggregationClient.instance,
  store: () => ExhibitionHomeLocationContextStore.instance,
  location: async () =>
    (await import('#core/location/device_location_service')).DeviceLocationService.instance,
  loadProjectList: async (left) => {
    const { ExhibitionHomeProjectReads } =
      await import('#features/exhibition/data/services/home/exhibition_home_project_reads');
    const answer = ExhibitionHomeProjectReads.instance.loadProjectList();
    left?.();
    return answer;
  },
  session: () => AppSessionStore.instance,
  regionCatalog: loadChinaRegionCatalog,
  channels: defaultHomeChannelDeps,
};

function timeoutLoadResult(path: string, message: string): ExhibitionLoadResult {
  return new ExhibitionLoadResult({ state: 'errorRetryable', path, message });
}

function contextOfSnapshot(snapshot: DeviceLocationSnapshot): ExhibitionHomeLocationContextRequest {
  return new ExhibitionHomeLocationContextRequest({
    latitude: snapshot.latitude,
    longitude: snapshot.longitude,
    provinceCode: snapshot.provinceCode,
    provinceName: snapshot.provinceName,
    locationPermissionState: homePermissionWireName(snapshot.permissionState),
  });
}

/**
 * The home page: one whole-page refresh at a time (requests meanwhile merge into one more), each
 * step under its own limit, the location the backend resolved remembered for the next launch.
 */
export class ExhibitionHomePageState extends PageState {
  homeResult: ExhibitionLoadResult | undefined;
  /** The last home answer that carried the weather: a failed refresh keeps showing it. */
  lastWeatherResult: ExhibitionLoadResult | undefined;
  projectResult: ExhibitionLoadResult | undefined;
  deviceSnapshot: DeviceLocationSnapshot | undefined;
  manualSelection: ExhibitionHomeLocationSelectRequest | undefined;
  refreshing = false;
  locating = false;
  weatherExpanded = false;
  selectedModuleTab: HomeModuleTab = 'project';
  private sessionSignature = '';
  private refreshQueued = false;
  private queuedViaRefreshEndpoint = false;
  private queuedForceRelocation = false;
  private readonly pendingCancellers = new Set<() => void>();

  constructor(
    readonly deps: ExhibitionHomePageDeps = defaultExhibitionHomePageDeps,
    /** What the start's reads hold back until they have answered; the document's unless given. */
    private readonly firstReads: FirstScreenReads = firstScreenReads,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.sessionSignature = this.buildSessionRefreshSignature();
    const session = this.deps.session();
    const onSession = () => this.handleSessionStateChanged();
    session.addListener(onSession);
    this.onDispose(() => session.removeListener(onSession));
    // The start's reads are the first screen's: the idle prefetch waits until they have answered.
    // A page gone before (a remount) leaves the hold to the one built after it.
    this.firstReads.hold(homeFirstReads);
    void this.refreshWholePage(false).finally(() => {
      if (this.mounted) this.firstReads.release(homeFirstReads);
    });
    const timer = setInterval(() => {
      if (this.mounted) void this.refreshWholePage(true);
    }, homeRefreshIntervalMs);
    this.onDispose(() => clearInterval(timer));
    // Registered last so it runs first: guarded steps end with their stop values.
    this.onDispose(() => {
      for (const cancel of [...this.pendingCancellers]) cancel();
      this.pendingCancellers.clear();
    });
  }

  toggleWeatherExpanded(): void {
    this.setState(() => {
      this.weatherExpanded = !this.weatherExpanded;
    });
  }

  selectModuleTab(tab: HomeModuleTab): void {
    if (tab === this.selectedModuleTab) return;
    this.setState(() => {
      this.selectedModuleTab = tab;
    });
  }

  buildSessionRefreshSignature(): string {
    const snapshot = this.deps.session().snapshot;
    return [snapshot.refreshToken ?? '', snapshot.deviceId ?? '', snapshot.localLoginSource ?? ''].join('|');
  }

  private handleSessionStateChanged(): void {
    const signature = this.buildSessionRefreshSignature();
    if (signature === this.sessionSignature) return;
    this.sessionSignature = signature;
    void this.refreshWholePage(true);
  }

  async refreshWholePage(
    viaRefreshEndpoint: boolean,
    { forceDeviceRelocation = false }: { forceDeviceRelocation?: boolean } = {},
  ): Promise<void> {
    if (this.refreshing) {
      this.refreshQueued = true;
      this.queuedViaRefreshEndpoint ||= viaRefreshEndpoint;
      this.queuedForceRelocation ||= forceDeviceRelocation;
      return;
    }
    this.setState(() => {
      this.refreshing = true;
      this.locating = true;
    });
    try {
      const context = await this.withRefreshTimeout(
        this.resolveRefreshLocationContext(forceDeviceRelocation),
        homeLocationLimitMs,
        () => this.deps.store().lastKnownLocationContext,
        () => undefined,
      );
      if (!this.mounted) return;
      const homePath = viaRefreshEndpoint ? homePaths.refresh : homePaths.home;
      // The cards' code and the later icons come beside the answers rather than a round trip after them, and only
      // once both requests have left: nothing of ours goes before the first reads.
      let out = 0;
      const left = () => {
        if (++out !== 2) return;
        void homeProjectPanelResults.prefetch();
        void homeAnswerReading.prefetch();
        prefetchHomeLaterGlyphs();
      };
      const [answered, projects] = await Promise.all([
        this.withRefreshTimeout(
          this.loadHomeResult(viaRefreshEndpoint, context, left),
          homeLoadLimitMs,
          () => timeoutLoadResult(homePath, '首页天气与推荐聚合响应超时，请稍后刷新。'),
          () => timeoutLoadResult(homePath, '首页刷新已停止。'),
        ),
        this.withRefreshTimeout(
          this.deps.loadProjectList(left),
          homeLoadLimitMs,
          () => timeoutLoadResult(projectListPath, '项目推荐响应超时，请稍后刷新。'),
          () => timeoutLoadResult(projectListPath, '项目推荐刷新已停止。'),
        ),
      ]);
      if (!this.mounted) return;
      const home = await this.withWeatherReading(answered);
      if (!this.mounted) return;
      await this.withRefreshTimeout(
        this.storeRecoveredHomeLocationContext(home),
        homeStoreLimitMs,
        () => undefined,
        () => undefined,
      );
      if (!this.mounted) return;
      this.applyRefreshResults(home, projects);
    } finally {
      if (this.mounted) {
        this.markRefreshStopped();
        this.drainPendingRefresh();
      }
    }
  }

  private async loadHomeResult(
    viaRefreshEndpoint: boolean,
    context: ExhibitionHomeLocationContextRequest | undefined,
    left: () => void,
  ): Promise<ExhibitionLoadResult> {
    const client = await this.deps.client();
    const sent = viaRefreshEndpoint ? client.refresh(context) : client.load(context);
    left();
    if (!viaRefreshEndpoint) return sent;
    const refreshed = await sent;
    // Signed out or expired: the public answer still shows the region.
    return refreshed.state === 'unauthorized' ? client.load(context) : refreshed;
  }

  private markRefreshStopped(): void {
    if (!this.refreshing && !this.locating) return;
    this.setState(() => {
      this.refreshing = false;
      this.locating = false;
    });
  }

  private drainPendingRefresh(): void {
    if (!this.refreshQueued || this.refreshing) return;
    const via = this.queuedViaRefreshEndpoint;
    const force = this.queuedForceRelocation;
    this.refreshQueued = false;
    this.queuedViaRefreshEndpoint = false;
    this.queuedForceRelocation = false;
    void this.refreshWholePage(via, { forceDeviceRelocation: force });
  }

  /**
   * The weather the card shows: the latest answer's, or after a failed refresh (a failure, the
   * time-out, offline) the one read before it, rather than none and a card that reads as loading.
   */
  get weatherProjection(): HomeWeatherProjection | undefined {
    // Read once an answer is in, and an answer is kept only once the code that reads it is.
    const homeWeatherProjectionFromResult = homeAnswerReading.loaded?.homeWeatherProjectionFromResult;
    if (homeWeatherProjectionFromResult === undefined) return undefined;
    const latest = homeWeatherProjectionFromResult(this.homeResult);
    const state = this.homeResult?.state;
    if (latest !== undefined || state === undefined || state === 'content' || state === 'empty')
      return latest;
    return homeWeatherProjectionFromResult(this.lastWeatherResult);
  }

  /**
   * The answer once the code that reads its weather is in. Without that code an answer cannot be
   * shown: it counts as a read that failed on the way, to be retried; a failure stays as it came.
   */
  private async withWeatherReading(home: ExhibitionLoadResult): Promise<ExhibitionLoadResult> {
    // Once there, nothing waits: the answer is applied in the same turn as before.
    if (homeAnswerReading.loaded !== undefined) return home;
    try {
      await homeAnswerReading.load();
      return home;
    } catch (error) {
      if (!(error instanceof LazyChunkLoadError)) throw error;
      if (home.state !== 'content' && home.state !== 'empty') return home;
      return new ExhibitionLoadResult({
        state: 'errorRetryable',
        path: home.path,
        message: weatherReadingMissingMessage,
      });
    }
  }

  private applyRefreshResults(home: ExhibitionLoadResult, projects: ExhibitionLoadResult): void {
    this.setState(() => {
      this.homeResult = home;
      if (homeAnswerReading.loaded?.homeWeatherProjectionFromResult(home) !== undefined)
        this.lastWeatherResult = home;
      this.projectResult = projects;
      this.refreshing = false;
      this.locating = false;
    });
  }

  /**
   * The first of: the work's outcome, the time-out value, the stop value on disposal. The work
   * itself runs on; its late outcome is dropped.
   */
  private withRefreshTimeout<T>(
    work: Promise<T>,
    limitMs: number,
    onTimeout: () => T,
    onStop: () => T,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.pendingCancellers.delete(cancel);
        settle();
      };
      const cancel = () => finish(() => resolve(onStop()));
      const timer = setTimeout(() => finish(() => resolve(onTimeout())), limitMs);
      this.pendingCancellers.add(cancel);
      work.then(
        (value) => finish(() => resolve(value)),
        (error: unknown) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
      );
    });
  }

  private permissionState(): DeviceLocationPermissionState {
    return this.deviceSnapshot?.permissionState ?? this.deps.store().lastPermissionState;
  }

  private async resolveRefreshLocationContext(
    forceDeviceRelocation: boolean,
  ): Promise<ExhibitionHomeLocationContextRequest | undefined> {
    const store = this.deps.store();
    await store.restore();
    if (!this.mounted) return undefined;
    const selection = forceDeviceRelocation ? undefined : (this.manualSelection ?? store.lastManualSelection);
    if (selection) {
      const state = this.permissionState();
      store.storeManualSelection(selection, state);
      return selection.toLocationContext(state);
    }
    const snapshot = await (await this.deps.location()).resolveCurrentPosition();
    if (!this.mounted) return undefined;
    this.setState(() => {
      this.manualSelection = undefined;
      this.deviceSnapshot = snapshot;
      this.locating = false;
    });
    const context = contextOfSnapshot(snapshot);
    if (!context.hasUsableLocationHints) return store.lastKnownLocationContext;
    store.storeDeviceSnapshot(snapshot);
    return context;
  }

  private async storeRecoveredHomeLocationContext(result: ExhibitionLoadResult | undefined): Promise<void> {
    const found = homeAnswerReading.loaded?.homeLocationContextFromResult(result);
    if (!found) return;
    const context = await this.canonicalizedHomeLocationContext(found);
    if (!context) return;
    const state = this.permissionState();
    this.deps.store().storeResolvedLocationContext(context, state);
    const old = this.deviceSnapshot;
    // Without a rebuild: the refresh applies its results in one.
    this.deviceSnapshot = new DeviceLocationSnapshot({
      permissionState: old?.permissionState ?? state,
      latitude: context.latitude ?? old?.latitude,
      longitude: context.longitude ?? old?.longitude,
      provinceCode: context.provinceCode ?? old?.provinceCode,
      provinceName: context.provinceName ?? old?.provinceName,
      message: old?.message,
    });
  }

  /** A province named without its code takes the catalogue's code and name. */
  private async canonicalizedHomeLocationContext(
    context: ExhibitionHomeLocationContextRequest,
  ): Promise<ExhibitionHomeLocationContextRequest | undefined> {
    if (context.provinceName === undefined || context.provinceCode !== undefined) return context;
    let catalog: ChinaRegionCatalog;
    try {
      catalog = await this.deps.regionCatalog();
    } catch {
      return context;
    }
    if (!this.mounted) return undefined;
    const province = catalog.provinceByName(context.provinceName);
    if (!province) return context;
    return new ExhibitionHomeLocationContextRequest({
      ...context,
      provinceCode: province.provinceCode,
      provinceName: province.provinceName,
    });
  }

  /**
   * A city chosen by hand. Dropped silently while a refresh runs; a failed answer keeps the last
   * weather and answers its message for the snack bar. `refreshing` is cleared on every ending.
   */
  async selectManualLocation(selection: ExhibitionHomeLocationSelectRequest): Promise<string | undefined> {
    if (!this.mounted || this.refreshing) return undefined;
    this.setState(() => {
      this.refreshing = true;
    });
    try {
      const client = await this.deps.client();
      let home = await client.selectLocation(selection);
      if (home.state === 'unauthorized') {
        home = await client.load(
          selection.toLocationContext(this.deviceSnapshot?.permissionState ?? 'unknown'),
        );
      }
      const projects = await this.deps.loadProjectList();
      if (!this.mounted) return undefined;
      home = await this.withWeatherReading(home);
      if (!this.mounted) return undefined;
      if (home.state === 'content' || home.state === 'empty') {
        await this.storeRecoveredHomeLocationContext(home);
        if (!this.mounted) return undefined;
        this.applyManualLocationSelection(selection);
        this.applyRefreshResults(home, projects);
        return undefined;
      }
      this.setState(() => {
        this.projectResult = projects;
        this.refreshing = false;
        this.locating = false;
      });
      return homeManualChoiceFailureMessage(home);
    } finally {
      if (this.mounted && this.refreshing) {
        this.setState(() => {
          this.refreshing = false;
          this.locating = false;
        });
      }
    }
  }

  private applyManualLocationSelection(selection: ExhibitionHomeLocationSelectRequest): void {
    const state = this.permissionState();
    this.deps.store().storeManualSelection(selection, state);
    this.setState(() => {
      this.manualSelection = selection;
      this.deviceSnapshot = new DeviceLocationSnapshot({
        permissionState: state,
        provinceCode: selection.provinceCode,
        provinceName: selection.provinceName,
      });
      this.locating = false;
    });
  }
}

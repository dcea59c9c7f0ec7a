import type { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import { PageState } from '#shared/state/page_state';
import type { AppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { P0PayReadOnlySummaryView } from '../../../data/models/p0_pay_read_only_summary';
import { parseP0PayReadOnlySummary } from '../../../data/models/p0_pay_read_only_summary';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ProjectNameAccessConsumerLayer } from '../../../data/services/project_name_access_consumer_layer';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { TradeWriteFollower } from '../../presentation_support/trade_kit/trade_write_follower';
import { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import type { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { payloadMap, projectIdFromPayload } from '#shared/trade_kit/trade_payload_readers';

/** What the detail reads of the trade layer. */
export type ProjectDetailLayer = Pick<
  ExhibitionConsumerLayer,
  'loadProjectDetail' | 'loadProjectPricingSummary' | 'submitExhibitionReport'
>;

/** What the detail sends through the bid-participation layer. */
export type ProjectDetailNameAccessLayer = Pick<ProjectNameAccessConsumerLayer, 'requestBidParticipation'>;

/** The page's messages: each replaces the one on screen. */
export interface ProjectDetailMessenger {
  show(message: string): void;
}

export interface ProjectDetailPageDeps {
  navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  messenger: ProjectDetailMessenger;
  lifecycle: AppLifecycleSource;
  hasSession: () => boolean;
  /** The shell as it stands now; read at the moment of an action, never followed. */
  shellSnapshot: () => Pick<AppShellContextSnapshot, 'state' | 'data'>;
  layer?: ProjectDetailLayer;
  nameAccessLayer?: ProjectDetailNameAccessLayer;
}

/**
 * The public view of one project. Every load takes a token: only the latest load's answer is shown
 * and clears the loading flag, so a late answer of an older load (a resume while loading) cannot
 * replace a newer one. Pricing summary answers are ordered by their own serial.
 */
export class ProjectDetailPageState extends PageState {
  snapshot: ExhibitionStageLoadSnapshot | undefined;
  loading = false;
  pricingSummaryResult: ExhibitionLoadResult | undefined;
  pricingSummaryLoading = false;
  requestingNameAccess = false;

  private pricingSummaryRequestSerial = 0;
  private loadToken = 0;
  private readonly writes = new TradeWriteFollower(() => void this.load({ quiet: true }));
  readonly deps: ProjectDetailPageDeps;

  constructor(
    private currentProjectId: string | undefined,
    deps: ProjectDetailPageDeps,
  ) {
    super();
    this.deps = deps;
  }

  get projectId(): string | undefined {
    return this.currentProjectId;
  }

  get layer(): ProjectDetailLayer {
    return this.deps.layer ?? ExhibitionConsumerLayer.instance;
  }

  get nameAccessLayer(): ProjectDetailNameAccessLayer {
    return this.deps.nameAccessLayer ?? ProjectNameAccessConsumerLayer.instance;
  }

  override initState(): void {
    super.initState();
    this.onDispose(this.deps.lifecycle.onResumed(() => void this.load()));
    this.onDispose(this.writes.start());
    void this.load();
  }

  /** The page was rebuilt for another project. */
  updateProjectId(projectId: string | undefined): void {
    if (projectId === this.currentProjectId) return;
    this.currentProjectId = projectId;
    if (this.mounted) void this.load();
  }

  get result(): ExhibitionLoadResult | undefined {
    return this.snapshot?.result;
  }

  /** The project map of the shown result; empty when its payload is not a map. */
  get projectMap(): Record<string, unknown> {
    return payloadMap(this.result?.payload) ?? {};
  }

  get embeddedSummary(): P0PayReadOnlySummaryView | undefined {
    return parseP0PayReadOnlySummary(this.projectMap['p0PaySummary']);
  }

  /** The pricing answer wins over the summary the project embeds. */
  get summaryView(): P0PayReadOnlySummaryView | undefined {
    return parseP0PayReadOnlySummary(this.pricingSummaryResult?.payload) ?? this.embeddedSummary;
  }

  private buildSource(): ExhibitionStageLoadAutoSource {
    const projectId = this.currentProjectId ?? '';
    const layer = this.layer;
    return new ExhibitionStageLoadAutoSource(
      (forceRefresh) => layer.loadProjectDetail(projectId, { forceRefresh }),
      () => ExhibitionStageDemoCatalog.projectDetail(projectId),
    );
  }

  /**
   * Reloads the project past the session cache, then its pricing summary; also after a trade write
   * on any page, `quiet`, keeping what is shown until the answer replaces it.
   */
  async load({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const token = ++this.loadToken;
    this.writes.loadStarted();
    const source = this.buildSource();
    if (!quiet) {
      this.setState(() => {
        this.loading = true;
      });
    }
    const snapshot = await source.load(true);
    if (!this.mounted || token !== this.loadToken) return;
    this.setState(() => {
      this.snapshot = snapshot;
      this.loading = false;
    });
    await this.loadP0PaySummaryForSnapshot(snapshot);
  }

  async loadP0PaySummaryForSnapshot(snapshot: ExhibitionStageLoadSnapshot | undefined): Promise<void> {
    const projectId =
      snapshot?.result.state === 'content' ? projectIdFromPayload(snapshot.result.payload) : undefined;
    if (projectId === undefined) {
      // A later request's answer would otherwise still land on a page that no longer asks for it.
      this.pricingSummaryRequestSerial += 1;
      this.setState(() => {
        this.pricingSummaryResult = undefined;
        this.pricingSummaryLoading = false;
      });
      return;
    }
    const serial = ++this.pricingSummaryRequestSerial;
    this.setState(() => {
      this.pricingSummaryResult = undefined;
      this.pricingSummaryLoading = true;
    });
    const answer = await this.layer.loadProjectPricingSummary(projectId);
    if (!this.mounted || serial !== this.pricingSummaryRequestSerial) return;
    this.setState(() => {
      this.pricingSummaryResult = answer;
      this.pricingSummaryLoading = false;
    });
  }

  refreshPricingSummary(): Promise<void> {
    return this.loadP0PaySummaryForSnapshot(this.snapshot);
  }
}

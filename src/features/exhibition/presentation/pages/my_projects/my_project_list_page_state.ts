/*
 * Holds the state of a page that lists projects by workspace and stage, reads bids for a second
 * workspace, and scrolls to a highlighted card. initState turns the route texts into a workspace
 * and a stage and starts the loads. A project answer goes through load, which stores the snapshot,
 * may pick the stage and then schedules the scroll. Bids take another path: loadMyBidList gets
 * this object as its host, with setMyBidLoading and finishMyBidLoad to record the start and the
 * result.
 */
import { createRef } from 'react';
import { PageState } from '#shared/state/page_state';
import { scrollIntoViewAligned } from '#shared/ui/scroll_into_view_aligned';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { MyBidWorkspaceHost } from '../../presentation_support/bidding/my_bid_workspace_support';
import { loadMyBidList } from '../../presentation_support/bidding/my_bid_workspace_support';
import { myProjectPreferredStageFromPayload } from '../../presentation_support/my_projects/my_project_list_surface_support';
import type { MyProjectStageBucket } from '../../presentation_support/my_projects/my_project_stage_support';
import { myProjectStageBucketFromRoute } from '../../presentation_support/my_projects/my_project_stage_support';
import type { MyProjectWorkspaceBucket } from '../../presentation_support/my_projects/my_project_workspace_support';
import { myProjectWorkspaceFromRoute } from '../../presentation_support/my_projects/my_project_workspace_support';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import type { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';

export type MyProjectListLayer = Pick<ExhibitionConsumerLayer, 'loadMyProjectList' | 'loadMyBidList'>;

export interface MyProjectListPageDeps {
  navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  layer: MyProjectListLayer;
  afterFrame?: (fn: () => void) => void;
  scrollToCard?: (element: HTMLElement) => void;
}

function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

const cardScroll = (element: HTMLElement) =>
  scrollIntoViewAligned(element, { alignment: 0.18, durationMs: 260 });

/**
 * The organization's own projects by workspace and stage, and its bids. Every load carries a token:
 * an answer of a load that a newer one has overtaken is dropped, so a slow earlier answer never
 * replaces a newer list.
 */
export class MyProjectListPageState extends PageState implements MyBidWorkspaceHost {
  readonly highlightRef = createRef<HTMLElement>();
  readonly layer: MyProjectListLayer;
  snapshot: ExhibitionStageLoadSnapshot | undefined;
  myBidResult: ExhibitionLoadResult | undefined;
  loading = true;
  myBidLoading = false;
  selectedWorkspace: MyProjectWorkspaceBucket = 'published';
  selectedStage: MyProjectStageBucket = 'draft';
  /**
   * True when the route named a valid stage; load then leaves selectedStage alone, on the first
   * load and on reloads.
   */
  hasInitialStage = false;
  highlightScrollScheduled = false;

  private sourceInstance: ExhibitionStageLoadAutoSource | undefined;
  private loadToken = 0;
  private readonly navigator: Pick<AppNavigatorApi, 'pushNamed'>;
  private readonly afterFrame: (fn: () => void) => void;
  private readonly scrollToCard: (element: HTMLElement) => void;

  constructor(
    readonly workspace: string | undefined,
    readonly stage: string | undefined,
    readonly projectId: string | undefined,
    deps: MyProjectListPageDeps,
  ) {
    super();
    this.navigator = deps.navigator;
    this.layer = deps.layer;
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.scrollToCard = deps.scrollToCard ?? cardScroll;
  }

  /**
   * Built on first use and then kept, so reloads go through the same source object. The second
   * function supplies the demo list to that source.
   */
  private get source(): ExhibitionStageLoadAutoSource {
    this.sourceInstance ??= new ExhibitionStageLoadAutoSource(
      (forceRefresh) => this.layer.loadMyProjectList({ forceRefresh }),
      () => ExhibitionStageDemoCatalog.myProjectList(),
    );
    return this.sourceInstance;
  }

  /**
   * A missing, empty or blank route id gives undefined, which turns the scroll off; ' p-new '
   * gives p-new.
   */
  get highlightProjectId(): string | undefined {
    const trimmed = this.projectId?.trim() ?? '';
    return trimmed === '' ? undefined : trimmed;
  }

  /** The payload of the shown result. */
  get payload(): unknown {
    return this.snapshot?.result.payload;
  }

  override initState(): void {
    super.initState();
    this.selectedWorkspace = myProjectWorkspaceFromRoute(this.workspace);
    const routeStage = myProjectStageBucketFromRoute(this.stage);
    this.selectedStage = routeStage ?? 'draft';
    this.hasInitialStage = routeStage !== undefined;
    void this.load();
    if (this.selectedWorkspace === 'bids') void loadMyBidList(this, { forceRefresh: true });
  }

  async load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    // The token is taken before the first await. With two loads open, the first holds 1 and the
    // second 2, and loadToken is 2, so the first fails the check below.
    const token = ++this.loadToken;
    this.setState(() => {
      this.loading = true;
    });
    const snapshot = await this.source.load(forceRefresh);
    // Also stops after unmounting, when there is no page left to update. An overtaken load leaves
    // loading true for the newer one to clear.
    if (!this.mounted || token !== this.loadToken) return;
    this.setState(() => {
      this.snapshot = snapshot;
      // Stage and snapshot change in one setState, so the new list is not shown under the old
      // stage. Without a route stage this also overrides a tab the user picked.
      if (!this.hasInitialStage)
        this.selectedStage = myProjectPreferredStageFromPayload(snapshot.result.payload);
      this.loading = false;
    });
    this.scheduleHighlightScroll();
  }

  scheduleHighlightScroll(): void {
    if (this.highlightProjectId === undefined || this.highlightScrollScheduled) return;
    this.highlightScrollScheduled = true;
    // The card may be rendered only after the setState in load, so the ref is read inside the
    // frame and not when the scroll is scheduled.
    this.afterFrame(() => {
      // Cleared even when no card is found, so a later load can try again.
      this.highlightScrollScheduled = false;
      const card = this.highlightRef.current;
      if (this.mounted && card) this.scrollToCard(card);
    });
  }

  selectWorkspace(bucket: MyProjectWorkspaceBucket): void {
    if (bucket === this.selectedWorkspace) return;
    this.setState(() => {
      this.selectedWorkspace = bucket;
    });
    // Not forced, unlike the bid loads of initState and openRoute.
    if (bucket === 'bids') void loadMyBidList(this);
  }

  selectStage(bucket: MyProjectStageBucket): void {
    this.setState(() => {
      this.selectedStage = bucket;
    });
  }

  /** Opens a page; coming back always reloads the projects, and the bids in the bids workspace. */
  async openRoute(route: string): Promise<void> {
    // The wait for pushNamed stands for the user's return; the page may have been closed
    // meanwhile, hence the mounted check.
    await this.navigator.pushNamed(route);
    if (!this.mounted) return;
    await this.load({ forceRefresh: true });
    // The workspace is read after the project reload, so a switch made during that wait counts.
    if (this.mounted && this.selectedWorkspace === 'bids') await loadMyBidList(this, { forceRefresh: true });
  }

  setMyBidLoading(): void {
    this.setState(() => {
      this.myBidLoading = true;
    });
  }

  /**
   * Result and flag change together; the earlier result stays in place until then, since
   * setMyBidLoading does not clear it.
   */
  finishMyBidLoad(result: ExhibitionLoadResult): void {
    this.setState(() => {
      this.myBidResult = result;
      this.myBidLoading = false;
    });
  }
}

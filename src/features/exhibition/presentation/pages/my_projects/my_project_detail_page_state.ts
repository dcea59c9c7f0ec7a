/*
 * Holds what the publisher's page of one project knows and decides when to read it again. A load
 * reads the project detail first; the state found there decides whether the pricing summary and
 * then the attachments are read, or their old results dropped. The getters derive stage, ownership
 * and permissions from those stored results each time they are asked, so replacing a result inside
 * setState is enough to change them all. A followed write, or a return after a payment hand-off,
 * leads back into the same load, run quietly. A shared sequence number keeps overlapping loads
 * from overwriting each other's project.
 */
import type { PaymentAppChannel } from '#core/payment/payment_app_channel';
import { CapacitorPaymentAppChannel } from '#core/payment/payment_app_channel';
import { PaymentLinkPolicy } from '#core/payment/payment_link_policy';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import { PageState } from '#shared/state/page_state';
import { showConfirmDialog } from '#shared/ui/overlays/show_confirm_dialog';
import type { AppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import { platformAppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { scrollIntoViewAligned } from '#shared/ui/scroll_into_view_aligned';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { MyProjectLifecycleActionKind } from '../../presentation_support/my_projects/my_project_lifecycle_actions';
import type { QuoteBasisChecklistProgress } from '../../presentation_support/my_projects/my_project_prepublish_rules';
import { quoteBasisChecklistProgressFromAttachments } from '../../presentation_support/my_projects/my_project_prepublish_rules';
import type {
  MyProjectStageBucket,
  MyProjectStageOption,
} from '../../presentation_support/my_projects/my_project_stage_support';
import {
  myProjectStageBucketFromState,
  myProjectStageOption,
} from '../../presentation_support/my_projects/my_project_stage_support';
import type { ProjectAuthenticitySincerityPaymentSnapshot } from '../../presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import { projectAuthenticitySinceritySnapshotFromPayload } from '../../presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import { ExhibitionStageDemoCatalog } from '../../presentation_support/trade_kit/exhibition_stage_demo_catalog';
import { ExhibitionStageLoadAutoSource } from '../../presentation_support/trade_kit/exhibition_stage_load_auto_source';
import type { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { normalizeId, payloadMap, stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { projectAttachmentListFromPayload } from '../../presentation_support/trade_kit/trade_read_model_readers';
import { TradeWriteFollower } from '../../presentation_support/trade_kit/trade_write_follower';
import { publishProjectEditHeaderStatus } from '../../widgets/projects/project_edit_header_status';
import {
  loadProjectPricingSummaryIntoPage,
  shouldReadProjectPricingSummary,
} from './my_project_detail_deposit';

/** What the page reads and writes through the trade layer. */
export type MyProjectDetailLayer = Pick<
  ExhibitionConsumerLayer,
  | 'loadMyProjectDetail'
  | 'loadProjectAttachments'
  | 'loadProjectPricingSummary'
  | 'createProjectAuthenticitySincerityOrder'
  | 'initProjectAuthenticitySincerityPayment'
  | 'pollProjectAuthenticitySincerityOrderStatus'
  | 'submitProjectAuthenticitySincerityFreezeFeedback'
  | 'loadProjectEditDetail'
  | 'invalidateMyProjectList'
  | 'publishProject'
  | 'withdrawProject'
  | 'discardSubmittedProject'
  | 'withdrawPublishedProject'
  | 'requestProjectCancellation'
  | 'recordPublisherBreach'
  | 'recordFactoryBreach'
  | 'closeProject'
  | 'deleteMyProject'
>;

/** Asks before a destructive or lifecycle action; a dismissed question is a no. */
export type MyProjectDetailConfirm = (
  title: string,
  message: string,
  confirmLabel: string,
) => Promise<boolean>;

/** Scrolls one of the page's sections into view. */
export type MyProjectDetailScroller = (element: HTMLElement) => void;

/**
 * Only showMessage and navigator are required. The rest fall back to the app's own objects in the
 * constructor, except lifecycle, which is resolved in initState.
 */
export interface MyProjectDetailPageDeps {
  /** Replaces the message on screen. */
  showMessage: (text: string) => void;
  navigator: AppNavigatorApi;
  confirm?: MyProjectDetailConfirm;
  layer?: MyProjectDetailLayer;
  externalLinks?: Pick<FileOpenCoordinator, 'openExternalUri'>;
  paymentApp?: PaymentAppChannel;
  /** Which payment links may open; the build's own by default. */
  paymentLinks?: Pick<PaymentLinkPolicy, 'allows'>;
  /** Runs after the next frame. */
  afterFrame?: (fn: () => void) => void;
  scroll?: MyProjectDetailScroller;
  /** The app coming back to the foreground, such as from the payment app; the platform's by default. */
  lifecycle?: AppLifecycleSource;
}

const alignedScroll: MyProjectDetailScroller = (element) =>
  scrollIntoViewAligned(element, { alignment: 0.12, durationMs: 240 });

const confirmDangerAction: MyProjectDetailConfirm = (title, text, confirmLabel) =>
  showConfirmDialog({ title, text, confirmLabel });

/**
 * requestAnimationFrame passes a timestamp to its callback; the wrapper drops it, so fn runs
 * without arguments.
 */
const nextFrame = (fn: () => void) => {
  requestAnimationFrame(() => fn());
};

/** The stage advice of a state, for a project whose state is not known too. */
export function myProjectStageOptionForState(state: string | undefined): MyProjectStageOption {
  return myProjectStageOption(myProjectStageBucketFromState(state));
}

/** The attachment section opens for projects that wait for, take or carry bids. */
export function myProjectCanOpenAttachmentStage(state: string | undefined): boolean {
  const bucket: MyProjectStageBucket = myProjectStageBucketFromState(state);
  return bucket === 'submitted' || bucket === 'published' || bucket === 'active';
}

/**
 * Prefers the state inside publicProject and asks the payload-wide reader only when that one is
 * missing, is not a string or normalizes to nothing. It takes a raw payload because load calls it
 * before the new snapshot is stored.
 */
export function myProjectDetailHeaderState(payload: unknown): string | undefined {
  const project = payloadMap(payloadMap(payload)?.['publicProject']);
  return (
    normalizeId(typeof project?.['state'] === 'string' ? project['state'] : undefined) ??
    stateFromPayload(payload)
  );
}

/**
 * A missing map, a missing key and a value that is not a string all give undefined, so the getters
 * below work before the first answer has arrived.
 */
function textOf(map: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = map?.[key];
  return typeof value === 'string' ? normalizeId(value) : undefined;
}

/**
 * The publisher's private page of one project. The deposit operations and the lifecycle actions
 * live in sibling modules.
 */
export class MyProjectDetailPageState extends PageState {
  snapshot: ExhibitionStageLoadSnapshot | undefined;
  /**
   * True from the start, since there is nothing to show before the first answer. A quiet load does
   * not raise it again, but any load that is still current lowers it.
   */
  loading = true;
  summaryExpanded = false;
  pricingSummaryLoading = false;
  sincerityPaymentBusy = false;
  submittingFeedbackChoice: string | undefined;
  pricingSummaryResult: ExhibitionLoadResult | undefined;
  quoteBasisAttachmentResult: ExhibitionLoadResult | undefined;
  quoteBasisAttachmentsLoading = false;
  /**
   * Goes from false to true once and is not reset, so reloads after the first focus do not pull
   * the reader back to the attachments.
   */
  initialFocusHandled = false;
  runningLifecycleAction: MyProjectLifecycleActionKind | undefined;
  /** Set when the payment was handed to the payment app or a link; the next return reads again. */
  paymentHandedOff = false;
  deleting = false;
  /**
   * These two elements may be null or already detached from the document, which is why the scroll
   * methods test both before using them.
   */
  attachmentSectionElement: HTMLElement | null = null;
  publishRuleElement: HTMLElement | null = null;

  private source: ExhibitionStageLoadAutoSource | undefined;
  /**
   * The number of the newest load. Each load takes the next value and compares it after waiting;
   * see `current` in load.
   */
  private loadSequence = 0;
  private readonly writes = new TradeWriteFollower(() => void this.load({ forceRefresh: true, quiet: true }));
  readonly layer: MyProjectDetailLayer;
  readonly externalLinks: Pick<FileOpenCoordinator, 'openExternalUri'>;
  readonly paymentApp: PaymentAppChannel;
  readonly paymentLinks: Pick<PaymentLinkPolicy, 'allows'>;
  readonly navigator: AppNavigatorApi;
  readonly confirm: MyProjectDetailConfirm;
  private readonly afterFrame: (fn: () => void) => void;
  private readonly scroll: MyProjectDetailScroller;

  /**
   * The right side of `??` runs only when a dependency is left out, so a caller that passes its
   * own layer never touches the shared instance. The deps object is kept as well, because
   * showMessage and lifecycle are read from it later.
   */
  constructor(
    readonly projectId: string | undefined,
    readonly focus: string | undefined,
    private readonly deps: MyProjectDetailPageDeps,
  ) {
    super();
    this.layer = deps.layer ?? ExhibitionConsumerLayer.instance;
    this.externalLinks = deps.externalLinks ?? FileOpenCoordinator.instance;
    this.paymentApp = deps.paymentApp ?? new CapacitorPaymentAppChannel();
    this.paymentLinks = deps.paymentLinks ?? PaymentLinkPolicy.fromEnvironment();
    this.navigator = deps.navigator;
    this.confirm = deps.confirm ?? confirmDangerAction;
    this.afterFrame = deps.afterFrame ?? nextFrame;
    this.scroll = deps.scroll ?? alignedScroll;
  }

  /**
   * Both subscriptions are set up before the first load begins, and what they return goes to
   * onDispose so that they end with the page.
   */
  override initState(): void {
    super.initState();
    this.onDispose(this.writes.start());
    // Paying happens in the payment app or another tab: back from it, the deposit is read again.
    this.onDispose(
      (this.deps.lifecycle ?? platformAppLifecycleSource()).onResumed(() => void this.readAfterPayment()),
    );
    void this.load();
  }

  /** After a payment hand-off, the project and its deposit (read with it) as they stand now. */
  private async readAfterPayment(): Promise<void> {
    if (!this.paymentHandedOff) return;
    // Lowered before the wait, not after it: a second return to the foreground during the read
    // then finds false and starts no further load. Returns without a payment hand-off stop one
    // line earlier and read nothing.
    this.paymentHandedOff = false;
    await this.load({ forceRefresh: true, quiet: true });
  }

  showPageMessage(text: string): void {
    this.deps.showMessage(text);
  }

  /**
   * Built on first use and then kept, so every load of this page goes through the same source
   * object. It receives two ways to get the project: the real read, which passes forceRefresh on,
   * and the demo catalog's entry for the same id.
   */
  private get loadSource(): ExhibitionStageLoadAutoSource {
    const projectId = this.projectId ?? '';
    this.source ??= new ExhibitionStageLoadAutoSource(
      (forceRefresh) => this.layer.loadMyProjectDetail(projectId, { forceRefresh }),
      () => ExhibitionStageDemoCatalog.myProjectDetail(projectId),
    );
    return this.source;
  }

  get result(): ExhibitionLoadResult | undefined {
    return this.snapshot?.result;
  }

  get publicProject(): Record<string, unknown> | undefined {
    return payloadMap(payloadMap(this.result?.payload)?.['publicProject']);
  }

  get privateProgress(): Record<string, unknown> | undefined {
    return payloadMap(payloadMap(this.result?.payload)?.['privateProgress']);
  }

  /**
   * Looks at publicProject alone, without the fallback of myProjectDetailHeaderState. If
   * publicProject carries no state, the header may still get one while this stays undefined.
   */
  get state(): string | undefined {
    return textOf(this.publicProject, 'state');
  }

  /**
   * The id in the loaded project wins over the one the page was opened with, so the pricing and
   * attachment reads use the id from the answer when it has one.
   */
  get currentProjectId(): string | undefined {
    return textOf(this.publicProject, 'projectId') ?? normalizeId(this.projectId);
  }

  get stageOption(): MyProjectStageOption {
    return myProjectStageOptionForState(this.state);
  }

  /**
   * Needs the exact relation 'owner'. Before the first answer, or when the relation is missing,
   * the viewer does not count as the owner.
   */
  get isOwner(): boolean {
    return textOf(this.publicProject, 'viewerProjectRelation') === 'owner';
  }

  /**
   * Demo content can also carry the relation 'owner', so the origin is checked as well: isOwner
   * may be true for a demo project while its actions stay off.
   */
  get ownerActionsEnabled(): boolean {
    return this.isOwner && this.snapshot?.origin !== 'demo';
  }

  get attachmentsOpen(): boolean {
    return this.ownerActionsEnabled && myProjectCanOpenAttachmentStage(this.state);
  }

  /**
   * Narrower than attachmentsOpen. For an owner's real project in the 'active' bucket the
   * attachment section is open, yet adding to it is not allowed; in 'submitted' and 'published'
   * both are true.
   */
  get supplementAllowed(): boolean {
    const bucket = this.stageOption.bucket;
    return this.attachmentsOpen && (bucket === 'submitted' || bucket === 'published');
  }

  /**
   * Built on isOwner, not ownerActionsEnabled, so the workbench also shows for a demo project that
   * names the viewer as owner.
   */
  get showsPrepublishWorkbench(): boolean {
    return this.isOwner && this.currentProjectId !== undefined && this.stageOption.bucket === 'submitted';
  }

  /**
   * Read from the stored pricing summary on each access, so clearing pricingSummaryResult clears
   * this too.
   */
  get sincerity(): ProjectAuthenticitySincerityPaymentSnapshot | undefined {
    return projectAuthenticitySinceritySnapshotFromPayload(this.pricingSummaryResult?.payload);
  }

  /**
   * The last argument tells a failed read from one that has not answered. With no stored result it
   * is false; a result in state 'empty' also gives false, because an empty list is a valid answer;
   * a state such as 'forbidden' gives true.
   */
  quoteBasisProgress(): QuoteBasisChecklistProgress {
    const stored = this.quoteBasisAttachmentResult;
    const list = projectAttachmentListFromPayload(stored?.payload);
    return quoteBasisChecklistProgressFromAttachments(
      list?.attachments,
      this.quoteBasisAttachmentsLoading,
      stored !== undefined && stored.state !== 'content' && stored.state !== 'empty',
    );
  }

  toggleSummary(): void {
    this.setState(() => {
      this.summaryExpanded = !this.summaryExpanded;
    });
  }

  /** `quiet` keeps what is shown, feedback included, until the answer replaces it. */
  async load({
    forceRefresh = false,
    quiet = false,
  }: { forceRefresh?: boolean; quiet?: boolean } = {}): Promise<void> {
    // The latest load wins: an earlier one that ends later leaves the page as it is.
    const sequence = ++this.loadSequence;
    // Asked again after waits, because the page may be gone or a newer load may have begun. If
    // load 1 is waiting when load 2 starts, loadSequence is 2; load 1 then compares 1 with 2 and
    // returns without storing its snapshot.
    const current = () => this.mounted && sequence === this.loadSequence;
    this.writes.loadStarted();
    if (!quiet) {
      this.setState(() => {
        this.loading = true;
      });
    }
    const snapshot = await this.loadSource.load(forceRefresh);
    if (!current()) return;
    // Published under the id the page was opened with, not the id in the answer. It comes after
    // the check above, so an outdated answer does not reach the header.
    publishProjectEditHeaderStatus(this.projectId ?? '', myProjectDetailHeaderState(snapshot.result.payload));
    this.setState(() => {
      this.snapshot = snapshot;
      this.loading = false;
    });
    // These getters read the snapshot stored just above, so they must stay below that setState;
    // earlier they would describe the previous project state. The locals keep one state and one id
    // for both follow-up reads.
    const state = this.state;
    const projectId = this.currentProjectId;
    if (shouldReadProjectPricingSummary(state) && projectId !== undefined) {
      // The helper receives the page itself and returns nothing used here; the attachments are not
      // requested until it has finished.
      await loadProjectPricingSummaryIntoPage(this, projectId);
      if (!current()) return;
    } else {
      // A project may have moved to a state that needs no pricing summary. Without this reset,
      // sincerity would go on reporting the deposit from the earlier state.
      this.setState(() => {
        this.pricingSummaryResult = undefined;
        this.pricingSummaryLoading = false;
      });
    }
    if (!current()) return;
    if (projectId !== undefined && myProjectCanOpenAttachmentStage(state)) {
      await this.loadQuoteBasisAttachments(projectId, forceRefresh);
      // Runs after the attachment read, when the section to scroll to has had its data. Repeated
      // loads may call it freely, since it acts once at most.
      this.scheduleInitialFocus();
    } else {
      // Clears the flag along with the result, so the checklist neither counts old attachments nor
      // stays in its loading form.
      this.setState(() => {
        this.quoteBasisAttachmentResult = undefined;
        this.quoteBasisAttachmentsLoading = false;
      });
    }
  }

  async loadQuoteBasisAttachments(projectId: string, forceRefresh: boolean): Promise<void> {
    this.setState(() => {
      this.quoteBasisAttachmentsLoading = true;
    });
    const result = await this.layer.loadProjectAttachments(projectId, { forceRefresh });
    if (!this.mounted) return;
    this.setState(() => {
      this.quoteBasisAttachmentResult = result;
      this.quoteBasisAttachmentsLoading = false;
    });
  }

  /** Every list the embedded section reads feeds the checklist too. */
  handleQuoteBasisAttachmentResult(result: ExhibitionLoadResult): void {
    // The embedded section can deliver its list after the page has been left; that answer is
    // dropped.
    if (!this.mounted) return;
    this.setState(() => {
      this.quoteBasisAttachmentResult = result;
      this.quoteBasisAttachmentsLoading = false;
    });
  }

  scheduleInitialFocus(): void {
    if (this.initialFocusHandled || this.focus !== 'attachments') return;
    // Set when the scroll is scheduled, not when it runs, so a second load ending before the frame
    // does not schedule another one.
    this.initialFocusHandled = true;
    // The section may only appear with the render that follows the load, so its element is looked
    // up a frame later. The page can close in between, hence the mounted check.
    this.afterFrame(() => {
      if (this.mounted) this.scrollToAttachments();
    });
  }

  scrollToAttachments(): void {
    const element = this.attachmentSectionElement;
    // isConnected catches an element that is still referenced but has left the document, for
    // example after the section was removed. The user then gets a message in place of a scroll
    // without effect.
    if (element === null || !element.isConnected) {
      this.showPageMessage('当前还没有可补充的报价依据资料。');
      return;
    }
    this.scroll(element);
  }

  scrollToSincerity(): void {
    // Follows the same rule as scrollToAttachments, but aims at the publish-rule section and has
    // its own message.
    const element = this.publishRuleElement;
    if (element === null || !element.isConnected) {
      this.showPageMessage('当前还没有可处理的项目发布规则确认。');
      return;
    }
    this.scroll(element);
  }
}

import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import type { UploadProgressListener } from '#core/api/app_api_transport';
import type { BidAwardCommand, BidSubmitCommand } from '../commands/bid_commands';
import type {
  ContractAmendCommand,
  ContractConfirmCommand,
  DisputeOpenCommand,
  DisputeWithdrawCommand,
  InspectionRecheckCommand,
  InspectionSubmitCommand,
  MilestoneSubmitCommand,
  OrderCompletionConfirmCommand,
  OrderCompletionRejectCommand,
  OrderCompletionRequestCommand,
  ProjectCounterpartyRatingSubmitCommand,
} from '../commands/order_commands';
import type {
  ProjectAuthenticitySincerityFreezeFeedbackCommand,
  ProjectAuthenticitySincerityOrderCommand,
  ProjectPricingPayInitCommand,
} from '../commands/p0_pay_commands';
import type { ProjectAttachmentBindCommand } from '../commands/project_attachment_bind_command';
import type {
  ProjectCreateCommand,
  ProjectLifecycleActionCommand,
  ProjectSaveCommand,
} from '../commands/project_commands';
import type { UploadInitCommand } from '../commands/upload_init_command';
import type { ExhibitionActionResult } from '../models/exhibition_action_result';
import type { P0PayPaymentPollResult } from '../models/p0_pay_payment_polling';
import type { UploadDirective } from '../models/upload_directive';
import type { UploadFlowResult } from '../models/upload_flow_result';
import * as writes from './exhibition_trade_writes';
import * as p0Pay from './p0_pay_consumer_service';
import type { ExhibitionLoadResult } from '../models/exhibition_load_result';
import { TradeWriteSignal } from './trade_write_signal';
import { ExhibitionActionService } from './exhibition_action_service';
import { ExhibitionCanonicalPaths } from './exhibition_canonical_paths';
import type { LoadOptions, ProjectListFilters } from './exhibition_load_service';
import { ExhibitionLoadService } from './exhibition_load_service';
import { ExhibitionUploadService } from './exhibition_upload_service';

/**
 * The one way trade pages read and change projects, bids, orders and their files. Every expected
 * failure comes back as a result; reads are kept per session and shared while in flight.
 */
export class ExhibitionConsumerLayer {
  private static current: ExhibitionConsumerLayer | undefined;

  private readonly loadService: ExhibitionLoadService;
  private readonly actionService: ExhibitionActionService;
  private readonly uploadService: ExhibitionUploadService;

  constructor({
    client = new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport()),
  }: { client?: AppApiClient } = {}) {
    this.loadService = new ExhibitionLoadService(client);
    this.actionService = new ExhibitionActionService(client, () => {
      this.loadService.invalidateAllCachedGets();
      TradeWriteSignal.instance.recordWrite();
    });
    this.uploadService = new ExhibitionUploadService(client);
  }

  static get instance(): ExhibitionConsumerLayer {
    ExhibitionConsumerLayer.current ??= new ExhibitionConsumerLayer();
    return ExhibitionConsumerLayer.current;
  }

  static install(layer: ExhibitionConsumerLayer): void {
    ExhibitionConsumerLayer.current = layer;
  }

  /** A fresh layer at once: the old caches and pending loads are no longer reachable. */
  static reset(): void {
    ExhibitionConsumerLayer.current = new ExhibitionConsumerLayer();
  }

  loadProjectList(filters: ProjectListFilters & LoadOptions = {}): Promise<ExhibitionLoadResult> {
    return this.loadService.loadProjectList(filters);
  }

  loadProjectDetail(projectId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadProjectDetail(projectId, options);
  }

  loadProjectEditDetail(projectId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadProjectEditDetail(projectId, options);
  }

  loadMyProjectList(options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadMyProjectList(options);
  }

  loadMyProjectDetail(projectId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadMyProjectDetail(projectId, options);
  }

  loadProjectAttachments(projectId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadProjectAttachments(projectId, options);
  }

  loadProjectBidMaterials(projectId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadProjectBidMaterials(projectId, options);
  }

  loadBidResult(projectId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadBidResult(projectId, options);
  }

  loadMyBidList(options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadMyBidList(options);
  }

  loadOrderDetail(
    orderId: string,
    options?: { projectId?: string } & LoadOptions,
  ): Promise<ExhibitionLoadResult> {
    return this.loadService.loadOrderDetail(orderId, options);
  }

  loadContractDetail(orderId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadContractDetail(orderId, options);
  }

  loadMilestoneList(orderId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadMilestoneList(orderId, options);
  }

  loadInspectionDetail(milestoneId: string, options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadInspectionDetail(milestoneId, options);
  }

  loadProjectCounterpartyRatingEntry(
    orderId: string,
    projectId: string,
    rateeOrganizationId: string,
    options?: LoadOptions,
  ): Promise<ExhibitionLoadResult> {
    return this.loadService.loadProjectCounterpartyRatingEntry(
      orderId,
      projectId,
      rateeOrganizationId,
      options,
    );
  }

  loadProjectPublicResources(options?: LoadOptions): Promise<ExhibitionLoadResult> {
    return this.loadService.loadProjectPublicResources(options);
  }

  invalidateMyProjectList(): void {
    this.loadService.invalidateCachedGet('/api/app/my/projects');
  }

  /** The attachment list is never kept, so this leaves both maps as they are; kept for the callers' intent. */
  invalidateProjectAttachments(projectId: string): void {
    const path = ExhibitionCanonicalPaths.myProjectAttachments(projectId.trim());
    if (path !== undefined) this.loadService.invalidateCachedGet(path);
  }

  // Writes.

  createProject(command: ProjectCreateCommand): Promise<ExhibitionActionResult> {
    return writes.createProject(this.actionService, command);
  }

  saveProject(command: ProjectSaveCommand): Promise<ExhibitionActionResult> {
    return writes.saveProject(this.actionService, command);
  }

  submitProject(command: ProjectLifecycleActionCommand): Promise<ExhibitionActionResult> {
    return writes.submitProject(this.actionService, command);
  }

  publishProject(command: ProjectLifecycleActionCommand): Promise<ExhibitionActionResult> {
    return writes.publishProject(this.actionService, command);
  }

  withdrawProject(projectId: string): Promise<ExhibitionActionResult> {
    return writes.withdrawProject(this.actionService, projectId);
  }

  closeProject(projectId: string): Promise<ExhibitionActionResult> {
    return writes.closeProject(this.actionService, projectId);
  }

  requestProjectCancellation(projectId: string): Promise<ExhibitionActionResult> {
    return writes.submitProjectExitAction(this.actionService, 'requestCancellation', projectId);
  }

  recordPublisherBreach(projectId: string): Promise<ExhibitionActionResult> {
    return writes.submitProjectExitAction(this.actionService, 'recordPublisherBreach', projectId);
  }

  recordFactoryBreach(projectId: string): Promise<ExhibitionActionResult> {
    return writes.submitProjectExitAction(this.actionService, 'recordFactoryBreach', projectId);
  }

  withdrawPublishedProject(projectId: string): Promise<ExhibitionActionResult> {
    return writes.submitProjectExitAction(this.actionService, 'withdrawPublished', projectId);
  }

  discardSubmittedProject(projectId: string): Promise<ExhibitionActionResult> {
    return writes.submitProjectExitAction(this.actionService, 'discardSubmitted', projectId);
  }

  deleteMyProject(projectId: string): Promise<ExhibitionActionResult> {
    return writes.deleteMyProject(this.actionService, projectId);
  }

  submitExhibitionReport(
    projectId: string,
    reasonCode: string,
    reasonDetail?: string,
  ): Promise<ExhibitionActionResult> {
    return writes.submitExhibitionReport(this.actionService, projectId, reasonCode, reasonDetail);
  }

  submitBid(command: BidSubmitCommand): Promise<ExhibitionActionResult> {
    return writes.submitBid(this.actionService, command);
  }

  awardBid(command: BidAwardCommand): Promise<ExhibitionActionResult> {
    return writes.awardBid(this.actionService, command);
  }

  confirmContract(command: ContractConfirmCommand): Promise<ExhibitionActionResult> {
    return writes.confirmContract(this.actionService, command);
  }

  amendContract(command: ContractAmendCommand): Promise<ExhibitionActionResult> {
    return writes.amendContract(this.actionService, command);
  }

  submitMilestone(command: MilestoneSubmitCommand): Promise<ExhibitionActionResult> {
    return writes.submitMilestone(this.actionService, command);
  }

  submitInspection(command: InspectionSubmitCommand): Promise<ExhibitionActionResult> {
    return writes.submitInspection(this.actionService, command);
  }

  recheckInspection(command: InspectionRecheckCommand): Promise<ExhibitionActionResult> {
    return writes.recheckInspection(this.actionService, command);
  }

  openDispute(command: DisputeOpenCommand): Promise<ExhibitionActionResult> {
    return writes.openDispute(this.actionService, command);
  }

  withdrawDispute(command: DisputeWithdrawCommand): Promise<ExhibitionActionResult> {
    return writes.withdrawDispute(this.actionService, command);
  }

  requestOrderCompletion(command: OrderCompletionRequestCommand): Promise<ExhibitionActionResult> {
    return writes.requestOrderCompletion(this.actionService, command);
  }

  confirmOrderCompletion(command: OrderCompletionConfirmCommand): Promise<ExhibitionActionResult> {
    return writes.confirmOrderCompletion(this.actionService, command);
  }

  rejectOrderCompletion(command: OrderCompletionRejectCommand): Promise<ExhibitionActionResult> {
    return writes.rejectOrderCompletion(this.actionService, command);
  }

  submitProjectCounterpartyRating(
    command: ProjectCounterpartyRatingSubmitCommand,
  ): Promise<ExhibitionActionResult> {
    return writes.submitProjectCounterpartyRating(this.actionService, command);
  }

  bindProjectAttachment(
    command: ProjectAttachmentBindCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return writes.bindProjectAttachment(this.actionService, command, projectId);
  }

  deleteProjectAttachment(projectId: string, attachmentId: string): Promise<ExhibitionActionResult> {
    return writes.deleteProjectAttachment(this.actionService, projectId, attachmentId);
  }

  /** A signed link to an attachment; open it only through the file-open coordinator. */
  requestProjectAttachmentAccess(
    fileAssetId: string,
    mode: string,
    options?: { projectId?: string; accessScope?: string },
  ): Promise<ExhibitionActionResult> {
    return writes.requestProjectAttachmentAccess(this.actionService, fileAssetId, mode, options);
  }

  requestProjectPublicResourceDownload(fileAssetId: string): Promise<ExhibitionActionResult> {
    return writes.requestProjectPublicResourceDownload(this.actionService, fileAssetId);
  }

  // Uploads.

  uploadInit(command: UploadInitCommand): Promise<UploadFlowResult> {
    return this.uploadService.uploadInit(command);
  }

  directUpload(
    bytes: Uint8Array,
    directive: UploadDirective,
    options?: { onProgress?: UploadProgressListener },
  ): Promise<UploadFlowResult> {
    return this.uploadService.directUpload(bytes, directive, options);
  }

  uploadConfirm(directive: UploadDirective): Promise<UploadFlowResult> {
    return this.uploadService.uploadConfirm(directive);
  }

  // Publishing-rule payment.

  loadProjectPricingSummary(projectId: string): Promise<ExhibitionLoadResult> {
    return p0Pay.loadProjectPricingSummary(this.loadService, projectId);
  }

  createProjectAuthenticitySincerityOrder(
    command: ProjectAuthenticitySincerityOrderCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return p0Pay.createProjectAuthenticitySincerityOrder(this.actionService, command, projectId);
  }

  initProjectAuthenticitySincerityPayment(
    command: ProjectPricingPayInitCommand,
    orderId: string,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return p0Pay.initProjectAuthenticitySincerityPayment(this.actionService, command, orderId, projectId);
  }

  pollProjectAuthenticitySincerityOrderStatus(
    orderId: string,
    projectId: string,
  ): Promise<P0PayPaymentPollResult> {
    return p0Pay.pollProjectAuthenticitySincerityOrderStatus(this.loadService, orderId, projectId);
  }

  submitProjectAuthenticitySincerityFreezeFeedback(
    command: ProjectAuthenticitySincerityFreezeFeedbackCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return p0Pay.submitProjectAuthenticitySincerityFreezeFeedback(this.actionService, command, projectId);
  }
}

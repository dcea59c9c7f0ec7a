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
import type { ExhibitionLoadResult } from '../models/exhibition_load_result';
import { ExhibitionCanonicalPaths } from './exhibition_canonical_paths';
import type { ExhibitionConsumerWrites } from './exhibition_consumer_writes';
import type { LoadOptions, ProjectListFilters } from './exhibition_load_service';
import { ExhibitionLoadService } from './exhibition_load_service';

/**
 * The one way trade pages read and change projects, bids, orders and their files. Every expected
 * failure comes back as a result; reads are kept per session and shared while in flight.
 */
export class ExhibitionConsumerLayer {
  private static current: ExhibitionConsumerLayer | undefined;

  private readonly client: AppApiClient;
  private readonly loadService: ExhibitionLoadService;
  private writeSide: Promise<ExhibitionConsumerWrites> | undefined;

  constructor({
    client = new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport()),
  }: { client?: AppApiClient } = {}) {
    this.client = client;
    this.loadService = new ExhibitionLoadService(client);
  }

  // The writers arrive with the first write, not with the home's first reads.
  private withWrites<T>(run: (side: ExhibitionConsumerWrites) => Promise<T>): Promise<T> {
    this.writeSide ??= import('./exhibition_consumer_writes').then((module) =>
      module.exhibitionConsumerWrites(this.client, this.loadService),
    );
    return this.writeSide.then(run);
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
    return this.withWrites(({ writes, actionService }) => writes.createProject(actionService, command));
  }

  saveProject(command: ProjectSaveCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.saveProject(actionService, command));
  }

  submitProject(command: ProjectLifecycleActionCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.submitProject(actionService, command));
  }

  publishProject(command: ProjectLifecycleActionCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.publishProject(actionService, command));
  }

  withdrawProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.withdrawProject(actionService, projectId));
  }

  closeProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.closeProject(actionService, projectId));
  }

  requestProjectCancellation(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.submitProjectExitAction(actionService, 'requestCancellation', projectId),
    );
  }

  recordPublisherBreach(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.submitProjectExitAction(actionService, 'recordPublisherBreach', projectId),
    );
  }

  recordFactoryBreach(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.submitProjectExitAction(actionService, 'recordFactoryBreach', projectId),
    );
  }

  withdrawPublishedProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.submitProjectExitAction(actionService, 'withdrawPublished', projectId),
    );
  }

  discardSubmittedProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.submitProjectExitAction(actionService, 'discardSubmitted', projectId),
    );
  }

  deleteMyProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.deleteMyProject(actionService, projectId));
  }

  submitExhibitionReport(
    projectId: string,
    reasonCode: string,
    reasonDetail?: string,
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.submitExhibitionReport(actionService, projectId, reasonCode, reasonDetail),
    );
  }

  submitBid(command: BidSubmitCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.submitBid(actionService, command));
  }

  awardBid(command: BidAwardCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.awardBid(actionService, command));
  }

  confirmContract(command: ContractConfirmCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.confirmContract(actionService, command));
  }

  amendContract(command: ContractAmendCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.amendContract(actionService, command));
  }

  submitMilestone(command: MilestoneSubmitCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.submitMilestone(actionService, command));
  }

  submitInspection(command: InspectionSubmitCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.submitInspection(actionService, command));
  }

  recheckInspection(command: InspectionRecheckCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.recheckInspection(actionService, command));
  }

  openDispute(command: DisputeOpenCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.openDispute(actionService, command));
  }

  withdrawDispute(command: DisputeWithdrawCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) => writes.withdrawDispute(actionService, command));
  }

  requestOrderCompletion(command: OrderCompletionRequestCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.requestOrderCompletion(actionService, command),
    );
  }

  confirmOrderCompletion(command: OrderCompletionConfirmCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.confirmOrderCompletion(actionService, command),
    );
  }

  rejectOrderCompletion(command: OrderCompletionRejectCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.rejectOrderCompletion(actionService, command),
    );
  }

  submitProjectCounterpartyRating(
    command: ProjectCounterpartyRatingSubmitCommand,
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.submitProjectCounterpartyRating(actionService, command),
    );
  }

  bindProjectAttachment(
    command: ProjectAttachmentBindCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.bindProjectAttachment(actionService, command, projectId),
    );
  }

  deleteProjectAttachment(projectId: string, attachmentId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.deleteProjectAttachment(actionService, projectId, attachmentId),
    );
  }

  /** A signed link to an attachment; open it only through the file-open coordinator. */
  requestProjectAttachmentAccess(
    fileAssetId: string,
    mode: string,
    options?: { projectId?: string; accessScope?: string },
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.requestProjectAttachmentAccess(actionService, fileAssetId, mode, options),
    );
  }

  requestProjectPublicResourceDownload(fileAssetId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(({ writes, actionService }) =>
      writes.requestProjectPublicResourceDownload(actionService, fileAssetId),
    );
  }

  // Uploads.

  uploadInit(command: UploadInitCommand): Promise<UploadFlowResult> {
    return this.withWrites(({ uploadService }) => uploadService.uploadInit(command));
  }

  directUpload(
    bytes: Uint8Array,
    directive: UploadDirective,
    options?: { onProgress?: UploadProgressListener },
  ): Promise<UploadFlowResult> {
    return this.withWrites(({ uploadService }) => uploadService.directUpload(bytes, directive, options));
  }

  uploadConfirm(directive: UploadDirective): Promise<UploadFlowResult> {
    return this.withWrites(({ uploadService }) => uploadService.uploadConfirm(directive));
  }

  // Publishing-rule payment.

  loadProjectPricingSummary(projectId: string): Promise<ExhibitionLoadResult> {
    return this.withWrites(({ p0Pay }) => p0Pay.loadProjectPricingSummary(this.loadService, projectId));
  }

  createProjectAuthenticitySincerityOrder(
    command: ProjectAuthenticitySincerityOrderCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(({ p0Pay, actionService }) =>
      p0Pay.createProjectAuthenticitySincerityOrder(actionService, command, projectId),
    );
  }

  initProjectAuthenticitySincerityPayment(
    command: ProjectPricingPayInitCommand,
    orderId: string,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(({ p0Pay, actionService }) =>
      p0Pay.initProjectAuthenticitySincerityPayment(actionService, command, orderId, projectId),
    );
  }

  pollProjectAuthenticitySincerityOrderStatus(
    orderId: string,
    projectId: string,
  ): Promise<P0PayPaymentPollResult> {
    return this.withWrites(({ p0Pay }) =>
      p0Pay.pollProjectAuthenticitySincerityOrderStatus(this.loadService, orderId, projectId),
    );
  }

  submitProjectAuthenticitySincerityFreezeFeedback(
    command: ProjectAuthenticitySincerityFreezeFeedbackCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(({ p0Pay, actionService }) =>
      p0Pay.submitProjectAuthenticitySincerityFreezeFeedback(actionService, command, projectId),
    );
  }
}

/*
 * Gives trade pages one object for reads, writes, uploads and payment steps, and keeps the write
 * code out of the first load. Most reads go straight to the load service. Writes, uploads and the
 * pricing and payment calls go through withWrites, which first loads a separate chunk and then
 * runs the call on the services it delivers. If the chunk cannot be loaded, the call answers with
 * a result shaped like a network failure for its path. One layer is shared through instance until
 * install or reset replaces it.
 */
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
import type { UploadInitCommand } from '#core/upload/upload_init_command';
import type { ExhibitionActionResult } from '../models/exhibition_action_result';
import type { UploadDirective } from '#core/upload/upload_directive';
import type { ExhibitionLoadResult } from '../models/exhibition_load_result';
import { LazyChunk, LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import { P0PayPaymentPollResult } from '../models/p0_pay_payment_polling';
import { UploadFlowResult } from '#core/upload/upload_flow_result';
import {
  ExhibitionCanonicalPaths,
  myProjectAttachmentsTemplate,
  myProjectDetailTemplate,
} from './exhibition_canonical_paths';
import type { ExhibitionConsumerWrites } from './exhibition_consumer_writes';
import type { LoadOptions, ProjectListFilters } from './exhibition_load_service';
import { ExhibitionLoadService } from './exhibition_load_service';
import { requestFailure } from './exhibition_request_failure';
import {
  fileAccessFailure,
  p0PayPathTemplates,
  tradeWritePaths,
  uploadInitPath,
  uploadNetworkMessages,
  writeNetworkFailure,
} from './exhibition_write_failures';

/**
 * The one way trade pages read and change projects, bids, orders and their files. Every expected
 * failure comes back as a result; reads are kept per session and shared while in flight.
 */
export class ExhibitionConsumerLayer {
  private static current: ExhibitionConsumerLayer | undefined;

  private readonly client: AppApiClient;
  /**
   * The same object serves the reads below and is handed to the write chunk and to the payment
   * loads. Giving those a second load service would split the cached reads between two owners.
   */
  private readonly loadService: ExhibitionLoadService;
  // The writers arrive with the first write, not with the home's first reads; a failed fetch is
  // forgotten, so the next write fetches them again.
  private readonly writeSide = new LazyChunk(() =>
    import('./exhibition_consumer_writes').then((module) =>
      module.exhibitionConsumerWrites(this.client, this.loadService),
    ),
  );

  /**
   * The default client is built only when the argument is omitted or its client is undefined, so
   * passing a client avoids reading the environment configuration here.
   */
  constructor({
    client = new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport()),
  }: { client?: AppApiClient } = {}) {
    // Field initializers run before this body, so writeSide already exists while client and
    // loadService are still unset. That works because its callback reads both fields inside a
    // promise continuation, which cannot run until the constructor has finished.
    this.client = client;
    this.loadService = new ExhibitionLoadService(client);
  }

  /** Writers that did not arrive (offline) answer `failed`, as the network failing would. */
  private withWrites<T>(
    run: (side: ExhibitionConsumerWrites) => Promise<T>,
    failed: (error: LazyChunkLoadError) => T,
  ): Promise<T> {
    // The two-argument form of then matters: the second callback sees only a failed chunk load,
    // not an error raised by run. With a trailing catch, a LazyChunkLoadError from inside the
    // write would also be answered as if nothing had been started. When failed is used here, run
    // was never called, so no request was sent for this command.
    return this.writeSide.load().then(run, (error: unknown) => {
      if (error instanceof LazyChunkLoadError) return failed(error);
      // Errors other than a missing chunk, such as one thrown while the module builds its
      // services, reject the returned promise.
      throw error;
    });
  }

  /**
   * Built on first access and then shared. Read it anew rather than storing it: after install or
   * reset, a stored reference still points to the old layer with its own client and caches.
   */
  static get instance(): ExhibitionConsumerLayer {
    ExhibitionConsumerLayer.current ??= new ExhibitionConsumerLayer();
    return ExhibitionConsumerLayer.current;
  }

  /**
   * Replaces the shared layer without touching the previous one, whose pending calls run on for
   * whoever still holds their promises.
   */
  static install(layer: ExhibitionConsumerLayer): void {
    ExhibitionConsumerLayer.current = layer;
  }

  /** A fresh layer at once: the old caches and pending loads are no longer reachable. */
  static reset(): void {
    // Uses the default client, so a custom client brought in through install does not survive a
    // reset.
    ExhibitionConsumerLayer.current = new ExhibitionConsumerLayer();
  }

  /**
   * Filters and load options travel in one object. Like the other reads that call loadService
   * directly, this one does not need the write chunk and works when that chunk could not be
   * fetched.
   */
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

  /**
   * The optional projectId shares one object with the load options, so a caller that wants only
   * load options need not pass a placeholder for it.
   */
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
    // All three ids are plain strings, so a swapped pair compiles. Keep the order orderId,
    // projectId, rateeOrganizationId in both the signature and this call.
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
    // The argument is a literal path, so it has to stay equal to the path under which the load
    // service keeps the list; otherwise the call would drop nothing.
    this.loadService.invalidateCachedGet('/api/app/my/projects');
  }

  /** The attachment list is never kept, so this leaves both maps as they are; kept for the callers' intent. */
  invalidateProjectAttachments(projectId: string): void {
    // The id is trimmed first, so " p1 " and "p1" name the same entry. An id that yields no path
    // is ignored without an error.
    const path = ExhibitionCanonicalPaths.myProjectAttachments(projectId.trim());
    if (path !== undefined) this.loadService.invalidateCachedGet(path);
  }

  // Writes.

  createProject(command: ProjectCreateCommand): Promise<ExhibitionActionResult> {
    // The pattern of the trade writes below: the first callback runs the writer once the chunk is
    // there, the second names the HTTP method and path to report when it is not. The two are tied
    // together only by hand, so a new write must name the same operation in both, or a failure
    // would be reported under another path.
    return this.withWrites(
      ({ writes, actionService }) => writes.createProject(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.createProject),
    );
  }

  saveProject(command: ProjectSaveCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.saveProject(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.saveProject),
    );
  }

  submitProject(command: ProjectLifecycleActionCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.submitProject(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.submitProject),
    );
  }

  /**
   * Takes the same command type as submitProject, so the compiler does not notice if the two are
   * exchanged; only the method called decides which step runs.
   */
  publishProject(command: ProjectLifecycleActionCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.publishProject(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.publishProject),
    );
  }

  withdrawProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.withdrawProject(actionService, projectId),
      () => writeNetworkFailure('POST', tradeWritePaths.withdrawProject),
    );
  }

  closeProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.closeProject(actionService, projectId),
      () => writeNetworkFailure('POST', tradeWritePaths.closeProject),
    );
  }

  /**
   * The next five methods share one writer, and the word passed to it selects the exit action.
   * That word and the tradeWritePaths entry in the failure callback must name the same action:
   * here both say requestCancellation.
   */
  requestProjectCancellation(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) =>
        writes.submitProjectExitAction(actionService, 'requestCancellation', projectId),
      () => writeNetworkFailure('POST', tradeWritePaths.requestCancellation),
    );
  }

  recordPublisherBreach(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) =>
        writes.submitProjectExitAction(actionService, 'recordPublisherBreach', projectId),
      () => writeNetworkFailure('POST', tradeWritePaths.recordPublisherBreach),
    );
  }

  recordFactoryBreach(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) =>
        writes.submitProjectExitAction(actionService, 'recordFactoryBreach', projectId),
      () => writeNetworkFailure('POST', tradeWritePaths.recordFactoryBreach),
    );
  }

  /**
   * Not the same as withdrawProject: this one goes through the shared exit-action writer with the
   * word withdrawPublished, while withdrawProject has a writer and a path of its own.
   */
  withdrawPublishedProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) =>
        writes.submitProjectExitAction(actionService, 'withdrawPublished', projectId),
      () => writeNetworkFailure('POST', tradeWritePaths.withdrawPublished),
    );
  }

  discardSubmittedProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) =>
        writes.submitProjectExitAction(actionService, 'discardSubmitted', projectId),
      () => writeNetworkFailure('POST', tradeWritePaths.discardSubmitted),
    );
  }

  /**
   * The path contains the project id, so the failure result rebuilds it from the trimmed id: " p1
   * " reports the path for "p1". An id that gives no path reports the unfilled template instead,
   * so the result has a path either way.
   */
  deleteMyProject(projectId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.deleteMyProject(actionService, projectId),
      () =>
        writeNetworkFailure(
          'DELETE',
          ExhibitionCanonicalPaths.myProjectDetail(projectId.trim()) ?? myProjectDetailTemplate,
        ),
    );
  }

  submitExhibitionReport(
    projectId: string,
    reasonCode: string,
    reasonDetail?: string,
  ): Promise<ExhibitionActionResult> {
    // An omitted reasonDetail is handed on as undefined; nothing is filled in for it at this
    // level.
    return this.withWrites(
      ({ writes, actionService }) =>
        writes.submitExhibitionReport(actionService, projectId, reasonCode, reasonDetail),
      () => writeNetworkFailure('POST', tradeWritePaths.submitExhibitionReport),
    );
  }

  /**
   * The command is passed to the writer unread. No field is checked here, so a chunk that fails to
   * load gives the same network failure for a complete and an incomplete command.
   */
  submitBid(command: BidSubmitCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.submitBid(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.submitBid),
    );
  }

  awardBid(command: BidAwardCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.awardBid(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.awardBid),
    );
  }

  confirmContract(command: ContractConfirmCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.confirmContract(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.confirmContract),
    );
  }

  amendContract(command: ContractAmendCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.amendContract(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.amendContract),
    );
  }

  /**
   * Milestone, inspection, dispute and completion writes each have a fixed path, so their failure
   * results do not depend on any id in the command.
   */
  submitMilestone(command: MilestoneSubmitCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.submitMilestone(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.submitMilestone),
    );
  }

  submitInspection(command: InspectionSubmitCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.submitInspection(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.submitInspection),
    );
  }

  recheckInspection(command: InspectionRecheckCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.recheckInspection(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.recheckInspection),
    );
  }

  openDispute(command: DisputeOpenCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.openDispute(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.openDispute),
    );
  }

  withdrawDispute(command: DisputeWithdrawCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.withdrawDispute(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.withdrawDispute),
    );
  }

  requestOrderCompletion(command: OrderCompletionRequestCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.requestOrderCompletion(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.requestOrderCompletion),
    );
  }

  confirmOrderCompletion(command: OrderCompletionConfirmCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.confirmOrderCompletion(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.confirmOrderCompletion),
    );
  }

  rejectOrderCompletion(command: OrderCompletionRejectCommand): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.rejectOrderCompletion(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.rejectOrderCompletion),
    );
  }

  submitProjectCounterpartyRating(
    command: ProjectCounterpartyRatingSubmitCommand,
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.submitProjectCounterpartyRating(actionService, command),
      () => writeNetworkFailure('POST', tradeWritePaths.submitProjectCounterpartyRating),
    );
  }

  /**
   * The project id comes beside the command because it is part of the path, and the failure
   * callback needs it without looking into the command.
   */
  bindProjectAttachment(
    command: ProjectAttachmentBindCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.bindProjectAttachment(actionService, command, projectId),
      () =>
        writeNetworkFailure(
          'POST',
          ExhibitionCanonicalPaths.myProjectAttachments(projectId.trim()) ?? myProjectAttachmentsTemplate,
        ),
    );
  }

  /**
   * The failure path needs both ids, each trimmed. If they give no path, the result falls back to
   * the template of the attachment list, the same one bindProjectAttachment uses.
   */
  deleteProjectAttachment(projectId: string, attachmentId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.deleteProjectAttachment(actionService, projectId, attachmentId),
      () =>
        writeNetworkFailure(
          'DELETE',
          ExhibitionCanonicalPaths.myProjectAttachmentDelete(projectId.trim(), attachmentId.trim()) ??
            myProjectAttachmentsTemplate,
        ),
    );
  }

  /** A signed link to an attachment; open it only through the file-open coordinator. */
  requestProjectAttachmentAccess(
    fileAssetId: string,
    mode: string,
    options?: { projectId?: string; accessScope?: string },
  ): Promise<ExhibitionActionResult> {
    // fileAccessFailure is passed as it is and receives the LazyChunkLoadError.
    // ExhibitionActionService.requestFileAccess uses the same mapper for its own errors, so both
    // kinds of failure reach the caller in one form.
    return this.withWrites(
      ({ writes, actionService }) =>
        writes.requestProjectAttachmentAccess(actionService, fileAssetId, mode, options),
      fileAccessFailure,
    );
  }

  /**
   * Takes only the file id, with no mode, project or scope as for attachments, but shares their
   * failure mapper.
   */
  requestProjectPublicResourceDownload(fileAssetId: string): Promise<ExhibitionActionResult> {
    return this.withWrites(
      ({ writes, actionService }) => writes.requestProjectPublicResourceDownload(actionService, fileAssetId),
      fileAccessFailure,
    );
  }

  // Uploads.

  uploadInit(command: UploadInitCommand): Promise<UploadFlowResult> {
    // The three upload steps return an UploadFlowResult rather than an action result, so their
    // failure callbacks build it directly, each with its own path and message.
    return this.withWrites(
      ({ uploadService }) => uploadService.uploadInit(command),
      () =>
        new UploadFlowResult({
          state: 'uploadFailedRetryable',
          path: uploadInitPath,
          message: uploadNetworkMessages.init,
        }),
    );
  }

  directUpload(
    bytes: Uint8Array,
    directive: UploadDirective,
    options?: { onProgress?: UploadProgressListener },
  ): Promise<UploadFlowResult> {
    // The failure reports the directive's own upload address as its path, since this step has no
    // fixed one. The bytes are not touched when the chunk is missing, so the caller can pass them
    // again.
    return this.withWrites(
      ({ uploadService }) => uploadService.directUpload(bytes, directive, options),
      () =>
        new UploadFlowResult({
          state: 'uploadFailedRetryable',
          path: directive.url,
          message: uploadNetworkMessages.direct,
        }),
    );
  }

  /**
   * Uses uploadConfirmFailed instead of uploadFailedRetryable, which lets a caller tell a failed
   * confirmation from bytes that were not sent. The path comes from the directive's
   * confirmEndpoint.
   */
  uploadConfirm(directive: UploadDirective): Promise<UploadFlowResult> {
    return this.withWrites(
      ({ uploadService }) => uploadService.uploadConfirm(directive),
      () =>
        new UploadFlowResult({
          state: 'uploadConfirmFailed',
          path: directive.confirmEndpoint,
          message: uploadNetworkMessages.confirm,
        }),
    );
  }

  // Publishing-rule payment.

  loadProjectPricingSummary(projectId: string): Promise<ExhibitionLoadResult> {
    // A read that still waits for the chunk, because its code lives with the payment services. It
    // therefore answers a load result built by requestFailure from the chunk error, not a write
    // failure, and it runs on this layer's own load service.
    return this.withWrites(
      ({ p0Pay }) => p0Pay.loadProjectPricingSummary(this.loadService, projectId),
      (error) =>
        requestFailure(
          error,
          ExhibitionCanonicalPaths.projectPricingSummary(projectId) ?? p0PayPathTemplates.pricingSummary,
        ),
    );
  }

  createProjectAuthenticitySincerityOrder(
    command: ProjectAuthenticitySincerityOrderCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    // The payment writes use the same action service as the other trade commands. When the project
    // id gives no path, the failure result carries the orders template.
    return this.withWrites(
      ({ p0Pay, actionService }) =>
        p0Pay.createProjectAuthenticitySincerityOrder(actionService, command, projectId),
      () =>
        writeNetworkFailure(
          'POST',
          ExhibitionCanonicalPaths.projectAuthenticitySincerityOrders(projectId) ?? p0PayPathTemplates.orders,
        ),
    );
  }

  initProjectAuthenticitySincerityPayment(
    command: ProjectPricingPayInitCommand,
    orderId: string,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    // Mind the argument order: this method and its payment service take orderId before projectId,
    // but the path builder in the failure callback takes projectId first. All are strings, so the
    // compiler would accept a swap and the reported path would be wrong.
    return this.withWrites(
      ({ p0Pay, actionService }) =>
        p0Pay.initProjectAuthenticitySincerityPayment(actionService, command, orderId, projectId),
      () =>
        writeNetworkFailure(
          'POST',
          ExhibitionCanonicalPaths.projectAuthenticitySincerityPayInit(projectId, orderId) ??
            p0PayPathTemplates.payInit,
        ),
    );
  }

  pollProjectAuthenticitySincerityOrderStatus(
    orderId: string,
    projectId: string,
  ): Promise<P0PayPaymentPollResult> {
    // Polling only reads, so it gets the load service and no action service. The path builder
    // again wants projectId before orderId, the reverse of this method's own parameters.
    return this.withWrites(
      ({ p0Pay }) => p0Pay.pollProjectAuthenticitySincerityOrderStatus(this.loadService, orderId, projectId),
      (error) =>
        // A poll whose one status load failed.
        new P0PayPaymentPollResult(
          requestFailure(
            error,
            ExhibitionCanonicalPaths.projectAuthenticitySincerityOrderStatus(projectId, orderId) ??
              p0PayPathTemplates.orderStatus,
          ),
          'controlledFailure',
        ),
    );
  }

  submitProjectAuthenticitySincerityFreezeFeedback(
    command: ProjectAuthenticitySincerityFreezeFeedbackCommand,
    projectId: string,
  ): Promise<ExhibitionActionResult> {
    // Only the project id goes into the failure path; the command is handed to the payment service
    // as it came.
    return this.withWrites(
      ({ p0Pay, actionService }) =>
        p0Pay.submitProjectAuthenticitySincerityFreezeFeedback(actionService, command, projectId),
      () =>
        writeNetworkFailure(
          'POST',
          ExhibitionCanonicalPaths.projectAuthenticitySincerityFreezeFeedback(projectId) ??
            p0PayPathTemplates.freezeFeedback,
        ),
    );
  }
}

import { AppApiClient } from '../../../../core/api/app_api_client';
import { AppApiConfig } from '../../../../core/api/app_api_config';
import { HttpAppApiTransport } from '../../../../core/api/http_app_api_transport';
import type { ExhibitionLoadResult } from '../models/exhibition_load_result';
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
    this.actionService = new ExhibitionActionService(client);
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
    const id = projectId.trim();
    if (id === '') return;
    this.loadService.invalidateCachedGet(ExhibitionCanonicalPaths.myProjectAttachments(id));
  }
}

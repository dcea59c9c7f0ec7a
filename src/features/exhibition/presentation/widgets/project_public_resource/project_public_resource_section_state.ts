/*
 * Holds the state behind the public resource section: the latest catalogue answer, the chosen
 * category, the expanded flag and the running download. Raw results are stored and the lists and
 * counts are derived on each read, so they cannot drift from the answer. Loading starts in
 * initState, and work that resumes after an await checks that the section is still mounted before
 * it changes state. A download runs through the fetch helper, then releases its lock, reports a
 * message and, if a file was saved, opens the sheet.
 */
import { PageState } from '#shared/state/page_state';
import type { FileShareAnchor } from '#shared/file/file_share';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectPublicResourceReadModel } from '../../../data/models/project_public_resource_read_models';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { projectPublicResourceCatalogFromPayload } from '../../presentation_support/trade_kit/trade_read_model_readers';
import type {
  ProjectPublicResourceDownloadedFile,
  ProjectPublicResourceDownloadOptions,
} from './project_public_resource_download';
import { fetchProjectPublicResource } from './project_public_resource_fetch';
import {
  projectPublicResourceCategoryCounts,
  projectPublicResourceDefaultCategory,
} from './project_public_resource_support';

/**
 * Narrowed to the two calls used here, so a plain object with those methods can stand in for the
 * consumer layer.
 */
export type ProjectPublicResourceLayer = Pick<
  ExhibitionConsumerLayer,
  'loadProjectPublicResources' | 'requestProjectPublicResourceDownload'
>;

/** Shows the downloaded-file sheet; ends when it closes. */
export type ProjectPublicResourceDownloadedSheetOpener = (
  file: ProjectPublicResourceDownloadedFile,
  onMessage: (text: string) => void,
  anchor: () => FileShareAnchor | undefined,
) => Promise<void>;

export interface ProjectPublicResourceSectionOptions {
  /** Every message of the section goes to its host. */
  onMessage: (text: string) => void;
  showDownloadedSheet: ProjectPublicResourceDownloadedSheetOpener;
  layer?: ProjectPublicResourceLayer;
  download?: ProjectPublicResourceDownloadOptions;
}

/** The catalogue of platform-shared documents by category, and one download at a time. */
export class ProjectPublicResourceSectionState extends PageState {
  selectedCategory: string = projectPublicResourceDefaultCategory;
  /**
   * Keeps the previous answer while a reload runs. A failed answer replaces it as well, which lets
   * the view show the failure.
   */
  loadResult: ExhibitionLoadResult | undefined = undefined;
  loading = false;
  /**
   * Serves both as the lock for downloads and as the mark of the row in progress.
   */
  downloadingResourceId: string | undefined = undefined;
  expanded = false;
  private anchorElement: Pick<Element, 'getBoundingClientRect' | 'isConnected'> | null = null;

  private readonly layer: ProjectPublicResourceLayer;

  constructor(private readonly options: ProjectPublicResourceSectionOptions) {
    super();
    this.layer = options.layer ?? ExhibitionConsumerLayer.instance;
  }

  override initState(): void {
    super.initState();
    void this.loadResources();
  }

  /** The catalogue of the latest answer; empty before it and when it does not parse. */
  get resources(): readonly ProjectPublicResourceReadModel[] {
    if (this.loadResult === undefined) return [];
    return projectPublicResourceCatalogFromPayload(this.loadResult.payload)?.resources ?? [];
  }

  get shownResources(): readonly ProjectPublicResourceReadModel[] {
    return this.resources.filter((resource) => resource.resourceCategory === this.selectedCategory);
  }

  get counts(): ReadonlyMap<string, number> {
    return projectPublicResourceCategoryCounts(this.resources);
  }

  /** The element whose rectangle on screen a share sheet points at. */
  attachAnchor(element: Pick<Element, 'getBoundingClientRect' | 'isConnected'> | null): void {
    this.anchorElement = element;
  }

  /**
   * Measured on each call, as the section may have scrolled or resized since. An element that has
   * left the document has no useful rectangle, so the answer is undefined.
   */
  anchor(): FileShareAnchor | undefined {
    const element = this.anchorElement;
    if (element === null || !element.isConnected) return undefined;
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  }

  toggleExpanded(): void {
    this.setState(() => {
      this.expanded = !this.expanded;
    });
  }

  selectCategory(code: string): void {
    if (code === this.selectedCategory) return;
    this.setState(() => {
      this.selectedCategory = code;
    });
  }

  async loadResources(forceRefresh = false): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    const result = await this.layer.loadProjectPublicResources({ forceRefresh });
    // The section may have been disposed while the request ran, and state must not change after
    // that.
    if (!this.mounted) return;
    this.setState(() => {
      this.loadResult = result;
      this.loading = false;
    });
  }

  async downloadResource(resource: ProjectPublicResourceReadModel): Promise<void> {
    // No await lies between this check and setting the id, so two quick presses cannot both pass.
    if (this.downloadingResourceId !== undefined) return;
    this.setState(() => {
      this.downloadingResourceId = resource.resourceId;
    });
    const outcome = await fetchProjectPublicResource(
      (fileAssetId) => this.layer.requestProjectPublicResourceDownload(fileAssetId),
      resource,
      this.options.download,
      () => this.mounted,
    );
    // The helper answers undefined only when the section is no longer mounted, so there is no lock
    // to release and nobody to tell.
    if (outcome === undefined) return;
    this.finishDownload(outcome.message);
    if (outcome.file !== undefined) {
      // The lock is already free here, so an open sheet does not block the next download. The
      // anchor is passed as a function to be measured when sharing.
      await this.options.showDownloadedSheet(outcome.file, this.options.onMessage, () => this.anchor());
    }
  }

  /**
   * Clears the id before sending the message, so the host is told only once the state shows the
   * download as ended.
   */
  private finishDownload(message: string): void {
    this.setState(() => {
      this.downloadingResourceId = undefined;
    });
    this.options.onMessage(message);
  }
}

/*
 * Holds what the template area shows: the last catalogue result, whether a read is running and
 * which resource is being downloaded. Reading starts in `initState` and can be repeated with a
 * forced refresh. A download runs through the shared fetch helper, then reports its message, and
 * opens the sheet only if a file came back. Changes to the fields go through `setState`.
 */
import { PageState } from '#shared/state/page_state';
import type { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import type { ProjectPublicResourceReadModel } from '#features/exhibition/data/models/project_public_resource_read_models';
import type { ProjectPublicResourceDownloadOptions } from '../../../widgets/project_public_resource/project_public_resource_download';
import { fetchProjectPublicResource } from '../../../widgets/project_public_resource/project_public_resource_fetch';
import type {
  ProjectPublicResourceDownloadedSheetOpener,
  ProjectPublicResourceLayer,
} from '../../../widgets/project_public_resource/project_public_resource_section_state';

export interface BidSubmitTemplateDownloadOptions {
  readonly layer: ProjectPublicResourceLayer;
  /** Replaces the snack bar on screen; nothing without a host. */
  readonly showMessage: (text: string) => void;
  readonly showDownloadedSheet: ProjectPublicResourceDownloadedSheetOpener;
  readonly download?: ProjectPublicResourceDownloadOptions | undefined;
}

/** The template area's catalogue and its one download at a time. */
export class BidSubmitTemplateDownloadSectionState extends PageState {
  loadResult: ExhibitionLoadResult | undefined = undefined;
  /**
   * Starts as true so that a draw before the first read begins already shows the reading message.
   */
  loading = true;
  /**
   * Serves both as the lock against a second download and as the mark of the busy tile.
   */
  downloadingResourceId: string | undefined = undefined;

  constructor(private readonly options: BidSubmitTemplateDownloadOptions) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadResources();
  }

  async loadResources(forceRefresh = false): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
    });
    const result = await this.options.layer.loadProjectPublicResources({ forceRefresh });
    // The page may have gone while the layer was answering; its late result is then dropped.
    if (!this.mounted) return;
    this.setState(() => {
      this.loadResult = result;
      this.loading = false;
    });
  }

  showMessage(text: string): void {
    this.options.showMessage(text);
  }

  async downloadResource(resource: ProjectPublicResourceReadModel): Promise<void> {
    // The id is set before the first `await`, so a second tap during a download ends here,
    // whichever resource it is for.
    if (this.downloadingResourceId !== undefined) return;
    this.setState(() => {
      this.downloadingResourceId = resource.resourceId;
    });
    const outcome = await fetchProjectPublicResource(
      (fileAssetId) => this.options.layer.requestProjectPublicResourceDownload(fileAssetId),
      resource,
      this.options.download,
      () => this.mounted,
    );
    if (outcome === undefined) return;
    // Runs before the sheet opens, so the lock is already free while the sheet is awaited and
    // another download can start.
    this.finish(outcome.message);
    if (outcome.file === undefined) return;
    await this.options.showDownloadedSheet(
      outcome.file,
      (text) => this.showMessage(text),
      () => undefined,
    );
  }

  private finish(message: string): void {
    this.setState(() => {
      this.downloadingResourceId = undefined;
    });
    this.showMessage(message);
  }
}

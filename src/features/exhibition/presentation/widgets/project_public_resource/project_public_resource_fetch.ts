import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ProjectPublicResourceReadModel } from '../../../data/models/project_public_resource_read_models';
import { projectPublicResourceFileAccessFromPayload } from '../../presentation_support/trade_kit/trade_read_model_readers';
import type {
  ProjectPublicResourceDownloadedFile,
  ProjectPublicResourceDownloadOptions,
} from './project_public_resource_download';
import { downloadProjectPublicResourceFile } from './project_public_resource_download';
import {
  projectPublicResourceCopy,
  projectPublicResourceDownloadFailureMessage,
} from './project_public_resource_support';

/** What a download ended with: the message to show, and the saved file when there is one. */
export interface ProjectPublicResourceFetchOutcome {
  readonly message: string;
  readonly file?: ProjectPublicResourceDownloadedFile;
}

/**
 * A resource's signed link, then its file in the documents folder. Answers undefined as soon as
 * `isLive` says the asking area has gone.
 */
export async function fetchProjectPublicResource(
  requestDownload: (fileAssetId: string) => Promise<ExhibitionActionResult>,
  resource: ProjectPublicResourceReadModel,
  download: ProjectPublicResourceDownloadOptions | undefined,
  isLive: () => boolean,
): Promise<ProjectPublicResourceFetchOutcome | undefined> {
  const result = await requestDownload(resource.fileAssetId);
  if (!isLive()) return undefined;
  if (!result.succeeded) return { message: projectPublicResourceDownloadFailureMessage(result) };
  const access = projectPublicResourceFileAccessFromPayload(result.payload);
  if (access === undefined) return { message: projectPublicResourceCopy.accessUnreadable };
  const file = await downloadProjectPublicResourceFile(access, resource, download);
  if (!isLive()) return undefined;
  if (file === undefined) return { message: projectPublicResourceCopy.unavailableFile };
  return { message: projectPublicResourceCopy.downloaded, file };
}

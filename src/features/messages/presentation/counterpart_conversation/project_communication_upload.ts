import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { UploadInitCommand } from '#core/upload/upload_init_command';
import type { CounterpartConversationUploadSteps } from './counterpart_conversation_page_context';

/** The confirmed asset id, or the failing step's message. */
export type ProjectCommunicationUploadResult =
  | { readonly fileAssetId: string; readonly message?: undefined }
  | { readonly fileAssetId?: undefined; readonly message: string };

/** What the user reads as each step starts; chat files and contracts word them differently. */
export interface ProjectCommunicationUploadStepTexts {
  readonly requestingPolicy: string;
  readonly uploading: (fileName: string) => string;
  readonly confirming: string;
}

const chatFileStepTexts: ProjectCommunicationUploadStepTexts = {
  requestingPolicy: '正在申请上传策略。',
  uploading: (fileName) => `正在上传 ${fileName}。`,
  confirming: '正在确认文件。',
};

/**
 * The three signed-upload steps of a resolved file for a project ("project" business): the init
 * with the file kind, the direct upload of the bytes, the confirm. `onStep` hears each step start.
 */
export async function uploadProjectCommunicationFile(
  steps: Pick<CounterpartConversationUploadSteps, 'uploadInit' | 'directUpload' | 'uploadConfirm'>,
  file: ResolvedProjectAttachmentDraft,
  {
    projectId,
    fileKind,
    onStep,
    stepTexts = chatFileStepTexts,
  }: {
    projectId: string;
    fileKind: string;
    onStep: (text: string) => void;
    stepTexts?: ProjectCommunicationUploadStepTexts;
  },
): Promise<ProjectCommunicationUploadResult> {
  onStep(stepTexts.requestingPolicy);
  const init = await steps.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: projectId,
      fileKind,
      mimeType: file.mimeType,
      size: file.bytes.length,
      checksum: file.checksum,
    }),
  );
  if (init.state !== 'signedReady' || init.directive === undefined) return { message: init.message };
  onStep(stepTexts.uploading(file.fileName));
  const direct = await steps.directUpload(file.bytes, init.directive);
  if (direct.state !== 'uploadConfirming' || direct.directive === undefined)
    return { message: direct.message };
  onStep(stepTexts.confirming);
  const confirmed = await steps.uploadConfirm(direct.directive);
  const fileAssetId = (confirmed.fileAssetId ?? '').trim();
  if (confirmed.state !== 'uploadBound' || fileAssetId === '') return { message: confirmed.message };
  return { fileAssetId };
}

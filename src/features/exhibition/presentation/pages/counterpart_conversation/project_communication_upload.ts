import type { ResolvedProjectAttachmentDraft } from '../../../../../shared/file/project_files/project_attachment_draft';
import { UploadInitCommand } from '../../../data/commands/upload_init_command';
import type { CounterpartConversationUploadSteps } from './counterpart_conversation_page_context';

/** The confirmed asset id, or the failing step's message. */
export type ProjectCommunicationUploadResult =
  | { readonly fileAssetId: string; readonly message?: undefined }
  | { readonly fileAssetId?: undefined; readonly message: string };

/**
 * The three signed-upload steps of a resolved file for a project ("project" business): the init
 * with the file kind, the direct upload of the bytes, the confirm. `onStep` hears each step start.
 */
export async function uploadProjectCommunicationFile(
  steps: Pick<CounterpartConversationUploadSteps, 'uploadInit' | 'directUpload' | 'uploadConfirm'>,
  file: ResolvedProjectAttachmentDraft,
  { projectId, fileKind, onStep }: { projectId: string; fileKind: string; onStep: (text: string) => void },
): Promise<ProjectCommunicationUploadResult> {
  onStep('正在申请上传策略。');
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
  onStep(`正在上传 ${file.fileName}。`);
  const direct = await steps.directUpload(file.bytes, init.directive);
  if (direct.state !== 'uploadConfirming' || direct.directive === undefined)
    return { message: direct.message };
  onStep('正在确认文件。');
  const confirmed = await steps.uploadConfirm(direct.directive);
  const fileAssetId = (confirmed.fileAssetId ?? '').trim();
  if (confirmed.state !== 'uploadBound' || fileAssetId === '') return { message: confirmed.message };
  return { fileAssetId };
}

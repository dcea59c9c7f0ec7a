import { readIsoDateTime } from '#core/foundation/iso_date_time';
import type { ProjectCommunicationAnswer } from '#features/exhibition/data/models/project_communication_answer';
import type { ProjectCommunicationFilePreviewAccessView } from '#features/exhibition/data/services/project_album_layer';
import { projectAttachmentTimestampLabel } from '#shared/trade_kit/project_attachment_labels';

export interface ProjectAlbumCategoryOption {
  /** The wire value of a photo's category. */
  readonly code: string;
  readonly label: string;
  /** Not displayed. */
  readonly description: string;
}

export const projectAlbumCategoryOptions: readonly ProjectAlbumCategoryOption[] = [
  { code: 'contract', label: '合同照片', description: '合同、确认单、项目边界类照片。' },
  { code: 'progress', label: '进度照片', description: '施工过程、现场进度类照片。' },
  { code: 'final', label: '最终呈现', description: '完工后最终呈现照片。' },
  { code: 'defect', label: '项目瑕疵', description: '瑕疵、整改、争议辅助照片。' },
];

export const projectAlbumDefaultCategory = 'progress';
export const projectAlbumPhotoLimit = 50;

const hints: Readonly<Record<string, string>> = {
  contract: '合同、确认单、边界照片',
  progress: '施工过程与现场进度',
  final: '完工后的最终呈现',
  defect: '瑕疵、整改、争议辅助',
};

export function projectAlbumCategoryHint(code: string): string {
  return hints[code] ?? '项目证据照片';
}

export const projectAlbumCopy = {
  title: '项目相册',
  photoTitle: '相册照片',
  previewTitle: '项目相册照片',
  missingThread: '当前相册缺少项目沟通 threadId，请从项目沟通页进入后再操作真实图片。',
  accessFailed: '当前照片暂不可操作。',
  noOnlinePreview: '当前照片暂不支持在线预览。',
  refreshed: '已刷新项目相册。',
  deleted: '已删除相册照片。',
  deleteFailed: '项目相册照片删除失败。',
  fallbackDialogTitle: '照片预览',
  createdAtFallback: '已加入项目相册',
} as const;

/** The link a thumbnail or the in-app preview shows: only an image the backend lets us preview. */
export function projectAlbumPreviewImageUrl(
  access: ProjectCommunicationFilePreviewAccessView | undefined,
): string | undefined {
  if (access === undefined || !access.canPreview || access.previewType !== 'image') return undefined;
  const url = (access.accessUrl ?? '').trim();
  return url === '' ? undefined : url;
}

export function projectAlbumCreatedAtLabel(createdAt: string): string {
  if (readIsoDateTime(createdAt) === undefined) return projectAlbumCopy.createdAtFallback;
  return projectAttachmentTimestampLabel(createdAt);
}

/** A failed album load's own message as it came, else the wire name of its state. */
const albumFailureByState: Partial<Record<ProjectCommunicationAnswer<unknown>['pageState'], string>> = {
  errorRetryable: '项目相册暂时没有读取成功，请稍后刷新。',
  unauthorized: '登录状态已失效，请重新登录后查看项目相册。',
  forbidden: '当前账号无权查看该项目相册。',
  notFound: '没有找到该项目的相册。',
};

/** The server's Chinese text, else a text by state: no transport's English reaches the page. */
export function projectAlbumLoadFailureMessage(result: ProjectCommunicationAnswer<unknown>): string {
  const message = (result.message ?? '').trim();
  if (/[\u4E00-\u9FFF]/.test(message)) return message;
  return albumFailureByState[result.pageState] ?? '项目相册暂不可用，请稍后再试。';
}

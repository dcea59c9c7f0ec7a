/*
 * Turns failed attachment writes into user text and computes the sort order for the next
 * attachment. Both message functions test for an undeployed route first and end in a general retry
 * text.
 */
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ProjectAttachmentReadModel } from '../../../data/models/project_attachment_read_models';
import { isNormalizedChineseBusinessMessage } from '#shared/trade_kit/trade_message_classes';
import { projectAttachmentRouteMissingMessage } from './project_attachment_kinds';

const fakeTransportMissing = 'current fake transport did not provide this canonical path';

export const bindTextsByCode: ReadonlyMap<string, string> = new Map([
  ['AUTH_SESSION_INVALID', '当前登录状态已失效，请重新登录后再试。'],
  ['PROJECT_ATTACHMENT_FORBIDDEN', '当前账号没有权限补充该项目资料。'],
  ['PROJECT_ATTACHMENT_DUPLICATE', '当前资料已存在，请勿重复补充。'],
  ['PROJECT_ATTACHMENT_UNAVAILABLE', '当前项目资料补充入口暂不可用，请稍后再试。'],
]);

/** 0 for an empty list, else one past the highest sort order. */
export function projectAttachmentNextSortOrder(attachments: readonly ProjectAttachmentReadModel[]): number {
  // Math.max without arguments returns -Infinity, so the empty list needs its own answer.
  // Otherwise orders 0, 4 and 2 give 5: gaps are not filled.
  if (attachments.length === 0) return 0;
  return Math.max(...attachments.map((attachment) => attachment.sortOrder)) + 1;
}

export function projectAttachmentBindFailureMessage(
  result: ExhibitionActionResult,
  fileName: string,
): string {
  const routeMissing = projectAttachmentRouteMissingMessage(result.message);
  if (routeMissing !== undefined) return routeMissing;
  const message = result.message;
  // The backend's own readable Chinese text is more specific than the fixed text, so it wins over
  // the error code.
  if (message !== undefined && isNormalizedChineseBusinessMessage(message)) return message;
  const byCode = bindTextsByCode.get(result.errorCode ?? '');
  if (byCode !== undefined) return byCode;
  if (message === fakeTransportMissing) return '当前报价依据资料暂未接通写入。';
  return `${fileName} 尚未形成报价依据资料，请稍后重试。`;
}

/**
 * Unlike the bind variant, this never shows the backend's message. It is only compared with known
 * texts, and the error code decides the rest.
 */
export function projectAttachmentDeleteFailureMessage(result: ExhibitionActionResult): string {
  const routeMissing = projectAttachmentRouteMissingMessage(result.message);
  if (routeMissing !== undefined) return routeMissing;
  if (result.errorCode === 'PROJECT_ATTACHMENT_NOT_FOUND') return '当前附件不存在或已删除。';
  if (result.errorCode === 'PROJECT_ATTACHMENT_PERMISSION_DENIED') return '当前主体暂不可删除该附件。';
  if (result.message === fakeTransportMissing) return '当前报价依据资料暂未接通删除。';
  return '当前资料删除未完成，请稍后重试。';
}

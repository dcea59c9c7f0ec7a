/*
 * Chooses the user text for a failed file read, trying the message first and the error code
 * second, with one general text for whatever remains.
 */
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { isNormalizedChineseBusinessMessage } from '#shared/trade_kit/trade_message_classes';

const fakeTransportMissing = 'current fake transport did not provide this canonical path';
const serviceUnavailable = '当前资料读取服务暂不可用，请稍后再试。';

export const textsByErrorCode: ReadonlyMap<string, string> = new Map([
  ['AUTH_SESSION_INVALID', '当前登录状态已失效，请重新登录后再试。'],
  ['FILE_ACCESS_INVALID', '当前资料读取参数不可用，请稍后再试。'],
  ['FILE_ACCESS_FAILED', serviceUnavailable],
  ['FILE_ACCESS_NOT_FOUND', '当前资料不存在或暂不可读取。'],
  ['FILE_ACCESS_PERMISSION_DENIED', '当前账号暂不可读取这份资料。'],
]);

/** The user text of a failed file-access request: the backend's own Chinese text, else by code. */
export function projectAttachmentFileAccessFailureMessage(result: ExhibitionActionResult): string {
  const message = result.message;
  if (message !== undefined && isNormalizedChineseBusinessMessage(message)) return message;
  // Tested before the code lookup, so this text appears even when the result also carries a known
  // code.
  if (message === fakeTransportMissing) return '当前资料读取服务暂未接通。';
  // Codes absent from the map, such as FILE_ACCESS_UNAVAILABLE, get the general text too.
  return textsByErrorCode.get(result.errorCode ?? '') ?? serviceUnavailable;
}

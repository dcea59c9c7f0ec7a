/*
 * Checks the order in which a failed file-access request is given its text: usable backend
 * message, unconnected transport, error code, general fallback.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { projectAttachmentFileAccessFailureMessage } from './project_attachment_file_access_failure';

function failure(errorCode: string | undefined, message: string | undefined): ExhibitionActionResult {
  return new ExhibitionActionResult({
    method: 'GET',
    path: '/api/app/file/access',
    succeeded: false,
    state: 'forbidden',
    errorCode,
    message,
  });
}

describe('file-access failure text', () => {
  // The first two rows share one code. A plain Chinese message is shown as it stands, while the
  // one mixed with a technical prefix is rejected and the code's text appears. The last row shows
  // an unknown code ending in the fallback.
  it.each([
    ['FILE_ACCESS_PERMISSION_DENIED', '文件已被发布方撤回', '文件已被发布方撤回'],
    ['FILE_ACCESS_PERMISSION_DENIED', 'network error: 连接中断', '当前账号暂不可读取这份资料。'],
    [undefined, 'current fake transport did not provide this canonical path', '当前资料读取服务暂未接通。'],
    ['AUTH_SESSION_INVALID', 'token expired', '当前登录状态已失效，请重新登录后再试。'],
    ['FILE_ACCESS_INVALID', undefined, '当前资料读取参数不可用，请稍后再试。'],
    ['FILE_ACCESS_NOT_FOUND', undefined, '当前资料不存在或暂不可读取。'],
    ['FILE_ACCESS_FAILED', undefined, '当前资料读取服务暂不可用，请稍后再试。'],
    ['FILE_ACCESS_UNAVAILABLE', undefined, '当前资料读取服务暂不可用，请稍后再试。'],
    ['SOMETHING_ELSE', 'boom', '当前资料读取服务暂不可用，请稍后再试。'],
  ])('%s with %j reads %s', (code, message, text) => {
    expect(projectAttachmentFileAccessFailureMessage(failure(code, message))).toBe(text);
  });
});

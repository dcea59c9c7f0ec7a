/*
 * Turns the body of a failed upload init or confirm answer into the Chinese text a user reads.
 * Both translators look at the error code first: an invalid session gets one shared text, a code
 * that is not the step's own falls through to the server's message or a fallback, and the step's
 * own code is told apart by fragments of the English server message.
 */
import { isJsonMap } from '#core/foundation/json_readers';
import { rawErrorCode } from './contracts/exhibition_failure_payload';

export const sessionInvalidUploadMessage = '当前登录状态已失效，请重新登录后再试。';

function serverMessage(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const message = body['message'];
  if (message === undefined || message === null) return undefined;
  // A value that is not a string is kept as its JSON text: {"message": 42} gives "42", which can
  // still be shown and searched.
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** What a person reads of a refusal: the server's words, never the layer's note on an unknown code. */
function userText(body: unknown, fallback: string): string {
  // A message of blanks counts as none: "  " trims to "" and gives the fallback.
  const message = serverMessage(body)?.trim();
  return message === undefined || message === '' ? fallback : message;
}

function contains(message: string | undefined, part: string): boolean {
  return message !== undefined && message.includes(part);
}

/** The user's text for a failed init answer, by code, business type and server message. */
export function translateUploadInitMessage(businessType: string, fallback: string, body: unknown): string {
  const code = rawErrorCode(body);
  if (code === 'AUTH_SESSION_INVALID') return sessionInvalidUploadMessage;
  if (code !== 'FILE_UPLOAD_INIT_INVALID') return userText(body, fallback);
  const message = serverMessage(body);
  if (businessType !== 'enterprise_display') {
    return contains(message, 'businessType, businessId')
      ? '当前上传参数不完整，请稍后再试。'
      : '当前上传初始化参数无效，请稍后再试。';
  }
  // The first fragment found decides, and letter case counts: "Listing ID" alone matches none of
  // these and ends at the general text below.
  if (contains(message, 'listing id')) return '当前企业展示图片上传缺少企业草稿，请先创建草稿后再试。';
  if (contains(message, 'owned by the current organization'))
    return '当前企业展示图片只能绑定到本组织自己的展示草稿。';
  if (contains(message, 'active organization scope')) return '当前缺少组织上下文，暂时无法上传企业展示图片。';
  if (contains(message, 'supports project/evidence'))
    return '当前上传通道还未切到企业展示图片绑定，请先联调最新后端。';
  if (contains(message, 'image mime types')) return '当前企业展示图片只支持常见图片格式。';
  return '当前企业展示图片上传参数无效，请稍后再试。';
}

/** The user's text for a failed confirm answer. */
export function translateUploadConfirmMessage(body: unknown): string {
  const code = rawErrorCode(body);
  if (code === 'AUTH_SESSION_INVALID') return sessionInvalidUploadMessage;
  if (code !== 'FILE_UPLOAD_CONFIRM_REQUIRED') return userText(body, '当前上传确认失败，请稍后再试。');
  const message = serverMessage(body);
  if (contains(message, 'uploadSessionId is required')) return '当前上传确认缺少会话参数，请重新上传后再试。';
  if (contains(message, 'Upload session does not exist')) return '当前上传会话已失效，请重新上传后再试。';
  return '当前上传确认尚未完成，请重新上传后再试。';
}

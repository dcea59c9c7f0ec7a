import type { AppPageState } from '#core/api/app_page_state';

/**
 * The text an identity page shows for a failed result. A non-blank message is shown as it came,
 * technical English included: these pages do not filter their layer's messages.
 */
export function identityResultMessage(state: AppPageState | undefined, message: string | undefined): string {
  if (message !== undefined && message.trim() !== '') return message;
  switch (state) {
    case 'unauthorized':
      return '当前会话未授权，请先恢复登录态。';
    case 'forbidden':
      return '当前入口暂未开放。';
    case 'notFound':
      return '当前路径暂未承接。';
    case 'errorRetryable':
      return '当前请求暂时没有成功，可以稍后重试。';
    case 'errorNonRetryable':
      return '当前请求处于受控失败态。';
    default:
      return '当前内容正在准备中。';
  }
}

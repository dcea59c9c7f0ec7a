import type { AppPageState } from '#core/api/app_page_state';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { OrganizationLeaveAcceptedView } from '../../data/profile_organization_views';
import { profileVisibleReadMessage } from '../profile_visible_copy';

/**
 * Held instead of a success when the backend accepted a switch but reading the context again
 * still shows the old organization: the switch is not confirmed, so it is not reported as done.
 */
export const organizationSwitchUnconfirmedMessage =
  '切换请求已受理，但重新读取后当前主体仍未变化，本次切换尚未确认。请稍后重新进入本页查看当前主体。';

/** The text of a switch or leave answer: a clean Chinese server message, else a sentence by state. */
export function organizationSwitchMessage(
  state: AppPageState | undefined,
  message: string | undefined,
): string {
  if (state !== undefined) return profileVisibleReadMessage(message, state, '当前主体切换');
  const trimmed = (message ?? '').trim();
  return trimmed === '' ? '当前内容正在准备中。' : trimmed;
}

export function organizationSwitchResultMessage(result: ProfileIdentityResult<AppShellContextData>): string {
  if (result.state === 'content') return '当前主体已切换，后续读取会按新的组织上下文继续承接。';
  return organizationSwitchMessage(result.state, result.message);
}

export function organizationLeaveResultMessage(
  result: ProfileIdentityResult<OrganizationLeaveAcceptedView>,
): string {
  if (result.state !== 'content') return organizationSwitchMessage(result.state, result.message);
  return (result.data?.nextOrganizationId ?? '').trim() === ''
    ? '已退出当前组织。当前账号没有其他可用组织，可前往公司与组织创建或加入组织。'
    : '已退出当前组织，并切换到下一个可用主体。页面已重新读取当前组织上下文。';
}

/*
 * Pins the Chinese sentence a user reads after a switch or leave answer, as plain tables from
 * input to text with no page rendered. The first table feeds a state and a raw server message
 * straight to the switch function and shows when the message survives and when other copy replaces
 * it. The second needs whole result objects, because the leave sentence also depends on the
 * returned data.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { OrganizationLeaveAcceptedView } from '../../data/profile_organization_views';
import { organizationLeaveResultMessage, organizationSwitchMessage } from './organization_switch_messages';

describe('organizationSwitchMessage', () => {
  // Rows with a state go through the shared profile copy, which can replace or reword the message.
  // Rows without one are merely trimmed: '  已受理  ' becomes '已受理', while two blanks become the
  // waiting sentence.
  it.each([
    { state: 'unauthorized', message: '当前身份未授权。', expected: '当前身份未授权。' },
    {
      state: 'errorRetryable',
      message: 'network error while requesting profile path',
      expected: '当前主体切换暂时没有加载成功，请稍后再试',
    },
    { state: 'forbidden', message: 'organizationId 不可用', expected: '当前账号暂不能查看' },
    { state: 'errorNonRetryable', message: '请先支付服务费', expected: '请先平台处理平台规则' },
    { state: undefined, message: '  已受理  ', expected: '已受理' },
    { state: undefined, message: '  ', expected: '当前内容正在准备中。' },
  ] as const)('$state with "$message" reads "$expected"', ({ state, message, expected }) => {
    expect(organizationSwitchMessage(state, message)).toBe(expected);
  });
});

describe('organizationLeaveResultMessage', () => {
  const leave = (state: AppPageState, data?: OrganizationLeaveAcceptedView, message?: string) =>
    new ProfileIdentityResult({
      state,
      method: 'POST',
      path: '/api/app/profile/organization/current/leave',
      data,
      message,
    });

  // With state 'content', nextOrganizationId picks the sentence and the bootstrap state has no
  // say: '  ' trims to empty and reads like undefined although the shell is 'authenticated'. A
  // refused leave takes the other path and keeps its server message.
  it.each([
    {
      name: 'the last organization left',
      result: leave('content', { shellBootstrapState: 'no_organization', nextOrganizationId: undefined }),
      expected: '已退出当前组织。当前账号没有其他可用组织，可前往公司与组织创建或加入组织。',
    },
    {
      name: 'a blank next organization',
      result: leave('content', { shellBootstrapState: 'authenticated', nextOrganizationId: '  ' }),
      expected: '已退出当前组织。当前账号没有其他可用组织，可前往公司与组织创建或加入组织。',
    },
    {
      name: 'a next organization named',
      result: leave('content', { shellBootstrapState: 'authenticated', nextOrganizationId: 'org-2' }),
      expected: '已退出当前组织，并切换到下一个可用主体。页面已重新读取当前组织上下文。',
    },
    {
      name: 'a refused leave',
      result: leave('errorNonRetryable', undefined, '请先移交管理员身份'),
      expected: '请先移交管理员身份',
    },
  ])('reads $name', ({ result, expected }) => {
    expect(organizationLeaveResultMessage(result)).toBe(expected);
  });
});

/*
 * Turns the organizations answer and the resolved current id into the rows, the has-a-target flag
 * and the banner texts of the switch page. These are pure functions without state of their own, so
 * the page can call them on each render. The row filter runs first and its result feeds the target
 * check, and both share one test for what counts as current.
 */
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationItemView, MyOrganizationsView } from '../../data/profile_organization_views';
import { organizationSwitchMessage } from './organization_switch_messages';
import { profileCanSwitchToOrganization } from './profile_can_switch_to_organization';
import {
  profileBuildOrganizationCapabilityStatusBadges,
  profileDisplayOrganizationCapabilitySummary,
} from './profile_organization_capability_copy';
import { profileDisplayOrganizationName } from '../profile_visible_copy';

// What the switch page shows of the user's organizations, derived on every build.

/** Whether a row stands for the current organization: the backend's flag or the resolved current id. */
export function organizationSwitchIsCurrent(
  item: MyOrganizationItemView,
  currentOrganizationId: string | undefined,
): boolean {
  // Either sign is enough, so two rows can count as current at once: with org-1 flagged and org-2
  // as the resolved id, both return true and neither is offered as a target.
  return item.current || item.organizationId === currentOrganizationId;
}

/** The current organizations and every other one that may be made current, in the backend's order. */
export function organizationSwitchShownItems(
  items: readonly MyOrganizationItemView[],
  currentOrganizationId: string | undefined,
): MyOrganizationItemView[] {
  // The current row stays even when it could not be switched to, so the user still sees where they
  // are. Filtering builds a new array and leaves the backend's list untouched.
  return items.filter(
    (item) =>
      organizationSwitchIsCurrent(item, currentOrganizationId) || profileCanSwitchToOrganization(item),
  );
}

/** Whether any shown row can be switched to. */
export function organizationSwitchHasTarget(
  shown: readonly MyOrganizationItemView[],
  currentOrganizationId: string | undefined,
): boolean {
  // The current row is excluded explicitly because it may itself pass the switch check; without
  // that, a list holding just the current organization could claim a target.
  return shown.some(
    (item) =>
      !organizationSwitchIsCurrent(item, currentOrganizationId) && profileCanSwitchToOrganization(item),
  );
}

export interface OrganizationSwitchBannerTexts {
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly supportingText: string;
}

export function organizationSwitchBannerTexts({
  loading,
  organizationsResult,
  current,
}: {
  loading: boolean;
  organizationsResult: ProfileIdentityResult<MyOrganizationsView> | undefined;
  current: MyOrganizationItemView | undefined;
}): OrganizationSwitchBannerTexts {
  // The order of the branches matters: loading comes first, so during a re-read the banner shows
  // the sync text even if an earlier result or current organization is still held.
  if (loading) {
    return {
      title: '正在同步当前主体',
      subtitle: undefined,
      supportingText: '正在读取当前组织上下文与可切换列表。',
    };
  }
  // 'empty' is not treated as a failure here; it falls through and, with no current organization,
  // reads as having none yet.
  if (
    organizationsResult !== undefined &&
    organizationsResult.state !== 'content' &&
    organizationsResult.state !== 'empty'
  ) {
    return {
      title: organizationSwitchMessage(organizationsResult.state, organizationsResult.message),
      subtitle: undefined,
      supportingText: '当前主体信息暂未读取成功，下面会按返回结果继续展示可切换状态。',
    };
  }
  if (current === undefined) {
    return {
      title: '当前还没有主体',
      subtitle: '先返回公司与组织建立主体，再回来切换。',
      supportingText: '建立组织主体后，这里会显示当前主体，并在下方列出可切换目标。',
    };
  }
  const capability = profileDisplayOrganizationCapabilitySummary(current.organizationType, {
    roleKeys: current.roleKeys,
  });
  const badges = profileBuildOrganizationCapabilityStatusBadges(
    current.certificationStatus,
    current.membershipStatus,
  );
  // The subtitle puts the capability before the badges, for example '当前主体能力待确认 · 企业已认证 · 成员已开通'.
  return {
    title: `当前主体：${profileDisplayOrganizationName(current.name)}`,
    subtitle: [capability, ...badges].join(' · '),
    supportingText: '从下方选择目标主体后，整个 App 的组织上下文，以及可发布 / 可竞标能力都会一起切换。',
  };
}

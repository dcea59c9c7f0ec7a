/*
 * Shows the signed-in person's profile summary as a column of cards and list rows, and opens edit
 * and detail pages through the navigator. Two checks run first, in order: no session gives a panel
 * leading to login, then a context without a usable user id gives one leading back to the profile
 * root. Past them, the texts are derived from the shell context at each render. The one piece of
 * local state says whether a sign-out is under way: the auth entry rows at the bottom set it, and
 * the session check at the top reads it.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { AppSessionStore } from '#core/auth/app_session_store';
import { useListenable } from '#core/foundation/use_listenable';
import { forumDisplayAccountLabel } from '#features/forum/data/forum_visible_copy';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppShellScope } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ProfileAvatarBadge } from '../avatar/profile_avatar_badge';
import {
  ProfileActionRow,
  ProfileCompactCard,
  ProfileHeaderPanel,
  ProfileListSection,
  ProfileScreenStatePanel,
  ProfileValueRow,
} from '../company/profile_detail_widgets';
import type { ProfileGovernanceStatusReads } from '../governance/profile_governance_record_section';
import { ProfileGovernanceRecordSection } from '../governance/profile_governance_record_section';
import {
  profileDisplayCertificationIdentitySummary,
  profileDisplayMembershipStatus,
} from '../profile_visible_copy';
import type { ProfileLogout } from '../settings/profile_auth_entry_rows';
import { ProfileAuthEntryRows, ProfilePasswordSetupEntryRows } from '../settings/profile_auth_entry_rows';
import {
  openProfilePersonalAvatarPage,
  openProfilePersonalNicknamePage,
} from './profile_personal_edit_routes';
import { trimmedOrNone } from './profile_personal_edit_shell';
import {
  profileResolvedAvatarFallbackLabel,
  profileResolvedDisplayName,
  profileResolvedNickname,
} from './profile_personal_edit_support';

/**
 * `as const` keeps `'column'` a literal type; widened to `string` it would no longer fit the
 * `flexDirection` that `sx` accepts.
 */
const column = { display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' } as const;

export interface ProfilePersonalPageProps {
  /** The app's governance status layer unless a test gives its own. */
  governanceStatus?: ProfileGovernanceStatusReads;
  /**
   * Handed on to `ProfileAuthEntryRows`, the rows that also report the start and end of a sign-out
   * to this page.
   */
  logout?: ProfileLogout;
}

/**
 * "个人资料": a summary of the signed-in person from the shell context; it edits nothing itself and
 * follows the shell and the session, so a reloaded context shows at once.
 */
export function ProfilePersonalPage({ governanceStatus, logout }: ProfilePersonalPageProps) {
  const shell = useAppShellScope();
  const session = AppSessionStore.instance;
  // The store lives outside React, so without this subscription a changed session would not render
  // the page again, and both `hasAnySession` and `shouldShowPasswordSetupPrompt` would be read too
  // late.
  useListenable(session);
  const navigator = useAppNavigator();
  // The hooks stay above the two early returns, so they run in the same order whichever panel or
  // page is shown.
  const { palette, typography } = useTheme();
  // A sign-out from this page ends the session before it answers; the page stays until it leaves.
  const [signingOut, setSigningOut] = useState(false);

  // While `signingOut` is true, a session that has just ended does not bring up the login panel.
  // Swapping to the panel at that moment would unmount the auth entry rows in the middle of the
  // sign-out they are running.
  if (!session.hasAnySession && !signingOut) {
    return (
      <ProfileScreenStatePanel
        title="当前会话暂不可用"
        message="当前没有可验证的会话，个人资料页不展示伪造账号信息。"
        actionLabel="进入登录入口"
        onAction={() => void navigator.pushNamed('/profile/login')}
      />
    );
  }
  const data = shell.shellContext;
  const userId = trimmedOrNone(data.userId);
  // A session alone is not enough: its context can still lack a user id, or hold a blank one, and
  // the account label and name fallbacks below are built from that id.
  if (userId === undefined) {
    return (
      <ProfileScreenStatePanel
        title="当前账号上下文暂不可用"
        message="当前会话尚未返回可消费账号上下文，个人资料页先停留在受控状态。"
        actionLabel="返回我的楼"
        onAction={() => void navigator.pushNamed('/profile')}
      />
    );
  }
  // Undefined means no avatar. This one value decides the header picture, the avatar row's
  // subtitle and the thumbnail's spoken label, so the three agree.
  const avatarUrl = trimmedOrNone(data.avatarUrl);
  const fallbackLabel = profileResolvedAvatarFallbackLabel(data.displayName, data.userId);
  const accountLabel = forumDisplayAccountLabel(data.userId);
  // Used twice, as the header caption and as the certification row's subtitle. The arguments are
  // positional and the two flags, locked before qualified, are both booleans, so swapping them
  // would still compile. `=== true` turns an absent flag into false. For example, `approved`,
  // `active`, true, true, `approved` reads "企业已认证 · 我的认证已锁定其他账号 · 已开通".
  const identitySummary = profileDisplayCertificationIdentitySummary(
    data.certificationStatus,
    data.membershipStatus,
    data.personalCertificationLockedToOtherActor === true,
    data.personalCertificationQualified === true,
    data.personalCertificationStatus,
  );
  // One element serves both rows. It is hidden from screen readers because the row's title already
  // names the target, and `flexShrink: 0` keeps a long nickname from squeezing it.
  const chevron = <ChevronRight aria-hidden sx={{ flexShrink: 0, color: palette.onSurfaceVariant }} />;
  // The conditional spreads leave `logout` and `layer` off entirely when the page was given none,
  // so the child sees a missing prop and not one set to undefined.
  return (
    <Box sx={column}>
      <ProfileHeaderPanel
        eyebrow="个人资料"
        title={profileResolvedDisplayName(data.displayName, data.userId)}
        subtitle={accountLabel}
        caption={identitySummary}
        avatarText={fallbackLabel}
        avatarUrl={avatarUrl}
        note="当前只展示资料摘要；头像和昵称请通过下方两项单独设置。"
      />
      <ProfileCompactCard>
        <ProfileActionRow
          title="头像"
          subtitle={
            avatarUrl === undefined ? '当前未设置头像，点击进入个人头像' : '查看当前个人头像并继续更换'
          }
          onTap={() => void openProfilePersonalAvatarPage(navigator)}
          trailing={
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
              <ProfileAvatarBadge
                avatarUrl={avatarUrl}
                fallbackLabel={fallbackLabel}
                semanticLabel={avatarUrl === undefined ? '头像缩略图未设置' : '头像缩略图已设置'}
                size={32}
                labelStyle={{ ...typography.labelLarge, fontWeight: 700 }}
              />
              {chevron}
            </Box>
          }
        />
        <ProfileActionRow
          title="昵称"
          subtitle="仅支持 1~10 个中文汉字"
          onTap={() => void openProfilePersonalNicknamePage(navigator)}
          trailing={
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
              <Typography
                component="span"
                variant="bodyMedium"
                noWrap
                sx={{ maxWidth: 120, fontWeight: 600, color: palette.onSurfaceVariant }}
              >
                {profileResolvedNickname(data.displayName)}
              </Typography>
              {chevron}
            </Box>
          }
        />
      </ProfileCompactCard>
      <ProfileListSection title="资料审核提示">
        <ProfileValueRow
          label="先审后显"
          value="新提交内容审核中时，当前公开显示仍为已通过资料；审核通过后才会替换。拒绝会展示原因并可重新提交。"
        />
        <ProfileValueRow
          label="简介规则提示"
          value="简介编辑入口当前未开放；后续提交须遵守 P0 规则，禁止联系方式、引流、保留词与违法低俗明显词。"
        />
      </ProfileListSection>
      <ProfileListSection title="资料摘要">
        <ProfileValueRow label="当前账号" value={accountLabel} />
        <ProfileActionRow
          title="我的公司"
          subtitle="查看我的公司，并继续进入公司与组织"
          onTap={() => void navigator.pushNamed('/profile/company')}
        />
      </ProfileListSection>
      <ProfileListSection title="身份与安全">
        {session.shouldShowPasswordSetupPrompt && <ProfilePasswordSetupEntryRows />}
        <ProfileActionRow
          title="公司认证与我的身份"
          subtitle={identitySummary}
          onTap={() => void navigator.pushNamed('/profile/certification/current')}
        />
        <ProfileValueRow label="成员身份" value={profileDisplayMembershipStatus(data.membershipStatus)} />
        <ProfileActionRow
          title="会话与设备"
          subtitle="查看本机登录状态"
          onTap={() => void navigator.pushNamed('/profile/settings/session-device-status')}
        />
        <ProfileAuthEntryRows
          {...(logout === undefined ? {} : { logout })}
          onSigningOutChange={setSigningOut}
        />
      </ProfileListSection>
      <ProfileGovernanceRecordSection
        {...(governanceStatus === undefined ? {} : { layer: governanceStatus })}
      />
      <AppBottomSafePadding />
    </Box>
  );
}

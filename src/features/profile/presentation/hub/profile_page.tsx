/*
 * Draws the profile hub inside a pull-to-refresh area: a header card, a password prompt, the entry
 * sections and a settings row. On each render ProfilePage combines the shell context, the session
 * store and the index held by the page state into a capability gate and a grouping flag, from
 * which buildProfileEntrySections makes the rows. Taps go straight to the navigator, a sheet or a
 * snack bar, or through the page state where the hub has to load again afterwards.
 */
import Apartment from '@mui/icons-material/Apartment';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import Groups from '@mui/icons-material/Groups';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppSessionStore } from '#core/auth/app_session_store';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { useListenable } from '#core/foundation/use_listenable';
import { forumDisplayAccountLabel } from '#features/forum/data/forum_visible_copy';
import { ProfileAvatarBadge } from '#features/profile/presentation/avatar/profile_avatar_badge';
import {
  ProfileActionRow,
  ProfileListSection,
} from '#features/profile/presentation/company/profile_detail_widgets';
import {
  profileResolvedAvatarFallbackLabel,
  profileResolvedDisplayName,
} from '#features/profile/presentation/personal/profile_personal_edit_support';
import { showOrganizationMembersSheet } from '#features/profile/presentation/organization/organization_members_sheet';
import { openProfileMembershipCurrentPage } from '#features/profile/presentation/membership/profile_membership_route';
import { openProfileCreditConstraintsStatusPage } from '#features/profile/presentation/credit/profile_credit_constraints_route';
import { usePageState } from '#shared/state/page_state';
import { AppStatusBadge } from '#shared/ui/app_status_badge';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { useAppShellScope } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { resolveProfileCapabilityGate, resolveProfilePageRegrouped } from './profile_capability_gate';
import type { ProfileEntryIcon } from './profile_entry_sections';
import { buildProfileEntrySections } from './profile_entry_sections';
import type { ProfilePageDeps } from './profile_page_state';
import { ProfilePageState } from './profile_page_state';

/**
 * Typed as a full Record over ProfileEntryIcon, so a name added to that union fails type checking
 * until it has an icon here. The elements are created once, when the module loads.
 */
const icons: Readonly<Record<ProfileEntryIcon, ReactNode>> = {
  apartment: <Apartment />,
  group: <GroupOutlined />,
  premium: <WorkspacePremiumOutlined />,
  shield: <ShieldOutlined />,
  gavel: <GavelOutlined />,
  folder: <FolderOpenOutlined />,
  forum: <ForumOutlined />,
  design: <DesignServicesOutlined />,
  factory: <FactoryOutlined />,
  chair: <ChairOutlined />,
  groups: <Groups />,
  settings: <SettingsOutlined />,
};

/**
 * Shared by the entry rows and the settings row, so their icon tiles keep the same size.
 */
const entryIconTileSize = 38;

/**
 * The whole card is one button. Its boxes and texts are rendered as spans because HTML allows only
 * phrasing content inside a button. What it shows comes from the shell context and the session
 * flag, not from the index, so it does not wait for the page's reads.
 */
function ProfileHubHeader({
  hasSession,
  shell,
  onTap,
}: {
  /**
   * Picks the badge, '已登录' or '去登录'. The page chooses the tap's destination from the same flag, so
   * badge and route agree.
   */
  hasSession: boolean;
  shell: AppShellContextData;
  onTap: () => void;
}) {
  const { palette } = useTheme();
  const name = profileResolvedDisplayName(shell.displayName, shell.userId);
  // A blank address counts as no avatar: undefined and '  ' both trim to empty and give the label
  // '我的楼头像未设置'. The badge itself still receives the untrimmed value.
  const hasAvatar = (shell.avatarUrl ?? '').trim() !== '';
  return (
    <Card
      sx={{
        backgroundColor: palette.surfaceContainerLowest,
        // The card clips its corners: the header's focus ring is drawn inside it.
        '&& :focus-visible': { outlineOffset: '-3px' },
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{ display: 'flex', width: '100%', gap: '14px', padding: '16px', textAlign: 'start' }}
      >
        <ProfileAvatarBadge
          avatarUrl={shell.avatarUrl}
          fallbackLabel={profileResolvedAvatarFallbackLabel(shell.displayName, shell.userId)}
          semanticLabel={hasAvatar ? '我的楼头像已设置' : '我的楼头像未设置'}
          size={56}
        />
        <Box
          component="span"
          sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flex: 1, minWidth: 0 }}
        >
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography component="span" variant="labelMedium" sx={{ color: palette.onSurfaceVariant }}>
              个人资料
            </Typography>
            <AppStatusBadge
              label={hasSession ? '已登录' : '去登录'}
              tone={hasSession ? 'success' : 'brand'}
            />
          </Box>
          <Typography component="span" variant="titleLarge" noWrap sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
          <Typography component="span" variant="bodySmall" sx={{ color: palette.onSurfaceVariant }}>
            {forumDisplayAccountLabel(shell.userId)}
          </Typography>
          <Typography component="span" variant="bodySmall" sx={{ color: palette.onSurfaceVariant }}>
            进入个人资料，查看当前资料摘要与账号信息
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ alignSelf: 'center', color: palette.onSurfaceVariant }} />
      </ButtonBase>
    </Card>
  );
}

/** Shown while the session store asks for it; it follows the store without a reload. */
function ProfilePasswordSetupPromptSlot({ onSet }: { onSet: () => void }) {
  const store = AppSessionStore.instance;
  useListenable(store);
  const { palette } = useTheme();
  // The early return has to stay below the hooks: React needs them called in the same order on
  // each render, also while the prompt is hidden.
  if (!store.shouldShowPasswordSetupPrompt) return null;
  return (
    <Card
      component="section"
      aria-label="设置 App 登录密码"
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
        padding: '14px 16px',
        backgroundColor: palette.surfaceContainerLowest,
      }}
    >
      <LockOutlined aria-hidden sx={{ color: palette.primary.main }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          设置 App 登录密码
        </Typography>
        <Typography variant="bodySmall" sx={{ color: palette.onSurfaceVariant }}>
          当前已通过验证码登录，先补齐密码登录能力。
        </Typography>
      </Box>
      <AppTonalButton label="设置" onClick={onSet} />
    </Card>
  );
}

/** The "我的" building: header, password prompt, the gated entries and the settings entry. */
export function ProfilePage({ deps }: { deps: Omit<ProfilePageDeps, 'pushNamed'> }) {
  const navigator = useAppNavigator();
  const controller = useAppShellScope();
  const store = AppSessionStore.instance;
  // Redraws the page when the store notifies, so hasSession below is read afresh and the header
  // and the grouping follow a change of session.
  useListenable(store);
  // The caller's deps leave out pushNamed because the navigator comes from a hook; it is added
  // here. The arrow returns the navigator's promise, which the state waits on to learn that the
  // route has closed. The deps are copied when the factory runs, so a state that already exists
  // does not pick up later props.
  const state = usePageState(
    () => new ProfilePageState({ ...deps, pushNamed: (route) => navigator.pushNamed(route) }),
  );
  const shell = controller.shellContext;
  const hasSession = store.hasAnySession;
  // Before the first answer indexResult is undefined and the gate rests on the shell context
  // alone. During a reload the previous index is kept, so with an index status of 'approved' and
  // an empty shell status the certification rows stay open.
  const gate = resolveProfileCapabilityGate(state.indexResult?.data, shell);
  // Unlike the gate, the grouping depends on loading: while a refresh runs this is false even with
  // a content index at hand, and the rows form the single '常用入口' list until the reads have
  // answered.
  const regrouped = resolveProfilePageRegrouped({
    hasSession,
    loading: state.loading,
    indexResult: state.indexResult,
    shell,
  });
  // The action interface returns nothing, so void marks the promises as deliberately not awaited.
  const sections = buildProfileEntrySections(regrouped, gate, {
    // Both lock targets come through here, so after a visit to the organization or certification
    // page the gate is worked out from a new load.
    openRouteAndReload: (route) => void state.openRouteAndReload(route),
    // Bypasses the page state, so returning from the projects or the forum starts no load.
    pushNamed: (route) => void navigator.pushNamed(route),
    // Missing role keys become an empty list, and no load follows the sheet.
    showMembers: () =>
      void showOrganizationMembersSheet({ userId: shell?.userId, roleKeys: shell?.roleKeys ?? [] }),
    // The membership and credit helpers get the navigator itself; the page state is not involved
    // and does not reload when they return.
    openMembership: () => void openProfileMembershipCurrentPage(navigator),
    openCreditConstraints: () => void openProfileCreditConstraintsStatusPage(navigator),
    // The route is not known at render time: the state resolves it on tap, pushes it and loads
    // again on return, so there can be a short wait before the page opens.
    openDisplayEntry: (board) => void state.openDisplayEntry(board),
    showSnack: (message, durationMs) => void showAppSnackBar({ message, durationMs }),
  });

  return (
    <PullToRefresh onRefresh={() => state.load()} label="我的">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
        <ProfileHubHeader
          hasSession={hasSession}
          shell={shell}
          onTap={() => void navigator.pushNamed(hasSession ? '/profile/me' : '/profile/login')}
        />
        <ProfilePasswordSetupPromptSlot
          onSet={() => void state.openRouteAndReload('/profile/auth/password/set')}
        />
        {sections.map((section) => (
          <ProfileListSection key={section.title} title={section.title}>
            {section.rows.map((row) => (
              <ProfileActionRow
                key={row.title}
                icon={icons[row.icon]}
                iconTileSize={entryIconTileSize}
                title={row.title}
                subtitle={row.subtitle}
                onTap={row.onTap}
              />
            ))}
          </ProfileListSection>
        ))}
        <ProfileListSection title="设置">
          <ProfileActionRow
            icon={icons.settings}
            iconTileSize={entryIconTileSize}
            title="设置"
            subtitle="账号与安全、通知、隐私与权限等"
            onTap={() => void navigator.pushNamed('/profile/settings')}
          />
        </ProfileListSection>
      </Box>
    </PullToRefresh>
  );
}

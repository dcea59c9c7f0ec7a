/*
 * Renders the page on which a user makes another organization current or leaves the present one.
 * The page state owns the requests and their results; this component resolves the current
 * organization from the list and the shell context, derives rows and banner from it, and picks one
 * main card. Clicks go back into the state, which asks for confirmation through the two dialog
 * functions passed to it and closes the page through the navigator. A leave answer and the leave
 * card sit below the main card, independent of which one was picked.
 */
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppShellController, useAppShellScope } from '#shell/context/app_shell_scope';
import type { AppRouteContextValue } from '#shell/navigation/app_route_context';
import { useAppNavigator, useAppRoute } from '#shell/navigation/app_route_context';
import { profileResolveCurrentOrganization } from '../../data/profile_current_organization';
import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import { NoCurrentOrganizationAction } from './no_current_organization_action';
import { showOrganizationConfirmDialog } from './organization_confirm_dialog';
import { OrganizationLeaveActionCard } from './organization_leave_action_card';
import { OrganizationSwitchCard } from './organization_switch_card';
import { OrganizationSwitchCurrentBanner } from './organization_switch_current_banner';
import { OrganizationSwitchList } from './organization_switch_list';
import {
  organizationLeaveResultMessage,
  organizationSwitchMessage,
  organizationSwitchResultMessage,
} from './organization_switch_messages';
import {
  organizationSwitchBannerTexts,
  organizationSwitchHasTarget,
  organizationSwitchShownItems,
} from './organization_switch_overview';
import { OrganizationSwitchPageState } from './organization_switch_page_state';
import { profileDisplayOrganizationName } from '../profile_visible_copy';

/**
 * Resolves to whether the user confirmed; the state sends the switch request after true alone. The
 * name goes through the display helper, so dialog and banner word it the same way.
 */
function confirmSwitch(item: MyOrganizationItemView): Promise<boolean> {
  return showOrganizationConfirmDialog({
    title: '确认切换当前主体',
    text: `确认切换到“${profileDisplayOrganizationName(item.name)}”吗？切换后，项目、认证、竞标和消息都会按这个主体继续展示。`,
    confirmLabel: '确认切换',
  });
}

/**
 * Same contract as the switch dialog: without a true answer no leave request is sent. The text
 * also says what survives the leave, because the user decides on that basis.
 */
function confirmLeave(item: MyOrganizationItemView): Promise<boolean> {
  return showOrganizationConfirmDialog({
    title: '确认退出当前组织',
    text: `确认退出“${profileDisplayOrganizationName(item.name)}”吗？退出后不能再以该组织身份管理项目、认证、竞标和消息；公司、认证资料和历史记录不会被删除。`,
    confirmLabel: '确认退出',
  });
}

/**
 * "切换当前主体": make another of the user's organizations current, or leave the current one. A
 * verified switch closes the page with true; the page that pushed it reloads.
 */
export function OrganizationSwitchPage() {
  const { palette } = useTheme();
  const shell = useAppShellScope();
  const controller = useAppShellController();
  const navigator = useAppNavigator();
  const route = useAppRoute();
  // The route's pop ability changes as routes come and go; the state asks for it at the end of a switch.
  const routeRef = useRef<AppRouteContextValue>(route);
  // Has no dependency list on purpose: it runs after each render, so the ref holds the route value
  // of the latest one.
  useEffect(() => {
    routeRef.current = route;
  });
  const state = usePageState(
    () =>
      new OrganizationSwitchPageState({
        controller,
        confirmSwitch,
        confirmLeave,
        // Reads the ref at the moment of the call. Capturing route.canPop here would freeze the
        // value from the render in which the state was created, and a later change of the routes
        // would go unnoticed.
        canPop: () => routeRef.current.canPop,
        pop: (result) => navigator.pop(result),
      }),
  );
  const { loading, leaving, organizationsResult, switchResult, leaveResult, switchTargetId } = state;

  // Before the first answer, and for a result without data, this is an empty list, so the
  // derivations below need no special case.
  const items = organizationsResult?.data?.items ?? [];
  // The shell's id is a hint and not the last word: if the list lacks it and no row is flagged,
  // the first item is taken. All later steps use the id of the resolved item and not the shell's,
  // so banner, rows and leave card agree.
  const current = profileResolveCurrentOrganization(items, shell.snapshot.data.organizationId);
  const currentId = current?.organizationId;
  const shown = organizationSwitchShownItems(items, currentId);
  // Works on the shown rows, so the title of the card cannot promise a target that the list below
  // it does not display.
  const hasTarget = organizationSwitchHasTarget(shown, currentId);
  const banner = organizationSwitchBannerTexts({ loading, organizationsResult, current });

  let main: ReactNode;
  // A switch answer outranks loading and the list. Were loading tested first, a re-read would
  // cover the outcome the user is waiting for.
  if (switchResult !== undefined) {
    main = (
      <AppAnswerInView answer={switchResult} kind={switchResult.state === 'content' ? 'status' : 'refusal'}>
        <OrganizationSwitchCard title={switchResult.state === 'content' ? '切换成功' : '切换当前未完成'}>
          <Typography variant="bodyMedium" sx={{ m: 0 }}>
            {organizationSwitchResultMessage(switchResult)}
          </Typography>
        </OrganizationSwitchCard>
      </AppAnswerInView>
    );
  } else if (loading) {
    main = (
      <OrganizationSwitchCard title="正在读取组织列表">
        <Typography variant="bodyMedium" sx={{ m: 0 }}>
          正在同步当前主体与可切换列表。
        </Typography>
      </OrganizationSwitchCard>
    );
  } else if (organizationsResult?.state === 'content' && shown.length > 0) {
    // Needs at least one shown row. With just the current organization the list is still drawn,
    // but under the other title and with the explanation beneath.
    main = (
      <OrganizationSwitchCard title={hasTarget ? '我的主体列表' : '当前没有其他主体可切换'}>
        <OrganizationSwitchList
          items={shown}
          currentOrganizationId={currentId}
          switchTargetId={switchTargetId}
          busy={state.busy}
          onSwitch={(item) => void state.switchOrganization(item)}
        />
        {!hasTarget && (
          <Typography variant="bodySmall" sx={{ color: palette.onSurfaceVariant, mt: '10px', mb: 0 }}>
            当前账号没有其他可切换的公司/组织，或其他组织暂不具备 App 可用身份。
          </Typography>
        )}
      </OrganizationSwitchCard>
    );
  } else if (organizationsResult !== undefined && organizationsResult.state !== 'content') {
    // Reached by failed reads and by 'empty' alike; the sentence comes from the state and message
    // of the result.
    main = (
      <OrganizationSwitchCard title="当前没有其他主体可切换">
        <Typography variant="bodyMedium" sx={{ m: 0 }}>
          {organizationSwitchMessage(organizationsResult.state, organizationsResult.message)}
        </Typography>
      </OrganizationSwitchCard>
    );
  } else {
    // What remains is mainly a successful read without a row to show, so the card sends the user
    // to the hub, where an organization can be created or joined.
    main = (
      <OrganizationSwitchCard title="当前还没有公司/组织">
        <NoCurrentOrganizationAction onPressed={() => void navigator.pushNamed('/profile/organization')} />
      </OrganizationSwitchCard>
    );
  }

  // The leave card requires a finished, successful read and a resolved organization, so it
  // vanishes during a re-read and after the last organization is left. The leave answer has its
  // own condition and therefore stays visible in both cases, next to the card after a refusal.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px 16px 0' }}>
      <OrganizationSwitchCurrentBanner {...banner} />
      {main}
      {leaveResult !== undefined && (
        <AppAnswerInView answer={leaveResult} kind={leaveResult.state === 'content' ? 'status' : 'refusal'}>
          <OrganizationSwitchCard
            title={leaveResult.state === 'content' ? '已退出当前组织' : '退出组织未完成'}
          >
            <Typography variant="bodyMedium" sx={{ m: 0 }}>
              {organizationLeaveResultMessage(leaveResult)}
            </Typography>
          </OrganizationSwitchCard>
        </AppAnswerInView>
      )}
      {!loading && organizationsResult?.state === 'content' && current !== undefined && (
        <OrganizationLeaveActionCard
          organization={current}
          leaving={leaving}
          onLeave={() => void state.leaveCurrentOrganization(current)}
        />
      )}
      {/* 32 below the last card, clear of the floating navigation. */}
      <AppBottomSafePadding extra={16} />
    </Box>
  );
}

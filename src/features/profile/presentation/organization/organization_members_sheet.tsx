/*
 * Shows the current organization's members in a tall bottom sheet where an administrator can
 * change a role or disable a member. One state object, created by the sheet component, is handed
 * down through the body and the tiles to the controls; it holds the last read, the running action
 * and that action's answer, while the components here only derive what they draw. Controls call
 * back into that state, which runs the request and, after a success, reads the list again. The
 * viewer's identity travels the same path and decides per member whether controls or an
 * explanation appear.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Divider,
  FormControl,
  IconButton,
  MenuItem,
  Select,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { AppVisualTokens } from '#shared/theme/app_visual_tokens';
import type { OrganizationMemberItemView } from '../../data/profile_organization_views';
import {
  OrganizationMembersSheetState,
  isMemberActionable,
  isMemberDisabled,
  memberCounts,
  memberRoleOptions,
  memberTitle,
} from './organization_members_sheet_state';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import {
  profileDisplayOrganizationMemberStatus,
  profileDisplayRoleKey,
  profileValueOrFallback,
  profileVisibleReadMessage,
} from '../profile_visible_copy';

function MembersCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Card component="section" aria-label={title} sx={{ padding: '16px' }}>
      <Typography variant="titleMedium" component="h3" sx={{ m: 0, mb: '10px' }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

function MemberValueLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="bodyMedium" sx={{ m: 0 }}>
      {`${label}：${value}`}
    </Typography>
  );
}

/**
 * The status role makes this a polite live region, so assistive technology can announce an
 * action's outcome without moving the focus.
 */
function MembersInlineFeedback({ title, message }: { title: string; message: string }) {
  const { palette } = useTheme();
  return (
    <Box
      role="status"
      sx={{
        mt: '12px',
        padding: '12px',
        borderRadius: AppVisualTokens.radiusMediumBorder,
        backgroundColor: alpha(palette.primary.main, 0.08),
      }}
    >
      <Typography variant="titleSmall" sx={{ m: 0 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0, mt: '4px' }}>
        {message}
      </Typography>
    </Box>
  );
}

function MutedText({ children }: { children: string }) {
  return (
    <Typography variant="bodySmall" sx={{ m: 0, color: 'onSurfaceVariant' }}>
      {children}
    </Typography>
  );
}

/**
 * Ends in one of three ways, tested in this order: a reason why the viewer may not act, a reason
 * why the member's status forbids it, or the controls. The viewer's rights come first, so someone
 * who is no administrator reads about permissions even under a disabled member.
 */
function MemberActions({
  state,
  member,
  viewer,
}: {
  state: OrganizationMembersSheetState;
  member: OrganizationMemberItemView;
  viewer: OrganizationMembersViewer;
}) {
  // The backend lets only an administrator adjust others: no one else is offered what it refuses.
  if (!viewerManagesMember(viewer, member)) {
    // The id comparison picks only the wording: viewers see the "yourself" text on their own row
    // whether or not they are administrators.
    return (
      <MutedText>
        {member.userId === viewer.userId
          ? '不能调整自己的角色或禁用自己。'
          : '仅管理员可调整成员角色或禁用成员。'}
      </MutedText>
    );
  }
  // A member whose status is "active" but who carries a disabling time counts as disabled and gets
  // the first text; any status other than "active" or "disabled", without such a time, gets the
  // second.
  if (!isMemberActionable(member)) {
    return (
      <MutedText>
        {isMemberDisabled(member)
          ? '当前成员已禁用，页面只展示最新状态。'
          : '当前成员状态下暂不开放角色调整与禁用。'}
      </MutedText>
    );
  }
  // `busy` marks the one member being acted on, `locked` applies to every row. While a call for
  // member A runs, B's controls are disabled too, but only A's button reads "处理中", and it does so
  // for a role change as well as for disabling.
  const busy = state.busyMemberId === member.memberId;
  const locked = state.actionRunning;
  // Matching is exact: "buyer_member(scoped)" is an option, a plain "buyer_member" is not. An
  // unmatched role is passed to the select as an empty string, because a value without a menu item
  // is out of range for it.
  const known = memberRoleOptions.some((option) => option.roleKey === member.roleKey);
  // The select is controlled by the member's stored role, so a choice doesn't show until the list
  // has been read again, and a failed change leaves the old role in place. `displayEmpty` is what
  // lets `renderValue` run for the empty value and show the prompt.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
      <FormControl size="small" sx={{ minWidth: 150, flex: '1 1 150px' }}>
        <Select
          value={known ? member.roleKey : ''}
          displayEmpty
          disabled={locked}
          inputProps={{ 'aria-label': `调整${memberTitle(member)}的角色` }}
          renderValue={(value) =>
            value === ''
              ? '选择角色'
              : (memberRoleOptions.find((option) => option.roleKey === value)?.label ?? '')
          }
          onChange={(event) => void state.chooseRole(member, event.target.value)}
        >
          {memberRoleOptions.map((option) => (
            <MenuItem key={option.roleKey} value={option.roleKey}>
              {option.label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <Button
        variant="outlined"
        disabled={locked}
        onClick={() => void state.disableMember(member)}
        sx={{ flexShrink: 0 }}
      >
        {busy ? '处理中' : '禁用成员'}
      </Button>
    </Box>
  );
}

function MemberTile({
  state,
  member,
  viewer,
}: {
  state: OrganizationMembersSheetState;
  member: OrganizationMemberItemView;
  viewer: OrganizationMembersViewer;
}) {
  const { palette } = useTheme();
  const title = memberTitle(member);
  const mobile = (member.mobileMasked ?? '').trim();
  // Trimmed like the disabled check in the state file, so a blank time neither adds a line nor
  // counts as disabled.
  const disabledAt = (member.disabledAt ?? '').trim();
  // Undefined except for the member last acted on, and for that one too while the call runs. A
  // reload doesn't clear the answer, so the box is back under the member once the new list is
  // drawn.
  const feedback = state.feedbackFor(member);
  return (
    <Box
      component="li"
      aria-label={title}
      sx={{
        listStyle: 'none',
        padding: '14px',
        borderRadius: AppVisualTokens.radiusMediumBorder,
        border: `1px solid ${palette.outlineVariant}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Typography variant="titleSmall" component="h4" sx={{ m: 0 }}>
        {title}
      </Typography>
      {mobile !== '' && mobile !== member.displayName && <MutedText>{mobile}</MutedText>}
      <MemberValueLine label="角色" value={profileDisplayRoleKey(member.roleKey)} />
      <MemberValueLine label="成员状态" value={profileDisplayOrganizationMemberStatus(member.memberStatus)} />
      <MemberValueLine label="加入时间" value={profileValueOrFallback(member.joinedAt, '暂未提供')} />
      {disabledAt !== '' && <MemberValueLine label="禁用时间" value={disabledAt} />}
      <Box sx={{ mt: '8px' }}>
        <MemberActions state={state} member={member} viewer={viewer} />
      </Box>
      {feedback && <MembersInlineFeedback title={feedback.title} message={feedback.message} />}
    </Box>
  );
}

function SheetBody({
  state,
  viewer,
}: {
  state: OrganizationMembersSheetState;
  viewer: OrganizationMembersViewer;
}) {
  // Must be tested before the result: a reload keeps the previous result in place while it runs,
  // and the old list would otherwise stay on screen with its controls.
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
        <CircularProgress aria-label="正在加载成员" />
      </Box>
    );
  }
  const result = state.membersResult;
  // Content without data is handled like a failed read. A missing result is worded as a retryable
  // error, and the retry button starts a load that swaps this card for the spinner.
  if (result?.state !== 'content' || result.data === undefined) {
    return (
      <MembersCard title="成员列表暂不可用">
        <Typography variant="bodyMedium" sx={{ m: 0, mb: '12px' }}>
          {profileVisibleReadMessage(result?.message, result?.state ?? 'errorRetryable', '成员管理')}
        </Typography>
        <AppTonalButton label="重试" onClick={() => void state.load()} />
      </MembersCard>
    );
  }
  const members = result.data.items;
  // The two partial counts need not add up to the total. Five members with three "active", one
  // "disabled" and one in another status give 5, 3 and 1. An empty list still shows this summary,
  // with zeros.
  const counts = memberCounts(members);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <MembersCard title="成员摘要">
        <Typography variant="bodyMedium" sx={{ m: 0 }}>
          {`当前组织共 ${counts.total} 位成员，启用中 ${counts.active} 位，已禁用 ${counts.disabled} 位。`}
        </Typography>
      </MembersCard>
      <MembersCard title="成员列表">
        {members.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ m: 0 }}>
            当前组织暂未返回可展示成员。
          </Typography>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {members.map((member) => (
              <MemberTile key={member.memberId} state={state} member={member} viewer={viewer} />
            ))}
          </Box>
        )}
      </MembersCard>
    </Box>
  );
}

/** Who looks at the sheet: their user id and role keys in the current organization. */
export interface OrganizationMembersViewer {
  /**
   * Compared with each member's user id to recognise the viewer's own row.
   */
  readonly userId: string | undefined;
  /**
   * Read by suffix only; an empty list means no member can be managed.
   */
  readonly roleKeys: readonly string[];
}

/**
 * True when one of the viewer's roles ends in "_admin" and the member is someone else. Viewer "u1"
 * with "buyer_admin" manages "u2" but not "u1"; with only "buyer_member(scoped)" the suffix
 * doesn't match, so nobody is manageable. The member's own status is judged separately, in
 * `MemberActions`.
 */
export function viewerManagesMember(
  viewer: OrganizationMembersViewer,
  member: OrganizationMemberItemView,
): boolean {
  return viewer.roleKeys.some((role) => role.endsWith('_admin')) && member.userId !== viewer.userId;
}

export function OrganizationMembersSheet({
  onClose,
  viewer,
}: {
  onClose: () => void;
  viewer: OrganizationMembersViewer;
}) {
  // No load is started here, because the state's `initState` begins the first read itself.
  const state = usePageState(() => new OrganizationMembersSheetState());
  const titleId = useAppOverlayTitleId();
  // The column has a fixed height, so the heading stays put and only the body below the divider
  // scrolls. With an 800px viewport and insets of 40px and 20px the height is (800 - 60) * 0.92 =
  // 680.8px.
  return (
    <Box
      sx={{
        // 0.92 of what the safe area leaves; the host already keeps the sheet inside it.
        height: 'calc((100dvh - env(safe-area-inset-top) - env(safe-area-inset-bottom)) * 0.92)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', padding: '20px 16px 12px 20px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" id={titleId} sx={{ m: 0, fontWeight: 700 }}>
            成员管理
          </Typography>
          <Typography variant="bodyMedium" sx={{ m: 0, mt: '4px', color: 'onSurfaceVariant' }}>
            查看当前公司/组织成员，并处理最小角色调整与禁用。
          </Typography>
        </Box>
        <Tooltip title="关闭">
          <IconButton aria-label="关闭" onClick={onClose}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      {/* Focusable, so the list scrolls by keyboard even when no member offers a control. */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px' }}>
        <SheetBody state={state} viewer={viewer} />
      </Box>
    </Box>
  );
}

/** The members of the current organization in a tall modal sheet; resolves when it closes. */
export async function showOrganizationMembersSheet(viewer: OrganizationMembersViewer): Promise<void> {
  // The viewer is captured when the sheet opens, so roles that change meanwhile take effect only
  // at the next opening. Closing passes no value: a caller learns that the sheet is gone, not
  // whether a member was changed.
  await showAppBottomSheet<void>(
    (close) => <OrganizationMembersSheet onClose={() => close()} viewer={viewer} />,
    {
      isScrollControlled: true,
      showDragHandle: false,
    },
  );
}

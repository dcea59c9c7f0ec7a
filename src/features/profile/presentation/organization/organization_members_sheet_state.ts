import type { ProfileActionAckView } from '../../data/profile_action_ack_view';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type {
  OrganizationMemberItemView,
  OrganizationMembersView,
} from '../../data/profile_organization_views';
import { profileVisibleReadMessage } from '../profile_visible_copy';
import { PageState } from '#shared/state/page_state';
import { showConfirmDialog } from '#shared/ui/overlays/show_confirm_dialog';

/** What the members sheet calls of the identity layer. */
export type OrganizationMembersCalls = Pick<
  ProfileIdentityConsumerLayer,
  'loadOrganizationMembers' | 'patchOrganizationMemberRole' | 'disableOrganizationMember'
>;

export type MemberActionKind = 'role' | 'disable';

export const MemberActionKind = {
  values: ['role', 'disable'] as const satisfies readonly MemberActionKind[],
} as const;

export interface MemberRoleOption {
  readonly roleKey: string;
  readonly label: string;
}

/** The only roles the sheet hands out, in the order offered. */
export const memberRoleOptions: readonly MemberRoleOption[] = Object.freeze([
  { roleKey: 'buyer_admin', label: '需求管理员' },
  { roleKey: 'buyer_member(scoped)', label: '需求成员' },
  { roleKey: 'supplier_admin', label: '供应商管理员' },
  { roleKey: 'supplier_member(scoped)', label: '供应成员' },
]);

export function isMemberDisabled(member: OrganizationMemberItemView): boolean {
  return member.memberStatus === 'disabled' || (member.disabledAt ?? '').trim() !== '';
}

/** Only an enabled member that was never disabled can be given a role or disabled. */
export function isMemberActionable(member: OrganizationMemberItemView): boolean {
  return member.memberStatus === 'active' && !isMemberDisabled(member);
}

export function memberTitle(member: OrganizationMemberItemView): string {
  const name = (member.displayName ?? '').trim();
  if (name !== '') return name;
  const mobile = (member.mobileMasked ?? '').trim();
  return mobile !== '' ? mobile : '当前成员';
}

export interface MemberCounts {
  readonly total: number;
  readonly active: number;
  readonly disabled: number;
}

/** "active" and "disabled" are counted apart: a member with both marks counts in each. */
export function memberCounts(members: readonly OrganizationMemberItemView[]): MemberCounts {
  return {
    total: members.length,
    active: members.filter((member) => member.memberStatus === 'active').length,
    disabled: members.filter(isMemberDisabled).length,
  };
}

const feedbackTitles: Record<MemberActionKind, { done: string; failed: string }> = {
  role: { done: '角色已刷新', failed: '角色调整当前未完成' },
  disable: { done: '成员状态已刷新', failed: '成员禁用当前未完成' },
};

const feedbackSubjects: Record<MemberActionKind, string> = { role: '角色调整', disable: '成员禁用' };

export interface MemberActionFeedback {
  readonly title: string;
  readonly message: string;
}

export function memberActionFeedback(
  kind: MemberActionKind,
  result: ProfileIdentityResult<ProfileActionAckView>,
): MemberActionFeedback {
  if (result.state === 'content') {
    return {
      title: feedbackTitles[kind].done,
      message: `最新成员列表已同步，traceId ${result.data?.traceId ?? ''}。`,
    };
  }
  return {
    title: feedbackTitles[kind].failed,
    message: profileVisibleReadMessage(result.message, result.state, feedbackSubjects[kind]),
  };
}

function askToDisable(member: OrganizationMemberItemView): Promise<boolean> {
  return showConfirmDialog({
    title: '禁用成员',
    text: `禁用后，${memberTitle(member)}将不能再以本组织身份操作，应用内无法恢复。确定禁用吗？`,
    confirmLabel: '确认禁用',
  });
}

/**
 * The members of the current organization with one role change or disable at a time. While an
 * action runs no member takes another: the sheet has one slot for the last answer, and a second
 * action would land the first one's answer under the wrong member.
 */
export class OrganizationMembersSheetState extends PageState {
  loading = true;
  busyMemberId: string | undefined;
  lastActedMemberId: string | undefined;
  lastActionKind: MemberActionKind | undefined;
  membersResult: ProfileIdentityResult<OrganizationMembersView> | undefined;
  lastActionResult: ProfileIdentityResult<ProfileActionAckView> | undefined;

  constructor(
    private readonly layer: OrganizationMembersCalls = ProfileIdentityConsumerLayer.instance,
    private readonly confirmDisable: (member: OrganizationMemberItemView) => Promise<boolean> = askToDisable,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  private confirming = false;

  get actionRunning(): boolean {
    return this.busyMemberId !== undefined;
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    const result = await this.layer.loadOrganizationMembers();
    if (!this.mounted) return;
    this.setState(() => {
      this.membersResult = result;
      this.loading = false;
    });
  }

  /** The feedback shown under `member`, if the last action was on it and has answered. */
  feedbackFor(member: OrganizationMemberItemView): MemberActionFeedback | undefined {
    if (member.memberId !== this.lastActedMemberId) return undefined;
    if (this.lastActionKind === undefined || this.lastActionResult === undefined) return undefined;
    return memberActionFeedback(this.lastActionKind, this.lastActionResult);
  }

  /** A choice of nothing or of the role the member has changes nothing. */
  chooseRole(member: OrganizationMemberItemView, roleKey: string | undefined): Promise<void> {
    if (roleKey === undefined || roleKey === '' || roleKey === member.roleKey) return Promise.resolve();
    return this.changeRole(member, roleKey);
  }

  changeRole(member: OrganizationMemberItemView, roleKey: string): Promise<void> {
    return this.runAction(member, 'role', () =>
      this.layer.patchOrganizationMemberRole({ memberId: member.memberId, roleKey }),
    );
  }

  /** Asked first: the app has no way to enable a member again. */
  async disableMember(member: OrganizationMemberItemView): Promise<void> {
    if (this.actionRunning || this.confirming) return;
    this.confirming = true;
    const confirmed = await this.confirmDisable(member).finally(() => {
      this.confirming = false;
    });
    if (!confirmed || !this.mounted) return;
    await this.runAction(member, 'disable', () => this.layer.disableOrganizationMember(member.memberId));
  }

  private async runAction(
    member: OrganizationMemberItemView,
    kind: MemberActionKind,
    call: () => Promise<ProfileIdentityResult<ProfileActionAckView>>,
  ): Promise<void> {
    if (this.actionRunning) return;
    this.setState(() => {
      this.busyMemberId = member.memberId;
      this.lastActedMemberId = member.memberId;
      this.lastActionKind = kind;
      this.lastActionResult = undefined;
    });
    const result = await call();
    if (!this.mounted) return;
    this.setState(() => {
      this.busyMemberId = undefined;
      this.lastActionResult = result;
    });
    // After a success the list is read again, so the tile shows the member as the backend now has it.
    if (result.state === 'content') await this.load();
  }
}

/*
 * Answers the profile routes that list, create, edit, join, switch and leave organizations, and
 * those that list and manage their members. Organizations and memberships live in the auth
 * module's state, while join and disable times, invite codes and the organization counter live in
 * the identity state reached through the getter; organization and user id together link the two.
 * Handlers check the caller first, then the membership acted under or the posted values, and write
 * last, so a refused request changes neither organizations nor memberships. Validation helpers
 * hand back a finished reply on refusal, which the handler returns as it is.
 */
import { profileTextLimits } from '../../../src/core/foundation/backend_text_limits';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { AuthBffState, BffMembership, BffUser } from './auth';
import { authBffModule, currentMembership, requireUser, shellContextFor } from './auth';
import type { MemberRecord, ProfileIdentityBffState } from './profile_identity_seed';
import {
  assignableRoleKeys,
  isAdmin,
  memberIdOf,
  memberKey,
  organizationTypes,
} from './profile_identity_seed';
import {
  actingIn,
  actingInCurrent,
  adminOnly,
  bodyOf,
  maskMobile,
  notMember,
  nowIso,
  text,
  traceId,
  unavailable,
} from './profile_identity_access';

// Organizations and members.

export function organizationItem(auth: AuthBffState, user: BffUser, membership: BffMembership) {
  const organization = auth.organizations.get(membership.organizationId);
  // A membership whose organization cannot be found yields undefined, and the listing route drops
  // such entries instead of failing the whole list.
  if (!organization) return undefined;
  return {
    organizationId: organization.organizationId,
    name: organization.name,
    organizationType: organization.organizationType,
    provinceCode: organization.provinceCode,
    cityCode: organization.cityCode,
    contactName: organization.contactName,
    contactMobile: organization.contactMobile,
    intro: organization.intro,
    roleKeys: membership.roleKeys,
    membershipStatus: membership.membershipStatus,
    certificationStatus: organization.certificationStatus,
    current: currentMembership(auth, user)?.organizationId === organization.organizationId,
  };
}

/**
 * Gets the stored times of a membership, creating them with the current moment as join time on
 * first use. Even a plain member listing can therefore write state, but storing the record keeps
 * the join time stable on later reads. The caller receives the stored object itself, so a field
 * set on it lasts.
 */
function memberRecordOf(state: ProfileIdentityBffState, membership: BffMembership): MemberRecord {
  const key = memberKey(membership.organizationId, membership.userId);
  let record = state.members.get(key);
  if (!record) {
    record = { joinedAt: nowIso(), disabledAt: undefined };
    state.members.set(key, record);
  }
  return record;
}

/**
 * Builds a member row from three places: role and status from the membership, name and mobile from
 * the user, times from the record. An unknown user leaves name and mobile undefined but keeps the
 * row. Only the first role is shown, so the founder of a 'both' organization appears as
 * buyer_admin.
 */
function memberItem(state: ProfileIdentityBffState, auth: AuthBffState, membership: BffMembership) {
  const user = auth.users.get(membership.userId);
  const record = memberRecordOf(state, membership);
  return {
    memberId: memberIdOf(membership),
    userId: membership.userId,
    roleKey: membership.roleKeys[0] ?? 'member',
    memberStatus: membership.membershipStatus,
    displayName: user?.displayName,
    mobileMasked: user ? maskMobile(user.mobile) : undefined,
    joinedAt: record.joinedAt,
    disabledAt: record.disabledAt,
  };
}

/**
 * Roles given to the founder by organization type. The create route falls back to 'member' for a
 * type without an entry, so a newly allowed type needs one here if its founder is to hold an admin
 * role.
 */
const adminRolesOfType: Record<string, string[]> = {
  demand: ['buyer_admin'],
  brand: ['buyer_admin'],
  supplier: ['supplier_admin'],
  service_provider: ['supplier_admin'],
  factory: ['factory_admin'],
  both: ['buyer_admin', 'supplier_admin'],
};

/**
 * Holds what both creating and editing accept. The organization type is left out on purpose of the
 * shared shape: the create route reads it separately, and the edit route has no way to change it.
 */
interface OrganizationForm {
  name: string;
  provinceCode: string;
  cityCode: string;
  contactName: string;
  contactMobile: string;
}

/**
 * Returns either the checked values or a ready 400 reply. Callers tell the two apart with 'status'
 * in form, so the form must not gain a field called status. Checks stop at the first failure,
 * which means one message per request.
 */
function readOrganizationForm(body: JsonMap): OrganizationForm | BffReply {
  const form = {
    name: text(body, 'name'),
    provinceCode: text(body, 'provinceCode'),
    cityCode: text(body, 'cityCode'),
    contactName: text(body, 'contactName'),
    contactMobile: text(body, 'contactMobile'),
  };
  const invalid = (message: string) => reply.error(400, 'ORGANIZATION_REQUEST_INVALID', message);
  if (form.name === '') return invalid('请填写公司/组织名称');
  // The limit is inclusive: a name of exactly that length passes. Length counts UTF-16 units, so a
  // character outside the basic plane counts as two.
  if (form.name.length > profileTextLimits.organizationName) {
    return invalid(`公司/组织名称不能超过 ${profileTextLimits.organizationName} 个字`);
  }
  // Only the shape is checked, six digits and nothing around them; the anchors make five or seven
  // digits fail. Both codes share one message.
  if (!/^\d{6}$/.test(form.provinceCode) || !/^\d{6}$/.test(form.cityCode)) return invalid('请选择所在省市');
  if (form.contactName === '') return invalid('请填写联系人');
  if (form.contactName.length > profileTextLimits.contactName) {
    return invalid(`联系人不能超过 ${profileTextLimits.contactName} 个字`);
  }
  // A 1 and ten more digits make the 11 the message asks for; a country prefix, spaces or dashes
  // fail.
  if (!/^1\d{10}$/.test(form.contactMobile)) return invalid('请填写正确的 11 位联系手机号');
  return form;
}

/** A member of the caller's current organization, addressed by its id in the path. */
function managedMember(
  ctx: BffContext,
  auth: AuthBffState,
  user: BffUser,
): { ok: true; target: BffMembership } | { ok: false; reply: BffReply } {
  // The order of the checks below decides which error a caller sees: no current organization,
  // unknown member, member of another organization, caller not an admin, and only then the
  // target's own condition.
  const acting = actingInCurrent(auth, user);
  if (!acting.ok) return acting;
  const memberId = ctx.params['memberId'] ?? '';
  // The search covers memberships of all organizations, so an id that belongs elsewhere is
  // answered with the not-a-member reply below rather than 404.
  const target = auth.memberships.find((m) => memberIdOf(m) === memberId);
  if (!target) return { ok: false, reply: reply.error(404, 'ORGANIZATION_MEMBER_NOT_FOUND', '成员不存在') };
  if (target.organizationId !== acting.organization.organizationId) return { ok: false, reply: notMember() };
  if (!isAdmin(acting.membership)) return { ok: false, reply: adminOnly() };
  // The caller is known to be an admin by now. Refusing to act on oneself means that neither the
  // role route nor the disable route can take away an organization's last admin.
  if (target.userId === user.userId) {
    return { ok: false, reply: reply.error(409, 'ORGANIZATION_MEMBER_SELF', '不能调整自己的角色或禁用自己') };
  }
  // Disabled and removed members are both turned away, so a second disable request gets 409 and
  // the first disabledAt stays.
  if (target.membershipStatus !== 'active') {
    return { ok: false, reply: reply.error(409, 'ORGANIZATION_MEMBER_INACTIVE', '该成员当前不可调整') };
  }
  // This is the membership object held in the auth state, not a copy; the role and disable routes
  // change it in place.
  return { ok: true, target };
}

export function registerOrganizationRoutes(router: BffRouter, state: () => ProfileIdentityBffState): void {
  router.get('/api/app/profile/organization/mine', (ctx) => {
    // Checked before sign-in, so a simulated outage of this list is answered the same way to
    // signed-out callers.
    const down = unavailable(state(), 'organizations');
    if (down) return down;
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const authState = authBffModule.state();
    // Disabled memberships stay in the list and carry their status; only removed ones are hidden.
    const items = authState.memberships
      .filter((m) => m.userId === auth.user.userId && m.membershipStatus !== 'removed')
      .map((m) => organizationItem(authState, auth.user, m))
      .filter((item) => item !== undefined);
    return reply.ok({ items });
  });

  router.post('/api/app/profile/organization/create', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    const organizationType = text(body, 'organizationType');
    if (!organizationTypes.includes(organizationType)) {
      return reply.error(400, 'ORGANIZATION_REQUEST_INVALID', '请选择组织类型');
    }
    const form = readOrganizationForm(body);
    if ('status' in form) return form;
    // State is first touched after all validation, so a rejected form uses up no organization
    // number.
    const s = state();
    const authState = authBffModule.state();
    // With the counter at 7 the id becomes org-7 and the invite code ZUZHI7. Both must read the
    // counter before it is advanced, or id and code would no longer carry the same number.
    const organizationId = `org-${s.nextOrganizationNumber}`;
    // Every organization can be joined by a code of its own, as the seeded ones can.
    s.inviteCodes.set(`ZUZHI${s.nextOrganizationNumber}`, organizationId);
    s.nextOrganizationNumber += 1;
    authState.organizations.set(organizationId, {
      organizationId,
      organizationType,
      certificationStatus: 'not_submitted',
      intro: undefined,
      ...form,
    });
    // The role list is copied out of the table. Sharing the array would let an in-place change to
    // one founder's roles alter what later founders receive.
    const membership: BffMembership = {
      organizationId,
      userId: auth.user.userId,
      roleKeys: [...(adminRolesOfType[organizationType] ?? ['member'])],
      membershipStatus: 'active',
      personalCertificationStatus: 'not_submitted',
      personalCertificationQualified: false,
      personalCertificationLockedToOtherActor: false,
    };
    authState.memberships.push(membership);
    // Called for its side effect: the join time is fixed now instead of at the first member
    // listing.
    memberRecordOf(s, membership);
    auth.user.currentOrganizationId = organizationId;
    return reply.ok({
      organizationId,
      membershipStatus: membership.membershipStatus,
      certificationStatus: 'not_submitted',
      roleKeys: membership.roleKeys,
      traceId: traceId(),
    });
  });

  router.patch('/api/app/profile/organization/current', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const acting = actingInCurrent(authBffModule.state(), auth.user);
    if (!acting.ok) return acting.reply;
    if (!isAdmin(acting.membership)) return adminOnly();
    const form = readOrganizationForm(bodyOf(ctx));
    if ('status' in form) return form;
    // Overwrites the five form fields and leaves id, type, intro and certification status as they
    // were. Since the form check demands every field, a patch with the name alone is refused.
    Object.assign(acting.organization, form);
    return reply.ok({ ok: true, traceId: traceId() });
  });

  router.post('/api/app/profile/organization/join-by-code', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    // Codes from the create route are stored in capitals, so raising the input makes case
    // irrelevant: zuzhi7 finds ZUZHI7.
    const code = text(bodyOf(ctx), 'inviteCode').toUpperCase();
    const s = state();
    const authState = authBffModule.state();
    const organizationId = code === '' ? undefined : s.inviteCodes.get(code);
    // An empty code, an unknown code and a code whose organization is gone all get the same 404.
    if (organizationId === undefined || !authState.organizations.has(organizationId)) {
      return reply.error(404, 'ORGANIZATION_INVITE_INVALID', '邀请码无效或已过期');
    }
    // The search ignores status on purpose, because a former membership must be found again to be
    // reused below.
    const existing = authState.memberships.find(
      (m) => m.userId === auth.user.userId && m.organizationId === organizationId,
    );
    if (existing?.membershipStatus === 'active') {
      return reply.error(409, 'ORGANIZATION_ALREADY_MEMBER', '你已是该组织成员');
    }
    // Without this check a disabled member could undo an admin's decision simply by entering the
    // code again.
    if (existing?.membershipStatus === 'disabled') {
      return reply.error(403, 'ORGANIZATION_MEMBER_DISABLED', '你在该组织的成员身份已被禁用，请联系管理员');
    }
    // A member who left earlier gets the old object back, with its personal certification fields
    // kept.
    const membership: BffMembership = existing ?? {
      organizationId,
      userId: auth.user.userId,
      roleKeys: ['member'],
      membershipStatus: 'active',
      personalCertificationStatus: 'not_submitted',
      personalCertificationQualified: false,
      personalCertificationLockedToOtherActor: false,
    };
    // These two lines matter for someone rejoining: the removed status is lifted, and a former
    // admin comes back as a plain member.
    membership.membershipStatus = 'active';
    membership.roleKeys = ['member'];
    // Pushing a reused membership again would list the member twice.
    if (!existing) authState.memberships.push(membership);
    // The record is replaced rather than fetched, since a returning member would otherwise keep
    // the first join time. The caller's currentOrganizationId is not touched here; switching is a
    // separate request.
    s.members.set(memberKey(organizationId, auth.user.userId), { joinedAt: nowIso(), disabledAt: undefined });
    return reply.ok({ organizationId, membershipStatus: membership.membershipStatus, traceId: traceId() });
  });

  router.post('/api/app/profile/organization/switch', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const authState = authBffModule.state();
    const acting = actingIn(authState, auth.user, text(bodyOf(ctx), 'organizationId'));
    if (!acting.ok) return acting.reply;
    // Being a member is not enough here: a platform organization is refused even after the
    // membership check has passed.
    if (acting.organization.organizationType === 'platform') {
      return reply.error(403, 'ORGANIZATION_SWITCH_FORBIDDEN', '平台组织不能切换为当前组织');
    }
    auth.user.currentOrganizationId = acting.organization.organizationId;
    // Built after the assignment above, so the returned context reflects the new choice.
    return reply.ok(shellContextFor(authState, auth.user));
  });

  router.post('/api/app/profile/organization/current/leave', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const authState = authBffModule.state();
    const acting = actingInCurrent(authState, auth.user);
    if (!acting.ok) return acting.reply;
    const { membership } = acting;
    // Only active admins count as successors; a disabled or removed one could not take over.
    const otherAdmins = authState.memberships.filter(
      (m) =>
        m.organizationId === membership.organizationId &&
        m.userId !== auth.user.userId &&
        m.membershipStatus === 'active' &&
        isAdmin(m),
    );
    // An admin with two active colleagues and no second admin gets 409. The same admin may leave
    // when nobody else is active, as nobody would be left behind.
    const otherMembers = authState.memberships.filter(
      (m) =>
        m.organizationId === membership.organizationId &&
        m.userId !== auth.user.userId &&
        m.membershipStatus === 'active',
    );
    // The last administrator cannot walk away from colleagues who would be left without one.
    if (isAdmin(membership) && otherAdmins.length === 0 && otherMembers.length > 0) {
      return reply.error(
        409,
        'ORGANIZATION_LAST_ADMIN',
        '你是该组织唯一的管理员，请先将管理员角色转交给其他成员',
      );
    }
    // The membership is marked, not deleted, which lets the join route revive it. It must be
    // marked before the next lookup, so that the lookup sees the new status.
    membership.membershipStatus = 'removed';
    const next = currentMembership(authState, auth.user);
    // Becomes undefined when no membership is left, matching the no_organization state in the
    // reply.
    auth.user.currentOrganizationId = next?.organizationId;
    return reply.ok({
      leftOrganizationId: membership.organizationId,
      nextOrganizationId: next?.organizationId,
      shellBootstrapState: next ? 'authenticated' : 'no_organization',
      traceId: traceId(),
    });
  });

  router.get('/api/app/profile/organization/members', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const authState = authBffModule.state();
    // The current organization unless another is named; either way only for its own members.
    const named = (ctx.query.get('organizationId') ?? '').trim();
    const acting =
      named === '' ? actingInCurrent(authState, auth.user) : actingIn(authState, auth.user, named);
    if (!acting.ok) return acting.reply;
    const s = state();
    // Disabled members stay visible with their status and disable time, while those who left are
    // hidden.
    const items = authState.memberships
      .filter(
        (m) => m.organizationId === acting.organization.organizationId && m.membershipStatus !== 'removed',
      )
      .map((m) => memberItem(s, authState, m));
    return reply.ok({ items });
  });

  router.patch('/api/app/profile/organization/members/:memberId/role', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    // Runs before the role is looked at, so a caller without the right to manage is told so even
    // when the posted role is invalid too.
    const managed = managedMember(ctx, authBffModule.state(), auth.user);
    if (!managed.ok) return managed.reply;
    const roleKey = text(bodyOf(ctx), 'roleKey');
    if (!assignableRoleKeys.includes(roleKey)) {
      return reply.error(400, 'ORGANIZATION_ROLE_INVALID', '该角色不可分配');
    }
    // Replaces the whole list, so a member holding both buyer_admin and supplier_admin ends up
    // with the single role named.
    managed.target.roleKeys = [roleKey];
    return reply.ok({ ok: true, traceId: traceId() });
  });

  router.patch('/api/app/profile/organization/members/:memberId/disable', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const managed = managedMember(ctx, authBffModule.state(), auth.user);
    if (!managed.ok) return managed.reply;
    // Status and time are kept in different states and must change together. The roles stay on the
    // membership, though the status alone now bars it from being adjusted.
    managed.target.membershipStatus = 'disabled';
    memberRecordOf(state(), managed.target).disabledAt = nowIso();
    return reply.ok({ ok: true, traceId: traceId() });
  });
}

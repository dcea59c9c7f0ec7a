import { defineBffModule } from '../bff_module';
import { chinaTimestamp } from '../bff_time';
import type { BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffOrganization } from './auth';
import { authBffModule } from './auth';
import type { ProfileIdentityBffState } from './profile_identity_seed';
import {
  applyPersonalState,
  profileIdentityReads,
  seedProfileIdentity,
  seededFacts,
} from './profile_identity_seed';
import { bodyOf, isProfileIdentityRead, nowIso, optionalText, text } from './profile_identity_access';
import { certificationOf, registerCertificationRoutes } from './profile_certification';
import { registerOrganizationRoutes } from './profile_organizations';

/**
 * registerRoutes is a hoisted function, so it can be named above its definition. The state lists
 * declared below are read only while a request is handled, when they are already initialized.
 */
export const profileIdentityBffModule = defineBffModule(
  'profile_identity',
  seedProfileIdentity,
  registerRoutes,
);

// Test controls, outside "/api/app": they move an organization between certification states.

const enterpriseStates = ['not_submitted', 'pending_review', 'approved', 'rejected', 'expired'];
const personalStates = ['not_submitted', 'approved', 'rejected', 'locked'] as const;
type PersonalState = (typeof personalStates)[number];

/**
 * Uses some() because includes() on this literal-typed list would not accept a plain string.
 */
function isPersonalState(value: string): value is PersonalState {
  return personalStates.some((candidate) => candidate === value);
}

/**
 * Moves the UTC calendar year. A 29 February that does not exist in the target year rolls over to
 * 1 March.
 */
function addYears(iso: string, years: number): string {
  const date = new Date(iso);
  date.setUTCFullYear(date.getUTCFullYear() + years);
  return chinaTimestamp(date.getTime());
}

/**
 * Sets the enterprise certification of an organization, as a review would: "approved" keeps the
 * submitted licence facts (or derives them from the name) and runs two years, "rejected" carries a
 * reason, "expired" ends yesterday, "not_submitted" forgets the licence.
 */
function setEnterpriseState(
  state: ProfileIdentityBffState,
  organization: BffOrganization,
  status: string,
  rejectReason: string | undefined,
): void {
  // The record is changed in place, so later reads of the certification see the result.
  const record = certificationOf(state, organization.organizationId);
  const at = nowIso();
  organization.certificationStatus = status;
  // Every status but "rejected" clears the reason, so an old one cannot linger after an approval.
  record.rejectReason =
    status === 'rejected' ? (rejectReason ?? '营业执照信息与认证主体不一致，请重新提交') : undefined;
  // Must return here: the lines below would fill in facts and a submission time again for an
  // organization that has submitted nothing.
  if (status === 'not_submitted') {
    Object.assign(record, {
      facts: undefined,
      licenseFileId: undefined,
      submittedAt: undefined,
      expiresAt: undefined,
    });
    return;
  }
  // Only missing facts are filled in. The contact name uses || and not ??, so an empty string also
  // falls back to the default.
  record.facts ??= seededFacts(
    organization.name,
    '91440300MA5GTEST0X',
    organization.contactName || '张明远',
    '广东省深圳市南山区科技园示范路 8 号',
  );
  record.submittedAt ??= at;
  // Set at 2026-12-20 09:00, "approved" ends on 2028-12-20 and "expired" on 2026-12-19, 86,400,000
  // ms earlier. Pending and rejected certifications carry no end date.
  if (status === 'approved') record.expiresAt = addYears(at, 2);
  else if (status === 'expired') record.expiresAt = chinaTimestamp(Date.parse(at) - 86_400_000);
  else record.expiresAt = undefined;
}

function registerCertificationControls(router: BffRouter, state: () => ProfileIdentityBffState): void {
  router.post('/__bff/profile/certification', (ctx) => {
    const body = bodyOf(ctx);
    const organization = authBffModule.state().organizations.get(text(body, 'organizationId'));
    if (!organization) return reply.error(404, 'ORGANIZATION_NOT_FOUND', '组织不存在');
    const status = text(body, 'certificationStatus');
    // Checked before anything is written, so an unknown status leaves the organization as it was.
    if (!enterpriseStates.includes(status)) {
      return reply.error(
        400,
        'CERTIFICATION_STATUS_INVALID',
        `认证状态应为 ${enterpriseStates.join('、')} 之一`,
      );
    }
    setEnterpriseState(state(), organization, status, optionalText(body, 'rejectReason'));
    return reply.ok({ organizationId: organization.organizationId, certificationStatus: status });
  });

  router.post('/__bff/profile/certification/personal', (ctx) => {
    const body = bodyOf(ctx);
    const authState = authBffModule.state();
    // Both ids must match, because personal certification belongs to a user's membership in one
    // organization and not to the user alone.
    const membership = authState.memberships.find(
      (m) => m.organizationId === text(body, 'organizationId') && m.userId === text(body, 'userId'),
    );
    if (!membership) return reply.error(404, 'ORGANIZATION_MEMBER_NOT_FOUND', '成员不存在');
    const status = text(body, 'status');
    // The guard also narrows the string to PersonalState for the call below.
    if (!isPersonalState(status)) {
      return reply.error(
        400,
        'CERTIFICATION_STATUS_INVALID',
        `个人认证状态应为 ${personalStates.join('、')} 之一`,
      );
    }
    // Runs before the reply is built, as the reply reads status and lock from the membership
    // instead of echoing the request.
    applyPersonalState(state(), membership, authState.users.get(membership.userId), status, nowIso());
    return reply.ok({
      organizationId: membership.organizationId,
      userId: membership.userId,
      certificationStatus: membership.personalCertificationStatus,
      lockedToOtherActor: membership.personalCertificationLockedToOtherActor,
    });
  });
}

function registerReadFailureControl(router: BffRouter, state: () => ProfileIdentityBffState): void {
  router.post('/__bff/profile/unavailable-reads', (ctx) => {
    const reads = bodyOf(ctx).reads;
    // An empty list passes, since every() holds for it, and makes all reads available again. One
    // unknown name rejects the whole list before anything changes.
    if (!Array.isArray(reads) || !reads.every(isProfileIdentityRead)) {
      return reply.error(400, 'READS_INVALID', `reads 应为 ${profileIdentityReads.join('、')} 组成的列表`);
    }
    // The list replaces the earlier one and does not add to it; duplicates collapse in the set, as
    // the reply shows.
    state().unavailableReads.clear();
    for (const read of reads) state().unavailableReads.add(read);
    return reply.ok({ reads: [...state().unavailableReads] });
  });
}

/**
 * Passes the state function on rather than its value, so handlers fetch the state when a request
 * arrives.
 */
function registerRoutes(router: BffRouter, state: () => ProfileIdentityBffState): void {
  registerCertificationRoutes(router, state);
  registerOrganizationRoutes(router, state);
  registerCertificationControls(router, state);
  registerReadFailureControl(router, state);
}

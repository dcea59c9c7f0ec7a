/*
 * Serves the enterprise and personal certification endpoints of the local BFF from in-memory
 * records. A handler resolves the session user, then the organization that user acts in, and
 * returns the first failure it meets; the handlers that take a document look it up after that.
 * Status lives on the organization and membership objects reached through the auth module, while
 * facts, file ids, reasons and history live in this module's records, so most commands must update
 * both sides. Submit and resubmit lead to pending_review, revalidate leaves the status alone, and
 * a personal submission is decided at once.
 */
import { profileTextLimits } from '../../../src/core/foundation/backend_text_limits';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffMembership, BffOrganization } from './auth';
import { authBffModule, requireUser } from './auth';
import type { BffFileAsset } from './files';
import type {
  CertificationAction,
  EnterpriseCertificationRecord,
  PersonalCertificationRecord,
  ProfileIdentityBffState,
} from './profile_identity_seed';
import { certificationRecord, isAdmin, memberKey } from './profile_identity_seed';
import {
  actingIn,
  actingInCurrent,
  adminOnly,
  bodyOf,
  documentOf,
  idCardInvalid,
  identityOf,
  licenseInvalid,
  nowIso,
  optionalText,
  recognizedLicense,
  text,
  traceId,
  unavailable,
} from './profile_identity_access';

// Certification.

export function certificationOf(
  state: ProfileIdentityBffState,
  organizationId: string,
): EnterpriseCertificationRecord {
  // The record is created and stored on first use, so callers may change the returned object
  // directly and later calls see the change.
  let record = state.certifications.get(organizationId);
  if (!record) {
    record = certificationRecord(organizationId)[1];
    state.certifications.set(organizationId, record);
  }
  return record;
}

/**
 * The same create-on-first-use lookup for one member. The key joins organization and user, so a
 * person who belongs to two organizations has a separate record in each.
 */
export function personalOf(
  state: ProfileIdentityBffState,
  organizationId: string,
  userId: string,
): PersonalCertificationRecord {
  const key = memberKey(organizationId, userId);
  let record = state.personal.get(key);
  if (!record) {
    record = {
      organizationId,
      userId,
      realName: undefined,
      idNumberMasked: undefined,
      identityKey: undefined,
      idCardFrontFileId: undefined,
      rejectReason: undefined,
      submittedAt: undefined,
      lockedAt: undefined,
    };
    state.personal.set(key, record);
  }
  return record;
}

/**
 * Joins the two halves of the state into one reply: statuses and the qualified and locked flags
 * come from the organization and membership, the rest from the records. Both lookups may create an
 * empty record, so even this read can add entries to the state.
 */
function currentCertification(
  state: ProfileIdentityBffState,
  acting: { membership: BffMembership; organization: BffOrganization },
) {
  const { membership, organization } = acting;
  const record = certificationOf(state, organization.organizationId);
  const personal = personalOf(state, organization.organizationId, membership.userId);
  return {
    organizationId: organization.organizationId,
    certificationStatus: organization.certificationStatus,
    ...(record.facts ?? {}),
    licenseFileId: record.licenseFileId,
    rejectReason: record.rejectReason,
    expiresAt: record.expiresAt,
    submittedAt: record.submittedAt,
    personalCertification: {
      organizationId: organization.organizationId,
      userId: membership.userId,
      certificationStatus: membership.personalCertificationStatus,
      qualifiedForCurrentActor: membership.personalCertificationQualified,
      lockedToOtherActor: membership.personalCertificationLockedToOtherActor,
      realName: personal.realName,
      idNumberMasked: personal.idNumberMasked,
      rejectReason: personal.rejectReason,
      submittedAt: personal.submittedAt,
      lockedAt: personal.lockedAt,
    },
  };
}

/** Which statuses each command starts from. */
const commandFrom: Record<CertificationAction, readonly string[]> = {
  submit: ['not_submitted'],
  resubmit: ['rejected', 'expired'],
  revalidate: ['approved'],
};

/**
 * Sent with the 409 when the organization is not in a status the command starts from. For example,
 * resubmit on an approved organization gets the second message.
 */
const commandRefused: Record<CertificationAction, string> = {
  submit: '当前企业认证已提交，无需重复提交',
  resubmit: '仅被驳回或已过期的企业认证可以重新提交',
  revalidate: '仅已通过的企业认证可以更正资料',
};

/**
 * A correction is checked at once against the new licence, with no review in between: when the
 * subject and the code match its recognition the formal data are replaced and the certification
 * stays approved; otherwise nothing changes and the command is refused.
 */
function revalidated(
  record: EnterpriseCertificationRecord,
  organization: BffOrganization,
  asset: BffFileAsset,
  command: { legalName: string; uscc: string; body: JsonMap; by: string; at: string; trace: string },
): BffReply {
  // The comparison must stay ahead of the first write, because that is what leaves the old facts
  // whole on a mismatch. Both values must match exactly; the caller has already upper-cased the
  // code.
  const recognized = recognizedLicense(organization, asset);
  if (recognized.legalName !== command.legalName || recognized.uscc !== command.uscc) {
    return reply.error(
      409,
      'CERTIFICATION_REVALIDATE_MISMATCH',
      '认证主体或统一社会信用代码与营业执照识别结果不一致，当前正式认证资料保持不变',
    );
  }
  record.facts = recognized;
  record.licenseFileId = asset.fileAssetId;
  record.note = optionalText(command.body, 'correctionNote');
  record.history.push({ action: 'revalidate', by: command.by, at: command.at, traceId: command.trace });
  // The submission time in the reply is still that of the last submit or resubmit. The time of the
  // correction goes only into the history entry.
  return reply.ok({
    organizationId: organization.organizationId,
    certificationStatus: organization.certificationStatus,
    submittedAt: record.submittedAt,
    traceId: command.trace,
  });
}

/** Every free text a certification command stores is bounded; the message names the first too long. */
function certificationTextTooLong(body: JsonMap, noteKey: string | undefined): string | undefined {
  const limits: Array<[string, number, string]> = [
    ['legalName', profileTextLimits.legalName, '企业名称'],
    ['contactName', profileTextLimits.contactName, '联系人'],
    ['contactMobile', profileTextLimits.mobile, '联系手机号'],
  ];
  // Submit passes no note key, so only the three fixed fields are checked for it. The label
  // follows the key, so the message uses the name of the note that was sent.
  if (noteKey !== undefined) {
    const label = noteKey === 'correctionNote' ? '更正说明' : '补充说明';
    limits.push([noteKey, profileTextLimits.certificationNote, label]);
  }
  // Only a greater length matches, so a text exactly at its limit passes. When nothing is too
  // long, over is undefined and the && hands that on as the result for no error.
  const over = limits.find(([key, limit]) => text(body, key).length > limit);
  return over && `${over[2]}不能超过 ${over[1]} 个字`;
}

/**
 * Common path of the three enterprise commands. The checks run from session and membership through
 * the body and the licence to the current status, and no facts or status change until they have
 * passed. The order also decides which error a request with several faults receives.
 */
function certificationCommand(
  ctx: BffContext,
  state: ProfileIdentityBffState,
  action: CertificationAction,
  noteKey: string | undefined,
): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = bodyOf(ctx);
  const acting = actingIn(authBffModule.state(), auth.user, text(body, 'organizationId'));
  if (!acting.ok) return acting.reply;
  if (!isAdmin(acting.membership)) return adminOnly();
  const legalName = text(body, 'legalName');
  // Upper-casing comes before the pattern test, so a code typed in lower case is accepted and
  // stored in capitals.
  const uscc = text(body, 'uscc').toUpperCase();
  if (legalName === '') return reply.error(400, 'CERTIFICATION_REQUEST_INVALID', '请填写企业名称');
  const tooLong = certificationTextTooLong(body, noteKey);
  if (tooLong) return reply.error(400, 'CERTIFICATION_REQUEST_INVALID', tooLong);
  // Tests the form only: exactly 18 characters, each a digit or a capital letter other than I, O,
  // S, V and Z.
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(uscc)) {
    return reply.error(400, 'CERTIFICATION_REQUEST_INVALID', '统一社会信用代码应为 18 位');
  }
  const organization = acting.organization;
  // The lookup is given the kind of document and the organization as well as the id. Because it
  // precedes the status check, a request with a bad licence and a wrong status gets the licence
  // error.
  const asset = documentOf(text(body, 'licenseFileId'), 'business_license', organization.organizationId);
  if (!asset) return licenseInvalid();
  if (!commandFrom[action].includes(organization.certificationStatus)) {
    return reply.error(409, 'CERTIFICATION_STATE_CONFLICT', commandRefused[action]);
  }
  const record = certificationOf(state, organization.organizationId);
  const at = nowIso();
  const trace = traceId();
  // Revalidate must leave here, since the shared writes below would send an approved organization
  // back to pending_review.
  if (action === 'revalidate') {
    return revalidated(record, organization, asset, {
      legalName,
      uscc,
      body,
      by: auth.user.userId,
      at,
      trace,
    });
  }
  // The typed name and code come last in the spread, so they win over the recognized ones while
  // the other recognized fields are kept. If the licence reads A and the user typed B, B is stored
  // and goes to review; only revalidate refuses such a difference.
  record.facts = { ...recognizedLicense(organization, asset), legalName, uscc };
  record.licenseFileId = asset.fileAssetId;
  // Resubmit leaves the contact fields alone, so those from the first submission remain.
  if (action === 'submit') {
    record.contactName = optionalText(body, 'contactName');
    record.contactMobile = optionalText(body, 'contactMobile');
  }
  record.note = noteKey === undefined ? undefined : optionalText(body, noteKey);
  // Cleared so that the current read does not show the reason of an earlier rejection beside the
  // new submission.
  record.rejectReason = undefined;
  record.submittedAt = at;
  record.history.push({ action, by: auth.user.userId, at, traceId: trace });
  // No command starts from pending_review, so a second submit, resubmit or revalidate now gets a
  // 409.
  organization.certificationStatus = 'pending_review';
  return reply.ok({
    organizationId: organization.organizationId,
    certificationStatus: organization.certificationStatus,
    submittedAt: at,
    traceId: trace,
  });
}

/**
 * The state arrives as a function that is called during each request, so a handler works on the
 * state held at that moment and not on one captured at registration.
 */
export function registerCertificationRoutes(router: BffRouter, state: () => ProfileIdentityBffState): void {
  router.get('/api/app/profile/certification/current', (ctx) => {
    // This runs before the session check, so a read that was made unavailable fails the same way
    // for a caller who is not signed in.
    const down = unavailable(state(), 'certification');
    if (down) return down;
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    // The read takes no organization id and uses the user's current organization, while the
    // commands name theirs in the body.
    const acting = actingInCurrent(authBffModule.state(), auth.user);
    if (!acting.ok) return acting.reply;
    return reply.ok(currentCertification(state(), acting));
  });

  router.post('/api/app/profile/certification/submit', (ctx) =>
    certificationCommand(ctx, state(), 'submit', undefined),
  );
  router.post('/api/app/profile/certification/resubmit', (ctx) =>
    certificationCommand(ctx, state(), 'resubmit', 'supplementNote'),
  );
  router.post('/api/app/profile/certification/revalidate', (ctx) =>
    certificationCommand(ctx, state(), 'revalidate', 'correctionNote'),
  );

  router.post('/api/app/profile/certification/license/ocr', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    const acting = actingIn(authBffModule.state(), auth.user, text(body, 'organizationId'));
    if (!acting.ok) return acting.reply;
    const licenseFileId = text(body, 'licenseFileId');
    const asset = documentOf(licenseFileId, 'business_license', acting.organization.organizationId);
    if (!asset) {
      // A seeded licence has no uploaded file: its recognition is the facts kept with it.
      const record = state().certifications.get(acting.organization.organizationId);
      // An empty id is refused outright, and otherwise the id must equal the one on the record; a
      // missing record fails the same comparison. The plain map lookup above, unlike
      // certificationOf, does not create a record.
      if (licenseFileId === '' || record?.licenseFileId !== licenseFileId || !record.facts)
        return licenseInvalid();
      return reply.ok({
        status: 'recognized',
        message: '营业执照识别完成，请核对识别结果。',
        ...record.facts,
        providerRequestId: `ocr-${licenseFileId}`,
      });
    }
    // The request id is cut from the file's checksum, so recognizing the same upload twice gives
    // the same id.
    return reply.ok({
      status: 'recognized',
      message: '营业执照识别完成，请核对识别结果。',
      ...recognizedLicense(acting.organization, asset),
      providerRequestId: `ocr-${asset.checksum.substring(0, 12)}`,
    });
  });

  router.post('/api/app/profile/certification/personal/id-card/ocr', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    const acting = actingIn(authBffModule.state(), auth.user, text(body, 'organizationId'));
    if (!acting.ok) return acting.reply;
    const asset = documentOf(
      text(body, 'idCardFrontFileId'),
      'id_card_front',
      acting.organization.organizationId,
    );
    if (!asset) return idCardInvalid();
    // The name is the account's display name; only the masked number is derived from the uploaded
    // card.
    return reply.ok({
      status: 'recognized',
      message: '身份证正面识别完成，请核对识别结果。',
      realName: auth.user.displayName,
      idNumberMasked: identityOf(asset).idNumberMasked,
      providerRequestId: `ocr-${asset.checksum.substring(0, 12)}`,
    });
  });

  // Decides a personal certification within the request: the outcome is approved or rejected, with
  // no pending state between.
  router.post('/api/app/profile/certification/personal/submit', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    const authState = authBffModule.state();
    const acting = actingIn(authState, auth.user, text(body, 'organizationId'));
    if (!acting.ok) return acting.reply;
    const { membership, organization } = acting;
    if (organization.certificationStatus !== 'approved') {
      return reply.error(409, 'PERSONAL_CERTIFICATION_ENTERPRISE_REQUIRED', '企业认证通过后才能提交个人认证');
    }
    const asset = documentOf(text(body, 'idCardFrontFileId'), 'id_card_front', organization.organizationId);
    if (!asset) return idCardInvalid();
    const s = state();
    const { identityKey, idNumberMasked } = identityOf(asset);
    const at = nowIso();
    // One identity certifies one account of an organization: a second account is locked out.
    const holder = [...s.personal.values()].find(
      (p) =>
        p.organizationId === organization.organizationId &&
        p.userId !== auth.user.userId &&
        p.identityKey === identityKey &&
        p.lockedAt !== undefined,
    );
    // The search above skips the caller's own record, so sending the same card again renews the
    // approval. It also requires lockedAt, which a refused attempt lacks. If A is approved with a
    // card, B is refused with it, and A can still submit it again because B's record does not
    // count as a holder.
    const record = personalOf(s, organization.organizationId, auth.user.userId);
    Object.assign(record, {
      realName: auth.user.displayName,
      idNumberMasked,
      identityKey,
      idCardFrontFileId: asset.fileAssetId,
      submittedAt: at,
    });
    // The record and the membership must change together, because the current read takes the
    // reason and lock time from one and the status and flags from the other.
    if (holder) {
      record.rejectReason = '该身份已认证本组织的其他账号';
      record.lockedAt = undefined;
      membership.personalCertificationStatus = 'rejected';
      membership.personalCertificationQualified = false;
      membership.personalCertificationLockedToOtherActor = true;
    } else {
      record.rejectReason = undefined;
      record.lockedAt = at;
      membership.personalCertificationStatus = 'approved';
      membership.personalCertificationQualified = true;
      membership.personalCertificationLockedToOtherActor = false;
    }
    // A refusal for a used identity is still an ok reply; the caller learns of it from the status
    // and the absent lock time.
    return reply.ok({
      organizationId: organization.organizationId,
      userId: auth.user.userId,
      certificationStatus: membership.personalCertificationStatus,
      submittedAt: at,
      lockedAt: record.lockedAt,
      traceId: traceId(),
    });
  });
}

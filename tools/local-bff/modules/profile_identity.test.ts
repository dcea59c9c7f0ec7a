import { describe, expect, it } from 'vitest';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { sha256Hex } from '../../../src/shared/file/sha256_hex';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { authBffModule, developmentOtpCode } from './auth';

/**
 * One world serves all the suites and helpers below, so a sign-in inside a helper also changes the
 * session for the test that called it.
 */
const world = registerIdentityStandInWorld();

// A 1×1 PNG.
const png = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Runs the three upload steps for a licence and returns the id of the bound file. The order is
 * fixed: init yields the directive that the direct upload and the confirmation both need. The
 * state is asserted after each step, so a failure points at the step that caused it.
 */
async function uploadLicence(organizationId: string, bytes = png): Promise<string | undefined> {
  const init = await world.layer.initCertificationLicenseUpload({
    bytes,
    mimeType: 'image/png',
    organizationId,
  });
  expect(init.uploadState).toBe('signedReady');
  // The assertion above does not narrow the type, so this check is what lets the directive be used
  // below.
  if (!init.directive) return undefined;
  const direct = await world.layer.directCertificationLicenseUpload({ bytes, directive: init.directive });
  expect(direct.uploadState).toBe('uploadConfirming');
  const confirmed = await world.layer.confirmCertificationLicenseUpload(init.directive);
  expect(confirmed.uploadState).toBe('uploadBound');
  return confirmed.fileAssetId;
}

/**
 * The same three steps for an identity card, but without assertions. A failed step shows up only
 * later, as a missing file id, which callers turn into an empty string.
 */
async function uploadIdCard(organizationId: string, bytes = png): Promise<string | undefined> {
  const init = await world.layer.initPersonalCertificationIdCardUpload({
    bytes,
    mimeType: 'image/png',
    organizationId,
  });
  if (!init.directive) return undefined;
  await world.layer.directPersonalCertificationIdCardUpload({ bytes, directive: init.directive });
  return (await world.layer.confirmPersonalCertificationIdCardUpload(init.directive)).fileAssetId;
}

describe('certification documents against the stand-in', () => {
  it('uploads an image in three steps and recognises it by its file asset id', async () => {
    await world.signIn('13800000002');
    const fileAssetId = await uploadLicence('org-2001');
    expect(fileAssetId).toMatch(/^fa-[0-9a-f]+$/);

    const recognized = await world.layer.recognizeCertificationLicense({
      licenseFileId: fileAssetId ?? '',
      organizationId: 'org-2001',
    });
    expect(recognized.state).toBe('content');
    expect(recognized.data).toMatchObject({ status: 'recognized', legalName: '上海筑展会展服务有限公司' });
    // Eighteen characters from digits and capitals, with I, O, S, V and Z left out. If the code
    // were missing, undefined would fail the match too.
    expect(recognized.data?.uscc).toMatch(/^[0-9A-HJ-NPQRTUWXY]{18}$/);
    // The same image reads the same every time.
    const again = await world.layer.recognizeCertificationLicense({
      licenseFileId: fileAssetId ?? '',
      organizationId: 'org-2001',
    });
    // Compares the whole data object, so any field that varied between two readings of one file
    // would fail here.
    expect(again.data).toEqual(recognized.data);
  });

  it('refuses a document for an organization the caller is not in', async () => {
    await world.signIn('13800000002');
    const init = await world.layer.initCertificationLicenseUpload({
      bytes: png,
      mimeType: 'image/png',
      organizationId: 'org-2002',
    });
    // The refusal comes at init, before any bytes are sent. uploadState alone reads as retryable;
    // pageState and errorCode carry the actual reason.
    expect(init).toMatchObject({
      uploadState: 'uploadFailedRetryable',
      pageState: 'forbidden',
      errorCode: 'FILE_UPLOAD_FORBIDDEN',
    });
  });

  it('refuses a file of another organization in a recognition', async () => {
    // This user belongs to both org-2002 and org-2003, so membership cannot be the cause of the
    // refusal. What differs is the organization the file was uploaded for.
    await world.signIn('13800000003');
    const fileAssetId = await uploadLicence('org-2002');
    const recognized = await world.layer.recognizeCertificationLicense({
      licenseFileId: fileAssetId ?? '',
      organizationId: 'org-2003',
    });
    expect(recognized).toMatchObject({ state: 'errorNonRetryable', message: '营业执照文件无效，请重新上传' });
  });

  it('answers a write without a session as unauthorized', async () => {
    // There is deliberately no sign-in before this call; the test depends on no session being
    // carried over from an earlier one.
    const result = await world.layer.initCertificationLicenseUpload({
      bytes: png,
      mimeType: 'image/png',
      organizationId: 'org-2001',
    });
    expect(result.pageState).toBe('unauthorized');
  });
});

describe('certification against the stand-in', () => {
  it('reads the seeded approved certification with the personal part', async () => {
    await world.signIn('13800000002');
    const current = await world.layer.loadCertificationCurrent();
    expect(current.state).toBe('content');
    // toMatchObject compares only the listed fields, so further fields in the answer do not break
    // the test.
    expect(current.data).toMatchObject({
      organizationId: 'org-2001',
      certificationStatus: 'approved',
      legalName: '上海筑展会展服务有限公司',
      personalCertification: {
        certificationStatus: 'approved',
        qualifiedForCurrentActor: true,
        lockedToOtherActor: false,
      },
    });
  });

  it('takes a new organization through create, licence upload and submission, and refuses a second submission', async () => {
    await world.signIn('13800000003');
    const created = await world.layer.createOrganization({
      name: ' 苏州新展工场 ',
      organizationType: 'supplier',
      provinceCode: '320000',
      cityCode: '320500',
      contactName: '王思远',
      contactMobile: '13800000003',
    });
    expect(created.state).toBe('content');
    const organizationId = created.data?.organizationId ?? '';
    // No switch happens in between, so this also shows that creating an organization makes it the
    // current one.
    expect((await world.layer.loadCertificationCurrent()).data?.certificationStatus).toBe('not_submitted');

    const licenseFileId = (await uploadLicence(organizationId)) ?? '';
    // Kept as one object so that the refused second attempt sends the same facts as the accepted
    // first one.
    const submit = {
      organizationId,
      legalName: '苏州新展工场有限公司',
      uscc: '91320500MA1X7Y0001',
      licenseFileId,
    };
    // A contact mobile of blanks only must not block the submission.
    const submitted = await world.layer.submitCertification({ ...submit, contactMobile: ' ' });
    expect(submitted).toMatchObject({ state: 'content', data: { certificationStatus: 'pending_review' } });
    const current = await world.layer.loadCertificationCurrent();
    // Reading back the licence id shows that the submission stored the file uploaded above and not
    // just the new status.
    expect(current.data).toMatchObject({
      certificationStatus: 'pending_review',
      legalName: '苏州新展工场有限公司',
      licenseFileId,
    });

    // The certification is pending at this point. Only a rejected or expired one may be submitted
    // again, so identical valid facts are still refused.
    const again = await world.layer.resubmitCertification(submit);
    expect(again).toMatchObject({
      state: 'errorNonRetryable',
      message: '仅被驳回或已过期的企业认证可以重新提交',
    });
  });

  it('certifies a person once per identity and locks a second account out', async () => {
    await world.signIn('13800000003');
    const idCard = (await uploadIdCard('org-2002')) ?? '';
    const ocr = await world.layer.recognizePersonalCertificationIdCard({
      idCardFrontFileId: idCard,
      organizationId: 'org-2002',
    });
    expect(ocr.data).toMatchObject({ status: 'recognized', realName: '王思远' });
    const first = await world.layer.submitPersonalCertification({
      idCardFrontFileId: idCard,
      organizationId: 'org-2002',
    });
    // The personal certification is approved at once, without the pending step that the enterprise
    // one goes through.
    expect(first).toMatchObject({ state: 'content', data: { certificationStatus: 'approved' } });

    await world.signIn('13800000002');
    // The code is typed in lower case with blanks around it, so joining has to tolerate both.
    expect((await world.layer.joinByCode(' jiangzao2002 ')).state).toBe('content');
    // The certification read at the end takes no organization argument and follows the current
    // one, so the second account must be in org-2002 by then.
    expect((await world.layer.switchOrganization('org-2002')).data?.organizationId).toBe('org-2002');
    // The second account uploads the same image bytes as the first, and so presents an identity
    // that is already certified.
    const copy = (await uploadIdCard('org-2002')) ?? '';
    await world.layer.submitPersonalCertification({ idCardFrontFileId: copy, organizationId: 'org-2002' });
    // The outcome is judged from this read, not from the submission's own answer: the lock has to
    // be visible in the stored certification.
    const current = await world.layer.loadCertificationCurrent();
    expect(current.data?.personalCertification).toMatchObject({
      lockedToOtherActor: true,
      qualifiedForCurrentActor: false,
    });
  });

  it('refuses a personal certification before the enterprise is approved', async () => {
    await world.signIn('13800000003');
    // org-2003 is the organization without an approved enterprise certification. The card upload
    // itself is still possible; the refusal comes at submission.
    await world.layer.switchOrganization('org-2003');
    const idCard = (await uploadIdCard('org-2003')) ?? '';
    const result = await world.layer.submitPersonalCertification({
      idCardFrontFileId: idCard,
      organizationId: 'org-2003',
    });
    expect(result).toMatchObject({ state: 'errorNonRetryable', message: '企业认证通过后才能提交个人认证' });
  });
});

describe('organizations and members against the stand-in', () => {
  it('lists the members of the current organization', async () => {
    await world.signIn('13800000002');
    const members = await world.layer.loadOrganizationMembers();
    expect(members.state).toBe('content');
    // Fixes the order as well as the content. A disabled member stays in the list, and other tests
    // rely on the caller coming first and a colleague second.
    expect(members.data?.items.map((m) => [m.displayName, m.memberStatus])).toEqual([
      ['陈展', 'active'],
      ['赵小米', 'active'],
      ['周立', 'disabled'],
    ]);
  });

  it('refuses a second organization’s member list and members', async () => {
    await world.signIn('13800000002');
    // The layer's own member call takes no organization id, so the foreign id is sent with the raw
    // client.
    const foreign = await world.client.get('/api/app/profile/organization/members', {
      queryParameters: { organizationId: 'org-2002' },
    });
    expect(foreign.statusCode).toBe(403);
    const switched = await world.layer.switchOrganization('org-2002');
    expect(switched).toMatchObject({ state: 'forbidden', message: '当前账号不属于该组织' });
    // Member ids join the organization id and the user id, so this one names a membership in
    // org-2002, where the caller has no rights.
    const disabled = await world.layer.disableOrganizationMember('mem-org-2002-u-1003');
    expect(disabled).toMatchObject({ state: 'forbidden', method: 'PATCH' });
  });

  it('changes a role and disables a member through partial updates', async () => {
    await world.signIn('13800000002');
    // Skips the first entry, which is the caller, and takes the colleague after it.
    const [, colleague] = (await world.layer.loadOrganizationMembers()).data?.items ?? [];
    const memberId = colleague?.memberId ?? '';
    const role = await world.layer.patchOrganizationMemberRole({ memberId, roleKey: 'supplier_admin' });
    expect(role).toMatchObject({ state: 'content', method: 'PATCH' });
    expect(role.data?.traceId).toMatch(/^trace-/);
    expect((await world.layer.disableOrganizationMember(memberId)).state).toBe('content');

    // Index 1 still finds the same colleague, because neither update moves or removes the entry.
    // Both changes must be present together: disabling must not undo the new role.
    const after = (await world.layer.loadOrganizationMembers()).data?.items[1];
    expect(after).toMatchObject({ roleKey: 'supplier_admin', memberStatus: 'disabled' });
    expect(after?.disabledAt).toBeDefined();
    // The caller's own membership cannot be disabled. The state is errorNonRetryable and not
    // forbidden, since the caller does have the right to manage members.
    const own = await world.layer.disableOrganizationMember('mem-org-2001-u-1002');
    expect(own.state).toBe('errorNonRetryable');
  });

  it('edits the current organization and shows it in the list', async () => {
    await world.signIn('13800000002');
    const edited = await world.layer.updateCurrentOrganization({
      name: '上海筑展会展服务（集团）有限公司',
      provinceCode: '310000',
      cityCode: '310100',
      contactName: '陈展',
      contactMobile: '13800000002',
    });
    expect(edited.state).toBe('content');
    const mine = await world.layer.loadMyOrganizations();
    // Reads the list again, so the new name must have been stored and not merely echoed by the
    // update.
    expect(mine.data?.items[0]).toMatchObject({ name: '上海筑展会展服务（集团）有限公司', current: true });
  });

  it('switches between own organizations and leaves one', async () => {
    await world.signIn('13800000003');
    const switched = await world.layer.switchOrganization('org-2003');
    expect(switched.data).toMatchObject({ organizationId: 'org-2003', roleKeys: ['buyer_admin'] });
    const left = await world.layer.leaveCurrentOrganization();
    // Leaving org-2003 falls back to the remaining membership, org-2002. Leaving that one as well
    // gives "no_organization".
    expect(left.data).toEqual({ shellBootstrapState: 'authenticated', nextOrganizationId: 'org-2002' });
    const last = await world.layer.leaveCurrentOrganization();
    // toEqual treats a property set to undefined like an absent one, so either form of
    // nextOrganizationId passes.
    expect(last.data).toEqual({ shellBootstrapState: 'no_organization', nextOrganizationId: undefined });
    expect((await world.layer.loadMyOrganizations()).data?.items).toEqual([]);
  });

  it('moves the shell context with a switch of the user seeded in two switchable organizations', async () => {
    await world.signIn('13800000004');
    // Reads the shell context directly, because the point is that a switch made through the
    // profile routes also reaches this separate answer.
    const shellOrganization = async () => {
      const context = await world.client.get('/api/app/shell/context');
      return isJsonMap(context.body) ? context.body['organizationId'] : undefined;
    };
    const before = await world.layer.loadMyOrganizations();
    // Checks the starting point first: org-2004 is current and org-2005 is not, so the switch
    // below is a real change.
    expect(before.data?.items.map((item) => [item.organizationId, item.roleKeys, item.current])).toEqual([
      ['org-2004', ['supplier_admin'], true],
      ['org-2005', ['buyer_admin'], false],
    ]);
    expect(await shellOrganization()).toBe('org-2004');

    await world.layer.switchOrganization('org-2005');

    expect(await shellOrganization()).toBe('org-2005');
    const after = await world.layer.loadMyOrganizations();
    expect(after.data?.items.find((item) => item.current)?.organizationId).toBe('org-2005');
  });

  it('keeps the last administrator from leaving colleagues behind', async () => {
    await world.signIn('13800000002');
    // This user is an administrator with an active colleague in the organization, which is the
    // case where leaving must be refused.
    const left = await world.layer.leaveCurrentOrganization();
    expect(left.state).toBe('errorNonRetryable');
  });

  it('lets a new organization be joined by its own code, and refuses member management to a plain member', async () => {
    await world.signIn('13800000002');
    const created = await world.layer.createOrganization({
      name: '宁波甬展搭建有限公司',
      organizationType: 'supplier',
      provinceCode: '330000',
      cityCode: '330200',
      contactName: '陈展',
      contactMobile: '13800000002',
    });
    // The exact id matters: the join code entered below ends in the same number, 2101.
    expect(created).toMatchObject({ state: 'content', data: { organizationId: 'org-2101' } });

    await world.signIn('13800000003');
    // Joined by lower-case code with blanks here and by a plain upper-case code on the next line;
    // both must work.
    expect((await world.layer.joinByCode(' zuzhi2101 ')).state).toBe('content');
    expect((await world.layer.joinByCode('ZHUZHAN2001')).state).toBe('content');
    expect((await world.layer.switchOrganization('org-2001')).state).toBe('content');
    // The administrator is listed first. The caller, who joined by code, tries to demote that
    // member and is refused for lack of the administrator role.
    const [admin] = (await world.layer.loadOrganizationMembers()).data?.items ?? [];
    const role = await world.layer.patchOrganizationMemberRole({
      memberId: admin?.memberId ?? '',
      roleKey: 'member',
    });
    expect(role).toMatchObject({ state: 'forbidden', message: '仅组织管理员可以进行该操作' });
    // All the fields are valid, so the refusal can only come from the caller's role and not from a
    // field check.
    const edit = await world.layer.updateCurrentOrganization({
      name: '改名',
      provinceCode: '310000',
      cityCode: '310100',
      contactName: '王思远',
      contactMobile: '13800000003',
    });
    expect(edit.state).toBe('forbidden');
  });

  it('forgets every change on reset', async () => {
    await world.signIn('13800000002');
    await world.layer.disableOrganizationMember('mem-org-2001-u-1101');
    // The colleague is disabled just before this, so finding that member active after the reset
    // shows that the seeds are back.
    world.bff.reset();
    await world.signIn('13800000002');
    const members = await world.layer.loadOrganizationMembers();
    expect(members.data?.items[1]?.memberStatus).toBe('active');
  });
});

/** Signs in and creates a supplier organization of that user's own. */
async function newOrganizationOf(mobile: string): Promise<string> {
  // The user stays signed in afterwards with the new organization as the current one, which
  // callers rely on. A failed creation returns an empty id instead of throwing.
  await world.signIn(mobile);
  const created = await world.layer.createOrganization({
    name: '苏州新展工场',
    organizationType: 'supplier',
    provinceCode: '320000',
    cityCode: '320500',
    contactName: '王思远',
    contactMobile: mobile,
  });
  return created.data?.organizationId ?? '';
}

describe('the stand-in as a faithful peer', () => {
  it('registers new numbers under ids no seeded user holds', async () => {
    // Copies the ids before anyone registers. Reading the live map later would include the new
    // users and make the comparison meaningless.
    const seededIds = new Set(authBffModule.state().users.keys());
    const registered: string[] = [];
    // Several numbers are registered because one alone could not show that new ids differ from
    // each other. Each context is read before the next login replaces the session.
    for (const mobile of ['13900009901', '13900009902', '13900009903']) {
      expect((await world.auth.sendOtp(mobile)).state).toBe('content');
      const login = await world.auth.loginWithOtp({
        consentAccepted: true,
        mobile,
        otpCode: developmentOtpCode,
      });
      expect(login.state).toBe('content');
      const context = await world.client.get('/api/app/shell/context');
      registered.push(isJsonMap(context.body) ? String(context.body['userId']) : '');
    }
    // A repeated id would shrink the set below three, and so would two answers without a readable
    // body, as both become an empty string.
    expect(new Set(registered).size).toBe(3);
    for (const userId of registered) expect(seededIds.has(userId)).toBe(false);
    // The seeded users are still themselves.
    await world.signIn('13800000004');
    // An id handed out twice could have overwritten a seeded user, so the id and the display name
    // are both checked.
    const context = await world.client.get('/api/app/shell/context');
    expect(context.body).toMatchObject({ userId: 'u-1004', displayName: '孙启航' });
  });

  it('writes every timestamp with the +08:00 offset of its seeds', async () => {
    const organizationId = await newOrganizationOf('13800000003');
    // Sent with the raw client to keep the whole answer, with any timestamps it holds. This upload
    // is never completed; the helper below runs a separate one for the submission.
    const init = await world.client.post('/api/app/file/upload/init', {
      businessType: 'profile',
      businessId: organizationId,
      fileKind: 'business_license',
      mimeType: 'image/png',
      size: png.length,
      checksum: await sha256Hex(png),
    });
    const licenseFileId = (await uploadLicence(organizationId)) ?? '';
    await world.layer.submitCertification({
      organizationId,
      legalName: '苏州新展工场有限公司',
      uscc: '91320500MA1X7Y0001',
      licenseFileId,
    });
    const answers = [
      init.body,
      (await world.client.get('/api/app/profile/certification/current')).body,
      (await world.client.get('/api/app/profile/organization/members')).body,
    ];
    // flatMap also passes an index and the array, which timestampsIn ignores because it takes one
    // parameter.
    const stamps = answers.flatMap(timestampsIn);
    // Without a minimum count the loop below would pass on an empty list and prove nothing.
    expect(stamps.length).toBeGreaterThanOrEqual(3);
    for (const stamp of stamps) expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
  });

  // Each case is exactly one character over its limit: 61 against 60, 21 against 20 and 12 against
  // 11.
  it.each([
    { name: 'a legal name', fields: { legalName: '苏'.repeat(61) }, message: '企业名称不能超过 60 个字' },
    { name: 'a contact name', fields: { contactName: '王'.repeat(21) }, message: '联系人不能超过 20 个字' },
    {
      name: 'a contact mobile',
      fields: { contactMobile: '1'.repeat(12) },
      message: '联系手机号不能超过 11 个字',
    },
  ])('refuses a certification with $name over its limit', async ({ fields, message }) => {
    const organizationId = await newOrganizationOf('13800000003');
    // The case's fields are spread last so that they replace the valid defaults; placed earlier,
    // the long legal name would be overwritten and the submission accepted.
    const submitted = await world.layer.submitCertification({
      organizationId,
      legalName: '苏州新展工场有限公司',
      uscc: '91320500MA1X7Y0001',
      licenseFileId: (await uploadLicence(organizationId)) ?? '',
      ...fields,
    });
    expect(submitted).toMatchObject({ state: 'errorNonRetryable', message });
  });

  it('refuses an organization whose contact name is over its limit', async () => {
    await world.signIn('13800000002');
    // Only the contact name is too long, 21 characters against 20, so the message must come from
    // that field. The limit matches the one on the certification form.
    const edit = await world.layer.updateCurrentOrganization({
      name: '上海筑展会展服务有限公司',
      provinceCode: '310000',
      cityCode: '310100',
      contactName: '陈'.repeat(21),
      contactMobile: '13800000002',
    });
    expect(edit).toMatchObject({ state: 'errorNonRetryable', message: '联系人不能超过 20 个字' });
  });
});

/** Every string in an answer that looks like an instant. */
function timestampsIn(value: unknown): string[] {
  // Checks only the start of the string and leaves the offset open. A value ending in "Z" is
  // therefore still collected and then fails the strict pattern in the test, instead of being
  // passed over.
  if (typeof value === 'string') return /^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(timestampsIn);
  // Walks nested objects and arrays to any depth; numbers, booleans and null fall through to the
  // empty list.
  if (isJsonMap(value)) return Object.values(value).flatMap(timestampsIn);
  return [];
}

/*
 * Walks organizations through their certification states, using the app's layer for what a user
 * does and the BFF's control endpoints for what a reviewer or an outage would cause. A case signs
 * in as a seeded user, uploads a licence where a command needs one, sends the command and reads
 * the current certification back. Seeded users and organizations belong together, so the
 * organization id in a case must fit the account that signed in.
 */
import { describe, expect, it } from 'vitest';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';

const world = registerIdentityStandInWorld();

/**
 * An empty path addresses the enterprise control and '/personal' the personal one. The status is
 * returned with the parsed body, so a case can check a refusal without a thrown error.
 */
async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${world.bff.origin}/__bff/profile/certification${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

// A 1×1 PNG.
const png = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Runs the three upload steps in their required order: init yields a directive, the bytes are sent
 * with it, and confirm turns it into the file id that the commands take.
 */
async function uploadLicence(organizationId: string): Promise<string> {
  const init = await world.layer.initCertificationLicenseUpload({
    bytes: png,
    mimeType: 'image/png',
    organizationId,
  });
  // Fails here with the layer's message, since the next two steps cannot run without a directive.
  if (!init.directive) throw new Error(`licence init failed: ${init.message}`);
  await world.layer.directCertificationLicenseUpload({ bytes: png, directive: init.directive });
  return (await world.layer.confirmCertificationLicenseUpload(init.directive)).fileAssetId ?? '';
}

describe('seeded organizations per certification state', () => {
  // The last two rows are both rejected and differ only in the lock flag, so status alone cannot
  // tell an ordinary rejection from an identity held by another account.
  it.each([
    { mobile: '13800000011', status: 'not_submitted', personal: 'not_submitted', locked: false },
    { mobile: '13800000012', status: 'pending_review', personal: 'not_submitted', locked: false },
    { mobile: '13800000013', status: 'rejected', personal: 'not_submitted', locked: false },
    { mobile: '13800000014', status: 'expired', personal: 'not_submitted', locked: false },
    { mobile: '13800000015', status: 'approved', personal: 'not_submitted', locked: false },
    { mobile: '13800000016', status: 'approved', personal: 'rejected', locked: false },
    { mobile: '13800000017', status: 'approved', personal: 'rejected', locked: true },
  ])('$mobile reads $status with a personal $personal', async ({ mobile, status, personal, locked }) => {
    await world.signIn(mobile);
    const current = await world.layer.loadCertificationCurrent();
    expect(current.state).toBe('content');
    expect(current.data?.certificationStatus).toBe(status);
    expect(current.data?.personalCertification).toMatchObject({
      certificationStatus: personal,
      lockedToOtherActor: locked,
      qualifiedForCurrentActor: false,
    });
    if (status === 'rejected') expect(current.data?.rejectReason).toBeTruthy();
    // An organization that has not submitted is left out, as it has no code to show yet.
    if (status !== 'not_submitted') expect(current.data?.uscc).toMatch(/^[0-9A-HJ-NPQRTUWXY]{18}$/);
  });
});

describe('moving an organization between states', () => {
  it('takes a submission to review, then approves it through the control', async () => {
    await world.signIn('13800000011');
    const licenseFileId = await uploadLicence('org-2201');
    const ocr = await world.layer.recognizeCertificationLicense({
      organizationId: 'org-2201',
      licenseFileId,
    });
    // Name and code are taken from the recognition, with empty strings as fallback; an empty name
    // would be refused, so a failed recognition shows up in the status check below.
    const submitted = await world.layer.submitCertification({
      organizationId: 'org-2201',
      legalName: ocr.data?.legalName ?? '',
      uscc: ocr.data?.uscc ?? '',
      licenseFileId,
    });
    expect(submitted.data?.certificationStatus).toBe('pending_review');

    // Approval comes from the control because none of the app's certification commands leads from
    // pending_review to approved.
    expect(await control('', { organizationId: 'org-2201', certificationStatus: 'approved' })).toMatchObject({
      status: 200,
    });
    const approved = await world.layer.loadCertificationCurrent();
    expect(approved.data).toMatchObject({
      certificationStatus: 'approved',
      legalName: '苏州初筑展览有限公司',
    });
    // A missing expiry becomes an empty string, which parses to NaN, and NaN is not greater than
    // any number, so the check fails as it should.
    expect(Date.parse(approved.data?.expiresAt ?? '')).toBeGreaterThan(Date.now());
  });

  it('rejects with a reason and lets the organization resubmit', async () => {
    // Resubmit starts only from rejected or expired, so the seeded pending_review has to be moved
    // first. The control is called before anyone signs in.
    await control('', {
      organizationId: 'org-2202',
      certificationStatus: 'rejected',
      rejectReason: '执照已注销',
    });
    await world.signIn('13800000012');
    expect((await world.layer.loadCertificationCurrent()).data).toMatchObject({
      certificationStatus: 'rejected',
      rejectReason: '执照已注销',
    });
    const licenseFileId = await uploadLicence('org-2202');
    // The name and code are written out by hand because resubmit, unlike revalidate, does not
    // compare them with the recognition.
    const resubmitted = await world.layer.resubmitCertification({
      organizationId: 'org-2202',
      legalName: '南京回声展示工程有限公司',
      uscc: '91440300MA5G22020X',
      licenseFileId,
    });
    expect(resubmitted.data?.certificationStatus).toBe('pending_review');
  });

  // The rows cover an unknown organization, a status in the wrong letter case and a missing
  // status.
  it.each([
    { body: { organizationId: 'org-9999', certificationStatus: 'approved' }, status: 404 },
    { body: { organizationId: 'org-2201', certificationStatus: 'APPROVED' }, status: 400 },
    { body: { organizationId: 'org-2201' }, status: 400 },
  ])('refuses a control of $body', async ({ body, status }) => {
    expect((await control('', body)).status).toBe(status);
  });

  it('locks, rejects and clears a personal certification', async () => {
    await world.signIn('13800000015');
    // The order matters, because each step starts from what the step before left. 'locked' is a
    // word of the control only and reads back as rejected with the lock flag set; 'approved' must
    // then clear that flag.
    for (const [state, expected] of [
      [
        'locked',
        { certificationStatus: 'rejected', lockedToOtherActor: true, qualifiedForCurrentActor: false },
      ],
      [
        'approved',
        { certificationStatus: 'approved', lockedToOtherActor: false, qualifiedForCurrentActor: true },
      ],
      ['not_submitted', { certificationStatus: 'not_submitted', lockedToOtherActor: false }],
    ] as const) {
      const answer = await control('/personal', {
        organizationId: 'org-2205',
        userId: 'u-1205',
        status: state,
      });
      expect(answer.status).toBe(200);
      expect((await world.layer.loadCertificationCurrent()).data?.personalCertification).toMatchObject(
        expected,
      );
    }
    // The loop has shown that this organization exists, so the 404 is about a user who has no
    // membership there.
    expect(
      (await control('/personal', { organizationId: 'org-2205', userId: 'u-1001', status: 'approved' }))
        .status,
    ).toBe(404);
  });
});

describe('correcting an approved certification', () => {
  it('replaces the formal data at once when the licence matches and stays approved', async () => {
    await world.signIn('13800000015');
    const licenseFileId = await uploadLicence('org-2205');
    const ocr = await world.layer.recognizeCertificationLicense({
      organizationId: 'org-2205',
      licenseFileId,
    });
    // Sending back exactly what was recognized is what lets the correction pass; a different name
    // or code would give a 409.
    const corrected = await world.layer.revalidateCertification({
      organizationId: 'org-2205',
      legalName: ocr.data?.legalName ?? '',
      uscc: ocr.data?.uscc ?? '',
      licenseFileId,
      correctionNote: '住所变更',
    });
    expect(corrected.data?.certificationStatus).toBe('approved');
    const current = await world.layer.loadCertificationCurrent();
    // The new file id proves that the record was replaced, because the status is approved both
    // before and after.
    expect(current.data).toMatchObject({
      certificationStatus: 'approved',
      uscc: ocr.data?.uscc,
      licenseFileId,
    });
  });

  it('refuses a correction that the licence does not bear out and keeps the old data', async () => {
    await world.signIn('13800000015');
    // This snapshot is compared as a whole at the end, so a refused correction that altered even
    // one field would fail the case.
    const before = (await world.layer.loadCertificationCurrent()).data;
    const licenseFileId = await uploadLicence('org-2205');
    const refused = await world.layer.revalidateCertification({
      organizationId: 'org-2205',
      legalName: '另一家公司',
      uscc: '91440300MA5G22050X',
      licenseFileId,
    });
    // The 409 must reach the user as a failure not worth retrying, since the same data would be
    // refused again.
    expect(refused).toMatchObject({ state: 'errorNonRetryable' });
    expect(refused.message).toContain('当前正式认证资料保持不变');
    expect((await world.layer.loadCertificationCurrent()).data).toEqual(before);
  });
});

describe('making the certification and organization reads unavailable', () => {
  // The argument is unknown so that the refusal table can send malformed values through the same
  // helper.
  const setUnavailable = async (reads: unknown) => {
    const response = await fetch(`${world.bff.origin}/__bff/profile/unavailable-reads`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reads }),
    });
    return response.status;
  };

  it('answers 503 for the named reads until the control is cleared, and leaves writes alone', async () => {
    await world.signIn('13800000015');
    expect(await setUnavailable(['certification', 'organizations'])).toBe(200);
    const [certification, organizations] = await Promise.all([
      world.layer.loadCertificationCurrent(),
      world.layer.loadMyOrganizations(),
    ]);
    expect([certification.state, organizations.state]).toEqual(['errorRetryable', 'errorRetryable']);
    // The code does not exist, so the join still fails, but it must not fail as an outage: only
    // reads are switched off.
    expect((await world.layer.joinByCode('NO-SUCH-CODE')).state).not.toBe('errorRetryable');

    // Each call replaces the whole list and does not add to it. Naming only organizations
    // therefore brings the certification read back.
    expect(await setUnavailable(['organizations'])).toBe(200);
    expect((await world.layer.loadCertificationCurrent()).state).toBe('content');
    expect((await world.layer.loadMyOrganizations()).state).toBe('errorRetryable');

    // An empty list is valid and clears the control, so the organization read returns real data
    // again.
    expect(await setUnavailable([])).toBe(200);
    expect((await world.layer.loadMyOrganizations()).data?.items[0]?.certificationStatus).toBe('approved');
  });

  // The rows give an unknown name, a bare string in place of a list, and undefined, which
  // JSON.stringify drops so that the body arrives as an empty object.
  it.each([{ reads: ['members'] }, { reads: 'certification' }, { reads: undefined }])(
    'refuses $reads',
    async ({ reads }) => {
      expect(await setUnavailable(reads)).toBe(400);
    },
  );
});

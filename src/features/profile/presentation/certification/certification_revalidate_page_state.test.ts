/*
 * Tests how the correction page state loads the current certification: the prefill of blank
 * fields, the block on submitting while the load runs, and the dropping of a late answer. Each
 * test starts with the load pending, because the setup calls initState against a promise the test
 * resolves itself. A zero timeout after resolving lets the awaiting code run before the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CertificationTestHost } from '#testing/certification_test_host';
import { installCertificationTestHost, resetCertificationTestHost } from '#testing/certification_test_host';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import type { FakedIdentityAnswer } from '#testing/fake_profile_identity_consumer_layer';
import {
  certificationCurrent,
  identityContent,
  identityFailure,
} from '#testing/fake_profile_identity_consumer_layer';
import { CertificationRevalidatePageState } from './certification_revalidate_page_state';

let t: CertificationTestHost;
let state: CertificationRevalidatePageState;
let current: Deferred<FakedIdentityAnswer<'loadCertificationCurrent'>>;

beforeEach(() => {
  t = installCertificationTestHost();
  current = deferred();
  t.layer.answer('loadCertificationCurrent', () => current.promise);
  state = new CertificationRevalidatePageState(t.host);
  state.initState();
});

afterEach(() => {
  // One test disposes the state itself, and this keeps it from being disposed twice.
  if (!state.isDisposed) state.dispose();
  resetCertificationTestHost();
});

const approved = certificationCurrent({
  certificationStatus: 'approved',
  legalName: '沪上展装有限公司',
  uscc: '91310000MA1FL0XXXX',
});

describe('the current certification', () => {
  it('offers its subject and code only in fields still blank', async () => {
    state.legalNameController.update('更正后的名称');
    // Three spaces count as blank because the prefill trims before comparing, so the loaded code
    // replaces them.
    state.usccController.update('   ');
    current.resolve(identityContent(approved));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.legalNameController.value).toBe('更正后的名称');
    expect(state.usccController.value).toBe('91310000MA1FL0XXXX');
    expect(state.loadingCurrent).toBe(false);
  });

  it.each([
    { name: 'answered', answer: identityContent(approved) },
    {
      name: 'failed',
      answer: identityFailure<never>('errorRetryable', 'network error while requesting profile path'),
    },
  ])('keeps submitting disabled until the load has $name', async ({ answer }) => {
    expect(state.submitEnabled).toBe(false);
    current.resolve(answer);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.submitEnabled).toBe(true);
    expect(state.currentResult).toBe(answer);
  });

  it('drops a load that answers after the page was closed', async () => {
    // Disposing first makes the mounted check after the await end the load, so neither the prefill
    // nor the result is applied.
    state.dispose();
    current.resolve(identityContent(approved));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.legalNameController.value).toBe('');
    expect(state.currentResult).toBeUndefined();
  });
});

it('asks for the latest licence before a correction', async () => {
  current.resolve(identityContent(approved));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await state.submit();
  // The load has finished by now, so the missing licence is what stops the command before a
  // request goes out.
  expect(t.layer.callsOf('revalidateCertification')).toEqual([]);
  expect(t.overlays.snackBarMessages).toEqual(['请先选择并确认上传最新营业执照图片后再提交资料更正。']);
});

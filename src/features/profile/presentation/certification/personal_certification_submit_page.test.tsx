/*
 * Drives the personal certification page through its rendered texts and buttons, with a fake data
 * layer and a fake image picker in place of the real ones. A test opens the page with a chosen
 * answer for the certification read, may upload an ID card through the UI, and then checks the
 * notes, the rows and the submit button. The world is rebuilt before each test and torn down after
 * it, so queued answers and recorded calls do not carry over.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CertificationPageWorld } from '#testing/certification_page_harness';
import {
  renderCertificationPage,
  setUpCertificationPageWorld,
  tearDownCertificationPageWorld,
} from '#testing/certification_page_harness';
import { pickedImage } from '#testing/certification_test_host';
import type { FakedIdentityAnswer } from '#testing/fake_profile_identity_consumer_layer';
import {
  certificationCurrent,
  identityContent,
  identityFailure,
  successfulUpload,
} from '#testing/fake_profile_identity_consumer_layer';
import { PersonalCertificationSubmitPage } from './personal_certification_submit_page';

const route = '/profile/certification/personal/submit';
let world: CertificationPageWorld;

beforeEach(() => {
  world = setUpCertificationPageWorld();
});

afterEach(() => tearDownCertificationPageWorld(world));

/**
 * Defaults to an identity that is neither submitted nor locked; the spread comes last, so a test
 * overrides just the fields it names.
 */
const personal = (fields: Record<string, unknown> = {}) => ({
  organizationId: 'org-1',
  certificationStatus: 'not_submitted',
  qualifiedForCurrentActor: false,
  lockedToOtherActor: false,
  ...fields,
});

/**
 * Calling it with no argument leaves personalCertification out of the answer altogether, while
 * approved({}) includes one with the unlocked defaults.
 */
const approved = (personalFields?: Record<string, unknown>) =>
  identityContent(
    certificationCurrent({
      certificationStatus: 'approved',
      legalName: '沪上展装有限公司',
      legalPerson: '张三',
      ...(personalFields === undefined ? {} : { personalCertification: personal(personalFields) }),
    }),
  );

function open(current: FakedIdentityAnswer<'loadCertificationCurrent'>) {
  // The answer must be in place before rendering, because the page state starts its read as it
  // initialises.
  world.layer.answer('loadCertificationCurrent', current);
  // The route given as over is where a test expects to land once the page closes.
  return renderCertificationPage(world, route, () => <PersonalCertificationSubmitPage />, {
    over: '/profile/certification/current',
  });
}

async function uploadIdCard(recognition: FakedIdentityAnswer<'recognizePersonalCertificationIdCard'>) {
  const user = userEvent.setup();
  // Queued before the clicks, so the picker has a file ready when the camera source is chosen.
  world.picker.enqueue({ cancelled: false, file: pickedImage('身份证正面.png') });
  await user.click(screen.getByRole('button', { name: '选择身份证正面' }));
  await user.click(await screen.findByRole('button', { name: '拍照' }));
  // One click on the confirm button runs init, direct upload, confirm and recognition in a row, so
  // all four answers are set before it.
  const steps = successfulUpload('id-file-1');
  world.layer
    .answer('initPersonalCertificationIdCardUpload', steps.init)
    .answer('directPersonalCertificationIdCardUpload', steps.direct)
    .answer('confirmPersonalCertificationIdCardUpload', steps.confirm)
    .answer('recognizePersonalCertificationIdCard', recognition);
  await user.click(await screen.findByRole('button', { name: '确认上传身份证正面' }));
  await screen.findByRole('button', { name: '重新选择身份证正面' });
  return user;
}

const submitButton = (name = '提交我的认证') => screen.getByRole('button', { name });

describe('the gate', () => {
  it('shows a failed load as a failure with a retry, not as an unapproved enterprise, and keeps submitting disabled', async () => {
    open(identityFailure('errorRetryable', 'network error while requesting profile path'));
    expect(await screen.findByText('network error while requesting profile path')).toBeTruthy();
    expect(screen.getByText('认证真值同步未完成')).toBeTruthy();
    // A failed read also leaves enterpriseApproved false, so the gate note would appear here if
    // the page did not test for the failure first.
    expect(screen.queryByText('请先让企业认证进入“已认证”，再继续提交我的认证。')).toBeNull();
    expect(screen.queryByText('当前企业认证真值')).toBeNull();
    expect(submitButton().hasAttribute('disabled')).toBe(true);

    // Replaces the failing answer before the click, since the retry starts a new read at once.
    world.layer.answer('loadCertificationCurrent', approved({}));
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('当前企业认证真值')).toBeTruthy();
    expect(screen.getByText('当前上传规则')).toBeTruthy();
    expect(submitButton().hasAttribute('disabled')).toBe(false);
  });

  it('keeps a locked identity disabled with its note, even with an uploaded ID card', async () => {
    // Enterprise and personal status are both approved here, which leaves the lock as the sole
    // reason for the disabled button.
    open(approved({ lockedToOtherActor: true, certificationStatus: 'approved' }));
    expect(await screen.findByText('当前公司的我的认证已锁定到其他账号，不支持换人。')).toBeTruthy();
    await uploadIdCard(
      identityContent({
        status: 'recognized',
        message: '识别完成',
        realName: '张三',
        idNumberMasked: undefined,
      }),
    );
    expect(submitButton().hasAttribute('disabled')).toBe(true);
  });

  it('titles a rejected personal certification as a resubmission', async () => {
    open(approved({ certificationStatus: 'rejected', rejectReason: '姓名与法定代表人不一致' }));
    expect(await screen.findByRole('heading', { name: '重新提交我的认证' })).toBeTruthy();
    // A rejection does not close the gate: submitEnabled looks at the enterprise approval and the
    // lock, not at the personal status.
    expect(submitButton('重新提交我的认证').hasAttribute('disabled')).toBe(false);
    expect(screen.getByText('姓名与法定代表人不一致')).toBeTruthy();
    expect(screen.getByText('当前上传规则')).toBeTruthy();
  });
});

it('shows a partial recognition as not complete, with the rows it read', async () => {
  open(approved({}));
  await screen.findByText('当前上传规则');
  await uploadIdCard(
    identityContent({
      status: 'partial',
      message: '身份证号未能识别',
      realName: ' 张三 ',
      idNumberMasked: ' ',
    }),
  );
  // Searching inside the title's parent ties the message to this card and not merely to some place
  // on the page.
  const note = screen.getByText('身份证 OCR 当前未完成').parentElement!;
  expect(within(note).getByText('身份证号未能识别')).toBeTruthy();
  expect(screen.getByText('OCR识别预览')).toBeTruthy();
  // More than one 姓名 label is tolerated; the value is read from the element that follows its
  // label. The recognised name arrived padded with spaces and must show as 张三.
  const rows = screen.getAllByText('姓名').map((label) => label.nextElementSibling?.textContent);
  expect(rows).toContain('张三');
  // The masked number was a single space, which presentText turns into undefined, so no row is
  // built for it.
  expect(screen.queryByText('身份证号摘要')).toBeNull();
});

it('submits the bound ID card without a personal certification and closes', async () => {
  open(approved());
  await screen.findByText('当前企业认证真值');
  // Without a personal certification there are no rows, and the page drops the heading together
  // with the empty list.
  expect(screen.queryByText('当前我的认证真值')).toBeNull();
  const user = await uploadIdCard(
    identityContent({
      status: 'recognized',
      message: '识别完成',
      realName: '张三',
      idNumberMasked: '3101****1234',
    }),
  );
  world.layer.answer(
    'submitPersonalCertification',
    identityContent({
      organizationId: 'org-1',
      userId: 'u-1',
      certificationStatus: 'approved',
      traceId: 't-1',
    }),
  );
  await user.click(submitButton());
  // The heading of the route beneath shows that the page has closed.
  expect(await screen.findByRole('heading', { name: '/profile/certification/current' })).toBeTruthy();
  // The file id is the one handed to successfulUpload, so this follows it from the upload into the
  // submission.
  expect(world.layer.callsOf('submitPersonalCertification')).toEqual([
    { organizationId: 'org-1', idCardFrontFileId: 'id-file-1' },
  ]);
});

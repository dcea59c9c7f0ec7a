/*
 * Tests the personal certification page state without rendering, against a host with a fake data
 * layer, picker and overlays. Tests first load a certification answer, then usually pick and
 * upload an ID card, and check the submit gate, the texts of the upload slot, the calls sent and
 * how the page closes. Answers have to be registered before the step that consumes them. The state
 * is created anew for each test, and its read starts when initState is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CertificationTestHost } from '#testing/certification_test_host';
import {
  installCertificationTestHost,
  pickedImage,
  resetCertificationTestHost,
} from '#testing/certification_test_host';
import { deferred } from '#testing/deferred';
import type { FakedIdentityAnswer } from '#testing/fake_profile_identity_consumer_layer';
import {
  certificationCurrent,
  identityContent,
  identityFailure,
  successfulUpload,
  uploadStep,
} from '#testing/fake_profile_identity_consumer_layer';
import {
  buildIdCardOcrSummaryItems,
  PersonalCertificationSubmitPageState,
} from './personal_certification_submit_page_state';

let t: CertificationTestHost;
let state: PersonalCertificationSubmitPageState;

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives a started load
 * time to store its result.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without an argument the personalCertification key is left out, which differs from one that is
 * present and unlocked.
 */
const approvedWith = (personal?: Record<string, unknown>) =>
  certificationCurrent({
    organizationId: 'org-1',
    certificationStatus: 'approved',
    legalPerson: '张三',
    ...(personal === undefined ? {} : { personalCertification: { organizationId: 'org-1', ...personal } }),
  });

const unlockedPersonal = {
  certificationStatus: 'not_submitted',
  qualifiedForCurrentActor: false,
  lockedToOtherActor: false,
};

async function open(answer: FakedIdentityAnswer<'loadCertificationCurrent'>): Promise<void> {
  t.layer.answer('loadCertificationCurrent', answer);
  // initState starts the read without returning its promise, so there is nothing to await but the
  // tick.
  state.initState();
  await tick();
}

/**
 * Takes the slot from nothing to a bound file, id-file-1, with the given recognition outcome.
 */
async function bindIdCard(recognition: FakedIdentityAnswer<'recognizePersonalCertificationIdCard'>) {
  t.picker.enqueue({ cancelled: false, file: pickedImage('id-front.png') });
  // Not awaited yet, because the source is chosen while the pick is still pending.
  const picking = state.idCardFront.pick();
  t.overlays.chooseSource('camera');
  await picking;
  const steps = successfulUpload('id-file-1');
  t.layer
    .answer('initPersonalCertificationIdCardUpload', steps.init)
    .answer('directPersonalCertificationIdCardUpload', steps.direct)
    .answer('confirmPersonalCertificationIdCardUpload', steps.confirm)
    .answer('recognizePersonalCertificationIdCard', recognition);
  // One call runs init, direct upload, confirm and recognition, so it needs all four answers
  // above.
  await state.idCardFront.confirmUpload();
}

beforeEach(() => {
  t = installCertificationTestHost();
  state = new PersonalCertificationSubmitPageState(t.host);
});

afterEach(() => {
  // Skips a state that is already disposed, so dispose does not run twice on it.
  if (!state.isDisposed) state.dispose();
  resetCertificationTestHost();
});

describe('the submit gate', () => {
  // The rows vary one condition at a time. A status of ' approved ' passes because
  // enterpriseApproved trims it, and a missing personal certification passes because just an
  // explicit lockedToOtherActor of true counts as a lock.
  it.each([
    { name: 'approved, not locked', answer: identityContent(approvedWith(unlockedPersonal)), enabled: true },
    {
      name: 'approved with spaces',
      answer: identityContent(certificationCurrent({ certificationStatus: ' approved ' })),
      enabled: true,
    },
    { name: 'no personal certification at all', answer: identityContent(approvedWith()), enabled: true },
    {
      name: 'locked to another account',
      answer: identityContent(approvedWith({ ...unlockedPersonal, lockedToOtherActor: true })),
      enabled: false,
    },
    {
      name: 'enterprise pending',
      answer: identityContent(certificationCurrent({ certificationStatus: 'pending_review' })),
      enabled: false,
    },
    { name: 'a failed load', answer: identityFailure<never>('errorRetryable', '服务繁忙'), enabled: false },
  ])('$name: enabled $enabled', async ({ answer, enabled }) => {
    await open(answer);
    expect(state.submitEnabled).toBe(enabled);
  });

  it('is closed while loading, while an upload runs and while submitting', async () => {
    const load = deferred<FakedIdentityAnswer<'loadCertificationCurrent'>>();
    // The answer is a pending promise, so the load stays open until the test resolves it.
    t.layer.answer('loadCertificationCurrent', () => load.promise);
    state.initState();
    // Closed on two counts at this point: loading is still true and there is no result to read an
    // approval from.
    expect(state.submitEnabled).toBe(false);
    load.resolve(identityContent(approvedWith(unlockedPersonal)));
    await tick();
    expect(state.submitEnabled).toBe(true);

    t.picker.enqueue({ cancelled: false, file: pickedImage() });
    const picking = state.idCardFront.pick();
    t.overlays.chooseSource('gallery');
    await picking;
    // This promise does not settle, which holds the upload at its first step and keeps the slot
    // busy.
    t.layer.answer('initPersonalCertificationIdCardUpload', () => new Promise(() => {}));
    // Awaiting this call would hang the test on that open promise.
    void state.idCardFront.confirmUpload();
    expect(state.idCardFront.busy).toBe(true);
    // The enterprise is still approved and nothing is locked, so it is the busy slot that closes
    // the gate.
    expect(state.submitEnabled).toBe(false);
  });

  it('stays closed for a locked identity even with an uploaded ID card', async () => {
    await open(identityContent(approvedWith({ ...unlockedPersonal, lockedToOtherActor: true })));
    await bindIdCard(
      identityContent({
        status: 'recognized',
        message: '识别完成',
        realName: '张三',
        idNumberMasked: undefined,
      }),
    );
    // Confirms that the upload itself went through, so the closed gate below comes from the lock.
    expect(state.idCardFront.boundFileId).toBe('id-file-1');
    expect(state.submitEnabled).toBe(false);
  });

  // Unlike the enterprise status, this one is compared without trimming or case folding, so
  // 'Rejected' does not count. With no personal certification the optional chain yields undefined,
  // which reads as not rejected.
  it.each([
    { personal: { ...unlockedPersonal, certificationStatus: 'rejected' }, rejected: true },
    { personal: { ...unlockedPersonal, certificationStatus: 'Rejected' }, rejected: false },
    { personal: undefined, rejected: false },
  ])(
    'reads a rejected personal certification exactly: $personal.certificationStatus',
    async ({ personal, rejected }) => {
      await open(identityContent(approvedWith(personal)));
      expect(state.personalRejected).toBe(rejected);
    },
  );
});

describe('the ID card', () => {
  it('uploads for the shell organization, recognizes it and keeps the bound file', async () => {
    await open(identityContent(approvedWith(unlockedPersonal)));
    await bindIdCard(
      identityContent({
        status: 'recognized',
        message: '识别完成',
        realName: ' 张三 ',
        idNumberMasked: '3101****1234',
      }),
    );
    // The id bound by the upload is passed on to recognition, along with the organization.
    expect(t.layer.callsOf('recognizePersonalCertificationIdCard')).toEqual([
      { organizationId: 'org-1', idCardFrontFileId: 'id-file-1' },
    ]);
    expect(state.idCardFront).toMatchObject({
      uploadTitle: '身份证正面已完成上传绑定',
      recognitionTitle: '身份证 OCR 已完成',
      busy: false,
    });
    // The answer held ' 张三 ' with spaces; the builder trims it for display.
    expect(buildIdCardOcrSummaryItems(state.idCardFront.recognition!)).toEqual([
      { label: '姓名', value: '张三' },
      { label: '身份证号摘要', value: '3101****1234' },
    ]);
  });

  it('keeps a partial recognition with its rows and reads it as not complete', async () => {
    await open(identityContent(approvedWith(unlockedPersonal)));
    await bindIdCard(
      identityContent({
        status: 'partial',
        message: '身份证号未能识别',
        realName: '张三',
        idNumberMasked: '  ',
      }),
    );
    // The recognition call succeeded, but the slot's title depends on the view's status:
    // 'recognized' reads as complete and 'partial' does not.
    expect(state.idCardFront.recognitionTitle).toBe('身份证 OCR 当前未完成');
    expect(state.idCardFront.recognitionMessage).toBe('身份证号未能识别');
    // The masked number was blank, so it yields no row and the name stands alone.
    expect(buildIdCardOcrSummaryItems(state.idCardFront.recognition!)).toEqual([
      { label: '姓名', value: '张三' },
    ]);
  });

  it('leaves a failed recognition usable for submitting', async () => {
    await open(identityContent(approvedWith(unlockedPersonal)));
    // No message is given with this failure, so the slot falls back to its own recognition text.
    await bindIdCard(identityFailure('errorRetryable'));
    // A failed recognition leaves no view to show, yet boundFileId remains, and that is what
    // submitting needs.
    expect(state.idCardFront).toMatchObject({
      recognition: undefined,
      recognitionTitle: '身份证 OCR 当前未完成',
      recognitionMessage: '当前身份证 OCR 暂不可用，请重新上传清晰的身份证正面。',
      boundFileId: 'id-file-1',
    });
    t.layer.answer(
      'submitPersonalCertification',
      identityContent({
        organizationId: 'org-1',
        userId: 'u-1',
        certificationStatus: 'approved',
        traceId: 't',
      }),
    );
    await state.submit();
    expect(t.layer.callsOf('submitPersonalCertification')).toEqual([
      { organizationId: 'org-1', idCardFrontFileId: 'id-file-1' },
    ]);
    // One pop with true tells the page beneath that the submission succeeded.
    expect(t.pops).toEqual([true]);
  });

  it('forgets the bound file when a later upload fails, and keeps the recognition status', async () => {
    await open(identityContent(approvedWith(unlockedPersonal)));
    await bindIdCard(
      identityContent({
        status: 'recognized',
        message: '识别完成',
        realName: '张三',
        idNumberMasked: undefined,
      }),
    );
    // Fails the second upload at its first step, which is why the title below says that it did not
    // start.
    t.layer.answer(
      'initPersonalCertificationIdCardUpload',
      uploadStep('uploadFailedRetryable', { message: '' }),
    );
    // No new pick comes before this; the second upload works with the image chosen earlier.
    await state.idCardFront.confirmUpload();
    // The file binding and the recognition status are kept apart: the binding is gone, while the
    // title from the first card still reads as complete.
    expect(state.idCardFront).toMatchObject({
      boundFileId: undefined,
      uploadTitle: '身份证正面上传当前未开始',
      uploadMessage: '当前身份证正面上传入口暂不可用，请稍后再试。',
      recognitionTitle: '身份证 OCR 已完成',
    });
    // submitEnabled does not check for a bound file, so the missing one is caught by submit
    // itself, which answers with a message.
    await state.submit();
    expect(t.overlays.snackBarMessages).toEqual(['请先选择并确认上传身份证正面图片后再提交我的认证。']);
  });
});

it('keeps the page with the backend message when the submission is refused', async () => {
  await open(identityContent(approvedWith(unlockedPersonal)));
  // The recognised name 李四 differs from the legal person 张三 in the loaded answer. The page state
  // does not compare them, so the submission is still sent and the refusal comes back as its
  // result.
  await bindIdCard(
    identityContent({
      status: 'recognized',
      message: '识别完成',
      realName: '李四',
      idNumberMasked: undefined,
    }),
  );
  t.layer.answer(
    'submitPersonalCertification',
    identityFailure('errorNonRetryable', '身份证姓名与法定代表人不一致'),
  );
  await state.submit();
  // Back to false, so the gate opens again and the user can retry from the same page.
  expect(state.submitting).toBe(false);
  // A refusal must not close the page; the user gets the backend's own words in a snack bar.
  expect(t.pops).toEqual([]);
  expect(t.overlays.snackBarMessages).toEqual(['身份证姓名与法定代表人不一致']);
});

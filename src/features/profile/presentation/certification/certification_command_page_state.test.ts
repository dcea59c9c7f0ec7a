/*
 * Runs the certification submit page's state without its view, against a test host that stands in
 * for picker, overlays, shell and backend layer. The tests follow a licence through its path:
 * choosing an image stages its bytes, confirming sends them through init, direct upload and
 * confirm, and the bound file id then goes to recognition, which fills the form. Submitting needs
 * both an organization and a bound file. Backend answers are set before the step that uses them,
 * and deferred ones hold a step open so the state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { CertificationTestHost } from '#testing/certification_test_host';
import {
  installCertificationTestHost,
  pickedImage,
  resetCertificationTestHost,
} from '#testing/certification_test_host';
import { deferred } from '#testing/deferred';
import type { FakedIdentityAnswer } from '#testing/fake_profile_identity_consumer_layer';
import {
  fakeUploadDirective,
  identityContent,
  identityFailure,
  successfulUpload,
  uploadStep,
} from '#testing/fake_profile_identity_consumer_layer';
import type { CertificationLicenseOcrView } from '../../data/profile_certification_command_views';
import { CertificationSubmitPageState } from './certification_submit_page_state';

let t: CertificationTestHost;
let state: CertificationSubmitPageState;

beforeEach(() => {
  // The host comes first: the state takes it in its constructor and is initialised only after
  // that.
  t = installCertificationTestHost();
  state = new CertificationSubmitPageState(t.host);
  state.initState();
});

afterEach(() => {
  // Some tests close the page themselves, and those must not dispose it a second time.
  if (!state.isDisposed) state.dispose();
  resetCertificationTestHost();
});

/**
 * A full recognition by default. The given fields are spread last, so an explicit undefined
 * removes a default value.
 */
function ocr(fields: Partial<CertificationLicenseOcrView> = {}): CertificationLicenseOcrView {
  return {
    status: 'recognized',
    message: '识别完成',
    legalName: '沪上展装有限公司',
    uscc: '91310000MA1FL0XXXX',
    legalPerson: '张三',
    businessType: '有限责任公司',
    address: undefined,
    registeredCapital: undefined,
    establishedAt: undefined,
    businessTerm: undefined,
    businessScope: undefined,
    ...fields,
  };
}

async function pick(file = pickedImage()): Promise<void> {
  t.picker.enqueue({ cancelled: false, file });
  // Not awaited yet: the pick waits for the source sheet, which the next line answers. Awaiting
  // here would never get that far.
  const picking = state.license.pick();
  t.overlays.chooseSource('gallery');
  await picking;
}

/**
 * Sets one successful answer for each of the three upload steps; the given id is the one that ends
 * up as boundFileId.
 */
function queueUpload(fileAssetId = 'file-1'): void {
  const steps = successfulUpload(fileAssetId);
  t.layer
    .answer('initCertificationLicenseUpload', steps.init)
    .answer('directCertificationLicenseUpload', steps.direct)
    .answer('confirmCertificationLicenseUpload', steps.confirm);
}

/** Picks, uploads and recognizes, leaving a bound licence. */
async function bind(
  recognition: FakedIdentityAnswer<'recognizeCertificationLicense'> = identityContent(ocr()),
) {
  await pick();
  queueUpload();
  // Recognition runs inside confirmUpload, straight after the binding, so its answer has to be set
  // beforehand.
  t.layer.answer('recognizeCertificationLicense', recognition);
  await state.license.confirmUpload();
}

describe('choosing the licence', () => {
  it.each([
    { name: 'the sheet is cancelled', source: undefined, pickerCalls: 0 },
    { name: 'the picker is cancelled', source: 'camera' as const, pickerCalls: 1 },
  ])('changes nothing when $name', async ({ source, pickerCalls }) => {
    // No picker answer is enqueued here, unlike in the pick helper, and the page has to treat the
    // outcome as a cancel.
    const picking = state.license.pick();
    t.overlays.chooseSource(source);
    await picking;
    // Tells the two cases apart: a cancelled sheet never opens the picker, a cancelled picker was
    // opened once.
    expect(t.picker.sources).toHaveLength(pickerCalls);
    expect(state.license.uploadTitle).toBeUndefined();
    expect(state.license.previewBytes).toBeUndefined();
  });

  it('stages a picked image with a copy of its bytes and waits for the confirmation', async () => {
    const file = pickedImage('营业执照.png');
    await pick(file);
    expect(t.picker.sources).toEqual(['gallery']);
    expect(state.license).toMatchObject({
      fileName: '营业执照.png',
      uploadTitle: '营业执照待上传',
      recognitionTitle: '营业执照 OCR 待开始',
      boundFileId: undefined,
      busy: false,
    });
    expect(state.license.previewBytes).toEqual(file.bytes);
    // Equal content in a different array: a later change to the picked buffer cannot reach the
    // staged bytes.
    expect(state.license.previewBytes).not.toBe(file.bytes);
  });

  // A message of blanks counts as none and gives the page's own text.
  it.each([
    {
      message: '当前设备暂时无法完成头像选择，请稍后再试。',
      shown: '当前设备暂时无法完成头像选择，请稍后再试。',
    },
    { message: undefined, shown: '当前没有读取到可用营业执照图片。' },
    { message: '  ', shown: '当前没有读取到可用营业执照图片。' },
  ])('reports a pick without a file: "$message"', async ({ message, shown }) => {
    // Neither cancelled nor holding a file, which is reported to the user, whereas a cancel
    // changes nothing.
    t.picker.enqueue({ cancelled: false, message });
    const picking = state.license.pick();
    t.overlays.chooseSource('camera');
    await picking;
    expect(state.license.uploadTitle).toBe('营业执照当前未选中');
    expect(state.license.uploadMessage).toBe(shown);
  });
});

describe('uploading and recognizing', () => {
  it('uploads the staged bytes for the shell organization, binds the file and fills the form', async () => {
    // Typed before the upload, so the last checks can see the recognized name replace it.
    state.legalNameController.update('手填的名称');
    await bind();
    // The organization id comes from the shell context, not from the form.
    expect(t.layer.callsOf('initCertificationLicenseUpload')).toEqual([
      { bytes: pickedImage().bytes, mimeType: 'image/png', organizationId: 'org-1' },
    ]);
    // The confirm step receives the very directive that init answered with.
    expect(t.layer.callsOf('confirmCertificationLicenseUpload')).toEqual([fakeUploadDirective]);
    expect(t.layer.callsOf('recognizeCertificationLicense')).toEqual([
      { organizationId: 'org-1', licenseFileId: 'file-1' },
    ]);
    expect(state.license).toMatchObject({
      boundFileId: 'file-1',
      uploadTitle: '营业执照已完成上传绑定',
      recognitionTitle: '营业执照 OCR 已完成',
      recognitionMessage: '识别完成',
      busy: false,
    });
    // A recognized name replaces what was typed before the upload.
    expect(state.legalNameController.value).toBe('沪上展装有限公司');
    expect(state.usccController.value).toBe('91310000MA1FL0XXXX');
  });

  it('is busy from the confirmation until the recognition has answered', async () => {
    await pick();
    queueUpload();
    // Holds the recognition open, so the page can be observed between the binding and the end.
    const recognition = deferred<FakedIdentityAnswer<'recognizeCertificationLicense'>>();
    t.layer.answer('recognizeCertificationLicense', () => recognition.promise);
    const confirming = state.license.confirmUpload();
    expect(state.license.busy).toBe(true);
    expect(state.submitEnabled).toBe(false);
    // A timer runs after the pending promise callbacks, so the three upload steps are through and
    // the recognition is waiting by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.license.recognitionTitle).toBe('营业执照 OCR 识别中');
    expect(state.license.busy).toBe(true);
    recognition.resolve(identityContent(ocr()));
    await confirming;
    // confirmUpload settles only after the recognition, so the button is free again as soon as it
    // returns.
    expect(state.submitEnabled).toBe(true);
  });

  it.each([
    {
      name: 'a blank name keeps the typed one',
      view: ocr({ legalName: '  ', uscc: ' 91310000MA1FL0YYYY ' }),
      legalName: '手填的名称',
      uscc: '91310000MA1FL0YYYY',
      title: '营业执照 OCR 已完成',
    },
    {
      name: 'a partial recognition still fills what it read',
      view: ocr({ status: 'partial', uscc: undefined }),
      legalName: '沪上展装有限公司',
      uscc: '手填的代码',
      title: '营业执照 OCR 已部分完成',
    },
    {
      name: 'an unknown status fills and is not complete',
      view: ocr({ status: 'failed', legalName: undefined, uscc: undefined }),
      legalName: '手填的名称',
      uscc: '手填的代码',
      title: '营业执照 OCR 当前未完成',
    },
  ])('fills only non-blank recognized values: $name', async ({ view, legalName, uscc, title }) => {
    // Both fields start with typed values; a recognized value that is blank or undefined must
    // leave them, and one with spaces around it arrives trimmed.
    state.legalNameController.update('手填的名称');
    state.usccController.update('手填的代码');
    await bind(identityContent(view));
    expect(state.legalNameController.value).toBe(legalName);
    expect(state.usccController.value).toBe(uscc);
    expect(state.license.recognitionTitle).toBe(title);
    // The answer is kept as it came, whatever its status, even when it filled nothing.
    expect(state.license.recognition).toBe(view);
  });

  it.each([
    {
      message: 'network error while requesting profile path',
      shown: 'network error while requesting profile path',
    },
    { message: undefined, shown: '当前营业执照 OCR 暂不可用，请先手动填写认证信息。' },
  ])('keeps the bound licence when the recognition fails ($message)', async ({ message, shown }) => {
    state.legalNameController.update('手填的名称');
    // The upload succeeds and only the recognition fails. The binding survives, so the user can
    // type the fields and still submit.
    await bind(identityFailure('errorRetryable', message));
    expect(state.license).toMatchObject({
      boundFileId: 'file-1',
      recognition: undefined,
      recognitionTitle: '营业执照 OCR 当前未完成',
      recognitionMessage: shown,
      busy: false,
    });
    expect(state.legalNameController.value).toBe('手填的名称');
  });

  it('clears an earlier recognition when the same image is uploaded again', async () => {
    await bind();
    // A second round of answers for the same staged image, with a new id to tell it from the
    // first.
    queueUpload('file-2');
    // Never settles, which is why the confirmation below is not awaited.
    t.layer.answer('recognizeCertificationLicense', () => new Promise(() => {}));
    void state.license.confirmUpload();
    // Checked with no await in between: the earlier recognition and binding are dropped
    // synchronously, before the first step answers.
    expect(state.license.recognition).toBeUndefined();
    expect(state.license.recognitionTitle).toBe('营业执照 OCR 待开始');
    expect(state.license.boundFileId).toBeUndefined();
  });
});

// Each case starts from a bound licence and fails at one point. If the old id survived, a submit
// would send a file that no longer matches what the page says.
describe('a failure after a bound upload forgets the bound file', () => {
  it.each([
    {
      name: 'the picker answers without a file',
      // The name and bytes of the earlier image stay on show; only the binding goes.
      act: async () => {
        t.picker.enqueue({ cancelled: false, message: '相册暂不可用' });
        const picking = state.license.pick();
        t.overlays.chooseSource('gallery');
        await picking;
      },
      title: '营业执照当前未选中',
      message: '相册暂不可用',
    },
    {
      name: 'init refuses',
      // A message from the backend is shown as it is; the cases without one get a text for the
      // step that failed.
      act: async () => {
        t.layer.answer(
          'initCertificationLicenseUpload',
          uploadStep('uploadFailedRetryable', { message: '文件过大' }),
        );
        await state.license.confirmUpload();
      },
      title: '营业执照上传当前未开始',
      message: '文件过大',
    },
    {
      name: 'init answers ready without a directive',
      // The status alone is not enough: without a directive there is nowhere to upload to, so it
      // counts as not started.
      act: async () => {
        t.layer.answer('initCertificationLicenseUpload', uploadStep('signedReady'));
        await state.license.confirmUpload();
      },
      title: '营业执照上传当前未开始',
      message: '当前营业执照上传入口暂不可用，请稍后再试。',
    },
    {
      name: 'the direct upload fails',
      act: async () => {
        t.layer
          .answer(
            'initCertificationLicenseUpload',
            uploadStep('signedReady', { directive: fakeUploadDirective }),
          )
          .answer('directCertificationLicenseUpload', uploadStep('uploadFailedRetryable'));
        await state.license.confirmUpload();
      },
      title: '营业执照上传当前未完成',
      message: '当前营业执照直传失败，请稍后再试。',
    },
    {
      name: 'confirm binds no file id',
      // The status says bound, but an id of blanks counts as no id and the confirmation as failed.
      act: async () => {
        t.layer
          .answer(
            'initCertificationLicenseUpload',
            uploadStep('signedReady', { directive: fakeUploadDirective }),
          )
          .answer('directCertificationLicenseUpload', uploadStep('uploadConfirming'))
          .answer('confirmCertificationLicenseUpload', uploadStep('uploadBound', { fileAssetId: '  ' }));
        await state.license.confirmUpload();
      },
      title: '营业执照确认当前未完成',
      message: '当前营业执照上传确认失败，请稍后再试。',
    },
    {
      name: 'the shell has lost its organization',
      // An organization id of blanks counts as none. Submit checks the organization before the
      // licence, so this case expects a different refusal.
      act: async () => {
        t.shell.applyShellContext(new AppShellContextData({ organizationId: '   ' }));
        await state.license.confirmUpload();
      },
      title: '营业执照上传当前未开始',
      message: '当前组织上下文不可用，请返回认证页后重试。',
      refusal: '当前组织上下文不可用。',
    },
  ])(
    'when $name',
    async ({ act, title, message, refusal = '请先选择并确认上传营业执照图片后再提交认证。' }) => {
      await bind();
      await act();
      expect(state.license).toMatchObject({
        boundFileId: undefined,
        uploadTitle: title,
        uploadMessage: message,
        fileName: 'license.png',
        busy: false,
      });
      // The image stays staged, so another confirmation needs no new pick.
      expect(state.license.previewBytes).toBeDefined();
      // Proves the binding is gone in effect too: the refusal comes from the page and nothing
      // reaches the backend.
      await state.submit();
      expect(t.layer.callsOf('submitCertification')).toEqual([]);
      expect(t.overlays.snackBarMessages.at(-1)).toBe(refusal);
    },
  );

  it('sends nothing when the shell names no organization', async () => {
    t.shell.applyShellContext(new AppShellContextData({}));
    // Choosing an image needs no organization; the confirmation is the first step that checks for
    // one.
    await pick();
    await state.license.confirmUpload();
    expect(t.layer.calls).toEqual([]);
    expect(state.license.uploadTitle).toBe('营业执照上传当前未开始');
  });

  it('asks for an image before confirming one', async () => {
    // Nothing was picked, so this ends before any backend call.
    await state.license.confirmUpload();
    expect(state.license.uploadTitle).toBe('营业执照当前未选中');
    expect(state.license.uploadMessage).toBe('请先选择营业执照图片，再确认上传。');
    expect(t.layer.calls).toEqual([]);
  });
});

describe('submitting', () => {
  it('sends the fields as typed and closes with true, then reloads the shell context', async () => {
    await bind();
    // The surrounding spaces are there on purpose: typed values are sent untouched, while
    // recognized ones are trimmed.
    state.legalNameController.update(' 沪上展装有限公司 ');
    state.contactMobileController.update('13800000000');
    t.layer.answer(
      'submitCertification',
      identityContent({ organizationId: 'org-1', certificationStatus: 'approved', traceId: 't-1' }),
    );
    // Only the difference matters, as the set-up may have loaded the context already.
    const loadsBefore = t.shellLoads.loads;
    await state.submit();
    // The contact name was never filled in and goes out as an empty string, not left out.
    expect(t.layer.callsOf('submitCertification')).toEqual([
      {
        organizationId: 'org-1',
        licenseFileId: 'file-1',
        legalName: ' 沪上展装有限公司 ',
        uscc: '91310000MA1FL0XXXX',
        contactName: '',
        contactMobile: '13800000000',
      },
    ]);
    // The page closes with true as its result.
    expect(t.pops).toEqual([true]);
    expect(t.shellLoads.loads).toBe(loadsBefore + 1);
  });

  it('leaves empty fields to the backend and shows its refusal, keeping the page', async () => {
    // A failed recognition leaves the name and code empty but the licence bound, so the page has
    // no reason of its own to refuse.
    await bind(identityFailure('errorRetryable'));
    t.layer.answer('submitCertification', identityFailure('errorNonRetryable', '认证主体与执照不一致'));
    await state.submit();
    expect(t.layer.callsOf('submitCertification')).toMatchObject([
      { legalName: '', uscc: '', licenseFileId: 'file-1' },
    ]);
    // The page stays open and its buttons work again, so the input can be corrected.
    expect(t.pops).toEqual([]);
    expect(state.submitting).toBe(false);
    expect(t.overlays.snackBarMessages).toEqual(['认证主体与执照不一致']);
  });

  it('gives the buttons back when the command throws', async () => {
    await bind();
    // A thrown error, not a failure answer: submit passes it on to the caller but still clears
    // submitting.
    t.layer.answer('submitCertification', () => Promise.reject(new RangeError('a fault')));
    await expect(state.submit()).rejects.toThrow(RangeError);
    expect(state.submitting).toBe(false);
    expect(t.pops).toEqual([]);
  });

  it('refuses without an organization before anything else', async () => {
    t.shell.applyShellContext(new AppShellContextData({}));
    // There is no bound licence here either, so the message shows which check comes first.
    await state.submit();
    expect(t.overlays.snackBarMessages).toEqual(['当前组织上下文不可用。']);
  });

  it('drops a command answer that arrives after the page was closed', async () => {
    await bind();
    // Keeps the command in flight while the page is closed.
    const answer = deferred<FakedIdentityAnswer<'submitCertification'>>();
    t.layer.answer('submitCertification', () => answer.promise);
    const submitting = state.submit();
    expect(state.submitEnabled).toBe(false);
    state.dispose();
    // A failure with a message would normally show a snack bar, so the empty list below proves the
    // answer was dropped.
    answer.resolve(identityFailure('errorRetryable', '服务繁忙'));
    await submitting;
    expect(t.pops).toEqual([]);
    expect(t.overlays.snackBarMessages).toEqual([]);
  });
});

it('stops the upload at once when the page closes during a step', async () => {
  await pick();
  const init = deferred<FakedIdentityAnswer<'initCertificationLicenseUpload'>>();
  t.layer.answer('initCertificationLicenseUpload', () => init.promise);
  const confirming = state.license.confirmUpload();
  state.dispose();
  // Init succeeds and carries a directive, so closing the page is the only thing that can stop the
  // direct upload.
  init.resolve(uploadStep('signedReady', { directive: fakeUploadDirective }));
  await confirming;
  expect(t.layer.callsOf('directCertificationLicenseUpload')).toEqual([]);
});

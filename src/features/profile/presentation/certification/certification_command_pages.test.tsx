/*
 * Drives the submit, resubmit and revalidate pages through their rendered controls, with a fake
 * consumer layer and image picker in place of the backend and the device. Each test renders a
 * page, queues the answers its next action will consume, then acts and checks the texts, fields
 * and recorded calls. Answers have to be queued before the click that needs them. The world
 * holding these fakes is built before each test and torn down after it, so no queued answer
 * carries over.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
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
  uploadStep,
} from '#testing/fake_profile_identity_consumer_layer';
import { CertificationResubmitPage } from './certification_resubmit_page';
import { CertificationRevalidatePage } from './certification_revalidate_page';
import { CertificationSubmitPage } from './certification_submit_page';
import { wholePageFlow } from '#testing/whole_page_flow';

let world: CertificationPageWorld;

beforeEach(() => {
  world = setUpCertificationPageWorld();
});

afterEach(() => tearDownCertificationPageWorld(world));

/**
 * A full recognition. The name and code should reach the form fields and the address the preview,
 * while the undefined entries stand for things the recognition did not read.
 */
const recognized = {
  status: 'recognized',
  message: '识别完成',
  legalName: '沪上展装有限公司',
  uscc: '91310000MA1FL0XXXX',
  legalPerson: '张三',
  businessType: 'QR code',
  address: '上海市浦东新区',
  registeredCapital: undefined,
  establishedAt: undefined,
  businessTerm: undefined,
  businessScope: undefined,
};

/** The page pushed over the status page, so that it can close itself. */
function openOverStatus(route: string, page: () => ReactNode) {
  // With the status route underneath, a page that pops itself reveals a heading with that route's
  // path, which the submit test looks for.
  return renderCertificationPage(world, route, page, { over: '/profile/certification/current' });
}

async function pickFromGallery(user: ReturnType<typeof userEvent.setup>, label = '选择营业执照') {
  // Queued before the source is chosen, so the picker has a file to return as soon as the gallery
  // button is clicked.
  world.picker.enqueue({ cancelled: false, file: pickedImage('营业执照.png') });
  await user.click(screen.getByRole('button', { name: label }));
  // The source buttons appear only after the first click, hence the awaited lookup.
  await user.click(await screen.findByRole('button', { name: '从相册选择' }));
}

function queueUpload(recognition: FakedIdentityAnswer<'recognizeCertificationLicense'>) {
  // Prepares all three upload steps to succeed and bind file-1, leaving the recognition as the one
  // part a test varies. Call it before pressing the confirm button.
  const steps = successfulUpload('file-1');
  world.layer
    .answer('initCertificationLicenseUpload', steps.init)
    .answer('directCertificationLicenseUpload', steps.direct)
    .answer('confirmCertificationLicenseUpload', steps.confirm)
    .answer('recognizeCertificationLicense', recognition);
}

describe('the submit page', () => {
  it('picks, uploads and recognizes a licence, fills the form and submits it', wholePageFlow, async () => {
    const user = userEvent.setup();
    const view = openOverStatus('/profile/certification/submit', () => <CertificationSubmitPage />);
    expect(screen.getByRole('button', { name: '提交认证' })).toBeTruthy();

    await pickFromGallery(user);
    expect(world.picker.sources).toEqual(['gallery']);
    expect(await screen.findByRole('button', { name: '营业执照.png' })).toBeTruthy();
    // Progress titles are not notes.
    expect(screen.queryByText('营业执照待上传')).toBeNull();
    // The staged title is withheld, so this label is what shows that the pick was taken in.
    expect(screen.getByText('最近选择')).toBeTruthy();

    queueUpload(identityContent(recognized));
    await user.click(await screen.findByRole('button', { name: '确认上传营业执照' }));
    // Waiting for the preview means upload and recognition have both finished, so the checks below
    // can read the page without waiting again.
    expect(await screen.findByText('OCR识别预览')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('认证主体').value).toBe('沪上展装有限公司');
    expect(screen.getByLabelText<HTMLInputElement>('统一社会信用代码').value).toBe('91310000MA1FL0XXXX');
    expect(screen.getByText('上海市浦东新区')).toBeTruthy();
    // The answer carries this businessType, yet the preview must leave it out.
    expect(screen.queryByText('QR code')).toBeNull();
    // Once the file is bound there is nothing left to confirm; the page offers choosing another
    // image instead.
    expect(screen.queryByRole('button', { name: '确认上传营业执照' })).toBeNull();
    expect(screen.getByRole('button', { name: '重新选择营业执照' })).toBeTruthy();

    // The contact is not part of the recognition, so it has to be typed by hand.
    await user.type(screen.getByLabelText('联系人'), '李四');
    world.layer.answer(
      'submitCertification',
      identityContent({ organizationId: 'org-1', certificationStatus: 'approved', traceId: 't-1' }),
    );
    await user.click(screen.getByRole('button', { name: '提交认证' }));
    expect(await screen.findByRole('heading', { name: '/profile/certification/current' })).toBeTruthy();
    // Matching against an array of one also proves that the command was sent exactly once. Only
    // the two listed fields are compared.
    expect(world.layer.callsOf('submitCertification')).toMatchObject([
      { contactName: '李四', licenseFileId: 'file-1' },
    ]);
    // The status page is the last route left, so the command page was popped and not covered by
    // another one.
    expect(view.navigatorKey.current?.canPop()).toBe(false);
  });

  it('shows failure titles as notes and keeps the recognition note away for a partial result', async () => {
    const user = userEvent.setup();
    openOverStatus('/profile/certification/submit', () => <CertificationSubmitPage />);
    await pickFromGallery(user);
    // Only init is answered, because a refusal there ends the upload before the later steps are
    // asked.
    world.layer.answer(
      'initCertificationLicenseUpload',
      uploadStep('uploadFailedRetryable', { message: '文件类型不支持' }),
    );
    await user.click(await screen.findByRole('button', { name: '确认上传营业执照' }));
    expect(await screen.findByText('营业执照上传当前未开始')).toBeTruthy();
    expect(screen.getByText('文件类型不支持')).toBeTruthy();

    // The retry needs no new pick: the image is still staged after the refusal and its confirm
    // button is still offered.
    queueUpload(identityContent({ ...recognized, status: 'partial', message: '部分字段未识别' }));
    await user.click(await screen.findByRole('button', { name: '确认上传营业执照' }));
    expect(await screen.findByText('OCR识别预览')).toBeTruthy();
    expect(screen.queryByText('营业执照上传当前未开始')).toBeNull();
    // A partial result does get this title from licenseOcrTitle, but it must not be displayed as a
    // failure note next to the preview.
    expect(screen.queryByText('营业执照 OCR 已部分完成')).toBeNull();
  });

  it('reports a refused command in a snack bar and stays', async () => {
    const user = userEvent.setup();
    openOverStatus('/profile/certification/submit', () => <CertificationSubmitPage />);
    await pickFromGallery(user);
    // The recognition fails without a message of its own, so the slot's fallback text is expected.
    // The upload itself succeeded, so file-1 stays bound and the command below can still be sent.
    queueUpload(identityFailure('errorRetryable'));
    await user.click(await screen.findByRole('button', { name: '确认上传营业执照' }));
    expect(await screen.findByText('当前营业执照 OCR 暂不可用，请先手动填写认证信息。')).toBeTruthy();
    world.layer.answer('submitCertification', identityFailure('errorNonRetryable', '认证主体与执照不一致'));
    await user.click(screen.getByRole('button', { name: '提交认证' }));
    expect(await screen.findByText('认证主体与执照不一致')).toBeTruthy();
    // The button is still there, so the refusal did not pop the page.
    expect(screen.getByRole('button', { name: '提交认证' })).toBeTruthy();
  });

  it('asks for a licence when submitting without one', async () => {
    const user = userEvent.setup();
    openOverStatus('/profile/certification/submit', () => <CertificationSubmitPage />);
    // Nothing was picked, so no file id is bound and submitWithDocument returns before sending.
    // That is why no answer is queued for the command.
    await user.click(screen.getByRole('button', { name: '提交认证' }));
    expect(await screen.findByText('请先选择并确认上传营业执照图片后再提交认证。')).toBeTruthy();
  });

  it('toggles the preview height with a tap', async () => {
    const user = userEvent.setup();
    openOverStatus('/profile/certification/submit', () => <CertificationSubmitPage />);
    await pickFromGallery(user);
    const preview = await screen.findByRole('button', { name: '营业执照.png' });
    expect(screen.getByText('点击图片可放大查看完整营业执照。')).toBeTruthy();
    await user.click(preview);
    expect(preview.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('再次点击图片可恢复常规预览。')).toBeTruthy();
  });
});

it('gives the resubmit page its note field and its own refusal', async () => {
  const user = userEvent.setup();
  openOverStatus('/profile/certification/resubmit', () => <CertificationResubmitPage />);
  expect(screen.getByLabelText('补充说明')).toBeTruthy();
  await user.click(screen.getByRole('button', { name: '重新提交认证' }));
  expect(await screen.findByText('请先选择并确认上传最新营业执照图片后再重新提交认证。')).toBeTruthy();
});

describe('the revalidate page', () => {
  it('keeps submitting disabled until the current data is read, then shows it', async () => {
    // Starts as a no-op so the variable is callable for the compiler; the real resolver replaces
    // it when the page loads its data.
    let answer: (value: FakedIdentityAnswer<'loadCertificationCurrent'>) => void = () => {};
    // Holding the promise open keeps the page in its loading state long enough to check the
    // disabled button.
    world.layer.answer('loadCertificationCurrent', () => new Promise((resolve) => (answer = resolve)));
    openOverStatus('/profile/certification/revalidate', () => <CertificationRevalidatePage />);
    expect(screen.getByText('正式认证资料同步中')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交资料更正' }).hasAttribute('disabled')).toBe(true);
    // Resolving the load updates React state from outside a user event, so it is wrapped in act.
    act(() =>
      answer(
        identityContent(certificationCurrent({ legalName: '沪上展装有限公司', uscc: '91310000MA1FL0XXXX' })),
      ),
    );
    const facts = await screen.findByText('当前正式认证资料');
    expect(facts).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交资料更正' }).hasAttribute('disabled')).toBe(false);
    // The formal data also prefills the form, so a correction starts from the current name.
    expect(screen.getByLabelText<HTMLInputElement>('认证主体').value).toBe('沪上展装有限公司');
  });

  it('says the formal data cannot be read when the certification has no fact', async () => {
    // The load succeeds and gives a status, but no legal name or code is supplied, so there are no
    // facts to list.
    world.layer.answer(
      'loadCertificationCurrent',
      identityContent(certificationCurrent({ certificationStatus: 'approved' })),
    );
    openOverStatus('/profile/certification/revalidate', () => <CertificationRevalidatePage />);
    // The search is narrowed to the title's parent, so the message has to belong to this note and
    // not to some other part of the page.
    const note = (await screen.findByText('当前正式认证资料暂不可读')).parentElement!;
    expect(within(note).getByText('当前内容正在准备中。')).toBeTruthy();
  });
});

describe('field lengths', () => {
  // Each typed text is longer than its limit: 65 characters are cut to 60, 20 to 18, 25 to 20 and
  // 15 to 11. The phone case, for example, keeps 13800000001.
  it.each([
    { label: '认证主体', typed: '沪'.repeat(65), kept: 60 },
    { label: '统一社会信用代码', typed: '91310000MA1FL0XXXX99', kept: 18 },
    { label: '联系人', typed: '李'.repeat(25), kept: 20 },
    { label: '联系电话', typed: '138000000019999', kept: 11 },
  ])('stops the submit page $label at what the backend accepts', async ({ label, typed, kept }) => {
    const user = userEvent.setup();
    openOverStatus('/profile/certification/submit', () => <CertificationSubmitPage />);
    const input = screen.getByLabelText<HTMLInputElement>(label);
    await user.type(input, typed);
    // Comparing with the leading slice proves that the surplus at the end is dropped and the
    // earlier characters stay as typed.
    expect(input.value).toBe(typed.slice(0, kept));
  });

  it('stops the resubmit note at what the backend accepts', async () => {
    const user = userEvent.setup();
    openOverStatus('/profile/certification/resubmit', () => <CertificationResubmitPage />);
    const input = screen.getByLabelText<HTMLTextAreaElement>('补充说明');
    // Pasting goes to the focused element, so the field is clicked first.
    await user.click(input);
    // A single paste of 230 characters checks that the limit of 200 also holds for one large
    // insert, not just for key-by-key typing.
    await user.paste('补'.repeat(230));
    expect(input.value).toBe('补'.repeat(200));
  });
});

/*
 * Checks the document slot without rendering a page: a bare owner page, a fake picker and source
 * sheet, and upload steps whose results each test assigns. The slot's callbacks read shared
 * variables at call time, so a test can change the organization, the upload or the recognition
 * between two actions on the same slot. The cases follow the bound file id, the busy flag and the
 * status texts through failures, retries and new picks. The last group swaps in the real consumer
 * layer and HTTP transport to see how low-level faults surface.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CertificationTestHost } from '#testing/certification_test_host';
import {
  installCertificationTestHost,
  pickedImage,
  resetCertificationTestHost,
} from '#testing/certification_test_host';
import {
  fakeUploadDirective,
  identityContent,
  identityFailure,
  successfulUpload,
  uploadStep,
} from '#testing/fake_profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { ProfileFileUploadResult } from '../../data/profile_personal_edit_upload_models';
import { PageState } from '#shared/state/page_state';
import type {
  CertificationDocumentRecognition,
  CertificationDocumentSlotTexts,
} from './certification_document_slot';
import { CertificationDocumentSlot } from './certification_document_slot';
import { licenseUploadSteps } from './certification_document_upload';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { AppEnvironment } from '#core/config/app_environment';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import { FakeProfileIdentityPatchTransport } from '#testing/fake_profile_identity_patch_transport';

/**
 * Adds a name to the base recognition so a test can tell which image a result came from.
 */
interface Recognized extends CertificationDocumentRecognition {
  readonly name: string;
}

/** Every text reads as its own key, so a status names the step that set it. */
const texts = new Proxy({}, { get: (_, key) => String(key) }) as CertificationDocumentSlotTexts;

/**
 * The slot needs an owner page for its state; nothing more than the base class is required here.
 */
class OwnerPage extends PageState {}

/**
 * Only init is mandatory, since a case that stops early has no later results to give.
 */
interface UploadAnswers {
  readonly init: ProfileFileUploadResult;
  readonly direct?: ProfileFileUploadResult;
  readonly confirm?: ProfileFileUploadResult;
}

let t: CertificationTestHost;
let owner: OwnerPage;
let organizationId: string | undefined;
let upload: UploadAnswers;
let recognition: ProfileIdentityResult<Recognized>;
let filled: Recognized[];
let slot: CertificationDocumentSlot<Recognized>;

beforeEach(() => {
  t = installCertificationTestHost();
  owner = new OwnerPage();
  // Run before the slot is used, so that the owner is in its mounted state; afterEach disposes it
  // again.
  owner.initState();
  organizationId = 'org-1';
  filled = [];
  slot = new CertificationDocumentSlot<Recognized>(owner, {
    texts,
    // Reads the variable on each call, which lets a test remove the organization after a first
    // file was bound.
    organizationId: () => organizationId,
    uploadSteps: () => ({
      init: () => Promise.resolve(upload.init),
      // An omitted step counts as a retryable failure without a message. A case can thus make the
      // direct upload fail just by leaving it out, and the slot's own text is then expected.
      direct: () => Promise.resolve(upload.direct ?? uploadStep('uploadFailedRetryable')),
      confirm: () => Promise.resolve(upload.confirm ?? uploadStep('uploadFailedRetryable')),
    }),
    recognize: () => Promise.resolve(recognition),
    recognizedTitle: (view) => `recognized:${view.status}`,
    restageOnUpload: false,
    // Records each view handed over for filling a form, so tests can check how often and in what
    // order that happened.
    onRecognized: (view) => filled.push(view),
  });
});

afterEach(() => {
  owner.dispose();
  resetCertificationTestHost();
});

const recognized = (name: string): Recognized => ({ status: 'recognized', message: `读到 ${name}`, name });

/**
 * Stages a file without uploading it.
 */
async function pick(fileName: string): Promise<void> {
  t.picker.enqueue({ cancelled: false, file: pickedImage(fileName) });
  // The promise is kept and not awaited yet, because the pick finishes only after a source is
  // chosen on the next line; awaiting it here would hang the test.
  const picking = slot.pick();
  t.overlays.chooseSource('gallery');
  await picking;
}

/** Picks and uploads `fileName`, binding it as `fileAssetId`. */
async function bind(fileName: string, fileAssetId: string, answer = identityContent(recognized(fileName))) {
  await pick(fileName);
  // Both results must be set before confirmUpload, which runs the upload steps and then the
  // recognition.
  upload = successfulUpload(fileAssetId);
  recognition = answer;
  await slot.confirmUpload();
}

describe('a failed upload leaves the earlier bound file unbound', () => {
  // Each case ends the second upload at a different point. In the blank-id case all three steps
  // report progress, yet an id of one space is not accepted as a binding and ends in the confirm
  // failure.
  it.each([
    {
      name: 'init refuses',
      answers: { init: uploadStep('uploadFailedRetryable', { message: '文件过大' }) },
      title: 'notStartedTitle',
      message: '文件过大',
    },
    {
      name: 'the direct upload fails',
      answers: { init: uploadStep('signedReady', { directive: fakeUploadDirective }) },
      title: 'directFailedTitle',
      message: 'directFailedMessage',
    },
    {
      name: 'confirm binds a blank id',
      answers: {
        init: uploadStep('signedReady', { directive: fakeUploadDirective }),
        direct: uploadStep('uploadConfirming'),
        confirm: uploadStep('uploadBound', { fileAssetId: ' ' }),
      },
      title: 'confirmFailedTitle',
      message: 'confirmFailedMessage',
    },
    {
      name: 'the shell names no organization',
      answers: successfulUpload('file-2'),
      noOrganization: true,
      title: 'notStartedTitle',
      message: '当前组织上下文不可用，请返回认证页后重试。',
    },
  ])('when $name', async ({ answers, noOrganization, title, message }) => {
    // A file has to be bound first; otherwise an undefined id at the end would prove nothing about
    // the earlier one.
    await bind('first.png', 'file-1');
    expect(slot.boundFileId).toBe('file-1');
    await pick('second.png');
    upload = answers;
    // Removed only now, because the first upload needed the organization to succeed.
    if (noOrganization === true) organizationId = undefined;
    await slot.confirmUpload();
    // The second image stays selected after the failure, while file-1 must not come back:
    // submitting it would send a document the user has already replaced.
    expect(slot).toMatchObject({
      boundFileId: undefined,
      busy: false,
      uploadTitle: title,
      uploadMessage: message,
      fileName: 'second.png',
    });
  });

  it('also when the same file is uploaded again', async () => {
    await bind('first.png', 'file-1');
    // No new pick happens here, so it is the repeated upload alone that has to drop file-1.
    upload = { init: uploadStep('uploadFailedRetryable') };
    await slot.confirmUpload();
    expect(slot.boundFileId).toBeUndefined();
  });
});

describe('a failed recognition', () => {
  it.each([
    { message: '识别服务繁忙', shown: '识别服务繁忙' },
    { message: undefined, shown: 'recognitionFailedMessage' },
  ])('keeps the bound file usable for a hand-filled submission ($message)', async ({ message, shown }) => {
    // The upload succeeds and only the recognition fails, once with a message from the answer and
    // once without, where the slot's fallback text steps in.
    await bind('first.png', 'file-1', identityFailure('errorRetryable', message));
    expect(slot).toMatchObject({
      boundFileId: 'file-1',
      busy: false,
      uploadTitle: 'boundTitle',
      recognition: undefined,
      recognitionTitle: 'recognitionFailedTitle',
      recognitionMessage: shown,
    });
    // A failed recognition must not call onRecognized, or it could overwrite what was typed by
    // hand.
    expect(filled).toEqual([]);
  });
});

describe('a new pick', () => {
  it('forgets the recognition and the bound file of the earlier image', async () => {
    await bind('first.png', 'file-1');
    expect(slot.recognition?.name).toBe('first.png');
    // Shows that the first recognition really was delivered, so the reset checked below has
    // something to clear.
    expect(filled).toHaveLength(1);
    // Picking alone must reset everything; no upload is confirmed after it.
    await pick('second.png');
    expect(slot).toMatchObject({
      recognition: undefined,
      recognitionTitle: 'pendingRecognitionTitle',
      recognitionMessage: 'pendingRecognitionMessage',
      boundFileId: undefined,
      fileName: 'second.png',
      uploadTitle: 'stagedTitle',
    });
  });

  it('is recognized on its own once uploaded', async () => {
    await bind('first.png', 'file-1');
    await bind('second.png', 'file-2');
    expect(slot).toMatchObject({
      boundFileId: 'file-2',
      recognitionTitle: 'recognized:recognized',
      recognitionMessage: '读到 second.png',
    });
    // One entry per upload, in order: the second file gets its own recognition and the first
    // result is not delivered again.
    expect(filled.map((view) => view.name)).toEqual(['first.png', 'second.png']);
  });
});

describe('an upload the transport cannot finish', () => {
  const initAnswer = {
    uploadSessionId: 'us-1',
    directUpload: { url: 'https://files.example/put/us-1?sig=abc', method: 'PUT', headers: {} },
    confirm: { endpoint: '/api/app/file/upload/confirm' },
  };

  // The environment is global state installed by slotOverHttp, so it is cleared for the tests that
  // follow.
  afterEach(() => AppEnvironment.reset());

  /** A slot over the real layer and transport, whose fetch answers init and then `signedUrl`. */
  function slotOverHttp(signedUrl: () => Promise<Response>, headers: Record<string, string>) {
    // Installed before the client is built, because AppApiConfig.fromEnvironment takes its
    // settings from it.
    AppEnvironment.install(AppEnvironment.of({}));
    // Requests to the signed host get the answer under test, and every other request gets the init
    // answer. The cases end at the direct upload, so no separate confirm answer is needed.
    const fetchFunction = (url: string) =>
      url.startsWith('https://files.example/')
        ? signedUrl()
        : Promise.resolve(
            new Response(
              JSON.stringify({ ...initAnswer, directUpload: { ...initAnswer.directUpload, headers } }),
            ),
          );
    const layer = new ProfileIdentityConsumerLayer({
      client: new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport(fetchFunction)),
      patchTransport: new FakeProfileIdentityPatchTransport(),
    });
    // No onRecognized is given, since these uploads fail before any recognition could run.
    return new CertificationDocumentSlot<Recognized>(owner, {
      texts,
      organizationId: () => 'org-1',
      uploadSteps: () => licenseUploadSteps(layer),
      recognize: () => Promise.resolve(recognition),
      recognizedTitle: (view) => view.status,
      restageOnUpload: false,
    });
  }

  it.each<{ name: string; signedUrl: () => Promise<Response>; headers: Record<string, string> }>([
    {
      name: 'a signed-URL answer that is not UTF-8',
      // The status is 200, so what fails here is reading the body and not the HTTP result.
      signedUrl: () =>
        Promise.resolve(new Response(new Uint8Array([0xc9, 0xcf, 0xb4, 0xab]), { status: 200 })),
      headers: { 'content-type': 'image/png' },
    },
    {
      name: 'a directive header the platform refuses',
      // A header name cannot contain a space, so this directive cannot become a valid request. The
      // rejection is there in case a request is attempted after all.
      signedUrl: () => Promise.reject(new Error('never sent')),
      headers: { 'bad header': 'x' },
    },
  ])('ends on the direct-upload failure, not busy, after $name', async ({ signedUrl, headers }) => {
    // Replaces the slot made in beforeEach. It must come before the pick, because the helper works
    // on whatever this variable holds.
    slot = slotOverHttp(signedUrl, headers);
    await pick('licence.png');
    await slot.confirmUpload();
    // The title is still a text key, but the message is a full sentence. With texts that return
    // their own keys, this shows that the message came from the failed step and not from the
    // slot's fallback.
    expect(slot).toMatchObject({
      busy: false,
      boundFileId: undefined,
      uploadTitle: 'directFailedTitle',
      uploadMessage: '当前营业执照直传请求失败，请稍后再试。',
    });
  });

  it('is not left busy when a step throws', async () => {
    slot = new CertificationDocumentSlot<Recognized>(owner, {
      texts,
      organizationId: () => 'org-1',
      uploadSteps: () => ({
        init: () => Promise.resolve(uploadStep('signedReady', { directive: fakeUploadDirective })),
        // A rejected promise, unlike a failure result, is an unexpected error that the slot does
        // not turn into a status text.
        direct: () => Promise.reject(new RangeError('a fault')),
        confirm: () => Promise.resolve(uploadStep('uploadFailedRetryable')),
      }),
      recognize: () => Promise.resolve(recognition),
      recognizedTitle: (view) => view.status,
      restageOnUpload: false,
    });
    await pick('licence.png');
    // The error has to reach the caller, and the busy flag still has to be cleared on the way out;
    // otherwise submitting would stay blocked, as the command page checks that flag.
    await expect(slot.confirmUpload()).rejects.toThrow(RangeError);
    expect(slot.busy).toBe(false);
  });
});

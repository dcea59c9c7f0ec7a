/*
 * Replaces the identity layer for page tests with one reply queue per call, and offers builders
 * for the replies. A test queues replies with answer(), the page calls the overridden methods, and
 * these all go through take(), which records the call and hands out the next reply. The arguments
 * can be read back afterwards with callsOf(). Replies have to be queued before the call that needs
 * them, since there is no default answer. The types tie each reply to the result of the real
 * method, so a change there shows up at compile time.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppUploadState } from '#core/api/app_upload_state';
import type { ProfileCertificationCurrentView } from '#features/profile/data/profile_certification_current_view';
import { parseProfileCertificationCurrentView } from '#features/profile/data/profile_certification_current_view';
import type { ProfileIdentityMethod } from '#features/profile/data/profile_identity_result';
import { ProfileIdentityResult } from '#features/profile/data/profile_identity_result';
import { ProfileIdentityConsumerLayer } from '#features/profile/data/profile_identity_consumer_layer';
import type {
  ProfileFileUploadDirective,
  ProfileFileUploadResultFields,
} from '#features/profile/data/profile_personal_edit_upload_models';
import { ProfileFileUploadResult } from '#features/profile/data/profile_personal_edit_upload_models';
import { FakeAppApiTransport } from './fake_app_api_transport';
import { FakeProfileIdentityPatchTransport } from './fake_profile_identity_patch_transport';

/** The calls of the identity layer that the fake answers. */
export type FakedIdentityCall =
  | 'loadCertificationCurrent'
  | 'loadMyOrganizations'
  | 'submitCertification'
  | 'resubmitCertification'
  | 'revalidateCertification'
  | 'recognizeCertificationLicense'
  | 'submitPersonalCertification'
  | 'recognizePersonalCertificationIdCard'
  | 'initCertificationLicenseUpload'
  | 'directCertificationLicenseUpload'
  | 'confirmCertificationLicenseUpload'
  | 'initPersonalCertificationIdCardUpload'
  | 'directPersonalCertificationIdCardUpload'
  | 'confirmPersonalCertificationIdCardUpload';

type Layer = ProfileIdentityConsumerLayer;
/**
 * Derived from the real layer's return type with the promise removed, so a test queues plain
 * results.
 */
export type FakedIdentityAnswer<K extends FakedIdentityCall> = Awaited<ReturnType<Layer[K]>>;
/** A value, or a function for answers the test settles itself (see `deferred`). */
export type FakedIdentityReply<K extends FakedIdentityCall> =
  FakedIdentityAnswer<K> | (() => Promise<FakedIdentityAnswer<K>>);

/**
 * Mapped over the call names, so adding a name to FakedIdentityCall without giving it a queue
 * below doesn't compile.
 */
type Queues = { [K in FakedIdentityCall]: Array<FakedIdentityReply<K>> };

/**
 * The calls share one list, which keeps their order across different methods; args is unknown
 * because its shape depends on the name.
 */
export interface FakedIdentityCallRecord {
  readonly name: FakedIdentityCall;
  readonly args: unknown;
}

/**
 * The identity layer for page tests: every faked call answers its queued replies in order and is
 * recorded with its arguments. A call without a reply fails the test loudly.
 */
export class FakeProfileIdentityConsumerLayer extends ProfileIdentityConsumerLayer {
  readonly calls: FakedIdentityCallRecord[] = [];
  private readonly queues: Queues = {
    loadCertificationCurrent: [],
    loadMyOrganizations: [],
    submitCertification: [],
    resubmitCertification: [],
    revalidateCertification: [],
    recognizeCertificationLicense: [],
    submitPersonalCertification: [],
    recognizePersonalCertificationIdCard: [],
    initCertificationLicenseUpload: [],
    directCertificationLicenseUpload: [],
    confirmCertificationLicenseUpload: [],
    initPersonalCertificationIdCardUpload: [],
    directPersonalCertificationIdCardUpload: [],
    confirmPersonalCertificationIdCardUpload: [],
  };

  constructor() {
    // Nothing reaches this client: every call the pages make is overridden below.
    super({
      client: new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport()),
      patchTransport: new FakeProfileIdentityPatchTransport(),
    });
  }

  /**
   * K is inferred from the name, so the compiler turns down a reply of another call's type.
   * Repeated calls append, and replies are used first in, first out.
   */
  answer<K extends FakedIdentityCall>(name: K, ...replies: Array<FakedIdentityReply<K>>): this {
    this.queues[name].push(...replies);
    return this;
  }

  /**
   * Gives the arguments in call order. For the two loads without arguments the entries are
   * undefined, so there only the length tells something.
   */
  callsOf(name: FakedIdentityCall): unknown[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /**
   * Records undefined in place of arguments, as the real call takes none.
   */
  override loadCertificationCurrent() {
    return this.take('loadCertificationCurrent', undefined);
  }
  override loadMyOrganizations() {
    return this.take('loadMyOrganizations', undefined);
  }
  override submitCertification(args: Parameters<Layer['submitCertification']>[0]) {
    return this.take('submitCertification', args);
  }
  override resubmitCertification(args: Parameters<Layer['resubmitCertification']>[0]) {
    return this.take('resubmitCertification', args);
  }
  override revalidateCertification(args: Parameters<Layer['revalidateCertification']>[0]) {
    return this.take('revalidateCertification', args);
  }
  override recognizeCertificationLicense(args: Parameters<Layer['recognizeCertificationLicense']>[0]) {
    return this.take('recognizeCertificationLicense', args);
  }
  override submitPersonalCertification(args: Parameters<Layer['submitPersonalCertification']>[0]) {
    return this.take('submitPersonalCertification', args);
  }
  override recognizePersonalCertificationIdCard(
    args: Parameters<Layer['recognizePersonalCertificationIdCard']>[0],
  ) {
    return this.take('recognizePersonalCertificationIdCard', args);
  }
  override initCertificationLicenseUpload(args: Parameters<Layer['initCertificationLicenseUpload']>[0]) {
    return this.take('initCertificationLicenseUpload', args);
  }
  override directCertificationLicenseUpload(args: Parameters<Layer['directCertificationLicenseUpload']>[0]) {
    return this.take('directCertificationLicenseUpload', args);
  }
  /**
   * The confirm steps receive the directive itself, so the recorded value can be compared directly
   * with the one the init step answered.
   */
  override confirmCertificationLicenseUpload(directive: ProfileFileUploadDirective) {
    return this.take('confirmCertificationLicenseUpload', directive);
  }
  override initPersonalCertificationIdCardUpload(
    args: Parameters<Layer['initPersonalCertificationIdCardUpload']>[0],
  ) {
    return this.take('initPersonalCertificationIdCardUpload', args);
  }
  override directPersonalCertificationIdCardUpload(
    args: Parameters<Layer['directPersonalCertificationIdCardUpload']>[0],
  ) {
    return this.take('directPersonalCertificationIdCardUpload', args);
  }
  override confirmPersonalCertificationIdCardUpload(directive: ProfileFileUploadDirective) {
    return this.take('confirmPersonalCertificationIdCardUpload', directive);
  }

  /**
   * Being async, it reports a missing reply as a rejected promise and not as a synchronous throw.
   */
  private async take<K extends FakedIdentityCall>(name: K, args: unknown): Promise<FakedIdentityAnswer<K>> {
    // Recorded before the queue is checked, so even a call that fails for want of a reply shows up
    // in the record.
    this.calls.push({ name, args });
    const queue: Array<FakedIdentityReply<K>> = this.queues[name];
    const reply = queue.shift();
    // An empty queue and a queued undefined look alike here, so undefined can't serve as a reply.
    if (reply === undefined) throw new Error(`no fake identity answer for ${name}`);
    // The function runs only when the call is made, and the page then waits for its promise. This
    // lets a test look at the loading state before settling the answer.
    if (typeof reply === 'function') return reply();
    // Delays a plain value by a microtask, so the page has the chance to show that it is busy.
    await Promise.resolve();
    return reply;
  }
}

// Builders of the answers, so that tests state only what matters to them.

export function identityContent<T>(data: T, path = '/api/app/test', method: ProfileIdentityMethod = 'GET') {
  // The path and method are only labels on the result; tests that don't look at them can leave the
  // defaults.
  return new ProfileIdentityResult<T>({ state: 'content', method, path, data });
}

/**
 * Carries no data, and the state alone says which kind of failure it is. The method is fixed to
 * GET, even when queued for a submission.
 */
export function identityFailure<T>(state: AppPageState, message?: string, path = '/api/app/test') {
  return new ProfileIdentityResult<T>({ state, method: 'GET', path, message });
}

/** A current certification from wire-like fields, read by the real parser. */
export function certificationCurrent(fields: Record<string, unknown>): ProfileCertificationCurrentView {
  const view = parseProfileCertificationCurrentView(fields);
  // Turns the parser's undefined into an error at the point where the test data is wrong, not
  // later in the page.
  if (view === undefined) throw new Error('certification fields must be an object');
  return view;
}

/**
 * Shared by the tests, hence frozen. Freezing is shallow, so the headers are frozen separately.
 */
export const fakeUploadDirective: ProfileFileUploadDirective = Object.freeze({
  uploadSessionId: 'upload-1',
  url: 'http://127.0.0.1:18787/__uploads/upload-1',
  method: 'PUT',
  headers: Object.freeze({ 'content-type': 'image/png' }),
  confirmEndpoint: '/api/app/file/upload/confirm',
});

export function uploadStep(
  uploadState: AppUploadState,
  fields: Omit<ProfileFileUploadResultFields, 'uploadState' | 'pageState'> & {
    pageState?: AppPageState;
  } = {},
): ProfileFileUploadResult {
  // An explicit page state wins. Otherwise it follows the upload state's name: 'signedReady' and
  // 'uploadBound' give 'content', while a name containing 'Failed', with a capital F, gives
  // 'errorRetryable'.
  const pageState = fields.pageState ?? (uploadState.includes('Failed') ? 'errorRetryable' : 'content');
  // The computed pageState comes after the spread, so an undefined in the fields can't overwrite
  // it.
  return new ProfileFileUploadResult({ ...fields, uploadState, pageState });
}

/** The three successful steps of an upload that binds `fileAssetId`. */
export const successfulUpload = (fileAssetId: string) =>
  ({
    init: uploadStep('signedReady', { directive: fakeUploadDirective }),
    direct: uploadStep('uploadConfirming'),
    confirm: uploadStep('uploadBound', { fileAssetId }),
  }) as const;

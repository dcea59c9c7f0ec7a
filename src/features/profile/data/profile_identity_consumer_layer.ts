/*
 * Sends the identity area's requests and turns each outcome into a `ProfileIdentityResult`, so
 * callers read a page state and need no exception handling for transport errors. A public method
 * trims its inputs, builds the body and hands it with a path and a parser to `get`, `post` or
 * `patch`. These send the request and pass the response to `mapResponse` or a thrown error to
 * `errorResult`. Certification uploads take another way: they are delegated to
 * `ProfileCertificationUpload`, which has its own result type. A shared instance is created on
 * first use and can be replaced.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppApiResponse } from '#core/api/app_api_transport';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import type { ProfileActionAckView } from './profile_action_ack_view';
import { parseProfileActionAckView } from './profile_action_ack_view';
import type {
  CertificationLicenseOcrView,
  PersonalCertificationAcceptedView,
  PersonalCertificationIdCardOcrView,
  ProfileCertificationAcceptedView,
} from './profile_certification_command_views';
import {
  parseCertificationLicenseOcrView,
  parsePersonalCertificationAcceptedView,
  parsePersonalCertificationIdCardOcrView,
  parseProfileCertificationAcceptedView,
} from './profile_certification_command_views';
import type { ProfileCertificationCurrentView } from './profile_certification_current_view';
import { parseProfileCertificationCurrentView } from './profile_certification_current_view';
import { ProfileCertificationUpload } from './profile_certification_upload';
import { ProfileIdentityCanonicalPaths } from './profile_identity_canonical_paths';
import type { ProfileIdentityPatchTransport } from './profile_identity_patch_transport';
import { FetchProfileIdentityPatchTransport } from './profile_identity_patch_transport';
import type { ProfileIdentityMethod } from './profile_identity_result';
import { ProfileIdentityResult } from './profile_identity_result';
import type {
  MyOrganizationsView,
  OrganizationLeaveAcceptedView,
  OrganizationMembersView,
  ProfileOrganizationCreateView,
  ProfileOrganizationJoinAcceptedView,
} from './profile_organization_views';
import {
  parseMyOrganizationsView,
  parseOrganizationLeaveAcceptedView,
  parseOrganizationMembersView,
  parseProfileOrganizationCreateView,
  parseProfileOrganizationJoinAcceptedView,
} from './profile_organization_views';
import type {
  ProfileFileUploadDirective,
  ProfileFileUploadResult,
} from './profile_personal_edit_upload_models';
import { parseProfileSwitchContext } from './profile_switch_context_parser';

/**
 * `undefined` is how a parser says that a body lacks what its view needs. `mapResponse` depends on
 * that signal, so a parser should not return it for a valid answer.
 */
type Parser<T> = (body: unknown) => T | undefined;

/**
 * Paths without parameters. The two that contain a member id come from
 * `ProfileIdentityCanonicalPaths`, which encodes the id; `organizationMembers` also starts the
 * templates reported when that fails.
 */
const paths = {
  certificationCurrent: '/api/app/profile/certification/current',
  certificationSubmit: '/api/app/profile/certification/submit',
  certificationResubmit: '/api/app/profile/certification/resubmit',
  certificationRevalidate: '/api/app/profile/certification/revalidate',
  certificationLicenseOcr: '/api/app/profile/certification/license/ocr',
  personalSubmit: '/api/app/profile/certification/personal/submit',
  personalIdCardOcr: '/api/app/profile/certification/personal/id-card/ocr',
  organizationMine: '/api/app/profile/organization/mine',
  organizationCreate: '/api/app/profile/organization/create',
  organizationCurrent: '/api/app/profile/organization/current',
  organizationLeave: '/api/app/profile/organization/current/leave',
  organizationJoinByCode: '/api/app/profile/organization/join-by-code',
  organizationSwitch: '/api/app/profile/organization/switch',
  organizationMembers: '/api/app/profile/organization/members',
} as const;

/**
 * Marks an answer with a success status whose body the parser refused. It is exported so that the
 * text can be compared without being copied.
 */
export const profileIdentityMissingFieldsMessage = 'profile identity response is missing required fields';

/**
 * Shown when the error body brings no usable message of its own.
 */
const fallbackMessages = {
  unauthorized: '当前身份未授权。',
  forbidden: '当前入口未开放。',
  notFound: '当前路径暂未承接。',
  retryable: '当前请求暂时没有成功。',
  nonRetryable: '当前请求处于受控失败态。',
} as const;

/** An optional text of a request body: trimmed, and JSON null when missing or blank. */
function optionalText(value: string | undefined): string | null {
  // `'  '` and `undefined` both give null, and `' 王工 '` gives `'王工'`. Null and not `undefined`
  // matters, because JSON drops keys whose value is `undefined` and the body would lose the field.
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function extractMessage(body: unknown): string | undefined {
  // A body that is not a JSON object, such as an HTML error page, yields no message, so markup
  // does not reach the user as text.
  return isJsonMap(body) ? readLenientString(body, 'message') : undefined;
}

/**
 * Expects a status outside 200 to 299. The exact codes are tested before the 500 range, and what
 * remains, for example 302, 400 or 409, counts as not worth repeating.
 */
function failureOf(statusCode: number): { state: AppPageState; fallback: string } {
  if (statusCode === 401) return { state: 'unauthorized', fallback: fallbackMessages.unauthorized };
  if (statusCode === 403) return { state: 'forbidden', fallback: fallbackMessages.forbidden };
  if (statusCode === 404) return { state: 'notFound', fallback: fallbackMessages.notFound };
  if (statusCode >= 500) return { state: 'errorRetryable', fallback: fallbackMessages.retryable };
  return { state: 'errorNonRetryable', fallback: fallbackMessages.nonRetryable };
}

function mapResponse<T>(
  response: AppApiResponse,
  method: ProfileIdentityMethod,
  path: string,
  parser: Parser<T>,
): ProfileIdentityResult<T> {
  const { statusCode, body } = response;
  // Both bounds belong to success, so 200 and 299 pass and 199 and 300 fail. Error bodies are not
  // given to the parser; just their message is read.
  if (statusCode < 200 || statusCode > 299) {
    const { state, fallback } = failureOf(statusCode);
    return new ProfileIdentityResult<T>({ state, method, path, message: extractMessage(body) ?? fallback });
  }
  const data = parser(body);
  // Compares with `undefined` and not for truthiness, so that this is the one value that means
  // refusal.
  if (data === undefined) {
    return new ProfileIdentityResult<T>({
      state: 'errorNonRetryable',
      method,
      path,
      message: profileIdentityMissingFieldsMessage,
    });
  }
  // A server message on success is not carried.
  return new ProfileIdentityResult<T>({ state: 'content', method, path, data });
}

/** A transport error as a result; anything else is a fault and propagates. */
function errorResult<T>(
  error: unknown,
  method: ProfileIdentityMethod,
  path: string,
): ProfileIdentityResult<T> {
  // Binds the method and path, so the branches below differ just in state and text.
  const failure = (state: AppPageState, message: string) =>
    new ProfileIdentityResult<T>({ state, method, path, message });
  if (error instanceof SocketError)
    return failure('errorRetryable', 'network error while requesting profile path');
  if (error instanceof HttpError)
    return failure('errorRetryable', 'http error while requesting profile path');
  if (error instanceof FormatError) {
    // Unlike the two branches above, an answer that arrived but cannot be decoded is reported as
    // not retryable.
    return failure('errorNonRetryable', 'response decoding failed for profile path');
  }
  // Rethrowing makes the promise of the public method reject. Turning a programming error into a
  // result would disguise it as a backend failure.
  throw error;
}

/**
 * Built on demand and not when the module loads, so the configuration is read from the environment
 * at the time a layer is constructed.
 */
function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/**
 * The identity area's backend calls: certification, certification document upload, the user's
 * organizations and the members of the current one. Reads go through the protected request; writes,
 * partial updates and upload steps go straight out and answer a 401 as `unauthorized` at once.
 * Keeps nothing between calls.
 */
export class ProfileIdentityConsumerLayer {
  /**
   * Holds the one shared layer; it stays empty until `instance`, `install` or `reset` fills it.
   */
  private static current: ProfileIdentityConsumerLayer | undefined;

  private readonly client: AppApiClient;
  private readonly patchTransport: ProfileIdentityPatchTransport;
  private readonly uploads: ProfileCertificationUpload;

  /**
   * Defaults are evaluated for each construction and just for options left out, so a layer given
   * both options reads no environment and opens no real transport.
   */
  constructor({
    client = defaultClient(),
    patchTransport = new FetchProfileIdentityPatchTransport(),
  }: { client?: AppApiClient; patchTransport?: ProfileIdentityPatchTransport } = {}) {
    this.client = client;
    this.patchTransport = patchTransport;
    // The upload helper receives a function and not the client itself, so it looks the client up
    // when it needs it.
    this.uploads = new ProfileCertificationUpload(() => this.client);
  }

  /**
   * Creation waits for the first access, so the environment has to be in place by then. Later
   * accesses return the same layer until it is replaced.
   */
  static get instance(): ProfileIdentityConsumerLayer {
    ProfileIdentityConsumerLayer.current ??= new ProfileIdentityConsumerLayer();
    return ProfileIdentityConsumerLayer.current;
  }

  /**
   * Affects later reads of `instance`; code that kept a reference to the former layer goes on
   * using that one.
   */
  static install(layer: ProfileIdentityConsumerLayer): void {
    ProfileIdentityConsumerLayer.current = layer;
  }

  /** A fresh layer with the configuration read again from the environment. */
  static reset(): void {
    // Replaces the layer at once, without waiting for the next access, so the new environment must
    // be installed before this call. An installed layer is discarded as well.
    ProfileIdentityConsumerLayer.current = new ProfileIdentityConsumerLayer();
  }

  // Certification.

  loadCertificationCurrent(): Promise<ProfileIdentityResult<ProfileCertificationCurrentView>> {
    return this.get(paths.certificationCurrent, parseProfileCertificationCurrentView);
  }

  /**
   * Required texts are trimmed but not checked: a blank `legalName` goes out as an empty string
   * and the backend decides. The contact fields go out as null when blank, so the body has the
   * same six keys for each call.
   */
  submitCertification(args: {
    organizationId: string;
    legalName: string;
    uscc: string;
    licenseFileId: string;
    contactName?: string | undefined;
    contactMobile?: string | undefined;
  }): Promise<ProfileIdentityResult<ProfileCertificationAcceptedView>> {
    return this.post(
      paths.certificationSubmit,
      {
        organizationId: args.organizationId.trim(),
        legalName: args.legalName.trim(),
        uscc: args.uscc.trim(),
        licenseFileId: args.licenseFileId.trim(),
        contactName: optionalText(args.contactName),
        contactMobile: optionalText(args.contactMobile),
      },
      parseProfileCertificationAcceptedView,
    );
  }

  /**
   * Differs from the first submission in its path and in carrying `supplementNote` in place of the
   * contact fields; the accepted answer is read by the same parser.
   */
  resubmitCertification(args: {
    organizationId: string;
    legalName: string;
    uscc: string;
    licenseFileId: string;
    supplementNote?: string | undefined;
  }): Promise<ProfileIdentityResult<ProfileCertificationAcceptedView>> {
    return this.post(
      paths.certificationResubmit,
      {
        organizationId: args.organizationId.trim(),
        legalName: args.legalName.trim(),
        uscc: args.uscc.trim(),
        licenseFileId: args.licenseFileId.trim(),
        supplementNote: optionalText(args.supplementNote),
      },
      parseProfileCertificationAcceptedView,
    );
  }

  /**
   * The optional text here is named `correctionNote`, and the key must match the route: the two
   * notes are not interchangeable.
   */
  revalidateCertification(args: {
    organizationId: string;
    legalName: string;
    uscc: string;
    licenseFileId: string;
    correctionNote?: string | undefined;
  }): Promise<ProfileIdentityResult<ProfileCertificationAcceptedView>> {
    return this.post(
      paths.certificationRevalidate,
      {
        organizationId: args.organizationId.trim(),
        legalName: args.legalName.trim(),
        uscc: args.uscc.trim(),
        licenseFileId: args.licenseFileId.trim(),
        correctionNote: optionalText(args.correctionNote),
      },
      parseProfileCertificationAcceptedView,
    );
  }

  /**
   * The organization goes along with the file id, and both are trimmed. A blank id is not stopped
   * here but sent as an empty string.
   */
  recognizeCertificationLicense(args: {
    licenseFileId: string;
    organizationId: string;
  }): Promise<ProfileIdentityResult<CertificationLicenseOcrView>> {
    return this.post(
      paths.certificationLicenseOcr,
      { organizationId: args.organizationId.trim(), licenseFileId: args.licenseFileId.trim() },
      parseCertificationLicenseOcrView,
    );
  }

  /**
   * Needs just the front of the card and the organization, and has its own accepted view, separate
   * from the one for business certification.
   */
  submitPersonalCertification(args: {
    idCardFrontFileId: string;
    organizationId: string;
  }): Promise<ProfileIdentityResult<PersonalCertificationAcceptedView>> {
    return this.post(
      paths.personalSubmit,
      { organizationId: args.organizationId.trim(), idCardFrontFileId: args.idCardFrontFileId.trim() },
      parsePersonalCertificationAcceptedView,
    );
  }

  recognizePersonalCertificationIdCard(args: {
    idCardFrontFileId: string;
    organizationId: string;
  }): Promise<ProfileIdentityResult<PersonalCertificationIdCardOcrView>> {
    return this.post(
      paths.personalIdCardOcr,
      { organizationId: args.organizationId.trim(), idCardFrontFileId: args.idCardFrontFileId.trim() },
      parsePersonalCertificationIdCardOcrView,
    );
  }

  // Certification document upload.

  initCertificationLicenseUpload(args: {
    bytes: Uint8Array;
    mimeType: string;
    organizationId: string;
  }): Promise<ProfileFileUploadResult> {
    return this.uploads.init('businessLicense', args);
  }

  /**
   * The caller passes the bytes again together with the directive, because this layer keeps
   * neither of them after init.
   */
  directCertificationLicenseUpload(args: {
    bytes: Uint8Array;
    directive: ProfileFileUploadDirective;
  }): Promise<ProfileFileUploadResult> {
    return this.uploads.direct('businessLicense', args);
  }

  /**
   * Takes the directive but no bytes, as the content has been sent in the step before.
   */
  confirmCertificationLicenseUpload(directive: ProfileFileUploadDirective): Promise<ProfileFileUploadResult> {
    return this.uploads.confirm('businessLicense', directive);
  }

  /**
   * The same three steps as for the licence, under the key `idCardFront`. Mixing the two families
   * would report one document's failure with the other's texts.
   */
  initPersonalCertificationIdCardUpload(args: {
    bytes: Uint8Array;
    mimeType: string;
    organizationId: string;
  }): Promise<ProfileFileUploadResult> {
    return this.uploads.init('idCardFront', args);
  }

  directPersonalCertificationIdCardUpload(args: {
    bytes: Uint8Array;
    directive: ProfileFileUploadDirective;
  }): Promise<ProfileFileUploadResult> {
    return this.uploads.direct('idCardFront', args);
  }

  confirmPersonalCertificationIdCardUpload(
    directive: ProfileFileUploadDirective,
  ): Promise<ProfileFileUploadResult> {
    return this.uploads.confirm('idCardFront', directive);
  }

  // Organizations and members.

  loadMyOrganizations(): Promise<ProfileIdentityResult<MyOrganizationsView>> {
    return this.get(paths.organizationMine, parseMyOrganizationsView);
  }

  /**
   * All texts but `organizationType` are trimmed: `' 展装 '` is sent as `展装`, while `' demand'`
   * keeps its leading blank. Empty values are passed on as empty strings.
   */
  createOrganization(args: {
    name: string;
    /** A code of the create page's option list, sent unchanged. */
    organizationType: string;
    provinceCode: string;
    cityCode: string;
    contactName: string;
    contactMobile: string;
  }): Promise<ProfileIdentityResult<ProfileOrganizationCreateView>> {
    return this.post(
      paths.organizationCreate,
      {
        name: args.name.trim(),
        organizationType: args.organizationType,
        provinceCode: args.provinceCode.trim(),
        cityCode: args.cityCode.trim(),
        contactName: args.contactName.trim(),
        contactMobile: args.contactMobile.trim(),
      },
      parseProfileOrganizationCreateView,
    );
  }

  /**
   * The path is given twice because it holds no member id, so the template and the real path are
   * the same. `intro` goes out as null on each edit, since the arguments have no field for it.
   */
  updateCurrentOrganization(args: {
    name: string;
    provinceCode: string;
    cityCode: string;
    contactName: string;
    contactMobile: string;
  }): Promise<ProfileIdentityResult<ProfileActionAckView>> {
    return this.patch(paths.organizationCurrent, paths.organizationCurrent, {
      name: args.name.trim(),
      provinceCode: args.provinceCode.trim(),
      cityCode: args.cityCode.trim(),
      contactName: args.contactName.trim(),
      contactMobile: args.contactMobile.trim(),
      intro: null,
    });
  }

  joinByCode(inviteCode: string): Promise<ProfileIdentityResult<ProfileOrganizationJoinAcceptedView>> {
    return this.post(
      paths.organizationJoinByCode,
      { inviteCode: inviteCode.trim() },
      parseProfileOrganizationJoinAcceptedView,
    );
  }

  /** The id of a listed organization, sent unchanged; answers the user's new (partial) shell context. */
  switchOrganization(organizationId: string): Promise<ProfileIdentityResult<AppShellContextData>> {
    return this.post(paths.organizationSwitch, { organizationId }, parseProfileSwitchContext);
  }

  /**
   * The body is not empty: `reason` is sent as null, because no reason is asked for here.
   */
  leaveCurrentOrganization(): Promise<ProfileIdentityResult<OrganizationLeaveAcceptedView>> {
    return this.post(paths.organizationLeave, { reason: null }, parseOrganizationLeaveAcceptedView);
  }

  loadOrganizationMembers(): Promise<ProfileIdentityResult<OrganizationMembersView>> {
    return this.get(paths.organizationMembers, parseOrganizationMembersView);
  }

  /**
   * The id is trimmed before the path is built. `' team/lead '` thus becomes the segment
   * `team%2Flead`, and `' .. '` becomes `..`, which gives no path and makes `patch` answer
   * `notFound`.
   */
  patchOrganizationMemberRole(args: {
    memberId: string;
    roleKey: string;
  }): Promise<ProfileIdentityResult<ProfileActionAckView>> {
    return this.patch(
      ProfileIdentityCanonicalPaths.organizationMemberRolePatch(args.memberId.trim()),
      `${paths.organizationMembers}/{memberId}/role`,
      { roleKey: args.roleKey.trim(), reason: null },
    );
  }

  /**
   * Follows the same route as the role change: an unusable id ends in `notFound` under the
   * template, with nothing sent.
   */
  disableOrganizationMember(memberId: string): Promise<ProfileIdentityResult<ProfileActionAckView>> {
    return this.patch(
      ProfileIdentityCanonicalPaths.organizationMemberDisable(memberId.trim()),
      `${paths.organizationMembers}/{memberId}/disable`,
      { reason: null },
    );
  }

  // The frame.

  private async get<T>(path: string, parser: Parser<T>): Promise<ProfileIdentityResult<T>> {
    // The `await` inside the `try` is needed: returning the bare promise would let a rejection
    // pass by the `catch`.
    try {
      // The request is passed as a function because it may run twice: after a 401 the token is
      // refreshed and the read is sent again. Each run calls the client anew and so picks up the
      // current token.
      const response = await runProtectedAppRequest(() => this.client.get(path));
      return mapResponse(response, 'GET', path, parser);
    } catch (error) {
      return errorResult(error, 'GET', path);
    }
  }

  private async post<T>(path: string, body: JsonMap, parser: Parser<T>): Promise<ProfileIdentityResult<T>> {
    try {
      // Sent straight through the client, without the protected wrapper, so a write goes out once
      // and is not repeated after a 401. Reading is harmless to repeat; creating or joining an
      // organization may not be.
      return mapResponse(await this.client.post(path, body), 'POST', path, parser);
    } catch (error) {
      return errorResult(error, 'POST', path);
    }
  }

  /** A member id that cannot be one path segment fails here, under the template, without a request. */
  private async patch(
    path: string | undefined,
    template: string,
    body: JsonMap,
  ): Promise<ProfileIdentityResult<ProfileActionAckView>> {
    // `undefined` means that the id could not become a path segment. The result looks like a
    // backend 404, but its path still contains `{memberId}`, which tells the two apart.
    if (path === undefined) {
      return new ProfileIdentityResult({
        state: 'notFound',
        method: 'PATCH',
        path: template,
        message: fallbackMessages.notFound,
      });
    }
    try {
      // `sendDirect` is called within the `try`, so an error thrown while the address or headers
      // are built is handled like one from the request itself.
      return mapResponse(await this.sendDirect(body, path), 'PATCH', path, parseProfileActionAckView);
    } catch (error) {
      return errorResult(error, 'PATCH', path);
    }
  }

  /** The headers exactly as the client builds them, read at call time; the sender adds the content type. */
  private sendDirect(body: JsonMap, path: string): Promise<AppApiResponse> {
    // Both forms of the address are handed over: `path` as it appears in results, and `uri`
    // resolved against the client's configuration, so partial updates reach the same backend as
    // the other calls.
    return this.patchTransport.patch({
      path,
      uri: this.client.config.resolveCanonicalPath(path),
      headers: this.client.resolvedHeaders(),
      body,
    });
  }
}

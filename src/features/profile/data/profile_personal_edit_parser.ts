/*
 * Turns response bodies of unknown shape into typed views, or into undefined when a required part
 * is missing, leaving the caller to decide what that failure means. Accepted writes pass through
 * one gate, then their optional fields are read and the nested review is parsed separately. The
 * upload readers and both failure builders rest on the same two steps: copy the object, then read
 * trimmed texts from it. Nothing is kept between calls.
 */
import type { AppPageState } from '#core/api/app_page_state';
import type { AppUploadState } from '#core/api/app_upload_state';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import type {
  ProfilePersonalAvatarAcceptedView,
  ProfilePersonalNicknameAcceptedView,
  ProfilePersonalSafetyFieldKey,
  ProfilePersonalSafetySubmissionView,
  ProfilePersonalSafetyUiState,
  ProfilePersonalWriteResult,
} from './profile_personal_edit_models';
import type { ProfileFileUploadDirective } from './profile_personal_edit_upload_models';
import { ProfileFileUploadResult } from './profile_personal_edit_upload_models';

/**
 * Accepts both snake case and camel case spellings. Both "resubmitted" and "resubmittable" lead to
 * one state. A spelling not listed here is unknown, and case counts.
 */
const safetyUiStates: Readonly<Record<string, ProfilePersonalSafetyUiState>> = Object.freeze({
  current_approved: 'currentApproved',
  currentApproved: 'currentApproved',
  pending_review: 'pendingReview',
  pendingReview: 'pendingReview',
  approved: 'approved',
  rejected: 'rejected',
  resubmitted: 'resubmittable',
  resubmittable: 'resubmittable',
});

/**
 * "intro" is a second name for the bio field. A key outside this table makes the whole submission
 * unreadable.
 */
const safetyFieldKeys: Readonly<Record<string, ProfilePersonalSafetyFieldKey>> = Object.freeze({
  nickname: 'nickname',
  avatar: 'avatar',
  bio: 'bio',
  intro: 'bio',
});

/**
 * Blanks around the value are ignored, so " resubmitted " finds "resubmitted". Anything but a
 * string finds nothing.
 */
function lookup<T>(table: Readonly<Record<string, T>>, value: unknown): T | undefined {
  if (typeof value !== 'string') return undefined;
  const key = value.trim();
  // The own-property check matters because the key comes from the answer: a text such as
  // "constructor" would otherwise find a member inherited from Object.prototype.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The map of an accepted write: "ok" the boolean true (not its text) and a "traceId". */
function acceptedMap(body: unknown): { map: JsonMap; traceId: string } | undefined {
  const map = ProfilePersonalEditParser.readMap(body);
  // Also covers a body that is not an object, since the map is then undefined and cannot equal
  // true.
  if (map?.['ok'] !== true) return undefined;
  const traceId = readLenientString(map, 'traceId');
  return traceId === undefined ? undefined : { map, traceId };
}

/**
 * Readers of the personal writes' answers and of the profile area's upload answers. The upload
 * readers carry nothing specific to one kind of file: They carry nothing specific to one kind of file:
 * the avatar and the certification documents read their answers through the same rules.
 */
export class ProfilePersonalEditParser {
  /**
   * Keeps the class from being instantiated outside; its readers are all static.
   */
  private constructor() {}

  /** A copy of a JSON object, or undefined for anything else. */
  static readMap(value: unknown): JsonMap | undefined {
    // The copy is shallow: nested objects are still those of the original value and go through
    // this method again before they are read.
    return isJsonMap(value) ? { ...value } : undefined;
  }

  /**
   * Builds the result for a refused write. With a blank message and the code
   * "PROFILE_NICKNAME_INVALID", the default text is shown and the code is still passed on; a body
   * that is not an object gives the default text and no code.
   */
  static writeFailure<T>(
    body: unknown,
    defaultMessage: string,
    state: AppPageState,
  ): ProfilePersonalWriteResult<T> {
    const map = ProfilePersonalEditParser.readMap(body);
    return Object.freeze({
      state,
      message: (map === undefined ? undefined : readLenientString(map, 'message')) ?? defaultMessage,
      errorCode: map === undefined ? undefined : readLenientString(map, 'code'),
    });
  }

  /**
   * Only the acceptance flag and the trace id are required. A missing display name or an
   * unreadable review leaves that property undefined, and the write still counts as accepted.
   */
  static parseNicknameAccepted(body: unknown): ProfilePersonalNicknameAcceptedView | undefined {
    const accepted = acceptedMap(body);
    if (accepted === undefined) return undefined;
    return Object.freeze({
      traceId: accepted.traceId,
      displayName: readLenientString(accepted.map, 'displayName'),
      safetySubmission: ProfilePersonalEditParser.parseSafetySubmission(accepted.map['safetySubmission']),
    });
  }

  /**
   * Follows the nickname rule: the avatar URL and the review may be missing without undoing the
   * acceptance.
   */
  static parseAvatarAccepted(body: unknown): ProfilePersonalAvatarAcceptedView | undefined {
    const accepted = acceptedMap(body);
    if (accepted === undefined) return undefined;
    return Object.freeze({
      traceId: accepted.traceId,
      avatarUrl: readLenientString(accepted.map, 'avatarUrl'),
      safetySubmission: ProfilePersonalEditParser.parseSafetySubmission(accepted.map['safetySubmission']),
    });
  }

  /** The review state comes from "auditStatus", or from "status" when that one is not recognised. */
  static parseSafetySubmission(value: unknown): ProfilePersonalSafetySubmissionView | undefined {
    const map = ProfilePersonalEditParser.readMap(value);
    if (map === undefined) return undefined;
    const submissionId = readLenientString(map, 'submissionId');
    const fieldKey = lookup(safetyFieldKeys, map['fieldKey']);
    // The fallback depends on recognition, not presence: "queued" with status "pending_review"
    // gives pendingReview, while "rejected" with the same status stays rejected.
    const uiState = lookup(safetyUiStates, map['auditStatus']) ?? lookup(safetyUiStates, map['status']);
    // Id, field and state are needed together; a review lacking one of them is dropped as a whole,
    // so a returned view has all three.
    if (submissionId === undefined || fieldKey === undefined || uiState === undefined) return undefined;
    return Object.freeze({
      submissionId,
      fieldKey,
      uiState,
      pendingNickname: readLenientString(map, 'pendingNickname'),
      pendingAvatarUrl: readLenientString(map, 'pendingAvatarUrl'),
      pendingBio: readLenientString(map, 'pendingBio'),
      rejectReason: readLenientString(map, 'rejectReason'),
      traceId: readLenientString(map, 'traceId'),
      submittedAt: readLenientString(map, 'submittedAt'),
      reviewedAt: readLenientString(map, 'reviewedAt'),
    });
  }

  /** The entries whose values are non-blank texts, trimmed; an empty map when not an object. */
  static readHeaders(value: unknown): Record<string, string> {
    const headers: Record<string, string> = {};
    const map = ProfilePersonalEditParser.readMap(value);
    if (map === undefined) return headers;
    // Header names are kept exactly as received; only the values are trimmed and filtered.
    for (const key of Object.keys(map)) {
      const text = readLenientString(map, key);
      if (text !== undefined) headers[key] = text;
    }
    return headers;
  }

  /**
   * Reads the answer to the init step. It checks that the parts are present but not where the
   * endpoint points, so comparing the confirm path is left to the caller.
   */
  static parseUploadDirective(body: unknown): ProfileFileUploadDirective | undefined {
    const map = ProfilePersonalEditParser.readMap(body);
    if (map === undefined) return undefined;
    const direct = ProfilePersonalEditParser.readMap(map['directUpload']);
    const confirm = ProfilePersonalEditParser.readMap(map['confirm']);
    const uploadSessionId = readLenientString(map, 'uploadSessionId');
    // A missing or malformed nested object is treated like a missing text, so both end in the
    // single check below.
    const url = direct === undefined ? undefined : readLenientString(direct, 'url');
    const method = direct === undefined ? undefined : readLenientString(direct, 'method');
    const confirmEndpoint = confirm === undefined ? undefined : readLenientString(confirm, 'endpoint');
    // All four texts are required because the later steps depend on them. Headers are not in this
    // list: without them the directive gets an empty map.
    if (
      uploadSessionId === undefined ||
      url === undefined ||
      method === undefined ||
      confirmEndpoint === undefined
    ) {
      return undefined;
    }
    // The method is upper-cased, so " put " in the answer becomes "PUT" in the directive.
    return {
      uploadSessionId,
      url,
      method: method.toUpperCase(),
      headers: ProfilePersonalEditParser.readHeaders(direct?.['headers']),
      confirmEndpoint,
    };
  }

  /** "fileAssetId", else "fileAsset"."id", else "fileAsset"."fileAssetId"; the first non-blank text. */
  static readFileAssetId(body: unknown): string | undefined {
    const map = ProfilePersonalEditParser.readMap(body);
    if (map === undefined) return undefined;
    // Undefined when "fileAsset" is a bare text such as "fa-4", which is therefore not taken as an
    // id.
    const nested = ProfilePersonalEditParser.readMap(map['fileAsset']);
    // For a top-level 7 and a nested id " fa-2 ", the number is skipped and "fa-2" is returned.
    return (
      readLenientString(map, 'fileAssetId') ??
      (nested === undefined
        ? undefined
        : (readLenientString(nested, 'id') ?? readLenientString(nested, 'fileAssetId')))
    );
  }

  /** A failed step: the body's message replaces the default, the body's code becomes the error code. */
  static uploadFailure(
    body: unknown,
    pageState: AppPageState,
    defaultMessage: string,
    uploadState: AppUploadState,
  ): ProfileFileUploadResult {
    const map = ProfilePersonalEditParser.readMap(body);
    // Neither a directive nor a file asset id is set, so a failed step offers nothing to continue
    // from.
    return new ProfileFileUploadResult({
      uploadState,
      pageState,
      message: (map === undefined ? undefined : readLenientString(map, 'message')) ?? defaultMessage,
      errorCode: map === undefined ? undefined : readLenientString(map, 'code'),
    });
  }
}

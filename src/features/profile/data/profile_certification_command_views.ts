/*
 * Turns the untyped answers of certification requests into frozen views, or undefined when a
 * required text is missing. The two submission parsers need all of their fields, while the two
 * recognition parsers need status and message and let the recognised facts be absent. Values are
 * read first and tested together before a view is built, so a caller never receives a half-filled
 * required part.
 */
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import type { ProfileLicenseFacts } from './profile_license_facts';
import { readProfileLicenseFacts } from './profile_license_facts';

/** The answer of submit, resubmit and revalidate; callers only test that the result is `content`. */
export interface ProfileCertificationAcceptedView {
  readonly organizationId: string;
  readonly certificationStatus: string;
  readonly traceId: string;
}

/** The recognised facts of a business licence image. */
export interface CertificationLicenseOcrView extends ProfileLicenseFacts {
  /** "recognized" is complete, "partial" partly complete, anything else not complete. */
  readonly status: string;
  readonly message: string;
}

/** The answer of a personal certification submission. */
export interface PersonalCertificationAcceptedView {
  readonly organizationId: string;
  readonly userId: string;
  readonly certificationStatus: string;
  readonly traceId: string;
}

/** The recognised facts of an identity-card front. */
export interface PersonalCertificationIdCardOcrView {
  /**
   * Any non-blank text is accepted; the parser does not compare it with a list of known states.
   */
  readonly status: string;
  readonly message: string;
  /**
   * Undefined when the name is absent or blank, which does not fail the answer.
   */
  readonly realName: string | undefined;
  /** Masked by the server. */
  readonly idNumberMasked: string | undefined;
}

export function parseProfileCertificationAcceptedView(
  body: unknown,
): ProfileCertificationAcceptedView | undefined {
  if (!isJsonMap(body)) return undefined;
  const organizationId = readLenientString(body, 'organizationId');
  const certificationStatus = readLenientString(body, 'certificationStatus');
  const traceId = readLenientString(body, 'traceId');
  // The test comes after all three reads and also narrows them to string for the object below. A
  // blank certificationStatus rejects the answer even when both ids are present.
  if (organizationId === undefined || certificationStatus === undefined || traceId === undefined) {
    return undefined;
  }
  return Object.freeze({ organizationId, certificationStatus, traceId });
}

export function parseCertificationLicenseOcrView(body: unknown): CertificationLicenseOcrView | undefined {
  if (!isJsonMap(body)) return undefined;
  const status = readLenientString(body, 'status');
  const message = readLenientString(body, 'message');
  if (status === undefined || message === undefined) return undefined;
  // The facts are spread last, so a fact sharing a key with status or message would replace it.
  // Keep the key names apart when adding facts.
  return Object.freeze({ status, message, ...readProfileLicenseFacts(body) });
}

/**
 * Differs from the organization's parser by also demanding userId: a body without it passes there
 * and is refused here.
 */
export function parsePersonalCertificationAcceptedView(
  body: unknown,
): PersonalCertificationAcceptedView | undefined {
  if (!isJsonMap(body)) return undefined;
  const organizationId = readLenientString(body, 'organizationId');
  const userId = readLenientString(body, 'userId');
  const certificationStatus = readLenientString(body, 'certificationStatus');
  const traceId = readLenientString(body, 'traceId');
  if (
    organizationId === undefined ||
    userId === undefined ||
    certificationStatus === undefined ||
    traceId === undefined
  ) {
    return undefined;
  }
  return Object.freeze({ organizationId, userId, certificationStatus, traceId });
}

export function parsePersonalCertificationIdCardOcrView(
  body: unknown,
): PersonalCertificationIdCardOcrView | undefined {
  if (!isJsonMap(body)) return undefined;
  const status = readLenientString(body, 'status');
  const message = readLenientString(body, 'message');
  if (status === undefined || message === undefined) return undefined;
  // The two facts are read after the check, so an image that yielded neither still gives a view
  // with its status and message.
  return Object.freeze({
    status,
    message,
    realName: readLenientString(body, 'realName'),
    idNumberMasked: readLenientString(body, 'idNumberMasked'),
  });
}

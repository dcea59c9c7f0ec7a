import type { JsonMap } from '#core/foundation/json_readers';
import type { ProfileLicenseFacts } from './profile_license_facts';
import { readProfileLicenseFacts } from './profile_license_facts';
import { isJsonMap, readLenientBool, readLenientMap, readLenientString } from '#core/foundation/json_readers';

/** The signed-in person's certification within the current organization. */
export interface ProfilePersonalCertificationCurrentView {
  readonly certificationStatus: string;
  readonly qualifiedForCurrentActor: boolean;
  /** The identity is already bound to another account of the organization. */
  readonly lockedToOtherActor: boolean;
  readonly realName: string | undefined;
  /** Masked by the server. */
  readonly idNumberMasked: string | undefined;
  readonly rejectReason: string | undefined;
  readonly submittedAt: string | undefined;
  readonly lockedAt: string | undefined;
}

/**
 * The enterprise certification of the current organization, its licence facts included. Every
 * field is optional. Times are the server's texts.
 */
export interface ProfileCertificationCurrentView extends ProfileLicenseFacts {
  readonly organizationId: string | undefined;
  /** "not_submitted", "pending_review", "approved", "rejected", "expired" or another server value. */
  readonly certificationStatus: string | undefined;
  readonly licenseFileId: string | undefined;
  readonly rejectReason: string | undefined;
  readonly expiresAt: string | undefined;
  readonly submittedAt: string | undefined;
  /** Absent when missing, not an object or failing its checks; the enterprise part stands anyway. */
  readonly personalCertification: ProfilePersonalCertificationCurrentView | undefined;
}

export function parseProfilePersonalCertificationCurrentView(
  map: JsonMap,
): ProfilePersonalCertificationCurrentView | undefined {
  const organizationId = readLenientString(map, 'organizationId');
  const certificationStatus = readLenientString(map, 'certificationStatus');
  const qualifiedForCurrentActor = readLenientBool(map, 'qualifiedForCurrentActor');
  const lockedToOtherActor = readLenientBool(map, 'lockedToOtherActor');
  if (
    organizationId === undefined ||
    certificationStatus === undefined ||
    qualifiedForCurrentActor === undefined ||
    lockedToOtherActor === undefined
  ) {
    return undefined;
  }
  return Object.freeze({
    certificationStatus,
    qualifiedForCurrentActor,
    lockedToOtherActor,
    realName: readLenientString(map, 'realName'),
    idNumberMasked: readLenientString(map, 'idNumberMasked'),
    rejectReason: readLenientString(map, 'rejectReason'),
    submittedAt: readLenientString(map, 'submittedAt'),
    lockedAt: readLenientString(map, 'lockedAt'),
  });
}

/** Any JSON object is a valid answer. */
export function parseProfileCertificationCurrentView(
  body: unknown,
): ProfileCertificationCurrentView | undefined {
  if (!isJsonMap(body)) return undefined;
  const personal = readLenientMap(body, 'personalCertification');
  return Object.freeze({
    organizationId: readLenientString(body, 'organizationId'),
    certificationStatus: readLenientString(body, 'certificationStatus'),
    ...readProfileLicenseFacts(body),
    licenseFileId: readLenientString(body, 'licenseFileId'),
    rejectReason: readLenientString(body, 'rejectReason'),
    expiresAt: readLenientString(body, 'expiresAt'),
    submittedAt: readLenientString(body, 'submittedAt'),
    personalCertification:
      personal === undefined ? undefined : parseProfilePersonalCertificationCurrentView(personal),
  });
}

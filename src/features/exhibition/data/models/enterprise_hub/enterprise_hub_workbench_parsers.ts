/*
 * Turns an untyped workbench answer into frozen records. The top-level parser reads the parts in a
 * fixed order and hands nested objects to a parser of their own, through optionalObject for single
 * parts and parseObjects for the cases. Two outcomes must be kept apart: an optional part of the
 * wrong type becomes undefined, empty or false, while a missing required text inside a part that
 * is present throws through every level, so no partial record is returned.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import {
  parseEnterpriseHubContactCard,
  parseEnterpriseHubLocationFields,
} from './enterprise_hub_detail_parsers';
import {
  asMap,
  parseObjects,
  readDecimal,
  readString,
  readStringList,
  readStringMap,
  requiredString,
} from './enterprise_hub_readers';
import type {
  EnterpriseHubWorkbenchApplication,
  EnterpriseHubWorkbenchBasic,
  EnterpriseHubWorkbenchCaseItem,
  EnterpriseHubWorkbenchCertification,
  EnterpriseHubWorkbenchContact,
  EnterpriseHubWorkbenchData,
  EnterpriseHubWorkbenchReadiness,
} from './enterprise_hub_workbench_records';

// Parsers of the workbench answers, shared with the published-change answers. A missing required
// text fails the whole answer with a FormatError; fields are read in the order they are listed.

/** Only the boolean true counts. */
export function readFlag(value: unknown): boolean {
  // No coercion: "true" and 1 give false, and so does an absent key, so a flag field is never
  // undefined.
  return value === true;
}

/** An optional board: trimmed and lower-cased; an unknown word reads as none. */
export function readOptionalBoard(value: unknown): EnterpriseBoardType | undefined {
  return EnterpriseBoardType.fromRaw(readString(value));
}

/** An object is parsed; anything else is none. */
export function optionalObject<T>(value: unknown, parse: (map: JsonMap) => T): T | undefined {
  // Only the type of the value is forgiven. Errors from parse are not caught: "draft" as the
  // latest application gives undefined, but an empty object there throws for its missing
  // applicationId.
  const map = asMap(value);
  return map === undefined ? undefined : parse(map);
}

/**
 * Properties of an object literal are evaluated from top to bottom, so with both required texts
 * missing the error names applicationId.
 */
function parseApplication(map: JsonMap): EnterpriseHubWorkbenchApplication {
  return Object.freeze({
    applicationId: requiredString(map, 'applicationId'),
    applicationStatus: requiredString(map, 'applicationStatus'),
    submittedAt: readString(map['submittedAt']),
    reviewedAt: readString(map['reviewedAt']),
    rejectionReason: readString(map['rejectionReason']),
    reviewNote: readString(map['reviewNote']),
  });
}

/**
 * Has no required text of its own, so an empty object still gives a record. The location is read
 * with readDecimal, which takes numbers as well as numeric texts: " 31.2 " becomes 31.2 and "abc"
 * becomes undefined.
 */
export function parseEnterpriseHubWorkbenchBasic(map: JsonMap): EnterpriseHubWorkbenchBasic {
  return Object.freeze({
    name: readString(map['name']),
    logoFileAssetId: readString(map['logoFileAssetId']),
    logoUrl: readString(map['logoUrl']),
    albumImageFileAssetIds: readStringList(map['albumImageFileAssetIds']),
    albumImageUrlMap: readStringMap(map['albumImageUrlMap']),
    shortIntro: readString(map['shortIntro']),
    fullIntro: readString(map['fullIntro']),
    provinceCode: readString(map['provinceCode']),
    provinceName: readString(map['provinceName']),
    cityCode: readString(map['cityCode']),
    cityName: readString(map['cityName']),
    address: readString(map['address']),
    location: optionalObject(map['location'], (location) =>
      parseEnterpriseHubLocationFields(location, readDecimal),
    ),
    foundedAt: readString(map['foundedAt']),
    teamSizeRange: readString(map['teamSizeRange']),
    cooperationModes: readStringList(map['cooperationModes']),
    contactVisible: readFlag(map['contactVisible']),
  });
}

/**
 * The card parser enforces the contact's required name. Its fields are spread first, so the two
 * flags set afterwards would win over fields of the same name.
 */
export function parseEnterpriseHubWorkbenchContact(map: JsonMap): EnterpriseHubWorkbenchContact {
  return Object.freeze({
    ...parseEnterpriseHubContactCard(map),
    isPrimary: readFlag(map['isPrimary']),
    visibleToPublic: readFlag(map['visibleToPublic']),
  });
}

export function parseEnterpriseHubWorkbenchCaseItem(map: JsonMap): EnterpriseHubWorkbenchCaseItem {
  // The order of these reads decides which missing field is reported: a case without title and
  // summary fails on title. Regrouping the required reads would change that message.
  const caseId = requiredString(map, 'caseId');
  const boardType = readOptionalBoard(map['boardType']);
  const title = requiredString(map, 'title');
  const exhibitionType = readString(map['exhibitionType']);
  const city = readString(map['city']);
  const eventTime = readString(map['eventTime']);
  const summary = requiredString(map, 'summary');
  const caseCoverFileAssetId = requiredString(map, 'caseCoverFileAssetId');
  // caseStatus is the last required text, checked only while this object is built, after the
  // cover.
  return Object.freeze({
    caseId,
    boardType,
    title,
    exhibitionType,
    city,
    eventTime,
    summary,
    caseCoverFileAssetId,
    caseMediaFileAssetIds: readStringList(map['caseMediaFileAssetIds']),
    caseImageUrlMap: readStringMap(map['caseImageUrlMap']),
    isFeatured: readFlag(map['isFeatured']),
    caseStatus: requiredString(map, 'caseStatus'),
  });
}

/**
 * Only the status is required; a certification that carries just a legal name fails the whole
 * answer.
 */
function parseCertification(map: JsonMap): EnterpriseHubWorkbenchCertification {
  return Object.freeze({
    certificationStatus: requiredString(map, 'certificationStatus'),
    legalName: readString(map['legalName']),
    uscc: readString(map['uscc']),
    licenseFileId: readString(map['licenseFileId']),
    submittedAt: readString(map['submittedAt']),
    reviewedAt: readString(map['reviewedAt']),
    rejectReason: readString(map['rejectReason']),
  });
}

function parseReadiness(value: unknown): EnterpriseHubWorkbenchReadiness {
  // Unlike the optional parts, readiness always yields a record: an absent value or a list is read
  // as an empty map, which turns each flag false and leaves the blockers empty.
  const map = asMap(value) ?? {};
  return Object.freeze({
    hasApplication: readFlag(map['hasApplication']),
    draftEditable: readFlag(map['draftEditable']),
    basicCompleted: readFlag(map['basicCompleted']),
    profileCompleted: readFlag(map['profileCompleted']),
    hasCase: readFlag(map['hasCase']),
    hasContact: readFlag(map['hasContact']),
    certificationApproved: readFlag(map['certificationApproved']),
    submitReady: readFlag(map['submitReady']),
    blockers: readStringList(map['blockers']),
  });
}

/** The whole workbench; "organizationId" must be there but is not kept. */
export function parseEnterpriseHubWorkbenchData(map: JsonMap): EnterpriseHubWorkbenchData {
  // Called for its error alone. It stands first so that a missing organizationId is reported ahead
  // of any fault in a nested part.
  requiredString(map, 'organizationId');
  const enterpriseId = readString(map['enterpriseId']);
  const boardType = readOptionalBoard(map['boardType']);
  const latestApplication = optionalObject(map['latestApplication'], parseApplication);
  const basic = optionalObject(map['basic'], parseEnterpriseHubWorkbenchBasic);
  // Not run through a parser, so board-specific keys and their value types stay as they came. The
  // freeze below is shallow and does not reach into this map.
  const boardProfile = asMap(map['boardProfile']);
  const primaryContact = optionalObject(map['primaryContact'], parseEnterpriseHubWorkbenchContact);
  // Entries that are no objects are skipped, but a single case object without a required text
  // fails the whole workbench.
  const cases = parseObjects(map['cases'], parseEnterpriseHubWorkbenchCaseItem);
  const certification = optionalObject(map['certification'], parseCertification);
  return Object.freeze({
    enterpriseId,
    boardType,
    latestApplication,
    basic,
    boardProfile,
    primaryContact,
    cases,
    certification,
    readiness: parseReadiness(map['readiness']),
  });
}

/*
 * Turns the untyped bodies of the organization calls into frozen views, or into undefined when a
 * body does not hold what it must. Each exported parser first makes sure the body is a JSON
 * object, then reads its fields with the lenient readers, which report a bad value as absent, and
 * refuses the body if a required one is absent. The two list parsers hand a private item parser to
 * `readIdentityItems`, so an item that fails takes the whole list with it. Some fields are
 * required as proof of a complete answer and then left out of the view.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap, readLenientBool, readLenientString } from '#core/foundation/json_readers';
import { readIdentityItems, readIdentityStringList } from './profile_identity_readers';

/** One organization of the signed-in user. */
export interface MyOrganizationItemView {
  readonly organizationId: string;
  readonly name: string;
  /** "demand", "supplier", "both", "factory", "brand", "service_provider" or "platform". */
  readonly organizationType: string;
  /**
   * This and the three fields below may be absent without failing the item.
   */
  readonly provinceCode: string | undefined;
  readonly cityCode: string | undefined;
  readonly contactName: string | undefined;
  readonly contactMobile: string | undefined;
  /** The user's roles there; may be empty. */
  readonly roleKeys: readonly string[];
  /** "invited", "pending_accept", "active", "disabled" or "removed". */
  readonly membershipStatus: string;
  /**
   * Any non-blank text passes; the parser does not check it against a set of values.
   */
  readonly certificationStatus: string;
  /** True for the organization that is current for the user. */
  readonly current: boolean;
}

export interface MyOrganizationsView {
  /** In the order of the answer. */
  readonly items: readonly MyOrganizationItemView[];
}

/** One member of the current organization. */
export interface OrganizationMemberItemView {
  /** The membership id used in the member paths. */
  readonly memberId: string;
  /** Whose membership it is: the viewer's own is not theirs to adjust. */
  readonly userId: string;
  readonly roleKey: string;
  /** "active" shows as enabled. */
  readonly memberStatus: string;
  readonly displayName: string | undefined;
  /** Masked by the server. */
  readonly mobileMasked: string | undefined;
  /**
   * This and `disabledAt` are the server's texts, not parsed as dates.
   */
  readonly joinedAt: string | undefined;
  readonly disabledAt: string | undefined;
}

export interface OrganizationMembersView {
  readonly items: readonly OrganizationMemberItemView[];
}

/** The answer of a creation; pages only test that the result is `content`. */
export interface ProfileOrganizationCreateView {
  /**
   * The answer must also hold both statuses and the roles, but only the id is kept.
   */
  readonly organizationId: string;
}

/** The answer of a join by invite code; pages only test that the result is `content`. */
export interface ProfileOrganizationJoinAcceptedView {
  readonly organizationId: string;
}

/**
 * The parser accepts exactly these two values, so a state added here must be added to its check as
 * well.
 */
export type OrganizationLeaveShellBootstrapState = 'authenticated' | 'no_organization';

export interface OrganizationLeaveAcceptedView {
  /** "no_organization" when the user has no organization left. */
  readonly shellBootstrapState: OrganizationLeaveShellBootstrapState;
  /**
   * Optional in either state: the parser does not tie it to `shellBootstrapState`.
   */
  readonly nextOrganizationId: string | undefined;
}

/**
 * Reads one element of the `items` array; undefined tells `readIdentityItems` to give up the list.
 */
function parseMyOrganizationItem(map: JsonMap): MyOrganizationItemView | undefined {
  const organizationId = readLenientString(map, 'organizationId');
  const name = readLenientString(map, 'name');
  const organizationType = readLenientString(map, 'organizationType');
  const roleKeys = readIdentityStringList(map, 'roleKeys');
  const membershipStatus = readLenientString(map, 'membershipStatus');
  const certificationStatus = readLenientString(map, 'certificationStatus');
  // Only a JSON boolean counts, so the text "false" is absent and fails the item instead of being
  // taken for true or false.
  const current = readLenientBool(map, 'current');
  // Compared with undefined and not tested for truth, because `current: false` and an empty
  // `roleKeys` are valid values.
  if (
    organizationId === undefined ||
    name === undefined ||
    organizationType === undefined ||
    roleKeys === undefined ||
    membershipStatus === undefined ||
    certificationStatus === undefined ||
    current === undefined
  ) {
    return undefined;
  }
  // The optional texts are read only here, since none of them can fail the item.
  return Object.freeze({
    organizationId,
    name,
    organizationType,
    provinceCode: readLenientString(map, 'provinceCode'),
    cityCode: readLenientString(map, 'cityCode'),
    contactName: readLenientString(map, 'contactName'),
    contactMobile: readLenientString(map, 'contactMobile'),
    roleKeys,
    membershipStatus,
    certificationStatus,
    current,
  });
}

/**
 * Needs the two ids, the role and the status; a member without a name, phone or date is still
 * listed.
 */
function parseOrganizationMemberItem(map: JsonMap): OrganizationMemberItemView | undefined {
  const memberId = readLenientString(map, 'memberId');
  const userId = readLenientString(map, 'userId');
  const roleKey = readLenientString(map, 'roleKey');
  const memberStatus = readLenientString(map, 'memberStatus');
  if (memberId === undefined || userId === undefined || roleKey === undefined || memberStatus === undefined) {
    return undefined;
  }
  return Object.freeze({
    memberId,
    userId,
    roleKey,
    memberStatus,
    displayName: readLenientString(map, 'displayName'),
    mobileMasked: readLenientString(map, 'mobileMasked'),
    joinedAt: readLenientString(map, 'joinedAt'),
    disabledAt: readLenientString(map, 'disabledAt'),
  });
}

/**
 * A missing `items` gives undefined, while `items: []` gives a view with an empty list, so a
 * caller can tell a malformed answer from a user without organizations.
 */
export function parseMyOrganizationsView(body: unknown): MyOrganizationsView | undefined {
  if (!isJsonMap(body)) return undefined;
  const items = readIdentityItems(body, 'items', parseMyOrganizationItem);
  return items === undefined ? undefined : Object.freeze({ items });
}

/**
 * Follows the same rule as the list of organizations: one member without a `userId`, for example,
 * and no member is returned.
 */
export function parseOrganizationMembersView(body: unknown): OrganizationMembersView | undefined {
  if (!isJsonMap(body)) return undefined;
  const items = readIdentityItems(body, 'items', parseOrganizationMemberItem);
  return items === undefined ? undefined : Object.freeze({ items });
}

export function parseProfileOrganizationCreateView(body: unknown): ProfileOrganizationCreateView | undefined {
  if (!isJsonMap(body)) return undefined;
  const organizationId = readLenientString(body, 'organizationId');
  const membershipStatus = readLenientString(body, 'membershipStatus');
  const certificationStatus = readLenientString(body, 'certificationStatus');
  // Undefined only when the value is not an array; `[]` passes, so a creation answer may name no
  // role.
  const roleKeys = readIdentityStringList(body, 'roleKeys');
  if (
    organizationId === undefined ||
    membershipStatus === undefined ||
    certificationStatus === undefined ||
    roleKeys === undefined
  ) {
    return undefined;
  }
  return Object.freeze({ organizationId });
}

export function parseProfileOrganizationJoinAcceptedView(
  body: unknown,
): ProfileOrganizationJoinAcceptedView | undefined {
  if (!isJsonMap(body)) return undefined;
  const organizationId = readLenientString(body, 'organizationId');
  const membershipStatus = readLenientString(body, 'membershipStatus');
  const traceId = readLenientString(body, 'traceId');
  // The status and the trace id are required but not returned: `{ organizationId: 'o9',
  // membershipStatus: 'pending_accept' }` is refused for want of a trace id.
  if (organizationId === undefined || membershipStatus === undefined || traceId === undefined)
    return undefined;
  return Object.freeze({ organizationId });
}

/**
 * `leftOrganizationId` and `traceId` must be there but do not reach the view; what a caller gets
 * is the state that follows the leave.
 */
export function parseOrganizationLeaveAcceptedView(body: unknown): OrganizationLeaveAcceptedView | undefined {
  if (!isJsonMap(body)) return undefined;
  const leftOrganizationId = readLenientString(body, 'leftOrganizationId');
  const traceId = readLenientString(body, 'traceId');
  const shellBootstrapState = readLenientString(body, 'shellBootstrapState');
  if (leftOrganizationId === undefined || traceId === undefined) return undefined;
  // The reader has trimmed the text, so " no_organization " matches, but "ready" or another case
  // does not. The comparison also narrows the string to the union type that the view declares.
  if (shellBootstrapState !== 'authenticated' && shellBootstrapState !== 'no_organization') return undefined;
  return Object.freeze({
    shellBootstrapState,
    nextOrganizationId: readLenientString(body, 'nextOrganizationId'),
  });
}

/*
 * Resolves who is calling and what they may touch, and shapes stored enterprises and cases into
 * answers. Access checks build on requireCaller, which ownEnterprise, ownCase and the write guard
 * call first; they return a result with an ok flag, and on failure the route sends the reply it
 * carries. Visibility rests on isShownOn and shownBoards, which the list and detail shapes use for
 * their secondary boards. The shaping functions read state without changing it, but they pass
 * stored arrays and objects along uncopied.
 */
import type { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffHandler, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffMembership, BffOrganization } from './auth';
import { authBffModule, currentMembership, requireUser } from './auth';
import type { EnterpriseHubBffState, HubCase, HubEnterprise } from './enterprise_hub_seed';
import { hubBoardLabels, hubBoards } from './enterprise_hub_seed';
import { isAdmin } from './profile_identity_seed';

// Answers and access rules shared by the enterprise-hub read and write routes.

export const hubPath = '/api/app/exhibition/enterprise-hub';

/**
 * Turns free text into a board type by exact comparison, so "Factory" or a missing value gives
 * undefined and needs no cast.
 */
export function boardOf(value: string | undefined): EnterpriseBoardType | undefined {
  return hubBoards.find((board) => board === value);
}

export function bodyOf(ctx: BffContext): JsonMap | undefined {
  return isJsonMap(ctx.body) ? ctx.body : undefined;
}

/**
 * Missing, blank and non-string values all come back as '', so a caller that must tell them apart
 * has to read the body itself.
 */
export function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Functions, not ready replies, so each request builds its own.
 */
export const notFound = {
  enterprise: () => reply.error(404, 'ENTERPRISE_NOT_FOUND', '企业不存在或未在该板块展示'),
  case: () => reply.error(404, 'ENTERPRISE_CASE_NOT_FOUND', '案例不存在或已下线'),
  application: () => reply.error(404, 'ENTERPRISE_APPLICATION_NOT_FOUND', '入驻申请不存在'),
  // Carries the general code and message of an unknown endpoint, so a wrong board segment reads as
  // a wrong path and not as a missing enterprise.
  board: () => reply.error(404, 'NOT_FOUND', '接口不存在'),
};

export function invalid(message: string): BffReply {
  return reply.error(400, 'ENTERPRISE_HUB_REQUEST_INVALID', message);
}

/**
 * A draft display and a board with no display entry both count as not shown.
 */
export function isShownOn(enterprise: HubEnterprise, board: EnterpriseBoardType): boolean {
  return enterprise.displays[board] === 'published';
}

/**
 * The result follows the order of hubBoards, whatever order the displays were added in.
 */
export function shownBoards(enterprise: HubEnterprise): EnterpriseBoardType[] {
  return hubBoards.filter((board) => isShownOn(enterprise, board));
}

/** Signed in, and the organization the caller acts for. */
export type CallerResult =
  { ok: true; membership: BffMembership; organization: BffOrganization } | { ok: false; reply: BffReply };

/**
 * Fails in two steps: a failed sign-in check passes its own reply on unchanged, while a signed-in
 * user without a membership or a known organization gets a 403.
 */
export function requireCaller(ctx: BffContext): CallerResult {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth;
  const state = authBffModule.state();
  const membership = currentMembership(state, auth.user);
  const organization = membership && state.organizations.get(membership.organizationId);
  if (!membership || !organization) {
    return { ok: false, reply: reply.error(403, 'ENTERPRISE_FORBIDDEN', '当前账号还没有可操作的组织') };
  }
  return { ok: true, membership, organization };
}

/** Writes that change nothing of a display: the location resolver only answers a candidate. */
const answersOnlyPaths = new Set([`${hubPath}/location/resolve`]);

/**
 * The router of the display's writes: only an administrator of the organization edits, applies
 * for or withdraws its display; a plain member reads the workbench and is refused every write.
 */
export function displayWritesForAdmins(router: BffRouter): BffRouter {
  // The wrapper inherits from the router and replaces only on; an inherited method that calls
  // this.on therefore reaches the replacement too.
  const wrapped: BffRouter = Object.create(router) as BffRouter;
  wrapped.on = (method: string, pattern: string, handler: BffHandler) => {
    // Decided once at registration and from the pattern, not from the requested URL, so an entry
    // in answersOnlyPaths must equal the registered pattern exactly.
    const open =
      method.toUpperCase() === 'GET' || !pattern.startsWith(hubPath) || answersOnlyPaths.has(pattern);
    // Registers on the inner router; calling wrapped.on here would recurse without end.
    router.on(method, pattern, (ctx) => {
      if (open) return handler(ctx);
      const caller = requireCaller(ctx);
      // Only a resolved caller who is not an administrator is stopped here. One who fails
      // requireCaller goes on to the handler, which has to answer that case itself.
      if (caller.ok && !isAdmin(caller.membership)) {
        return reply.error(
          403,
          'ENTERPRISE_HUB_PERMISSION_DENIED',
          '当前账号不是组织管理员，暂不能修改企业展示，请联系管理员处理',
        );
      }
      return handler(ctx);
    });
    // Returning the wrapper and not the inner router keeps chained registrations under the same
    // check.
    return wrapped;
  };
  return wrapped;
}

const forbiddenOther = () => reply.error(403, 'ENTERPRISE_FORBIDDEN', '只能操作当前组织自己的企业展示');

/** The caller's own enterprise, with a display (public or draft) on the board when one is named. */
export function ownEnterprise(
  ctx: BffContext,
  state: EnterpriseHubBffState,
  enterpriseId: string,
  board?: EnterpriseBoardType,
): { ok: true; enterprise: HubEnterprise; organizationId: string } | { ok: false; reply: BffReply } {
  const caller = requireCaller(ctx);
  if (!caller.ok) return caller;
  const enterprise = state.enterprises.get(enterpriseId);
  // A draft display passes, since only a missing entry is refused. With no board named, the
  // enterprise merely has to exist.
  if (!enterprise || (board !== undefined && enterprise.displays[board] === undefined)) {
    return { ok: false, reply: notFound.enterprise() };
  }
  // An enterprise with no organization has undefined here and matches no caller, so nobody can
  // edit it through this check.
  if (enterprise.organizationId !== caller.organization.organizationId)
    return { ok: false, reply: forbiddenOther() };
  return { ok: true, enterprise, organizationId: caller.organization.organizationId };
}

/**
 * Does not look at caseStatus, so the owner also reaches cases that the public reads hide.
 */
export function ownCase(
  ctx: BffContext,
  state: EnterpriseHubBffState,
  caseId: string,
): { ok: true; hubCase: HubCase } | { ok: false; reply: BffReply } {
  const caller = requireCaller(ctx);
  if (!caller.ok) return caller;
  const hubCase = state.cases.get(caseId);
  if (!hubCase) return { ok: false, reply: notFound.case() };
  const enterprise = state.enterprises.get(hubCase.enterpriseId);
  // If the case's enterprise is gone, the left side is undefined and the caller gets the 403, not
  // a 404.
  if (enterprise?.organizationId !== caller.organization.organizationId) {
    return { ok: false, reply: reply.error(403, 'ENTERPRISE_FORBIDDEN', '只能查看或修改当前组织自己的案例') };
  }
  return { ok: true, hubCase };
}

/**
 * " Approved " and "verified" get the platform label; a missing status or one not named here, such
 * as "rejected", falls to the last label.
 */
function certificationLabel(status: string | undefined): string {
  const key = status?.trim().toLowerCase();
  if (key === 'approved' || key === 'verified') return '平台认证';
  if (key === 'pending') return '认证中';
  return '待认证';
}

/**
 * Profile keys copied into a list item, in this order. The Record type requires an entry for each
 * board type, so adding a board fails to compile until its keys are listed.
 */
const highlightKeys: Readonly<Record<EnterpriseBoardType, readonly string[]>> = {
  company: ['exhibitionTypes', 'serviceItems', 'maxProjectScale'],
  factory: ['factoryName', 'processTypes', 'coreProducts', 'deliveryRadiusDesc', 'warehouseCapability'],
  supplier: ['supplyCategories', 'responseSlaDesc'],
};

/**
 * Falls back to a new empty object so callers can index without a check. Write to the enterprise's
 * profiles instead: a value set on the fallback would be lost.
 */
export function profileOf(enterprise: HubEnterprise, board: EnterpriseBoardType): Record<string, unknown> {
  return enterprise.profiles[board] ?? {};
}

/**
 * Scans all cases and keeps insertion order. It ignores the board, so counts and lists built on it
 * cover the enterprise's published cases on every board.
 */
export function publicCasesOf(state: EnterpriseHubBffState, enterpriseId: string): HubCase[] {
  return [...state.cases.values()].filter(
    (c) => c.enterpriseId === enterpriseId && c.caseStatus === 'published',
  );
}

/** One enterprise as the list of `board` shows it. */
export function listItemOf(
  state: EnterpriseHubBffState,
  enterprise: HubEnterprise,
  board: EnterpriseBoardType,
): JsonMap {
  const profile = profileOf(enterprise, board);
  // Only undefined is skipped; a stored null, 0 or empty list still appears as a highlight.
  const highlights = Object.fromEntries(
    highlightKeys[board].filter((key) => profile[key] !== undefined).map((key) => [key, profile[key]]),
  );
  // The primary label is given even when that board is not shown, while secondary labels require a
  // published display. A company-first enterprise shown as company and factory gets only the
  // factory label here.
  return {
    enterpriseId: enterprise.enterpriseId,
    boardType: board,
    name: enterprise.name,
    logoUrl: enterprise.logoUrl ?? null,
    provinceCode: enterprise.provinceCode,
    provinceName: enterprise.provinceName,
    cityCode: enterprise.cityCode,
    cityName: enterprise.cityName,
    primaryBoardLabel: hubBoardLabels[enterprise.primaryBoard],
    secondaryCapabilityLabels: shownBoards(enterprise)
      .filter((other) => other !== enterprise.primaryBoard)
      .map((other) => hubBoardLabels[other]),
    shortIntro: enterprise.shortIntro,
    certificationLabel: certificationLabel(enterprise.verificationStatus),
    caseCount: publicCasesOf(state, enterprise.enterpriseId).length,
    avgScore: enterprise.avgScore ?? null,
    keywordTags: enterprise.keywordTags,
    boardHighlights: { [board]: highlights },
  };
}

/** The public detail as the page of `board` reads it: that board's profile over the primary one. */
export function detailOf(
  state: EnterpriseHubBffState,
  enterprise: HubEnterprise,
  board: EnterpriseBoardType,
): JsonMap {
  // Gallery, location and review summary are left out entirely when absent, whereas absent header
  // values become null. In boardProfile the later spread wins: {a: 1, b: 2} on the primary board
  // and {b: 3} on the requested one give {a: 1, b: 3}. A case whose cover id is undefined or has
  // no URL in its map gets a null cover.
  return {
    header: {
      enterpriseId: enterprise.enterpriseId,
      name: enterprise.name,
      primaryBoardType: enterprise.primaryBoard,
      secondaryCapabilities: shownBoards(enterprise).filter((other) => other !== enterprise.primaryBoard),
      shortIntro: enterprise.shortIntro,
      provinceName: enterprise.provinceName,
      cityName: enterprise.cityName,
      logoUrl: enterprise.logoUrl ?? null,
      verificationStatus: enterprise.verificationStatus ?? null,
    },
    ...(enterprise.albumImageUrls === undefined
      ? {}
      : { visualGallery: { albumImageUrls: enterprise.albumImageUrls } }),
    basicInfo: enterprise.basicInfo,
    ...(enterprise.location === undefined ? {} : { location: enterprise.location }),
    boardProfile: { ...profileOf(enterprise, enterprise.primaryBoard), ...profileOf(enterprise, board) },
    serviceAreas: enterprise.serviceAreas,
    cases: publicCasesOf(state, enterprise.enterpriseId).map((c) => ({
      id: c.caseId,
      title: c.title,
      summary: c.summary,
      caseStatus: c.caseStatus,
      coverImageUrl: (c.caseCoverFileAssetId && c.caseImageUrlMap[c.caseCoverFileAssetId]) ?? null,
      eventTime: c.eventTime ?? null,
    })),
    certifications: enterprise.certifications,
    ...(enterprise.reviewSummary === undefined ? {} : { reviewSummary: enterprise.reviewSummary }),
    contacts: enterprise.contacts,
  };
}

/**
 * Works for any caseStatus, so the caller must decide beforehand who may see the case. The media
 * id list and the URL map are the stored objects themselves; copy them before changing the answer,
 * or the state changes with it.
 */
export function caseDetailOf(c: HubCase): JsonMap {
  return {
    boardType: c.boardType,
    caseId: c.caseId,
    enterpriseId: c.enterpriseId,
    title: c.title,
    exhibitionType: c.exhibitionType ?? null,
    city: c.city ?? null,
    eventTime: c.eventTime ?? null,
    summary: c.summary,
    caseCoverFileAssetId: c.caseCoverFileAssetId ?? null,
    caseMediaFileAssetIds: c.caseMediaFileAssetIds,
    caseImageUrlMap: c.caseImageUrlMap,
    isFeatured: c.isFeatured,
    caseStatus: c.caseStatus,
  };
}

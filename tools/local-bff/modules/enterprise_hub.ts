/*
 * Answers the reads of an exhibition directory from seeded state and mounts the hub's write,
 * review, media and workbench routes on the same router. A list request passes through page
 * parsing, a matcher built from the query, a stable sort and a slice, and is then shaped into
 * public items. Visibility is decided per board by isShownOn, which the list, recommendation and
 * detail routes share. The handlers call state() when a request arrives, so a list shift made
 * through the test control shows in the next read. Route order matters, because board paths begin
 * with a parameter.
 */
import type { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import { defineBffModule } from '../bff_module';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffMembership, BffOrganization } from './auth';
import { authBffModule, currentMembership, requireUser } from './auth';
import { profileIdentityBffModule } from './profile_identity';
import { optionalUser } from './public_reads';
import {
  publicCaseOf,
  publicDetailOf,
  publicListItemOf,
  registerSeededImages,
  seededImagesOnFileHost,
} from './enterprise_hub_public';
import {
  bodyOf,
  boardOf,
  caseDetailOf,
  displayWritesForAdmins,
  hubPath,
  invalid,
  isShownOn,
  notFound,
  profileOf,
  requireCaller,
  shownBoards,
} from './enterprise_hub_answers';
import { registerEnterpriseHubChanges } from './enterprise_hub_changes';
import { imageLinksOf, registerEnterpriseHubMedia } from './enterprise_hub_media';
import { registerEnterpriseHubReview } from './enterprise_hub_review';
import { registerEnterpriseHubWorkbench } from './enterprise_hub_workbench';
import { seedHubChanges, withCaseImageLinks } from './enterprise_hub_workbench_forms';
import { directCase, registerEnterpriseHubWrites } from './enterprise_hub_writes';
import type { EnterpriseHubBffState, HubApplication, HubEnterprise } from './enterprise_hub_seed';
import { hubBoardLabels, hubCities, newHubEnterprise, seedEnterpriseHub } from './enterprise_hub_seed';

export const enterpriseHubBffModule = defineBffModule(
  'enterprise_hub',
  () => seedHubChanges(seedEnterpriseHub()),
  registerRoutes,
);

/**
 * Half-open ranges that meet without gaps: 1200 falls in from_1200_to_1999, and a fractional
 * 1199.5 still falls in from_500_to_1199. Moving one bound means moving its neighbour too.
 */
const plantAreaRanges: Readonly<Record<string, (sqm: number) => boolean>> = {
  under_500: (sqm) => sqm < 500,
  from_500_to_1199: (sqm) => sqm >= 500 && sqm < 1200,
  from_1200_to_1999: (sqm) => sqm >= 1200 && sqm < 2000,
  from_2000_to_3499: (sqm) => sqm >= 2000 && sqm < 3500,
  over_3500: (sqm) => sqm >= 3500,
};

/**
 * Inclusive limit: a pageSize of 50 is served and 51 is refused, not cut down to 50.
 */
const maxPageSize = 50;

/**
 * Keeps two cases apart: a missing or blank parameter takes the fallback, while a malformed one
 * gives undefined so the caller can refuse it. "007" reads as 7; "0", "-1", "2.5" and "1e3" give
 * undefined.
 */
function positiveInteger(raw: string | null, fallback: number): number | undefined {
  if (raw === null || raw.trim() === '') return fallback;
  // Six digits at most, so the value stays below a million and the offset computed from it remains
  // an exact integer.
  if (!/^\d{1,6}$/.test(raw.trim())) return undefined;
  const value = Number(raw.trim());
  return value >= 1 ? value : undefined;
}

/**
 * Collects what a keyword is compared with. Only the profile of the given board is read, so a word
 * found only in the enterprise's factory profile does not match on the supplier board. Numbers,
 * booleans and nested objects are left out.
 */
function searchableTexts(enterprise: HubEnterprise, board: EnterpriseBoardType): string[] {
  const profileTexts = Object.values(profileOf(enterprise, board)).flatMap((value) =>
    Array.isArray(value)
      ? value.filter((entry) => typeof entry === 'string')
      : typeof value === 'string'
        ? [value]
        : [],
  );
  return [
    enterprise.name,
    enterprise.shortIntro,
    enterprise.provinceName,
    enterprise.cityName,
    ...enterprise.keywordTags,
    ...profileTexts,
  ];
}

/** Filters of the board list; an undefined answer means a filter value that cannot be honoured. */
function matcherFor(
  ctx: BffContext,
  board: EnterpriseBoardType,
): ((enterprise: HubEnterprise) => boolean) | undefined {
  // A missing and a blank parameter both become '', which every check below treats as "no filter".
  const param = (key: string) => ctx.query.get(key)?.trim() ?? '';
  const keyword = param('keyword').toLowerCase();
  const provinceCode = param('provinceCode');
  const cityCode = param('cityCode');
  // The category and area filters each belong to one board; on another board the parameter is
  // ignored, not refused.
  const category = board === 'supplier' ? param('supplyCategory') : '';
  const area = board === 'factory' ? param('plantAreaRange') : '';
  const inArea = area === '' ? undefined : plantAreaRanges[area];
  // A name without a range, such as under_100, must stop here: inArea would be undefined below and
  // the list would come back unfiltered.
  if (area !== '' && inArea === undefined) return undefined;
  // The query is parsed once per request; this closure then runs for each enterprise and requires
  // all given filters to hold together.
  return (enterprise) => {
    if (!isShownOn(enterprise, board)) return false;
    if (provinceCode !== '' && enterprise.provinceCode !== provinceCode) return false;
    if (cityCode !== '' && enterprise.cityCode !== cityCode) return false;
    const profile = profileOf(enterprise, board);
    if (category !== '') {
      // Profile values are untyped, so the shape is checked before use. An enterprise without a
      // category list drops out once a category is asked for.
      const categories = profile['supplyCategories'];
      if (!Array.isArray(categories) || !categories.includes(category)) return false;
    }
    if (inArea !== undefined) {
      // An enterprise with no numeric area matches none of the ranges, not even under_500.
      const sqm = profile['plantAreaSqm'];
      if (typeof sqm !== 'number' || !inArea(sqm)) return false;
    }
    // Case-insensitive substring match; keyword was lowercased above, so each text must be
    // lowercased too.
    return (
      keyword === '' || searchableTexts(enterprise, board).some((t) => t.toLowerCase().includes(keyword))
    );
  };
}

/**
 * Sorts a copy, lowest rank first, so -1 comes before 0. Equal ranks fall back to the id, compared
 * as text ("ent-new-10" before "ent-new-2"), which keeps the order fixed between requests so that
 * pages of an unchanged list neither overlap nor skip.
 */
function ordered(enterprises: Iterable<HubEnterprise>): HubEnterprise[] {
  return [...enterprises].sort(
    (a, b) =>
      a.rank - b.rank || (a.enterpriseId < b.enterpriseId ? -1 : a.enterpriseId > b.enterpriseId ? 1 : 0),
  );
}

function listEnterprises(
  ctx: BffContext,
  state: EnterpriseHubBffState,
  board: EnterpriseBoardType,
): BffReply {
  const page = positiveInteger(ctx.query.get('page'), 1);
  const pageSize = positiveInteger(ctx.query.get('pageSize'), 10);
  if (page === undefined || pageSize === undefined || pageSize > maxPageSize) {
    return invalid('分页参数不合法');
  }
  const matches = matcherFor(ctx, board);
  if (!matches) return invalid('厂房面积筛选不合法');
  // Filtering comes before slicing, so total and hasMore count matches and not the whole
  // directory.
  const found = ordered(state.enterprises.values()).filter(matches);
  // With 25 matches and pageSize 10, page 3 starts at 20, returns 5 items and has hasMore false,
  // as 30 < 25 fails. A page past the end gives an empty items list with the same total.
  const start = (page - 1) * pageSize;
  // Drawn from the filtered matches, so the filters apply here too. These entries are not taken
  // out of items and can appear in both lists.
  const recommended = page === 1 ? found.filter((e) => e.recommendedOn.includes(board)).slice(0, 3) : [];
  return reply.ok({
    recommended: recommended.map((e) => publicListItemOf(ctx, state, e, board)),
    items: found.slice(start, start + pageSize).map((e) => publicListItemOf(ctx, state, e, board)),
    pagination: { page, pageSize, total: found.length, hasMore: start + pageSize < found.length },
  });
}

/**
 * Accepts either word in any letter case and with outer spaces; a missing status counts as not
 * approved.
 */
function isApproved(status: string | undefined): boolean {
  const key = status?.trim().toLowerCase();
  return key === 'approved' || key === 'verified';
}

/** Formal information only for a certified organization whose caller holds an approved personal certification. */
function mayReadFormalInfo(organization: BffOrganization, membership: BffMembership): boolean {
  // The two statuses must be present and approved, but the two flags block only when explicitly
  // set: an undefined qualified flag or lock flag lets the caller through.
  return (
    isApproved(organization.certificationStatus) &&
    isApproved(membership.personalCertificationStatus) &&
    membership.personalCertificationQualified !== false &&
    membership.personalCertificationLockedToOtherActor !== true
  );
}

/**
 * Absent optional values become null because JSON drops undefined; this way the keys are present
 * in every answer.
 */
function applicationAnswer(application: HubApplication): Record<string, unknown> {
  return {
    applyBoardType: application.boardType,
    applicationId: application.applicationId,
    enterpriseId: application.enterpriseId,
    applicationStatus: application.applicationStatus,
    rejectionReason: application.rejectionReason ?? null,
    reviewNote: application.reviewNote ?? null,
    submittedAt: application.submittedAt ?? null,
    reviewedAt: application.reviewedAt ?? null,
  };
}

/**
 * Serves both application routes. With board undefined any board's application is accepted; with a
 * board named, a mismatch gets the same 404 as an unknown id.
 */
function readApplication(
  ctx: BffContext,
  state: EnterpriseHubBffState,
  applicationId: string,
  board: EnterpriseBoardType | undefined,
): BffReply {
  const caller = requireCaller(ctx);
  if (!caller.ok) return caller.reply;
  const application = state.applications.get(applicationId);
  if (!application || (board !== undefined && application.boardType !== board)) return notFound.application();
  // Checked after existence, so another organization's application answers 403, not 404.
  if (application.organizationId !== caller.organization.organizationId) {
    return reply.error(403, 'ENTERPRISE_FORBIDDEN', '只能查看当前组织自己的入驻申请');
  }
  return reply.ok(applicationAnswer(application));
}

/** A new enterprise at the top of a board: each newcomer ranks above everything listed so far. */
function insertNewcomer(state: EnterpriseHubBffState, board: EnterpriseBoardType): string {
  const shown = ordered(state.enterprises.values()).filter((e) => isShownOn(e, board));
  // Taking the number and advancing the counter belong together: the number becomes part of the
  // id, and a reused one would overwrite an earlier newcomer in the map.
  const number = state.nextNumber;
  state.nextNumber += 1;
  // Newcomers cycle through the cities by remainder; the fallback covers the undefined that an
  // indexed read may have as its type.
  const city = hubCities[number % hubCities.length] ?? hubCities[0];
  // One below the lowest rank shown on this board, and at most -1: ranks 3 and 5 give -1, and the
  // next newcomer gets -2. An empty board also gives -1.
  const rank = Math.min(0, ...shown.map((e) => e.rank)) - 1;
  const enterprise = newHubEnterprise(
    `ent-new-${number}`,
    board,
    `新入驻${hubBoardLabels[board]}${number}`,
    city,
    {
      rank,
    },
  );
  state.enterprises.set(enterprise.enterpriseId, enterprise);
  return enterprise.enterpriseId;
}

/**
 * Test control: enterprises join the top of a board's list (`count` of them, one unless told), or
 * the top directory entry leaves it, so a client paging through the list sees it shift between
 * two pages, or a board grows long.
 */
function shiftList(ctx: BffContext, state: EnterpriseHubBffState): BffReply {
  const body = bodyOf(ctx);
  const board = boardOf(typeof body?.['board'] === 'string' ? body['board'] : undefined);
  const action = body?.['action'];
  if (!board || (action !== 'insert' && action !== 'remove')) {
    return invalid('board 应为 company、factory 或 supplier，action 应为 insert 或 remove');
  }
  const count = body?.['count'] ?? 1;
  // The count is validated for a removal as well, although a removal takes exactly one entry off
  // the board.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
    return invalid('count 应为 1–1000 的整数');
  }
  let enterpriseId: string | undefined;
  if (action === 'insert') {
    // Each pass ranks above the previous one, so the id answered is that of the last newcomer, now
    // at the top.
    for (let n = 0; n < count; n++) enterpriseId = insertNewcomer(state, board);
  } else {
    // An entry no seeded organization acts for, so no user's own display disappears.
    const leaving = ordered(state.enterprises.values()).find(
      (e) => isShownOn(e, board) && e.organizationId === undefined,
    );
    if (!leaving) return notFound.enterprise();
    // Only this board's display goes. The enterprise stays in state and remains visible on its
    // other boards.
    delete leaving.displays[board];
    enterpriseId = leaving.enterpriseId;
  }
  // Counted after the change, so total already includes the newcomers or lacks the entry that
  // left.
  const total = ordered(state.enterprises.values()).filter((e) => isShownOn(e, board)).length;
  return reply.ok({ board, action, enterpriseId, total });
}

function registerRoutes(moduleRouter: BffRouter, state: () => EnterpriseHubBffState): void {
  // Register hub routes on this wrapped router, not on moduleRouter; otherwise a write would miss
  // the administrator check.
  const router = displayWritesForAdmins(seededImagesOnFileHost(moduleRouter));
  registerSeededImages(router);
  // This path lies outside hubPath, so the administrator rule does not apply to the test control.
  router.post('/__bff/enterprise-hub/list-shift', (ctx) => shiftList(ctx, state()));
  registerEnterpriseHubReview(router, state);
  registerEnterpriseHubMedia(router, state);

  // The board-independent paths first: their first segment would otherwise read as a board.
  router.get(`${hubPath}/applications/:applicationId`, (ctx) =>
    readApplication(ctx, state(), ctx.params['applicationId'] ?? '', undefined),
  );

  router.get(`${hubPath}/cases/:caseId`, (ctx) => {
    const own = directCase(ctx, state(), ctx.params['caseId'] ?? '');
    if (!own.ok) return own.reply;
    const { hubCase } = own;
    // The links depend on the origin of the request, so they are added to the answer here.
    return reply.ok(
      withCaseImageLinks(caseDetailOf(hubCase), imageLinksOf(ctx.origin, hubCase.enterpriseId)),
    );
  });

  router.get(`${hubPath}/public-cases/:caseId`, (ctx) => {
    const reader = optionalUser(ctx);
    if (!reader.ok) return reader.reply;
    const s = state();
    const hubCase = s.cases.get(ctx.params['caseId'] ?? '');
    const enterprise = hubCase && s.enterprises.get(hubCase.enterpriseId);
    // A published case is hidden as well when its enterprise is shown on no board. All these
    // causes share one 404, so a reader cannot tell an unpublished case from an unknown id.
    if (
      !hubCase ||
      hubCase.caseStatus !== 'published' ||
      !enterprise ||
      shownBoards(enterprise).length === 0
    ) {
      return notFound.case();
    }
    return reply.ok(publicCaseOf(ctx, hubCase));
  });

  router.get(`${hubPath}/enterprises/:enterpriseId/formal-info`, (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const enterprise = state().enterprises.get(ctx.params['enterpriseId'] ?? '');
    // Being shown on one board is enough, whichever it is. This comes before the permission check,
    // so a hidden enterprise is a 404 even for a caller who could read formal information.
    if (!enterprise || shownBoards(enterprise).length === 0) return notFound.enterprise();
    const people = authBffModule.state();
    const membership = currentMembership(people, auth.user);
    const organization = membership && people.organizations.get(membership.organizationId);
    if (!membership || !organization || !mayReadFormalInfo(organization, membership)) {
      return reply.error(
        403,
        'ENTERPRISE_FORMAL_INFO_FORBIDDEN',
        '当前账号未满足双重认证或云端权限要求，暂不能查看目标企业信息。',
      );
    }
    // An organization's licence facts are those its certification holds, not a copy of them.
    const certified =
      enterprise.organizationId === undefined
        ? undefined
        : profileIdentityBffModule.state().certifications.get(enterprise.organizationId)?.facts;
    // Certified facts are spread last so they win over the seeded values of the same name;
    // spreading undefined adds nothing.
    return reply.ok({ enterpriseId: enterprise.enterpriseId, ...enterprise.formalInfo, ...certified });
  });

  registerEnterpriseHubWrites(router, state);
  registerEnterpriseHubWorkbench(router, state);
  registerEnterpriseHubChanges(router, state);

  // Takes up to six from the whole board and reads no filters, unlike the list's first page, which
  // picks up to three from its matches.
  router.get(`${hubPath}/:board/recommendations`, (ctx) => {
    const board = boardOf(ctx.params['board']);
    if (!board) return notFound.board();
    const reader = optionalUser(ctx);
    if (!reader.ok) return reader.reply;
    const s = state();
    const items = ordered(s.enterprises.values())
      .filter((e) => isShownOn(e, board) && e.recommendedOn.includes(board))
      .slice(0, 6);
    return reply.ok({ boardType: board, items: items.map((e) => publicListItemOf(ctx, s, e, board)) });
  });

  router.get(`${hubPath}/:board/enterprises`, (ctx) => {
    const board = boardOf(ctx.params['board']);
    if (!board) return notFound.board();
    const reader = optionalUser(ctx);
    if (!reader.ok) return reader.reply;
    return listEnterprises(ctx, state(), board);
  });

  router.get(`${hubPath}/:board/enterprises/:enterpriseId`, (ctx) => {
    const board = boardOf(ctx.params['board']);
    if (!board) return notFound.board();
    const reader = optionalUser(ctx);
    if (!reader.ok) return reader.reply;
    const s = state();
    const enterprise = s.enterprises.get(ctx.params['enterpriseId'] ?? '');
    // Existing is not enough: an enterprise published only as a company is a 404 under the factory
    // board.
    if (!enterprise || !isShownOn(enterprise, board)) return notFound.enterprise();
    return reply.ok(publicDetailOf(ctx, s, enterprise, board));
  });

  router.get(`${hubPath}/:board/applications/:applicationId`, (ctx) => {
    const board = boardOf(ctx.params['board']);
    if (!board) return notFound.board();
    return readApplication(ctx, state(), ctx.params['applicationId'] ?? '', board);
  });
}

/*
 * Registers the routes that change an organization's display: cases, basic and profile data, the
 * display shell, and applications with their submit, plus an address lookup that stores nothing. A
 * write settles board and caller or ownership, runs its refusals, and only then changes records
 * held in the shared state. ensureDisplay creates the enterprise the other writes work on, from
 * ensure-shell or from a new application. A submit moves the application out of draft, after which
 * direct case edits are refused while it is the latest one. Records are changed in place, so a
 * refusal placed after an assignment would leave a half-written record.
 */
import type { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import { authBffModule, requireUser } from './auth';
import {
  boardOf,
  bodyOf,
  hubPath,
  invalid,
  notFound,
  ownCase,
  ownEnterprise,
  requireCaller,
  shownBoards,
  text,
} from './enterprise_hub_answers';
import type { EnterpriseHubBffState, HubCase, HubEnterprise } from './enterprise_hub_seed';
import { hubBoardLabels, hubCities, newHubEnterprise, resolvedAt } from './enterprise_hub_seed';
import { foreignImageId, foreignImageReply, otherEnterpriseImageId } from './enterprise_hub_media';
import { workbenchBasicOf } from './enterprise_hub_workbench_forms';
import {
  badDateText,
  basicDates,
  basicTextFields,
  caseDates,
  caseTextFields,
  overLimitText,
  profileOverLimitText,
} from './enterprise_hub_text_checks';
import {
  corridorRequiredReply,
  displayChecks,
  keepsAnotherBoard,
  otherBoardReply,
} from './enterprise_hub_workbench';

// The workbench writes of the enterprise hub: each acts only on the caller's current organization.

const basicTextKeys = [
  'shortIntro',
  'logoUrl',
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
] as const;
/**
 * These live in the enterprise's basicInfo map, where a blank value clears the entry, unlike most
 * of the keys above.
 */
const basicInfoKeys = ['legalName', 'foundedAt', 'teamSizeRange', 'fullIntro', 'address'] as const;

export function nowIso(): string {
  // +08:00, like the seeds, on the sign-in module's clock.
  const at = new Date(Date.now() + authBffModule.state().clockOffsetMs + 8 * 3600_000);
  // The eight hours are already added, so the UTC text of the shifted time is the local time; the
  // slice cuts milliseconds and the Z. For 20:30:00 UTC with no clock offset this gives
  // 04:30:00+08:00 on the next day.
  return `${at.toISOString().slice(0, 19)}+08:00`;
}

/**
 * One counter serves all prefixes, so numbers are not consecutive per kind: at 7, a case gets
 * case-7 and the next application app-8.
 */
export function nextId(state: EnterpriseHubBffState, prefix: string): string {
  const id = `${prefix}-${state.nextNumber}`;
  state.nextNumber += 1;
  return id;
}

/**
 * Undefined and [] mean different things to callers: a value that is no array keeps the stored
 * list, an empty array replaces it.
 */
export function stringList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: readonly unknown[] = value;
  // Unusable items are dropped rather than refused: [' a ', '', 3] gives ['a'].
  return items.flatMap((item) => (typeof item === 'string' && item.trim() !== '' ? [item.trim()] : []));
}

/**
 * As with stringList, undefined means keep what is stored. Blank or non-string entries are dropped
 * and both sides trimmed: {' a ': ' u ', b: ''} gives {a: 'u'}.
 */
export function stringMap(value: unknown): Record<string, string> | undefined {
  if (!isJsonMap(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).flatMap(([key, entry]) =>
      typeof entry === 'string' && key.trim() !== '' && entry.trim() !== ''
        ? [[key.trim(), entry.trim()]]
        : [],
    ),
  );
}

/**
 * Three outcomes for a field that may be empty: key absent keeps the current value, key present
 * but blank clears it to undefined, and other text replaces it.
 */
function optionalText(body: JsonMap, key: string, current: string | undefined): string | undefined {
  if (!(key in body)) return current;
  const value = text(body, key);
  return value === '' ? undefined : value;
}

/** The caller's organization's enterprise, created as a draft display on the board when missing. */
function ensureDisplay(
  state: EnterpriseHubBffState,
  organizationId: string,
  board: EnterpriseBoardType,
): { enterprise: HubEnterprise; created: boolean } | 'otherBoard' {
  // One organization keeps its display on one board: a shell elsewhere would be a second display.
  if (keepsAnotherBoard(state, organizationId, board)) return 'otherBoard';
  // After the check above, an enterprise found here already has this board, so it is returned
  // unchanged and repeated calls do not create a second one.
  const existing = [...state.enterprises.values()].find((e) => e.organizationId === organizationId);
  if (existing) return { enterprise: existing, created: false };
  const organization = authBffModule.state().organizations.get(organizationId);
  // An organization whose city is not among the seeded ones starts in the first of them.
  const city = hubCities.find((c) => c.cityCode === organization?.cityCode) ?? hubCities[0];
  // The id is derived from the organization id. Contacts start empty, so hasContact stays false
  // until a basic write brings a contact name.
  const enterprise = newHubEnterprise(
    `ent-${organizationId}`,
    board,
    organization?.name ?? organizationId,
    city,
    {
      organizationId,
      displays: { [board]: 'shell' },
      rank: 500,
      shortIntro: `待完善的${hubBoardLabels[board]}展示`,
      verificationStatus: organization?.certificationStatus,
      location: undefined,
      serviceAreas: [],
      certifications: [],
      contacts: [],
      formalInfo: { legalName: organization?.name, certificationStatus: organization?.certificationStatus },
    },
  );
  state.enterprises.set(enterprise.enterpriseId, enterprise);
  return { enterprise, created: true };
}

/** The refusal of a case body whose texts, date or images the display cannot take. */
export function caseBodyRefusal(body: JsonMap, enterpriseId: string): BffReply | undefined {
  // Only the first problem is reported, length before date.
  const wrong = overLimitText(body, caseTextFields) ?? badDateText(body, caseDates);
  if (wrong !== undefined) return invalid(wrong);
  // A blank cover is a request to clear it, not an image id, so it is left out of the ownership
  // check.
  const cover = text(body, 'caseCoverFileAssetId');
  const foreign = otherEnterpriseImageId(enterpriseId, [
    ...(cover === '' ? [] : [cover]),
    ...(stringList(body['caseMediaFileAssetIds']) ?? []),
  ]);
  return foreign === undefined ? undefined : foreignImageReply(foreign);
}

/**
 * Answers a refusal or undefined. All checks come before the first assignment, so a refused body
 * leaves the case as it was.
 */
function applyCaseFields(hubCase: HubCase, body: JsonMap): BffReply | undefined {
  // An absent title or summary is fine and keeps the stored one; only a key sent blank is refused.
  for (const key of ['title', 'summary'] as const) {
    if (key in body && text(body, key) === '') return invalid('案例标题和摘要不能为空');
  }
  const refused = caseBodyRefusal(body, hubCase.enterpriseId);
  if (refused) return refused;
  // A blank can only mean an absent key by now, so the fallback keeps the stored title, and
  // likewise the summary.
  hubCase.title = text(body, 'title') || hubCase.title;
  hubCase.summary = text(body, 'summary') || hubCase.summary;
  hubCase.exhibitionType = optionalText(body, 'exhibitionType', hubCase.exhibitionType);
  hubCase.city = optionalText(body, 'city', hubCase.city);
  hubCase.eventTime = optionalText(body, 'eventTime', hubCase.eventTime);
  hubCase.caseCoverFileAssetId = optionalText(body, 'caseCoverFileAssetId', hubCase.caseCoverFileAssetId);
  // A sent list replaces the stored one as a whole; nothing is merged, and [] removes all media.
  // The URL map below follows the same rule.
  hubCase.caseMediaFileAssetIds = stringList(body['caseMediaFileAssetIds']) ?? hubCase.caseMediaFileAssetIds;
  hubCase.caseImageUrlMap = stringMap(body['caseImageUrlMap']) ?? hubCase.caseImageUrlMap;
  if (typeof body['isFeatured'] === 'boolean') hubCase.isFeatured = body['isFeatured'];
  return undefined;
}

/** The keys of the basic write beyond the directory's own: contact, images, location, modes, visibility. */
function writeDisplayExtras(enterprise: HubEnterprise, body: JsonMap): void {
  // Either key rewrites the whole contact list, so name and mobile belong in the same body. A
  // blank name leaves no contact; a blank mobile leaves that key out.
  if ('contactName' in body || 'contactMobile' in body) {
    const contactName = text(body, 'contactName');
    const mobile = text(body, 'contactMobile');
    enterprise.contacts = contactName === '' ? [] : [{ contactName, ...(mobile === '' ? {} : { mobile }) }];
  }
  if ('logoFileAssetId' in body) enterprise.logoFileAssetId = text(body, 'logoFileAssetId') || undefined;
  const album = stringList(body['albumImageFileAssetIds']);
  // Once a list is stored, even an empty one, workbenchBasicOf stops answering the generated album
  // ids and their stored URLs.
  if (album !== undefined) enterprise.albumImageFileAssetIds = album;
  if (isJsonMap(body['location'])) enterprise.location = { ...body['location'] };
  const modes = stringList(body['cooperationModes']);
  if (modes !== undefined) enterprise.cooperationModes = modes;
  if (typeof body['contactVisible'] === 'boolean') enterprise.contactVisible = body['contactVisible'];
}

/** A device position resolves at its own coordinates, in the seeded city nearest to it. */
function deviceLocationOf(body: JsonMap, address: string): BffReply | undefined {
  const latitude = body['latitude'];
  const longitude = body['longitude'];
  // Undefined stands for unusable coordinates, and the route turns it into its refusal. The type
  // check comes first, so numeric strings such as '31.2' are not accepted.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  // NaN would slip through the range comparisons below, since they are all false for it; the
  // finite checks catch it. The limits themselves, 90 and 180, are allowed.
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return undefined;
  }
  // Squared differences in degrees are enough for ranking, so no root is taken. From 31, 121 a
  // city at 31.2, 121.5 scores 0.04 + 0.25 = 0.29 and one at 30.3, 120.2 scores 0.49 + 0.64 =
  // 1.13, so the first is nearer.
  const distance = (city: (typeof hubCities)[number]) =>
    (city.lat - latitude) ** 2 + (city.lng - longitude) ** 2;
  // Sorts a copy, because sort works in place and hubCities is shared; its order decides the
  // default city and the text match.
  const nearest = [...hubCities].sort((a, b) => distance(a) - distance(b))[0] ?? hubCities[0];
  // The device's own coordinates are passed on, while the nearest city supplies the names. Where
  // province and city share a name, the public address shows it once.
  return reply.ok({
    location: resolvedAt(nearest, {
      addressText: address,
      publicDisplayAddress: `${nearest.provinceName}${nearest.cityName === nearest.provinceName ? '' : nearest.cityName}`,
      latitude,
      longitude,
      geoSource: 'device_location',
      lastGeocodedAt: nowIso(),
    }),
  });
}

function boardParam(ctx: BffContext): EnterpriseBoardType | undefined {
  return boardOf(ctx.params['board']);
}

/** What a submit checks, in this order, with the code and text of its refusal. */
const submitRequirements: ReadonlyArray<readonly [string, string, string]> = [
  ['hasContact', 'ENTERPRISE_HUB_CONTACT_REQUIRED', '请先补充联系人'],
  ['hasCase', 'ENTERPRISE_HUB_CASE_REQUIRED', '请至少保存 1 个案例'],
  ['profileCompleted', 'ENTERPRISE_HUB_PROFILE_NOT_COMPLETED', '请先完善板块展示标识'],
  ['certificationApproved', 'ENTERPRISE_HUB_CERTIFICATION_REQUIRED', '企业认证尚未通过'],
];

/** The caller's own case on the direct paths, unless its display now edits cases in the corridor. */
export function directCase(
  ctx: BffContext,
  state: EnterpriseHubBffState,
  caseId: string,
): ReturnType<typeof ownCase> {
  // Ownership is settled first, so the corridor refusal is given only for a case the caller owns.
  const own = ownCase(ctx, state, caseId);
  if (!own.ok) return own;
  const organizationId = state.enterprises.get(own.hubCase.enterpriseId)?.organizationId ?? '';
  const refused = corridorRequiredReply(state, organizationId, own.hubCase.boardType);
  // The refusal takes the failed form of ownCase's result, so a route needs just one ok check for
  // both reasons.
  return refused === undefined ? own : { ok: false, reply: refused };
}

/** The text a new case lacks, in the backend's words that the app translates. */
function missingCaseText(body: JsonMap): string | undefined {
  // Used for creation only: an update may leave these keys out, a new case has no stored text to
  // fall back on.
  if (text(body, 'title') === '') return 'Case title is required.';
  if (text(body, 'summary') === '') return 'Case summary is required.';
  return undefined;
}

export function registerEnterpriseHubWrites(router: BffRouter, state: () => EnterpriseHubBffState): void {
  router.put(`${hubPath}/cases/:caseId`, (ctx) => {
    const own = directCase(ctx, state(), ctx.params['caseId'] ?? '');
    if (!own.ok) return own.reply;
    const body = bodyOf(ctx);
    if (!body) return invalid('请求体必须是对象');
    const refused = applyCaseFields(own.hubCase, body);
    // caseStatus is the stored word; the workbench answer translates it through
    // workbenchCaseStatus, where 'published' reads 'approved'.
    return refused ?? reply.ok({ caseId: own.hubCase.caseId, caseStatus: own.hubCase.caseStatus });
  });

  router.delete(`${hubPath}/cases/:caseId`, (ctx) => {
    const own = directCase(ctx, state(), ctx.params['caseId'] ?? '');
    if (!own.ok) return own.reply;
    // Readiness is computed from this map on each read, so removing the last case turns hasCase
    // false again.
    state().cases.delete(own.hubCase.caseId);
    return reply.empty();
  });

  router.post(`${hubPath}/location/resolve`, (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    const body = bodyOf(ctx);
    // Either key may carry the address; addressText wins when both are filled.
    const address = body ? text(body, 'addressText') || text(body, 'address') : '';
    if (!body || address === '') return invalid('请填写企业地址后再解析');
    // This mode ends here either way: bad coordinates are refused and do not fall back to matching
    // the address text.
    if (text(body, 'resolveMode') === 'device_location') {
      const device = deviceLocationOf(body, address);
      return device ?? invalid('设备坐标不完整，无法解析当前位置');
    }
    const cityCode = text(body, 'cityCode');
    // The first city in list order that matches by code or by name wins. The name is tried without
    // its 市, so an address containing 上海 matches a city named 上海市.
    const city = hubCities.find(
      (c) => c.cityCode === cityCode || address.includes(c.cityName.replace('市', '')),
    );
    const base = {
      addressText: address,
      publicDisplayAddress: optionalText(body, 'publicDisplayAddress', undefined),
    };
    // An unknown city is not an error: the address is answered as text only, without coordinates
    // or a map link.
    if (!city) return reply.ok({ location: { ...base, geoStatus: 'text_only', lastGeocodedAt: nowIso() } });
    // The marker link takes longitude before latitude.
    return reply.ok({
      location: resolvedAt(city, {
        ...base,
        lastGeocodedAt: nowIso(),
        mapLinkUrl: `https://uri.amap.com/marker?position=${city.lng},${city.lat}`,
      }),
    });
  });

  router.post(`${hubPath}/:board/enterprises/ensure-shell`, (ctx) => {
    const board = boardParam(ctx);
    if (!board) return notFound.board();
    const caller = requireCaller(ctx);
    if (!caller.ok) return caller.reply;
    // Safe to repeat: a second call answers the same enterpriseId with 'existing'.
    const ensured = ensureDisplay(state(), caller.organization.organizationId, board);
    if (ensured === 'otherBoard') return otherBoardReply();
    const { enterprise, created } = ensured;
    return reply.ok({
      boardType: board,
      enterpriseId: enterprise.enterpriseId,
      shellStatus: created ? 'created' : 'existing',
    });
  });

  router.put(`${hubPath}/:board/enterprises/:enterpriseId/basic`, (ctx) => {
    const board = boardParam(ctx);
    if (!board) return notFound.board();
    const own = ownEnterprise(ctx, state(), ctx.params['enterpriseId'] ?? '', board);
    if (!own.ok) return own.reply;
    const body = bodyOf(ctx);
    if (!body) return invalid('请求体必须是对象');
    // The name may be left out, but not blanked.
    if ('name' in body && text(body, 'name') === '') return invalid('企业名称不能为空');
    const wrong = overLimitText(body, basicTextFields) ?? badDateText(body, basicDates);
    if (wrong !== undefined) return invalid(wrong);
    const { enterprise } = own;
    // Read before anything is written, since these are the images the display has now. Going
    // through workbenchBasicOf includes the generated album ids, which a client may send back
    // although they are not stored on the enterprise.
    const kept = [
      enterprise.logoFileAssetId,
      ...(stringList(workbenchBasicOf(enterprise)['albumImageFileAssetIds']) ?? []),
    ];
    const foreign = foreignImageId(
      enterprise.enterpriseId,
      kept.filter((id) => id !== undefined),
      [
        ...(text(body, 'logoFileAssetId') === '' ? [] : [text(body, 'logoFileAssetId')]),
        ...(stringList(body['albumImageFileAssetIds']) ?? []),
      ],
    );
    if (foreign !== undefined) return foreignImageReply(foreign);
    // The first change to the enterprise; each refusal of this route lies above it.
    writeDisplayExtras(enterprise, body);
    enterprise.name = text(body, 'name') || enterprise.name;
    for (const key of basicTextKeys) {
      const value = text(body, key);
      // Only the logo URL can be cleared by a blank. The other keys ignore a blank and keep their
      // value, so shortIntro or cityCode cannot be emptied here.
      if (key === 'logoUrl') enterprise.logoUrl = optionalText(body, key, enterprise.logoUrl);
      else if (value !== '') enterprise[key] = value;
    }
    for (const key of basicInfoKeys)
      enterprise.basicInfo[key] = optionalText(body, key, enterprise.basicInfo[key]);
    return reply.ok({ enterpriseId: enterprise.enterpriseId, updated: true });
  });

  router.put(`${hubPath}/:board/enterprises/:enterpriseId/profiles/:profileBoard`, (ctx) => {
    const board = boardParam(ctx);
    // The path names the board twice, and both must agree.
    if (!board || ctx.params['profileBoard'] !== board) return notFound.board();
    const own = ownEnterprise(ctx, state(), ctx.params['enterpriseId'] ?? '', board);
    if (!own.ok) return own.reply;
    const body = bodyOf(ctx);
    if (!body) return invalid('请求体必须是对象');
    const tooLong = profileOverLimitText(body);
    if (tooLong !== undefined) return invalid(tooLong);
    // A shallow merge: with processTypes ['a'] and coreProducts ['b'] stored, a body of
    // coreProducts ['c'] leaves processTypes alone and replaces the other list entirely.
    own.enterprise.profiles[board] = { ...own.enterprise.profiles[board], ...body };
    return reply.ok({ enterpriseId: own.enterprise.enterpriseId, boardType: board, updated: true });
  });

  router.post(`${hubPath}/:board/enterprises/:enterpriseId/cases`, (ctx) => {
    const board = boardParam(ctx);
    if (!board) return notFound.board();
    const s = state();
    const own = ownEnterprise(ctx, s, ctx.params['enterpriseId'] ?? '', board);
    if (!own.ok) return own.reply;
    // New cases follow the same rule as direct edits: once the latest application has left draft,
    // they are refused here.
    const corridor = corridorRequiredReply(s, own.organizationId, board);
    if (corridor) return corridor;
    const body = bodyOf(ctx);
    if (!body) return invalid('请求体必须是对象');
    const missing = missingCaseText(body);
    if (missing) return invalid(missing);
    // Built outside the map with blank texts that applyCaseFields fills, so a refusal further down
    // leaves no unfinished case in the state.
    const hubCase: HubCase = {
      caseId: nextId(s, 'case'),
      enterpriseId: own.enterprise.enterpriseId,
      boardType: board,
      title: '',
      summary: '',
      exhibitionType: undefined,
      city: undefined,
      eventTime: undefined,
      caseCoverFileAssetId: undefined,
      caseMediaFileAssetIds: [],
      caseImageUrlMap: {},
      isFeatured: false,
      caseStatus: 'draft',
    };
    const refused = applyCaseFields(hubCase, body);
    if (refused) return refused;
    // The workbench lists a case by its cover: without one the first image is the cover.
    hubCase.caseCoverFileAssetId ??= hubCase.caseMediaFileAssetIds[0];
    // Reached when neither a cover nor a usable media id was sent; the case is refused before it
    // is stored.
    if (hubCase.caseCoverFileAssetId === undefined) {
      return invalid('caseCoverFileAssetId or caseMediaFileAssetIds must name a confirmed image.');
    }
    s.cases.set(hubCase.caseId, hubCase);
    return reply.ok({ caseId: hubCase.caseId, caseStatus: hubCase.caseStatus });
  });

  router.delete(`${hubPath}/:board/enterprises/:enterpriseId`, (ctx) => {
    const board = boardParam(ctx);
    if (!board) return notFound.board();
    const own = ownEnterprise(ctx, state(), ctx.params['enterpriseId'] ?? '', board);
    if (!own.ok) return own.reply;
    const { enterprise } = own;
    delete enterprise.displays[board];
    // A removed primary board gives way to the first board still shown; with none left the value
    // stays as it is.
    if (enterprise.primaryBoard === board) enterprise.primaryBoard = shownBoards(enterprise)[0] ?? board;
    return reply.empty();
  });

  router.post(`${hubPath}/:board/applications`, (ctx) => {
    const board = boardParam(ctx);
    if (!board) return notFound.board();
    const caller = requireCaller(ctx);
    if (!caller.ok) return caller.reply;
    const body = bodyOf(ctx);
    const name = body ? text(body, 'applicantName') : '';
    const mobile = body ? text(body, 'applicantMobile') : '';
    if (name === '') return invalid('请填写申请人姓名');
    // A 1 followed by exactly ten digits; spaces, dashes or a country prefix are refused.
    if (!/^1\d{10}$/.test(mobile)) return invalid('请输入正确的 11 位手机号');
    const s = state();
    const organizationId = caller.organization.organizationId;
    // Creates the draft display when there is none, so an application can be an organization's
    // first step. It runs after the applicant checks, so a bad name or mobile creates nothing.
    const ensured = ensureDisplay(s, organizationId, board);
    if (ensured === 'otherBoard') return otherBoardReply();
    const { enterprise } = ensured;
    const applicationId = nextId(s, 'app');
    s.applications.set(applicationId, {
      applicationId,
      organizationId,
      enterpriseId: enterprise.enterpriseId,
      boardType: board,
      applicantName: name,
      applicantMobile: mobile,
      applicationStatus: 'draft',
      submittedAt: undefined,
      reviewedAt: undefined,
      rejectionReason: undefined,
      reviewNote: undefined,
    });
    return reply.ok({ applicationId, enterpriseId: enterprise.enterpriseId, applicationStatus: 'draft' });
  });

  router.post(`${hubPath}/:board/applications/:applicationId/submit`, (ctx) => {
    const board = boardParam(ctx);
    if (!board) return notFound.board();
    const caller = requireCaller(ctx);
    if (!caller.ok) return caller.reply;
    const application = state().applications.get(ctx.params['applicationId'] ?? '');
    // An application of another board is answered like an unknown one; one of another organization
    // gets the 403 below.
    if (!application || application.boardType !== board) return notFound.application();
    if (application.organizationId !== caller.organization.organizationId) {
      return reply.error(403, 'ENTERPRISE_FORBIDDEN', '只能提交当前组织自己的入驻申请');
    }
    // Only the boolean true confirms: 'true', 1 or a missing body are refused.
    if (bodyOf(ctx)?.['confirm'] !== true) {
      return reply.error(400, 'ENTERPRISE_HUB_MISSING_REQUIRED_FIELDS', 'confirm is required.');
    }
    // A second submit of the same application ends here with the 409, so submittedAt is not
    // overwritten.
    if (application.applicationStatus !== 'draft') {
      return reply.error(
        409,
        'ENTERPRISE_HUB_INVALID_STATE_TRANSITION',
        `申请当前为 ${application.applicationStatus}，不能提交`,
      );
    }
    const s = state();
    // Computed afresh from the stored data, not from readiness flags the client saw earlier.
    const { flags } = displayChecks(
      s,
      caller.organization,
      board,
      s.enterprises.get(application.enterpriseId),
    );
    // Only the first unmet requirement is answered: with neither contact nor case, the contact
    // code is returned and the case one follows on the next try.
    const missing = submitRequirements.find(([flag]) => !flags[flag]);
    if (missing) return reply.error(400, missing[1], missing[2]);
    // Changes the stored application itself. While it is the latest one, the workbench now reports
    // draftEditable false and the direct case routes answer the corridor conflict.
    application.applicationStatus = 'submitted';
    application.submittedAt = nowIso();
    return reply.ok({
      applicationId: application.applicationId,
      applicationStatus: application.applicationStatus,
    });
  });
}

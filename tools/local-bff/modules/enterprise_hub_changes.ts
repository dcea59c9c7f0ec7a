/*
 * Lets an organization edit a published enterprise display through a separate change record, so
 * the listing data is left alone until that change is applied elsewhere. A request is first
 * resolved by `liveDisplay`, which yields either the display with its state or a ready refusal.
 * Content writes then run through `changeWrite`, which picks or opens the change, hands it to the
 * route's callback and stores a fresh one on success. Submitting works on an already stored change
 * and moves it to "submitted", after which writes are refused. Reads show the open change if there
 * is one, otherwise the live data.
 */
import type { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import { boardOf, bodyOf, hubPath, notFound, requireCaller, text } from './enterprise_hub_answers';
import type { EnterpriseHubBffState, HubChange, HubEnterprise } from './enterprise_hub_seed';
import type { WorkbenchRecord } from './enterprise_hub_workbench_forms';
import { foreignImageId, foreignImageReply, imageLinksOf } from './enterprise_hub_media';
import {
  changeKey,
  openedChange,
  withCaseImageLinks,
  withImageLinks,
  workbenchBasicOf,
  workbenchCaseOf,
  workbenchContactOf,
} from './enterprise_hub_workbench_forms';
import { caseBodyRefusal, nextId, nowIso, stringList, stringMap } from './enterprise_hub_writes';
import {
  badDateText,
  basicDates,
  basicTextFields,
  overLimitText,
  profileOverLimitText,
} from './enterprise_hub_text_checks';

// The published-change corridor of a live display: one current change per display, opened by its
// first write, editable only while "draft" or "revision_required".

const corridorPath = `${hubPath}/:board/enterprises/:enterpriseId/changes/current`;

/** A change that is over: the next write opens a fresh one. */
export const closedChangeStatuses = new Set(['applied', 'rejected']);
/**
 * A status in neither this set nor `closedChangeStatuses`, such as "submitted", is locked: the
 * change still occupies its slot, but it takes no writes and no second submit.
 */
const editableChangeStatuses = new Set(['draft', 'revision_required']);

/**
 * Functions rather than constants, so each refusal builds its own reply. 404 stands for something
 * absent, 403 for another organization's display, 409 for a state that forbids the step and 400
 * for a bad body.
 */
const refusals = {
  enterprise: () => reply.error(404, 'ENTERPRISE_HUB_ENTERPRISE_NOT_FOUND', '企业展示不存在'),
  owner: () => reply.error(403, 'ENTERPRISE_HUB_PERMISSION_DENIED', '只能修改当前组织自己的企业展示'),
  notLive: () =>
    reply.error(
      409,
      'ENTERPRISE_HUB_CHANGE_CORRIDOR_NOT_AVAILABLE',
      '该展示尚未在此板块上线，请在原工作台继续维护',
    ),
  noChange: () => reply.error(404, 'ENTERPRISE_HUB_CHANGE_REQUEST_NOT_FOUND', '当前展示还没有变更单'),
  locked: () =>
    reply.error(409, 'ENTERPRISE_HUB_INVALID_STATE_TRANSITION', '当前变更已提交审核，暂不能继续修改'),
  case: () => reply.error(404, 'ENTERPRISE_HUB_CASE_NOT_FOUND', '变更中没有这个案例'),
  invalid: (message: string) => reply.error(400, 'ENTERPRISE_HUB_REQUEST_INVALID', message),
};

/** The keys a basic write may set; the contact pair goes to the primary contact. */
const basicKeys = [
  'name',
  'logoFileAssetId',
  'albumImageFileAssetIds',
  'shortIntro',
  'fullIntro',
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'address',
  'location',
  'foundedAt',
  'teamSizeRange',
  'cooperationModes',
  'contactVisible',
] as const;

/**
 * Callers test `ok` first: the true branch carries what the rest of the request needs, the false
 * branch a reply to return unchanged.
 */
type LiveDisplay =
  | { ok: true; state: EnterpriseHubBffState; enterprise: HubEnterprise; board: EnterpriseBoardType }
  | { ok: false; reply: BffReply };

/** The caller's own display, live on the path's board. */
function liveDisplay(ctx: BffContext, state: EnterpriseHubBffState): LiveDisplay {
  // The checks run from the path inwards: board, caller, enterprise, owner, live status. The first
  // failure decides the answer, so an unknown enterprise gives 404 before ownership is compared.
  const board = boardOf(ctx.params['board']);
  if (!board) return { ok: false, reply: notFound.board() };
  const caller = requireCaller(ctx);
  if (!caller.ok) return caller;
  const enterprise = state.enterprises.get(ctx.params['enterpriseId'] ?? '');
  if (!enterprise) return { ok: false, reply: refusals.enterprise() };
  if (enterprise.organizationId !== caller.organization.organizationId)
    return { ok: false, reply: refusals.owner() };
  // Being live is judged per board: a display published on one board is still refused here for
  // another board where it is not.
  if (enterprise.displays[board] !== 'published') return { ok: false, reply: refusals.notLive() };
  return { ok: true, state, enterprise, board };
}

/**
 * Also returns a change that is over, because it stays under its key until a fresh one replaces
 * it. Callers that need an open change must check the status themselves.
 */
function currentChange(live: Extract<LiveDisplay, { ok: true }>): HubChange | undefined {
  return live.state.changes.get(changeKey(live.enterprise.enterpriseId, live.board));
}

/** The open change, or a fresh one (not yet stored) when there is none or the last is over. */
function writableChange(
  live: Extract<LiveDisplay, { ok: true }>,
): { change: HubChange; fresh: boolean } | undefined {
  const existing = currentChange(live);
  // Three outcomes: an editable change is reused, a locked one gives undefined, and a missing or
  // closed one falls through to a fresh change. For example, "submitted" gives undefined, while
  // "rejected" opens a new change.
  if (existing && !closedChangeStatuses.has(existing.changeStatus)) {
    return editableChangeStatuses.has(existing.changeStatus) ? { change: existing, fresh: false } : undefined;
  }
  const opened = openedChange(
    nextId(live.state, 'chg'),
    live.enterprise,
    live.board,
    live.state.cases.values(),
  );
  return { change: opened, fresh: true };
}

/**
 * Gates submission, not saving: a draft may lack a name, cases or a contact. Without a change the
 * single answer is that nothing has been saved, so the other checks can rely on a change being
 * there.
 */
function changeBlockers(change: HubChange | undefined): string[] {
  if (!change) return ['当前还没有保存任何修改'];
  const blockers: string[] = [];
  if (typeof change.basic['name'] !== 'string' || change.basic['name'].trim() === '')
    blockers.push('请填写企业名称');
  if (change.cases.length === 0) blockers.push('请至少保留 1 个案例');
  if (!change.primaryContact) blockers.push('请补充联系人');
  return blockers;
}

/**
 * The optional fields become explicit nulls, because undefined properties would vanish from the
 * JSON answer.
 */
function changeRequestAnswer(change: HubChange): WorkbenchRecord {
  return {
    changeRequestId: change.changeRequestId,
    changeStatus: change.changeStatus,
    submittedAt: change.submittedAt ?? null,
    reviewedAt: change.reviewedAt ?? null,
    rejectionReason: change.rejectionReason ?? null,
  };
}

function changeWorkbenchAnswer(live: Extract<LiveDisplay, { ok: true }>, origin: string): WorkbenchRecord {
  const { enterprise, board } = live;
  const change = currentChange(live);
  // A closed change is dropped here but kept in `change`: the answer still reports its status and
  // rejection reason, while the form fields go back to the live data.
  const open = change && !closedChangeStatuses.has(change.changeStatus) ? change : undefined;
  // With no open change the draft counts as editable, since the next write opens one.
  // `submitReady` below is stricter and needs a change that exists.
  const editable = open === undefined || editableChangeStatuses.has(open.changeStatus);
  const blockers = changeBlockers(open);
  const liveCases = [...live.state.cases.values()].filter(
    (c) => c.enterpriseId === enterprise.enterpriseId && c.boardType === board,
  );
  // The contact is chosen by whether a change is open, not by `??` on its value: a contact removed
  // in the open change must show as null instead of falling back to the live one.
  return {
    enterpriseId: enterprise.enterpriseId,
    boardType: board,
    liveSnapshot: {
      enterpriseStatus: 'published',
      displayStatus: 'visible',
      publishedAt: enterprise.publishedAt,
    },
    currentChangeRequest: change ? changeRequestAnswer(change) : null,
    basic: withImageLinks(
      open?.basic ?? workbenchBasicOf(enterprise),
      imageLinksOf(origin, enterprise.enterpriseId),
    ),
    boardProfile: open?.boardProfile ?? { ...enterprise.profiles[board] },
    primaryContact: (open ? open.primaryContact : workbenchContactOf(enterprise)) ?? null,
    cases: (open?.cases ?? liveCases.map((c) => workbenchCaseOf(c))).map((c) =>
      withCaseImageLinks(c, imageLinksOf(origin, enterprise.enterpriseId)),
    ),
    changeReadiness: {
      draftEditable: editable,
      submitReady: open !== undefined && editable && blockers.length === 0,
      blockers,
    },
  };
}

/** Sets the given keys; the contact pair goes to the primary contact. An image id of another enterprise is refused. */
function writeBasic(change: HubChange, body: JsonMap): BffReply | undefined {
  // Image ids the change already holds are accepted without a lookup, so saving the form again
  // with its existing logo and album passes even if those ids are not uploaded files.
  const kept = [
    ...(typeof change.basic['logoFileAssetId'] === 'string' ? [change.basic['logoFileAssetId']] : []),
    ...(stringList(change.basic['albumImageFileAssetIds']) ?? []),
  ];
  const foreign = foreignImageId(change.enterpriseId, kept, [
    ...(text(body, 'logoFileAssetId') === '' ? [] : [text(body, 'logoFileAssetId')]),
    ...(stringList(body['albumImageFileAssetIds']) ?? []),
  ]);
  if (foreign !== undefined) return foreignImageReply(foreign);
  // Reached only after the image check, and edited as a copy. A refused write therefore leaves the
  // stored change as it was.
  const basic = { ...change.basic };
  // Presence of the key decides, not its value: an absent key keeps the old value, while an
  // explicit null clears it. Keys outside `basicKeys` are ignored.
  for (const key of basicKeys) if (key in body) basic[key] = body[key] ?? null;
  change.basic = basic;
  // Name and mobile are written as a pair when either key is present. An empty name removes the
  // contact, which then blocks submission; otherwise the contact's other fields are kept.
  if ('contactName' in body || 'contactMobile' in body) {
    const name = text(body, 'contactName');
    change.primaryContact =
      name === ''
        ? undefined
        : { ...change.primaryContact, contactName: name, mobile: text(body, 'contactMobile') || null };
  }
  return undefined;
}

/** The case fields of a body over `current`; a reason when it is not a case the listing can show. */
function caseFrom(body: JsonMap, current: WorkbenchRecord): WorkbenchRecord | string {
  // Works on a copy so that `current` is intact when a reason is returned. Callers tell the two
  // results apart by type: a string is the refusal, an object the finished case.
  const next: WorkbenchRecord = { ...current };
  for (const key of [
    'title',
    'summary',
    'exhibitionType',
    'city',
    'eventTime',
    'caseCoverFileAssetId',
  ] as const) {
    if (key in body) next[key] = text(body, key) || null;
  }
  if ('caseMediaFileAssetIds' in body)
    next['caseMediaFileAssetIds'] = stringList(body['caseMediaFileAssetIds']) ?? [];
  if (isJsonMap(body['caseImageUrlMap'])) next['caseImageUrlMap'] = stringMap(body['caseImageUrlMap']) ?? {};
  if (typeof body['isFeatured'] === 'boolean') next['isFeatured'] = body['isFeatured'];
  // Read from `next`, not from the body, so the cover can fall back on media kept from before.
  // With media ["a", "b"] and an empty cover in the body, the cover first becomes null and then
  // "a".
  const media = stringList(next['caseMediaFileAssetIds']) ?? [];
  next['caseCoverFileAssetId'] ??= media[0] ?? null;
  // Checked on the merged case, so an update may omit title and summary if the case already has
  // them, but may not blank them.
  if (!next['title']) return 'Case title is required.';
  if (!next['summary']) return 'Case summary is required.';
  if (!next['caseCoverFileAssetId'])
    return 'caseCoverFileAssetId or caseMediaFileAssetIds must name a confirmed image.';
  return next;
}

/** Runs a write on the open change; a change is opened only by a write that succeeds. */
function changeWrite(
  ctx: BffContext,
  state: EnterpriseHubBffState,
  write: (change: HubChange, body: JsonMap) => BffReply,
): BffReply {
  // An existing change is passed to `write` as the stored object itself, without rollback. Each
  // callback must therefore finish its checks before it assigns anything to the change.
  const live = liveDisplay(ctx, state);
  if (!live.ok) return live.reply;
  const writable = writableChange(live);
  if (!writable) return refusals.locked();
  // A fresh change is written as a draft copy first, so a refused write leaves nothing behind.
  const target = writable.fresh ? structuredClone(writable.change) : writable.change;
  const answer = write(target, bodyOf(ctx) ?? {});
  // Stored under the same key as the closed change before it, which is thereby replaced. An
  // existing change needs no `set`, as it was edited in place.
  if (writable.fresh && answer.status < 300) {
    state.changes.set(changeKey(live.enterprise.enterpriseId, live.board), target);
  }
  return answer;
}

function submitChange(ctx: BffContext, state: EnterpriseHubBffState): BffReply {
  const live = liveDisplay(ctx, state);
  if (!live.ok) return live.reply;
  // Only a literal true confirms; a string "true" or a missing body is refused before the change
  // is looked at.
  if (bodyOf(ctx)?.['confirm'] !== true) return refusals.invalid('请确认后再提交变更');
  const change = currentChange(live);
  if (!change || closedChangeStatuses.has(change.changeStatus)) return refusals.noChange();
  if (!editableChangeStatuses.has(change.changeStatus)) return refusals.locked();
  const blockers = changeBlockers(change);
  if (blockers.length > 0) return refusals.invalid(blockers.join('；'));
  // From here on the change is locked, so a repeated submit is answered with the 409 refusal.
  change.changeStatus = 'submitted';
  change.submittedAt = nowIso();
  return reply.ok(changeRequestAnswer(change));
}

export function registerEnterpriseHubChanges(router: BffRouter, state: () => EnterpriseHubBffState): void {
  router.get(corridorPath, (ctx) => {
    const live = liveDisplay(ctx, state());
    return live.ok ? reply.ok(changeWorkbenchAnswer(live, ctx.origin)) : live.reply;
  });

  // Unlike submit, this also answers for a change that is over, which lets the caller read the
  // outcome and the rejection reason.
  router.get(`${corridorPath}/status`, (ctx) => {
    const live = liveDisplay(ctx, state());
    if (!live.ok) return live.reply;
    const change = currentChange(live);
    if (!change) return refusals.noChange();
    return reply.ok({ enterpriseId: live.enterprise.enterpriseId, ...changeRequestAnswer(change) });
  });

  router.put(`${corridorPath}/basic`, (ctx) =>
    changeWrite(ctx, state(), (change, body) => {
      // A body without `name` is a valid partial write; only a name that is sent empty is refused.
      if ('name' in body && text(body, 'name') === '') return refusals.invalid('企业名称不能为空');
      const wrong = overLimitText(body, basicTextFields) ?? badDateText(body, basicDates);
      if (wrong !== undefined) return refusals.invalid(wrong);
      const refused = writeBasic(change, body);
      if (refused) return refused;
      return reply.ok({ changeRequestId: change.changeRequestId, updated: true });
    }),
  );

  // The board appears twice in the path and both must agree, since the change found belongs to the
  // first one.
  router.put(`${corridorPath}/profiles/:profileBoard`, (ctx) => {
    if (ctx.params['profileBoard'] !== ctx.params['board']) return notFound.board();
    return changeWrite(ctx, state(), (change, body) => {
      const tooLong = profileOverLimitText(body);
      if (tooLong !== undefined) return refusals.invalid(tooLong);
      // A shallow merge: keys not sent keep their values, while a nested object that is sent
      // replaces the old one whole.
      change.boardProfile = { ...change.boardProfile, ...body };
      return reply.ok({ changeRequestId: change.changeRequestId, updated: true });
    });
  });

  router.post(`${corridorPath}/cases`, (ctx) => {
    const s = state();
    return changeWrite(ctx, s, (change, body) => {
      const refused = caseBodyRefusal(body, change.enterpriseId);
      if (refused) return refused;
      const checked = caseFrom(body, { caseMediaFileAssetIds: [], caseImageUrlMap: {}, isFeatured: false });
      if (typeof checked === 'string') return refusals.invalid(checked);
      // The id is drawn after all checks, so a refused body uses none. Id, board and status are
      // spread last and cannot be set by the body.
      const caseId = nextId(s, 'chg-case');
      change.cases.push({ ...checked, caseId, boardType: change.boardType, caseStatus: 'draft' });
      return reply.ok({ caseId, caseStatus: 'draft' });
    });
  });

  router.put(`${corridorPath}/cases/:caseId`, (ctx) =>
    changeWrite(ctx, state(), (change, body) => {
      const index = change.cases.findIndex((c) => c['caseId'] === ctx.params['caseId']);
      // For an unknown id `index` is -1, which reads undefined and leads to the 404 below.
      const current = change.cases[index];
      if (!current) return refusals.case();
      const refused = caseBodyRefusal(body, change.enterpriseId);
      if (refused) return refused;
      const checked = caseFrom(body, current);
      if (typeof checked === 'string') return refusals.invalid(checked);
      // `caseId` and `caseStatus` survive the update because `caseFrom` copies the current case
      // and writes only its own list of fields.
      change.cases[index] = checked;
      return reply.ok({ caseId: checked['caseId'], caseStatus: checked['caseStatus'] });
    }),
  );

  router.delete(`${corridorPath}/cases/:caseId`, (ctx) =>
    changeWrite(ctx, state(), (change) => {
      const before = change.cases.length;
      change.cases = change.cases.filter((c) => c['caseId'] !== ctx.params['caseId']);
      // An unchanged length means no case had that id. Removing the last case is allowed here; the
      // minimum of one is enforced on submission.
      return change.cases.length === before ? refusals.case() : reply.empty();
    }),
  );

  router.post(`${corridorPath}/submit`, (ctx) => submitChange(ctx, state()));
}

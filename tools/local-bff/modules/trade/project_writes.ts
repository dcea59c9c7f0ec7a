/*
 * Handles the writes on trade projects: creating, saving, moving between states, recording exits,
 * deleting and reporting. Each handler takes the request context and the shared in-memory world,
 * answers a reply, and changes the world's maps and arrays directly. Simple state changes go
 * through `lifecycle`, which finds the owner's project, asks a move for the next state and writes
 * it; saving, exits and deletion resolve the owner's project themselves. Create and save share one
 * form check. Where an id is drawn, it is drawn only after the checks have passed, so a refused
 * request uses none up.
 */
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { tradeTextLimits } from '../../../../src/core/foundation/backend_text_limits';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { authBffModule, currentMembership, isCertifiedOrganization, requireUser } from '../auth';
import { ownProject } from './my_projects';
import { ensureSeededProjectFiles } from './project_file_seed';
import { canSeeProject } from './projects';
import { requireOrganization, tradeReplies } from './trade_access';
import { tradeNow } from './trade_time';
import type { TradeProject, TradeProjectState, TradeWorld } from './trade_world';
import { nextTradeId } from './trade_world';

/** The quote-basis kinds a project needs before it may be published. */
export const requiredAttachmentKinds = ['effect_image', 'construction_doc', 'material_sample'] as const;

/**
 * Missing keys, non-strings and blank strings all come back as '', so callers need just one test
 * for "not given". A number such as 42 sent for a title therefore counts as absent.
 */
function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The form's free texts with the app's limits; codes, names of places and dates stay short. */
const formTextLimits: Readonly<Record<string, readonly [number, string]>> = {
  title: [tradeTextLimits.projectTitle, '项目名称'],
  exhibitionName: [tradeTextLimits.exhibitionName, '展会名称'],
  brandName: [tradeTextLimits.brandName, '品牌名称'],
  buildingTypeRemark: [tradeTextLimits.buildingTypeRemark, '类型备注'],
  detailAddress: [tradeTextLimits.detailAddress, '详细地址'],
  scopeSummary: [tradeTextLimits.scopeSummary, '范围说明'],
  scheduleDetail: [tradeTextLimits.scheduleDetail, '详细时间'],
  description: [tradeTextLimits.description, '补充说明'],
};
/**
 * Applies to string values under keys without an entry above, including keys the form does not
 * store: a districtName of 201 characters is refused with the generic label.
 */
const shortTextLimit = 200;

/**
 * A body that is not a JSON object becomes an empty one, so the field checks answer the refusal
 * and no property read can throw.
 */
function bodyOf(ctx: BffContext): JsonMap {
  return isJsonMap(ctx.body) ? ctx.body : {};
}

/**
 * 409 marks a request that is well formed but does not fit the project's current state; bad input
 * is answered with 400.
 */
const invalidState = (code: string, message: string) => reply.error(409, code, message);

/**
 * The order matters: the first empty entry decides the message the user sees. Code and name of a
 * province or city share a label, because the user picks them as one thing. Exhibition, brand,
 * district and dates are not listed and may stay empty.
 */
const requiredFormFields: ReadonlyArray<readonly [string, string]> = [
  ['title', '项目名称'],
  ['buildingType', '项目类型'],
  ['provinceCode', '省份'],
  ['provinceName', '省份'],
  ['cityCode', '城市'],
  ['cityName', '城市'],
  ['detailAddress', '详细地址'],
];

/**
 * Create and save both answer with this code, since both refuse through `formFields`.
 */
const invalidForm = (message: string) => reply.error(400, 'PROJECT_CREATE_INVALID', message);

/** The form fields of a create or save, or the first reason they are refused. */
function formFields(
  body: JsonMap,
): { ok: true; fields: Partial<TradeProject> } | { ok: false; reply: BffReply } {
  // `text` trims, so a title of spaces counts as missing here.
  const missing = requiredFormFields.find(([key]) => text(body, key) === '');
  const budget = body['budgetAmount'];
  const area = body['areaSqm'];
  if (missing !== undefined) return { ok: false, reply: invalidForm(`请填写${missing[1]}`) };
  // A longer text is refused whole, never cut: what is stored is what was sent.
  for (const [key, value] of Object.entries(body)) {
    // Numbers get their own range checks below. A value of another type in an optional text field
    // is not refused; `text` turns it into ''.
    if (typeof value !== 'string') continue;
    // The length is measured after trimming, the same form that is stored, so surrounding spaces
    // never cost the user anything. It counts UTF-16 units: one emoji outside the basic plane uses
    // two.
    const [limit, label] = formTextLimits[key] ?? [shortTextLimit, '填写内容'];
    if (value.trim().length > limit) {
      return { ok: false, reply: invalidForm(`${label}不能超过 ${limit} 个字`) };
    }
  }
  // 0 is a budget (an inquiry may leave it open); a negative or unbounded one is not.
  if (typeof budget !== 'number' || !Number.isFinite(budget) || budget < 0 || budget > 1e10) {
    // The string '5000', -1 and a missing budget end here; 0 and exactly 1e10 pass.
    return { ok: false, reply: invalidForm('预算金额无效') };
  }
  // The area may be left out, but a given one must lie above 0 and at most at 1e6. So undefined
  // passes and is stored as 0, while an explicit 0 or null is refused.
  if (area !== undefined && (typeof area !== 'number' || !Number.isFinite(area) || area <= 0 || area > 1e6)) {
    return { ok: false, reply: invalidForm('展位面积无效') };
  }
  // Every text field is present in the result, with '' for those not sent. A save therefore
  // replaces the whole form: leaving out brandName clears the stored brand instead of keeping it.
  return {
    ok: true,
    fields: {
      title: text(body, 'title'),
      exhibitionName: text(body, 'exhibitionName'),
      brandName: text(body, 'brandName'),
      buildingType: text(body, 'buildingType'),
      budgetAmount: budget,
      areaSqm: typeof area === 'number' ? area : 0,
      provinceCode: text(body, 'provinceCode'),
      provinceName: text(body, 'provinceName'),
      cityCode: text(body, 'cityCode'),
      cityName: text(body, 'cityName'),
      districtCode: text(body, 'districtCode'),
      districtName: text(body, 'districtName'),
      detailAddress: text(body, 'detailAddress'),
      plannedStartAt: text(body, 'plannedStartAt'),
      plannedEndAt: text(body, 'plannedEndAt'),
      description: text(body, 'description'),
      scopeSummary: text(body, 'scopeSummary'),
      scheduleDetail: text(body, 'scheduleDetail'),
    },
  };
}

/**
 * The checks run from the caller to the content: sign-in, membership, certification, role, the
 * world's create policy, then the form. A user who may not create at all hears that before any
 * complaint about a field.
 */
function createProject(ctx: BffContext, world: TradeWorld): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const state = authBffModule.state();
  const membership = currentMembership(state, auth.user);
  // The membership may be undefined, and its organization may be absent from the map; both cases
  // end in the same refusal below.
  const organization = membership && state.organizations.get(membership.organizationId);
  if (membership === undefined || organization === undefined) {
    return tradeReplies.forbidden('请先加入或创建组织后再创建项目');
  }
  if (!isCertifiedOrganization(organization.certificationStatus)) {
    return reply.error(403, 'ORGANIZATION_CERTIFICATION_REQUIRED', '组织完成企业认证后才能创建项目');
  }
  // One role key ending in '_admin' is enough, whatever comes before the suffix.
  if (!membership.roleKeys.some((role) => role.endsWith('_admin'))) {
    return tradeReplies.forbidden('仅组织管理员可以创建项目');
  }
  // The world can refuse creation even for an organization that passed the checks above. The two
  // policy values differ in the answer: one is a matter of role, the other a closed channel with
  // 503. Other values let the request through.
  if (world.controls.createPolicy === 'forbidden') {
    return tradeReplies.forbidden('当前组织角色暂不能创建项目');
  }
  if (world.controls.createPolicy === 'channel_closed') {
    return reply.error(503, 'PLATFORM_CAPABILITY_DISABLED', '项目创建通道暂未开放');
  }
  const form = formFields(bodyOf(ctx));
  if (!form.ok) return form.reply;
  // Drawn only once the form is accepted.
  const projectId = nextTradeId(world, 'prj');
  // Read once, so createdAt and updatedAt start out identical.
  const at = tradeNow();
  // The order inside the literal counts. Empty defaults come first because `form.fields` is a
  // Partial and the type needs every field; the form overrides them; id, owner, state and times
  // come last, so nothing from the form could replace them. The number reuses the id's tail:
  // 'prj-7' would give 'XM7'.
  const project: TradeProject = {
    title: '',
    exhibitionName: '',
    brandName: '',
    buildingType: '',
    budgetAmount: 0,
    areaSqm: 0,
    provinceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    districtCode: '',
    districtName: '',
    detailAddress: '',
    plannedStartAt: '',
    plannedEndAt: '',
    description: '',
    scopeSummary: '',
    scheduleDetail: '',
    ...form.fields,
    projectId,
    projectNo: `XM${projectId.substring('prj-'.length)}`,
    ownerOrganizationId: membership.organizationId,
    publishedAt: undefined,
    state: 'draft',
    nameOnRequest: false,
    createdAt: at,
    updatedAt: at,
  };
  // The project becomes visible to other requests here, keyed by the same id it carries inside.
  world.projects.set(projectId, project);
  return reply.ok({ projectId, state: project.state });
}

/**
 * A string is the next state, an object is a refusal; `lifecycle` tells them apart by type alone.
 * A move only decides: writing the state and the times is left to its caller.
 */
type Move = (project: TradeProject, world: TradeWorld) => BffReply | TradeProjectState;

/** An owner's lifecycle write: the move answers the next state or a refusal. */
function lifecycle(ctx: BffContext, world: TradeWorld, move: Move): BffReply {
  // A blank or missing id is passed on as undefined, not as '', so `ownProject` sees it as not
  // given.
  const own = ownProject(ctx, world, text(bodyOf(ctx), 'projectId') || undefined);
  if (!own.ok) return own.reply;
  const next = move(own.project, world);
  // A reply is an object, so anything but a string is a refusal and leaves before the project is
  // touched.
  if (typeof next !== 'string') return next;
  // Writes into the object `ownProject` returned, so that must be the stored project and not a
  // copy. publishedAt takes the same instant as updatedAt and is set again at each publication;
  // other moves leave it as it was.
  own.project.state = next;
  own.project.updatedAt = tradeNow();
  if (next === 'published') own.project.publishedAt = own.project.updatedAt;
  return reply.ok({ projectId: own.project.projectId, state: next });
}

/**
 * Builds a move for the plain case where the current state alone decides. With ['draft'] and
 * 'submitted', a draft moves on, and a published project gets a 409 with the given code and
 * message.
 */
function from(
  states: readonly TradeProjectState[],
  next: TradeProjectState,
  code: string,
  message: string,
): Move {
  return (project) => (states.includes(project.state) ? next : invalidState(code, message));
}

/**
 * Publishing asks for more than the right state: an attachment of each required kind and a
 * recorded freeze choice for this project.
 */
const publish: Move = (project, world) => {
  if (project.state !== 'submitted') return invalidState('PROJECT_INVALID_STATE', '仅预发布的项目可以发布');
  // Must run before the attachments are read, so that whatever it puts into the world counts
  // towards the kinds below.
  ensureSeededProjectFiles(world);
  // A set of kinds, not a count of files: three effect images still leave the construction
  // document and the material sample missing.
  const kinds = new Set(
    [...world.attachments.values()]
      .filter((a) => a.projectId === project.projectId)
      .map((a) => a.attachmentKind),
  );
  const complete = requiredAttachmentKinds.every((kind) => kinds.has(kind));
  // Both gaps share one answer, whose message names both conditions.
  if (!complete || !world.freezeChoices.has(project.projectId)) {
    return invalidState(
      'PROJECT_AUTHENTICITY_SINCERITY_REQUIRED',
      '发布项目需先补齐必传报价依据资料，并完成项目发布规则确认',
    );
  }
  return 'published';
};

/**
 * Used as a guard: for a draft it hands back the unchanged state, which `saveProject` reads as
 * permission.
 */
const save: Move = (project) =>
  project.state === 'draft' ? project.state : invalidState('PROJECT_INVALID_STATE', '仅草稿可以保存');

/**
 * Does not go through `lifecycle`, because a save writes form fields and no new state. Ownership
 * is checked first, then the form, then the state, so a bad form on a published project is
 * answered with 400 rather than 409.
 */
function saveProject(ctx: BffContext, world: TradeWorld): BffReply {
  const own = ownProject(ctx, world, text(bodyOf(ctx), 'projectId') || undefined);
  if (!own.ok) return own.reply;
  const form = formFields(bodyOf(ctx));
  if (!form.ok) return form.reply;
  const refused = save(own.project, world);
  // Despite the name, the value is the string 'draft' when the save may go ahead.
  if (typeof refused !== 'string') return refused;
  // Changes the stored project in place. `formFields` returns no id, owner, state or creation
  // time, so those survive a save.
  Object.assign(own.project, form.fields, { updatedAt: tradeNow() });
  return reply.ok({ projectId: own.project.projectId, state: own.project.state });
}

/**
 * What sets one exit route apart from another; `exitCase` holds the steps they share.
 */
interface ExitRule {
  readonly action: string;
  readonly states: readonly TradeProjectState[];
  /**
   * Undefined means nobody is at fault; the answer then reports creditImpactCandidate as false.
   */
  readonly breachParty: string | undefined;
  readonly caseStatus: string;
  /**
   * Sent with the 400 for missing confirmations only. A wrong project state uses one code common
   * to all exits.
   */
  readonly code: string;
}

/**
 * The keys are the route paths themselves. Registration loops over them, so a new entry also opens
 * its route.
 */
const exitRules: Readonly<Record<string, ExitRule>> = {
  '/api/app/project/cancellation/request': {
    action: 'request_cancellation',
    states: ['awarded', 'converted_to_order'],
    breachParty: undefined,
    caseStatus: 'pending_counterparty',
    code: 'PROJECT_CANCELLATION_REQUEST_INVALID',
  },
  '/api/app/project/breach/record-publisher': {
    action: 'record_publisher_breach',
    states: ['awarded', 'converted_to_order'],
    breachParty: 'publisher',
    caseStatus: 'recorded',
    code: 'PROJECT_BREACH_RECORD_INVALID',
  },
  '/api/app/project/breach/record-factory': {
    action: 'record_factory_breach',
    states: ['awarded', 'converted_to_order'],
    breachParty: 'factory',
    caseStatus: 'recorded',
    code: 'PROJECT_BREACH_RECORD_INVALID',
  },
};

/** A cancellation or breach record: a case beside the project; a repeated key answers the same case. */
function exitCase(ctx: BffContext, world: TradeWorld, path: string): BffReply {
  const rule = exitRules[path];
  const body = bodyOf(ctx);
  const own = ownProject(ctx, world, text(body, 'projectId') || undefined);
  // A refusal from the ownership check wins over an unknown path, so a caller who does not own the
  // project learns nothing about the action.
  if (!own.ok || rule === undefined) return own.ok ? tradeReplies.notFound('动作') : own.reply;
  const key = text(body, 'idempotencyKey');
  // The confirmation must be the boolean true; the string 'true' is refused. The key is needed
  // because it identifies a repeated request.
  if (key === '' || body['noAutomaticPenaltyConfirmed'] !== true) {
    return reply.error(400, rule.code, '退出动作缺少确认项');
  }
  const project = own.project;
  // New and repeated cases are answered through the same function, so a retry gets the same shape.
  // projectState is read from the project at that moment, not from the case.
  const answer = (c: { exitCaseId: string; caseStatus: string; breachParty: string | undefined }) =>
    reply.ok({
      projectId: project.projectId,
      exitCaseId: c.exitCaseId,
      projectState: project.state,
      caseStatus: c.caseStatus,
      action: rule.action,
      breachParty: c.breachParty,
      creditImpactCandidate: c.breachParty !== undefined,
    });
  // Looked up before the state check: a retry must still find its case after the project has left
  // the allowed states. Keys count per project, so two projects may use the same one.
  const repeated = world.exitCases.find((c) => c.idempotencyKey === key && c.projectId === project.projectId);
  if (repeated !== undefined) return answer(repeated);
  if (!rule.states.includes(project.state))
    return invalidState('PROJECT_EXIT_INVALID_STATE', '当前项目状态暂不支持这个退出动作');
  const created = {
    exitCaseId: nextTradeId(world, 'exit'),
    projectId: project.projectId,
    action: rule.action,
    breachParty: rule.breachParty,
    caseStatus: rule.caseStatus,
    idempotencyKey: key,
  };
  // A case changes no state: cancellations wait on the other side, breaches are records.
  world.exitCases.push(created);
  // The one field of the project that an exit changes.
  project.updatedAt = tradeNow();
  return answer(created);
}

/**
 * Each key must hold exactly true; a missing key or a truthy value such as 1 fails.
 */
function confirmed(body: JsonMap, keys: readonly string[]): boolean {
  return keys.every((key) => body[key] === true);
}

/**
 * The id comes from the route, not from the body as in the other writes.
 */
function deleteProject(ctx: BffContext, world: TradeWorld): BffReply {
  const own = ownProject(ctx, world, ctx.params['projectId']);
  if (!own.ok) return own.reply;
  if (own.project.state !== 'draft') {
    return invalidState('PROJECT_INVALID_STATE', '只有草稿项目可以删除');
  }
  world.projects.delete(own.project.projectId);
  // Attachments live in their own map and would outlive the project. Removing the current entry
  // while iterating a Map is allowed and skips none.
  for (const [id, attachment] of world.attachments) {
    if (attachment.projectId === own.project.projectId) world.attachments.delete(id);
  }
  // 'deleted' exists only in this answer; no stored project carries it.
  return reply.ok({ projectId: own.project.projectId, state: 'deleted' });
}

/** Reports need sign-in; a second report of the same project by the same user is the case already open. */
function submitReport(ctx: BffContext, world: TradeWorld): BffReply {
  const auth = requireUser(ctx);
  if (!auth.ok) return auth.reply;
  const body = bodyOf(ctx);
  const targetId = text(body, 'targetId');
  const reasonCode = text(body, 'reasonCode');
  // Only projects can be reported here, although the request names a target type.
  if (text(body, 'targetType') !== 'project' || targetId === '' || reasonCode === '') {
    return reply.error(400, 'TRADE_REQUEST_INVALID', '举报参数不完整');
  }
  // A failed check is no refusal here: a signed-in user without an organization may report too,
  // and is then known by user id alone.
  const acting = requireOrganization(ctx);
  const organizationId = acting.ok ? acting.organizationId : undefined;
  const viewer = { signedIn: true as const, organizationId };
  const project = world.projects.get(targetId);
  // A hidden project gets the same answer as an unknown id.
  if (project === undefined || !canSeeProject(project, viewer)) return tradeReplies.notFound('项目');
  if (organizationId !== undefined && project.ownerOrganizationId === organizationId) {
    return tradeReplies.forbidden('项目发布方不能举报自己的项目');
  }
  // One open report per organization; a reporter without one is counted alone.
  const open = world.reports.find(
    (r) =>
      r.projectId === targetId &&
      r.status === 'accepted' &&
      (organizationId === undefined
        ? r.reporterOrganizationId === undefined && r.reporterUserId === auth.user.userId
        : r.reporterOrganizationId === organizationId),
  );
  // The right side of ?? runs only when no open report was found, so a repeat draws no id. The
  // reason sent with a repeat is not stored; the open case keeps its first one.
  const report = open ?? {
    reportCaseId: nextTradeId(world, 'rpt'),
    projectId: targetId,
    reporterUserId: auth.user.userId,
    reporterOrganizationId: organizationId,
    reasonCode,
    status: 'accepted' as const,
  };
  if (open === undefined) world.reports.push(report);
  return reply.ok({
    reportCaseId: report.reportCaseId,
    targetType: 'project',
    targetId,
    status: report.status,
    acceptMode: open === undefined ? 'created' : 'existing_active',
  });
}

/**
 * `state` is called inside each handler, not once at registration, so a world that is replaced
 * later is picked up by the next request.
 */
export function registerProjectWriteRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.post('/api/app/project/create', (ctx) => createProject(ctx, state()));
  router.post('/api/app/project/save', (ctx) => saveProject(ctx, state()));
  // The usual path is draft, submitted, published, bidding_closed. The withdraw routes each lead
  // one step back.
  router.post('/api/app/project/submit', (ctx) =>
    lifecycle(ctx, state(), from(['draft'], 'submitted', 'PROJECT_INVALID_STATE', '仅草稿可以提交')),
  );
  router.post('/api/app/project/publish', (ctx) => lifecycle(ctx, state(), publish));
  router.post('/api/app/project/withdraw', (ctx) =>
    lifecycle(
      ctx,
      state(),
      from(['submitted'], 'draft', 'PROJECT_WITHDRAW_INVALID', '当前项目尚未提交，暂不支持撤回到草稿'),
    ),
  );
  router.post('/api/app/project/close', (ctx) =>
    lifecycle(
      ctx,
      state(),
      from(['published'], 'bidding_closed', 'PROJECT_CLOSE_INVALID', '当前项目状态暂不支持下架关闭'),
    ),
  );
  // The confirmations are checked inside the move, after ownership and before the state: a
  // stranger gets the ownership refusal, and an owner who left out a confirmation gets 400 even if
  // the state is wrong as well.
  router.post('/api/app/project/withdraw-published', (ctx) => {
    const keys = [
      'publicDelistConfirmed',
      'bidHistoryRetainedConfirmed',
      'authorizationReleaseAwarenessConfirmed',
    ];
    const move = from(['published'], 'submitted', 'PROJECT_EXIT_INVALID_STATE', '仅竞标中的项目可以撤回');
    return lifecycle(ctx, state(), (project, world) =>
      confirmed(bodyOf(ctx), keys)
        ? move(project, world)
        : reply.error(400, 'PROJECT_WITHDRAW_PUBLISHED_INVALID', '竞标中撤回缺少确认项'),
    );
  });
  // Archives the project and keeps its record, whereas deletion is open to drafts only.
  router.post('/api/app/project/discard-submitted', (ctx) => {
    const move = from(['submitted'], 'archived', 'PROJECT_EXIT_INVALID_STATE', '仅预发布的项目可以作废归档');
    return lifecycle(ctx, state(), (project, world) =>
      confirmed(bodyOf(ctx), ['archiveInsteadOfHardDeleteConfirmed'])
        ? move(project, world)
        : reply.error(400, 'PROJECT_SUBMITTED_DISCARD_INVALID', '预发布作废缺少确认项'),
    );
  });
  // `path` is a fresh constant in each round, so every handler keeps its own route for the rule
  // lookup.
  for (const path of Object.keys(exitRules)) router.post(path, (ctx) => exitCase(ctx, state(), path));
  router.delete('/api/app/my/projects/:projectId', (ctx) => deleteProject(ctx, state()));
  router.post('/api/app/exhibition/report/submit', (ctx) => submitReport(ctx, state()));
}

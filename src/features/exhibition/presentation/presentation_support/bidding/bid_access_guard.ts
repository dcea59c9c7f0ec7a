/*
 * Decides whether a viewer may bid on a project or read its bid result, and otherwise yields one
 * guard with a page state, texts and a way out. The viewer check runs on the session and shell
 * snapshot alone, while the project checks need a loaded detail result. In both, undefined means
 * access is open, and the first failing condition wins, so the order of the tests decides what the
 * viewer reads. A guard's route may still be generic, and is turned into the current project's
 * page when it is resolved.
 */
import type { AppPageState } from '#core/api/app_page_state';
import type { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { canReadBidResultFromState, isOwnerSurface } from '../projects/project_detail_rules';
import {
  normalizeDynamicText,
  normalizeId,
  payloadMap,
  stateFromPayload,
} from '#shared/trade_kit/trade_payload_readers';
import { isProjectCreateCertificationApproved } from './project_create_certification';

/**
 * The first failing condition of the viewer's right to bid on, or read the bid result of, a project,
 * with the one way that resolves it. The checks only steer: the backend decides every bid action.
 */
export interface BidAccessGuard {
  readonly state: AppPageState;
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly route: string;
}

/**
 * Besides being a target, this value marks a generic way back: resolveBidGuardRouteName compares a
 * guard's route with it to decide whether to substitute the current project's page.
 */
const showcaseRoute = '/exhibition/showcase';
const loginRoute = '/profile/login';
const organizationRoute = '/profile/organization';
const certificationRoute = '/profile/certification/current';
/**
 * Lead sentence shared by the three certification guards, each of which appends its own next step.
 */
const bothCertificationsNeeded = '参与竞标或查看竞标结果前，需要企业认证和我的认证同时通过。';
const certificationAction = '前往公司认证与我的身份';
const backToDetail = '回到项目详情';

/**
 * The guards in bidAccessGuards are created once and handed to every caller, so each is frozen; a
 * page that altered one would otherwise change it for all later checks.
 */
function guard(
  state: AppPageState,
  title: string,
  message: string,
  actionLabel: string,
  route: string,
): BidAccessGuard {
  return Object.freeze({ state, title, message, actionLabel, route });
}

/** The guards with fixed content. */
export const bidAccessGuards = {
  notSignedIn: guard(
    'unauthorized',
    '当前尚未登录',
    '参与竞标属于私域动作，当前需要先登录后再继续。',
    '进入登录入口',
    loginRoute,
  ),
  noOrganization: guard(
    'forbidden',
    '当前尚未加入组织',
    '参与竞标需要组织归属，当前请先进入组织承接入口。',
    '前往组织承接',
    organizationRoute,
  ),
  shellControlled: guard(
    'errorRetryable',
    '当前竞标入口受控',
    '当前壳层状态暂不可继续参与竞标，请先回到当前项目详情后重试。',
    '回到当前项目详情',
    showcaseRoute,
  ),
  organizationTypeBlocked: guard(
    'forbidden',
    '当前组织类型未开放竞标资格',
    '当前主体还不是可参与竞标的供应商或需求方/供应商组织。请先进入公司与组织切换到可参与竞标的主体，再继续当前项目。',
    '前往公司与组织',
    organizationRoute,
  ),
  enterpriseCertificationPending: guard(
    'forbidden',
    '当前企业认证未通过',
    `${bothCertificationsNeeded}请先进入公司认证与我的身份完成企业认证。`,
    certificationAction,
    certificationRoute,
  ),
  personalCertificationPending: guard(
    'forbidden',
    '当前我的认证未通过',
    `${bothCertificationsNeeded}请先进入公司认证与我的身份完成我的认证。`,
    certificationAction,
    certificationRoute,
  ),
  personalCertificationLockedElsewhere: guard(
    'forbidden',
    '当前我的认证已锁定其他账号',
    `${bothCertificationsNeeded}当前公司的我的认证已锁定到其他账号，不支持换人。`,
    certificationAction,
    certificationRoute,
  ),
  shellStillPreparing: guard(
    'errorRetryable',
    '当前竞标守卫暂不可用',
    '当前壳层状态仍在准备中，请稍后重试。',
    '回到当前项目详情',
    showcaseRoute,
  ),
  noProject: guard(
    'notFound',
    '当前还没有承接到项目',
    '当前没有承接到真实项目，暂时不能继续参与竞标。请先回到项目详情，再从当前项目继续进入。',
    '回到项目展示',
    showcaseRoute,
  ),
} as const;

/**
 * A shell state listed here stops bidding whatever the organization type and certifications say; a
 * state outside the set goes on to those checks.
 */
const shellControlledStates = new Set(['offline', 'maintenance', 'hiddenBuildingUnavailable']);

/** Only suppliers and organizations that both publish and supply may bid; an unknown type passes. */
export function isBidOrganizationTypeBlocked(organizationType: string | undefined): boolean {
  // Case and outer spaces do not matter: ' Supplier ' becomes 'supplier' and passes. A missing or
  // blank type also passes, while any other named type, such as 'buyer', is blocked.
  const type = organizationType?.trim().toLowerCase() ?? '';
  return type !== '' && type !== 'supplier' && type !== 'both';
}

/**
 * A lock to another account refuses first, even when the status is approved. After that the status
 * must read 'verified' or 'approved', ignoring case and outer spaces, so a missing status refuses.
 */
export function isBidPersonalCertificationApproved(
  lockedToOtherActor: boolean | undefined,
  qualified: boolean | undefined,
  status: string | undefined,
): boolean {
  if (lockedToOtherActor === true) return false;
  const normalized = status?.trim().toLowerCase() ?? '';
  if (normalized !== 'verified' && normalized !== 'approved') return false;
  // Only an explicit false refuses here. With status 'Verified' and no qualified flag the answer
  // is true; with the same status and false it is false.
  return qualified ?? true;
}

/** The viewer's own right to bid, from the session and the shell; none when every check passes. */
export function deriveBidAccessGuard(
  hasSession: boolean,
  snapshot: Pick<AppShellContextSnapshot, 'state' | 'data'>,
): BidAccessGuard | undefined {
  const { state, data } = snapshot;
  if (!hasSession || state === 'unauthenticated') return bidAccessGuards.notSignedIn;
  // The organization test comes before the shell states, so an 'offline' snapshot without an
  // organization id answers noOrganization, not shellControlled.
  if (state === 'noOrganization' || data.organizationId === undefined) return bidAccessGuards.noOrganization;
  // An undefined shell state does not stop the viewer here; the organization and certification
  // checks below still apply.
  if (state !== undefined && shellControlledStates.has(state)) return bidAccessGuards.shellControlled;
  if (isBidOrganizationTypeBlocked(data.organizationType)) return bidAccessGuards.organizationTypeBlocked;
  if (!isProjectCreateCertificationApproved(data.certificationStatus)) {
    return bidAccessGuards.enterpriseCertificationPending;
  }
  const personalApproved = isBidPersonalCertificationApproved(
    data.personalCertificationLockedToOtherActor,
    data.personalCertificationQualified,
    data.personalCertificationStatus,
  );
  if (personalApproved) return undefined;
  // The approval check returns a plain false for each kind of refusal, so the lock flag is read
  // again to tell a locked certification, which the viewer cannot finish, from one still pending.
  return data.personalCertificationLockedToOtherActor === true
    ? bidAccessGuards.personalCertificationLockedElsewhere
    : bidAccessGuards.personalCertificationPending;
}

/** The guard of a project detail read that did not answer content. */
export function bidProjectReadFailureGuard(result: ExhibitionLoadResult, projectId: string): BidAccessGuard {
  const detailRoute = ExhibitionRoutes.projectDetailWithProjectId(projectId);
  switch (result.state) {
    case 'unauthorized':
      return guard(
        'unauthorized',
        '当前尚未登录',
        '当前需要先登录并回到项目详情后，再参与竞标。',
        '进入登录入口',
        loginRoute,
      );
    case 'forbidden':
      return guard(
        'forbidden',
        '当前项目暂不可访问',
        '当前项目详情暂不可访问，请先回到项目展示确认可公开查看的项目。',
        '回到项目展示',
        showcaseRoute,
      );
    case 'notFound':
      return guard(
        'notFound',
        '当前项目不可用',
        '当前项目详情不存在或已下线，暂时不能继续参与竞标。',
        '回到项目展示',
        showcaseRoute,
      );
    case 'errorRetryable':
    case 'errorNonRetryable':
      // The result's own state is passed on, so the page can still tell a retryable failure from a
      // final one although both show the same text.
      return guard(
        result.state,
        '当前项目暂不可参与竞标',
        '当前项目详情暂不可用，请稍后重试或先回到项目详情确认当前状态。',
        backToDetail,
        detailRoute,
      );
    // These states are no failures, but they leave nothing to judge the project by here. Both
    // callers handle 'content' before calling; its case keeps the switch complete, since there is
    // no default and a guard must always be returned.
    case 'empty':
    case 'loading':
    case 'content':
      return guard(
        'errorRetryable',
        '当前项目暂不可参与竞标',
        '当前项目状态暂未准备完成，请先回到项目详情确认当前状态。',
        backToDetail,
        detailRoute,
      );
  }
}

/**
 * Explains a state that the bid check has already refused; a missing or unrecognized state gets
 * the general text.
 */
export function bidProjectStateBlockedMessage(state: string | undefined): string {
  switch (state) {
    case 'bidding_closed':
      return '当前项目竞标已结束，暂时不能提交竞标。';
    case 'awarded':
      return '当前项目已授标，公开竞标入口不再继续后续私域动作。';
    case 'converted_to_order':
      return '当前项目已被承接，当前不再开放参与竞标。';
    default:
      return '当前项目暂不处于参与竞标阶段，请先回到项目详情确认当前状态。';
  }
}

/**
 * Unlike in the bid messages, 'published' has its own text here, because a project still open for
 * bids is refused when its result is asked for.
 */
export function bidResultStateBlockedMessage(state: string | undefined): string {
  switch (state) {
    case 'published':
      return '当前项目仍处于竞标中，竞标结果尚未开放查看。';
    case 'bidding_closed':
      return '当前项目竞标已结束，竞标结果尚未回读。';
    default:
      return '当前项目暂不处于可查看竞标结果阶段，请先回到项目详情确认当前状态。';
  }
}

/**
 * A relation that is not a string counts as absent, so it is not passed on as a claim of
 * ownership.
 */
function relationOf(payload: unknown): string | undefined {
  const relation = payloadMap(payload)?.['viewerProjectRelation'];
  return typeof relation === 'string' ? relation.trim() : undefined;
}

/**
 * Sends the publisher to the project's page under their own projects instead of the public detail
 * page that the other refusals use.
 */
function ownerGuard(projectId: string, message: string): BidAccessGuard {
  return guard(
    'forbidden',
    '当前项目属于你方发布',
    message,
    '进入我的项目',
    ExhibitionRoutes.myProjectDetailWithProjectId(projectId),
  );
}

/** The right to bid on this project as the backend reports it; ownership is checked before the state. */
export function deriveBidProjectAccessGuard(
  result: ExhibitionLoadResult,
  projectId: string,
): BidAccessGuard | undefined {
  if (result.state !== 'content') return bidProjectReadFailureGuard(result, projectId);
  // Must stay ahead of the state test: a publisher's own project in state 'published' would
  // otherwise return undefined and open the bid entry to its owner.
  if (isOwnerSurface(relationOf(result.payload))) {
    return ownerGuard(projectId, '发布方不从公开竞标入口继续提交；请进入我的项目继续处理。');
  }
  const state = stateFromPayload(result.payload);
  if (state === 'published') return undefined;
  return guard(
    'forbidden',
    '当前项目暂不可参与竞标',
    bidProjectStateBlockedMessage(state),
    backToDetail,
    ExhibitionRoutes.projectDetailWithProjectId(projectId),
  );
}

/** The right to read this project's bid result as the backend reports it. */
export function deriveBidResultProjectAccessGuard(
  result: ExhibitionLoadResult,
  projectId: string,
): BidAccessGuard | undefined {
  if (result.state !== 'content') return bidProjectReadFailureGuard(result, projectId);
  if (isOwnerSurface(relationOf(result.payload))) {
    return ownerGuard(projectId, '发布方不从公开竞标结果入口继续读取；请进入我的项目继续处理。');
  }
  const state = stateFromPayload(result.payload);
  // Which states open the result is decided by the rule shared with the project detail, so both
  // places change together.
  if (canReadBidResultFromState(state)) return undefined;
  return guard(
    'forbidden',
    '当前项目暂不可查看竞标结果',
    bidResultStateBlockedMessage(state),
    backToDetail,
    ExhibitionRoutes.projectDetailWithProjectId(projectId),
  );
}

/** The guard's route; a way back to the showcase leads to the current project when it is known. */
export function resolveBidGuardRouteName(guardValue: BidAccessGuard, projectId: string | undefined): string {
  // The fixed guards are built without a project id, so it is filled in here. For shellControlled,
  // 'p-1' leads to that project's detail page and an undefined id leaves the showcase; a login or
  // certification route is returned unchanged.
  const id = normalizeId(projectId);
  if (guardValue.route === showcaseRoute && id !== undefined) {
    return ExhibitionRoutes.projectDetailWithProjectId(id);
  }
  return guardValue.route;
}

/**
 * Each step is optional, so a payload without a currentViewerBid object gives no value instead of
 * throwing.
 */
function currentViewerBidField(payload: unknown, key: string): string | undefined {
  return normalizeDynamicText(payloadMap(payloadMap(payload)?.['currentViewerBid'])?.[key]);
}

/** The viewer's own bid on the project of a detail payload. */
export function currentViewerBidIdFromPayload(payload: unknown): string | undefined {
  return currentViewerBidField(payload, 'bidId');
}

/**
 * Decided by the bid's id, not by the mere presence of the currentViewerBid object.
 */
export function hasCurrentViewerBid(payload: unknown): boolean {
  return currentViewerBidIdFromPayload(payload) !== undefined;
}

export function currentViewerBidStateFromPayload(payload: unknown): string | undefined {
  return currentViewerBidField(payload, 'state');
}

import type { AppPageState } from '#core/api/app_page_state';
import type { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import {
  hasExplicitProjectCreateCertificationStatus,
  isProjectCreateCertificationApproved,
} from '../../presentation_support/bidding/project_create_certification';

/** The barrier a failed create call maps to: a title, its explanation and the one way out. */
export class ProjectCreateFailureBarrier {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly actionLabel: string,
    readonly actionRoute: string,
  ) {
    Object.freeze(this);
  }
}

/** Whether the create form may be used; a blocked guard shows its barrier card and hides the submit button. */
export class ProjectCreateAccessGuard {
  static readonly open = new ProjectCreateAccessGuard(false);

  private constructor(
    readonly blocked: boolean,
    readonly title?: string,
    readonly message?: string,
    readonly actionLabel?: string,
    readonly actionRoute?: string,
  ) {
    Object.freeze(this);
  }

  static blockedBy(barrier: ProjectCreateFailureBarrier): ProjectCreateAccessGuard {
    return new ProjectCreateAccessGuard(
      true,
      barrier.title,
      barrier.message,
      barrier.actionLabel,
      barrier.actionRoute,
    );
  }
}

const myProjectsRoute = '/exhibition/my/projects';
const barrier = (title: string, message: string, actionLabel: string, actionRoute: string) =>
  new ProjectCreateFailureBarrier(title, message, actionLabel, actionRoute);

/** The barriers of the access check, before any create call. */
export const projectCreateAccessBarriers = {
  signIn: barrier('请先登录', '当前账号未登录，先登录后再创建项目。', '去登录', '/profile/login'),
  booting: barrier(
    '当前暂时无法打开创建项目',
    '当前仍在确认是否可创建项目，请稍后再试。',
    '返回我的项目',
    myProjectsRoute,
  ),
  noOrganization: barrier(
    '请先加入组织',
    '当前账号还没有组织信息，先完成组织承接后再创建项目。',
    '去完善组织',
    '/profile/organization',
  ),
  certification: barrier(
    '当前认证未通过',
    '当前组织认证尚未通过，需先完成并通过认证后再创建项目。',
    '查看认证状态',
    '/profile/certification/current',
  ),
  eligibilityUnknown: barrier(
    '当前暂时无法确认创建条件',
    '当前无法确认当前创建资格，请稍后再试。',
    '返回我的项目',
    myProjectsRoute,
  ),
  notEligible: barrier(
    '当前暂不可创建项目',
    '当前账号或组织暂不具备发布项目资格，请返回我的项目查看可继续入口。',
    '返回我的项目',
    myProjectsRoute,
  ),
} as const;

/** While the shell boots the check is tried again every 80 ms, at most this many times. */
export const projectCreateBootingRetryLimit = 20;
export const projectCreateBootingRetryDelayMs = 80;

/** Another try after the booting delay, or the guard to show. */
export type ProjectCreateAccessDecision =
  { readonly kind: 'retry' } | { readonly kind: 'guard'; readonly guard: ProjectCreateAccessGuard };

const decided = (guard: ProjectCreateAccessGuard): ProjectCreateAccessDecision => ({ kind: 'guard', guard });
const blockedBy = (b: ProjectCreateFailureBarrier) => decided(ProjectCreateAccessGuard.blockedBy(b));

/** Decides the create guard from the session, the shell at this moment and the booting retries used. */
export function projectCreateAccessDecision(input: {
  hasAnySession: boolean;
  snapshot: AppShellContextSnapshot;
  bootingRetriesUsed: number;
}): ProjectCreateAccessDecision {
  if (!input.hasAnySession) return blockedBy(projectCreateAccessBarriers.signIn);
  const { state, data } = input.snapshot;
  if (state === 'booting') {
    return input.bootingRetriesUsed < projectCreateBootingRetryLimit
      ? { kind: 'retry' }
      : blockedBy(projectCreateAccessBarriers.booting);
  }
  if (state === 'unauthenticated') return blockedBy(projectCreateAccessBarriers.signIn);
  if (state === 'noOrganization') return blockedBy(projectCreateAccessBarriers.noOrganization);
  const certification = data.certificationStatus?.trim();
  if (
    hasExplicitProjectCreateCertificationStatus(certification) &&
    !isProjectCreateCertificationApproved(certification)
  ) {
    return blockedBy(projectCreateAccessBarriers.certification);
  }
  const eligibility = data.projectCreateEligibility;
  if (eligibility === undefined) return blockedBy(projectCreateAccessBarriers.eligibilityUnknown);
  if (!eligibility.canCreateProject) return blockedBy(projectCreateAccessBarriers.notEligible);
  return decided(ProjectCreateAccessGuard.open);
}

function mentionsOrganization(message: string): boolean {
  return message.includes('组织') || message.includes('organization') || message.includes('org ');
}

/** The barrier of a failed create call; the first matching rule wins. */
export function resolveProjectCreateFailureBarrier(
  errorCode: string | undefined,
  message: string | undefined,
  organizationMissing: boolean,
  noOrganization: boolean,
  pageState: AppPageState | undefined,
): ProjectCreateFailureBarrier | undefined {
  const code = errorCode?.trim() ?? '';
  const text = message?.trim().toLowerCase() ?? '';
  if (pageState === 'unauthorized' || code === 'AUTH_SESSION_INVALID') {
    return barrier('请先登录', '当前登录状态已失效，先重新登录后再创建项目。', '去登录', '/profile/login');
  }
  if (
    code === 'AUTH_RESOURCE_UNAVAILABLE' &&
    (noOrganization || organizationMissing || mentionsOrganization(text))
  ) {
    return barrier(
      '请先加入组织',
      '当前账号缺少组织信息，先完成组织承接后再创建项目。',
      '去完善组织',
      '/profile/organization',
    );
  }
  if (pageState === 'forbidden' && code === 'AUTH_PERMISSION_INSUFFICIENT') {
    return barrier(
      '当前角色不允许创建项目',
      '当前组织角色暂不允许创建项目，请先返回我的项目查看当前可继续入口。',
      '返回我的项目',
      myProjectsRoute,
    );
  }
  if (code === 'PLATFORM_CAPABILITY_DISABLED') {
    return barrier(
      '项目发布写入通道暂未开放',
      '当前项目发布写入通道暂未开放，请稍后重试。',
      '返回我的项目',
      myProjectsRoute,
    );
  }
  return undefined;
}

/** The blocked guard of a failed create call, or undefined when no barrier applies. */
export function guardFromCreateFailure(
  result: ExhibitionActionResult,
  snapshot: AppShellContextSnapshot,
): ProjectCreateAccessGuard | undefined {
  const organizationMissing = (snapshot.data.organizationId?.trim() ?? '') === '';
  const found = resolveProjectCreateFailureBarrier(
    result.errorCode,
    result.message,
    organizationMissing,
    snapshot.state === 'noOrganization',
    result.state,
  );
  return found === undefined ? undefined : ProjectCreateAccessGuard.blockedBy(found);
}

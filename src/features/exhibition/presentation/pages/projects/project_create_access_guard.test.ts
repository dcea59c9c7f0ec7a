/*
 * Checks the two decisions behind the create form's barrier: whether the form may open for a given
 * session and shell state, and which barrier a failed create call maps to. Small builders start
 * from a shell that passes each check, so a case changes only what it is about. Decisions are
 * reduced to one string, which lets the tables compare retry, open and blocked outcomes alike. The
 * last case goes through the guard built from a whole action result instead of the bare rule
 * function.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { AppConfigManifest } from '#core/boot/app_config_manifest';
import type { AppShellContextFields } from '#core/boot/app_shell_context_data';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { GlobalShellState } from '#core/boot/global_shell_state';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import {
  guardFromCreateFailure,
  projectCreateAccessDecision,
  resolveProjectCreateFailureBarrier,
} from './project_create_access_guard';

/**
 * The baseline that passes the certification and eligibility checks; rows spread it and override
 * one field, so a changed outcome can be traced to that field.
 */
const eligible: Partial<AppShellContextFields> = {
  organizationId: 'org-1',
  certificationStatus: 'approved',
  projectCreateEligibility: { canCreateProject: true },
};

/**
 * Passing undefined for the fields also selects the eligible baseline, since a default parameter
 * applies to an undefined argument.
 */
function snapshot(state: GlobalShellState | undefined, fields: Partial<AppShellContextFields> = eligible) {
  return new AppShellContextSnapshot(
    AppConfigManifest.bootstrapDefaults(),
    state,
    undefined,
    new AppShellContextData(fields),
  );
}

/**
 * Defaults to a live session with no booting retries used, so a test names only the input it
 * varies.
 */
function decide(
  state: GlobalShellState | undefined,
  fields?: Partial<AppShellContextFields>,
  options: { hasAnySession?: boolean; bootingRetriesUsed?: number } = {},
) {
  return projectCreateAccessDecision({
    hasAnySession: options.hasAnySession ?? true,
    snapshot: snapshot(state, fields),
    bootingRetriesUsed: options.bootingRetriesUsed ?? 0,
  });
}

/**
 * Folds a decision into one comparable word: 'retry' for another try, 'open' for an unblocked
 * guard, otherwise the barrier's title.
 */
const barrierTitle = (decision: ReturnType<typeof decide>) =>
  decision.kind === 'guard' ? (decision.guard.blocked ? decision.guard.title : 'open') : 'retry';

describe('project create access check', () => {
  // The booting state would answer 'retry' if it were looked at first, so this pins the session
  // check ahead of the shell state.
  it('answers the sign-in barrier at once without a session, whatever the shell says', () => {
    expect(barrierTitle(decide('booting', eligible, { hasAnySession: false }))).toBe('请先登录');
  });

  // The boundary of the retry limit of 20: with 19 used, 19 < 20 still allows another try, while
  // 20 used ends in the booting barrier.
  it.each([
    { used: 0, outcome: 'retry' },
    { used: 19, outcome: 'retry' },
    { used: 20, outcome: '当前暂时无法打开创建项目' },
  ])('while booting with $used retries used: $outcome', ({ used, outcome }) => {
    expect(barrierTitle(decide('booting', eligible, { bootingRetriesUsed: used }))).toBe(outcome);
  });

  // The first two rows keep eligible fields to show that the shell state alone blocks. An
  // undefined or offline state matches none of the state checks, so the fields decide. A blank or
  // absent certification status does not block; only an explicit status that isn't approved does,
  // and ' Verified ' passes because it is trimmed first. Missing eligibility and a refused one
  // give different titles.
  it.each([
    { name: 'signed out', state: 'unauthenticated', fields: eligible, title: '请先登录' },
    { name: 'no organization', state: 'noOrganization', fields: eligible, title: '请先加入组织' },
    { name: 'ready and eligible', state: undefined, fields: eligible, title: 'open' },
    { name: 'offline but eligible', state: 'offline', fields: eligible, title: 'open' },
    {
      name: 'Verified with blanks',
      state: undefined,
      fields: { ...eligible, certificationStatus: ' Verified ' },
      title: 'open',
    },
    {
      name: 'blank status',
      state: undefined,
      fields: { ...eligible, certificationStatus: '  ' },
      title: 'open',
    },
    {
      name: 'no status',
      state: undefined,
      fields: { ...eligible, certificationStatus: undefined },
      title: 'open',
    },
    {
      name: 'pending review',
      state: undefined,
      fields: { ...eligible, certificationStatus: 'pending_review' },
      title: '当前认证未通过',
    },
    {
      name: 'no eligibility',
      state: undefined,
      fields: { ...eligible, projectCreateEligibility: undefined },
      title: '当前暂时无法确认创建条件',
    },
    {
      name: 'not eligible',
      state: undefined,
      fields: { ...eligible, projectCreateEligibility: { canCreateProject: false } },
      title: '当前暂不可创建项目',
    },
  ] as const)('$name → $title', ({ state, fields, title }) => {
    expect(barrierTitle(decide(state, fields))).toBe(title);
  });

  it('carries the way out of a barrier', () => {
    const decision = decide(undefined, { ...eligible, certificationStatus: 'rejected' });
    // A retry decision makes the expression false, which cannot match the object, so the test
    // fails instead of skipping the check.
    expect(decision.kind === 'guard' && decision.guard).toMatchObject({
      blocked: true,
      message: '当前组织认证尚未通过，需先完成并通过认证后再创建项目。',
      actionLabel: '查看认证状态',
      actionRoute: '/profile/certification/current',
    });
  });
});

// These cases call the rule function directly with the organization signals as plain flags, so no
// shell snapshot is needed.
describe('project create failure barrier', () => {
  // The explicit row type lets rows leave out the message and both flags, which then fall back to
  // undefined and false. An undefined title means that no barrier applies. The rows cover trimming
  // of the code, matching of the message regardless of case ('Org missing' becomes 'org missing',
  // which contains 'org '), and each organization signal on its own. 'project gone' carries no
  // such signal, so the same code yields nothing.
  it.each<{
    name: string;
    code: string | undefined;
    message?: string;
    orgMissing?: boolean;
    noOrg?: boolean;
    state: AppPageState;
    title: string | undefined;
  }>([
    { name: 'unauthorized', code: undefined, state: 'unauthorized', title: '请先登录' },
    {
      name: 'invalid session code',
      code: ' AUTH_SESSION_INVALID ',
      state: 'errorNonRetryable',
      title: '请先登录',
    },
    {
      name: 'ORGANIZATION in the message beats the role rule',
      code: 'AUTH_RESOURCE_UNAVAILABLE',
      message: 'ORGANIZATION not found',
      state: 'forbidden',
      title: '请先加入组织',
    },
    {
      name: 'org with a blank after it',
      code: 'AUTH_RESOURCE_UNAVAILABLE',
      message: 'Org missing',
      state: 'notFound',
      title: '请先加入组织',
    },
    {
      name: 'resource unavailable while the organization id is missing',
      code: 'AUTH_RESOURCE_UNAVAILABLE',
      message: 'gone',
      orgMissing: true,
      state: 'notFound',
      title: '请先加入组织',
    },
    {
      name: 'resource unavailable in the no-organization state',
      code: 'AUTH_RESOURCE_UNAVAILABLE',
      noOrg: true,
      state: 'notFound',
      title: '请先加入组织',
    },
    {
      name: 'resource unavailable without an organization signal',
      code: 'AUTH_RESOURCE_UNAVAILABLE',
      message: 'project gone',
      state: 'notFound',
      title: undefined,
    },
    {
      name: 'forbidden role',
      code: 'AUTH_PERMISSION_INSUFFICIENT',
      state: 'forbidden',
      title: '当前角色不允许创建项目',
    },
    {
      name: 'insufficient permission that is not forbidden',
      code: 'AUTH_PERMISSION_INSUFFICIENT',
      state: 'errorNonRetryable',
      title: undefined,
    },
    {
      name: 'closed channel in any state',
      code: 'PLATFORM_CAPABILITY_DISABLED',
      state: 'errorNonRetryable',
      title: '项目发布写入通道暂未开放',
    },
    { name: 'unknown code', code: 'PROJECT_CREATE_INVALID', state: 'errorNonRetryable', title: undefined },
  ])('$name → $title', ({ code, message, orgMissing = false, noOrg = false, state, title }) => {
    // The two flags sit next to each other and share a type, so a swap would compile: the missing
    // organization id comes first, the no-organization state second.
    expect(resolveProjectCreateFailureBarrier(code, message, orgMissing, noOrg, state)?.title).toBe(title);
  });

  // Runs the same failed result against two shells, so the organization id is the only thing that
  // can change the answer.
  it('reads the organization inputs from the shell for a failed create', () => {
    // The message 'gone' names no organization and the state is neither unauthorized nor
    // forbidden, which leaves the shell as the sole possible trigger.
    const failed = new ExhibitionActionResult({
      method: 'POST',
      path: '/api/app/project/create',
      succeeded: false,
      state: 'notFound',
      errorCode: 'AUTH_RESOURCE_UNAVAILABLE',
      message: 'gone',
    });
    // With 'org-1' present and no no-organization state, the unavailable code alone raises no
    // barrier.
    expect(guardFromCreateFailure(failed, snapshot(undefined, eligible))).toBeUndefined();
    // An id of one blank trims to an empty string and counts as missing, so the organization
    // barrier applies.
    expect(guardFromCreateFailure(failed, snapshot(undefined, { organizationId: ' ' }))).toMatchObject({
      blocked: true,
      actionRoute: '/profile/organization',
    });
  });
});

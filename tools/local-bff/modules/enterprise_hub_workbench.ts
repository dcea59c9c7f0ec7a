/*
 * Builds the workbench view of one organization's display on one board and holds the gate checks
 * that the write routes share. A GET passes the board, caller and other-board checks;
 * workbenchAnswer then gathers the enterprise, its latest application and its cases, and
 * displayChecks turns them into readiness flags and blockers through sectionChecks. The functions
 * only read the state they are given, while certification facts come from the profile identity
 * module's own state. Submit and the case and display writes call the same helpers, so changing a
 * rule here also changes what those writes refuse.
 */
import type { EnterpriseBoardType } from '../../../src/core/foundation/enterprise_board_type';
import type { BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import type { BffOrganization } from './auth';
import { boardOf, hubPath, notFound, profileOf, requireCaller } from './enterprise_hub_answers';
import type { EnterpriseHubBffState, HubApplication, HubEnterprise } from './enterprise_hub_seed';
import type { WorkbenchRecord } from './enterprise_hub_workbench_forms';
import {
  withCaseImageLinks,
  withImageLinks,
  workbenchBasicOf,
  workbenchCaseOf,
  workbenchContactOf,
} from './enterprise_hub_workbench_forms';
import { imageLinksOf } from './enterprise_hub_media';
import { profileIdentityBffModule } from './profile_identity';

// GET :board/workbench: the caller's current organization's display on one board, with the
// readiness the stand-in computes from what is stored.

/** Only these let the application be (re)submitted and the draft be edited. */
const editableApplicationStatuses = new Set(['draft', 'revision_required']);

/**
 * Both words count as passed; any other status, or undefined, does not.
 */
export function isApprovedCertification(status: string | undefined): boolean {
  return status === 'approved' || status === 'verified';
}

/**
 * Whitespace alone counts as empty, and so does a non-string such as a numeric code.
 */
function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * One non-blank string is enough: ['', 'x'] passes, while [], [' '] and a missing list do not.
 */
function hasItems(value: unknown): boolean {
  return Array.isArray(value) && value.some(hasText);
}

/** The profile fields a board's display cannot go without. */
const requiredProfileLists: Readonly<Record<EnterpriseBoardType, readonly string[]>> = {
  company: ['exhibitionTypes', 'serviceItems'],
  factory: ['processTypes', 'coreProducts'],
  supplier: ['supplyCategories'],
};

/** The five sections and their Chinese blockers, in the order the workbench shows them. */
export function sectionChecks(input: {
  basic: WorkbenchRecord | undefined;
  board: EnterpriseBoardType;
  profile: WorkbenchRecord | undefined;
  caseCount: number;
  hasContact: boolean;
  certificationStatus: string | undefined;
}): { flags: Record<string, boolean>; blockers: string[] } {
  // A missing record is read as an empty one, so without a display the basic and profile flags
  // come out false instead of the lookups failing on undefined.
  const basic = input.basic ?? {};
  const profile = input.profile ?? {};
  // Every required field must pass: a factory with processTypes ['x'] and coreProducts [] gets
  // profileCompleted false.
  const flags = {
    basicCompleted: ['name', 'shortIntro', 'provinceCode', 'cityCode'].every((key) => hasText(basic[key])),
    profileCompleted: requiredProfileLists[input.board].every((key) => hasItems(profile[key])),
    hasCase: input.caseCount > 0,
    hasContact: input.hasContact,
    certificationApproved: isApprovedCertification(input.certificationStatus),
  };
  // The array order fixes the order of the blockers, and the key type ties each text to a flag
  // computed above.
  const texts: ReadonlyArray<[keyof typeof flags, string]> = [
    ['basicCompleted', '请先完善企业名称、简介和所在城市'],
    ['profileCompleted', '请先完善板块展示标识'],
    ['hasCase', '请至少保存 1 个案例'],
    ['hasContact', '请先补充联系人'],
    ['certificationApproved', '企业认证尚未通过'],
  ];
  // With only hasCase and hasContact true, three texts remain, in this order: basic, profile,
  // certification.
  return { flags, blockers: texts.filter(([key]) => !flags[key]).map(([, text]) => text) };
}

/**
 * Joins two sources: the status comes from the organization, the facts and licence file from the
 * certification record. Without a record those fields are null, while the status is still
 * answered.
 */
function certificationOf(organization: BffOrganization): WorkbenchRecord {
  const record = profileIdentityBffModule.state().certifications.get(organization.organizationId);
  return {
    certificationStatus: organization.certificationStatus,
    legalName: record?.facts?.legalName ?? null,
    uscc: record?.facts?.uscc ?? null,
    licenseFileId: record?.licenseFileId ?? null,
    submittedAt: record?.submittedAt ?? null,
    reviewedAt: null,
    rejectReason: record?.rejectReason ?? null,
  };
}

export function latestApplication(
  state: EnterpriseHubBffState,
  organizationId: string,
  board: EnterpriseBoardType,
): HubApplication | undefined {
  // A Map iterates in insertion order, so the last match is the application added last;
  // submittedAt plays no part.
  return [...state.applications.values()]
    .filter((a) => a.organizationId === organizationId && a.boardType === board)
    .at(-1);
}

function applicationAnswer(application: HubApplication | undefined): WorkbenchRecord | null {
  // Absent values become null here and below, because JSON drops keys whose value is undefined.
  if (!application) return null;
  return {
    applicationId: application.applicationId,
    applicationStatus: application.applicationStatus,
    submittedAt: application.submittedAt ?? null,
    reviewedAt: application.reviewedAt ?? null,
    rejectionReason: application.rejectionReason ?? null,
    reviewNote: application.reviewNote ?? null,
  };
}

/** The organization's enterprise when it keeps a display (public or draft) on the board. */
export function displayOf(
  state: EnterpriseHubBffState,
  organizationId: string,
  board: EnterpriseBoardType,
): HubEnterprise | undefined {
  return [...state.enterprises.values()].find(
    (e) => e.organizationId === organizationId && e.displays[board] !== undefined,
  );
}

function casesOfDisplay(
  state: EnterpriseHubBffState,
  enterprise: HubEnterprise | undefined,
  board: EnterpriseBoardType,
) {
  if (!enterprise) return [];
  // caseStatus is not filtered, so a draft case already counts toward hasCase.
  return [...state.cases.values()].filter(
    (c) => c.enterpriseId === enterprise.enterpriseId && c.boardType === board,
  );
}

/** The section checks of the organization's display on the board, as the workbench and a submit see them. */
export function displayChecks(
  state: EnterpriseHubBffState,
  organization: BffOrganization,
  board: EnterpriseBoardType,
  enterprise: HubEnterprise | undefined,
): ReturnType<typeof sectionChecks> {
  // The certification status comes from the organization passed in, not from the copy an
  // enterprise gets at creation. Without an enterprise the case count is 0 and the four flags
  // other than certification are false.
  return sectionChecks({
    basic: enterprise && workbenchBasicOf(enterprise),
    board,
    profile: enterprise && profileOf(enterprise, board),
    caseCount: casesOfDisplay(state, enterprise, board).length,
    hasContact: enterprise !== undefined && workbenchContactOf(enterprise) !== undefined,
    certificationStatus: organization.certificationStatus,
  });
}

function workbenchAnswer(
  state: EnterpriseHubBffState,
  organization: BffOrganization,
  board: EnterpriseBoardType,
  origin: string,
): WorkbenchRecord {
  const { organizationId } = organization;
  const enterprise = displayOf(state, organizationId, board);
  // Looked up only when a display exists; without one the answer has no application and counts as
  // editable.
  const application = enterprise && latestApplication(state, organizationId, board);
  const certification = certificationOf(organization);
  const basic =
    enterprise && withImageLinks(workbenchBasicOf(enterprise), imageLinksOf(origin, enterprise.enterpriseId));
  const profile = enterprise && profileOf(enterprise, board);
  const contact = enterprise && workbenchContactOf(enterprise);
  const cases = casesOfDisplay(state, enterprise, board);
  const { flags, blockers } = displayChecks(state, organization, board, enterprise);
  // No application yet counts as editable, 'submitted' does not. submitReady needs this as well as
  // an empty blocker list, so a complete display with a submitted application is not ready.
  const editable =
    application === undefined || editableApplicationStatuses.has(application.applicationStatus);
  return {
    organizationId,
    enterpriseId: enterprise?.enterpriseId ?? null,
    boardType: board,
    latestApplication: applicationAnswer(application),
    basic: basic ?? null,
    boardProfile: profile ?? null,
    primaryContact: contact ?? null,
    cases: cases.map((c) => withCaseImageLinks(workbenchCaseOf(c), imageLinksOf(origin, c.enterpriseId))),
    certification,
    readiness: {
      hasApplication: application !== undefined,
      draftEditable: editable,
      ...flags,
      submitReady: blockers.length === 0 && editable,
      blockers,
    },
  };
}

/**
 * A direct case read or write of a display whose latest application on the case's board is past its
 * draft: its cases are edited through the change corridor from then on.
 */
export function corridorRequiredReply(
  state: EnterpriseHubBffState,
  organizationId: string,
  board: EnterpriseBoardType,
): BffReply | undefined {
  // Undefined tells the calling route to go on: there is no application yet, or the latest one is
  // still a draft. Any other status gives the 409, which the case routes return as it is.
  const status = latestApplication(state, organizationId, board)?.applicationStatus;
  if (status === undefined || status === 'draft') return undefined;
  return reply.error(
    409,
    'ENTERPRISE_HUB_CHANGE_CORRIDOR_REQUIRED',
    '当前案例已进入正式展示变更流程，请通过已发布展示变更编辑',
  );
}

/** Whether the organization's enterprise keeps its one display on a board other than this one. */
export function keepsAnotherBoard(
  state: EnterpriseHubBffState,
  organizationId: string,
  board: EnterpriseBoardType,
): boolean {
  const existing = [...state.enterprises.values()].find((e) => e.organizationId === organizationId);
  // Without any enterprise the answer is false, which lets a first display be created on whichever
  // board is asked for.
  return existing !== undefined && existing.displays[board] === undefined;
}

/** The backend refuses a board the organization cannot use alike when it is read and when it is written. */
export const otherBoardReply = (): BffReply =>
  reply.error(
    409,
    'ENTERPRISE_HUB_BOARD_CONFLICT',
    'Current organization already owns a different enterprise display board.',
  );

export function registerEnterpriseHubWorkbench(router: BffRouter, state: () => EnterpriseHubBffState): void {
  router.get(`${hubPath}/:board/workbench`, (ctx) => {
    const board = boardOf(ctx.params['board']);
    if (!board) return notFound.board();
    const caller = requireCaller(ctx);
    if (!caller.ok) return caller.reply;
    // Must come before the answer is built: an organization with its display elsewhere would
    // otherwise get a workbench of null sections instead of the conflict.
    if (keepsAnotherBoard(state(), caller.organization.organizationId, board)) return otherBoardReply();
    return reply.ok(workbenchAnswer(state(), caller.organization, board, ctx.origin));
  });
}

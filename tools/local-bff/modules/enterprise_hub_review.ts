/*
 * Lets a test play the platform's part in a review: one POST route moves a stored application or a
 * display's current change to a given status. A body with an applicationId goes to the application
 * branch, while board and enterpriseId otherwise pick the change. Both branches edit the objects
 * held in the shared state, so later requests see the result. An approved application publishes
 * its display at once, whereas a change reaches the live display only at "applied", which must
 * follow "approved".
 */
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import { closedChangeStatuses } from './enterprise_hub_changes';
import { boardOf, bodyOf, invalid, notFound, text } from './enterprise_hub_answers';
import type { EnterpriseHubBffState, HubCase, HubChange, HubEnterprise } from './enterprise_hub_seed';
import { changeKey } from './enterprise_hub_workbench_forms';
import { nowIso, stringList, stringMap } from './enterprise_hub_writes';

// Test control: the platform's review of a display application or of a live display's change.

const applicationReviewStatuses = new Set(['under_review', 'approved', 'revision_required', 'rejected']);
/**
 * One status more than an application has: "approved" alone leaves the live display as it was, and
 * a second call with "applied" writes the change into it.
 */
const changeReviewStatuses = new Set([
  'under_review',
  'approved',
  'revision_required',
  'rejected',
  'applied',
]);

/**
 * Folds non-strings and blank text into undefined, so that a caller can keep the old value with ??
 * or clear the field by plain assignment: "  " gives undefined, " A " gives "A".
 */
function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Gives undefined for a record without an id, title or summary, and the caller then leaves it out.
 * Enterprise and board come from the change, so a record cannot put its case under another
 * display.
 */
function caseOf(record: Record<string, unknown>, change: HubChange): HubCase | undefined {
  const caseId = textOrUndefined(record['caseId']);
  const title = textOrUndefined(record['title']);
  const summary = textOrUndefined(record['summary']);
  if (!caseId || !title || !summary) return undefined;
  return {
    caseId,
    enterpriseId: change.enterpriseId,
    boardType: change.boardType,
    title,
    summary,
    exhibitionType: textOrUndefined(record['exhibitionType']),
    city: textOrUndefined(record['city']),
    eventTime: textOrUndefined(record['eventTime']),
    caseCoverFileAssetId: textOrUndefined(record['caseCoverFileAssetId']),
    caseMediaFileAssetIds: stringList(record['caseMediaFileAssetIds']) ?? [],
    caseImageUrlMap: stringMap(record['caseImageUrlMap']) ?? {},
    isFeatured: record['isFeatured'] === true,
    // What the change lists goes public with it.
    caseStatus: 'published',
  };
}

/** Writes the change into the live display: its basic data, profile, contact and cases. */
function applyChange(state: EnterpriseHubBffState, enterprise: HubEnterprise, change: HubChange): void {
  // Where ?? stands, a missing or blank value keeps the live one; a plain assignment clears it. A
  // change without a name keeps the name, but one without a logoUrl removes the logo.
  const basic = change.basic;
  enterprise.name = textOrUndefined(basic['name']) ?? enterprise.name;
  enterprise.shortIntro = textOrUndefined(basic['shortIntro']) ?? enterprise.shortIntro;
  enterprise.logoUrl = textOrUndefined(basic['logoUrl']);
  for (const key of ['provinceCode', 'provinceName', 'cityCode', 'cityName'] as const) {
    enterprise[key] = textOrUndefined(basic[key]) ?? enterprise[key];
  }
  for (const key of ['fullIntro', 'address', 'foundedAt', 'teamSizeRange'] as const) {
    enterprise.basicInfo[key] = textOrUndefined(basic[key]);
  }
  if (isJsonMap(basic['location'])) enterprise.location = { ...basic['location'] };
  const albumIds = stringList(basic['albumImageFileAssetIds']) ?? [];
  const albumUrls = stringMap(basic['albumImageUrlMap']) ?? {};
  // An id without a URL adds nothing here but stays in the id list below: ids [a, b] with a URL
  // only for a give one URL and two ids.
  enterprise.albumImageUrls = albumIds.flatMap((id) => (albumUrls[id] ? [albumUrls[id]] : []));
  enterprise.albumImageFileAssetIds = albumIds;
  enterprise.logoFileAssetId = textOrUndefined(basic['logoFileAssetId']);
  enterprise.cooperationModes = stringList(basic['cooperationModes']) ?? [];
  if (typeof basic['contactVisible'] === 'boolean') enterprise.contactVisible = basic['contactVisible'];
  // The profile is replaced, not merged, so a key the change lacks disappears. The copy is
  // shallow: lists inside it stay shared with the change.
  enterprise.profiles[change.boardType] = { ...change.boardProfile };
  const contactName = textOrUndefined(change.primaryContact?.['contactName']);
  const mobile = textOrUndefined(change.primaryContact?.['mobile']);
  // Without a contact name the list becomes empty, even when a mobile is given.
  enterprise.contacts = contactName ? [{ contactName, ...(mobile ? { mobile } : {}) }] : [];
  // The change's list is the whole new set for this board, so the old cases go first, drafts and
  // offline ones included. Cases on the enterprise's other boards stay.
  for (const [caseId, hubCase] of state.cases) {
    if (hubCase.enterpriseId === enterprise.enterpriseId && hubCase.boardType === change.boardType) {
      state.cases.delete(caseId);
    }
  }
  for (const record of change.cases) {
    const hubCase = caseOf(record, change);
    if (hubCase) state.cases.set(hubCase.caseId, hubCase);
  }
  enterprise.publishedAt = nowIso();
}

function reviewApplication(
  state: EnterpriseHubBffState,
  body: Record<string, unknown>,
  status: string,
): BffReply {
  const application = state.applications.get(text(body, 'applicationId'));
  if (!application) return notFound.application();
  if (!applicationReviewStatuses.has(status)) return invalid(`申请审核状态不合法：${status}`);
  application.applicationStatus = status;
  application.reviewedAt = nowIso();
  // A review that gives no note or reason clears those of the review before it.
  application.reviewNote = textOrUndefined(body['reviewNote']);
  application.rejectionReason = textOrUndefined(body['rejectionReason']);
  const enterprise = state.enterprises.get(application.enterpriseId);
  // Other statuses leave the display and its cases as they are.
  if (status === 'approved' && enterprise) {
    enterprise.displays[application.boardType] = 'published';
    // What was submitted goes public with the display: its saved cases too.
    for (const hubCase of state.cases.values()) {
      // Offline cases keep their status; only drafts are published.
      if (
        hubCase.enterpriseId === enterprise.enterpriseId &&
        hubCase.boardType === application.boardType &&
        hubCase.caseStatus === 'draft'
      ) {
        hubCase.caseStatus = 'published';
      }
    }
    enterprise.publishedAt = nowIso();
  }
  return reply.ok({ applicationId: application.applicationId, applicationStatus: status });
}

function reviewChange(state: EnterpriseHubBffState, body: Record<string, unknown>, status: string): BffReply {
  const board = boardOf(text(body, 'board'));
  const enterprise = state.enterprises.get(text(body, 'enterpriseId'));
  // If the board or the enterprise does not resolve, the chain stops before a key is built, and
  // the same 404 answers as for a display with no change.
  const change = board && enterprise && state.changes.get(changeKey(enterprise.enterpriseId, board));
  if (!enterprise || !change)
    return reply.error(404, 'ENTERPRISE_HUB_CHANGE_REQUEST_NOT_FOUND', '变更单不存在');
  if (!changeReviewStatuses.has(status)) return invalid(`变更审核状态不合法：${status}`);
  const over = closedChangeStatuses.has(change.changeStatus);
  // A closed change and an unsubmitted draft accept no review. "applied" is taken from "approved"
  // alone, so moving straight from "submitted" to "applied" gives 409.
  if (
    over ||
    change.changeStatus === 'draft' ||
    (status === 'applied' && change.changeStatus !== 'approved')
  ) {
    return reply.error(
      409,
      'ENTERPRISE_HUB_INVALID_STATE_TRANSITION',
      `变更单当前为 ${change.changeStatus}，不能改为 ${status}`,
    );
  }
  change.changeStatus = status;
  change.reviewedAt = nowIso();
  change.reviewNote = textOrUndefined(body['reviewNote']);
  change.rejectionReason = textOrUndefined(body['rejectionReason']);
  if (status === 'applied') applyChange(state, enterprise, change);
  return reply.ok({ changeRequestId: change.changeRequestId, changeStatus: status });
}

function review(ctx: BffContext, state: EnterpriseHubBffState): BffReply {
  const body = bodyOf(ctx);
  const status = body ? text(body, 'status') : '';
  if (!body || status === '') return invalid('请给出 status，以及 applicationId 或 enterpriseId 与 board');
  // An applicationId wins even if the body also names a board and an enterprise.
  if (text(body, 'applicationId') !== '') return reviewApplication(state, body, status);
  return reviewChange(state, body, status);
}

export function registerEnterpriseHubReview(router: BffRouter, state: () => EnterpriseHubBffState): void {
  // The state is fetched anew for each request, so the route follows along if its owner replaces
  // the state object.
  router.post('/__bff/enterprise-hub/review', (ctx) => review(ctx, state()));
}

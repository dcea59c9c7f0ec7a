/*
 * Turns trade actions into calls on the `ExhibitionActionService` handed in as first argument;
 * nothing is kept between calls. Where a command object comes in, its `toJson()` becomes the
 * request body as it stands. Where raw ids come in, they are trimmed first, and an unusable one
 * resolves to a local `notFound` result without touching the service. Callers therefore read one
 * result type for local refusals and for real answers.
 */
import type { BidAwardCommand, BidSubmitCommand } from '../commands/bid_commands';
import type {
  ContractAmendCommand,
  ContractConfirmCommand,
  DisputeOpenCommand,
  DisputeWithdrawCommand,
  InspectionRecheckCommand,
  InspectionSubmitCommand,
  MilestoneSubmitCommand,
  OrderCompletionConfirmCommand,
  OrderCompletionRejectCommand,
  OrderCompletionRequestCommand,
  ProjectCounterpartyRatingSubmitCommand,
} from '../commands/order_commands';
import type { ProjectAttachmentBindCommand } from '../commands/project_attachment_bind_command';
import type {
  ProjectCreateCommand,
  ProjectLifecycleActionCommand,
  ProjectSaveCommand,
} from '../commands/project_commands';
import { ExhibitionReportSubmitCommand } from '../commands/project_commands';
import { ExhibitionActionResult } from '../models/exhibition_action_result';
import type { ExhibitionActionService, ProjectExitAction } from './exhibition_action_service';
import {
  ExhibitionCanonicalPaths,
  myProjectAttachmentsTemplate,
  myProjectDetailTemplate,
} from './exhibition_canonical_paths';
import { fileAccessPath, tradeWritePaths } from './exhibition_write_failures';

/**
 * The trade writes: each checks its ids, then sends its command, protected or plain. An id that
 * cannot be one path segment (blank, "." or "..") is refused like a blank one.
 */

function missingProjectActionResult(path: string): ExhibitionActionResult {
  // Has the shape of a failed answer, error code included, so a caller can branch on `state` and
  // `errorCode` without knowing that nothing was sent. `path` names the write that was attempted.
  return new ExhibitionActionResult({
    method: 'POST',
    path,
    succeeded: false,
    state: 'notFound',
    errorCode: 'AUTH_RESOURCE_UNAVAILABLE',
    message: '当前项目不可用。',
  });
}

/**
 * Guards the writes that carry the project id in their body. `send` runs only with a non-empty
 * trimmed id: ' prj-1 ' reaches it as 'prj-1', while '  ' resolves to the refusal and `send` is
 * never called.
 */
function withProjectId(
  path: string,
  projectId: string,
  send: (id: string) => Promise<ExhibitionActionResult>,
): Promise<ExhibitionActionResult> {
  const id = projectId.trim();
  return id === '' ? Promise.resolve(missingProjectActionResult(path)) : send(id);
}

/**
 * The body of these four writes comes wholly from the command, so ids inside it are not checked
 * here. Submit and publish take the same command type; the path alone tells the two transitions
 * apart.
 */
export const createProject = (s: ExhibitionActionService, command: ProjectCreateCommand) =>
  s.submitProtected(tradeWritePaths.createProject, command.toJson());
export const saveProject = (s: ExhibitionActionService, command: ProjectSaveCommand) =>
  s.submitProtected(tradeWritePaths.saveProject, command.toJson());
export const submitProject = (s: ExhibitionActionService, command: ProjectLifecycleActionCommand) =>
  s.submitProtected(tradeWritePaths.submitProject, command.toJson());
export const publishProject = (s: ExhibitionActionService, command: ProjectLifecycleActionCommand) =>
  s.submitProtected(tradeWritePaths.publishProject, command.toJson());

/**
 * The payload must use the `id` handed to the callback, because `projectId` in the outer scope is
 * still untrimmed. One `path` serves both the refusal and the request, so they cannot name
 * different writes.
 */
export function withdrawProject(
  s: ExhibitionActionService,
  projectId: string,
): Promise<ExhibitionActionResult> {
  const path = tradeWritePaths.withdrawProject;
  return withProjectId(path, projectId, (id) => s.submitProtected(path, { projectId: id }));
}

export function closeProject(s: ExhibitionActionService, projectId: string): Promise<ExhibitionActionResult> {
  const path = tradeWritePaths.closeProject;
  return withProjectId(path, projectId, (id) => s.submitProtected(path, { projectId: id }));
}

/**
 * Path, reason and confirmations are fixed per kind, and callers of `submitProjectExitAction`
 * cannot override them. `satisfies` checks each entry against `ProjectExitAction` but keeps the
 * five literal keys; a plain `Record<string, ...>` annotation would widen them to `string` and
 * make `ProjectExitActionKind` accept any word.
 */
const exitActions = {
  requestCancellation: {
    path: tradeWritePaths.requestCancellation,
    actionWord: 'request_cancellation',
    reasonCode: 'mutual_change',
    extraConfirmations: [],
    noAutomaticPenaltyConfirmed: true,
  },
  recordPublisherBreach: {
    path: tradeWritePaths.recordPublisherBreach,
    actionWord: 'record_publisher_breach',
    reasonCode: 'publisher_cancelled',
    extraConfirmations: [],
    noAutomaticPenaltyConfirmed: true,
  },
  recordFactoryBreach: {
    path: tradeWritePaths.recordFactoryBreach,
    actionWord: 'record_factory_breach',
    reasonCode: 'factory_refused_fulfillment',
    extraConfirmations: [],
    noAutomaticPenaltyConfirmed: true,
  },
  withdrawPublished: {
    path: tradeWritePaths.withdrawPublished,
    actionWord: 'withdraw_published',
    reasonCode: 'content_needs_revision',
    extraConfirmations: [
      'publicDelistConfirmed',
      'bidHistoryRetainedConfirmed',
      'authorizationReleaseAwarenessConfirmed',
    ],
    noAutomaticPenaltyConfirmed: false,
  },
  discardSubmitted: {
    path: tradeWritePaths.discardSubmitted,
    actionWord: 'discard_submitted',
    reasonCode: 'no_longer_needed',
    extraConfirmations: ['archiveInsteadOfHardDeleteConfirmed'],
    noAutomaticPenaltyConfirmed: false,
  },
} as const satisfies Record<string, ProjectExitAction>;

/**
 * Derived from the table, so adding or renaming an entry there changes what callers may pass.
 */
export type ProjectExitActionKind = keyof typeof exitActions;

export function submitProjectExitAction(
  s: ExhibitionActionService,
  kind: ProjectExitActionKind,
  projectId: string,
): Promise<ExhibitionActionResult> {
  // The lookup has no fallback and relies on the type of `kind`. A value forced past that type
  // would throw on `action.path` at once, before there is a promise to reject.
  const action = exitActions[kind];
  return withProjectId(action.path, projectId, (id) => s.submitProjectExitAction(id, action));
}

export function deleteMyProject(
  s: ExhibitionActionService,
  projectId: string,
): Promise<ExhibitionActionResult> {
  // Here the id becomes part of the URL, so the path builder does the checking and answers
  // `undefined` for an id it cannot use. No concrete path exists in that case, which is why the
  // refusal reports the template instead.
  const path = ExhibitionCanonicalPaths.myProjectDetail(projectId.trim());
  if (path === undefined) {
    return Promise.resolve(
      new ExhibitionActionResult({
        method: 'DELETE',
        path: myProjectDetailTemplate,
        succeeded: false,
        state: 'notFound',
        errorCode: 'AUTH_RESOURCE_UNAVAILABLE',
        message: '当前项目不可用。',
      }),
    );
  }
  return s.deleteProtected(path);
}

export function submitExhibitionReport(
  s: ExhibitionActionService,
  projectId: string,
  reasonCode: string,
  reasonDetail: string | undefined,
): Promise<ExhibitionActionResult> {
  const path = tradeWritePaths.submitExhibitionReport;
  // The command is built inside the callback so that it holds the trimmed id. Reason code and
  // detail go in as given, an `undefined` detail included.
  return withProjectId(path, projectId, (id) =>
    s.submitProtected(path, new ExhibitionReportSubmitCommand(id, reasonCode, reasonDetail).toJson()),
  );
}

/**
 * From here on, `submitBid`, `submitMilestone`, `submitInspection` and `openDispute` use the plain
 * `submit`, and the other writes of this run use `submitProtected`. Neighbouring lines look alike,
 * so check which of the two is meant when copying one.
 */
export const submitBid = (s: ExhibitionActionService, command: BidSubmitCommand) =>
  s.submit(tradeWritePaths.submitBid, command.toJson());
export const awardBid = (s: ExhibitionActionService, command: BidAwardCommand) =>
  s.submitProtected(tradeWritePaths.awardBid, command.toJson());
export const confirmContract = (s: ExhibitionActionService, command: ContractConfirmCommand) =>
  s.submitProtected(tradeWritePaths.confirmContract, command.toJson());
export const amendContract = (s: ExhibitionActionService, command: ContractAmendCommand) =>
  s.submitProtected(tradeWritePaths.amendContract, command.toJson());
export const submitMilestone = (s: ExhibitionActionService, command: MilestoneSubmitCommand) =>
  s.submit(tradeWritePaths.submitMilestone, command.toJson());
export const submitInspection = (s: ExhibitionActionService, command: InspectionSubmitCommand) =>
  s.submit(tradeWritePaths.submitInspection, command.toJson());
export const recheckInspection = (s: ExhibitionActionService, command: InspectionRecheckCommand) =>
  s.submitProtected(tradeWritePaths.recheckInspection, command.toJson());
export const openDispute = (s: ExhibitionActionService, command: DisputeOpenCommand) =>
  s.submit(tradeWritePaths.openDispute, command.toJson());
export const withdrawDispute = (s: ExhibitionActionService, command: DisputeWithdrawCommand) =>
  s.submitProtected(tradeWritePaths.withdrawDispute, command.toJson());
export const requestOrderCompletion = (s: ExhibitionActionService, command: OrderCompletionRequestCommand) =>
  s.submitProtected(tradeWritePaths.requestOrderCompletion, command.toJson());
export const confirmOrderCompletion = (s: ExhibitionActionService, command: OrderCompletionConfirmCommand) =>
  s.submitProtected(tradeWritePaths.confirmOrderCompletion, command.toJson());
export const rejectOrderCompletion = (s: ExhibitionActionService, command: OrderCompletionRejectCommand) =>
  s.submitProtected(tradeWritePaths.rejectOrderCompletion, command.toJson());
export const submitProjectCounterpartyRating = (
  s: ExhibitionActionService,
  command: ProjectCounterpartyRatingSubmitCommand,
) => s.submitProtected(tradeWritePaths.submitProjectCounterpartyRating, command.toJson());

/** An attachment write whose ids do not name one path segment each; no request is made. */
function missingAttachmentIdsResult(
  method: 'POST' | 'DELETE',
  keys: string,
): Promise<ExhibitionActionResult> {
  // `keys` brings its own verb to fit the sentence: 'projectId is' yields "projectId is required
  // from route context ...". Unlike the project refusal, this result sets no `errorCode`, so
  // callers have only `state` and `message` to go by.
  return Promise.resolve(
    new ExhibitionActionResult({
      method,
      path: myProjectAttachmentsTemplate,
      succeeded: false,
      state: 'notFound',
      message: `${keys} required from route context or page context before calling BFF`,
    }),
  );
}

export function bindProjectAttachment(
  s: ExhibitionActionService,
  command: ProjectAttachmentBindCommand,
  projectId: string,
): Promise<ExhibitionActionResult> {
  // The project in the URL comes from the argument alone; the command only fills the body.
  const path = ExhibitionCanonicalPaths.myProjectAttachments(projectId.trim());
  if (path === undefined) return missingAttachmentIdsResult('POST', 'projectId is');
  return s.submitProtected(path, command.toJson());
}

export function deleteProjectAttachment(
  s: ExhibitionActionService,
  projectId: string,
  attachmentId: string,
): Promise<ExhibitionActionResult> {
  // The builder gives a single `undefined` whichever id is at fault, so the refusal names both.
  const path = ExhibitionCanonicalPaths.myProjectAttachmentDelete(projectId.trim(), attachmentId.trim());
  if (path === undefined) return missingAttachmentIdsResult('DELETE', 'projectId and attachmentId are');
  return s.deleteProtected(path);
}

/**
 * The caller supplies the text because preview and download refusals are worded differently. No
 * `errorCode` is set.
 */
function fileAccessGuard(message: string): ExhibitionActionResult {
  return new ExhibitionActionResult({
    method: 'GET',
    path: fileAccessPath,
    succeeded: false,
    state: 'notFound',
    message,
  });
}

/**
 * `requestProjectAttachmentAccess` takes a plain string and compares it with these two words
 * itself, so a further mode has to be added in both places.
 */
export type ProjectFileAccessMode = 'preview' | 'download';

/** A signed link to one attachment; an access scope names where it is read from. */
export function requestProjectAttachmentAccess(
  s: ExhibitionActionService,
  fileAssetId: string,
  mode: string,
  { projectId, accessScope }: { projectId?: string | undefined; accessScope?: string | undefined } = {},
): Promise<ExhibitionActionResult> {
  const id = fileAssetId.trim();
  const accessMode = mode.trim();
  // Compared after trimming but with case kept: ' preview ' passes as 'preview', 'Preview' is
  // refused. A blank id and an unknown mode get the same text.
  if (id === '' || (accessMode !== 'preview' && accessMode !== 'download')) {
    return Promise.resolve(fileAccessGuard('当前资料暂不可读取，请稍后再试。'));
  }
  // Optional keys are added only when something is left after trimming, so a blank value is never
  // sent as an empty parameter. With `projectId` '  ' and no scope, the query holds just
  // `fileAssetId` and `mode`.
  const query: Record<string, string> = { fileAssetId: id, mode: accessMode };
  const project = projectId?.trim() ?? '';
  if (project !== '') query['projectId'] = project;
  const scope = accessScope?.trim() ?? '';
  if (scope !== '') query['accessScope'] = scope;
  return s.requestFileAccess(query);
}

/**
 * Mode and scope are fixed here, so only the id can be refused. No project id goes into the query.
 */
export function requestProjectPublicResourceDownload(
  s: ExhibitionActionService,
  fileAssetId: string,
): Promise<ExhibitionActionResult> {
  const id = fileAssetId.trim();
  if (id === '') return Promise.resolve(fileAccessGuard('当前资料暂不可下载，请稍后重试。'));
  return s.requestFileAccess({ fileAssetId: id, mode: 'download', accessScope: 'public_resource' });
}

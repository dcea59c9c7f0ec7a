/*
 * Submits a report on a post or a comment. The command's strings are normalized and checked in
 * steps: presence, target type, then reason code. The first failed step returns a refusal, so only
 * a known type with a listed reason reaches `postForumAction`.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { ForumReportSubmitResultView } from '../models/forum_action_views';
import { parseForumReportSubmitResult } from '../models/forum_action_views';
import type { ForumActionResult } from '../models/forum_results';
import { normalizeToken } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import { postForumAction, refuseForumAction, sameFallback } from './forum_consumer_pipelines';

/** The reasons a reader may give, in the order the report sheet offers them. */
export const forumReportReasonCodes = [
  'ad_or_solicitation',
  'abuse_or_insult',
  'flamebait_or_conflict',
  'spam_or_flood',
  'plagiarism_or_repost',
  'other',
] as const;

export interface ForumReportCommand {
  /**
   * A plain string, so the compiler accepts unlisted codes; `submitReport` checks it at run time.
   */
  readonly reasonCode: string;
  readonly reasonDetail?: string;
  readonly targetId: string;
  readonly targetType: string;
}

export function submitReport(
  client: AppApiClient,
  { reasonCode, reasonDetail, targetId, targetType }: ForumReportCommand,
): Promise<ForumActionResult<ForumReportSubmitResultView>> {
  const type = normalizeToken(targetType);
  const id = normalizeToken(targetId);
  const reason = normalizeToken(reasonCode);
  if (type === undefined || id === undefined || reason === undefined) {
    return refuseForumAction(Paths.reportSubmit, '请先选择举报原因后再提交');
  }
  if (type !== 'post' && type !== 'comment')
    return refuseForumAction(Paths.reportSubmit, '当前举报入口暂不可用');
  // The cast widens the literal tuple, whose `includes` would otherwise not accept a plain
  // `string`.
  if (!(forumReportReasonCodes as readonly string[]).includes(reason)) {
    return refuseForumAction(Paths.reportSubmit, '请先选择举报原因后再提交');
  }
  // A missing or blank detail doesn't stop the report, not even for `other`; the key is then sent
  // with an empty text.
  return postForumAction(client, {
    path: Paths.reportSubmit,
    body: {
      targetType: type,
      targetId: id,
      reasonCode: reason,
      reasonDetail: normalizeToken(reasonDetail) ?? '',
    },
    fallbacks: sameFallback('举报暂时没有提交成功，请稍后再试'),
    parse: parseForumReportSubmitResult,
  });
}

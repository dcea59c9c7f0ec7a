// What the trade's result panels say of a write's own answer, beside the shared failure copy.
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { counterpartyRatingState, counterpartyRatingStateLabel } from '../bidding/counterparty_rating_state';
import { frontStageStateLabel, stateSubjectForPath } from './trade_state_labels';

export function actionFollowUpMessage(result: ExhibitionActionResult): string {
  if (!result.succeeded) {
    return '当前页会直接告诉你现在能做什么：重试、回到上一步，或停留在这一页继续讲解当前状态。';
  }
  if (result.path === '/api/app/project/create') {
    return '当前页会继续给出草稿回显和下一步入口，不需要回到上一页重新找项目详情或编辑入口。';
  }
  return '当前结果已经承接到页面里，你可以继续看下方结果区和下一步入口，不需要回到上一页重新找上下文。';
}

/** The business state a command answered, in the user's words; absent when the payload has none. */
export function submissionResultStateLabel(result: ExhibitionActionResult): string | undefined {
  if (result.path === '/api/app/project-counterparty-rating/submit') {
    const ratingState = counterpartyRatingState(result.payload);
    return ratingState === undefined ? undefined : counterpartyRatingStateLabel(ratingState);
  }
  const state = stateFromPayload(result.payload);
  return state === undefined ? undefined : frontStageStateLabel(state, stateSubjectForPath(result.path));
}

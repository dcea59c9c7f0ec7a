import { userFacingLoadFailureOrOwnText } from '#features/exhibition/presentation/presentation_support/trade_kit/trade_status_copy';
import type { CounterpartConversationResult } from '../../data/counterpart_conversation/counterpart_conversation_result';

/**
 * A failed project-communication read in the user's words: the trade copy over its path, message and
 * code, or the page's own text where the answer said nothing.
 */
export function counterpartFailureText(
  result: CounterpartConversationResult<unknown>,
  ownText: string,
): string {
  return userFacingLoadFailureOrOwnText(
    { state: result.pageState, path: result.path, message: result.message, errorCode: result.code },
    ownText,
  );
}

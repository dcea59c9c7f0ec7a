import {
  isMissingInstanceMessage,
  isNormalizedChineseBusinessMessage,
  isTransportTechnicalMessage,
} from '#shared/trade_kit/trade_message_classes';
import { userFacingLoadFailureOrOwnText } from '#shared/trade_kit/trade_status_copy';
import type { CounterpartConversationResult } from '../../data/counterpart_conversation/counterpart_conversation_result';

/**
 * The message as far as the copy can word it. This layer passes a platform's error text ("Failed
 * to fetch") and its own English fallbacks through as they come; those tell the user nothing.
 */
function wordableMessage(message: string | undefined): string | undefined {
  const trimmed = message?.trim();
  if (trimmed === undefined || trimmed === '') return undefined;
  const wordable =
    isNormalizedChineseBusinessMessage(trimmed) ||
    isMissingInstanceMessage(trimmed) ||
    isTransportTechnicalMessage(trimmed);
  return wordable ? trimmed : undefined;
}

/**
 * A failed project-communication read in the user's words: the trade copy over its path, message and
 * code, or the page's own text where the answer said nothing.
 */
export function counterpartFailureText(
  result: CounterpartConversationResult<unknown>,
  ownText: string,
): string {
  return userFacingLoadFailureOrOwnText(
    {
      state: result.pageState,
      path: result.path,
      message: wordableMessage(result.message),
      errorCode: result.code,
    },
    ownText,
  );
}

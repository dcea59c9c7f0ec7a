import type { AppPageState } from '#core/api/app_page_state';
import { identityResultMessage } from '../profile_identity_result_message';

/**
 * The text the organization pages show for a result: the identity pages' texts, and a ready
 * sentence for content without a message of its own.
 */
export function organizationMessage(state: AppPageState, message: string | undefined): string {
  if (state === 'content' && (message ?? '').trim() === '') return '当前组织信息已准备好。';
  return identityResultMessage(state, message);
}

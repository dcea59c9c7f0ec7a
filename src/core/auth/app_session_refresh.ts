import { LazyChunk } from '../foundation/lazy_chunk';
import type { AuthActionResult } from './auth_action_result';
import type * as AuthConsumerLayerModule from './auth_consumer_layer';
import { authPaths } from './auth_paths';
import type { SessionEnvelope } from './session_envelope';

/**
 * The sign-in calls: a start whose session is still good never makes one, so their code arrives
 * on first use, a due refresh or a sign-in page.
 */
export const authConsumerLayerChunk = new LazyChunk(() => import('./auth_consumer_layer'));

/**
 * Refreshes the session through the process-wide sign-in layer. Like every sign-in call it answers
 * a result, never an exception: code that cannot be fetched is a network failure, retried later.
 */
export async function refreshAppSession(
  chunk: LazyChunk<typeof AuthConsumerLayerModule> = authConsumerLayerChunk,
): Promise<AuthActionResult<SessionEnvelope>> {
  let layer;
  try {
    layer = await chunk.load();
  } catch {
    return {
      state: 'errorRetryable',
      method: 'POST',
      path: authPaths.refresh,
      data: undefined,
      message: 'network error while requesting auth path',
      errorCode: undefined,
    };
  }
  return layer.AuthConsumerLayer.instance.refreshSession();
}

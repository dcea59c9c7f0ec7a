/*
 * Requests access to one published attachment and turns the outcome into a `ForumActionResult`.
 * Checks run in a fixed order: id, mode, HTTP status, body shape, parsed view; the first that
 * fails decides the result. The call bypasses the shared action pipeline, so known thrown errors
 * are mapped here as well.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import { FormatError, HttpError, SocketError, StateError } from '#core/foundation/errors';
import type { ForumFailureState } from '../forum_visible_copy';
import { forumVisibleActionMessage } from '../forum_visible_copy';
import type { ForumFileAccessMode, ForumFileAccessView } from '../models/forum_action_views';
import { parseForumFileAccess } from '../models/forum_action_views';
import { ForumActionResult } from '../models/forum_results';
import { isForumParseFailure, normalizeToken, readBodyMap } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import { mapForumFailureStatus } from './forum_consumer_pipelines';

type Access = ForumActionResult<ForumFileAccessView>;

const unreadable = '附件读取结果暂时不可用，请稍后再试';

/**
 * Builds the failures found on this side. It has no place for a server error code, which is why
 * the status branch below constructs its result itself.
 */
function failed(state: ForumFailureState, message: string, path: string = Paths.fileAccess): Access {
  return new ForumActionResult<ForumFileAccessView>(false, 'GET', path, state, undefined, message);
}

/**
 * A signed address of a published attachment. Sent with the client directly: an expired session is
 * not refreshed first and a 401 is not repeated, it answers `unauthorized`.
 */
export async function requestFileAccess(
  client: AppApiClient,
  { fileAssetId, mode }: { fileAssetId: string; mode: string },
): Promise<Access> {
  const id = normalizeToken(fileAssetId);
  if (id === undefined) return failed('errorNonRetryable', '请先选择要读取的附件');
  const wanted = normalizeToken(mode);
  // Also narrows `wanted` to the two literals, so the assignment below needs no cast.
  if (wanted !== 'preview' && wanted !== 'download') {
    return failed('errorNonRetryable', '当前附件读取方式无效，请稍后再试');
  }
  const accessMode: ForumFileAccessMode = wanted;
  try {
    const response = await client.get(Paths.fileAccess, {
      queryParameters: { fileAssetId: id, mode: accessMode },
    });
    // Has to come before the body is read, so that an error answer is reported by its status and
    // code and not as an unreadable attachment.
    const failure = mapForumFailureStatus(response);
    if (failure !== undefined) {
      const { state, path, rawMessage, errorCode } = failure;
      return new ForumActionResult<ForumFileAccessView>(
        false,
        'GET',
        path,
        state,
        undefined,
        forumVisibleActionMessage(path, state, { rawMessage, errorCode }),
        errorCode,
      );
    }
    const body = readBodyMap(response.body);
    if (body === undefined) return failed('errorNonRetryable', unreadable);
    const view = parseForumFileAccess(body);
    // The parser returns its failure as a value instead of throwing, so without this test it would
    // pass for a view.
    if (isForumParseFailure(view)) {
      return failed(
        'errorNonRetryable',
        forumVisibleActionMessage(Paths.fileAccess, 'errorNonRetryable', { rawMessage: view.text }),
      );
    }
    return new ForumActionResult<ForumFileAccessView>(true, 'GET', Paths.fileAccess, undefined, view);
  } catch (error) {
    // Connection and service errors offer a retry; a malformed answer, handled further down, does
    // not.
    if (error instanceof SocketError) return failed('errorRetryable', '附件读取暂时失败，请检查网络后重试');
    if (error instanceof HttpError || error instanceof StateError) {
      return failed('errorRetryable', '附件读取服务暂时不可用，请稍后再试');
    }
    if (error instanceof FormatError) return failed('errorNonRetryable', unreadable);
    // Unknown errors reject the promise, so a programming mistake isn't shown as a failed
    // attachment.
    throw error;
  }
}

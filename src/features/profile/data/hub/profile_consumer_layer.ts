/*
 * Fetches the profile index through one protected GET and turns the answer into a
 * ProfileIndexResult. Control passes three gates in order: the status code, the body being a JSON
 * object, and the parser's own checks; only a body that clears them yields 'content' with data.
 * Errors thrown on the way are mapped in the catch. Callers share one layer through a static field
 * that can be swapped.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { isJsonMap } from '#core/foundation/json_readers';
import {
  isProfileSuccessStatus,
  profileBodyCode,
  profileCallFailure,
  profileFailedStatus,
  profileLayerClient,
} from '../profile_read_support';
import { parseProfileIndexView, profileIndexPath, ProfileIndexResult } from './profile_index_view';

const fallbacks = {
  unauthorized: 'profile index unauthorized',
  forbidden: 'profile index forbidden',
  notFound: 'profile index not found',
  failed: 'profile index failed',
  controlledFailure: 'profile index returned a controlled failure',
} as const;

const callFailureTexts = {
  network: 'network error while loading profile index',
  http: 'http error while loading profile index',
  decoding: 'response decoding failed for profile index',
} as const;

/** The signed-in user's profile index: organization, certification, membership and the projection. */
export class ProfileConsumerLayer {
  private static current: ProfileConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = profileLayerClient()) {}

  static get instance(): ProfileConsumerLayer {
    ProfileConsumerLayer.current ??= new ProfileConsumerLayer();
    return ProfileConsumerLayer.current;
  }

  /**
   * Later reads of instance return this layer; code that already holds the earlier one keeps using
   * it.
   */
  static install(layer: ProfileConsumerLayer): void {
    ProfileConsumerLayer.current = layer;
  }

  static reset(): void {
    // Builds the new layer at once instead of clearing the field, so the default client is
    // obtained here and not at the next read of instance.
    ProfileConsumerLayer.current = new ProfileConsumerLayer();
  }

  async loadIndex(): Promise<ProfileIndexResult> {
    try {
      // The await sits inside the try, so a rejected request reaches the catch below.
      const { statusCode, body } = await runProtectedAppRequest(() => this.client.get(profileIndexPath));
      if (!isProfileSuccessStatus(statusCode)) {
        const { state, message } = profileFailedStatus(statusCode, body, fallbacks);
        return new ProfileIndexResult({ state, message, errorCode: profileBodyCode(body) });
      }
      if (!isJsonMap(body)) {
        return new ProfileIndexResult({
          state: 'errorNonRetryable',
          message: 'profile index response must be an object',
        });
      }
      const parsed = parseProfileIndexView(body);
      if ('failure' in parsed) {
        return new ProfileIndexResult({ state: 'errorNonRetryable', message: parsed.failure });
      }
      return new ProfileIndexResult({ state: 'content', data: parsed.view });
    } catch (error) {
      return new ProfileIndexResult(profileCallFailure(error, callFailureTexts));
    }
  }
}

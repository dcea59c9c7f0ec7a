/*
 * Loads the membership read models over HTTP and turns each outcome into a result object with a
 * page state. A load hands its path and parser to one private method, which sends the request
 * through the protected wrapper, then maps the status and, for a 2xx answer, parses the body.
 * Known transport and decoding errors become results as well, while other errors reject the
 * promise. Callers can therefore switch on the state, but still have to expect a rejection for
 * unexpected faults.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiResponse } from '#core/api/app_api_transport';
import type { AppPageState } from '#core/api/app_page_state';
import { HttpAppApiTransport } from '#core/api/http_app_api_transport';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { isJsonMap, readLenientString } from '#core/foundation/json_readers';
import type {
  ProfileMembershipCurrentView,
  ProfileMembershipExplanationView,
  ProfileMembershipParser,
  ProfileMembershipQuotaView,
  ProfileMembershipUpgradeGuideView,
} from './profile_membership_views';
import {
  parseProfileMembershipCurrentView,
  parseProfileMembershipExplanationView,
  parseProfileMembershipQuotaView,
  parseProfileMembershipUpgradeGuideView,
} from './profile_membership_views';

/** One membership read: data only with `content`; no method, path or error code. */
export class ProfileMembershipResult<T> {
  /**
   * The type does not tie data to state, so data stays possibly undefined for the compiler even
   * after a check for `content`. Failures carry a message, content does not.
   */
  constructor(
    readonly state: AppPageState,
    readonly data?: T,
    readonly message?: string,
  ) {}
}

const paths = {
  current: '/api/app/profile/membership/current',
  explanation: '/api/app/profile/membership/explanation',
  quota: '/api/app/profile/membership/quota',
  upgradeGuide: '/api/app/profile/membership/upgrade-guide',
} as const;

/**
 * One text for every contract breach; the key that failed is not reported.
 */
export const profileMembershipMissingFieldsMessage = 'membership response is missing required fields';

/**
 * Exact codes are tested before the 500 range, and whatever is left counts as not retryable: 503
 * gives errorRetryable, while 409 and 302 reach the last line.
 */
function failureOf(statusCode: number): [AppPageState, string] {
  if (statusCode === 401) return ['unauthorized', 'membership request unauthorized'];
  if (statusCode === 403) return ['forbidden', 'membership request forbidden'];
  if (statusCode === 404) return ['notFound', 'membership route unavailable'];
  if (statusCode >= 500) return ['errorRetryable', 'membership request failed'];
  return ['errorNonRetryable', 'membership request returned a controlled failure'];
}

function mapResponse<T>(
  { statusCode, body }: AppApiResponse,
  parser: ProfileMembershipParser<T>,
): ProfileMembershipResult<T> {
  // The parser sees 2xx bodies alone. A 2xx answer without a usable object, such as a list, still
  // ends as an error.
  if (statusCode >= 200 && statusCode <= 299) {
    const data = parser(body);
    return data === undefined
      ? new ProfileMembershipResult<T>('errorNonRetryable', undefined, profileMembershipMissingFieldsMessage)
      : new ProfileMembershipResult<T>('content', data);
  }
  const [state, fallback] = failureOf(statusCode);
  // An error body may be plain text, so it is checked to be an object before a key is read.
  const message = isJsonMap(body) ? readLenientString(body, 'message') : undefined;
  // `??` is enough because a blank message already reads as undefined, not as an empty string.
  return new ProfileMembershipResult<T>(state, undefined, message ?? fallback);
}

function errorResult<T>(error: unknown): ProfileMembershipResult<T> {
  if (error instanceof SocketError)
    return new ProfileMembershipResult<T>(
      'errorRetryable',
      undefined,
      'network error while loading membership read model',
    );
  if (error instanceof HttpError)
    return new ProfileMembershipResult<T>(
      'errorRetryable',
      undefined,
      'http error while loading membership read model',
    );
  if (error instanceof FormatError)
    return new ProfileMembershipResult<T>(
      'errorNonRetryable',
      undefined,
      'response decoding failed for membership read model',
    );
  // Rethrown so that a programming error is not shown as a loading failure; the async caller turns
  // it into a rejection.
  throw error;
}

/** The organization's paid membership: four reads, nothing kept between calls. */
export class ProfileMembershipConsumerLayer {
  private static _instance: ProfileMembershipConsumerLayer | undefined;

  /**
   * Without an argument the layer talks over real HTTP; passing a client replaces the transport.
   */
  constructor(
    private readonly client: AppApiClient = new AppApiClient(
      AppApiConfig.fromEnvironment(),
      new HttpAppApiTransport(),
    ),
  ) {}

  /** Created at first use and kept for the life of the app. */
  static get instance(): ProfileMembershipConsumerLayer {
    // Nothing is awaited between the test and the assignment, so overlapping first uses get the
    // same object.
    ProfileMembershipConsumerLayer._instance ??= new ProfileMembershipConsumerLayer();
    return ProfileMembershipConsumerLayer._instance;
  }

  loadCurrent(): Promise<ProfileMembershipResult<ProfileMembershipCurrentView>> {
    return this._get(paths.current, parseProfileMembershipCurrentView);
  }

  loadExplanation(): Promise<ProfileMembershipResult<ProfileMembershipExplanationView>> {
    return this._get(paths.explanation, parseProfileMembershipExplanationView);
  }

  loadQuota(): Promise<ProfileMembershipResult<ProfileMembershipQuotaView>> {
    return this._get(paths.quota, parseProfileMembershipQuotaView);
  }

  loadUpgradeGuide(): Promise<ProfileMembershipResult<ProfileMembershipUpgradeGuideView>> {
    return this._get(paths.upgradeGuide, parseProfileMembershipUpgradeGuideView);
  }

  private async _get<T>(
    path: string,
    parser: ProfileMembershipParser<T>,
  ): Promise<ProfileMembershipResult<T>> {
    try {
      // The request goes in as a function, so the wrapper decides when it starts. The await must
      // stay inside the try, or a rejected request would skip the catch.
      return mapResponse(await runProtectedAppRequest(() => this.client.get(path)), parser);
    } catch (error) {
      return errorResult(error);
    }
  }
}

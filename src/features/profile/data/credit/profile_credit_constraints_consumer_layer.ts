/*
 * Fetches the status, explanation and handoff answers below one base path and wraps each outcome
 * in a result object. Each load method pairs its path with the matching parser, and `get` runs
 * both through the shared profile read with this layer's client and texts. The layer keeps no
 * answer, so each call reads again.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import {
  ProfileReadResult,
  profileLayerClient,
  profileReadTexts,
  runProfileRead,
} from '../profile_read_support';
import type {
  ProfileCreditConstraintsExplanationView,
  ProfileCreditConstraintsHandoffView,
  ProfileCreditConstraintsStatusView,
} from './profile_credit_constraints_views';
import {
  parseCreditConstraintsExplanationView,
  parseCreditConstraintsHandoffView,
  parseCreditConstraintsStatusView,
} from './profile_credit_constraints_views';

export class ProfileCreditConstraintsResult<T> extends ProfileReadResult<T> {}

const basePath = '/api/app/profile/credit-and-constraints';
const texts = profileReadTexts('credit-and-constraints');

/** The read-only credit, deposit and guarantee postures; created at first use and never replaced. */
export class ProfileCreditConstraintsConsumerLayer {
  /**
   * Stays undefined until `instance` is first read or `install` is called.
   */
  private static current: ProfileCreditConstraintsConsumerLayer | undefined;

  /**
   * The default is evaluated only when no client is passed, so tests can supply their own.
   */
  constructor(private readonly client: AppApiClient = profileLayerClient()) {}

  static get instance(): ProfileCreditConstraintsConsumerLayer {
    ProfileCreditConstraintsConsumerLayer.current ??= new ProfileCreditConstraintsConsumerLayer();
    return ProfileCreditConstraintsConsumerLayer.current;
  }

  /**
   * Later reads of `instance` return this layer; callers already holding another one keep it.
   */
  static install(layer: ProfileCreditConstraintsConsumerLayer): void {
    ProfileCreditConstraintsConsumerLayer.current = layer;
  }

  loadStatus(): Promise<ProfileCreditConstraintsResult<ProfileCreditConstraintsStatusView>> {
    return this.get(`${basePath}/status`, parseCreditConstraintsStatusView);
  }

  loadExplanation(): Promise<ProfileCreditConstraintsResult<ProfileCreditConstraintsExplanationView>> {
    return this.get(`${basePath}/explanation`, parseCreditConstraintsExplanationView);
  }

  loadHandoff(): Promise<ProfileCreditConstraintsResult<ProfileCreditConstraintsHandoffView>> {
    return this.get(`${basePath}/handoff`, parseCreditConstraintsHandoffView);
  }

  /**
   * A parser signals an unusable body by returning undefined, which comes back as a non-retryable
   * failure.
   */
  private async get<T>(
    path: string,
    parse: (body: unknown) => T | undefined,
  ): Promise<ProfileCreditConstraintsResult<T>> {
    return new ProfileCreditConstraintsResult<T>(await runProfileRead(this.client, path, parse, texts));
  }
}

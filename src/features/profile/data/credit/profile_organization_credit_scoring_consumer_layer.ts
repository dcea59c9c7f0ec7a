/*
 * Reads the status, the explanation and the handoff of an organization's credit score through the
 * app's API client. Three public loaders hand a fixed path and its matching parser to one private
 * `get`, which runs the shared profile read and wraps the outcome in this layer's own result type.
 * The layer holds just its client; a static slot keeps the instance that callers share.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import {
  ProfileReadResult,
  profileLayerClient,
  profileReadTexts,
  runProfileRead,
} from '../profile_read_support';
import type {
  OrganizationCreditScoringExplanationView,
  OrganizationCreditScoringHandoffView,
  OrganizationCreditScoringStatusView,
} from './organization_credit_scoring_views';
import {
  parseOrganizationCreditScoringExplanationView,
  parseOrganizationCreditScoringHandoffView,
  parseOrganizationCreditScoringStatusView,
} from './organization_credit_scoring_views';

export class ProfileOrganizationCreditScoringResult<T> extends ProfileReadResult<T> {}

const basePath = '/api/app/profile/organization-credit-scoring';
const texts = profileReadTexts('organization-credit-scoring');

/** The read-only organization credit score behind the closed release gate; created at first use and never replaced. */
export class ProfileOrganizationCreditScoringConsumerLayer {
  private static current: ProfileOrganizationCreditScoringConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = profileLayerClient()) {}

  static get instance(): ProfileOrganizationCreditScoringConsumerLayer {
    ProfileOrganizationCreditScoringConsumerLayer.current ??=
      new ProfileOrganizationCreditScoringConsumerLayer();
    return ProfileOrganizationCreditScoringConsumerLayer.current;
  }

  /**
   * Later reads of `instance` return this layer; a caller that kept the earlier one goes on using
   * it.
   */
  static install(layer: ProfileOrganizationCreditScoringConsumerLayer): void {
    ProfileOrganizationCreditScoringConsumerLayer.current = layer;
  }

  loadStatus(): Promise<ProfileOrganizationCreditScoringResult<OrganizationCreditScoringStatusView>> {
    return this.get(`${basePath}/status`, parseOrganizationCreditScoringStatusView);
  }

  loadExplanation(): Promise<
    ProfileOrganizationCreditScoringResult<OrganizationCreditScoringExplanationView>
  > {
    return this.get(`${basePath}/explanation`, parseOrganizationCreditScoringExplanationView);
  }

  loadHandoff(): Promise<ProfileOrganizationCreditScoringResult<OrganizationCreditScoringHandoffView>> {
    return this.get(`${basePath}/handoff`, parseOrganizationCreditScoringHandoffView);
  }

  /**
   * The parser fixes `T`, but nothing ties it to the path, so each loader has to pair the two
   * correctly. There is no catch here: a rejected read rejects the loader's promise too.
   */
  private async get<T>(
    path: string,
    parse: (body: unknown) => T | undefined,
  ): Promise<ProfileOrganizationCreditScoringResult<T>> {
    return new ProfileOrganizationCreditScoringResult<T>(
      await runProfileRead(this.client, path, parse, texts),
    );
  }
}

import type { AppApiClient } from '#core/api/app_api_client';
import type { AppPageState } from '#core/api/app_page_state';
import { profileLayerClient, runProfileRead } from '../profile_read_support';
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

export class ProfileOrganizationCreditScoringResult<T> {
  readonly state: AppPageState;
  readonly data: T | undefined;
  readonly message: string | undefined;

  constructor(args: { state: AppPageState; data?: T; message?: string }) {
    this.state = args.state;
    this.data = args.data;
    this.message = args.message;
  }
}

const basePath = '/api/app/profile/organization-credit-scoring';
const missingFieldsMessage = 'organization-credit-scoring response is missing required fields';

const fallbacks = {
  unauthorized: 'organization-credit-scoring request unauthorized',
  forbidden: 'organization-credit-scoring request forbidden',
  notFound: 'organization-credit-scoring route unavailable',
  failed: 'organization-credit-scoring request failed',
  controlledFailure: 'organization-credit-scoring request returned a controlled failure',
} as const;

const callFailureTexts = {
  network: 'network error while loading organization-credit-scoring read model',
  http: 'http error while loading organization-credit-scoring read model',
  decoding: 'response decoding failed for organization-credit-scoring read model',
} as const;

/** The read-only organization credit score behind the closed release gate; created at first use and never replaced. */
export class ProfileOrganizationCreditScoringConsumerLayer {
  private static current: ProfileOrganizationCreditScoringConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = profileLayerClient()) {}

  static get instance(): ProfileOrganizationCreditScoringConsumerLayer {
    ProfileOrganizationCreditScoringConsumerLayer.current ??=
      new ProfileOrganizationCreditScoringConsumerLayer();
    return ProfileOrganizationCreditScoringConsumerLayer.current;
  }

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

  private async get<T>(
    path: string,
    parse: (body: unknown) => T | undefined,
  ): Promise<ProfileOrganizationCreditScoringResult<T>> {
    return new ProfileOrganizationCreditScoringResult<T>(
      await runProfileRead(this.client, path, parse, {
        fallbacks,
        callFailures: callFailureTexts,
        missingFields: missingFieldsMessage,
      }),
    );
  }
}

import type { AppApiClient } from '#core/api/app_api_client';
import type { AppPageState } from '#core/api/app_page_state';
import { profileLayerClient, runProfileRead } from '../profile_read_support';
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

export class ProfileCreditConstraintsResult<T> {
  readonly state: AppPageState;
  readonly data: T | undefined;
  readonly message: string | undefined;

  constructor(args: { state: AppPageState; data?: T; message?: string }) {
    this.state = args.state;
    this.data = args.data;
    this.message = args.message;
  }
}

const basePath = '/api/app/profile/credit-and-constraints';
const missingFieldsMessage = 'credit-and-constraints response is missing required fields';

const fallbacks = {
  unauthorized: 'credit-and-constraints request unauthorized',
  forbidden: 'credit-and-constraints request forbidden',
  notFound: 'credit-and-constraints route unavailable',
  failed: 'credit-and-constraints request failed',
  controlledFailure: 'credit-and-constraints request returned a controlled failure',
} as const;

const callFailureTexts = {
  network: 'network error while loading credit-and-constraints read model',
  http: 'http error while loading credit-and-constraints read model',
  decoding: 'response decoding failed for credit-and-constraints read model',
} as const;

/** The read-only credit, deposit and guarantee postures; created at first use and never replaced. */
export class ProfileCreditConstraintsConsumerLayer {
  private static current: ProfileCreditConstraintsConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = profileLayerClient()) {}

  static get instance(): ProfileCreditConstraintsConsumerLayer {
    ProfileCreditConstraintsConsumerLayer.current ??= new ProfileCreditConstraintsConsumerLayer();
    return ProfileCreditConstraintsConsumerLayer.current;
  }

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

  private async get<T>(
    path: string,
    parse: (body: unknown) => T | undefined,
  ): Promise<ProfileCreditConstraintsResult<T>> {
    return new ProfileCreditConstraintsResult<T>(
      await runProfileRead(this.client, path, parse, {
        fallbacks,
        callFailures: callFailureTexts,
        missingFields: missingFieldsMessage,
      }),
    );
  }
}

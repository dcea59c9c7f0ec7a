/*
 * Loads the payment-and-billing status through one protected GET and reduces the body to a typed
 * view. The status code is judged first, then the parser accepts the body as a whole or answers
 * undefined, which the layer reports as one fixed message. Three objects are mandatory, while the
 * dependency reference and a few single keys may be absent without failing the load. Callers share
 * one layer through a static field.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { AppPageState } from '#core/api/app_page_state';
import { runProtectedAppRequest } from '#core/auth/protected_app_request';
import { isJsonMap } from '#core/foundation/json_readers';
import {
  isProfileSuccessStatus,
  profileBodyCode,
  profileBodyMessage,
  profileCallFailure,
  profileFailedStatus,
  profileLayerClient,
  readProfileText,
  readProfileTexts,
} from '../profile_read_support';

export interface PaymentBillingPrivateSummaryView {
  readonly summaryStatus: string;
  readonly paymentStatus: string;
  readonly billingReferenceStatus: string;
  /**
   * The only update time that reaches the view; those of the payment and billing objects are
   * required but not passed on.
   */
  readonly updatedAt: string;
}

export interface PaymentStatusView {
  readonly paymentStatus: string;
  readonly paymentAvailabilityStatus: string;
  readonly paymentHandoffKey: string;
  readonly paymentExplanationKey: string;
  /**
   * Undefined when the payload holds no such text; unlike its siblings, it does not fail the
   * parse.
   */
  readonly paymentDependencyKey: string | undefined;
}

export interface BillingReferenceView {
  readonly billingReferenceStatus: string;
  /**
   * Optional, as is billingDependencyKey: their absence leaves the rest of the billing reference
   * usable.
   */
  readonly billingReferenceCode: string | undefined;
  readonly billingReferenceVisibilityStatus: string;
  readonly billingExplanationKey: string;
  readonly billingHandoffKey: string;
  readonly billingDependencyKey: string | undefined;
}

export interface PaymentBillingDependencyReferenceView {
  readonly dependencyFamilyKey: string;
  readonly dependencyRequired: boolean;
}

export interface ProfilePaymentBillingStatusView {
  readonly privateSummary: PaymentBillingPrivateSummaryView;
  readonly paymentStatus: PaymentStatusView;
  readonly billingReference: BillingReferenceView;
  /**
   * Undefined both when the payload has no reference and when the one it has is incomplete; the
   * two cases cannot be told apart here.
   */
  readonly dependencyReference: PaymentBillingDependencyReferenceView | undefined;
}

/**
 * Carries either data with state 'content' or a message with a failure state; the constructor does
 * not enforce the pairing, so loadStatus has to keep it.
 */
export class ProfilePaymentBillingResult<T> {
  readonly state: AppPageState;
  readonly data: T | undefined;
  readonly message: string | undefined;
  readonly errorCode: string | undefined;

  constructor(args: { state: AppPageState; data?: T; message?: string; errorCode?: string | undefined }) {
    this.state = args.state;
    this.data = args.data;
    this.message = args.message;
    this.errorCode = args.errorCode;
  }
}

export const profilePaymentBillingStatusPath = '/api/app/profile/payment-and-billing-status/status';
/**
 * One text for every parse refusal, so the result does not say which field was at fault.
 */
const missingFieldsMessage = 'payment-and-billing response is missing required fields';

/**
 * Used by profileFailedStatus when the response brings no message of its own; a 404 without a
 * body, for example, reads 'payment-and-billing route unavailable'.
 */
const fallbacks = {
  unauthorized: 'payment-and-billing request unauthorized',
  forbidden: 'payment-and-billing request forbidden',
  notFound: 'payment-and-billing route unavailable',
  failed: 'payment-and-billing request failed',
  controlledFailure: 'payment-and-billing request returned a controlled failure',
} as const;

const callFailureTexts = {
  network: 'network error while loading payment-and-billing read model',
  http: 'http error while loading payment-and-billing read model',
  decoding: 'response decoding failed for payment-and-billing read model',
} as const;

/**
 * Needs three texts and a real boolean, though only the family key and the boolean are returned.
 * Any gap gives undefined, which the view accepts as "no reference".
 */
function parseDependencyReference(value: unknown): PaymentBillingDependencyReferenceView | undefined {
  const texts = readProfileTexts(value, [
    'dependencyFamilyKey',
    'dependencyExplanationKey',
    'dependencyHandoffKey',
  ]);
  // The isJsonMap test also narrows value, so that it can be indexed on the next line.
  if (texts === undefined || !isJsonMap(value)) return undefined;
  const required = value['dependencyRequired'];
  // Compares the type, not truthiness: false is a valid answer and must be kept, while the text
  // 'false' drops the reference.
  if (typeof required !== 'boolean') return undefined;
  return { dependencyFamilyKey: texts.dependencyFamilyKey, dependencyRequired: required };
}

export const ProfilePaymentBillingPayloadParser = {
  /** The view, or undefined when a required object is missing or incomplete. */
  parseStatusView(body: unknown): ProfilePaymentBillingStatusView | undefined {
    if (!isJsonMap(body)) return undefined;
    // entryKey is demanded here but not copied into the view, so removing it from this list would
    // let incomplete summaries through.
    const summary = readProfileTexts(body['privateSummary'], [
      'entryKey',
      'summaryStatus',
      'paymentStatus',
      'billingReferenceStatus',
      'updatedAt',
    ]);
    // The raw object is kept beside the texts read from it, because its optional keys are read
    // separately further down.
    const paymentValue = body['paymentStatus'];
    const payment = readProfileTexts(paymentValue, [
      'paymentStatus',
      'paymentAvailabilityStatus',
      'paymentHandoffKey',
      'paymentExplanationKey',
      'updatedAt',
    ]);
    const billingValue = body['billingReference'];
    const billing = readProfileTexts(billingValue, [
      'billingReferenceStatus',
      'billingReferenceVisibilityStatus',
      'billingExplanationKey',
      'billingHandoffKey',
      'updatedAt',
    ]);
    // All or nothing: a single missing text in one of the three objects refuses the whole view,
    // and no partial one is built.
    if (summary === undefined || payment === undefined || billing === undefined) return undefined;
    // Narrows both raw values to maps for the optional reads below.
    if (!isJsonMap(paymentValue) || !isJsonMap(billingValue)) return undefined;
    return {
      privateSummary: {
        summaryStatus: summary.summaryStatus,
        paymentStatus: summary.paymentStatus,
        billingReferenceStatus: summary.billingReferenceStatus,
        updatedAt: summary.updatedAt,
      },
      paymentStatus: {
        paymentStatus: payment.paymentStatus,
        paymentAvailabilityStatus: payment.paymentAvailabilityStatus,
        paymentHandoffKey: payment.paymentHandoffKey,
        paymentExplanationKey: payment.paymentExplanationKey,
        paymentDependencyKey: readProfileText(paymentValue, 'paymentDependencyKey'),
      },
      billingReference: {
        billingReferenceStatus: billing.billingReferenceStatus,
        billingReferenceCode: readProfileText(billingValue, 'billingReferenceCode'),
        billingReferenceVisibilityStatus: billing.billingReferenceVisibilityStatus,
        billingExplanationKey: billing.billingExplanationKey,
        billingHandoffKey: billing.billingHandoffKey,
        billingDependencyKey: readProfileText(billingValue, 'billingDependencyKey'),
      },
      dependencyReference: parseDependencyReference(body['dependencyReference']),
    };
  },
  extractMessage: profileBodyMessage,
  extractErrorCode: profileBodyCode,
} as const;

/** The organization's payment-and-billing status; created at first use and never replaced. */
export class ProfilePaymentBillingConsumerLayer {
  /**
   * Empty until instance is first read or install is called.
   */
  private static current: ProfilePaymentBillingConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = profileLayerClient()) {}

  /**
   * Creates the layer lazily, so importing the module does not yet ask for a client.
   */
  static get instance(): ProfilePaymentBillingConsumerLayer {
    ProfilePaymentBillingConsumerLayer.current ??= new ProfilePaymentBillingConsumerLayer();
    return ProfilePaymentBillingConsumerLayer.current;
  }

  /**
   * Replaces the shared layer whether or not one exists; a holder of the earlier one is not
   * affected.
   */
  static install(layer: ProfilePaymentBillingConsumerLayer): void {
    ProfilePaymentBillingConsumerLayer.current = layer;
  }

  async loadStatus(): Promise<ProfilePaymentBillingResult<ProfilePaymentBillingStatusView>> {
    try {
      // Awaited inside the try, so that a rejected call ends in the catch and is mapped there.
      const { statusCode, body } = await runProtectedAppRequest(() =>
        this.client.get(profilePaymentBillingStatusPath),
      );
      // Comes before parsing, since an error body would otherwise be reported as missing fields
      // and lose its own message and code.
      if (!isProfileSuccessStatus(statusCode)) {
        const { state, message } = profileFailedStatus(statusCode, body, fallbacks);
        return new ProfilePaymentBillingResult({ state, message, errorCode: profileBodyCode(body) });
      }
      const data = ProfilePaymentBillingPayloadParser.parseStatusView(body);
      // A success status with an unusable body is final: the state is non-retryable.
      if (data === undefined) {
        return new ProfilePaymentBillingResult({ state: 'errorNonRetryable', message: missingFieldsMessage });
      }
      return new ProfilePaymentBillingResult({ state: 'content', data });
    } catch (error) {
      return new ProfilePaymentBillingResult(profileCallFailure(error, callFailureTexts));
    }
  }
}

/*
 * Puts the consumer layers that the profile hub reads from on one shared client over a fake
 * transport. The layers are installed through their classes, not handed to the page, so a test has
 * to call restore afterwards to undo the effect on later tests. The returned transport is the one
 * the client uses, which lets the test script replies or inspect traffic.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import { ForumConsumerLayer } from '#features/forum/data/services/forum_consumer_layer';
import { ProfileCreditConstraintsConsumerLayer } from '#features/profile/data/credit/profile_credit_constraints_consumer_layer';
import { ProfileConsumerLayer } from '#features/profile/data/hub/profile_consumer_layer';
import { ProfilePaymentBillingConsumerLayer } from '#features/profile/data/hub/profile_payment_billing_consumer_layer';
import { FakeAppApiTransport } from './fake_app_api_transport';

/**
 * The layers behind the profile hub's nine reads over one fake transport (404 for every path
 * unless the test answers otherwise), so a shell test never reaches a real port.
 */
export function installFakeProfileHubLayers(
  transport = new FakeAppApiTransport().always({ statusCode: 404 }),
): {
  transport: FakeAppApiTransport;
  restore: () => void;
} {
  // One client for the five layers, so a single transport sees the requests of them all.
  const client = new AppApiClient(AppApiConfig.fromEnvironment(), transport);
  ProfileConsumerLayer.install(new ProfileConsumerLayer(client));
  ProfileCreditConstraintsConsumerLayer.install(new ProfileCreditConstraintsConsumerLayer(client));
  ProfilePaymentBillingConsumerLayer.install(new ProfilePaymentBillingConsumerLayer(client));
  ExhibitionConsumerLayer.install(new ExhibitionConsumerLayer({ client }));
  ForumConsumerLayer.install(new ForumConsumerLayer(client));
  return {
    transport,
    // Whatever was installed before isn't remembered. Three layers are reset, and the credit and
    // billing layers are replaced by ones built without the fake client.
    restore: () => {
      ProfileConsumerLayer.reset();
      ProfileCreditConstraintsConsumerLayer.install(new ProfileCreditConstraintsConsumerLayer());
      ProfilePaymentBillingConsumerLayer.install(new ProfilePaymentBillingConsumerLayer());
      ExhibitionConsumerLayer.reset();
      ForumConsumerLayer.reset();
    },
  };
}

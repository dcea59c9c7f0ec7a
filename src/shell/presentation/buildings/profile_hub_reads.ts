/*
 * Connects the profile page to the app's data layers through one shared object. Calling
 * `startReads` kicks off every load the hub shows and hands the results back as a fixed-length
 * list, without awaiting anything. `resolveDisplayRoute` is separate: it runs per board and lends
 * two enterprise loaders to the route resolver. `pushNamed` is left out of the type, so navigation
 * has to come from elsewhere.
 */
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseHubPublishedChangeConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_published_change_consumer_layer';
import { EnterpriseHubWorkbenchConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_workbench_consumer_layer';
import { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import { ForumConsumerLayer } from '#features/forum/data/services/forum_consumer_layer';
import { ProfileCreditConstraintsConsumerLayer } from '#features/profile/data/credit/profile_credit_constraints_consumer_layer';
import { ProfileConsumerLayer } from '#features/profile/data/hub/profile_consumer_layer';
import { ProfilePaymentBillingConsumerLayer } from '#features/profile/data/hub/profile_payment_billing_consumer_layer';
import { resolveDisplayEntryRoute } from '#features/profile/presentation/hub/profile_display_entry_route';
import type { ProfilePageDeps } from '#features/profile/presentation/hub/profile_page_state';

/** The hub's nine reads, in their order, over the process-wide layers. */
export const profileHubLayerDeps: Omit<ProfilePageDeps, 'pushNamed'> = {
  startReads: () => {
    const forum = ForumConsumerLayer.instance;
    // Position is the contract: `as const` makes this a tuple, so a reader picks each result by
    // index and a reordered entry would land in another slot. The calls run top to bottom, and a
    // synchronous throw in one would keep the later ones from starting.
    return [
      ProfileConsumerLayer.instance.loadIndex(),
      ProfileCreditConstraintsConsumerLayer.instance.loadStatus(),
      ProfilePaymentBillingConsumerLayer.instance.loadStatus(),
      ExhibitionConsumerLayer.instance.loadMyProjectList(),
      forum.loadMyPosts(),
      forum.loadMyComments(),
      forum.loadMyBookmarks(),
      forum.loadMyFollows(),
      forum.loadDraftList(),
    ] as const;
  },
  resolveDisplayRoute: (board: EnterpriseBoardType) =>
    resolveDisplayEntryRoute(board, {
      // Wrapped in an arrow, so `instance` is read when the resolver asks, not when this module
      // loads.
      loadWorkbench: (b) => EnterpriseHubWorkbenchConsumerLayer.instance.loadWorkbench(b),
      loadCurrentChangeStatus: (b, id) =>
        EnterpriseHubPublishedChangeConsumerLayer.instance.loadCurrentChangeStatus(b, id),
    }),
};

import { authConsumerLayerChunk } from '#core/auth/app_session_refresh';
import { LazyChunk } from '#core/foundation/lazy_chunk';

/** A process-wide layer: installed fresh when the root starts, replaced by a fresh one when it ends. */
export interface ProcessLayer {
  readonly install: () => void;
  readonly reset: () => void;
}

/**
 * A layer that no part of the first screen uses: its code arrives with the chunks of the pages
 * that do (they load it through `chunk`). While the root runs it is installed fresh as soon as the
 * code is there, before those pages are drawn; a start after that installs it fresh at once.
 */
export class DeferredProcessLayer<M> implements ProcessLayer {
  readonly chunk: LazyChunk<M>;
  private running = false;

  constructor(
    importer: () => Promise<M>,
    private readonly layer: { install(module: M): void; reset(module: M): void },
  ) {
    this.chunk = new LazyChunk(() =>
      importer().then((module) => {
        if (this.running) layer.install(module);
        return module;
      }),
    );
  }

  readonly install = (): void => {
    this.running = true;
    const module = this.chunk.loaded;
    if (module !== undefined) this.layer.install(module);
  };

  readonly reset = (): void => {
    this.running = false;
    const module = this.chunk.loaded;
    if (module !== undefined) this.layer.reset(module);
  };
}

/**
 * The layers that only pages loaded on first use need. The route chunk of a page that uses one
 * names it (see `app_route_chunks.ts`), so it is installed before the page is drawn.
 */
export const deferredProcessLayers = {
  exhibition: new DeferredProcessLayer(
    () => import('#features/exhibition/data/services/exhibition_consumer_layer'),
    {
      install: ({ ExhibitionConsumerLayer }) =>
        ExhibitionConsumerLayer.install(new ExhibitionConsumerLayer()),
      reset: ({ ExhibitionConsumerLayer }) => ExhibitionConsumerLayer.reset(),
    },
  ),
  homeAggregation: new DeferredProcessLayer(
    () => import('#features/exhibition/data/services/home/exhibition_home_aggregation_client'),
    {
      install: ({ ExhibitionHomeAggregationClient, CanonicalExhibitionHomeAggregationClient }) =>
        ExhibitionHomeAggregationClient.install(new CanonicalExhibitionHomeAggregationClient()),
      reset: ({ ExhibitionHomeAggregationClient }) => ExhibitionHomeAggregationClient.reset(),
    },
  ),
  bidParticipation: new DeferredProcessLayer(
    () => import('#features/exhibition/data/services/project_name_access_consumer_layer'),
    {
      install: ({ ProjectNameAccessConsumerLayer }) =>
        ProjectNameAccessConsumerLayer.install(new ProjectNameAccessConsumerLayer()),
      reset: ({ ProjectNameAccessConsumerLayer }) => ProjectNameAccessConsumerLayer.reset(),
    },
  ),
  deviceLocation: new DeferredProcessLayer(() => import('#core/location/device_location_service'), {
    install: ({ DeviceLocationService, PlatformDeviceLocationService }) =>
      DeviceLocationService.install(new PlatformDeviceLocationService()),
    reset: ({ DeviceLocationService }) => DeviceLocationService.reset(),
  }),
  forum: new DeferredProcessLayer(() => import('#features/forum/data/services/forum_consumer_layer'), {
    install: ({ ForumConsumerLayer }) => ForumConsumerLayer.install(new ForumConsumerLayer()),
    reset: ({ ForumConsumerLayer }) => ForumConsumerLayer.reset(),
  }),
  tradingIm: new DeferredProcessLayer(
    () => import('#features/exhibition/data/services/trading_im_consumer_layer'),
    {
      install: ({ TradingImConsumerLayer }) => TradingImConsumerLayer.install(new TradingImConsumerLayer()),
      reset: ({ TradingImConsumerLayer }) => TradingImConsumerLayer.reset(),
    },
  ),
  messages: new DeferredProcessLayer(
    () => import('#features/messages/data/message_centre/messages_consumer_layer'),
    {
      install: ({ MessagesConsumerLayer }) => MessagesConsumerLayer.install(new MessagesConsumerLayer()),
      reset: ({ MessagesConsumerLayer }) => MessagesConsumerLayer.reset(),
    },
  ),
  counterpartConversation: new DeferredProcessLayer(
    () => import('#features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer'),
    {
      install: ({ CounterpartConversationConsumerLayer }) =>
        CounterpartConversationConsumerLayer.install(new CounterpartConversationConsumerLayer()),
      reset: ({ CounterpartConversationConsumerLayer }) => CounterpartConversationConsumerLayer.reset(),
    },
  ),
  profileIdentity: new DeferredProcessLayer(
    () => import('#features/profile/data/profile_identity_consumer_layer'),
    {
      install: ({ ProfileIdentityConsumerLayer }) =>
        ProfileIdentityConsumerLayer.install(new ProfileIdentityConsumerLayer()),
      reset: ({ ProfileIdentityConsumerLayer }) => ProfileIdentityConsumerLayer.reset(),
    },
  ),
  profileHub: new DeferredProcessLayer(() => import('#features/profile/data/hub/profile_consumer_layer'), {
    install: ({ ProfileConsumerLayer }) => ProfileConsumerLayer.install(new ProfileConsumerLayer()),
    reset: ({ ProfileConsumerLayer }) => ProfileConsumerLayer.reset(),
  }),
  governanceAppeal: new DeferredProcessLayer(
    () => import('#features/profile/data/governance/profile_governance_appeal_consumer_layer'),
    {
      install: ({ ProfileGovernanceAppealConsumerLayer }) =>
        ProfileGovernanceAppealConsumerLayer.install(new ProfileGovernanceAppealConsumerLayer()),
      reset: ({ ProfileGovernanceAppealConsumerLayer }) => ProfileGovernanceAppealConsumerLayer.reset(),
    },
  ),
  governanceStatus: new DeferredProcessLayer(
    () => import('#features/profile/data/governance/profile_governance_status_consumer_layer'),
    {
      install: ({ ProfileGovernanceStatusConsumerLayer }) =>
        ProfileGovernanceStatusConsumerLayer.install(new ProfileGovernanceStatusConsumerLayer()),
      reset: ({ ProfileGovernanceStatusConsumerLayer }) => ProfileGovernanceStatusConsumerLayer.reset(),
    },
  ),
} as const;

/** In installation order, after the session store. */
export const processLayers: readonly ProcessLayer[] = [
  // The sign-in calls' code arrives on first use, whose first call makes their instance: only code
  // already there has one to replace.
  {
    install: () => authConsumerLayerChunk.loaded?.AuthConsumerLayer.reset(),
    reset: () => authConsumerLayerChunk.loaded?.AuthConsumerLayer.reset(),
  },
  deferredProcessLayers.exhibition,
  deferredProcessLayers.homeAggregation,
  deferredProcessLayers.bidParticipation,
  deferredProcessLayers.deviceLocation,
  deferredProcessLayers.forum,
  deferredProcessLayers.tradingIm,
  deferredProcessLayers.messages,
  deferredProcessLayers.counterpartConversation,
  deferredProcessLayers.profileHub,
  deferredProcessLayers.governanceAppeal,
  deferredProcessLayers.governanceStatus,
  deferredProcessLayers.profileIdentity,
];

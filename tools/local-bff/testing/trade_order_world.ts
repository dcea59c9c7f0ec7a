import { beforeEach } from 'vitest';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { ExhibitionActionResult } from '../../../src/features/exhibition/data/models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../../../src/features/exhibition/data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { tradeBffModule } from '../modules/trade/index';
import { seededClient, seededOtherClient } from '../modules/trade/trade_seed';
import type { IdentityStandInWorld } from './identity_stand_in_world';
import { registerIdentityStandInWorld } from './identity_stand_in_world';

/** The seeded sides of the client's orders, and an organization that is neither. */
export const orderParties = {
  buyer: seededClient.mobile,
  seller: '13800000002',
  outsider: seededOtherClient.mobile,
} as const;

/** The real trade layer over real fetch against the trade stand-in, fresh per test. */
export function registerTradeOrderWorld(): {
  world: IdentityStandInWorld;
  layer: () => ExhibitionConsumerLayer;
} {
  const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule] });
  let layer: ExhibitionConsumerLayer | undefined;
  beforeEach(() => {
    layer = new ExhibitionConsumerLayer({ client: world.client });
  });
  return {
    world,
    layer: () => {
      if (layer === undefined) throw new Error('the trade layer is used outside a test');
      return layer;
    },
  };
}

/** The payload of a successful load or write; anything else fails the test with its message. */
export function payloadOf(result: ExhibitionActionResult | ExhibitionLoadResult): Record<string, unknown> {
  const ok = 'succeeded' in result ? result.succeeded : result.state === 'content';
  if (!ok || !isJsonMap(result.payload)) throw new Error(`${result.path} failed: ${result.message ?? ''}`);
  return result.payload;
}

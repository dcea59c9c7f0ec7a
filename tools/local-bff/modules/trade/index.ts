import { defineBffModule } from '../../bff_module';
import { authBffModule } from '../auth';
import { registerBidParticipationRoutes } from './bid_participation';
import { registerBidThreadRoutes } from './bid_threads';
import { registerBidRoutes } from './bids';
import { registerClarificationRoutes } from './clarifications';
import { registerOrderRoutes } from './orders';
import { registerParticipantCardRoutes } from './participant_cards';
import { registerProjectRoutes } from './projects';
import { seedTradeWorld } from './trade_seed';

/** Projects, bids, orders and their fulfilment, over one trade world; registered after sign-in. */
export const tradeBffModule = defineBffModule(
  'trade',
  () => seedTradeWorld(authBffModule.state()),
  (router, state) => {
    registerProjectRoutes(router, state);
    registerBidRoutes(router, state);
    registerOrderRoutes(router, state);
    registerBidParticipationRoutes(router, state);
    registerClarificationRoutes(router, state);
    registerBidThreadRoutes(router, state);
    registerParticipantCardRoutes(router, state);
  },
);

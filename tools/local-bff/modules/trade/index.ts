/*
 * Assembles the trade module from a seed, a name and its route registrations. The seeds run from
 * the inside out: the trade world is built from the sign-in state, then passed through the
 * milestone seed and the order seed, each handing on a world to the next. Seeding reads the
 * sign-in module's state, which is why that module has to come first.
 */
import { defineBffModule } from '../../bff_module';
import { authBffModule } from '../auth';
import { registerBidControl } from './bid_control';
import { registerBidParticipationRoutes } from './bid_participation';
import { registerBidThreadRoutes } from './bid_threads';
import { registerBidRoutes } from './bids';
import { registerClarificationRoutes } from './clarifications';
import { registerBidOrderWriteRoutes } from './bid_order_writes';
import { registerMilestoneFulfilmentRoutes, seedMilestoneFulfilment } from './milestone_fulfilment';
import { registerMyProjectRoutes } from './my_projects';
import { registerP0PayRoutes } from './p0_pay';
import { registerProjectFileRoutes } from './project_files';
import { registerProjectWriteRoutes } from './project_writes';
import { registerTradeControls } from './trade_controls';
import { registerOrderRoutes } from './orders';
import { registerParticipantCardRoutes } from './participant_cards';
import { registerProjectRoutes } from './projects';
import { seedTradeWorld } from './trade_seed';
import { seedOrderFulfilment } from './trade_order_seed';

/** Projects, bids, orders and their fulfilment, over one trade world; registered after sign-in. */
export const tradeBffModule = defineBffModule(
  'trade',
  () => seedOrderFulfilment(seedMilestoneFulfilment(seedTradeWorld(authBffModule.state()))),
  (router, state) => {
    // Each registration gets the state getter instead of a world. Handlers such as those for bids
    // and clarifications call it per request, so they work on the world current at that moment; a
    // world read once here would go stale if the state were replaced.
    registerProjectRoutes(router, state);
    registerBidRoutes(router, state);
    registerOrderRoutes(router, state);
    registerBidParticipationRoutes(router, state);
    registerClarificationRoutes(router, state);
    registerBidThreadRoutes(router, state);
    registerParticipantCardRoutes(router, state);
    registerMyProjectRoutes(router, state);
    registerProjectWriteRoutes(router, state);
    registerProjectFileRoutes(router, state);
    registerP0PayRoutes(router, state);
    registerBidOrderWriteRoutes(router, state);
    registerTradeControls(router, state);
    registerBidControl(router, state);
    registerMilestoneFulfilmentRoutes(router, state);
  },
);

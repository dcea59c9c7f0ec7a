import { defineBffModule } from '../../bff_module';
import { authBffModule } from '../auth';
import { registerBidRoutes } from './bids';
import { registerOrderRoutes } from './orders';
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
  },
);

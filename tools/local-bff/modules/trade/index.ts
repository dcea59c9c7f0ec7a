import { defineBffModule } from '../../bff_module';
import { authBffModule } from '../auth';
import { registerBidOrderWriteRoutes } from './bid_order_writes';
import { registerBidRoutes } from './bids';
import { registerMyProjectRoutes } from './my_projects';
import { registerP0PayRoutes } from './p0_pay';
import { registerProjectFileRoutes } from './project_files';
import { registerProjectWriteRoutes } from './project_writes';
import { registerTradeControls } from './trade_controls';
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
    registerMyProjectRoutes(router, state);
    registerProjectWriteRoutes(router, state);
    registerProjectFileRoutes(router, state);
    registerP0PayRoutes(router, state);
    registerBidOrderWriteRoutes(router, state);
    registerTradeControls(router, state);
  },
);

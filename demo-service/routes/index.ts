import type { RouteModule } from '../api';
import { registerAccountRoutes } from './account';
import { registerAddressRoutes } from './addresses';
import { registerAllocationRoutes } from './allocation';
import { registerContentRoutes } from './content';
import { registerFinanceRoutes } from './finance';
import { registerHomeRoutes } from './home';
import { registerIdentityRoutes } from './identity';
import { registerInviteRoutes } from './invite';
import { registerLevelGiftRoutes } from './levelGifts';
import { registerLoginRoutes } from './login';
import { registerMerchantRoutes } from './merchants';
import { registerOrderRoutes } from './orders';
import { registerProfileRoutes } from './profile';
import { registerStoreRoutes } from './store';
import { registerStoreOrderRoutes } from './storeOrders';
import { registerTeamRoutes } from './team';
import { registerTerminalRoutes } from './terminals';
import { registerWalletRoutes } from './wallet';

/** Every feature area's routes; a new routes/<area>.ts is added here. */
export const allRoutes: readonly RouteModule[] = [
  registerLoginRoutes,
  registerHomeRoutes,
  registerContentRoutes,
  registerTerminalRoutes,
  registerInviteRoutes,
  registerStoreRoutes,
  registerTeamRoutes,
  registerAccountRoutes,
  registerAddressRoutes,
  registerProfileRoutes,
  registerLevelGiftRoutes,
  registerOrderRoutes,
  registerStoreOrderRoutes,
  registerWalletRoutes,
  registerAllocationRoutes,
  registerIdentityRoutes,
  registerMerchantRoutes,
  registerFinanceRoutes,
];

import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import { dataRoutes } from '../data/routes';
import { giftRoutes } from '../gifts/routes';
import { homeRoutes } from '../home/routes';
import { loginRoutes } from '../login/routes';
import { merchantRoutes } from '../merchants/routes';
import { mineInnerRoutes, mineRoutes } from '../mine/routes';
import { orderRoutes } from '../orders/routes';
import { storeRoutes } from '../store/routes';
import { teamRoutes } from '../team/routes';
import { terminalRoutes } from '../terminals/routes';
import { kitRoutes } from '../ui/routes';
import { walletRoutes } from '../wallet/routes';

/** Every page opener of the app: each feature's own, joined (the type checks none is missing). */
export const appPageRoutes: PageRouteOperations = {
  ...loginRoutes,
  ...homeRoutes,
  ...teamRoutes,
  ...mineRoutes,
  ...mineInnerRoutes,
  ...giftRoutes,
  ...walletRoutes,
  ...dataRoutes,
  ...terminalRoutes,
  ...storeRoutes,
  ...merchantRoutes,
  ...orderRoutes,
  ...kitRoutes,
};

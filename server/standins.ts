// The stand-ins that join the server: each adds its operations, routes and test hooks.
import type { StandInContext } from './context';
import { mainService } from './mainService';
import { imStandIn } from './im/index';
import { pushStandIn } from './push';
import { amapStandIn } from './amap';
import { ordersStandIn } from './core/orders';
import { filmsStandIn } from './core/films';
import { walletStandIn } from './core/wallet';
import { chatPagesStandIn } from './chatPages';
import { deskStandIn } from './desk';
import { socialStandIn } from './core/social';
import { mineStandIn } from './core/mine';
import { skillCornerStandIn } from './core/skillCorner';
import { momentsStandIn } from './core/moments';
import { publishStandIn } from './core/publish';
import { categoriesStandIn } from './core/categories';
import { welfareStandIn } from './core/welfare';
import { memberStandIn } from './member/index';
import { settingsStandIn } from './core/settings';
import { errandsStandIn } from './core/errands';

export type StandInPlugin = (ctx: StandInContext) => void | Promise<void>;

// the moment store answers every moment, like and comment before any later family
export const standInPlugins: StandInPlugin[] = [
  mainService,
  // the film orders list before the order book's fallback answers it
  filmsStandIn,
  ordersStandIn,
  walletStandIn,
  momentsStandIn,
  publishStandIn,
  categoriesStandIn,
  skillCornerStandIn,
  imStandIn,
  pushStandIn,
  amapStandIn,
  chatPagesStandIn,
  deskStandIn,
  socialStandIn,
  mineStandIn,
  welfareStandIn,
  memberStandIn,
  settingsStandIn,
  errandsStandIn,
];

// The stand-ins that join the server: each adds its operations, routes and test hooks.
import type { StandInContext } from './context';
import { mainService } from './mainService';
import { imStandIn } from './im/index';
import { pushStandIn } from './push';
import { amapStandIn } from './amap';
import { ordersStandIn } from './core/orders';
import { chatPagesStandIn } from './chatPages';
import { deskStandIn } from './desk';
import { socialStandIn } from './core/social';
import { mineStandIn } from './core/mine';
import { skillCornerStandIn } from './core/skillCorner';
import { welfareStandIn } from './core/welfare';
import { memberStandIn } from './member/index';
import { settingsStandIn } from './core/settings';

export type StandInPlugin = (ctx: StandInContext) => void | Promise<void>;

// the skill pages answer moments and likes before the social family, which keeps the likes
export const standInPlugins: StandInPlugin[] = [
  mainService,
  ordersStandIn,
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
];

// The stand-ins that join the server: each adds its operations, routes and test hooks.
import type { StandInContext } from './context';
import { mainService } from './mainService';
import { imStandIn } from './im/index';
import { pushStandIn } from './push';
import { amapStandIn } from './amap';

export type StandInPlugin = (ctx: StandInContext) => void | Promise<void>;

export const standInPlugins: StandInPlugin[] = [mainService, imStandIn, pushStandIn, amapStandIn];

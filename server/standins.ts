// The stand-ins that join the server: each adds its operations, routes and test hooks.
import type { StandInContext } from './app';

export type StandInPlugin = (ctx: StandInContext) => void | Promise<void>;

export const standInPlugins: StandInPlugin[] = [];

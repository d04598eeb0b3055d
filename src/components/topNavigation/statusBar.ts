// The status bar's height, apart from the top bar component, so a page that draws its own top bar
// does not load the component with it.
import { getApp } from '@/App';
import { platform } from '@/platform';

/** The status-bar height in pixels: the app's BarHeight, or the system's while that is not yet known. */
export function statusBarHeight(): number {
  const h = getApp().globalData.BarHeight;
  if (typeof h === 'number' && Number.isFinite(h)) return h;
  return platform.system?.infoSync().statusBarHeight ?? 20;
}

// Share in the browser: no other app to hand the card to, so a stand-in sheet shows what
// would be shared; "分享" answers success, "取消" the failure the other app gives on a cancel.
import { defineAsyncComponent } from 'vue';
import type { ShareApi, ShareFailure, ShareSuccess } from '../share';
import { registerOverlay } from '../overlays';
import { settings } from '@/config/settings';
import { shareSheet } from './shareState';

export { shareSheet };

export const CANCELLED: ShareFailure = { errMsg: 'share:fail cancel', code: -2 };

export function createBrowserShare(): ShareApi {
  let registered = false;
  return {
    share(req) {
      if (!settings.appsInstalled) {
        const app = req.provider === 'qq' ? 'QQ' : '微信';
        return Promise.reject({ errMsg: `share:fail ${app} is not installed`, code: -8 } satisfies ShareFailure);
      }
      if (!registered) {
        registered = true;
        registerOverlay('share-sheet', defineAsyncComponent(() => import('./ShareSheet.vue')));
      }
      // a share still open is answered as cancelled
      shareSheet.answer?.(false);
      return new Promise<ShareSuccess>((resolve, reject) => {
        shareSheet.request = { ...req };
        shareSheet.answer = (ok) => {
          shareSheet.request = null;
          shareSheet.answer = null;
          if (ok) resolve({ errMsg: 'share:ok' });
          else reject({ ...CANCELLED });
        };
      });
    },
  };
}

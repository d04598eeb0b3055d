// The drivers in use, one per kind of service. `installBrowserPlatform` or `installFakePlatform`
// (./index) fills the object as a whole; the platform's own screens read it from here, not from the
// index, which imports them.
import type { DeviceApi, HttpApi, StorageApi, SystemApi } from './types';
import type { AudioApi, RecorderApi } from './audio';
import type { ShareApi } from './share';
import type { ClipboardApi, DialerApi } from './clipboard';
import type { OAuthApi } from './oauth';
import type { ImApi } from './im';
import type { PushApi } from './push';
import type { MediaApi } from './media';
import type { LocationApi } from './location';
import type { UpdaterApi } from './updater';
import type { PaymentApi } from './payment';

export interface Platform {
  storage: StorageApi;
  http: HttpApi;
  system: SystemApi;
  device: DeviceApi;
  audio: AudioApi;
  recorder: RecorderApi;
  share: ShareApi;
  clipboard: ClipboardApi;
  dialer: DialerApi;
  oauth: OAuthApi;
  im: ImApi;
  push: PushApi;
  media: MediaApi;
  location: LocationApi;
  updater: UpdaterApi;
  payment: PaymentApi;
}

export const platform = {} as Platform;

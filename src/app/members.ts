// The screen members every page and component reaches as `this.$…`.
import type { App } from 'vue';
import { md5Now } from '@/app/md5Member';
import { $Api } from '@/app/api';
import { settings } from '@/config/settings';
import { getAppConfig, setMemberHttp } from './AppConfig';
import { PluginInstaller } from './PluginInstaller';
import { setMemberRequest } from './store/memberClient';

/** MD5 of a text as 32 lower-case hex digits (the caller has loaded the hash code: see `md5Member`). */
export function $md5(text: string): string {
  return md5Now(String(text));
}

export function installMembers(app: App): void {
  const gp = app.config.globalProperties as any;
  gp.$Api = $Api;
  gp.$serviceLink = settings.serviceLink;
  const config = getAppConfig();
  PluginInstaller.install(app, config);
  gp.$http = PluginInstaller.http;
  gp.$check = PluginInstaller.check;
  gp.$tim = PluginInstaller.tim;
  setMemberHttp(PluginInstaller.http);
  PluginInstaller.global.installOn(app);
  // the store's actions run outside any screen: they use the root's `$request`
  setMemberRequest((...args) => config.global.$request.apply(gp, args));
  gp.$md5 = $md5;
}

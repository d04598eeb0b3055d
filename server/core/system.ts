// Server settings, the app version, the device report and the push registration.
import { ok, refuse } from './dispatcher';
import { signedIn, text, whole, type Family, type MainContext } from './session';
import { ops } from './ops';
import type { DeviceRecord } from '../world/world';

const PACKAGE_TYPE = 'qol';
const ALIAS_PREFIX = 'tvl';
/**
 * Accepts either case; saveDevice lowers it so one id is stored in one form.
 */
const HEX32 = /^[0-9a-f]{32}$/i;

export function systemFamily(m: MainContext): Family {
  const { world } = m;
  return ops(m, {
    // the key is spliced with the package name the request names
    findConfigSplicePackageName: ({ params, headers }) => {
      const key = text(params.key);
      if (!key) return refuse('缺少配置名', 400);
      const pkg = text(headers['packagename']);
      // The setting for the package wins over the general one: key "a" with package "b" looks for
      // "ab", then "a". Neither gives null, not a refusal.
      const setting = world.settings.find((s) => s.key === key + pkg) ?? world.settings.find((s) => s.key === key);
      return ok(setting ? { key: setting.key, value: setting.value } : null);
    },

    getversion: ({ params }) => {
      const v = world.versions.find((r) => r.flag === text(params.flag));
      if (!v) return refuse('暂无版本信息', 404);
      const { flag: _flag, ...info } = v;
      // Only paths under /files/ get the server's address in front; a full URL, or none, passes
      // unchanged.
      return ok({ ...info, url: info.url?.startsWith('/files/') ? m.base() + info.url : info.url });
    },

    // reported with or without a sign-in; ids the phone could not read come empty
    saveDevice: ({ params, token }) => {
      const me = world.personOfToken(token);
      const id = (v: unknown) => (HEX32.test(text(v)) ? text(v).toLowerCase() : '');
      const device: DeviceRecord = { mac: id(params.mac), androidId: id(params.androidId), channelType: whole(params.channelType) ?? 1, at: world.now() };
      // Set only when valid, so an unreadable oaId leaves the field out, unlike the other two ids,
      // which are stored as "".
      if (id(params.oaId)) device.oaId = id(params.oaId);
      // One record per person, the latest replacing the earlier. Reports without a known sign-in
      // all share key 0.
      world.devices.set(me ? me.id : 0, device);
      return ok(null);
    },

    bindRagitserID: signedIn(m, ({ params }, me) => {
      const channelType = whole(params.channelType);
      const registrationId = text(params.registrationId);
      if (text(params.packageType) !== PACKAGE_TYPE || (channelType !== 1 && channelType !== 2) || !registrationId) {
        return refuse('推送注册信息有误', 400);
      }
      // The alias must be the prefix plus the caller's id, "tvl42" for person 42, so a device
      // cannot be bound under another account's alias.
      if (text(params.alias) !== `${ALIAS_PREFIX}${me.id}`) return refuse('推送别名与当前账号不符', 403);
      // Keyed by person and channel, so registering again replaces the old id and a person has at
      // most two bindings.
      world.pushBindings.set(`${me.id}:${channelType}`, {
        personId: me.id,
        packageType: PACKAGE_TYPE,
        channelType,
        registrationId,
        alias: `${ALIAS_PREFIX}${me.id}`,
      });
      return ok(null);
    }),

    deleteRagitserID: signedIn(m, ({ params }, me) => {
      const channelType = whole(params.channelType);
      if (text(params.packageType) !== PACKAGE_TYPE || (channelType !== 1 && channelType !== 2)) return refuse('推送注册信息有误', 400);
      // Deleting a binding that does not exist still succeeds, so the call can be repeated.
      world.pushBindings.delete(`${me.id}:${channelType}`);
      return ok(null);
    }),
  });
}

/*
 * Checks what start-up puts at a screen's disposal: toast, request, check and hash members, the
 * frozen configuration object, and the installer that starts plugin modules according to their
 * configuration sections. Before each test a fake platform goes in and the shell is reset; then a
 * bare Vue app receives the members and is mounted, so tests read them from the instance as a
 * screen does. Effects are read back from `shellState` for toasts and from the fake's recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, type ComponentPublicInstance } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { installMembers } from '@/app/members';
import { getAppConfig } from '@/app/AppConfig';
import { PluginInstaller, PluginInstallerClass, pluginName } from '@/app/PluginInstaller';
import { settings } from '@/config/settings';
import { resetShell, shellState } from '@/runtime/shell';
import { $Api } from '@/app/api';

let platform: FakePlatform;
let vm: ComponentPublicInstance & Record<string, any>;
let el: HTMLElement;
let unmount: () => void;

/** an app set up like the start-up entry does it, with one screen mounted */
beforeEach(() => {
  // The fake goes in before `installMembers`, so anything the members read from the platform while
  // they are being installed comes from this test's fake.
  platform = installFakePlatform();
  resetShell();
  // The component draws nothing; it exists only so that mounting returns an instance carrying the
  // global members.
  const app = createApp({ render: () => null });
  installMembers(app);
  el = document.createElement('div');
  vm = app.mount(el) as any;
  unmount = () => app.unmount();
});
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

describe('$toast', () => {
  // The first row leaves out icon and duration and so fixes the defaults: no icon and 2000 ms.
  it.each([
    ['only a title', ['已保存'], { title: '已保存', icon: 'none', duration: 2000, mask: false }],
    ['an icon and a duration', ['成功', 'success', 1000], { title: '成功', icon: 'success', duration: 1000, mask: false }],
  ])('with %s', (_label, args, want) => {
    vm.$toast(...(args as [string, any?, number?]));
    expect(shellState.toast).toMatchObject(want);
  });

  it('is never masked, even when called detached from a screen', () => {
    const detached = vm.$toast;
    // Called without a receiver, so the function must not depend on `this`; screens can pass it on
    // as a plain callback.
    detached('x', 'none', 500);
    expect(shellState.toast).toMatchObject({ title: 'x', mask: false, duration: 500 });
    expect(vm.$toastConfig).toEqual({ mask: false });
  });
});

describe('$request', () => {
  it('passes all four arguments unchanged to request of $http and returns its result', async () => {
    const reply = { success: true, msg: '', data: [1] };
    const spy = vi.spyOn(vm.$http, 'request').mockResolvedValue(reply);
    const data = { id: 1 };
    await expect(vm.$request('/quorvane/sysCity/findCityMap.json', data, 'POST', false)).resolves.toBe(reply);
    expect(spy).toHaveBeenCalledWith('/quorvane/sysCity/findCityMap.json', data, 'POST', false);
    // `toBe` asks for the very same object: the record must be handed on, not copied.
    expect(spy.mock.calls[0][1]).toBe(data);
    vm.$request('/quorvane/member/info', { id: 2 });
    // Array lengths count in this comparison, so arguments the caller left out must not be passed
    // on as extra undefined values.
    expect(spy.mock.calls[1]).toEqual(['/quorvane/member/info', { id: 2 }]);
  });

  it('reaches the member host and answers a MemberReply; a transport failure answers success false', async () => {
    platform.http.replyNext({ success: true, msg: 'ok', data: { id: 5 } });
    const ok = await vm.$request('/quorvane/member/info', { id: 5 });
    expect(platform.http.requests[0].url).toBe(settings.memberHost + '/quorvane/member/info');
    expect(platform.http.requests[0].data).toEqual({ id: 5 });
    expect(ok).toEqual({ success: true, msg: 'ok', data: { id: 5 } });
    platform.http.script.failNext('request');
    // The call has to resolve even though the transport failed. Callers of `$request` test
    // `success`, whereas a failed `$Api` call rejects.
    const bad = await vm.$request('/quorvane/member/info', {});
    expect(bad.success).toBe(false);
    expect(bad.msg).not.toBe('');
  });

  it('carries the sign-in token, so the service names the member from the session', async () => {
    platform.storage.set('token', 'tok-1');
    platform.http.replyNext({ success: true, msg: '', data: null });
    await vm.$request('/quorvane/member/getCode', { phone: '13800000001', code_type: 3 });
    expect(platform.http.requests[0].headers).toMatchObject({ token: 'tok-1' });
    platform.storage.remove('token');
    platform.http.replyNext({ success: true, msg: '', data: null });
    await vm.$request('/quorvane/member/getCode', { phone: '13800000001', code_type: 3 });
    // Without a stored token the header is left out altogether, unlike the empty token header that
    // `$Api` sends. The second call also shows that the token is read for each request.
    expect(platform.http.requests[1].headers).not.toHaveProperty('token');
  });

  // A reply counts only if it is a record whose `success` is a real boolean; the text "true" is
  // refused. A badly shaped reply loses its own message, so "操作成功" gives way to the general one,
  // while a proper refusal keeps its message if it has one.
  it.each([
    ['the main service\'s shape', { code: 200, msg: '操作成功', result: true, data: {} }, '服务异常，请稍后再试'],
    ['text that is no JSON record', '<html>502</html>', '服务异常，请稍后再试'],
    ['a list', [{ success: true }], '服务异常，请稍后再试'],
    ['success as text', { success: 'true', msg: 'ok' }, '服务异常，请稍后再试'],
    ['a refusal without a message', { success: false, data: null }, '服务异常，请稍后再试'],
    ['a refusal with a message', { success: false, msg: '验证码错误', data: null }, '验证码错误'],
  ])('reads %s as a refusal with a message to show', async (_name, body, msg) => {
    platform.http.replyNext(body);
    expect(await vm.$request('/quorvane/member/getCode', { phone: '13800000001', code_type: 3 })).toMatchObject({ success: false, msg });
  });

  it('getHost answers the member host', () => {
    expect(vm.$http.getHost()).toBe(settings.memberHost);
  });
});

describe('the configuration object', () => {
  it('has its five sections', () => {
    const c = getAppConfig();
    expect(c.http).toMatchObject({ host: settings.memberHost, uploadDefault: '' });
    expect(c.check).toBe(true);
    expect(c.tim).toEqual({ SDKAppID: settings.imAppId });
    expect(c.debug).toEqual({ enable: true, logToServer: {} });
    expect(Object.keys(c.global).sort()).toEqual(['$imageHost', '$request', '$system', '$timeCurrent', '$timeInteger', '$toast', '$toastConfig']);
    // `Object.isFrozen` looks at the top level only, so this says nothing about changes inside a
    // section.
    expect(Object.isFrozen(c)).toBe(true);
  });
});

describe('the plugin installer', () => {
  it.each([
    ['./plugins/http.ts', 'http'],
    ['plugins/http.min.js', 'http'],
    ['/a/b/global', 'global'],
  ])('names %s "%s"', (file, name) => {
    // The folder goes first and then everything from the file name's first dot, so "http.min.js"
    // becomes "http". Cutting at the first dot of the whole path would leave nothing of
    // "./plugins/http.ts".
    expect(pluginName(file)).toBe(name);
  });

  it('keeps and initialises only the modules whose section is true or a record', () => {
    // A factory gives each module its own `init` spy, so a call to one cannot be mistaken for a
    // call to another.
    const mk = () => ({ default: { init: vi.fn() } });
    const modules = { './plugins/http.ts': mk(), './plugins/check.ts': mk(), './plugins/extra.ts': mk(), './plugins/debug.ts': mk(), './plugins/tim.ts': mk() };
    const installer = new PluginInstallerClass(modules);
    const http = { host: 'h' };
    // Covers the ways a section can be unfit: `debug` is false, `tim` is undefined and `extra` has
    // no section. `http` and `check` pass, and `init` receives the section itself, a record or
    // `true`.
    installer.install({}, { http, check: true, debug: false, tim: undefined });
    expect(modules['./plugins/http.ts'].default.init).toHaveBeenCalledWith(http);
    expect(modules['./plugins/check.ts'].default.init).toHaveBeenCalledWith(true);
    for (const f of ['./plugins/extra.ts', './plugins/debug.ts', './plugins/tim.ts'] as const) expect(modules[f].default.init).not.toHaveBeenCalled();
    // The installer exposes the module's default export under the plugin's name, which is how
    // `PluginInstaller.tim` is reached below.
    expect(installer.http).toBe(modules['./plugins/http.ts'].default);
    expect(installer.extra).toBeUndefined();
    expect(installer.debug).toBeUndefined();
  });

  it('at start-up installs http, check, tim, global and debug', () => {
    for (const name of ['http', 'check', 'tim', 'global', 'debug']) expect(typeof PluginInstaller[name]?.init, name).toBe('function');
  });
});

describe('screen members', () => {
  it('are all installed', () => {
    expect(vm.$Api).toBe($Api);
    expect(vm.$serviceLink).toBe(settings.serviceLink);
    expect(vm.$imageHost).toBe('/static/images');
    expect(vm.$system).toMatchObject({ platform: 'android' });
    expect(typeof vm.$timeCurrent).toBe('function');
    expect(vm.$timeInteger('9.51')).toBe('10:00');
    expect(vm.$tim).toBe(PluginInstaller.tim);
  });

  it('$md5 is lower-case hex MD5 once the hash code is loaded', async () => {
    // `$md5` answers synchronously and cannot wait for its code, so the module is imported first.
    await import('@/app/md5');
    expect(vm.$md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(vm.$md5('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
  });

  it.each([
    ['checkNull', '', '联系人', true, true],
    ['checkNull', '  ', '联系人', true, true],
    ['checkNull', '张三', '联系人', false, false],
    ['checkPhoneNumber', '1380000000', '手机号', true, true],
    ['checkPhoneNumber', '', '手机号', true, true],
    ['checkPhoneNumber', '13800000001', '手机号', false, false],
  ])('$check.%s(%j) is %s', (fn, value, label, failed, told) => {
    // These checks answer true when the value is bad, so a caller stops on true. A value of spaces
    // counts as empty, and "1380000000" fails with ten digits where the eleven-digit number
    // passes. The third argument asks for a toast, which must contain the field's label.
    expect((vm.$check as Record<string, (v: unknown, l: string, s: boolean) => boolean>)[fn](value, label, true)).toBe(failed);
    expect(!!shellState.toast).toBe(told);
    if (told) expect(shellState.toast!.title).toContain(label);
  });

  it('$check with the show flag false tells nobody', () => {
    // The flag silences only the toast; the result still reports the empty value.
    expect(vm.$check.checkNull('', '省市区', false)).toBe(true);
    expect(shellState.toast).toBeNull();
  });
});

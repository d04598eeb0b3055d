// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { signedInEach, type Client } from './client';
import { startStandIn } from '../../server/app';
import { UPLOAD_TOKEN_LIFETIME_MS } from '../../server/world/world';

/**
 * Covers the services around the main screens: upload tokens, configuration and version lookups,
 * device and push registration, schools, help texts, regions, and the test hooks themselves.
 * `signedInEach` fills `c` and `token` before each test. Most tests call the API through `c`,
 * while uploads use a multipart form and the request checks use a raw HTTP request with chosen
 * headers. Hooks that set failures or move the clock change the running server, and later calls in
 * the same test observe the effect.
 */
let c: Client;
let token: string;
signedInEach('13800000001', (client, signedIn) => {
  c = client;
  token = signedIn;
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

/**
 * A null token leaves the form field out, while an empty string sends the field empty, so both
 * cases can be tried. No content type is set by hand because fetch adds the multipart one with its
 * boundary. The raw response is returned so that callers can check the status.
 */
function upload(uploadToken: string | null, file = PNG) {
  const form = new FormData();
  if (uploadToken !== null) form.append('token', uploadToken);
  form.append('file', new Blob([file], { type: 'image/png' }), 'me.png');
  return fetch(`${c.s.url}/oss/upload`, { method: 'POST', body: form });
}

describe('upload tokens', () => {
  it('object storage stores a file only under a token that getqiniuToken issued and that has not lapsed', async () => {
    for (const bad of [null, '', 'up.forged']) expect((await upload(bad)).status, String(bad)).toBe(401);
    const issued = (await c.get('/common/getQNYToken', {}, token)).data;
    expect(typeof issued).toBe('string');
    const ok = await upload(issued);
    expect(ok.status).toBe(200);
    const { key } = await ok.json();
    // The key from the upload answer is the file's path below /files/.
    expect((await fetch(`${c.s.url}/files/${key}`)).status).toBe(200);
    // one token serves the screen's further uploads, until it lapses
    expect((await upload(issued)).status).toBe(200);
    // One second past the lifetime. The same token has just stored two files, so only the passing
    // of time can explain the 401.
    await c.hook('clock', { advanceMs: UPLOAD_TOKEN_LIFETIME_MS + 1000 });
    expect((await upload(issued)).status).toBe(401);
  });
});

describe('settings, version, device and push registration', () => {
  it('the real-name setting is spliced with the package name of the request', async () => {
    const r = await c.get('/systemConfig/findConfigSplicePackageName', { key: 'real_name_verify_' });
    // The key was asked for with a trailing underscore, and the answer carries it with the package
    // name appended. An unknown key gives null data.
    expect(r).toMatchObject({ result: true, data: { key: 'real_name_verify_com.kv.qolapp', value: '1' } });
    expect((await c.get('/systemConfig/findConfigSplicePackageName', { key: 'no_such_key' })).data).toBeNull();
  });

  it('the version record of each flag matches the installed app', async () => {
    for (const flag of ['appVersion-qol', 'appVersion']) {
      const v = (await c.get('/version/one', { flag })).data;
      expect(v).toMatchObject({ version: '1.0.16', forciblyFlag: 0, details: expect.stringContaining(',') });
    }
    expect((await c.get('/version/one', { flag: 'other' })).result).toBe(false);
  });

  it('binds and unbinds the push registration of the signed-in person only', async () => {
    const binding = { packageType: 'qol', channelType: 1, registrationId: 'reg-1', alias: 'tvl101' };
    expect((await c.post('/personJPush/bind', binding, token)).result).toBe(true);
    // The signed-in person is 101, so tvl101 is accepted and tvl102 is refused, with the rest of
    // the binding unchanged.
    expect(await c.post('/personJPush/bind', { ...binding, alias: 'tvl102' }, token)).toMatchObject({ result: false, msg: '推送别名与当前账号不符' });
    expect((await c.post('/personJPush/bind', { ...binding, channelType: 3 }, token)).result).toBe(false);
    expect((await c.post('/personJPush/delete', { packageType: 'qol', channelType: 1 }, token)).result).toBe(true);
  });

  it('takes the device report with or without a sign-in, and without ids the phone could not read', async () => {
    const md5 = 'a'.repeat(32);
    expect((await c.post('/personDevice/saveDevice', { mac: md5, androidId: md5, channelType: 1 }, token)).result).toBe(true);
    // No token is passed here, and `mac` is null as it is when the phone could not read it.
    expect((await c.post('/personDevice/saveDevice', { mac: null, androidId: md5, channelType: 1 })).result).toBe(true);
  });
});

describe('schools and help texts', () => {
  it('getallSchool filters by name and partner flag', async () => {
    const byName = (await c.get('/school/findAll', { name: '北辰', pageSize: 9999 })).data;
    // Both names contain the search text, and the order is part of the check. The large page size
    // keeps every match on one page.
    expect(byName.list.map((s: any) => s.name)).toEqual(['北辰大学', '北辰大学医学部']);
    expect(byName).toMatchObject({ currentPage: 1, totalPage: 1 });
    const partners = (await c.get('/school/findAll', { joinFlag: 1, pageSize: 9999 })).data.list;
    // `every` is true for an empty list, so the length is checked first to give the next line
    // something to test.
    expect(partners.length).toBeGreaterThan(2);
    expect(partners.every((s: any) => s.joinFlag === 1)).toBe(true);
    expect((await c.get('/school/findAll', { name: '没有这所学校', pageSize: 9999 })).data.list).toEqual([]);
  });

  it('the user agreement and the privacy policy by their fixed ids, before any sign-in', async () => {
    // No token is passed, since both texts must be readable before sign-in.
    for (const [id, title] of [[40, '用户协议'], [41, '隐私政策']] as const) {
      const r = await c.get('/helpFeedback/findHelpFeedbackById', { id });
      expect(r.data).toMatchObject({ id, title });
      expect(r.data.content).toMatch(/^<h3>/);
    }
    // The id is a string this time and must find the same record as the number 40.
    const agreement = (await c.get('/helpFeedback/findHelpFeedbackById', { id: '40' })).data.content;
    // The picture address holds the URL of the running server, so it has to be filled in for that
    // server and cannot be a fixed text.
    expect(agreement).toContain(`src="${c.s.url}/files/help/welcome.svg"`);
    expect((await fetch(`${c.s.url}/files/help/welcome.svg`)).status).toBe(200);
    expect(await c.get('/helpFeedback/findHelpFeedbackById', { id: 9999 })).toMatchObject({ result: false, msg: '内容不存在或已下架' });
  });

  it('the lists of the hot questions and the four rule groups carry no bodies', async () => {
    for (const helpType of [0, 1, 2, 3, 4]) {
      const list = (await c.get('/helpFeedback/findHelpFeedbackList', { helpType })).data;
      // Guards the `every` below, which would pass on an empty list.
      expect(list.length, String(helpType)).toBeGreaterThan(0);
      expect(list.every((h: any) => h.title && h.matter && h.content === undefined && h.helpType === helpType)).toBe(true);
    }
    expect((await c.get('/helpFeedback/findHelpFeedbackList', { helpType: 1 })).data.map((h: any) => h.id)).toEqual(expect.arrayContaining([40, 41]));
  });
});

describe('test hooks', () => {
  it('reset puts the world back to its fixtures', async () => {
    await c.post('/person/updatePerson', { name: '改过的名字' }, token);
    await c.hook('reset');
    // Signs in anew after the reset, so the check does not depend on the earlier token outliving
    // it.
    const fresh = await c.codeSignIn('13800000001');
    expect((await c.get('/person/info', {}, fresh)).data.name).toBe('林小满');
  });

  it('signIn answers a token for a seeded person by id or phone', async () => {
    const byId = await c.hook('signIn', { personId: 110 });
    expect((await c.get('/person/info', {}, byId.token)).data.id).toBe(110);
    const byPhone = await c.hook('signIn', { phone: '13800000002' });
    expect(byPhone.personId).toBe(102);
    expect((await c.hook('signIn', { personId: 5 })).error).toBeTruthy();
  });

  it('a failure set for an operation answers its code and message once', async () => {
    // The failure is used up by one call: the first request gets code 500 and the second succeeds.
    await c.hook('fail', { path: '/person/info', code: 500, msg: '服务器繁忙' });
    expect(await c.get('/person/info', {}, token)).toMatchObject({ result: false, code: 500, msg: '服务器繁忙' });
    expect((await c.get('/person/info', {}, token)).result).toBe(true);
    const { calls } = await c.hook('calls', { path: '/person/info' });
    // The call that was made to fail is recorded too, which makes two.
    expect(calls).toHaveLength(2);
  });

  // a raw request, so the Host header can be any name
  const raw = (path: string, method: string, headers: Record<string, string>, body = '') =>
    new Promise<number>((resolve, reject) => {
      const u = new URL(c.s.url);
      const r = request({ host: '127.0.0.1', port: u.port, path, method, headers: { host: u.host, ...headers } }, (res) => {
        // Discards the body; Node holds the response open until its data is consumed.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      r.on('error', reject);
      r.end(body);
    });
  const JSON_TYPE = { 'content-type': 'application/json' };

  // The rows also fix the order of the checks: a cross-site GET answers 403, while a same-origin
  // GET answers 405, so the origin is judged before the method. The last two rows are accepted and
  // show that the refusals come from the changed header or method.
  it.each([
    ['a text/plain POST (what a form of another site can send)', 415, 'POST', { 'content-type': 'text/plain' }],
    ['a POST without a type', 415, 'POST', {}],
    ['a form POST', 415, 'POST', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a name that is not this machine (a rebound name)', 404, 'POST', { ...JSON_TYPE, host: 'evil.test' }],
    ['a page of another site', 403, 'POST', { ...JSON_TYPE, origin: 'http://evil.test' }],
    ['a cross-site fetch by its metadata', 403, 'POST', { ...JSON_TYPE, 'sec-fetch-site': 'cross-site' }],
    ['a cross-site GET', 403, 'GET', { 'sec-fetch-site': 'cross-site' }],
    ['a GET of a frame or web view of the app (same origin)', 405, 'GET', { 'sec-fetch-site': 'same-origin' }],
    ['a GET from a tool on this machine', 405, 'GET', {}],
    ['a JSON PUT', 405, 'PUT', JSON_TYPE],
    ['a JSON POST from a tool on this machine', 200, 'POST', JSON_TYPE],
    ['a same-origin page', 200, 'POST', { ...JSON_TYPE, 'sec-fetch-site': 'same-origin' }],
  ])('%s: answered %i, and only a 200 acts', async (_n, status, method, headers) => {
    // a hook that changes the world: the next sign-in fails
    const path = method === 'GET' ? '/__test/fail?path=/person/info&msg=x' : '/__test/fail';
    // A GET carries its parameters in the query, so it would have all it needs to act if it were
    // let through.
    expect(await raw(path, method, headers as Record<string, string>, method === 'GET' ? '' : JSON.stringify({ path: '/person/info', msg: 'x' }))).toBe(status);
    // Shows whether the hook ran. After a 403 no failure was set and this call succeeds; after a
    // 200 the failure is waiting and this call gets it.
    expect((await c.get('/person/info', {}, token)).result).toBe(status !== 200);
  });

  it('refuse a body that is not JSON though it says so', async () => {
    // The closing brace is missing, so the type is right but parsing fails. The next line confirms
    // that no failure was set.
    expect(await raw('/__test/fail', 'POST', JSON_TYPE, '{"path":"/person/info"')).toBe(400);
    expect((await c.get('/person/info', {}, token)).result).toBe(true);
  });

  it('are absent unless the server starts with them', async () => {
    const plain = await startStandIn({ quiet: true });
    try {
      expect((await fetch(`${plain.url}/__test/smsCode?phone=13800000001`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/signIn`, { method: 'POST', body: '{"personId":101}' })).status).toBe(404);
      // An ordinary endpoint still answers, so the two 404s above come from the absent hooks and
      // not from a server that is down.
      expect((await fetch(`${plain.url}/core/helpFeedback/findHelpFeedbackById?id=40`).then((r) => r.json())).result).toBe(true);
    } finally {
      await plain.close();
    }
  });
});

describe('regions', () => {
  it('getArea answers the chain of a district code: entries 1, 2 and 3 are the province, the city and the district', async () => {
    // Each code is paired with the names expected from entry 1 on. A city code such as 320100
    // gives two names, a district code three.
    const cases: Array<[string, string[]]> = [
      ['110108', ['北京市', '北京市', '海淀区']],
      ['220184', ['吉林省', '长春市', '公主岭市']],
      ['130224', ['河北省', '唐山市', '滦南县']],
      ['320100', ['江苏省', '南京市']],
      // a district the table does not hold: its city still answers
      ['110199', ['北京市', '北京市']],
    ];
    for (const [ad_code, names] of cases) {
      const r = await c.get('/area/getArea', { ad_code });
      expect(r.result, ad_code).toBe(true);
      // Entry 0 is skipped because the province starts at index 1.
      expect(r.data.slice(1).map((n: any) => n.name), ad_code).toEqual(names);
      // The province code is the first two digits followed by four zeros: 220184 gives 220000.
      expect(r.data[1].adCode).toBe(ad_code.slice(0, 2) + '0000');
    }
    expect((await c.get('/area/getArea', { ad_code: '220184' })).data[3]).toEqual({ id: '653', name: '公主岭市', adCode: '220184' });
    for (const ad_code of ['990000', 'abc', '']) expect((await c.get('/area/getArea', { ad_code })).result, ad_code).toBe(false);
  });

  it('getArealist answers the table the app ships', async () => {
    const { regionTree } = await import('../../src/config/region/regionData');
    const r = await c.get('/area/all', { isParse: true });
    // The round trip through JSON gives the shipped table the same form as data that came over
    // HTTP.
    expect(r.data).toEqual(JSON.parse(JSON.stringify(regionTree)));
  });

  it('persons and schools carry places of that table, and a city or district must be one of it', async () => {
    const p = (await c.get('/person/info', {}, token)).data;
    // `areaId` is the last id of its chain, here city 4 under province 3. `homeId` goes one level
    // deeper, to district 10.
    expect(p).toMatchObject({ areaId: 4, area: { areaIds: '3,4', areaNames: '北京市,北京市' }, homeId: 10, home: { areaIds: '3,4,10', areaNames: '北京市,北京市,海淀区' } });
    expect((await c.post('/person/updatePerson', { areaId: '869' }, token)).result).toBe(true);
    expect((await c.get('/person/info', {}, token)).data.area).toEqual({ areaIds: '868,869', areaNames: '江苏省,南京市' });
    // The level matters as well as the id: 10 is a district and 3 a province, so neither fits
    // `areaId`, and 4 is a city, so it does not fit `homeId`.
    for (const [field, id] of [['areaId', '10'], ['areaId', '3'], ['homeId', '4'], ['homeId', '999999']]) {
      expect((await c.post('/person/updatePerson', { [field]: id }, token)).result, `${field} ${id}`).toBe(false);
    }
    // every seeded place names a node of the table
    const world = (await import('../../server/mainService')).worldOf(c.s.ctx)!;
    // Places are optional, so a person without one is skipped; a place that is set must be of the
    // right level.
    for (const person of world.persons.values()) {
      if (person.areaId) expect(world.regions.isCity(person.areaId), `person ${person.id}`).toBe(true);
      if (person.homeId) expect(world.regions.isDistrict(person.homeId), `person ${person.id}`).toBe(true);
    }
    for (const school of world.schools) if (school.areaId) expect(world.regions.isCity(school.areaId), school.name).toBe(true);
  });
});

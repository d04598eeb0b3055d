// @vitest-environment node
// Publishing into the one moment store: what a moment may name (own uploads, a topic, a city, an
// own skill), what is refused, and where the new moment shows (the square, its topic, its city).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

let c: Client;
const tokens: Record<number, string> = {};
// One server serves the whole file; the reset before each test is what keeps their moments apart.
beforeAll(async () => {
  c = await startClient();
});
beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens the tests use are issued after it.
  await c.hook('reset');
  for (const id of [101, 110]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});
// c is still undefined if starting the client failed, and the optional call keeps that first error
// from being hidden by a second one.
afterAll(() => c?.close());

/**
 * The PNG signature followed by zeros: enough to be taken as a picture on upload, though no image
 * could be decoded from it. latin1 writes each character as one byte.
 */
const PNG = Buffer.concat([Buffer.from([0x89]), Buffer.from('PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(32)]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypisom', 'latin1'), Buffer.alloc(32)]);

/**
 * Uploads in two steps: the person's session fetches an upload token, and that token, sent as a
 * form field, is all the upload carries to tie the file to the person. Returns the full address,
 * as a moment has to name it.
 */
async function picture(as: number): Promise<string> {
  const token = (await c.get('/common/getQNYToken', {}, tokens[as])).data;
  const form = new FormData();
  form.append('token', token);
  form.append('file', new Blob([new Uint8Array(PNG)]), 'p.png');
  const { key } = await (await fetch(`${c.s.url}/oss/upload`, { method: 'POST', body: form })).json();
  return `${c.s.url}/files/${key}`;
}
/**
 * A video goes up in one step with the session token as a header, and the reply's data is what a
 * moment names as its url.
 */
async function video(as: number): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(MP4)]), 'v.mp4');
  return (await (await fetch(`${c.s.url}/core/common/qnyFilePut`, { method: 'POST', body: form, headers: { token: tokens[as] } })).json()).data;
}
/**
 * The defaults make a valid text moment and the body is spread over them, so a case states just
 * the fields it changes.
 */
const publish = (body: Record<string, unknown>, as = 110) => c.post('/dynamic/save', { source: 0, details: '新动态', type: 0, ...body }, tokens[as]);
const newest = async (params: Record<string, unknown> = {}, as = 110) => (await c.get('/dynamic/findAll', { source: 0, currentPage: 1, pageSize: 15, ...params }, tokens[as])).data;
const hangzhou = async () => (await c.get('/area/getArea', { ad_code: '330106' })).data[2];

describe('a published moment', () => {
  it('with three own pictures, a topic, a city and an own skill is the newest of the square, its topic and its city', async () => {
    const pics = [await picture(110), await picture(110), await picture(110)];
    const city = await hangzhou();
    const skills = (await c.get('/skill/getCategorySkillList', {}, tokens[110])).data;
    // Skills come grouped by category; the first one in 110's own list satisfies the rule that a
    // moment names an own skill.
    const skillId = skills[0].skillList[0].id;
    const reply = await publish({ type: 3, details: '湖边的晚霞', url: JSON.stringify(pics), labelId: 3, areaId: city.id, location: '120.13,30.27', skillId });
    expect(reply).toMatchObject({ result: true });
    const [top] = (await newest()).list;
    // The city id is converted because the moment holds it as a number, whatever form the area
    // list gives it in.
    expect(top).toMatchObject({ personReleaseId: 110, type: 3, details: '湖边的晚霞', labelId: 3, areaId: Number(city.id), location: '120.13,30.27', skillId });
    expect(JSON.parse(top.url)).toEqual(pics);
    expect(top.area.areaNames).toContain(city.name);
    expect(top.skill.id).toBe(skillId);
    expect((await newest({ labelId: 3 })).list[0].id).toBe(top.id);
    // The city's list is asked for with sourceType 5 together with the areaId.
    const inCity = await newest({ sourceType: 5, areaId: city.id, delFlag: 0 });
    expect(inCity.list[0].id).toBe(top.id);
    expect(inCity.totalCount).toBeGreaterThanOrEqual(1);
    // another person sees it too
    expect((await newest({}, 101)).list[0].id).toBe(top.id);
  });

  it('a video with its cover goes out as the uploaded clip', async () => {
    const clip = await video(110);
    const cover = await picture(110);
    expect(await publish({ type: 2, url: clip, urlCover: cover })).toMatchObject({ result: true });
    const [top] = (await newest()).list;
    expect([top.type, top.url, top.urlCover]).toEqual([2, clip, cover]);
  });

  it('a text alone is kept as typed', async () => {
    // The spaces at both ends must survive: the text is stored untrimmed.
    expect(await publish({ details: '  空格也算  ' })).toMatchObject({ result: true });
    expect((await newest()).list[0]).toMatchObject({ type: 0, details: '  空格也算  ', url: '' });
  });
});

describe('what is refused, and nothing is kept', () => {
  // Each body is a function because the table is built while the file loads, before there is a
  // client or a token to upload with. Naming what belongs to someone else answers 403, a malformed
  // or unknown value 500. '3.0' and '3;1' are refused although a lenient number parser would read
  // both as 3.
  it.each([
    ['another person\'s picture', async () => ({ type: 3, url: JSON.stringify([await picture(101)]) }), 403],
    ['a picture off the file host', async () => ({ type: 3, url: JSON.stringify(['https://elsewhere.example/p.png']) }), 500],
    ['a url that is not a JSON list', async () => ({ type: 3, url: 'not json' }), 500],
    ['seven pictures', async () => ({ type: 3, url: JSON.stringify(await Promise.all(Array.from({ length: 7 }, () => picture(110)))) }), 500],
    ['a video without a cover', async () => ({ type: 2, url: await video(110) }), 500],
    ['another person\'s video', async () => ({ type: 2, url: await video(101), urlCover: await picture(110) }), 403],
    ['an own video with another person\'s cover', async () => ({ type: 2, url: await video(110), urlCover: await picture(101) }), 403],
    ['pictures on a text moment', async () => ({ type: 0, url: JSON.stringify([await picture(110)]) }), 500],
    ['type 1', async () => ({ type: 1 }), 500],
    ['type "3.0"', async () => ({ type: '3.0' }), 500],
    ['no text', async () => ({ details: '' }), 500],
    ['301 characters', async () => ({ details: '字'.repeat(301) }), 500],
    ['an unknown topic', async () => ({ labelId: 999 }), 500],
    ['a topic id that is not a whole number', async () => ({ labelId: '3;1' }), 500],
    ['an unknown city', async () => ({ areaId: 99999999 }), 500],
    ['a position that is not one', async () => ({ location: '120.1' }), 500],
    ['a skill of another person', async () => ({ skillId: 999999 }), 403],
  ])('%s', async (_case, body, code) => {
    // The total is compared instead of the list, so a refused moment that was stored anyway would
    // show wherever it sorted. The uploads made by the body don't count as moments.
    const before = (await newest()).totalCount;
    const reply = await publish(await body());
    expect(reply).toMatchObject({ result: false, code });
    expect(typeof reply.msg).toBe('string');
    expect((await newest()).totalCount).toBe(before);
  });

  it('301 characters are refused but 300 emoji are taken (characters, not units)', async () => {
    // Each of these emoji takes two UTF-16 units, so the text has a length of 600 and would fail a
    // limit checked with length.
    expect(await publish({ details: '🌊'.repeat(300) })).toMatchObject({ result: true });
  });

  it('needs a sign-in', async () => {
    // No token is passed, and the answer carries its own code, 94001, apart from the 403 for
    // another person's things.
    expect(await c.post('/dynamic/save', { source: 0, details: 'x', type: 0 })).toMatchObject({ result: false, code: 94001 });
  });
});

describe("a topic's record", () => {
  it('answers the topic with its people count; an unknown one is refused', async () => {
    const t = (await c.get('/label/findInfo', { id: 3 }, tokens[101])).data;
    expect(t).toMatchObject({ id: 3, title: expect.any(String), img: expect.stringContaining('/files/topics/') });
    expect(typeof t.numPerson).toBe('number');
    // The unknown topic is refused with 404 in the reply, whereas publishing under the same id
    // answers 500.
    expect(await c.get('/label/findInfo', { id: 999 }, tokens[101])).toMatchObject({ result: false, code: 404 });
  });
});

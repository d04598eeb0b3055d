// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInEach, type Client } from './client';
import { verifyUserSig } from '../../server/im/sig';

/**
 * Assigned in the signedInEach callback and read when a test runs, so code at load time can't use
 * them yet.
 */
let c: Client;
let token: string;
signedInEach('13800000001', (client, signedIn) => {
  c = client;
  token = signedIn;
});

/**
 * Fetches the record anew on each call; the tests compare one answer from before a change with one
 * from after it.
 */
const me = async () => (await c.get('/person/info', {}, token)).data;

describe('the own record', () => {
  it('answers the seeded person with labels of every type, places and counters', async () => {
    const p = await me();
    expect(p).toMatchObject({
      id: 101,
      name: '林小满',
      sex: 0,
      phone: '13800000001',
      schoolId: 1,
      schoolName: '北辰大学',
      constellation: '白羊座',
      inviteCode: expect.any(String),
      idolCount: 3,
      fansCount: 3,
      friendCount: 2,
    });
    // The world keeps pictures as paths under /files/; the answer puts the server's own address in
    // front, so the app can load them as they are.
    expect(p.avatar).toBe(`${c.s.url}/files/avatars/a01.png`);
    // photo is a JSON text holding a list, not a list itself, and updates send it in the same
    // form.
    expect(JSON.parse(p.photo)).toEqual([`${c.s.url}/files/avatars/a01.png`]);
    expect(p.interests1.map((l: any) => l.interestName)).toEqual(['一起开黑', '看电影', '一起自习']);
    // The field without a number holds the labels of type 2; types 1 and 3 have interests1 and
    // interests3.
    expect(p.interests.every((l: any) => l.type === 2 && /^#[0-9a-f]{6}$/i.test(l.colorCode))).toBe(true);
    expect(p.interests3).toHaveLength(3);
    const avatar = await fetch(p.avatar);
    expect(avatar.headers.get('content-type')).toBe('image/png');
  });

  it('getuserInfo and getMineMsg share the path; another person comes without a phone number, with the follow mark', async () => {
    // Person 110 is one the signed-in person follows and 107 is not, so the two reads cover both
    // values of isAttention.
    const other = (await c.get('/person/getOtherPersonById', { id: 110 }, token)).data;
    expect(other).toMatchObject({ id: 110, name: '温柠', playFlag: 1, isAttention: 1 });
    expect(other).not.toHaveProperty('phone');
    expect((await c.get('/person/getOtherPersonById', { id: 107 }, token)).data.isAttention).toBe(0);
    expect((await c.get('/person/getOtherPersonById', { id: 188 }, token)).data.name).toBe('Tarvelo官方客服');
    expect(await c.get('/person/getOtherPersonById', { id: 99999 }, token)).toMatchObject({ result: false, code: 404 });
  });

  it('the IM signature is one the IM relay accepts for this person only', async () => {
    const sig = (await c.get('/person/getMyImUserSig', {}, token)).data;
    expect(verifyUserSig('101', sig)).toBe(true);
    // The signature is tied to the id it was issued for: the same text fails when checked for 102.
    expect(verifyUserSig('102', sig)).toBe(false);
  });

  it('every seeded person has an avatar, and every picture of theirs is one the file host serves', async () => {
    // Takes the world from the running server's own context, so the paths checked are those this
    // server answers with.
    const world = (await import('../../server/mainService')).worldOf(c.s.ctx)!;
    const pictures = new Set<string>();
    for (const p of world.persons.values()) {
      expect(p.avatar, `person ${p.id}`).toMatch(/^\/files\//);
      // The set fetches a picture shared by several persons once, and an empty path, such as a
      // missing background, is skipped.
      for (const path of [p.avatar, ...p.photo, p.backgroundImg]) if (path) pictures.add(path);
    }
    for (const path of pictures) {
      const r = await fetch(c.s.url + path);
      expect(r.status, path).toBe(200);
      expect(r.headers.get('content-type'), path).toMatch(/^image\//);
    }
  });

  it('gives the IM relay the nickname and avatar of a person', () => {
    // The relay names persons by text ids; one that matches nobody gives null, not an error.
    expect(c.s.ctx.personProfile('101')).toEqual({ nick: '林小满', avatar: `${c.s.url}/files/avatars/a01.png` });
    expect(c.s.ctx.personProfile('188')?.nick).toBe('Tarvelo官方客服');
    expect(c.s.ctx.personProfile('nobody')).toBeNull();
  });
});

describe('updateMineMsg', () => {
  it('each group of fields changes what getuserInfo answers, and only those fields', async () => {
    // Each pair holds the fields sent and the fields expected afterwards. A birthday sent alone
    // still sets the constellation: 22 December is the first day of 摩羯座. An id of -1 clears a
    // place, so its record becomes null, and '-1' as text is stored as a number.
    const groups: Array<[Record<string, unknown>, Record<string, unknown>]> = [
      [{ name: '小满' }, { name: '小满' }],
      [{ signature: '今天也要开心' }, { signature: '今天也要开心' }],
      [{ birthday: '2003-01-20 00:00:00', constellation: '水瓶座' }, { birthday: '2003-01-20 00:00:00', constellation: '水瓶座' }],
      [{ birthday: '2002-12-22 00:00:00' }, { constellation: '摩羯座' }],
      [{ photo: JSON.stringify(['https://x.test/1.png', 'https://x.test/2.png']) }, { photo: JSON.stringify(['https://x.test/1.png', 'https://x.test/2.png']) }],
      [{ voice: 'https://x.test/v.mp3' }, { voice: 'https://x.test/v.mp3' }],
      [{ voice: '' }, { voice: '' }],
      [{ backgroundImg: 'https://x.test/bg.png' }, { backgroundImg: 'https://x.test/bg.png' }],
      [{ schoolId: 6 }, { schoolId: 6, schoolName: '申江大学' }],
      [{ id: 101, wxNum: 'newwx' }, { wxNum: 'newwx' }],
      [{ sex: 1 }, { sex: 1 }],
      [{ areaId: -1 }, { areaId: -1, area: null }],
      [{ homeId: '-1' }, { homeId: -1, home: null }],
    ];
    for (const [sent, seen] of groups) {
      // Read again for each group, because the groups pile up on the same person.
      const before = await me();
      const r = await c.post('/person/updatePerson', sent, token);
      expect(r, JSON.stringify(sent)).toMatchObject({ result: true, code: 200 });
      const after = await me();
      expect(after, JSON.stringify(sent)).toMatchObject(seen);
      // Leaves out the fields sent or expected, and also age, constellation and birthday, which
      // move together when the birthday changes. What remains must be equal before and after.
      const untouched = Object.keys(before).filter((k) => !(k in seen) && !(k in sent) && !['age', 'constellation', 'birthday'].includes(k));
      for (const k of untouched) expect(after[k], k).toEqual(before[k]);
    }
  });

  it('the first-profile group: a sex that was not offered leaves the sex, the invite code binds the referer', async () => {
    const t102 = await c.codeSignIn('13800000002');
    // 99 is accepted without an error and leaves this person's sex at null. The null fields don't
    // make the update fail either, and the constellation is worked out from the birthday.
    const r = await c.post(
      '/person/updatePerson',
      { name: '一舟', sex: 99, birthday: '2004-05-06 00:00:00', schoolId: null, avatar: 'https://x.test/me.png', inviteCode: null, areaId: null },
      t102,
    );
    expect(r.result).toBe(true);
    const p = (await c.get('/person/info', {}, t102)).data;
    expect(p).toMatchObject({ name: '一舟', sex: null, birthday: '2004-05-06 00:00:00', constellation: '金牛座', avatar: 'https://x.test/me.png', refererPersonId: null });
    const referer = await me();
    // The code belongs to person 101, so sending it makes 101 the referer.
    await c.post('/person/updatePerson', { inviteCode: referer.inviteCode }, t102);
    expect((await c.get('/person/info', {}, t102)).data.refererPersonId).toBe(101);
  });

  it('a refused group changes nothing and says why', async () => {
    // The long values are one past their limits: 21 characters for a name, 41 for a signature, 7
    // photos. 30 February has the right form but is no day. The first and last cases pair a valid
    // field with a refused one, so a half-applied update would show in the comparison at the end.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ name: '   ', signature: '改了吗' }, '昵称不能为空'],
      [{ name: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称最多20个字'],
      [{ birthday: '2003-02-30 00:00:00' }, '生日格式有误'],
      [{ birthday: '2999-01-01 00:00:00' }, '生日不能晚于今天'],
      [{ photo: JSON.stringify(['1', '2', '3', '4', '5', '6', '7']) }, '最多上传6张哦~'],
      [{ photo: 'not json' }, '照片格式有误'],
      [{ signature: '字'.repeat(41) }, '个性签名最多40个字'],
      [{ schoolId: 999 }, '学校不存在'],
      [{ id: 102, wxNum: 'theirs' }, '只能修改自己的资料'],
      [{ name: '新名字', inviteCode: '000000' }, '邀请码不存在，请检查后重试'],
    ];
    const before = await me();
    for (const [sent, msg] of cases) {
      const r = await c.post('/person/updatePerson', sent, token);
      expect(r, JSON.stringify(sent)).toMatchObject({ result: false, msg });
      expect(r.code).not.toBe(200);
    }
    const own = await c.post('/person/updatePerson', { inviteCode: before.inviteCode }, token);
    expect(own.msg).toBe('不能填写自己的邀请码');
    // One comparison covers all the refusals above, including the own invite code.
    expect(await me()).toEqual(before);
  });
});

describe('interest labels', () => {
  it('the catalogue by type; without a type it is the own-traits kind', async () => {
    for (const type of [1, 2, 3]) {
      // The catalogue is read without a token, so it needs no sign-in.
      const list = (await c.get('/interest/getInterestList', { type })).data;
      expect(list.length).toBeGreaterThanOrEqual(5);
      expect(list.every((l: any) => l.type === type && l.interestName && l.colorCode)).toBe(true);
    }
    expect((await c.get('/interest/getInterestList')).data.every((l: any) => l.type === 2)).toBe(true);
  });

  it('addInterest replaces the labels of one type in the order chosen', async () => {
    // The repeated 3 is dropped and the chosen order kept, giving 5, 3 and not a sorted list. The
    // labels of type 2 must stay as they were.
    expect((await c.post('/interest/addInterest', { type: 1, interestIds: [5, 3, 3] }, token)).result).toBe(true);
    const p = await me();
    expect(p.interests1.map((l: any) => l.id)).toEqual([5, 3]);
    expect(p.interests.map((l: any) => l.id)).toEqual([101, 104, 106]);
    // Without a type the labels count as type 2, and the new list replaces 101, 104 and 106
    // instead of adding to them.
    await c.post('/interest/addInterest', { interestIds: [112] }, token);
    expect((await c.get('/interest/getInterestByUser', {}, token)).data.map((l: any) => l.id)).toEqual([112]);
    const all = (await c.get('/interest/selectPersonInterest', {}, token)).data;
    // All labels come back ordered by type: the two just chosen, the single one of type 2 and the
    // three seeded ones of type 3.
    expect(all.map((l: any) => l.type)).toEqual([1, 1, 2, 3, 3, 3]);
  });

  it('refuses an empty choice, more than five, a label of another type or an unknown one', async () => {
    // In the third case label 1 fits but 101 is of type 2; the whole choice is refused, and the
    // fitting label isn't saved on its own.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ type: 1, interestIds: [] }, '请选择标签哦~'],
      [{ type: 1, interestIds: [1, 2, 3, 4, 5, 6] }, '最多选择5个标签哦~'],
      [{ type: 1, interestIds: [1, 101] }, '所选标签不存在，请刷新后重试'],
      [{ type: 3, interestIds: [9999] }, '所选标签不存在，请刷新后重试'],
      [{ type: 7, interestIds: [1] }, '标签类型有误'],
    ];
    const before = await me();
    for (const [sent, msg] of cases) expect(await c.post('/interest/addInterest', sent, token), JSON.stringify(sent)).toMatchObject({ result: false, msg });
    expect(await me()).toEqual(before);
  });

  it('a person completes the first profile once labels of type 1 are saved', async () => {
    const t = await c.codeSignIn('13800000002');
    expect((await c.get('/person/info', {}, t)).data.interests1).toEqual([]);
    // Type 1 is saved last, after the other two kinds, and the list that started empty then holds
    // the two labels.
    for (const [type, ids] of [[2, [101]], [3, [201]], [1, [1, 2]]] as const) await c.post('/interest/addInterest', { type, interestIds: ids }, t);
    expect((await c.get('/person/info', {}, t)).data.interests1.map((l: any) => l.id)).toEqual([1, 2]);
  });
});

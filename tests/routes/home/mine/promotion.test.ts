// The promotion pages: invitation posters (which poster shows, saving and sharing the one shown),
// binding an invite code once, the promoter centre's levels and progress, and the team list.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, $on } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { callHook, topEntry } from '@/runtime/host';
import { mountHost, type Harness } from '../../../harness';
import { deferred, ok, paths, refused, service, until, type Call } from '../../../service';
import { drag } from '../../../gestures';
import { conditionRows, ruleOf, standingOf, NO_STANDING, levelName } from '@/app/mine/promoterLevels';
import { maskPhone } from '@/app/storedPerson';
import { memberRow } from '@/routes/pageMine/teamRows';

let h: Harness;
let calls: Call[];
afterEach(() => {
  vi.useRealTimers();
  h?.unmount();
});
const q = (sel: string) => h.top().querySelector<HTMLElement>(sel);
const all = (sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)];
const toast = () => shellState.toast?.title ?? '';

function host(person: Record<string, unknown>, replies: Record<string, unknown> = {}) {
  h = mountHost();
  h.platform.storage.set('personId', 5);
  h.platform.storage.set('userInfoData', { id: 5, name: '我', phone: '13800001234', ...person });
  calls = service(h, replies);
}

describe('invitation posters', () => {
  const three = 'http://h/p1.svg,http://h/p2.svg,http://h/p3.svg';

  it('opens on the second poster; after a swipe back, saving asks, downloads and saves the first', async () => {
    host({ invitePath: three, inviteCode: '603737' });
    await h.open(buildUrl('home/mine/tools/invitation_friends'));
    expect(q('.item.on')?.dataset.testid).toBe('poster-1');
    await drag(q('[data-testid="posters"]')!, 90, 0);
    expect(q('.item.on')?.dataset.testid).toBe('poster-0');
    q('[data-testid="save-poster"]')!.click();
    await h.flush();
    expect(shellState.modal?.content).toBe('确定保存到相册吗');
    shellState.modal!.resolve(true);
    await h.flush();
    expect(h.platform.http.script.callsOf('download').map(([r]) => (r as { url: string }).url)).toEqual(['http://h/p1.svg']);
    expect(h.platform.media.saved).toEqual(['tmp://http://h/p1.svg']);
    expect(toast()).toBe('保存成功');
  });

  it.each([
    ['a file that is not a picture', () => h.platform.media.script.failNext('saveImageToPhotosAlbum'), '保存失败', 0],
    ['a failed download', () => h.platform.http.script.failNext('download'), '', 0],
    ['a download that is not 200', () => h.platform.http.script.answerNext('download', { statusCode: 404, tempFilePath: '' }), '', 0],
  ])('%s', async (_n, arrange, want, saved) => {
    host({ invitePath: three });
    await h.open(buildUrl('home/mine/tools/invitation_friends'));
    arrange();
    q('[data-testid="save-poster"]')!.click();
    await h.flush();
    shellState.modal!.resolve(true);
    await h.flush();
    expect([toast(), h.platform.media.saved.length]).toEqual([want, saved]);
  });

  it('a cancelled question downloads nothing', async () => {
    host({ invitePath: three });
    await h.open(buildUrl('home/mine/tools/invitation_friends'));
    q('[data-testid="save-poster"]')!.click();
    await h.flush();
    shellState.modal!.resolve(false);
    await h.flush();
    expect(h.platform.http.script.callsOf('download')).toEqual([]);
  });

  it('sharing sends the poster shown and the invite code', async () => {
    host({ invitePath: three, inviteCode: '603737' });
    await h.open(buildUrl('home/mine/tools/invitation_friends'));
    await until(h, () => (h.vm().$refs.share as { show?: unknown } | undefined)?.show, 'the share widget');
    q('[data-testid="share-poster"]')!.click();
    const entry = await until(h, () => document.querySelector<HTMLElement>('[data-entry="moments"]'), 'the share sheet');
    entry.click();
    await until(h, () => h.platform.share.requests.length === 1, 'the picture share');
    (document.querySelector('[data-entry="qq"]') as HTMLElement).click();
    await until(h, () => h.platform.share.requests.length === 2, 'the link share');
    const [pic, link] = h.platform.share.requests;
    expect(pic).toMatchObject({ provider: 'weixin', imageUrl: 'http://h/p2.svg' });
    expect(link).toMatchObject({ provider: 'qq', href: expect.stringContaining('inviteCode=603737') });
  });

  it.each([
    ['one poster: it shows and is the one saved', 'http://h/only.png', 1, true],
    ['no poster: the buttons do nothing', '', 0, false],
    ['an address that is not a web address is dropped', 'javascript:alert(1),http://h/a.png', 1, true],
  ])('%s', async (_n, invitePath, count, asks) => {
    host({ invitePath });
    await h.open(buildUrl('home/mine/tools/invitation_friends'));
    expect(all('[data-testid^="poster-"]').length).toBe(count);
    q('[data-testid="save-poster"]')!.click();
    await h.flush();
    expect(!!shellState.modal).toBe(asks);
    if (count === 0) expect(q('[data-testid="no-poster"]')).not.toBeNull();
    expect(h.top().querySelector('img[src^="javascript"]')).toBeNull();
  });
});

describe('invite code', () => {
  it('binds the typed code; 1500 ms later the Mine tab is told and the page goes back', async () => {
    const d = deferred();
    host({ refererPersonId: null }, { '/person/invite': () => d.promise });
    let told = 0;
    $on('updateMineMsg', () => told++);
    await h.open(buildUrl('home/mine/tools/helpDetail'));
    await h.open(buildUrl('home/mine/tools/invite-code'));
    q('[data-testid="invite-save"]')!.click();
    await h.flush();
    expect(toast()).toBe('邀请码不可为空~');
    const input = q('[data-testid="invite-input"]') as HTMLInputElement;
    input.value = '603737';
    input.dispatchEvent(new Event('input'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    q('[data-testid="invite-save"]')!.click();
    q('[data-testid="invite-save"]')!.click();
    d.resolve(ok());
    await h.flush();
    expect(calls.filter((c) => c.path === '/person/invite').map((c) => c.params)).toEqual([{ inviteCode: '603737' }]);
    expect(toast()).toBe('保存成功！');
    await vi.advanceTimersByTimeAsync(1499);
    await h.flush();
    expect([told, h.topRoute()]).toEqual([0, 'home/mine/tools/invite-code']);
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect([told, h.topRoute()]).toEqual([1, 'home/mine/tools/helpDetail']);
  });

  it('a refused code stays typed and the page stays', async () => {
    host({ refererPersonId: 0 }, { '/person/invite': refused('邀请码不存在，请检查后重试') });
    await h.open(buildUrl('home/mine/tools/invite-code'));
    const input = q('[data-testid="invite-input"]') as HTMLInputElement;
    input.value = '000000';
    input.dispatchEvent(new Event('input'));
    q('[data-testid="invite-save"]')!.click();
    await h.flush();
    expect([(q('[data-testid="invite-input"]') as HTMLInputElement).value, h.topRoute()]).toEqual(['000000', 'home/mine/tools/invite-code']);
  });

  it('a person already bound sees it and no input', async () => {
    host({ refererPersonId: 103 });
    await h.open(buildUrl('home/mine/tools/invite-code'));
    expect(q('[data-testid="bound"]')!.textContent).toBe('您已绑定上级');
    expect(q('[data-testid="invite-input"]')).toBeNull();
  });
});

describe('promoter levels', () => {
  const R2 = ruleOf({ feeAmount: 500, numberPerson: '10,20,30' });
  const M = (lv: number | null, fee = 0) => ({ directly: 2, indirect: 3, dirandind: 5, feeAmount: fee, lv });
  it.each([
    ['a level below the person\'s: the head counts are met', 2, M(3), [[10, 10], [30, 30], [0, 1]]],
    ['the person\'s level: their own counts', 2, M(2, 600), [[2, 10], [5, 30], [1, 1]]],
    ['a level above: the head counts are 0, the income stays', 2, M(1, 600), [[0, 10], [0, 30], [1, 1]]],
    ['an unknown level counts as below every level', 2, M(null, 0), [[0, 10], [0, 30], [0, 1]]],
  ])('%s', (_n, k, m, want) => {
    expect(conditionRows(k, R2, m).map((r) => [r.progress, r.target])).toEqual(want);
  });

  it('level 0 reads one direct fan; level 4 has no conditions', () => {
    expect(conditionRows(0, ruleOf({}), M(0)).map((r) => `${r.text} ${r.progress}/${r.target}`)).toEqual(['有效直属粉丝≥1人 2/1']);
    expect(conditionRows(4, R2, M(4))).toEqual([]);
  });

  it.each([
    ['three numbers', '1,2,3', 3],
    ['two numbers keep the third', '1,2', 9],
  ])('a standing of %s', (_n, numberPerson, third) => {
    expect(standingOf({ ...NO_STANDING, dirandind: 9 }, { lv: 1, numberPerson }).dirandind).toBe(third);
  });

  it.each([[0, '用户'], [4, '天使'], [5, ''], [null, ''], ['x', ''], [-1, '']])('level %s is named "%s"', (lv, want) => expect(levelName(lv)).toBe(want));

  it.each([['13800001234', '138****1234'], ['12345', '12345'], ['', ''], ['abc1defg', 'abc****defg']])('%s masks as %s', (p, want) => expect(maskPhone(p)).toBe(want));

  const rules = [0, 1, 2, 3, 4].map((i) => ({ feeAmount: i * 100, numberPerson: `${i + 1},${i},${i * 2 + 1}`, authority: i === 3 ? '' : [1, 1, 1, 1, 1, 1, 1, 1, 1].map((f, k) => (k <= i ? f : 0)).join(',') }));

  it('opens on the person\'s level with its label; the rules are read once and a late standing is dropped', async () => {
    const infos = [deferred(), deferred(), deferred(), deferred()];
    let n = 0;
    host({ inviteCode: '603737' }, {
      '/personLv/findAll': ok({ list: rules }),
      '/personLv/findInfo': () => infos[n++].promise,
      '/aboutUs/findAboutUsList': ok({ list: [{ title: '升级规则', content: '<p>a&b#c</p>' }] }),
    });
    await h.open(buildUrl('home/mine/managerCenter', { phone: '1', code: '2' }));
    infos[0].resolve(ok({ lv: 2, feeAmount: 10, numberPerson: '4,5,9' }));
    await h.flush();
    // moving to the person's level reads the standing again
    infos[1].resolve(ok({ lv: 2, feeAmount: 10, numberPerson: '4,5,9' }));
    await h.flush();
    expect(q('[data-testid="level-2"] [data-testid="current-level"]')).not.toBeNull();
    expect(q('[data-testid="info-box"]')!.textContent).toContain('138****1234');
    // move to level 3 and then 4 before the standings come back; the one for level 3 comes last
    await drag(q('[data-testid="level-2"]')!, -90, 0);
    // level 3 has no flags: the privileges of level 2 stay
    expect(all('.privilege.lit')).toHaveLength(3);
    await drag(q('[data-testid="level-3"]')!, -90, 0);
    infos[3].resolve(ok({ lv: 4, feeAmount: 10, numberPerson: '4,5,9' }));
    await h.flush();
    infos[2].resolve(ok({ lv: 2, feeAmount: 10, numberPerson: '4,5,9' }));
    await h.flush();
    expect(q('[data-testid="conditions"]')!.textContent).toContain('恭喜您,当前已是最高身份!');
    expect(paths(calls).filter((p) => p === '/personLv/findAll')).toHaveLength(1);
    expect(all('.privilege.lit')).toHaveLength(5);
    q('[data-testid="see-rules"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('setting/aboutUsdetail');
  });

  it('unknown levels and junk give no label, no crash and no mask', async () => {
    host({}, {
      '/personLv/findAll': ok({ list: [null, 'x', { numberPerson: '<b>1</b>', authority: 7 }] }),
      '/personLv/findInfo': ok({ lv: 9, numberPerson: 'a,b' }),
      '/aboutUs/findAboutUsList': refused('服务繁忙'),
    });
    await h.open(buildUrl('home/mine/managerCenter'));
    expect(q('[data-testid="current-level"]')).toBeNull();
    expect(h.top().querySelector('b')).toBeNull();
    q('[data-testid="see-rules"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('home/mine/managerCenter');
    expect(shellState.loading).toBeFalsy();
  });

  it('"邀请" opens the posters', async () => {
    host({}, { '/personLv/findAll': ok({ list: rules }), '/personLv/findInfo': ok({ lv: 0 }), '/aboutUs/findAboutUsList': ok({ list: [] }) });
    await h.open(buildUrl('home/mine/managerCenter'));
    q('[data-testid="invite"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('home/mine/tools/invitation_friends');
  });
});

describe('my team', () => {
  it.each([
    ['level 4 reads 天使', { lv: 4 }, '天使'],
    ['an unknown level reads nothing', { lv: 7 }, ''],
    ['no level reads nothing', {}, ''],
  ])('%s', (_n, rec, want) => expect(memberRow(rec, 0).level).toBe(want));

  const member = (i: number) => ({ id: i, name: `成员${i}`, lv: 1, phone: '13900000000', dayRefererCount: i % 2, refererTime: '2027-01-01 10:00:00' });
  const page = (type: number, p: number, total: number) => ok({ list: [1, 2].map((k) => member(type * 100 + p * 10 + k)), totalPage: total });

  it('a tab change shows only page 1 of the new tab; the typed text filters it; the last page shows the end line', async () => {
    host({}, {
      '/person/info': ok({ wxNum: '' }),
      '/person/findTeamInfo': ok({ refererCount: 2, refererIndirectCount: null, dayRefererCount: 1, feeTeamProfit: 3.5, parentWxNum: 'wx_up' }),
      '/person/findTeamList': (p: { type: number; currentPage: number }) => page(p.type, p.currentPage, p.type === 0 ? 3 : 2),
    });
    await h.open(buildUrl('pageMine/myteam'));
    expect(q('[data-testid="fans"]')!.textContent).toBe('2人');
    const bottom = () => callHook(topEntry()!, 'onReachBottom');
    bottom();
    await h.flush();
    const input = q('[data-testid="team-search"]') as HTMLInputElement;
    input.value = '成员';
    input.dispatchEvent(new Event('input'));
    q('[data-testid="team-tab-1"]')!.click();
    await h.flush();
    expect(all('[data-testid="member"]').map((e) => e.querySelector('.m-name')!.textContent)).toEqual(['成员111萌新', '成员112萌新']);
    expect(calls.at(-1)!.params).toEqual({ currentPage: 1, pageSize: 15, type: 1, searchContext: '成员' });
    bottom();
    await h.flush();
    expect(all('[data-testid="member"]')).toHaveLength(4);
    bottom();
    await h.flush();
    expect(q('[data-testid="team-end"]')).not.toBeNull();
    expect(calls.filter((c) => c.path === '/person/findTeamList')).toHaveLength(4);
  });

  it('copies a WeChat id; saving the own id sends no person id and shows it', async () => {
    host({}, {
      '/person/info': ok({ wxNum: 'old_wx' }),
      '/person/findTeamInfo': ok({ parentWxNum: 'wx_up' }),
      '/person/findTeamList': ok({ list: [], totalPage: 1 }),
      '/person/updatePerson': ok(),
    });
    await h.open(buildUrl('pageMine/myteam'));
    expect(h.top().textContent).toContain('暂无团队数据');
    (q('[data-testid="parent-wx"] .copy') as HTMLElement).click();
    await h.flush();
    expect([h.platform.clipboard.writes, toast()]).toEqual([['wx_up'], '复制成功']);
    q('[data-testid="edit-wx"]')!.click();
    const input = (await until(h, () => document.querySelector<HTMLInputElement>('[data-testid="wx-input"]'), 'the sheet'));
    expect(input.value).toBe('old_wx');
    input.value = 'new_wx';
    input.dispatchEvent(new Event('input'));
    (document.querySelector('[data-testid="wx-save"]') as HTMLElement).click();
    await h.flush();
    expect(calls.find((c) => c.path === '/person/updatePerson')!.params).toEqual({ wxNum: 'new_wx' });
    expect(q('[data-testid="my-wx"]')!.textContent).toContain('new_wx');
    expect(shellState.loading).toBeFalsy();
  });
});

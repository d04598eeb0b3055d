// The companion's business pages in the host with a scripted main service: a switch or mark shows
// what the service holds, refusals and bad replies leave the real values with no stuck mask.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { deferred, ok, refused, service, until, type Call } from '../../../service';
import { buildUrl } from '@/runtime/query';
import { shellState } from '@/runtime/shell';
import { callHook, navigateBack, topEntry } from '@/runtime/host';
import { $emit, listenerCount } from '@/runtime/events';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import type { Skill } from '@/types';
import { getApp } from '@/App';

let h: Harness;
/**
 * Set by each test from service(). sentTo reads the variable at the time of the check, so it
 * follows whichever list the running test assigned.
 */
let calls: Call[];

// These entries are loaders that return promises. Waiting for them once here keeps the tests from
// depending on when a component arrives, and the 60000 ms limit leaves room for a slow first load.
beforeAll(async () => {
  await Promise.all(['top-navigation', 'recording'].map((tag) => WIDGETS[tag]()));
  await Promise.all(['van-switch', 'van-popup', 'van-picker', 'van-pull-refresh', 'van-empty'].map((tag) => KIT_COMPONENTS[tag]()));
}, 60000);
beforeEach(() => {
  h = mountHost();
});
afterEach(() => h.unmount());

// popups are drawn outside the page, so look in the whole document
const all = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[];
const byTest = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * Keeps the order of sending, so a test can check both how often a path was called and with what.
 * A call without parameters shows up as undefined.
 */
const sentTo = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
/**
 * Reads the class that the switch component sets when on. A missing element also gives false, so
 * an expected "off" does not by itself prove that the switch is there.
 */
const switchOn = (el: HTMLElement | null) => !!el?.classList.contains('van-switch--on');

/**
 * A complete record that a test changes in single fields. The merge is shallow: a given category
 * replaces the whole category, including its unit.
 */
const skill = (o: Partial<Skill>): Skill => ({ id: 1, skillName: '星耀峡谷', categoryId: 11, category: { id: 11, name: '星耀峡谷', unit: '局', image: 'https://x/c.png' }, skillSkus: [{ id: 9, feeSellingPrice: 9 }], topFlag: 0, status: 1, ...o }) as Skill;
/**
 * Skill 1 holds the main mark and skill 2 does not; the tests on the mark rely on this order.
 */
const GROUPS = [{ key: '手游', skillList: [skill({ id: 1, topFlag: 1 }), skill({ id: 2, skillName: '荒岛突围' })] }];

describe('my skills', () => {
  it.each([
    ['a refusal keeps the switch on', refused('请稍后再试'), true, '请稍后再试'],
    ['a success turns it off', ok(null), false, ''],
  ])('%s', async (_n, reply, on, toast) => {
    calls = service(h, { '/skill/getCategorySkillList': ok(GROUPS), '/skill/updateSkill': reply });
    await h.open(buildUrl('pages/legend/mySkill'));
    all('[data-testid="take"]')[0].click();
    await h.flush();
    // The skill starts with status 1, so the tap asks for 0. Only the id and the changed field are
    // sent.
    expect(sentTo('/skill/updateSkill')).toEqual([{ id: 1, status: 0 }]);
    expect(switchOn(all('[data-testid="take"]')[0])).toBe(on);
    if (toast) expect(h.toastText()).toBe(toast);
    // The mask must be gone after a refusal as well as after a success, otherwise the page would
    // stay blocked.
    expect(shellState.loading).toBeNull();
  });

  it('moves the main mark to the tapped skill only when the service accepts', async () => {
    let accept = false;
    // A function reply is worked out at each call, so changing `accept` between the taps changes
    // the second answer without a new service.
    calls = service(h, { '/skill/getCategorySkillList': ok(GROUPS), '/skill/updateSkill': () => (accept ? ok(null) : refused('不行')) });
    await h.open(buildUrl('pages/legend/mySkill'));
    const marks = () => all('[data-testid="main"]').map((e) => e.textContent?.trim());
    all('[data-testid="main"]')[1].click();
    await h.flush();
    // After the refusal both labels are still where the service has them.
    expect(marks()).toEqual(['主推技能', '设为主推']);
    accept = true;
    all('[data-testid="main"]')[1].click();
    await h.flush();
    // The mark moves rather than being added: the first skill loses it in the same step as the
    // second gains it.
    expect(marks()).toEqual(['设为主推', '主推技能']);
    expect(sentTo('/skill/updateSkill').at(-1)).toEqual({ id: 2, topFlag: 1 });
  });

  it.each([
    ['a refusal', refused('服务异常')],
    ['a reply that is no list', ok('oops')],
    ['groups of junk', ok([null, 5, { key: '<img src=x onerror=alert(1)>', skillList: [{ skillName: 'no id' }] }])],
  ])('stands up to %s', async (_n, reply) => {
    calls = service(h, { '/skill/getCategorySkillList': reply });
    await h.open(buildUrl('pages/legend/mySkill'));
    // The last case has a group that is readable but whose only skill has no id, so it too gives
    // no card.
    expect(all('[data-testid="skill-card"]')).toEqual([]);
    // The group name holds markup. Finding no such image element shows that it was not put into
    // the page as HTML.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(byTest('apply-more')).not.toBeNull();
  });
});

describe('my skills after the editor', () => {
  const TWO = [
    { key: '手游', skillList: [skill({ id: 1 })] },
    { key: '端游', skillList: [skill({ id: 3, skillName: '暗夜大陆' })] },
  ];
  const names = () => all('[data-testid="skill-card"] .name span:first-child').map((e) => e.textContent);

  it.each(['updateSkill', 'deleteSkill'])('reloads on "%s" with the same group selected, and stops listening once closed', async (event) => {
    // Counts the readings: the first gets TWO as it stands, each later one gets the groups
    // swapped.
    let reads = 0;
    // the reload answers the groups in another order
    calls = service(h, { '/skill/getCategorySkillList': () => ok(reads++ ? [TWO[1], TWO[0]] : TWO) });
    // a page below, to come back to
    await h.open(buildUrl('message/orderCenter'));
    await h.open(buildUrl('pages/legend/mySkill'));
    // Selects the second group. After the reload that group comes first, so a page that remembered
    // the index would show the other skill.
    all('[data-testid="skill-group"]')[1].click();
    await h.flush();
    expect(names()).toEqual(['暗夜大陆']);
    $emit(event);
    await h.flush();
    expect(sentTo('/skill/getCategorySkillList').length).toBe(2);
    expect(document.querySelector('[data-testid="skill-group"].on')?.textContent).toBe('端游');
    expect(names()).toEqual(['暗夜大陆']);
    await navigateBack();
    await h.flush();
    // A listener left behind would keep reloading a closed page, so both events must be free
    // again, not just the one under test.
    expect([listenerCount('updateSkill'), listenerCount('deleteSkill')]).toEqual([0, 0]);
    $emit(event);
    await h.flush();
    expect(sentTo('/skill/getCategorySkillList').length).toBe(2);
  });
});

describe('my skills, readings in a row', () => {
  it('drops a reading overtaken by a later one', async () => {
    const first = deferred();
    const second = deferred();
    // Taken from the front, one per reading: opening gets the ready list, the two events get the
    // promises that the test settles itself.
    const replies = [ok(GROUPS), first.promise, second.promise];
    calls = service(h, { '/skill/getCategorySkillList': () => replies.shift() });
    await h.open(buildUrl('pages/legend/mySkill'));
    $emit('updateSkill');
    $emit('deleteSkill');
    await h.flush();
    // The later reading answers first with one skill. The earlier one then brings two, and showing
    // those would put old data over new.
    second.resolve(ok([{ key: '手游', skillList: [skill({ id: 2, skillName: '荒岛突围' })] }]));
    await h.flush();
    first.resolve(ok(GROUPS));
    await h.flush();
    expect(all('[data-testid="skill-card"] .name span:first-child').map((e) => e.textContent)).toEqual(['荒岛突围']);
  });
});

describe('the skill editor', () => {
  // A group of type 1 is shown as tags on the page itself. The group with id 10 has the options 11
  // and 12, and all expected id lists below are built from these numbers.
  const area = { id: 10, type: 1, specialtyName: '可接区服', playSpecialtyList: [{ id: 11, specialtyName: 'QQ区' }, { id: 12, specialtyName: '微信区' }] };
  // The form in which a skill record holds its choices: the group with only the chosen options
  // inside. saved([11]) is group 10 with option 11 alone.
  const saved = (ids: number[]) => [{ id: 10, type: 1, specialtyName: '可接区服', playSpecialtyList: area.playSpecialtyList.filter((o) => ids.includes(o.id)) }];
  // Opens the editor on a skill with option 11 chosen. The given replies are spread last and so
  // replace the default ones, which lets a test name only the paths it cares about. The skill
  // itself travels in the page's query.
  async function openEditor(replies: Record<string, unknown>, item: Partial<Skill> = {}) {
    calls = service(h, {
      '/skillSku/getSkillSkuBySkillIdList': ok([{ id: 9, discount: 10, feeSellingPrice: 15 }]),
      '/playSpecialty/findPlaySpecialtyList': ok([area]),
      '/dan/findListDan': ok({ list: [] }),
      '/categoryExtend/getCategoryExtendByCategoryId': ok(null),
      '/common/getQNYToken': ok('t'),
      ...replies,
    });
    await h.open(buildUrl('pages/skillCertification/editMySkill', { item: skill({ playSpecialtyList: saved([11]), ...item }) }));
  }
  const marked = () => all('[data-testid="area-tag"].on').map((e) => e.textContent);

  it.each([
    ['a refusal keeps the marks the service holds', refused('保存失败'), [11], ['QQ区']],
    ['a success shows the marks read back', ok(null), [11, 12], ['QQ区', '微信区']],
  ])('%s', async (_n, reply, after, want) => {
    const held = deferred();
    // The save is held open so that the state between tap and answer can be checked. The read-back
    // then returns what the service is supposed to hold: 11 alone after a refusal, 11 and 12 after
    // a success.
    await openEditor({ '/skill/updateSkill': () => held.promise, '/skill/getCategoryById': ok(skill({ playSpecialtyList: saved(after) })) });
    expect(marked()).toEqual(['QQ区']);
    all('[data-testid="area-tag"]')[1].click();
    await h.flush();
    // the tag flips at the tap, while the save is on its way
    expect(marked()).toEqual(['QQ区', '微信区']);
    held.resolve(reply);
    await h.flush();
    // The group's own id goes along with its options, so choosing 12 next to 11 sends 10, 11 and
    // 12.
    expect(sentTo('/skill/updateSkill')).toEqual([{ id: 1, playSpecialtyIds: [10, 11, 12] }]);
    expect(marked()).toEqual(want);
    expect(shellState.loading).toBeNull();
  });

  it('drops a read-back overtaken by a later save', async () => {
    const late = deferred();
    // The first save's read-back hangs on `late`, while the second save's read-back answers at
    // once with option 12 alone.
    const readBacks = [late.promise, ok(skill({ playSpecialtyList: saved([12]) }))];
    await openEditor({ '/skill/updateSkill': ok(null), '/skill/getCategoryById': () => readBacks.shift() });
    all('[data-testid="area-tag"]')[1].click();
    await h.flush();
    expect(marked()).toEqual(['QQ区', '微信区']);
    // Takes option 11 away again, which starts the second save while the first read-back is still
    // out.
    all('[data-testid="area-tag"]')[0].click();
    await h.flush();
    // the first read-back, answered last, still holds the first save
    late.resolve(ok(skill({ playSpecialtyList: saved([11, 12]) })));
    await h.flush();
    expect(sentTo('/skill/updateSkill')).toEqual([{ id: 1, playSpecialtyIds: [10, 11, 12] }, { id: 1, playSpecialtyIds: [10, 12] }]);
    // Taking the late answer would bring option 11 back, although the service no longer holds it.
    expect(marked()).toEqual(['微信区']);
  });

  it('a group save shows its choice and is what the next save is built from, even when the read-back fails', async () => {
    // A group of type 3 gets a row that opens a popup, unlike the area group with its tags on the
    // page.
    const style = { id: 30, type: 3, specialtyName: '陪玩风格', playSpecialtyList: [{ id: 31, specialtyName: '技术流' }, { id: 32, specialtyName: '娱乐' }] };
    // With the read-back refused, the page has nothing but its own accepted save to show and to
    // build on.
    await openEditor({ '/playSpecialty/findPlaySpecialtyList': ok([area, style]), '/skill/updateSkill': ok(null), '/skill/getCategoryById': refused('读取失败') });
    const rowTexts = () => all('[data-testid="group-text"]').map((e) => e.textContent);
    expect(rowTexts()).toEqual(['请选择陪玩风格']);
    all('[data-testid="group-row"]')[0].click();
    await h.flush();
    // nothing chosen: "确定" only closes
    byTest('option-ok')!.click();
    await h.flush();
    expect(byTest('option-popup')).toBeNull();
    expect(sentTo('/skill/updateSkill')).toEqual([]);
    all('[data-testid="group-row"]')[0].click();
    await h.flush();
    // Index 1 is option 32, the one expected in both saves below.
    all('[data-testid="option-tag"]')[1].click();
    byTest('option-ok')!.click();
    await h.flush();
    expect(rowTexts()).toEqual(['娱乐']);
    all('[data-testid="area-tag"]')[1].click();
    await h.flush();
    // Every save carries the full list, because it replaces all choices. The unchanged groups come
    // first and the edited one last: the style save ends in 30, 32, and the area save starts with
    // them. If the second save were built from the opened record, 30 and 32 would be missing and
    // the style choice would be lost.
    expect(sentTo('/skill/updateSkill')).toEqual([
      { id: 1, playSpecialtyIds: [10, 11, 30, 32] },
      { id: 1, playSpecialtyIds: [30, 32, 10, 11, 12] },
    ]);
    expect(marked()).toEqual(['QQ区', '微信区']);
    expect(rowTexts()).toEqual(['娱乐']);
    expect(shellState.loading).toBeNull();
  });

  it('prices from the base price and shows the chosen option; a missing base price opens nothing', async () => {
    await openEditor({ '/playPrice/getPlayPriceList': ok({ id: 3, feePrice: 15 }), '/skillSku/addSkillSku': ok(null) });
    // Before any choice the price shown is the feeSellingPrice of the loaded sku.
    expect(byTest('selling')?.textContent).toBe('15币');
    byTest('price-row')!.click();
    await h.flush();
    // Each option is the base price of 15 times its discount, for example 15 × 0.9 = 13.5 and 15 ×
    // 0.5 = 7.5. Spaces are removed so that only the words and amounts count.
    expect(all('[data-testid="price-option"]').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['无折扣15币', '9折13.5币', '8折12币', '7折10.5币', '6折9币', '5折7.5币']);
    all('[data-testid="price-option"]')[3].click();
    await h.flush();
    byTest('price-ok')!.click();
    await h.flush();
    // Option 3 is 70 percent, so 15 × 0.7 = 10.5 with discount 7. The id 9 is that of the loaded
    // sku, and playPriceId 3 is the id of the base price reply.
    expect(sentTo('/skillSku/addSkillSku')).toEqual([{ id: 1, skillSkus: [{ feePrice: 15, skillId: 1, feeSellingPrice: 10.5, playPriceId: 3, discount: 7, id: 9 }] }]);
    expect(byTest('selling')?.textContent).toBe('10.5币');
    expect(byTest('discount')?.textContent).toBe('7折');
  });

  it.each([
    ['refused', refused('没有价格')],
    ['no amount', ok({ id: 3 })],
  ])('a base price %s opens no popup', async (_n, reply) => {
    await openEditor({ '/playPrice/getPlayPriceList': reply });
    byTest('price-row')!.click();
    await h.flush();
    expect(byTest('price-popup')).toBeNull();
    // The price of the loaded sku must survive the failed question for the base price.
    expect(byTest('selling')?.textContent).toBe('15币');
  });

  it('a skill record that does not decode gives a message and sends nothing', async () => {
    calls = service(h, {});
    // The JSON is cut off on purpose. The page has to notice this before its first request, since
    // without a skill id there is nothing to ask for.
    await h.open(buildUrl('pages/skillCertification/editMySkill', { item: '{"id":1,' }));
    expect(h.toastText()).toBe('没有找到这个技能');
    expect(calls).toEqual([]);
    expect(byTest('submit')).toBeNull();
  });

  it('stands up to bad replies: no price, no groups, levels still asked, the default guide', async () => {
    await openEditor({
      '/skillSku/getSkillSkuBySkillIdList': ok('oops'),
      '/playSpecialty/findPlaySpecialtyList': ok([null, 'x', { type: 1, specialtyName: 'no id' }, { id: 20, specialtyName: '<img src=x onerror=alert(1)>', playSpecialtyList: 'x' }]),
      '/dan/findListDan': '<html>502 Bad Gateway</html>',
      '/categoryExtend/getCategoryExtendByCategoryId': ok({ details: '[not json', img: 5, type: 'x' }),
    });
    // A reply that is no list counts as having no price, which shows as a request to set one.
    expect(byTest('selling')?.textContent).toBe('请设置单价');
    expect(all('[data-testid="area-tag"]')).toEqual([]);
    // Group 20 has an id and so keeps its row, although its options are unusable. Its name appears
    // twice, as the label and inside the placeholder, both times as plain text.
    expect(all('[data-testid="group-row"]').map((e) => e.textContent?.trim())).toEqual(['<img src=x onerror=alert(1)>请选择<img src=x onerror=alert(1)>']);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // A broken reply does not say that the skill has no levels, so the level box stays.
    expect(byTest('level')).not.toBeNull();
    expect(h.top().textContent).toContain('陪玩介绍(必填)');
    expect(shellState.loading).toBeNull();
  });

  describe('submitting the material', () => {
    const MATERIAL = { img: 'https://f/p.png', details: '带飞', voice: 'https://f/v.mp3', voiceTime: 9 };
    // The expected request for submitting: everything but the voice and its length stays as in
    // MATERIAL, so a case names only those two.
    const body = (voice: unknown, voiceTime: unknown) => ({ id: 1, danId: null, img: 'https://f/p.png', details: '带飞', voice, voiceTime });

    it.each([
      ['a deleted stored voice goes as null', 'delete', true, true, [body(null, null)]],
      ['a new recording goes as its uploaded address and rounded seconds', 'record', true, true, [body('https://files.example/k/1', 8)]],
      ['a failed upload of the new recording sends nothing', 'record-fail', true, false, []],
      ['cancelling the dialog sends nothing', 'delete', false, false, []],
    ])('%s', async (_n, voice, confirm, done, want) => {
      // The expected voice address is this domain name followed by the upload key k/1, so it has
      // to be set before the submit.
      getApp().globalData.domainName = 'https://files.example/';
      await openEditor({ '/skill/updateSkill': ok(null) }, MATERIAL);
      // Nothing has been changed yet, so there is nothing to submit; the button comes with the
      // first change.
      expect(byTest('submit')).toBeNull();
      if (voice === 'delete') byTest('voice-delete')!.click();
      else {
        byTest('voice-delete')!.click();
        await h.flush();
        // Hands the page a finished recording directly, without a microphone. The 7.2 seconds are
        // expected as 8, so the length is rounded up and not to the nearest second.
        h.vm().onVoiceConfirm('blob:rec-1', 7.2);
        if (voice === 'record-fail') h.platform.http.script.failNext('upload', { errMsg: 'uploadFile:fail' });
      }
      await h.flush();
      byTest('submit')!.click();
      await h.flush();
      expect(shellState.modal?.content).toBe('确定要提交审核吗？提交后需要平台审核通过才能重新接单！');
      // The dialog waits for this promise. Resolving it stands for the person's answer: true
      // confirms, false cancels.
      shellState.modal!.resolve(confirm);
      await h.flush();
      expect(sentTo('/skill/updateSkill')).toEqual(want);
      expect(shellState.loading).toBeNull();
      if (done) expect(h.toastText()).toBe('提交成功,等待平台重新审核~');
      else expect(byTest('submit')).not.toBeNull();
    });
  });

  // Only an answer that really holds an empty list means "no levels". A missing list or a refusal
  // leaves the question open, and hiding the box then would take away a field that may be needed.
  it.each([
    ['an empty list hides the level box', ok({ list: [] }), false],
    ['a reply without a list keeps it', ok({ total: 3 }), true],
    ['a refusal keeps it', refused('服务异常'), true],
  ])('levels: %s', async (_n, reply, shown) => {
    await openEditor({ '/dan/findListDan': reply });
    expect(!!byTest('level')).toBe(shown);
  });

  it('a refused main-skill switch stays as it was', async () => {
    await openEditor({ '/skill/updateSkill': refused('不行') });
    byTest('top-switch')!.click();
    await h.flush();
    // The fixture has topFlag 0, so the switch starts off and a refused change must leave it off.
    expect(switchOn(byTest('top-switch'))).toBe(false);
    expect(shellState.loading).toBeNull();
  });
});

describe('the settings', () => {
  it('take-order flags other than 1 show off, and switching sends 1 once accepted', async () => {
    calls = service(h, { '/playInfo/getMyPlayInfo': ok({ id: 1, dayFlag: 2, nearFlag: 1 }), '/playInfo/updatePlayInfo': ok(null) });
    await h.open(buildUrl('pages/legend/takeOrderSetting'));
    // Flag 2 shows as off: the page compares with 1 and does not take every non-zero number as on.
    expect([switchOn(byTest('day-switch')), switchOn(byTest('near-switch'))]).toEqual([false, true]);
    byTest('day-switch')!.click();
    await h.flush();
    expect(sentTo('/playInfo/updatePlayInfo')).toEqual([{ dayFlag: 1 }]);
    expect(switchOn(byTest('day-switch'))).toBe(true);
  });

  it('a save of one take-order flag leaves the other switch free', async () => {
    const held = deferred();
    // The presence of dayFlag in the request picks the reply, so the day save waits while the near
    // save is answered at once.
    calls = service(h, { '/playInfo/getMyPlayInfo': ok({ id: 1, dayFlag: 0, nearFlag: 0 }), '/playInfo/updatePlayInfo': (p: { dayFlag?: number }) => (p.dayFlag !== undefined ? held.promise : ok(null)) });
    await h.open(buildUrl('pages/legend/takeOrderSetting'));
    byTest('day-switch')!.click();
    // A second tap while the save is out must do nothing. The check below finds a single dayFlag
    // request, so it neither repeats nor reverses the first.
    byTest('day-switch')!.click();
    byTest('near-switch')!.click();
    await h.flush();
    expect(sentTo('/playInfo/updatePlayInfo')).toEqual([{ dayFlag: 1 }, { nearFlag: 1 }]);
    // The day switch still shows the old value because its save has no answer yet, while the
    // accepted near switch has already moved.
    expect([switchOn(byTest('day-switch')), switchOn(byTest('near-switch'))]).toEqual([false, true]);
    held.resolve(refused('包天中不可修改'));
    await h.flush();
    expect([switchOn(byTest('day-switch')), switchOn(byTest('near-switch'))]).toEqual([false, true]);
  });

  it('switching a skill twice follows the flipped status; "通知" sends nothing and is kept', async () => {
    calls = service(h, { '/skill/getMySkill': ok({ list: [skill({ status: 1 })] }), '/skill/updateSkill': ok(null) });
    await h.open(buildUrl('pages/legend/fightOrderSetting'));
    // Each tap is flushed before the next, so every request starts from the status the previous
    // one left. From status 1 this gives 0, 1, 0, 1; a page that kept using the loaded status
    // would send 0 four times.
    for (let i = 0; i < 4; i++) {
      byTest('skill-switch')!.click();
      await h.flush();
    }
    expect(sentTo('/skill/updateSkill').map((p) => p.status)).toEqual([0, 1, 0, 1]);
    byTest('notice-switch')!.click();
    await h.flush();
    expect(sentTo('/skill/updateSkill').length).toBe(4);
    // This switch starts on and turns off locally, with the number of requests unchanged at four.
    expect(switchOn(byTest('notice-switch'))).toBe(false);
  });
});

describe('the settings stand up to bad replies', () => {
  // Three different failures: the service says no, it says yes with data of the wrong kind, and
  // the body cannot be parsed at all.
  const BAD = [
    ['a refusal', refused('服务异常')],
    ['a reply that is no record', ok('oops')],
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>'],
  ] as const;

  it.each(BAD)('take-order settings, %s: both switches off, no mask', async (_n, reply) => {
    calls = service(h, { '/playInfo/getMyPlayInfo': reply });
    await h.open(buildUrl('pages/legend/takeOrderSetting'));
    // Without a readable record neither flag equals 1, so both switches fall back to off.
    expect([switchOn(byTest('day-switch')), switchOn(byTest('near-switch'))]).toEqual([false, false]);
    expect(shellState.loading).toBeNull();
  });

  it.each(BAD)('grab-order settings, %s: only the "通知" row', async (_n, reply) => {
    calls = service(h, { '/skill/getMySkill': reply });
    await h.open(buildUrl('pages/legend/fightOrderSetting'));
    expect(all('[data-testid="skill-row"]')).toEqual([]);
    // The notice row does not come from the reply, so it is there and on even when no skill could
    // be read.
    expect(switchOn(byTest('notice-switch'))).toBe(true);
  });

  it('grab-order settings show a skill name as text and skip rows without an id', async () => {
    // Of the three rows only the last has an id, and without one a switch could not say which
    // skill to change.
    calls = service(h, { '/skill/getMySkill': ok({ list: [null, { skillName: '无号' }, { id: 5, skillName: '<img src=x onerror=alert(1)>', status: '1' }] }) });
    await h.open(buildUrl('pages/legend/fightOrderSetting'));
    expect(all('[data-testid="skill-row"]').map((e) => e.textContent?.trim())).toEqual(['<img src=x onerror=alert(1)>']);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // The status came as the string '1', which has to count as on just like the number.
    expect(switchOn(byTest('skill-switch'))).toBe(true);
  });
});

describe('the grab-order centre', () => {
  // An open request from person 101 with no offers yet. The tests on offers expect 101 as the
  // receiver and the count to start from 0.
  const mate = (id: number, o: Record<string, unknown> = {}) => ({ id, personId: 101, count: 0, category: { name: '暗夜大陆', unit: '小时' }, person: { sex: 1 }, ...o });

  it('asks the open requests once, without paging, and shows a request sent twice once', async () => {
    // a service that ignores paging: the same rows for every ask
    calls = service(h, {
      '/playMate/findPlayMate': ok({ list: [mate(1), mate(2), mate(1)], totalPage: 3, totalCount: 3 }),
      '/common/getQNYToken': ok('t'),
    });
    await h.open(buildUrl('pages/legend/fightOrderCenter'));
    // Reaching the bottom twice must not ask again, although the reply claims three pages; each
    // ask would only bring the same rows.
    for (let i = 0; i < 2; i++) {
      callHook(topEntry(), 'onReachBottom');
      await h.flush();
    }
    // One call, and undefined because it carries no parameters at all.
    expect(sentTo('/playMate/findPlayMate')).toEqual([undefined]);
    // The ids 1, 2 and 1 leave two cards, since the repeated id is dropped.
    expect(all('[data-testid="grab-card"]').length).toBe(2);
    expect(byTest('no-more')).not.toBeNull();
  });

  it.each([
    ['a refusal leaves the card as it was', refused('您已经抢过这个单了~'), '0人抢单', false],
    ['a success marks it and counts one more', ok(null), '1人抢单', true],
  ])('%s', async (_n, reply, count, grabbed) => {
    calls = service(h, { '/playMate/findPlayMate': ok({ list: [mate(7)], totalPage: 1, totalCount: 1 }), '/common/getQNYToken': ok('t'), '/playMateRob/addPlayMateRob': reply });
    await h.open(buildUrl('pages/legend/fightOrderCenter'));
    byTest('text-grab')!.click();
    await h.flush();
    // The first submit is made with no text. It only shows the message, and the single entry
    // checked further down proves that it sent nothing.
    byTest('grab-submit')!.click();
    expect(h.toastText()).toBe('请输入抢单内容~');
    const text = byTest('grab-text') as HTMLTextAreaElement;
    text.value = '我来';
    // Setting `value` from code fires no event, so the page learns of the text only through this
    // one.
    text.dispatchEvent(new Event('input'));
    await h.flush();
    byTest('grab-submit')!.click();
    await h.flush();
    // The robId is the personId of the request, 101, and playMateId is the id of the request
    // itself.
    expect(sentTo('/playMateRob/addPlayMateRob')).toEqual([{ type: 2, details: '我来', playMateId: 7, robId: 101 }]);
    // The count goes from 0 to 1 without a new reading of the list, because the service was told
    // to answer each reading with count 0.
    expect(byTest('grab-count')?.textContent).toBe(count);
    expect(!!byTest('grabbed')).toBe(grabbed);
    expect(shellState.loading).toBeNull();
  });
});

describe('the grab-order centre stands up to bad replies', () => {
  const mate = (id: number, o: Record<string, unknown> = {}) => ({ id, personId: 101, count: 0, category: { name: '暗夜大陆', unit: '小时' }, person: { sex: 1 }, ...o });

  it.each([
    ['a refusal', refused('服务异常'), 0, '服务异常'],
    ['a reply that is no page', ok('oops'), 0, ''],
    ['a reply that is no JSON', '{"code":200,', 0, '服务异常，请稍后再试'],
    ['rows of junk', ok({ list: [null, 7, { name: 'no id' }, mate(3, { category: { name: '<img src=x onerror=alert(1)>' }, count: 'many', dan: 'x' })], totalPage: 'x' }), 1, ''],
  ])('%s', async (_n, reply, cards, toast) => {
    calls = service(h, { '/playMate/findPlayMate': reply, '/common/getQNYToken': ok('t') });
    await h.open(buildUrl('pages/legend/fightOrderCenter'));
    expect(all('[data-testid="grab-card"]').length).toBe(cards);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    if (toast) expect(h.toastText()).toBe(toast);
    expect(shellState.loading).toBeNull();
    // With no card the page still has to show something: either the empty picture or the line for
    // trying again.
    if (!cards) expect(document.querySelector('.van-empty, [data-testid="list-retry"]')).not.toBeNull();
  });

  it('a pull-down empties the cards at once; a failed reload leaves them empty', async () => {
    let fail = false;
    // Looks at `fail` at each call, so the same service can first answer, then refuse and then
    // answer again.
    calls = service(h, { '/playMate/findPlayMate': () => (fail ? refused('网络繁忙') : ok({ list: [mate(1)], totalPage: 1, totalCount: 1 })), '/common/getQNYToken': ok('t') });
    await h.open(buildUrl('pages/legend/fightOrderCenter'));
    expect(all('[data-testid="grab-card"]').length).toBe(1);
    fail = true;
    h.vm().downCallback();
    // Checked before the flush on purpose: the list is emptied in the call itself and not when the
    // reply arrives.
    expect(h.vm().feed.items).toEqual([]);
    await h.flush();
    expect(all('[data-testid="grab-card"]').length).toBe(0);
    // If this stayed true after the refusal, the pull-down spinner would never go away.
    expect(h.vm().refreshing).toBe(false);
    // the retry asks the list again (it takes no paging parameters) and shows its card
    fail = false;
    byTest('list-retry')!.click();
    await h.flush();
    // Three readings in all: opening the page, the pull-down that failed and the retry.
    expect(sentTo('/playMate/findPlayMate')).toEqual([undefined, undefined, undefined]);
    expect(all('[data-testid="grab-card"]').length).toBe(1);
    expect(byTest('no-more')).not.toBeNull();
  });

  it('an offer on a request without its boss says so and sends nothing', async () => {
    // The null replaces the default 101, which leaves an offer without a receiver. The text is
    // filled in below so that the empty-text message cannot stop it first.
    calls = service(h, { '/playMate/findPlayMate': ok({ list: [mate(4, { personId: null })], totalPage: 1 }), '/common/getQNYToken': ok('t') });
    await h.open(buildUrl('pages/legend/fightOrderCenter'));
    byTest('text-grab')!.click();
    await h.flush();
    const text = byTest('grab-text') as HTMLTextAreaElement;
    text.value = '我来';
    text.dispatchEvent(new Event('input'));
    await h.flush();
    byTest('grab-submit')!.click();
    await h.flush();
    expect(sentTo('/playMateRob/addPlayMateRob')).toEqual([]);
    expect(h.toastText()).toBe('该需求已失效~');
    expect(shellState.loading).toBeNull();
  });
});

describe('the order centre sample', () => {
  it('keeps the tabs and the pager together, counts the sheet text and sends nothing', async () => {
    // The service knows no path, yet both pages show six cards: the sample rows do not come from a
    // request.
    calls = service(h, {});
    await h.open(buildUrl('message/orderCenter'));
    const chosen = () => document.querySelector('[data-testid="centre-tab"].on')?.textContent;
    expect(chosen()).toBe('抢单');
    expect(all('[data-testid="grab-page"] .card').length).toBe(6);
    expect(all('[data-testid="dispatch-page"] .card').length).toBe(6);
    all('[data-testid="centre-tab"]')[1].click();
    await h.flush();
    expect(chosen()).toBe('派单');
    // The tab and the pager each hold a position, so the pager's own index is checked next to the
    // marked tab.
    expect((h.vm().$refs.pager as { state: { active: number } }).state.active).toBe(1);
    // a swipe back to the first page marks its tab
    (h.vm().$refs.pager as { swipeTo(n: number): void }).swipeTo(0);
    // The swipe is animated and may outlast one flush, so the test waits for the tab to change
    // instead of checking at once.
    await until(h, () => chosen() === '抢单', 'the first tab marked');
    all('[data-testid="mock-text-grab"]')[0].click();
    await h.flush();
    const text = byTest('mock-text') as HTMLTextAreaElement;
    expect(text.maxLength).toBe(200);
    text.value = '晚上一起';
    text.dispatchEvent(new Event('input'));
    await h.flush();
    // Four characters typed against the limit of 200 that the text field sets.
    expect(byTest('mock-counter')?.textContent).toBe('4/200');
    // Buttons are found by their label. Clicking them all, with a text already typed, shows that
    // none of them sends a request or clears the text.
    for (const b of all('button').filter((e) => ['语音抢单', '进派单厅', '抢单'].includes(e.textContent?.trim() ?? ''))) b.click();
    await h.flush();
    expect(calls).toEqual([]);
    expect(byTest('mock-counter')?.textContent).toBe('4/200');
    expect(chosen()).toBe('抢单');
  });
});

describe('the new-customer price', () => {
  it('sends only the id and the flag, and shows what the service then holds', async () => {
    // Stands for what the service remembers. The update writes it and the next reading builds the
    // skill from it, so the page can show the new price only by reading again.
    let on = 0;
    calls = service(h, {
      '/playInfo/getMyPlayInfo': () => ok({ id: 1, skills: [skill({ newPriceFlag: on as 0 | 1, newPrice: on ? 1 : null })] }),
      '/skill/updateSkill': (p: { newPriceFlag: number }) => ((on = p.newPriceFlag), ok(null)),
    });
    await h.open(buildUrl('pages/legend/setNewCustomerPrice'));
    expect(byTest('cell-line')?.textContent).toBe('未设置新客价');
    byTest('new-price-cell')!.click();
    await h.flush();
    byTest('popup-btn')!.click();
    await h.flush();
    // The price is not sent: the service decides it, and the page must not put in a value of its
    // own.
    expect(sentTo('/skill/updateSkill')).toEqual([{ id: 1, newPriceFlag: 1 }]);
    // The 1 comes from the reading after the update and the unit from the skill's category.
    expect(byTest('cell-line')?.textContent).toBe('1币/局');
  });

  // The last case mixes rows without a usable id with one good id whose category is broken. That
  // one keeps its cell and its name.
  it.each([
    ['a refusal', refused('服务异常'), []],
    ['a reply that is no record', ok('oops'), []],
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>', []],
    ['skills of junk', ok({ skills: [null, 'x', { skillName: '无号' }, skill({ skillName: '<img src=x onerror=alert(1)>', category: 'x' as never })] }), ['<img src=x onerror=alert(1)>']],
  ])('a load with %s shows the header, the title and what it can read', async (_n, reply, names) => {
    calls = service(h, { '/playInfo/getMyPlayInfo': reply });
    await h.open(buildUrl('pages/legend/setNewCustomerPrice'));
    // The fixed parts of the page must not depend on the reply.
    expect(h.top().querySelector('.title')?.textContent).toBe('我的新客价');
    expect(byTest('rules')).not.toBeNull();
    expect(all('[data-testid="new-price-cell"] .name').map((e) => e.textContent)).toEqual(names);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(shellState.loading).toBeNull();
  });

  it('a refusal leaves the grid as it was', async () => {
    calls = service(h, { '/playInfo/getMyPlayInfo': ok({ id: 1, skills: [skill({})] }), '/skill/updateSkill': refused('不行') });
    await h.open(buildUrl('pages/legend/setNewCustomerPrice'));
    byTest('new-price-cell')!.click();
    await h.flush();
    byTest('popup-btn')!.click();
    await h.flush();
    // The grid follows the service and not the tap, so the line still says that no price is set.
    expect(byTest('cell-line')?.textContent).toBe('未设置新客价');
    expect(shellState.loading).toBeNull();
  });
});

describe('my bosses', () => {
  it('pages with currentPage until the last page, then asks nothing more', async () => {
    // Each page answers with one row whose id is the page number, so the pages cannot be mistaken
    // for repeats of the same row.
    calls = service(h, { '/orderPlay/getMyBoss': (p: { currentPage: number }) => ok({ list: [{ id: p.currentPage, name: `老板${p.currentPage}`, count: 2 }], totalPage: 2 }) });
    await h.open(buildUrl('pages/legend/myBoss'));
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    // Page 2 of 2 is already loaded at this point, so reaching the bottom once more must add no
    // third request.
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    expect(sentTo('/orderPlay/getMyBoss').map((p) => p.currentPage)).toEqual([1, 2]);
    expect(all('[data-testid="boss-count"]').map((e) => e.textContent)).toEqual(['下单2次', '下单2次']);
    expect(byTest('no-more')).not.toBeNull();
    all('[data-testid="boss-row"]')[0].click();
    await h.flush();
    expect(h.topRoute()).toBe('message/Personalpage');
  });

  // The lines differ by whether the question was answered. An accepted reply without usable rows
  // counts as empty, while a refusal or an unreadable body counts as failed and offers a retry.
  it.each([
    ['no customers', ok({ list: [], totalPage: 0 }), '.van-empty', '暂无数据'],
    ['a reply that is no page', ok('oops'), '.van-empty', '暂无数据'],
    ['a reply that is no JSON', '{"code":200,"data":', '[data-testid="list-retry"]', '加载失败，点击重试'],
    ['a refusal', refused('服务异常'), '[data-testid="list-retry"]', '加载失败，点击重试'],
  ])('%s shows no row and no end mark, but its own line', async (_n, reply, line, words) => {
    calls = service(h, { '/orderPlay/getMyBoss': reply });
    await h.open(buildUrl('pages/legend/myBoss'));
    expect(h.top().querySelector(line)?.textContent).toContain(words);
    expect(all('[data-testid="boss-row"]')).toEqual([]);
    // The end mark belongs below rows; here it would contradict the line for an empty or failed
    // list.
    expect(byTest('no-more')).toBeNull();
    expect(shellState.loading).toBeNull();
  });

  it('shows names and signatures as text, and a row with missing fields with defaults', async () => {
    calls = service(h, { '/orderPlay/getMyBoss': ok({ list: [null, { name: 'no id' }, { id: 7, name: '<img src=x onerror=alert(1)>', signature: '<b>hi</b>', sex: 'x', age: 'old', count: null, timeCreate: 'yesterday' }], totalPage: 1 }) });
    await h.open(buildUrl('pages/legend/myBoss'));
    // Of the three entries only the one with id 7 counts; the null and the row without an id are
    // left out.
    expect(all('[data-testid="boss-row"]').length).toBe(1);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(h.top().querySelector('.name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(h.top().querySelector('.signature')?.textContent).toBe('<b>hi</b>');
    // Each unusable field has its own fallback: sex 'x' gives ♂, age 'old' gives 0, a null count
    // gives 0 orders, and a time that cannot be read gives an empty text.
    expect([byTest('boss-sex')?.textContent, byTest('boss-count')?.textContent, byTest('boss-time')?.textContent]).toEqual(['♂0', '下单0次', '']);
  });
});

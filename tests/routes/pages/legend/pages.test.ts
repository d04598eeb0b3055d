// The companion road's pages in the host with a scripted main service: what each sends, shows
// and opens, and how each stands up to refusals, bad records and failed uploads.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { deferred, ok, paths, refused, service, until, type Call } from '../../../service';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h as draw } from 'vue';
import { registerPage, unregisterPage } from '@/runtime/pages';
import { buildUrl } from '@/runtime/query';
import { $emit, listenerCount } from '@/runtime/events';
import { shellState } from '@/runtime/shell';
import { getApp } from '@/App';
import { WIDGETS } from '@/components/registry';

/**
 * Both are set anew by the tests and hooks. The helpers below read them when called, so sentTo
 * searches the log that the running test assigned last.
 */
let h: Harness;
let calls: Call[];

// The registry holds loader functions. Awaiting these three once means the tests do not have to
// allow for their loading when they open a page.
beforeAll(async () => {
  await Promise.all(['top-navigation', 'menu-navigation', 'recording'].map((tag) => WIDGETS[tag]()));
});
beforeEach(() => {
  h = mountHost();
  getApp().globalData.domainName = 'https://files.example/';
});
afterEach(() => h.unmount());

/**
 * The search starts at the top page, so an element with the same test id on a page further down
 * the stack is not picked up by mistake.
 */
const q = (sel: string) => h.top().querySelector(sel) as HTMLElement | null;
const byTest = (id: string) => q(`[data-testid="${id}"]`);
const sentTo = (path: string) => calls.filter((c) => c.path === path);
/**
 * This is a function because shellState.modal is replaced as dialogs open and close; a value saved
 * earlier would be stale.
 */
const modal = () => shellState.modal;

describe('the become-a-companion page', () => {
  // A refusal, an unknown status and a reply that is text all have to end in the same title as
  // having no record. Status 0 is the contrast that shows a readable record does change it.
  it.each([
    ['a refused record', refused('服务异常'), '未实名认证'],
    ['a record with an unknown status', ok({ id: 3, status: 9 }), '未实名认证'],
    ['a record that is not one', ok('oops'), '未实名认证'],
    ['a record under review', ok({ id: 3, status: 0 }), '实名认证审核中'],
  ])('reads %s without a crash', async (_what, reply, title) => {
    calls = service(h, { '/person/info': ok({ id: 118, realFlag: 0 }), '/personRealName/getMyRealName': reply });
    await h.open(buildUrl('pages/legend/applyLegend'));
    expect(byTest('real-title')?.textContent).toBe(title);
    // The loading mask has to be gone after a refusal too, or the page would stay blocked.
    expect(shellState.loading).toBeNull();
  });

  it('opens the form again for a rejected record with its id, and drops its listener when it closes', async () => {
    calls = service(h, { '/person/info': ok({ id: 118, realFlag: 0 }), '/personRealName/getMyRealName': ok({ id: 31, status: 2, note: '' }) });
    await h.open(buildUrl('pages/legend/applyLegend'));
    // Exactly one listener means one realAuth event is not handled twice by this page.
    expect(listenerCount('realAuth')).toBe(1);
    byTest('real-title')!.click();
    await h.flush();
    expect(modal()?.content).toBe('暂无原因,是否重新认证?');
    // Resolving the dialog with true plays the person's confirmation, and only then is the form
    // expected on top.
    modal()!.resolve(true);
    await h.flush();
    expect(h.topRoute()).toBe('pages/legend/realNameAuth');
    // Both values reach the form through the page address, so the numbers 31 and 2 arrive as text.
    expect(h.vm().realId).toBe('31');
    expect(h.vm().status).toBe('2');
    // The page has already asked for the record while opening, so the check compares with a count
    // taken just before the event. The form is on top at that moment, which shows that the page
    // beneath it still reacts.
    const before = sentTo('/personRealName/getMyRealName').length;
    $emit('realAuth');
    await h.flush();
    expect(sentTo('/personRealName/getMyRealName').length).toBeGreaterThan(before);
  });

  it('asks for the real name before the agreement, then opens the menu in first application', async () => {
    calls = service(h, { '/person/info': ok({ id: 118, realFlag: 1 }), '/personRealName/getMyRealName': ok(null) });
    getApp().globalData.isNeedReal = 1;
    await h.open(buildUrl('pages/legend/applyLegend'));
    // The agreement is still unticked, and the message is read without a flush, so this tap must
    // be stopped synchronously. The same tap goes through once the box is ticked.
    byTest('apply')!.click();
    expect(h.toastText()).toBe('请阅读并通过大神入驻协议');
    byTest('agreement-tick')!.click();
    await h.flush();
    byTest('apply')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/legend/applyMoreSkill/applyMoreSkill');
    // Photo 9 marks the first application. The check is strict, so the menu must hold it as a
    // number.
    expect(h.vm().photo).toBe(9);
  });
});

describe('the real-name form', () => {
  // Opens the form and fills in the three text fields, leaving the photos to each test. Setting
  // value from code fires no event, so the input event is dispatched by hand for Vue to take the
  // text over.
  async function fill(): Promise<void> {
    await h.open(buildUrl('pages/legend/realNameAuth'));
    for (const [id, v] of [['name', '宋知意'], ['card-code', '110101200305051238'], ['phone', '13800000018']]) {
      const input = byTest(id) as HTMLInputElement;
      input.value = v;
      input.dispatchEvent(new Event('input'));
    }
    await h.flush();
  }

  it('keeps a side unchosen when the upload answers without a key, with a clear message', async () => {
    calls = service(h, { '/common/getQNYToken': ok('up.t') });
    await fill();
    // The transfer itself succeeds with status 200, and only the body lacks a key, so checking the
    // status alone would accept it. The answer has to be queued before the tap that starts the
    // upload.
    h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ error: 'bad token' }) });
    byTest('photo-front')!.click();
    await until(h, () => h.platform.http.uploads.length === 1 && h.toastText());
    expect(h.toastText()).toBe('上传失败！');
    expect(h.vm().frontChosen).toBe(false);
    // The sample picture is still displayed, yet it must not count as a choice: submit stops at
    // the missing front side and sends nothing.
    expect((byTest('photo-front') as HTMLImageElement).src).toContain('sample_01');
    byTest('submit')!.click();
    expect(h.toastText()).toBe('请选择身份证正面照');
    expect(sentTo('/personRealName/addPersonRealName')).toHaveLength(0);
  });

  it('sends only the person\'s own photos; a refusal keeps the form and lifts the mask; a resubmission carries the id', async () => {
    // The reply below is a function that reads this flag on each request, so one service can
    // refuse first and accept later while the call log keeps both requests.
    let refuse = true;
    calls = service(h, {
      '/common/getQNYToken': ok('up.t'),
      '/personRealName/addPersonRealName': () => (refuse ? refused('请稍后再试') : ok(null)),
    });
    await fill();
    // The uploads run one after the other because their keys are numbered in order: the front must
    // become k/1 and the back k/2 for the body checked at the end.
    byTest('photo-front')!.click();
    await until(h, () => h.vm().frontChosen);
    byTest('photo-back')!.click();
    await until(h, () => h.vm().backChosen);
    byTest('submit')!.click();
    // This second tap comes before any flush, while the first request is still open, and must not
    // produce another one.
    byTest('submit')!.click();
    await h.flush();
    expect(sentTo('/personRealName/addPersonRealName')).toHaveLength(1);
    expect(shellState.loading).toBeNull();
    expect(h.topRoute()).toBe('pages/legend/realNameAuth');
    expect(h.vm().name).toBe('宋知意');
    refuse = false;
    byTest('submit')!.click();
    await h.flush();
    // The empty slot skips the refused request, so body is the second one. Photos that were not
    // chosen travel as null.
    const [, body] = sentTo('/personRealName/addPersonRealName').map((c) => c.params);
    expect(body).toEqual({ photoFront: 'https://files.example/k/1', photoReverse: 'https://files.example/k/2', photoHand: null, photoStudent: null, name: '宋知意', phone: '13800000018', cardCode: '110101200305051238' });
    expect(h.toastText()).toBe('您的信息已提交,等待平台审核');
  });

  it('resubmits a rejected record with the update operation', async () => {
    calls = service(h, { '/common/getQNYToken': ok('up.t'), '/personRealName/updatePersonRealName': ok(null) });
    await h.open(buildUrl('pages/legend/realNameAuth', { status: 2, realId: 31 }));
    // The fields are set directly because uploading is covered elsewhere. The two chosen flags are
    // set along with the addresses, since an unchosen side stops the submit.
    Object.assign(h.vm(), { name: 'a', cardCode: '1', phone: '2', photoFront: 'f', photoReverse: 'r', frontChosen: true, backChosen: true });
    byTest('submit')!.click();
    await h.flush();
    expect(sentTo('/personRealName/updatePersonRealName')[0].params).toMatchObject({ id: '31', photoFront: 'f' });
    expect(paths(calls)).not.toContain('/personRealName/addPersonRealName');
  });
});

describe('the skill menus', () => {
  // The entry with id 0 is only a wrapper: its child is the group and its grandchild 11 is the
  // skill to tap. The second entry has no children at all, which the menu must tolerate.
  const tree = ok([{ id: 0, children: [{ id: 1, name: '手游', children: [{ id: 11, name: '星耀峡谷', image: '' }] }] }, { id: 5, name: '空' }]);

  // The record decides where a tap leads: none opens certification, shelf 0 opens the audit page,
  // and shelf 1 stays on the menu with a message.
  it.each([
    ['none', ok(null), 'pages/skillCertification/skillCertification', ''],
    ['under review', ok({ id: 4, shelf: 0, playInfoAvatar: 'https://f/a.png' }), 'pages/skillCertification/skillCetificationAudit', ''],
    ['approved', ok({ id: 4, shelf: 1 }), 'pages/legend/applyMoreSkill/applyMoreSkill', '您已申请过该技能了~'],
  ])('a tap with the skill %s', async (_what, skill, route, toast) => {
    calls = service(h, { '/category/all': tree, '/skill/getByCategoryId': skill });
    await h.open(buildUrl('pages/legend/applyMoreSkill/applyMoreSkill', { photo: 9 }));
    (await until(h, () => byTest('menu-skill'))).click();
    await h.flush();
    expect(h.topRoute()).toBe(route);
    if (toast) expect(h.toastText()).toBe(toast);
    // Only the first route ends this way, since the audit page's name is spelled differently. It
    // checks that photo 9 survives the step from the menu.
    if (route.endsWith('skillCertification')) expect(h.vm().photo).toBe(9);
  });

  it('reads a rejection without a remark as "暂无原因," and keeps photo 9 on the way back in', async () => {
    calls = service(h, { '/category/all': tree, '/skill/getByCategoryId': ok({ id: 4, shelf: 2, remark: null }) });
    await h.open(buildUrl('pages/legend/applyMoreSkill/applyMoreSkill', { photo: 9 }));
    (await until(h, () => byTest('menu-skill'))).click();
    await h.flush();
    // The null remark is replaced by a default reason inside the question, and confirming it leads
    // to the same certification page as having no skill.
    expect(modal()?.content).toBe('暂无原因,是否重新申请?');
    modal()!.resolve(true);
    await h.flush();
    expect(h.topRoute()).toBe('pages/skillCertification/skillCertification');
    expect(h.vm().photo).toBe(9);
  });

  it('leaves the menu empty when the tree is refused, and hands the skill back in the quick-match mode', async () => {
    calls = service(h, { '/category/all': refused('服务异常') });
    await h.open(buildUrl('pages/skillCertification/gameSkillList', { from: 2 }));
    expect(h.top().querySelectorAll('[data-testid="menu-group"]')).toHaveLength(0);
    expect(h.toastText()).toBe('服务异常');
    calls = service(h, { '/category/all': tree });
    let picked: unknown = null;
    const { $on } = await import('@/runtime/events');
    // The chosen skill is handed over as an event, so the listener must be in place before the tap
    // or the choice would be lost.
    $on('selectGame', (s: unknown) => (picked = s));
    await h.open(buildUrl('pages/skillCertification/gameSkillList', { from: 2 }));
    (await until(h, () => byTest('menu-skill'))).click();
    await h.flush();
    expect(picked).toMatchObject({ id: 11, name: '星耀峡谷' });
    expect(h.routes().at(-1)).toBe('pages/skillCertification/gameSkillList');
  });
});

describe('skill certification', () => {
  const item = { id: 11, name: '星耀峡谷' };
  // Replies for the whole certification flow, with the existing skill and the level list left to
  // each test. The category details are broken JSON on purpose, so each page opened with them also
  // has to survive an unreadable introduction.
  const base = (skill: unknown, dans: unknown = ok({ list: [{ id: 7, name: '黄金' }] })) => ({
    '/common/getQNYToken': ok('up.t'),
    '/dan/findListDan': dans,
    '/categoryExtend/getCategoryExtendByCategoryId': ok({ details: '{bad json', img: null, note: '', type: 'x' }),
    '/skill/getByCategoryId': skill,
    '/playInfo/getMyPlayInfo': ok({ id: 5, skills: [{ id: 1, playInfoAvatar: 'https://f/me.png' }] }),
    '/skill/updateSkill': ok(null),
    '/skill/addSkill': ok(null),
  });

  // Completes the first step on an open certification page. The picture goes through a real upload
  // and has to be awaited, because its address exists only after the reply; the level and the text
  // are set directly.
  async function stepOne(): Promise<void> {
    byTest('skill-pic')!.click();
    await until(h, () => h.vm().skillPic);
    Object.assign(h.vm(), { levelId: 7, levelName: '黄金', introduce: '稳定上分' });
    await h.flush();
    byTest('next')!.click();
    await h.flush();
  }

  // Shelf 2 and 3 update the existing record, while shelf 1 adds a new one even though the reply
  // contains a skill with id 44.
  it.each([
    [2, '/skill/updateSkill'],
    [3, '/skill/updateSkill'],
    [1, '/skill/addSkill'],
  ])('a skill of shelf %s is sent with %s', async (shelf, path) => {
    calls = service(h, base(ok({ id: 44, shelf, remark: 'x' })));
    await h.open(buildUrl('pages/skillCertification/skillCertification', { item }));
    await stepOne();
    const [sent] = sentTo(path);
    expect(sent.params).toMatchObject({ categoryId: 11, danId: 7, img: 'https://files.example/k/1', details: '稳定上分' });
    // One comparison covers both directions: an update must carry id 44, and an addition must not.
    expect(sent.params.id === 44).toBe(path === '/skill/updateSkill');
    expect(sentTo(path === '/skill/addSkill' ? '/skill/updateSkill' : '/skill/addSkill')).toHaveLength(0);
    expect(h.topRoute()).toBe('pages/skillCertification/skillCetificationAudit');
    // The item holds no portrait, so the audit page's avatar has to come from the first skill in
    // the play profile.
    expect(h.vm().avatar).toBe('https://f/me.png');
  });

  it('with a refused level list keeps asking for a level; a picture upload without a key leaves the placeholder', async () => {
    calls = service(h, base(ok(null), refused('服务异常')));
    await h.open(buildUrl('pages/skillCertification/skillCertification', { item }));
    // A refused level list is not the same as an empty one: here the field stays and a level is
    // required, whereas an empty list removes the field and sends danId as null.
    expect(byTest('level')).not.toBeNull();
    h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: '{}' });
    byTest('skill-pic')!.click();
    await until(h, () => h.platform.http.uploads.length === 1 && h.toastText() === '上传失败！');
    expect(h.vm().skillPic).toBe('');
    // Picture and text are filled in so that the level is the only thing missing, and the message
    // can only be about it.
    Object.assign(h.vm(), { skillPic: 'https://files.example/p', introduce: '好' });
    byTest('next')!.click();
    expect(h.toastText()).toBe('请选择技能级别~');
    expect(paths(calls)).not.toContain('/skill/addSkill');
  });

  it('in first application hands the step on to the portrait, which sends the portrait; a bad item shows a message', async () => {
    calls = service(h, base(ok(null), ok({ list: [] })));
    // The characters &, =, # and % have a meaning in an address. They are put into the name here
    // and the text below to show that both survive being passed from page to page.
    await h.open(buildUrl('pages/skillCertification/skillCertification', { item: { ...item, name: 'a&b=c#d%' }, photo: 9 }));
    expect(byTest('level')).toBeNull();
    byTest('skill-pic')!.click();
    await until(h, () => h.vm().skillPic);
    h.vm().introduce = '介绍 & = # %';
    // In first application this step sends nothing itself; it passes its data on as param, and the
    // portrait page makes the request.
    byTest('next')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/skillCertification/certificationUpdatePortrait');
    expect(h.vm().param).toMatchObject({ introduce: '介绍 & = # %', skillName: 'a&b=c#d%' });
    byTest('next')!.click();
    expect(h.toastText()).toBe('请上传头像~');
    byTest('portrait')!.click();
    await until(h, () => h.vm().portrait);
    byTest('next')!.click();
    await h.flush();
    // The portrait is k/2 because the skill picture was the first upload and took k/1.
    expect(sentTo('/skill/addSkill')[0].params).toMatchObject({ danId: null, playInfoAvatar: 'https://files.example/k/2' });
    expect(h.topRoute()).toBe('pages/skillCertification/skillCetificationAudit');

    // The address is written by hand to carry an item that decodes to {broken, which is not valid
    // JSON.
    await h.open('/pages/skillCertification/skillCertification?item=%7Bbroken');
    expect(h.toastText()).toBe('没有找到这个技能');
  });

  it('the portrait step sends once also under a tap while the audit page loads', async () => {
    calls = service(h, base(ok(null), ok({ list: [] })));
    await h.open(buildUrl('pages/skillCertification/certificationUpdatePortrait', { item, param: { introduce: '好' } }));
    byTest('portrait')!.click();
    await until(h, () => h.vm().portrait);
    // Holding this promise back keeps the audit page loading, which opens a gap between the reply
    // and the page change in which a second tap can be made.
    const page = deferred<void>();
    registerPage('pages/skillCertification/skillCetificationAudit', defineComponent({ render: () => draw('div', '审核中') }), page.promise);
    try {
      // the host's queue waits for the page: only the replies are flushed
      const replies = async () => {
        // A reply may pass through several chained promises, so a single round might stop halfway;
        // the loop gives it five.
        for (let i = 0; i < 5; i++) await flushPromises();
      };
      byTest('next')!.click();
      await replies();
      expect(sentTo('/skill/addSkill')).toHaveLength(1);
      // The first reply has already arrived here, so a guard released on the reply would let this
      // tap send a second request. It has to hold until the page has changed.
      byTest('next')!.click();
      await replies();
      expect(sentTo('/skill/addSkill')).toHaveLength(1);
      page.resolve();
      await until(h, () => h.topRoute() === 'pages/skillCertification/skillCetificationAudit', 'the audit page');
    } finally {
      unregisterPage('pages/skillCertification/skillCetificationAudit');
    }
  });
});

describe('the workbench home', () => {
  it('shows an incomplete play profile with defaults; a refused status change keeps the status in force', async () => {
    // Each reply is damaged in its own way: a null person, text in place of the skills, a refused
    // wallet, a null list and a number as banner image. The page has to fall back for each without
    // losing the others.
    calls = service(h, {
      '/playInfo/getMyPlayInfo': ok({ id: 5, name: '<b>温柠</b>', businessStatus: 1, person: null, skills: 'oops' }),
      '/personWallet/wallet': refused('服务异常'),
      '/skill/getMySkill': ok({ list: null }),
      '/banner/all': ok({ list: [{ bannerImg: 3 }] }),
      '/playInfo/updatePlayInfo': refused('设置失败'),
    });
    await h.open(buildUrl('pages/legend/legend'));
    // Reading innerHTML shows the escaped form, which proves that the tags in the name are
    // displayed as text and not built as elements.
    expect(byTest('name')?.innerHTML).toBe('&lt;b&gt;温柠&lt;/b&gt;');
    expect(byTest('skill-count')?.textContent).toBe('0个技能已开启');
    expect(byTest('status')?.textContent).toBe('正常接单');
    expect(h.top().querySelector('.banners')).toBeNull();
    // Choice 2 is sent as businessStatus 0. The refusal means the label must still show the status
    // from the profile, so it cannot be switched before the reply.
    h.vm().selected = 2;
    await h.vm().confirmStatus();
    await h.flush();
    expect(sentTo('/playInfo/updatePlayInfo')[0].params).toEqual({ businessStatus: 0 });
    expect(byTest('status')?.textContent).toBe('正常接单');
    expect(shellState.loading).toBeNull();
  });
});

/*
 * Walks through the three label steps of the card settings page and checks what gets saved in its
 * two modes. openPage opens it over a login page with scripted replies and returns the recorded
 * requests, which saves condenses into short strings so that their order can be compared. With
 * type 2 the page finishes a first profile: avatar upload, profile, three label saves, then a
 * delayed move to a tab. With type 0 or 1 it saves the labels alone and goes back. That delayed
 * move outlives the save, so the clean-up waits for it whenever a test got that far.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { buildUrl } from '@/runtime/query';
import { $on } from '@/runtime/events';
import { shellState } from '@/runtime/shell';
import { getApp } from '@/App';
import { settings } from '@/config/settings';
import { ok, paths, refused, service, until, type Call, type Reply } from '../../service';

let h: Harness;
/** a first-profile save went through: its delayed opening of the tab is still to come */
let finishing = false;

// The listener has to follow mountHost, so that it belongs to the host of the test about to run.
// It records that a delayed move is on its way, which the clean-up then waits for.
beforeEach(() => {
  h = mountHost();
  finishing = false;
  $on('loginSuccess', () => (finishing = true));
});

afterEach(async () => {
  // let the delayed opening of the tab land here, not in the next test
  if (finishing) await until(h, () => (h.topRoute() === 'pages/entertainment/entertainment' ? true : null), 'the tab');
  h.unmount();
});

const label = (id: number, interestName: string, type: number) => ({ id, interestName, type });
/**
 * The key is the label type, and the steps use them in the order 2, 3, 1. Type 2 has seven labels
 * so that a sixth choice can be attempted against the limit of five.
 */
const CATALOGUE: Record<string, ReturnType<typeof label>[]> = {
  '2': [101, 102, 103, 104, 105, 106, 107].map((id) => label(id, `性格${id}`, 2)),
  '3': [201, 202, 203, 204].map((id) => label(id, `期待${id}`, 3)),
  '1': [1, 2, 3, 4].map((id) => label(id, `一起${id}`, 1)),
};
const catalogue: Reply = (p: { type: number }) => ok(CATALOGUE[String(p.type)]);

const NEWCOMER = { id: 8, name: '新人', interests: [], interests3: [], interests1: [] };

/**
 * The draft travels inside the address, and the nickname holds the characters &, =, # and %, which
 * would break the query if they were not encoded. The avatar is a local file path, so it has to be
 * uploaded before it can be saved.
 */
const DRAFT = {
  nickName: '阿青&=#%',
  sex: 0,
  age: '2001-03-04 00:00:00',
  school: '',
  inviteCode: null,
  avatar: 'file:///album/me.jpg',
  schoolId: null,
  areaId: '869',
};

type Query = Record<string, unknown>;

/**
 * Recording starts after the login page has been launched, so its requests are not counted. A
 * test's own replies are spread last and replace the defaults of the same path.
 */
async function openPage(query: Query, replies: Record<string, Reply> = {}): Promise<Call[]> {
  await h.launch('/pages/newlogin/AppLogin');
  const calls = service(h, {
    '/common/getQNYToken': ok('up-token-1'),
    '/person/info': ok(NEWCOMER),
    '/interest/getInterestList': catalogue,
    '/person/updatePerson': ok(),
    '/interest/addInterest': ok(),
    ...replies,
  });
  await h.open(buildUrl('pageMine/loveCardSetting', query));
  await until(h, () => h.top().querySelector('[data-testid="main"]'), 'page');
  return calls;
}

/**
 * Type 2 together with a draft and isUploadImage 1 is the first-profile case with a newly picked
 * picture. Fields passed in override these.
 */
const firstProfile = (over: Query = {}) => ({ type: 2, para: DRAFT, isUploadImage: 1, ...over });

const $ = (id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
const text = (id: string) => $(id)?.textContent?.trim() ?? '';
const labels = () => [...h.top().querySelectorAll<HTMLElement>('[data-testid="label"]')];
/**
 * Read from the page, so the names come in the order of the catalogue. The order in which they
 * were chosen is kept in steps[i].chosen and is checked there.
 */
const chosen = () => labels().filter((l) => l.classList.contains('chosen')).map((l) => l.textContent!.trim());

async function tapLabel(name: string) {
  const el = labels().find((l) => l.textContent!.trim() === name);
  if (!el) throw new Error(`no label ${name}`);
  el.click();
  await h.flush();
}

async function tap(id: string) {
  $(id)!.click();
  await h.flush();
}

/** Picks the given labels on each step and presses on to step 3. */
async function walkToStep3(picks: string[][] = [['性格101'], ['期待201'], ['一起1']]) {
  // The main button is pressed after the first two steps and not after the third, where it would
  // start the save. Tests can so prepare a failure or a held reply before they press it.
  for (const [i, names] of picks.entries()) {
    for (const n of names) await tapLabel(n);
    if (i < 2) await tap('main');
  }
}

/**
 * Keeps just the two saving requests and writes a label save as its type and ids, for example
 * "addInterest 2: 103,101". Comparing the list checks order, number and content together.
 */
const saves = (calls: Call[]) =>
  calls
    .filter((c) => ['/person/updatePerson', '/interest/addInterest'].includes(c.path))
    .map((c) => (c.path === '/interest/addInterest' ? `addInterest ${c.params.type}: ${c.params.interestIds.join(',')}` : 'updateMineMsg'));

describe('the three steps', () => {
  it('ask their questions in order; the button reads "确定" on the last; "上一步" goes back with every choice kept', async () => {
    await openPage({ type: 0 });
    // Takes question, button text, presence of the back button and number of labels in one
    // reading, so a step that changed only partly is noticed.
    const seen = () => [text('question'), text('main'), !!$('prev'), labels().length];
    expect(seen()).toEqual(['你是什么样的？', '下一步', false, 7]);
    await tapLabel('性格102');
    await tap('main');
    expect(seen()).toEqual(['你希望Ta有什么特征？', '下一步', true, 4]);
    await tapLabel('期待203');
    await tap('main');
    expect(seen()).toEqual(['你想和Ta一起做什么？？', '确定', true, 4]);
    await tapLabel('一起4');
    await tap('prev');
    await tap('prev');
    expect(seen()).toEqual(['你是什么样的？', '下一步', false, 7]);
    expect(chosen()).toEqual(['性格102']);
    await tap('main');
    expect(chosen()).toEqual(['期待203']);
    await tap('main');
    expect(chosen()).toEqual(['一起4']);
  });

  it('a step with nothing chosen cannot be passed', async () => {
    await openPage({ type: 0 });
    await tap('main');
    expect(h.toastText()).toBe('请选择标签哦~');
    expect(text('question')).toBe('你是什么样的？');
  });

  it('allows five labels a step; a sixth is refused; a tap on a chosen one unchooses it', async () => {
    await openPage({ type: 0 });
    for (const n of ['性格101', '性格102', '性格103', '性格104', '性格105']) await tapLabel(n);
    expect(text('count')).toBe('请选择您的标签(5/5)');
    await tapLabel('性格106');
    expect(h.toastText()).toBe('最多选择5个标签哦~');
    expect(chosen()).toHaveLength(5);
    // Dropping 101 makes room for 106. The count is 5 again, and the stored order becomes 102 to
    // 106, with the newcomer at the end.
    await tapLabel('性格101');
    await tapLabel('性格106');
    expect(text('count')).toBe('请选择您的标签(5/5)');
    expect(h.vm().steps[0].chosen).toEqual([102, 103, 104, 105, 106]);
  });

  it('preselects the person\'s own labels that the catalogue holds, in the person\'s order', async () => {
    // Covers the forms the label fields may take: a list, a list as JSON text, and text that is
    // not JSON. Label 999 is missing from the catalogue and must not count, which leaves 3 of 4.
    const person = {
      ...NEWCOMER,
      interests: [label(105, '性格105', 2), label(999, '下架的标签', 2), label(101, '性格101', 2), label(103, '性格103', 2)],
      interests3: JSON.stringify([label(202, '期待202', 3)]),
      interests1: 'not json',
    };
    await openPage({ type: 1 }, { '/person/info': ok(person) });
    expect(text('count')).toBe('请选择您的标签(3/5)');
    expect(chosen()).toEqual(['性格101', '性格103', '性格105']);
    // The stored choice follows the person's order, 105, 101, 103, although the page draws the
    // labels by catalogue order. Text that cannot be parsed gives an empty choice.
    expect(h.vm().steps.map((s: any) => s.chosen)).toEqual([[105, 101, 103], [202], []]);
  });

  it('a record where a list of labels belongs is read as no labels, never a crash', async () => {
    // The first field is a record with the key 0, which could pass for a list when read by index.
    // The second is JSON that parses to a record, and the third is a number.
    const person = {
      ...NEWCOMER,
      interests: { 0: label(101, '性格101', 2) },
      interests3: JSON.stringify({ id: 202, interestName: '期待202' }),
      interests1: 3,
    };
    const catalogueAsRecord: Reply = (p: { type: number }) => (p.type === 3 ? ok({ list: CATALOGUE['3'] }) : ok(CATALOGUE[String(p.type)]));
    await openPage({ type: 1 }, { '/person/info': ok(person), '/interest/getInterestList': catalogueAsRecord });
    expect(text('count')).toBe('请选择您的标签(0/5)');
    expect(labels()).toHaveLength(CATALOGUE['2'].length);
    // The catalogue of type 3 was wrapped in a record, so the second step has 0 labels while its
    // neighbours keep 7 and 4. One malformed reply must not spoil the other steps.
    expect(h.vm().steps.map((s: any) => [s.catalogue.length, s.chosen])).toEqual([
      [7, []],
      [0, []],
      [4, []],
    ]);
    await tapLabel('性格101');
    await tap('main');
    expect(text('question')).toBe('你希望Ta有什么特征？');
    expect(labels()).toHaveLength(0);
  });

  it('asks for the three catalogues at once, after the person, and once only', async () => {
    const calls = await openPage({ type: 0 });
    // The full list is compared, so a repeated request would fail as well. The person comes first,
    // and the catalogues follow in step order 2, 3, 1.
    expect(calls.map((c) => (c.path === '/interest/getInterestList' ? `catalogue ${c.params.type}` : c.path))).toEqual([
      '/person/info',
      'catalogue 2',
      'catalogue 3',
      'catalogue 1',
    ]);
  });

  it('without the person, no catalogue is asked for and no step can be passed', async () => {
    const calls = await openPage({ type: 0 }, { '/person/info': refused('服务繁忙') });
    // The catalogues depend on the person's reply. When it is refused, no further request goes out
    // and the first step stays empty.
    expect(paths(calls)).toEqual(['/person/info']);
    expect(labels()).toHaveLength(0);
    await tap('main');
    expect(h.toastText()).toBe('请选择标签哦~');
  });

  it('a catalogue that fails leaves its step empty and impassable', async () => {
    // Type 3 belongs to the second step. The first step still works and can be passed; the second
    // then has nothing to choose and holds the user there.
    await openPage({ type: 0 }, { '/interest/getInterestList': (p: { type: number }) => (p.type === 3 ? refused('标签加载失败') : ok(CATALOGUE[String(p.type)])) });
    await tapLabel('性格101');
    await tap('main');
    expect(labels()).toHaveLength(0);
    await tap('main');
    expect(text('question')).toBe('你希望Ta有什么特征？');
  });
});

describe('the first-profile save', () => {
  it('uploads the new avatar once, then saves the profile, the three label kinds, and goes to the tab', async () => {
    const calls = await openPage(firstProfile());
    let events = 0;
    $on('loginSuccess', () => events++);
    // 103 is tapped before 101, and the save below sends 103,101. The order of choice is kept, not
    // sorted.
    await walkToStep3([['性格103', '性格101'], ['期待204'], ['一起2', '一起3']]);
    await tap('main');
    expect(h.platform.http.uploads).toHaveLength(1);
    expect(h.platform.http.uploads[0]).toMatchObject({ url: settings.uploadEndpoint, filePath: DRAFT.avatar, name: 'file', formData: { token: 'up-token-1' } });
    expect(saves(calls)).toEqual(['updateMineMsg', 'addInterest 2: 103,101', 'addInterest 3: 204', 'addInterest 1: 2,3']);
    // The draft's field names change on the way: nickName is sent as name and age as birthday. The
    // avatar is the domain followed by the key from the upload reply. Null values are sent as null
    // and not left out.
    expect(calls.find((c) => c.path === '/person/updatePerson')!.params).toEqual({
      name: '阿青&=#%',
      sex: 0,
      birthday: '2001-03-04 00:00:00',
      schoolId: null,
      avatar: getApp().globalData.domainName + 'k/1',
      inviteCode: null,
      areaId: '869',
    });
    expect(h.toastText()).toBe('保存成功~');
    expect(shellState.loading).toBeNull();
    expect(events).toBe(1);
    // Right after the save the page is still the same one, because the move to the tab comes with
    // a delay. The wait below is therefore needed before the routes are checked.
    expect(h.topRoute()).toBe('pageMine/loveCardSetting');
    await until(h, () => (h.topRoute() === 'pages/entertainment/entertainment' ? true : null), 'the tab');
    expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
  });

  it('shows "保存中~" while it saves and acts once on a double tap', async () => {
    const calls = await openPage(firstProfile());
    await walkToStep3();
    // Must be set before the clicks. With the upload held, the second click meets a save in
    // progress, and the mask can be seen before the upload is released.
    h.platform.http.script.holdNext('upload');
    $('main')!.click();
    $('main')!.click();
    await h.flush();
    expect(shellState.loading).toEqual({ title: '保存中~', mask: true });
    h.platform.http.script.release('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key: 'a/me.jpg' }) });
    await h.flush();
    expect(h.platform.http.uploads).toHaveLength(1);
    expect(saves(calls)).toEqual(['updateMineMsg', 'addInterest 2: 101', 'addInterest 3: 201', 'addInterest 1: 1']);
  });

  it('keeps the avatar address as it is when no new picture was picked, and sends no sex the draft lacks', async () => {
    // The sex is taken out by destructuring to get a copy of the draft without that key. The void
    // line merely uses the leftover variable.
    const { sex: _sex, ...noSex } = DRAFT;
    void _sex;
    const draft = { ...noSex, avatar: 'https://files.test/wx.png' };
    const calls = await openPage(firstProfile({ para: draft, isUploadImage: 0 }));
    await walkToStep3();
    await tap('main');
    expect(h.platform.http.uploads).toHaveLength(0);
    const update = calls.find((c) => c.path === '/person/updatePerson')!.params;
    expect(update.avatar).toBe('https://files.test/wx.png');
    // Tests for the key itself, since a comparison with undefined would also accept a key that is
    // present without a value.
    expect('sex' in update).toBe(false);
  });

  it('never sends the page\'s mark of an unmade sex choice', async () => {
    // The value 99 stands in the draft while no choice has been made. The request must leave the
    // key out, not pass that number on as a sex.
    const calls = await openPage(firstProfile({ para: { ...DRAFT, sex: 99 }, isUploadImage: 0 }));
    await walkToStep3();
    await tap('main');
    expect('sex' in calls.find((c) => c.path === '/person/updatePerson')!.params).toBe(false);
  });

  // The columns are the name, a preparation step, replies and the saves expected before the stop.
  // The preparation is a function because the harness does not exist yet when the table is built.
  it.each<[string, () => void, Record<string, Reply>, string[]]>([
    ['the upload fails', () => h.platform.http.script.failNext('upload', { errMsg: 'uploadFile:fail timeout' }), {}, []],
    ['the upload answers no key', () => h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: '{}' }), {}, []],
    ['the profile update is refused', () => undefined, { '/person/updatePerson': refused('昵称含有敏感词') }, ['updateMineMsg']],
    [
      'the second label save is refused',
      () => undefined,
      { '/interest/addInterest': (p: { type: number }) => (p.type === 3 ? refused('标签保存失败') : ok()) },
      ['updateMineMsg', 'addInterest 2: 101', 'addInterest 3: 201'],
    ],
  ])('when %s it stops there, on step 3 with every choice', async (_name, arrange, replies, sent) => {
    const calls = await openPage(firstProfile(), replies);
    let events = 0;
    $on('loginSuccess', () => events++);
    await walkToStep3();
    // Runs after the walk and just before the save, so the scripted failure meets the avatar
    // upload.
    arrange();
    await tap('main');
    // The saves go one after another and stop at the first failure. With type 3 refused, types 2
    // and 3 appear but type 1 was not sent.
    expect(saves(calls)).toEqual(sent);
    expect(shellState.loading).toBeNull();
    expect(text('question')).toBe('你想和Ta一起做什么？？');
    expect(chosen()).toEqual(['一起1']);
    expect(h.vm().steps.map((s: any) => s.chosen)).toEqual([[101], [201], [1]]);
    expect(events).toBe(0);
    expect(h.topRoute()).toBe('pageMine/loveCardSetting');
  });

  it('a retry after a later failure sends the uploaded address, the profile and all three kinds again', async () => {
    let refuse = true;
    const calls = await openPage(firstProfile(), {
      '/interest/addInterest': (p: { type: number }) => (p.type === 1 && refuse ? refused('标签保存失败') : ok()),
    });
    await walkToStep3();
    await tap('main');
    refuse = false;
    await tap('main');
    // One upload for two attempts: the address from the first attempt is kept and used again. The
    // profile and the label saves are repeated in full, including the parts that had succeeded,
    // hence eight entries.
    expect(h.platform.http.uploads).toHaveLength(1);
    expect(saves(calls)).toEqual([
      'updateMineMsg',
      'addInterest 2: 101',
      'addInterest 3: 201',
      'addInterest 1: 1',
      'updateMineMsg',
      'addInterest 2: 101',
      'addInterest 3: 201',
      'addInterest 1: 1',
    ]);
    const updates = calls.filter((c) => c.path === '/person/updatePerson').map((c) => c.params.avatar);
    expect(updates).toEqual([getApp().globalData.domainName + 'k/1', getApp().globalData.domainName + 'k/1']);
  });

  it('fetches the upload token again when the first fetch failed', async () => {
    let first = true;
    const calls = await openPage(firstProfile(), {
      '/common/getQNYToken': () => {
        const r = first ? refused('令牌获取失败') : ok('up-token-2');
        first = false;
        return r;
      },
    });
    await walkToStep3();
    await tap('main');
    expect(paths(calls).filter((p) => p === '/common/getQNYToken')).toHaveLength(2);
    expect(h.platform.http.uploads[0].formData).toEqual({ token: 'up-token-2' });
  });

  it('the back arrow leaves at any step without saving', async () => {
    const calls = await openPage(firstProfile());
    await walkToStep3();
    // Pressed on step 3 with every step filled in, the arrow leaves the page at once and does not
    // go back a step, which is what the separate "上一步" button does.
    h.top().querySelector<HTMLElement>('.area-left')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
    expect(saves(calls)).toEqual([]);
    expect(h.platform.http.uploads).toHaveLength(0);
  });
});

describe('editing the labels (type 0 or 1)', () => {
  it.each([0, 1])('type %s saves the labels alone, tells "updateMineMsg" and goes back', async (type) => {
    const calls = await openPage({ type });
    let told = 0;
    $on('updateMineMsg', () => told++);
    await walkToStep3();
    await tap('main');
    // Without a picture to upload no token is needed, so it is not asked for. The profile update
    // is missing from the saves too.
    expect(paths(calls)).not.toContain('/common/getQNYToken');
    expect(saves(calls)).toEqual(['addInterest 2: 101', 'addInterest 3: 201', 'addInterest 1: 1']);
    expect(h.platform.http.uploads).toHaveLength(0);
    // The event tells listening pages that the labels have changed. It is expected once, although
    // three label saves went out.
    expect(told).toBe(1);
    expect(h.toastText()).toBe('保存成功~');
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
  });
});

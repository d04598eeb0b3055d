// The shipping address list and its form in the host: masking, the default flag, deleting, the
// form's check order, the region read from a map place, and the edit body.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { ok, refused, regeo, sent, service, paths, type Call, type Reply } from '../../service';
import { shellState } from '@/runtime/shell';
import { buildUrl } from '@/runtime';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { maskPhone, sexLabel } from '@/app/errands/shipping';

const LIST = '/personAddress/findPersonAddressList';
const UPDATE = '/personAddress/updatePersonAddress';
const ADD = '/personAddress/addPersonAddress';
const DELETE = '/personAddress/deletePersonAddress';
const BY_ID = '/personAddress/findPersonAddressById';
const AREA = '/area/getArea';
const REGEO = '/amap/v3/geocode/regeo';

/**
 * The area reply runs from the country down, so the first entry is skipped when the province, city
 * and county are read. Beijing appears twice, as province and as city.
 */
const haidian = [{ name: '中国' }, { name: '北京市' }, { name: '北京市' }, { name: '海淀区' }];
/**
 * The second row has no sex and a phone with a hyphen, to show the fallback label and a number
 * left unmasked.
 */
const rows = [
  { id: 1, consigneeName: '林小雨', consigneePhone: '13912345678', sex: 0, provinceName: '北京市', cityName: '北京市', countyName: '海淀区', address: '学院路1号', isDefault: 1, type: 0 },
  { id: 2, consigneeName: '周', consigneePhone: '0571-8888', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', address: '文三路', isDefault: 0, type: 0 },
];

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), KIT_COMPONENTS['van-empty'](), KIT_COMPONENTS['van-switch']()]);
});
beforeEach(() => {
  h = mountHost();
  // Tests change entries of this same object after the service is attached. The lookup by id
  // answers with the first row whatever id is asked for.
  answers = { [LIST]: ok(rows), [UPDATE]: ok(), [ADD]: ok({ id: 9 }), [DELETE]: ok(), [BY_ID]: ok(rows[0]), [AREA]: ok(haidian), [REGEO]: regeo('110108') };
  calls = service(h, answers);
  h.platform.storage.set('token', 't');
});
afterEach(() => {
  // Puts the real timers back first, since some tests fake setTimeout and a leftover fake would
  // reach the next test.
  vi.useRealTimers();
  h.unmount();
});

const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const tap = async (id: string, n = 0) => {
  all(id)[n].click();
  await h.flush();
};
/**
 * Only sets the value and fires the input event. It does not flush, so the caller must do so
 * before relying on the screen.
 */
const fill = (id: string, v: string) => {
  const el = all(id)[0] as HTMLInputElement;
  el.value = v;
  el.dispatchEvent(new Event('input'));
};
/**
 * The bodies sent to one path, in order. An empty list therefore proves that nothing was sent
 * there.
 */
const of = (path: string) => sent(calls).filter(([p]) => p === path).map(([, b]) => b);

describe('row labels', () => {
  // Keeps the first three and last four digits around four fixed stars, so 12345678 hides just one
  // digit yet still shows four stars. Seven digits, or a number with letters in it, stay as they
  // are.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '1391234'],
    ['12345678', '123****5678'],
    ['139ab345678', '139ab345678'],
    ['', ''],
  ])('phone %s shows %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  // Only 0 gives 女士; a missing value falls to 先生, as in the second list row.
  it.each([
    [0, '女士'],
    [1, '先生'],
    [undefined, '先生'],
  ])('sex %s shows %s', (sex, label) => expect(sexLabel(sex)).toBe(label));
});

describe('shipping address list', () => {
  it('shows the rows as received with the badge, the masked phone and the region line', async () => {
    await h.launch('/setting/setting' as never);
    [...h.top().querySelectorAll<HTMLElement>('.label')].find((e) => e.textContent === '收货地址')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('home/replace-take-send/shipping-address');
    // One comparison checks two things: the list was read exactly once, and without a schoolId.
    expect(calls.filter((c) => c.path === LIST).map((c) => c.params?.schoolId)).toEqual([undefined]);
    expect(all('shipping-first').map((e) => e.textContent)).toEqual(['林小雨(女士) 139****5678', '周(先生) 0571-8888']);
    expect(all('shipping-line')[1].textContent).toBe('浙江省 杭州市 西湖区 文三路');
    expect(h.top().querySelector('.badge')?.textContent).toBe('林');
  });

  it('an empty or broken list shows the empty state with the add button', async () => {
    // A successful reply whose data is not an array must be handled like an empty list.
    answers[LIST] = ok({ not: 'a list' });
    await h.launch(buildUrl('home/replace-take-send/shipping-address'));
    expect(h.top().textContent).toContain('暂无收货地址~');
    expect(all('shipping-add').length).toBe(1);
  });

  it('the radio flips the flag with only the id, also on the default address, and reloads', async () => {
    await h.launch(buildUrl('home/replace-take-send/shipping-address'));
    await tap('shipping-default', 0);
    await tap('shipping-default', 1);
    // Row 1 was the default and goes from 1 to 0; row 2 goes from 0 to 1. The page sends no second
    // request to clear another default.
    expect(of(UPDATE)).toEqual([{ id: 1, isDefault: 0 }, { id: 2, isDefault: 1 }]);
    expect(shellState.toast?.title).toBe('修改成功');
    // One read on opening and one after each of the two changes.
    expect(paths(calls).filter((p) => p === LIST).length).toBe(3);
  });

  it('a refused change keeps the list and does not reload', async () => {
    answers[UPDATE] = refused('地址不存在');
    await h.launch(buildUrl('home/replace-take-send/shipping-address'));
    await tap('shipping-default', 0);
    expect(paths(calls).filter((p) => p === LIST).length).toBe(1);
    expect(all('shipping-item').length).toBe(2);
  });

  it('delete asks first; after 确定 the card stays 2000 ms, then the list is read again', async () => {
    await h.launch(buildUrl('home/replace-take-send/shipping-address'));
    await tap('shipping-delete', 1);
    expect([shellState.modal?.title, shellState.modal?.content]).toEqual(['提示', '确定要删除该收货地址吗']);
    shellState.modal!.resolve(false);
    await h.flush();
    expect(of(DELETE)).toEqual([]);
    // Faked only now, after the page has opened, but before the confirmed delete starts its wait.
    // Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('shipping-delete', 1);
    shellState.modal!.resolve(true);
    await h.flush();
    expect(of(DELETE)).toEqual([{ id: 2 }]);
    expect(shellState.toast?.title).toBe('删除成功');
    // The shorter list is put in place before the wait ends, so the card can vanish only through a
    // new read. At 1999 ms two cards must remain, at 2000 ms one.
    answers[LIST] = ok([rows[0]]);
    vi.advanceTimersByTime(1999);
    await h.flush();
    expect(all('shipping-item').length).toBe(2);
    vi.advanceTimersByTime(1);
    await h.flush();
    expect(all('shipping-item').length).toBe(1);
  });

  it('the edit icon opens the edit form with the id, and coming back reloads', async () => {
    await h.launch(buildUrl('home/replace-take-send/shipping-address'));
    await tap('shipping-edit', 0);
    expect(h.topRoute()).toBe('home/replace-take-send/edit-address');
    // The id has travelled through the page URL, so it is sent as text here, while the list
    // actions send it as a number.
    expect(of(BY_ID)).toEqual([{ id: '1' }]);
    await tap('ship-save');
    expect(h.topRoute()).toBe('home/replace-take-send/shipping-address');
    expect(paths(calls).filter((p) => p === LIST).length).toBe(2);
  });
});

describe('shipping address form', () => {
  // Goes through the list rather than opening the form directly, so that a save has a page to go
  // back to.
  const openNew = async () => {
    await h.launch(buildUrl('home/replace-take-send/shipping-address'));
    await tap('shipping-add');
    expect(h.topRoute()).toBe('home/replace-take-send/new-address');
  };
  const fillAll = async () => {
    await tap('ship-region');
    fill('ship-detail', '7号楼');
    fill('ship-mobile', '13812345678');
    fill('ship-name', '林');
    // The three fills do not flush by themselves, so one flush here lets the form take them in.
    await h.flush();
  };

  // The checks run in the order region, detail, phone, name, and only the first failure is shown.
  // Each row fills in everything before the field under test, so the toast names that field alone.
  it.each([
    ['an untouched form', [], '省市区不能为空'],
    ['no detail', ['region'], '详细地址不能为空'],
    ['a phone with a second digit 2', ['region', 'detail', 'phone:12812345678'], '手机号码有误，请重填'],
    ['a 10-digit phone', ['region', 'detail', 'phone:1381234567'], '手机号码有误，请重填'],
    ['a 12-digit phone', ['region', 'detail', 'phone:138123456789'], '手机号码有误，请重填'],
    ['no name', ['region', 'detail', 'phone:13812345678'], '联系人不能为空'],
  ])('%s is refused with "%s" and nothing is sent', async (_l, steps, toast) => {
    await openNew();
    for (const s of steps) {
      if (s === 'region') await tap('ship-region');
      if (s === 'detail') fill('ship-detail', '7号楼');
      // The prefix "phone:" is six characters long; the rest is the number to type.
      if (s.startsWith('phone:')) fill('ship-mobile', s.slice(6));
    }
    await h.flush();
    await tap('ship-save');
    expect(shellState.toast?.title).toBe(toast);
    expect(of(ADD)).toEqual([]);
  });

  it('saves a social address with the region of the picked place and goes back to the reloaded list', async () => {
    await openNew();
    await fillAll();
    // The new form joins the three names without a separator, unlike the edit form, which puts
    // commas between them.
    expect((all('ship-region')[0].querySelector('input') as HTMLInputElement).value).toBe('北京市北京市海淀区');
    expect(of(AREA)).toEqual([{ ad_code: '110108' }]);
    await tap('ship-sex-1');
    // Clicked without a flush of its own; the tap on save that follows flushes both.
    all('ship-default')[0].click();
    await tap('ship-save');
    // The whole body is compared. The three region ids go out empty, so the region is carried by
    // its names, ad_code and the location of the picked place.
    expect(of(ADD)).toEqual([
      {
        consigneeName: '林', consigneePhone: '13812345678', provinceId: '', cityId: '', countyId: '',
        provinceName: '北京市', cityName: '北京市', countyName: '海淀区', address: '7号楼', isDefault: 1, sex: 1,
        ad_code: '110108', location: '116.310003,39.991957', type: 0,
      },
    ]);
    expect(shellState.toast?.title).toBe('保存成功');
    // The form must be gone from the page stack, with the existing list shown again rather than a
    // second copy opened.
    expect(h.routes()).toEqual(['home/replace-take-send/shipping-address']);
    expect(paths(calls).filter((p) => p === LIST).length).toBe(2);
  });

  // Code and names must change together or not at all. Keeping a new code beside the old names
  // would send an address that contradicts itself.
  it.each([
    ['a refused region lookup', { [AREA]: refused('暂不支持该地区') }],
    ['a reply without regeocode', { [REGEO]: { status: '1', info: 'OK' } }],
    ['a cancelled place picker', {}],
  ])('after %s the code and the names stay those of the earlier place', async (label, later) => {
    await openNew();
    await fillAll();
    Object.assign(answers, later);
    // Unless the case brings its own broken reply, the second pick answers with a different code,
    // 320102, so a code taken over by mistake would show in the saved body.
    answers[REGEO] = (later as Record<string, Reply>)[REGEO] ?? regeo('320102');
    // Set only after fillAll, because its own region pick would otherwise use up the cancellation.
    if (label.includes('cancelled')) h.platform.location.cancelNext();
    await tap('ship-region');
    await tap('ship-save');
    expect(of(ADD)[0]).toMatchObject({ ad_code: '110108', provinceName: '北京市', countyName: '海淀区' });
  });

  it('a refused save keeps the form open and filled', async () => {
    answers[ADD] = refused('服务繁忙');
    await openNew();
    await fillAll();
    await tap('ship-save');
    expect(h.topRoute()).toBe('home/replace-take-send/new-address');
    expect((all('ship-name')[0] as HTMLInputElement).value).toBe('林');
    // The button must be usable again, so that the user can retry without retyping.
    expect((all('ship-save')[0] as HTMLButtonElement).disabled).toBe(false);
  });

  it('an edit without a new place sends the loaded region again, no type, and no sex when none was loaded', async () => {
    // Drops the key altogether, so the loaded address has no sex at all rather than an empty one.
    const { sex: _s, ...noSex } = rows[0];
    answers[BY_ID] = ok({ ...noSex, ad_code: '110108' });
    await h.launch(buildUrl('home/replace-take-send/edit-address', { addressid: 1 }));
    expect(h.top().textContent).toContain('编辑地址');
    expect(all('ship-region')[0].textContent).toContain('北京市,北京市,海淀区');
    // Both choices show the same picture, which means neither is marked. The list would label such
    // an address 先生, but the form must not preselect that.
    expect(all('ship-sex-0')[0].querySelector('img')?.getAttribute('src')).toBe(all('ship-sex-1')[0].querySelector('img')?.getAttribute('src'));
    all('ship-default')[0].click();
    await tap('ship-save');
    // The row's type 0 must not come back in the body. toEqual treats a key holding undefined like
    // an absent one, so sex may be either here.
    expect(of(UPDATE)).toEqual([
      { id: 1, consigneeName: '林小雨', consigneePhone: '13912345678', provinceId: '', cityId: '', countyId: '', provinceName: '北京市', cityName: '北京市', countyName: '海淀区', address: '学院路1号', isDefault: 0, ad_code: '110108' },
    ]);
    expect(shellState.toast?.title).toBe('修改成功');
  });

  it('an edit with a new place sends its names joined by "," on screen', async () => {
    answers[AREA] = ok([{ name: '中国' }, { name: '江苏省' }, { name: '南京市' }, { name: '玄武区' }]);
    answers[REGEO] = regeo('320102');
    await h.launch(buildUrl('home/replace-take-send/edit-address', { addressid: 1 }));
    await tap('ship-region');
    expect(all('ship-region')[0].textContent).toContain('江苏省,南京市,玄武区');
    await tap('ship-save');
    // The sex is still the loaded 0: a new place replaces the region and leaves the other fields
    // alone.
    expect(of(UPDATE)[0]).toMatchObject({ provinceName: '江苏省', cityName: '南京市', countyName: '玄武区', ad_code: '320102', sex: 0 });
  });

  // The last value is how many place lookups a tap on the region may cause: none for a school
  // address, one for a social one.
  it.each([
    ['a school address shows its school, has no region to pick, and saves', { type: 1, schoolName: '北辰大学' }, '北辰大学', 0],
    ['a social address without a region shows none and asks for one', { type: 0 }, '', 1],
  ])('%s', async (_label, kind, shown, asks) => {
    answers[BY_ID] = ok({ ...rows[0], ...kind, provinceName: '', cityName: '', countyName: '', ad_code: '' });
    await h.launch(buildUrl('home/replace-take-send/edit-address', { addressid: 1 }));
    // The arrow is part of the row's text, so it is removed before comparing with the school name
    // or with nothing.
    expect(all('ship-region')[0].textContent?.replace('›', '').trim()).toBe(shown);
    await tap('ship-region');
    expect(of(REGEO).length).toBe(asks);
    // Only the school case goes on to save. Its empty region must pass the check that stops a
    // social address with no region.
    if (!asks) {
      await tap('ship-save');
      expect(shellState.toast?.title).toBe('修改成功');
      expect(of(UPDATE)[0]).toMatchObject({ id: 1, provinceName: '', cityName: '', countyName: '', ad_code: '', address: '学院路1号' });
    }
  });

  it('a refused load shows nothing at all', async () => {
    answers[BY_ID] = refused('地址不存在');
    await h.launch(buildUrl('home/replace-take-send/edit-address', { addressid: 77 }));
    // Not even the title may appear, so a failed load cannot leave an empty form that could be
    // saved over the address.
    expect(h.top().textContent?.trim()).toBe('');
  });

  it('delete on the edit screen waits 2000 ms and goes back exactly one page', async () => {
    await h.launch(buildUrl('home/replace-take-send/shipping-address'));
    await tap('shipping-edit', 0);
    // The timers are faked after both screens have opened and before the delete starts its 2000 ms
    // wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('ship-delete');
    shellState.modal!.resolve(true);
    await h.flush();
    expect(of(DELETE)).toEqual([{ id: 1 }]);
    vi.advanceTimersByTime(2000);
    await h.flush();
    // The list was below the edit screen. Going back twice would leave it too, and not going back
    // would keep the edit route in the stack.
    expect(h.routes()).toEqual(['home/replace-take-send/shipping-address']);
  });
});

// The rider application in the host: its required fields in order, the four uploads it waits
// for, the school handed back by the rider picker, and the body it sends once.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { ok, refused, service, type Call, type Reply } from '../../service';
import { buildUrl } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { getApp } from '@/App';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import sample2 from '@/routes/crowdsourcing/rider_apply/img/sample-2.svg';

const APPLY = '/errandsInfo/addErrandsInfo';
/**
 * Shapes an upload reply whose `data` is JSON text, as the page has to parse it. An undefined key
 * is dropped by JSON.stringify, so stored(undefined) carries '{}'.
 */
const stored = (key: unknown) => ({ statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key }) });

let h: Harness;
/**
 * Replies by path. A test may replace an entry after the setup, as the refused application does,
 * as long as the request has not been sent yet.
 */
let answers: Record<string, Reply>;
let calls: Call[];
beforeAll(async () => {
  // Loads the components ahead of the tests, so a first use does not have to wait for an import in
  // the middle of a tap.
  await Promise.all([WIDGETS['top-navigation'](), KIT_COMPONENTS['van-popup'](), KIT_COMPONENTS['van-empty'](), KIT_COMPONENTS['van-index-bar'](), KIT_COMPONENTS['van-index-anchor']()]);
});
beforeEach(async () => {
  h = mountHost();
  answers = {
    '/common/getQNYToken': ok('up-token'),
    [APPLY]: ok({ id: 1, status: 0 }),
    '/school/findAll': (p: { joinFlag?: number }) => ok({ list: p.joinFlag === 2 ? [{ id: 14, name: '偶园职业学院' }] : [{ id: 1, name: '北辰大学' }], totalPage: 1 }),
  };
  calls = service(h, answers, () => ok(null));
  h.platform.storage.set('token', 't');
  // The settings page is put beneath the form so that there is somewhere to go back to; the route
  // list at the end of a successful application shows it.
  await h.launch('/setting/setting' as never);
  await h.open(buildUrl('crowdsourcing/rider_apply/new_rider_apply_for'));
});
afterEach(() => h.unmount());

/**
 * Searches the top page only. While the school picker is open, the form's own fields are therefore
 * not found.
 */
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const tap = async (id: string, n = 0) => {
  all(id)[n].click();
  await h.flush();
};
const fill = (id: string, v: string) => {
  const el = all(id)[0] as HTMLInputElement;
  el.value = v;
  // Setting `value` from a script fires no event, so the input event is sent by hand for the page
  // to take the text over.
  el.dispatchEvent(new Event('input'));
};
/**
 * The parameters of each application sent, so one list shows both how many went out and what they
 * held.
 */
const applied = () => calls.filter((c) => c.path === APPLY).map((c) => c.params);
const host = () => getApp().globalData.domainName;

/**
 * Chooses a photo for a slot. Without `answer` the driver's normal reply is used, 'hold' leaves
 * the upload pending, and any other value becomes the reply. Both the picked file and the reply
 * must be queued before the tap that uses them.
 */
async function upload(slot: number, answer: unknown = undefined) {
  h.platform.media.pickNext(`file:///p${slot}-${Math.random()}.jpg`);
  if (answer === 'hold') h.platform.http.script.holdNext('upload');
  else if (answer !== undefined) h.platform.http.script.answerNext('upload', answer);
  await tap(`rider-photo-${slot}`);
}
/**
 * Picks the first school of a tab. Tab 0 is already showing, so only another tab needs a tap.
 * Tapping the school hands it to the form and returns there.
 */
async function pickSchool(tab = 0) {
  await tap('rider-school');
  expect(h.topRoute()).toBe('crowdsourcing/selectPartnerSchool');
  if (tab) await tap(`school-tab-${tab}`);
  await tap('school-cell');
}
async function answerRider(index: number) {
  all('rider-before')[0].click();
  await h.flush();
  // Answers the open action sheet by row. Index 0 is sent as blake 1 and index 1 as blake 0, so
  // the index is the reverse of the value in the body.
  shellState.actionSheet!.resolve(index);
  await h.flush();
}
/**
 * One action for each required item of the form. The refusal tests run a subset of them, so the
 * item left out is the reason for the message.
 */
const STEPS: Record<string, () => Promise<void>> = {
  name: async () => fill('rider-name', '林小雨'),
  phone: async () => fill('rider-phone', '13912345678'),
  idcard: async () => fill('rider-idcard', '110101200305051238'),
  school: () => pickSchool(),
  rider: () => answerRider(1),
  front: () => upload(0),
  back: () => upload(1),
  hand: () => upload(2),
  student: () => upload(3),
  agree: () => tap('rider-agree'),
};
/**
 * Object.keys keeps the order in which the string keys were written, so the steps run in the order
 * above.
 */
const EVERY = Object.keys(STEPS);

describe('rider application', () => {
  it.each([
    ['an empty form', '请输入姓名', []],
    ['no phone', '请输入电话号码', ['name']],
    ['no card number', '请输入身份证号码', ['name', 'phone']],
    ['no school', '请选择所在院校', ['name', 'phone', 'idcard']],
    ['no rider answer', '请选择是否做过骑手', ['name', 'phone', 'idcard', 'school']],
    ['only the back photo', '请选择身份证正面照', EVERY.filter((s) => s !== 'front')],
    ['no hand-held photo', '请选择手持证件半身照', EVERY.filter((s) => s !== 'hand')],
    ['no student card', '请选择学生证(含姓名、学号、班级等信息)', EVERY.filter((s) => s !== 'student')],
    ['the tick off', '请阅读并同意用户协议', EVERY.filter((s) => s !== 'agree')],
  ])('%s is refused with "%s" and sends nothing', async (_l, toast, steps) => {
    // The steps run one after another because they share one page: the school step covers the form
    // with another page until it is finished.
    for (const s of steps) await STEPS[s]();
    await h.flush();
    await tap('rider-submit');
    expect(shellState.toast?.title).toBe(toast);
    expect(applied()).toEqual([]);
  });

  it('sends the application with the school picked on 待合作, the later upload of a slot, and goes back once', async () => {
    fill('rider-name', '林小雨');
    fill('rider-phone', '13912345678');
    fill('rider-idcard', '110101200305051238');
    // Tab 1 asks for joinFlag 2, for which the stubbed reply lists school 14. That is the schoolId
    // expected in the body; the default tab would have given 1.
    await pickSchool(1);
    expect((all('rider-school')[0].querySelector('input') as HTMLInputElement).value).toBe('偶园职业学院');
    // Nothing may remain under this key once the form shows the school, or a later visit could
    // find an old choice.
    expect(h.platform.storage.get('crowdschool')).toBeFalsy();
    await answerRider(0);
    await upload(0, stored('up/f1.png'));
    // A second photo for the same slot. Its key, f2, must replace f1 in the application.
    await upload(0, stored('up/f2.png'));
    await upload(1, stored('up/b.png'));
    await upload(2, stored('up/h.png'));
    await upload(3, stored('up/s.png'));
    await tap('rider-agree');
    all('rider-submit')[0].click();
    // The second click comes before any flush, while the first application is still being handled.
    // The single entry expected below shows that it sends nothing.
    all('rider-submit')[0].click();
    await h.flush();
    expect(applied()).toEqual([
      {
        photoFront: `${host()}up/f2.png`, photoReverse: `${host()}up/b.png`, photoHand: `${host()}up/h.png`, photoStudent: `${host()}up/s.png`,
        name: '林小雨', phone: '13912345678', cardCode: '110101200305051238', schoolId: 14, blake: 1,
      },
    ]);
    // Five uploads, since slot 0 was used twice: 2 + 1 + 1 + 1. Each must carry the upload token
    // fetched from the server.
    expect(h.platform.http.uploads.map((u) => u.formData?.token)).toEqual(Array(5).fill('up-token'));
    expect(shellState.toast?.title).toBe('提交申请成功,等待平台审核');
    // The form is gone and the settings page remains. Going back twice would have left that page
    // as well.
    expect(h.routes()).toEqual(['setting/setting']);
  });

  it.each([
    ['a reply without a key', stored(undefined), '上传失败'],
    ['a reply that is not JSON', { statusCode: 200, errMsg: 'uploadFile:ok', data: '<html>' }, '上传失败'],
  ])('%s leaves the slot unchosen with a message', async (_l, answer, toast) => {
    // Taken before the upload, so the test can tell that a failed one leaves the slot's original
    // picture in place.
    const placeholder = all('rider-photo-0')[0].getAttribute('src');
    await upload(0, answer);
    expect(shellState.toast?.title).toBe(toast);
    expect(all('rider-photo-0')[0].getAttribute('src')).toBe(placeholder);
    // Everything except the front photo is filled in, so the refusal can only come from the slot
    // whose upload failed.
    for (const s of EVERY.filter((x) => x !== 'front')) await STEPS[s]();
    await tap('rider-submit');
    expect(shellState.toast?.title).toBe('请选择身份证正面照');
  });

  it('an upload still under way keeps the form from being sent', async () => {
    for (const s of EVERY.filter((x) => x !== 'student')) await STEPS[s]();
    // The photo has been picked but its upload has no reply yet. The slot must count as empty, or
    // the application would go out without a picture address.
    await upload(3, 'hold');
    await tap('rider-submit');
    expect(shellState.toast?.title).toBe('请选择学生证(含姓名、学号、班级等信息)');
    expect(applied()).toEqual([]);
  });

  it('a refused application keeps the page and its input; the answer 否 sends blake 0', async () => {
    answers[APPLY] = refused('您已提交过骑手申请,请等待平台审核');
    for (const s of EVERY) await STEPS[s]();
    await tap('rider-submit');
    // The rider step answers with index 1, which is 否. The zero must still be sent as a value and
    // not be taken for a missing answer.
    expect(applied()[0].blake).toBe(0);
    expect(h.topRoute()).toBe('crowdsourcing/rider_apply/new_rider_apply_for');
    expect((all('rider-name')[0] as HTMLInputElement).value).toBe('林小雨');
    // The loading sign has to go after a refusal too, since the user stays on this page to try
    // again.
    expect(shellState.loading).toBeFalsy();
  });

  it('the card number takes at most 18 characters; 查看示例 opens the sample of its slot', async () => {
    expect((all('rider-idcard')[0] as HTMLInputElement).maxLength).toBe(18);
    await tap('rider-sample-2');
    // Looks through the whole document and not just the top page, so the picture is found wherever
    // the popup is placed.
    expect(document.querySelector('[data-testid="rider-sample-picture"]')?.getAttribute('src')).toBe(sample2);
  });
});

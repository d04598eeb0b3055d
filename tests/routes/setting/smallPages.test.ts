// The message reminders and the small settings pages in the host: what a switch shows while its
// change runs and after it, and the pages that keep nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { deferred, ok, refused, service, type Call, type Reply } from '../../service';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { WIDGETS } from '@/components/registry';
import { drag } from '../../gestures';

const UPDATE = '/personSetting/updatePersonSetting';

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
// Loads the kit components these pages draw with, so that classes such as van-switch--on can be
// read after a flush.
beforeAll(async () => {
  await Promise.all([...['van-switch', 'van-swipe-cell', 'van-icon'].map((t) => KIT_COMPONENTS[t]()), WIDGETS['top-navigation']()]);
});
// No page is launched here, unlike in the other settings tests: each test first prepares storage
// or the store, then opens its page, so that the page finds those values on opening.
beforeEach(() => {
  h = mountHost();
  answers = { [UPDATE]: ok() };
  calls = service(h, answers);
  h.platform.storage.set('token', 't');
});
afterEach(() => h.unmount());

const row = (field: string) => h.top().querySelector<HTMLElement>(`[data-testid="remind-${field}"]`)!;
/**
 * Read from the class on the drawn switch and not from the page's data, so the tests see what a
 * person would see.
 */
const isOn = (field: string) => row(field).querySelector('.van-switch')!.classList.contains('van-switch--on');
const flip = async (el: Element) => {
  (el as HTMLElement).click();
  await h.flush();
};
/**
 * Lists only the updates, in the order sent; other requests of the page do not disturb the counts.
 */
const updates = () => calls.filter((c) => c.path === UPDATE).map((c) => c.params);

describe('message reminders', () => {
  it('shows 0 as off, 1 as on and an absent field as on; with no stored record every switch is on', async () => {
    // Covers four cases in one record: 0, 1, a value that is neither, and msgComment, which is
    // left out. Only the 0 turns a switch off.
    h.platform.storage.set('settingStatus', { msgPrivateLetter: 0, msgVoice: 1, msgVibrate: '' });
    await h.open('/setting/msgRemind');
    expect([isOn('msgPrivateLetter'), isOn('msgVoice'), isOn('msgVibrate'), isOn('msgComment')]).toEqual([false, true, true, true]);
    h.platform.storage.remove('settingStatus');
    // Opening again gives a new page that reads storage afresh, and h.top() now looks at that one.
    // All ten switches are on because a missing record counts as every field being absent.
    await h.open('/setting/msgRemind');
    expect(h.top().querySelectorAll('.van-switch--on')).toHaveLength(10);
  });

  it('turning "声音" off sends only that field; the switch keeps the stored value until the answer, then stores the change', async () => {
    // msgComment is there as a bystander: it is neither sent nor changed, and must still be in the
    // stored record at the end.
    h.platform.storage.set('settingStatus', { msgVoice: 1, msgComment: 0 });
    const held = deferred();
    answers[UPDATE] = () => held.promise;
    await h.open('/setting/msgRemind');
    await flip(row('msgVoice').querySelector('.van-switch')!);
    expect(updates()).toEqual([{ msgVoice: 0 }]);
    // The switch follows the stored value and not the tap, so it still shows on while the request
    // runs. A refusal then needs no switching back.
    expect(isOn('msgVoice')).toBe(true);
    // a second tap while it runs sends nothing more
    await flip(row('msgVoice').querySelector('.van-switch')!);
    expect(updates()).toHaveLength(1);
    // Until this line nothing is stored. The answer sets off the switch, the toast and the merge
    // of msgVoice: 0 into the record that already holds msgComment: 0.
    held.resolve(ok());
    await h.flush();
    expect(isOn('msgVoice')).toBe(false);
    expect(h.toastText()).toBe('更新成功！');
    expect(h.platform.storage.get('settingStatus')).toEqual({ msgVoice: 0, msgComment: 0 });
  });

  // Each reply is a function so that the rejected promise is made when the request is sent. Made
  // with the table, it would be rejected long before anything could handle it.
  it.each([
    ['a refusal', () => refused('更新失败')],
    ['a lost network', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('after %s the switch shows the stored value and the record is unchanged', async (_name, reply) => {
    // Starting from 0, the tap asks for 1, so a change applied too early would show as a switch
    // that is on.
    h.platform.storage.set('settingStatus', { msgComment: 0 });
    answers[UPDATE] = reply;
    await h.open('/setting/msgRemind');
    await flip(row('msgComment').querySelector('.van-switch')!);
    expect(updates()).toEqual([{ msgComment: 1 }]);
    expect(isOn('msgComment')).toBe(false);
    expect(h.platform.storage.get('settingStatus')).toEqual({ msgComment: 0 });
  });

  it('a stored value that is no record reads as none', async () => {
    // The text of a list, not of a record with fields. It has to be treated like no record, which
    // turns all ten switches on, instead of its entries being taken for settings.
    h.platform.storage.set('settingStatus', '[1,0]');
    await h.open('/setting/msgRemind');
    expect(h.top().querySelectorAll('.van-switch--on')).toHaveLength(10);
  });
});

describe('pages that keep nothing', () => {
  it('privacy starts off and playback all on, whatever an earlier visit chose, and no switch sends or stores', async () => {
    await h.open('/setting/privacySet');
    const disturb = h.top().querySelector('[data-testid="privacy-disturb"]')!;
    expect(disturb.classList.contains('van-switch--on')).toBe(false);
    await flip(disturb);
    // This switch moves at once, because no request stands between the tap and what is shown.
    expect(disturb.classList.contains('van-switch--on')).toBe(true);
    expect(h.top().querySelectorAll('[data-testid="privacy-row"]')).toHaveLength(6);
    // A second visit is a new page with its own state, so the choice made above must not show up
    // in it.
    await h.open('/setting/privacySet');
    expect(h.top().querySelector('[data-testid="privacy-disturb"]')!.classList.contains('van-switch--on')).toBe(false);
    await h.open('/setting/playvideoSet');
    // Copied into an array and read again after the tap: the same elements stay in place and only
    // their classes change.
    const switches = [...h.top().querySelectorAll('[data-testid="play-switch"]')];
    expect(switches.map((s) => s.classList.contains('van-switch--on'))).toEqual([true, true, true]);
    await flip(switches[2]);
    expect(switches.map((s) => s.classList.contains('van-switch--on'))).toEqual([true, true, false]);
    // calls has been gathering since the start of the test, so this covers all three visits and
    // both taps.
    expect(calls).toEqual([]);
    expect(h.platform.storage.get('settingStatus')).toBe('');
  });

  // Runs once with each kind of input, because the swipe has to work with a finger and with a
  // mouse.
  it.each(['touch', 'mouse'] as const)('the blacklist shows its five rows; a swipe (%s) uncovers "移除黑名单", which changes nothing', async (input) => {
    await h.open('/setting/blacklist');
    const rows = h.top().querySelectorAll<HTMLElement>('[data-testid="blacklist-row"]');
    expect(rows).toHaveLength(5);
    // from well inside the screen: the kit reads a finger left of its edge as at the edge
    await drag(rows[0].querySelector('.van-swipe-cell__wrapper') as HTMLElement, -120, 0, input, 4, { x: 300, y: 20 });
    // The drag goes 120 px to the left but the cell comes to rest at 110, so it snaps to an open
    // position and does not stay where the pointer let go.
    expect((rows[0].querySelector('.van-swipe-cell__wrapper') as HTMLElement).style.transform).toContain('-110px');
    await flip(rows[0].querySelector('[data-testid="blacklist-remove"]')!);
    // The row count, the route and the empty list of calls together show that the tap had no
    // effect, on the page or beyond it.
    expect(h.top().querySelectorAll('[data-testid="blacklist-row"]')).toHaveLength(5);
    expect(h.routes().at(-1)).toBe('setting/blacklist');
    expect(calls).toEqual([]);
  });

  it('contact us dials the stored number, and shows no number and no call button without one', async () => {
    // Committed before the page opens, so that the number is there when it is drawn.
    h.store.commit('SET_ABOUTSET', { customer_service: '400-800-1234' });
    await h.open('/setting/contact-us');
    expect(h.top().querySelector('[data-testid="contact-number"]')!.textContent).toBe('400-800-1234');
    await flip(h.top().querySelector('[data-testid="contact-call"]')!);
    // The number is shown with its dashes but dialled as digits only: 400-800-1234 becomes
    // 4008001234.
    expect(h.platform.dialer.calls).toEqual(['4008001234']);
    // Takes the number away and opens the page again. The element for the number stays, with no
    // text, while the call button is not drawn at all, so there is nothing to tap that would dial
    // an empty number.
    h.store.commit('SET_ABOUTSET', {});
    await h.open('/setting/contact-us');
    expect(h.top().querySelector('[data-testid="contact-number"]')!.textContent).toBe('');
    expect(h.top().querySelector('[data-testid="contact-call"]')).toBeNull();
  });

  it('the appeal form sends nothing', async () => {
    await h.open('/setting/resetPassword');
    // maxLength is enforced by the input itself, which stops typing after 18 characters.
    expect(h.top().querySelector<HTMLInputElement>('[data-testid="appeal-id"]')!.maxLength).toBe(18);
    await flip(h.top().querySelector('[data-testid="appeal-submit"]')!);
    expect(calls).toEqual([]);
    // The route is checked too, since a form that went back would also have sent nothing.
    expect(h.topRoute()).toBe('setting/resetPassword');
  });
});

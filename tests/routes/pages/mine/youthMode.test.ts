/*
 * Walks through youth mode: the page that explains it, the PIN page that switches it on or off,
 * and a settings screen that stores nothing. The `from` query value decides the direction, with
 * '1' meaning off, and is handed on from the first page to the second. The PIN tests read the
 * storage key directly to see what was written, and use `checkValueOf` and `matchesCheckValue` to
 * prepare and verify it. Storage and page stack belong to `h`, which is mounted anew for each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness, type QueryText } from '../../../harness';
import { getCurrentPages } from '@/runtime/host';
import { checkValueOf, matchesCheckValue } from '@/routes/pages/mine/youthLock';
import { until } from '../../../service';

// the stored key of the lock, as earlier builds kept it
const YOUTH_KEY = 'youngPSW';

let h: Harness;

beforeAll(async () => {
  // Loads the code-cell component ahead of the tests, so the first one to open the PIN page does
  // not spend its waiting time on the import.
  await import('@/components/verificationCodeStyle/verificationCodeStyle.vue');
});
beforeEach(async () => {
  h = mountHost();
  // Gives the stack a page at the bottom, so that the PIN page has something to go back to after a
  // success.
  await h.launch('/pages/newlogin/AppLogin');
});
afterEach(() => h.unmount());

/**
 * A missing element reads as '', so waiting for a non-empty text also waits for the element to
 * appear.
 */
const text = (id: string) => h.top().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '';
const stored = () => h.platform.storage.get(YOUTH_KEY);

async function openPin(query: QueryText = '') {
  await h.open(`/pages/mine/youngModePassword${query}`);
  await until(h, () => h.top().querySelector('.code-input'), 'code cells');
}

/**
 * Puts the whole PIN in with a single input event, replacing whatever was typed before; the second
 * attempt in the switching-off test depends on that.
 */
async function typePin(pin: string) {
  const input = h.top().querySelector<HTMLInputElement>('.code-input')!;
  input.value = pin;
  input.dispatchEvent(new Event('input'));
  await h.flush();
}

/** Presses the button and waits for the digest to finish. */
async function press() {
  h.top().querySelector<HTMLElement>('[data-testid="main"]')!.click();
  // Success leaves the page, so the view on top may change or be absent while this polls. The
  // optional chaining counts an absent one as finished.
  await until(h, () => !h.vm()?.busy || null, 'digest');
  await h.flush();
}

describe('the youth-mode page', () => {
  // The second and third rows show that only '1' turns the texts to switching off: '2' reads like
  // no value at all, yet is still passed on unchanged.
  it.each([
    ['', '青少年模式', '青少年模式未开启', '开启青少年模式', '1.若您的手机有可能被未成年人使用', {}],
    ['?from=1', '关闭青少年模式', '青少年模式已开启', '关闭青少年模式', '青少年模式已开启，你将无法使用核心功能。', { from: '1' }],
    ['?from=2', '青少年模式', '青少年模式未开启', '开启青少年模式', '1.若您的手机有可能被未成年人使用', { from: '2' }],
  ])('opened with "%s" reads its texts and leads to the PIN page with the same "from"', async (query, title, state, button, tip, next) => {
    await h.open(`/pages/mine/youngerMode${query as QueryText}`);
    await until(h, () => text('title') || null, 'title');
    expect([text('title'), text('state'), text('main')]).toEqual([title, state, button]);
    expect(text('tip').startsWith(tip)).toBe(true);
    h.top().querySelector<HTMLElement>('[data-testid="main"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/mine/youngModePassword');
    expect(getCurrentPages().at(-1)!.options).toEqual(next);
  });
});

describe('the PIN page', () => {
  it('switching on stores a salted check value, never the PIN, and goes back', async () => {
    await h.open('/pages/mine/youngerMode');
    await openPin();
    expect([text('title'), text('label'), text('tip'), text('main')]).toEqual(['青少年模式', '确认密码', '每一次开启青少模式，都需要设置密码', '开启青少年模式']);
    expect(h.top().querySelector('[data-testid="reset"]')).toBeNull();
    await typePin('1234');
    await press();
    const first = stored();
    expect(typeof first).toBe('string');
    expect(first).not.toContain('1234');
    // The stored text cannot be compared with a fixed value because its salt differs each time, so
    // it is checked by matching the PIN against it.
    expect(await matchesCheckValue('1234', first)).toBe(true);
    expect(h.topRoute()).toBe('pages/mine/youngerMode');
    // the page below keeps the texts it loaded with
    expect(text('state')).toBe('青少年模式未开启');

    await openPin();
    await typePin('1234');
    await press();
    // the same PIN set again gets a fresh salt
    expect(stored()).not.toBe(first);
    expect(await matchesCheckValue('1234', stored())).toBe(true);
  });

  it.each(['', '1', '123'])('refuses the PIN "%s" as too short', async (pin) => {
    await openPin();
    if (pin) await typePin(pin);
    await press();
    expect(h.toastText()).toBe('请输入密码');
    // Reads '' because nothing was written; a refused PIN must not leave a partial value behind.
    expect(stored()).toBe('');
    expect(h.topRoute()).toBe('pages/mine/youngModePassword');
  });

  it('switching off asks for the PIN: a wrong one is refused and kept, the right one removes the value', async () => {
    // Stores a real check value made the way the page expects, so the test does not have to switch
    // the mode on first.
    h.platform.storage.set(YOUTH_KEY, await checkValueOf('2468'));
    const value = stored();
    await openPin('?from=1');
    expect([text('title'), text('label'), text('tip'), text('main')]).toEqual(['关闭青少年模式', '输入密码', '关闭青少模式，请输入开启设置的密码', '关闭青少年模式']);
    expect(h.top().textContent).toContain('忘记密码？申诉重置');
    await typePin('1357');
    await press();
    expect(h.toastText()).toBe('密码不一致~');
    expect(stored()).toBe(value);
    expect(h.topRoute()).toBe('pages/mine/youngModePassword');
    // The refused digits stay in the field, and the value in storage stays too, so the user can
    // correct the entry and try again.
    expect(h.top().querySelector<HTMLInputElement>('.code-input')!.value).toBe('1357');
    await typePin('2468');
    await press();
    expect(stored()).toBe('');
    // An empty read alone could also mean that '' was stored, so the key itself must be gone.
    expect(h.platform.storage.keys()).not.toContain(YOUTH_KEY);
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored PIN itself', '2468'],
    ['an unsalted digest of the PIN', 'e82c4b19b8151ddc25d4d93baf7b908f'],
  ])('with %s, switching off refuses every PIN', async (_name, value) => {
    // The undefined row skips the write, leaving the key absent. In the second row the stored text
    // equals the typed PIN, so a page that simply compared the two would wrongly let it through.
    if (value !== undefined) h.platform.storage.set(YOUTH_KEY, value);
    await openPin('?from=1');
    await typePin('2468');
    await press();
    expect(h.toastText()).toBe('密码不一致~');
    expect(h.topRoute()).toBe('pages/mine/youngModePassword');
  });
});

describe('the youth-mode settings screen', () => {
  it('shows its second view on "开启青少年模式" and stores nothing', async () => {
    // A marker value: if the screen wrote or removed anything under this key, the last assertion
    // would no longer find 'kept'.
    h.platform.storage.set(YOUTH_KEY, 'kept');
    await h.open('/setting/youngModel');
    await until(h, () => h.top().querySelector('[data-testid="open"]'), 'button');
    expect(h.top().textContent).toContain('青少年模式已开启，你将无法使用核心功能。');
    h.top().querySelector<HTMLElement>('[data-testid="open"]')!.click();
    await h.flush();
    expect(h.top().querySelector('[data-testid="first-view"]')).toBeNull();
    expect(h.top().textContent).toContain('每一次开启青少年模式，都需要设置密码');
    expect(h.top().querySelectorAll('.box')).toHaveLength(4);
    expect(stored()).toBe('kept');
  });
});

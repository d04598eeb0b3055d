/*
 * Mounts the say-hello panel with different phrase lists and checks what it renders and which
 * events it emits. Phrases go from the fastWordsList prop to the chips, from a tapped chip into
 * the input, and from the input into the sendSaihello event when send is clicked. The host made
 * before a test also records the toast text, so it has to exist before the panel is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import SayHello from '@/components/sayHello/sayHello.vue';
import bundledAvatar from '@/components/sayHello/default-avatar.svg';
import { mountHost, type Harness } from '../harness';
import { mountWidget, settle } from './mountWidget';

let host: Harness;
beforeEach(() => {
  host = mountHost();
});
afterEach(() => {
  host.unmount();
  // Empties the document once the host is gone, so that markup left by one test can't be found by
  // the next.
  document.body.innerHTML = '';
});

/**
 * The entries cover joined parts, an empty first part with a background that is not a colour, and
 * null values. '你好' and '呀' join without a separator, while a null second part adds nothing, so
 * the third chip reads '在吗' and not '在吗null'.
 */
const WORDS = [
  { details: '你好', detailsBig: '呀', colorCode: '#FFE4EC', fontCode: '#FD5473' },
  { details: '', detailsBig: '一起开黑吗', colorCode: 'url(javascript:x)', fontCode: 'red' },
  { details: '在吗', detailsBig: null, colorCode: null, fontCode: null },
];

describe('say-hello panel', () => {
  it('shows the avatar, the rule, the field and one chip per phrase in order', async () => {
    const w = await mountWidget(SayHello, { props: { fastWordsList: WORDS, avatar: 'https://f/a.png' } });
    expect(w.find('.avatar').attributes('src')).toBe('https://f/a.png');
    expect(w.text()).toContain('每天只能和Ta打一次招呼哦');
    expect(w.find('input').attributes('placeholder')).toBe('点击输入内容');
    const chips = w.findAll('[data-testid="chip"]');
    expect(chips.map((c) => c.text())).toEqual(['你好呀', '一起开黑吗', '在吗']);
    const style = (i: number) => (chips[i].element as HTMLElement).style;
    expect([style(0).background.toLowerCase(), style(0).color.toLowerCase()]).toEqual(['#ffe4ec', '#fd5473']);
    // a value that is not a colour literal is not used
    expect(style(1).background).not.toContain('javascript');
    expect(style(1).color).toBe('red');
  });

  it.each([
    [0, '你好呀'],
    [1, '一起开黑吗'],
    [2, '在吗'],
  ])('chip %i puts %s into the field, replacing what was typed', async (i, text) => {
    const w = await mountWidget(SayHello, { props: { fastWordsList: WORDS } });
    // With 随便 already in the field, a chip that appended its phrase would give '随便你好呀' in the
    // first row and fail.
    await w.find('input').setValue('随便');
    await w.findAll('[data-testid="chip"]')[i].trigger('click');
    expect((w.find('input').element as HTMLInputElement).value).toBe(text);
    await w.find('[data-testid="send"]').trigger('click');
    expect(w.emitted('sendSaihello')).toEqual([[text]]);
  });

  it('an empty field shows 请输入内容~ and reports nothing; blanks are sent unchanged', async () => {
    const w = await mountWidget(SayHello, { props: { fastWordsList: [] } });
    expect(w.findAll('[data-testid="chip"]')).toHaveLength(0);
    await w.find('[data-testid="send"]').trigger('click');
    expect(host.toastText()).toBe('请输入内容~');
    // emitted() gives undefined for an event that has not fired, so this has to be checked before
    // the send with blanks below.
    expect(w.emitted('sendSaihello')).toBeUndefined();
    // Three spaces count as content: the refusal is for a field of zero length, and the text is
    // neither trimmed nor cleared by sending.
    await w.find('input').setValue('   ');
    await w.find('[data-testid="send"]').trigger('click');
    expect(w.emitted('sendSaihello')).toEqual([['   ']]);
    expect((w.find('input').element as HTMLInputElement).value).toBe('   ');
  });

  it('爱的发发 and 聊一聊 report sendGift and dochat; without an avatar the default picture shows', async () => {
    const w = await mountWidget(SayHello, { props: {} });
    await w.find('[data-testid="gift"]').trigger('click');
    await w.find('[data-testid="chat"]').trigger('click');
    // The outer array lists the emissions and the inner one the arguments, so [[]] means one event
    // without arguments. Passing the click event on would fail here.
    expect(w.emitted('sendGift')).toEqual([[]]);
    expect(w.emitted('dochat')).toEqual([[]]);
    expect(w.find('.avatar').attributes('src')).toBe(bundledAvatar);
  });

  it('follows changes inside the phrase list', async () => {
    const list = [{ details: 'A', detailsBig: '' }];
    const w = await mountWidget(SayHello, { props: { fastWordsList: list } });
    await w.setProps({ fastWordsList: [...list, { details: 'B', detailsBig: 'C' }] });
    await settle();
    expect(w.findAll('[data-testid="chip"]').map((c) => c.text())).toEqual(['A', 'BC']);
  });
});

/*
 * Types into the one input behind the code cells and checks the reported text, the characters in
 * the cells, the length limit and the focus mark. Typed text is filtered and cut, then shown in
 * the cells and sent out with getInputVerification, while setVerificationCode puts text in from
 * outside. The conversion of style units is a plain function and is tested without mounting.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CodeCells, { designStyle } from '@/components/verificationCodeStyle/verificationCodeStyle.vue';

/**
 * Sets the whole value at once and fires a single input event. A value set by script is not held
 * back by maxlength, so the component has to cut the text itself. The returned promise resolves
 * after the next render.
 */
function type(wrapper: ReturnType<typeof mount>, text: string) {
  const input = wrapper.find('input');
  (input.element as HTMLInputElement).value = text;
  return input.trigger('input');
}

describe('code cells', () => {
  it('reports the whole text on every change, shorter after a deletion', async () => {
    const w = mount(CodeCells);
    for (const t of ['1', '12', '123', '12']) await type(w, t);
    expect(w.emitted('getInputVerification')).toEqual([['1'], ['12'], ['123'], ['12']]);
    expect(w.findAll('.code-cell').map((c) => c.text())).toEqual(['1', '2', '', '', '', '']);
  });

  it.each([
    [6, 'number', '1234567', '123456'],
    [4, 'number', '12345', '1234'],
    [6, 'number', '12a3', '123'],
    [4, 'text', 'ab1de', 'ab1d'],
  ])('with %i cells of kind %s, "%s" becomes "%s"', async (n, kind, typed, kept) => {
    // A number field drops the letter, so 12a3 becomes 123. A text field keeps letters and is
    // merely cut, so ab1de becomes ab1d.
    const w = mount(CodeCells, { props: { latticeNum: n, inputType: kind } });
    expect(w.findAll('.code-cell')).toHaveLength(n);
    expect(w.find('input').attributes('maxlength')).toBe(String(n));
    await type(w, typed);
    expect(w.emitted('getInputVerification')!.at(-1)).toEqual([kept]);
    // The input must hold the kept text too, or it would differ from the cells and the reported
    // value.
    expect((w.find('input').element as HTMLInputElement).value).toBe(kept);
  });

  it('a number field keeps its maximum length: digits come through a text field with a numeric keyboard', () => {
    const input = mount(CodeCells).find('input');
    // Browsers ignore maxlength on an input of type number, which is why the type has to stay
    // text.
    expect(input.attributes('type')).toBe('text');
    expect(input.attributes('inputmode')).toBe('numeric');
  });

  it('setVerificationCode replaces the text, empty by default', async () => {
    const w = mount(CodeCells);
    (w.vm as any).setVerificationCode('4321');
    await w.vm.$nextTick();
    expect(w.findAll('.code-cell').map((c) => c.text()).join('')).toBe('4321');
    (w.vm as any).setVerificationCode();
    await w.vm.$nextTick();
    expect(w.findAll('.code-cell').map((c) => c.text()).join('')).toBe('');
  });

  it('marks the cell the next character goes into while focused', async () => {
    const w = mount(CodeCells);
    await type(w, '12');
    await w.find('input').trigger('focus');
    // Two characters fill cells 0 and 1, so the mark sits at index 2, the length of the text.
    expect(w.findAll('.code-cell').map((c) => c.classes('marked'))).toEqual([false, false, true, false, false, false]);
    await w.find('input').trigger('blur');
    expect(w.findAll('.code-cell.marked')).toHaveLength(0);
  });

  it('turns design units in the style properties into lengths of the screen', () => {
    // 14rpx becomes 14 times --rpx, while the 1px in the next rule is an ordinary length and
    // passes through unchanged.
    expect(designStyle('border-radius:14rpx;')).toBe('border-radius:calc(var(--rpx) * 14);');
    expect(designStyle('border:1px solid #FF748D;')).toBe('border:1px solid #FF748D;');
  });
});

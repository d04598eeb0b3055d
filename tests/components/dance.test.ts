/*
 * Calls the methods the voice bar exposes and reads the result from the inline styles of its bars.
 * Time is moved by hand through faked intervals, and each check of a style waits for `nextTick`,
 * since Vue writes the new state to the page only then. At rest a bar has scale 1 and `ticker` is
 * null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import Dance from '@/components/dance/dance.vue';
import { mountWidget } from './mountWidget';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function bars() {
  const w = await mountWidget(Dance, { props: { time: 2 } });
  // Faked only after the mount, so the mounting itself runs on real timers; the interval that
  // `dance` starts later is a fake one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const scales = () => w.findAll('.bar').map((b) => (b.element as HTMLElement).style.transform);
  return { w, vm: w.vm as any, scales };
}

describe('voice bar', () => {
  it('draws the five bars at their heights and dances for 10 × time ticks of 100 ms, then rests', async () => {
    const { w, vm, scales } = await bars();
    expect(w.findAll('.bar').map((b) => (b.element as HTMLElement).style.height)).toEqual(['10px', '18px', '26px', '18px', '10px']);
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    vm.dance();
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(scales()).toEqual(Array(5).fill('scaleY(0.25)'));
    vm.dance(); // already dancing: nothing new starts
    // With the first 100 ms this makes 2000 ms, the 20 ticks that `time: 2` allows.
    vi.advanceTimersByTime(1900);
    await nextTick();
    expect(vm.ticker).toBeNull();
    expect(scales()).toEqual(Array(5).fill('scaleY(1)'));
  });

  it('clearAnimaition stops at once; changeFinishstate hides and shows (and rests) the bars', async () => {
    const { w, vm, scales } = await bars();
    vm.dance();
    vi.advanceTimersByTime(300);
    vm.clearAnimaition();
    await nextTick();
    expect(vm.ticker).toBeNull();
    expect(scales()).toEqual(Array(5).fill('scaleY(1)'));
    vm.changeFinishstate(true);
    await nextTick();
    expect((w.find('.bars').element as HTMLElement).style.display).toBe('none');
    // Starts a dance while the bars are hidden, so that showing them has a running ticker to stop.
    vm.dance();
    vm.changeFinishstate(false);
    await nextTick();
    expect((w.find('.bars').element as HTMLElement).style.display).toBe('');
    expect(vm.ticker).toBeNull();
  });
});

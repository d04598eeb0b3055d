// The browser's system facts: the window's size is read once and kept until the window changes,
// so asking for it while a layout is pending does not force that layout.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSystem } from '@/platform/browser/system';

afterEach(() => vi.restoreAllMocks());

describe('the screen size', () => {
  it('is read once, then again after a resize', () => {
    let height = 700;
    const reads = vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => height);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const system = createBrowserSystem();
    expect(system.infoSync().windowHeight).toBe(700);
    const first = reads.mock.calls.length;
    height = 640;
    for (let i = 0; i < 5; i++) expect(system.infoSync().windowHeight).toBe(700);
    expect(reads.mock.calls.length).toBe(first);
    window.dispatchEvent(new Event('resize'));
    expect(system.infoSync()).toMatchObject({ windowWidth: 390, windowHeight: 640, screenHeight: 640 });
    // a changed copy does not change what is kept
    system.infoSync().windowHeight = 1;
    expect(system.infoSync().windowHeight).toBe(640);
  });
});

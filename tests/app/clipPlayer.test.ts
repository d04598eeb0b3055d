// The page's video playback: one view plays at a time, driven by playback words.
import { describe, expect, it } from 'vitest';
import { clipPlayer, type ClipView } from '@/app/clipPlayer';

function view(name: string, log: string[], refuse?: string): ClipView & { time: number } {
  const v = {
    time: 5,
    muted: false,
    get currentTime() {
      return v.time;
    },
    // Assigning the position is logged like a call, which lets a test tell a resume from a
    // restart.
    set currentTime(t: number) {
      v.time = t;
      log.push(`${name}.seek${t}`);
    },
    play() {
      log.push(`${name}.play${v.muted ? '(muted)' : ''}`);
      // Only unmuted playback is refused, so a second attempt with muted set resolves. The name is
      // set on the error because the player has to tell one kind of refusal from another.
      if (refuse && !v.muted) return Promise.reject(Object.assign(new Error('no'), { name: refuse }));
      return Promise.resolve();
    },
    pause() {
      log.push(`${name}.pause`);
    },
  };
  return v;
}

describe('one clip at a time', () => {
  it.each([
    ['play plays on where the view stands', 'A:play', ['A.play'], 'A'],
    ['a second view stops the first at 0 s', 'A:play B:play', ['A.play', 'A.pause', 'A.seek0', 'B.play'], 'B'],
    ['continue also stops the other', 'A:play B:continue', ['A.play', 'A.pause', 'A.seek0', 'B.play'], 'B'],
    ['pause leaves the place', 'A:play A:pause', ['A.play', 'A.pause'], ''],
    ['stop goes back to 0 s', 'A:play A:stop', ['A.play', 'A.pause', 'A.seek0'], ''],
    ['an unknown word does nothing', 'A:wobble', [], ''],
    ['pausing another view keeps the playing one', 'A:play B:pause A:continue', ['A.play', 'B.pause', 'B.pause', 'B.seek0', 'A.play'], 'A'],
  ])('%s', (_n, script, calls, playing) => {
    const log: string[] = [];
    const views = { A: view('A', log), B: view('B', log) };
    const p = clipPlayer();
    for (const step of script.split(' ')) {
      const [k, w] = step.split(':') as ['A' | 'B', string];
      // Both views live through the whole script. In the last row, B:pause leaves A playing, yet
      // A:continue still pauses B and seeks it to 0 before A plays.
      p.apply(k, views[k], w);
    }
    expect(log).toEqual(calls);
    expect(p.state.playing).toBe(playing);
  });

  it('the wrapper form plays from 0 s', () => {
    const log: string[] = [];
    clipPlayer({ restartOnPlay: true }).apply('A', view('A', log), 'play');
    expect(log).toEqual(['A.seek0', 'A.play']);
  });

  it('a browser that refuses sound before a tap still shows the picture, muted; other refusals stay', async () => {
    const log: string[] = [];
    const p = clipPlayer();
    p.apply('A', view('A', log, 'NotAllowedError'), 'play');
    p.apply('B', view('B', log, 'NotSupportedError'), 'play');
    // A rejected play is handled in a later promise callback, so the log is complete only after
    // this wait.
    await new Promise((r) => setTimeout(r, 0));
    // A was refused for lack of a tap, but B had taken over by then, so A gets no muted retry; B's
    // error is of another kind and gets none either.
    expect(log.filter((l) => l.includes('play'))).toEqual(['A.play', 'B.play']);
    const log2: string[] = [];
    clipPlayer().apply('A', view('A', log2, 'NotAllowedError'), 'play');
    await new Promise((r) => setTimeout(r, 0));
    expect(log2).toEqual(['A.play', 'A.play(muted)']);
  });

  it('pauseAll and destroy leave nothing playing', () => {
    const log: string[] = [];
    const p = clipPlayer();
    p.apply('A', view('A', log), 'play');
    p.pauseAll();
    expect(p.state.playing).toBe('');
    p.apply('A', view('A', log), 'continue');
    p.destroy();
    // The pause must be the last entry, so destroy does not seek back to 0 afterwards.
    expect(log.at(-1)).toBe('A.pause');
    expect(p.state.playing).toBe('');
  });
});

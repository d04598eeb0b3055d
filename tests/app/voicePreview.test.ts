// The voice preview: one clip at a time over one player, as a table of tap scripts.
import { describe, expect, it } from 'vitest';
import { createFakePlayer, type FakeAudioPlayer } from '@/platform/fake/audio';
import { voicePreview, type VoiceCell } from '@/app/voicePreview';

/**
 * A and A2 hold the same address under two keys, so each gets its own row and icon while the
 * preview receives an identical clip from both.
 */
const CLIPS: Record<string, string> = { A: '/files/voices/a.wav', B: '/files/voices/b.wav', A2: '/files/voices/a.wav' };

function rig() {
  // Assigned only inside the factory callback, hence the definite assignment mark; it holds
  // whichever player the factory made last.
  let player!: FakeAudioPlayer;
  const preview = voicePreview(() => (player = createFakePlayer()));
  const icons: Record<string, boolean> = { A: false, B: false, A2: false };
  // Each cell writes the flag it is given under its own key, so `icons` shows what every row
  // displays once a script has run.
  const cells: Record<string, VoiceCell> = Object.fromEntries(Object.keys(icons).map((k) => [k, { changePlayStatu: (f: boolean) => (icons[k] = f) }]));
  const run = (script: string) => {
    // Steps run left to right: "A end A" taps row A, finishes the clip on the player itself, then
    // taps A again. Words other than `end` and `stop` must be keys of CLIPS.
    for (const step of script.split(' ')) {
      if (step === 'end') player.finish();
      else if (step === 'stop') preview.stop();
      else preview.tap(CLIPS[step], cells[step]);
    }
  };
  // The player is handed out through a function because the variable changes when the factory
  // runs; a plain property would keep the value it had at this point.
  return { preview, icons, run, player: () => player };
}

// Columns are name, script, player calls, icons and the final playing flag. Compare the rows for
// `end` and `stop`: after an end the next tap sets `src` again, after a stop it goes straight to
// `play`.
describe('voice preview', () => {
  it.each([
    ['a first tap plays', 'A', ['stop', 'src=/files/voices/a.wav', 'play'], { A: true, B: false }, true],
    ['a second tap pauses', 'A A', ['stop', 'src=/files/voices/a.wav', 'play', 'pause'], { A: false, B: false }, false],
    ['a third tap resumes where it paused', 'A A A', ['stop', 'src=/files/voices/a.wav', 'play', 'pause', 'play'], { A: true, B: false }, true],
    ['another row switches clips from the start', 'A B', ['stop', 'src=/files/voices/a.wav', 'play', 'stop', 'src=/files/voices/b.wav', 'play'], { A: false, B: true }, true],
    ['a row with the same address counts as the same clip', 'A A2', ['stop', 'src=/files/voices/a.wav', 'play', 'pause'], { A: false, A2: false }, false],
    ['an ended clip is forgotten: the next tap loads it again', 'A end A', ['stop', 'src=/files/voices/a.wav', 'play', 'stop', 'src=/files/voices/a.wav', 'play'], { A: true }, true],
    ['after the page stopped it, one tap plays it again', 'A stop A', ['stop', 'src=/files/voices/a.wav', 'play', 'stop', 'play'], { A: true }, true],
    ['stopping a paused clip keeps its row still', 'A A stop', ['stop', 'src=/files/voices/a.wav', 'play', 'pause', 'stop'], { A: false }, false],
  ])('%s', (_name, script, calls, icons, playing) => {
    const r = rig();
    r.run(script);
    expect(r.player().calls).toEqual(calls);
    // A partial match, so a row lists only the icons it is about; the calls above must match in
    // full and in order.
    expect(r.icons).toMatchObject(icons);
    expect(r.preview.state.playing).toBe(playing);
  });

  it('the end of a clip clears the row that started it, not a row tapped later without effect', () => {
    const r = rig();
    r.run('A end');
    expect(r.icons.A).toBe(false);
    expect(r.preview.state).toEqual({ clip: '', playing: false });
  });

  it('ignores clips that are not http(s) or own-host addresses', () => {
    const r = rig();
    r.preview.tap('javascript:alert(1)', { changePlayStatu: () => undefined });
    r.preview.tap('', { changePlayStatu: () => undefined });
    expect(r.preview.state.playing).toBe(false);
  });

  it('creates one player for the page and releases it on destroy', () => {
    let made = 0;
    const players: FakeAudioPlayer[] = [];
    // The comma expression counts the factory call, then stores the new player and returns it, so
    // the test can look at the same object the preview uses.
    const p = voicePreview(() => (made++, players[players.length] = createFakePlayer()));
    p.tap(CLIPS.A, { changePlayStatu: () => undefined });
    p.tap(CLIPS.B, { changePlayStatu: () => undefined });
    expect(made).toBe(1);
    p.destroy();
    expect(players[0].destroyed).toBe(true);
  });
});

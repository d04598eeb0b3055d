// The voice preview of the companion lists: one player per page, one clip at a time. Tapping a
// cell's badge plays, pauses or resumes its clip; tapping another cell switches to its clip from
// the start; a clip that ends clears its cell and is forgotten; the page stops the preview at
// the points it chooses (the next tap on that cell then plays from the start).
import { platform, type AudioPlayer } from '@/platform';

/** What the preview needs of a list cell: showing or hiding its playing icon. */
export interface VoiceCell {
  changePlayStatu(flag: boolean): void;
}

export interface VoicePreview {
  /** the clip last set on the player ("" when none), and whether it plays */
  readonly state: { clip: string; playing: boolean };
  tap(clip: string, cell: VoiceCell): void;
  stop(): void;
  /** releases the player (the page unloads) */
  destroy(): void;
}

/** Clip addresses the player may load: http(s) or paths of our own host. */
export function playableClip(clip: unknown): clip is string {
  return typeof clip === 'string' && (/^https?:\/\//i.test(clip) || /^\/[^/]/.test(clip));
}

export function voicePreview(create: () => AudioPlayer = () => platform.audio.create()): VoicePreview {
  let player: AudioPlayer | null = null;
  const state = { clip: '', playing: false };
  let lastCell: VoiceCell | null = null;
  let startedBy: VoiceCell | null = null;

  const ensure = (): AudioPlayer => {
    if (player) return player;
    const p = create();
    p.on('ended', () => {
      startedBy?.changePlayStatu(false);
      state.playing = false;
      state.clip = '';
    });
    p.on('error', (e) => console.log('voice preview failed', e?.errMsg ?? ''));
    player = p;
    return p;
  };

  return {
    state,
    tap(clip, cell) {
      if (!playableClip(clip)) return;
      const p = ensure();
      lastCell?.changePlayStatu(false);
      lastCell = cell;
      if (clip === state.clip) {
        if (state.playing) {
          p.pause();
          state.playing = false;
          cell.changePlayStatu(false);
        } else {
          p.play();
          state.playing = true;
          startedBy = cell;
          cell.changePlayStatu(true);
        }
        return;
      }
      p.stop();
      p.src = clip;
      p.play();
      state.clip = clip;
      state.playing = true;
      startedBy = cell;
      cell.changePlayStatu(true);
    },
    stop() {
      lastCell?.changePlayStatu(false);
      player?.stop();
      state.playing = false;
    },
    destroy() {
      player?.destroy();
      player = null;
      state.playing = false;
      state.clip = '';
      lastCell = null;
      startedBy = null;
    },
  };
}

/** A row's cell as the preview sees it: the flag on the row, which its cell draws. */
export function rowCell(row: { playing: boolean }): VoiceCell {
  return { changePlayStatu: (f) => (row.playing = f) };
}

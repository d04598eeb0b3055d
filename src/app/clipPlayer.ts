// The video playback of a page: one player per page, one clip at a time. Each video view of the
// page is driven through it by a playback word ("play", "continue", "pause", "stop"); a view told to
// play stops whichever view played before, so two never sound together. The page destroys it on unload.

/** What the player needs of a video view (an HTMLVideoElement is one). */
export interface ClipView {
  play(): Promise<void> | void;
  pause(): void;
  currentTime: number;
  muted: boolean;
  /** when known: a view already at rest is left as it is */
  readonly paused?: boolean;
}

export type PlayWord = 'play' | 'continue' | 'pause' | 'stop';

export const PLAY_WORDS: readonly PlayWord[] = ['play', 'continue', 'pause', 'stop'];

export function isPlayWord(w: unknown): w is PlayWord {
  return typeof w === 'string' && (PLAY_WORDS as readonly string[]).includes(w);
}

export interface ClipPlayerOptions {
  /** "play" starts from 0 s (the wrapper component); otherwise it plays on from where the view is */
  restartOnPlay?: boolean;
}

export interface ClipPlayer {
  /** the key of the view that plays ("" when none) */
  readonly state: { playing: string };
  /** drives one view by a word; any other word does nothing */
  apply(key: string, view: ClipView | null | undefined, word: unknown): void;
  /** pauses whatever plays (the page is hidden or leaves for another page) */
  pauseAll(): void;
  /** forgets a view that is gone (its cell left the list) */
  forget(key: string): void;
  destroy(): void;
}

export function clipPlayer(opts: ClipPlayerOptions = {}): ClipPlayer {
  const state = { playing: '' };
  const views = new Map<string, ClipView>();

  const start = (key: string, view: ClipView) => {
    for (const [k, v] of views) {
      if (k === key || v.paused === true) continue;
      v.pause();
      v.currentTime = 0;
    }
    state.playing = key;
    let r: Promise<void> | void;
    try {
      r = view.play();
    } catch {
      return;
    }
    // a browser that refuses sound before the first tap still plays the picture
    if (r && typeof r.catch === 'function') {
      r.catch((e: { name?: string } | undefined) => {
        if (e?.name !== 'NotAllowedError' || view.muted || state.playing !== key) return;
        view.muted = true;
        void Promise.resolve(view.play()).catch(() => undefined);
      });
    }
  };

  return {
    state,
    apply(key, view, word) {
      if (!view || !isPlayWord(word)) return;
      views.set(key, view);
      switch (word) {
        case 'play':
          if (opts.restartOnPlay) view.currentTime = 0;
          start(key, view);
          break;
        case 'continue':
          start(key, view);
          break;
        case 'pause':
          view.pause();
          if (state.playing === key) state.playing = '';
          break;
        case 'stop':
          view.pause();
          view.currentTime = 0;
          if (state.playing === key) state.playing = '';
          break;
      }
    },
    pauseAll() {
      for (const v of views.values()) v.pause();
      state.playing = '';
    },
    forget(key) {
      views.delete(key);
      if (state.playing === key) state.playing = '';
    },
    destroy() {
      for (const v of views.values()) v.pause();
      views.clear();
      state.playing = '';
    },
  };
}

// Audio player on the browser's audio element.
import type { AudioApi, AudioError, AudioEvent, AudioPlayer } from '../audio';

type Listener = (payload?: AudioError) => void;

/**
 * Listener lists by event, called in the order they were added. A function added twice is called
 * twice, and `off` with that function takes away one entry at a time.
 */
export function createListeners() {
  const map = new Map<AudioEvent, Listener[]>();
  return {
    on(event: AudioEvent, fn: Listener): () => void {
      const list = map.get(event) ?? [];
      list.push(fn);
      map.set(event, list);
      // `this` is the object `on` was called on, so `on` has to be called as a method of it, as
      // the player below does.
      return () => this.off(event, fn);
    },
    off(event: AudioEvent, fn?: Listener): void {
      if (!fn) {
        map.delete(event);
        return;
      }
      const list = map.get(event);
      const i = list ? list.indexOf(fn) : -1;
      if (list && i >= 0) list.splice(i, 1);
    },
    emit(event: AudioEvent, payload?: AudioError): void {
      // Walks a copy, since a listener may remove itself while it runs and would otherwise make
      // the next one be skipped.
      for (const fn of [...(map.get(event) ?? [])]) fn(payload);
    },
    clear(): void {
      map.clear();
    },
  };
}

function mediaError(el: HTMLAudioElement): AudioError {
  const code = el.error?.code ?? 0;
  const text = ['', 'aborted', 'network error', 'decode error', 'source not supported'][code] ?? 'unknown error';
  return { errMsg: `audio:fail ${text}`, errCode: code };
}

export function createBrowserPlayer(makeElement: () => HTMLAudioElement = () => new Audio()): AudioPlayer {
  const el = makeElement();
  el.preload = 'auto';
  const ls = createListeners();
  let src = '';
  // a pause caused by stop() is reported as "stop" only
  let stopping = false;
  // recorded clips often carry no length until the end has been sought once
  let probing = false;
  let canplayWaiting = false;
  // "ended" counts only after a play of this source (seeking to the end while probing ends too)
  let played = false;

  el.addEventListener('play', () => {
    played = true;
    ls.emit('play');
  });
  el.addEventListener('pause', () => {
    // The element reports a pause after `stop()` has returned, so the flag waits here for that one
    // event and is then used up.
    if (stopping) {
      stopping = false;
      return;
    }
    // At the end of a sound the element reports a pause before "ended"; `el.ended` keeps that one
    // from the listeners.
    if (!probing && !el.ended) ls.emit('pause');
  });
  el.addEventListener('ended', () => {
    if (played && !probing) ls.emit('ended');
  });
  el.addEventListener('error', () => {
    // Clearing the source can make the element report an error too; with `src` empty it is
    // dropped.
    if (src) ls.emit('error', mediaError(el));
  });
  el.addEventListener('loadedmetadata', () => {
    if (el.duration === Infinity) {
      probing = true;
      // Seeking far past the end makes the browser find the real length. It then reports
      // "durationchange", where the position goes back to 0 and a "canplay" held meanwhile is
      // passed on.
      el.currentTime = 1e7;
    }
  });
  el.addEventListener('durationchange', () => {
    if (probing && Number.isFinite(el.duration)) {
      probing = false;
      el.currentTime = 0;
      if (canplayWaiting) {
        canplayWaiting = false;
        ls.emit('canplay');
      }
    }
  });
  el.addEventListener('canplay', () => {
    if (probing) canplayWaiting = true;
    else ls.emit('canplay');
  });

  return {
    get src() {
      return src;
    },
    set src(value: string) {
      src = String(value ?? '');
      // The flags belong to the previous source; a probe or stop left over from it would swallow
      // events of the new one.
      played = false;
      probing = false;
      canplayWaiting = false;
      stopping = false;
      if (src) el.src = src;
      else el.removeAttribute('src');
      el.load();
    },
    get paused() {
      return el.paused;
    },
    get duration() {
      // The element gives NaN before the metadata and Infinity for a clip without a length; both
      // read as 0.
      return Number.isFinite(el.duration) ? el.duration : 0;
    },
    get currentTime() {
      return probing ? 0 : el.currentTime;
    },
    play() {
      if (!src) {
        ls.emit('error', { errMsg: 'audio:fail no source', errCode: -1 });
        return;
      }
      stopping = false;
      el.play().catch((e: unknown) => {
        // A pause or a new source while playback is still starting rejects the promise with this
        // name; that is no failure of the sound.
        if ((e as { name?: string })?.name === 'AbortError') return;
        ls.emit('error', { errMsg: `audio:fail ${(e as Error)?.message ?? e}`, errCode: -1 });
      });
    },
    pause() {
      el.pause();
    },
    stop() {
      // Pausing an element that is already paused fires no event, so the flag would stay set and
      // swallow the next real pause.
      if (!el.paused) stopping = true;
      el.pause();
      // During a probe the position is left alone; the end of the probe sets it to 0 itself.
      if (!probing) el.currentTime = 0;
      ls.emit('stop');
    },
    seek(seconds) {
      el.currentTime = Math.max(0, seconds);
    },
    on: (event, fn) => ls.on(event, fn),
    off: (event, fn) => ls.off(event, fn),
    destroy() {
      // Goes first, so that the pause and the emptied source below reach no listener.
      ls.clear();
      el.pause();
      el.removeAttribute('src');
      el.load();
      src = '';
    },
  };
}

export function createBrowserAudio(): AudioApi {
  return { create: () => createBrowserPlayer() };
}

// One voice player for every open skill page. A page's play tap always loads its own clip (so a
// page uncovered after another skill page never plays that one's clip); the page that played
// last is told when its clip ends or another page takes the player.
import { platform, type AudioPlayer } from '@/platform';
import { playableClip } from '@/app/voicePreview';

export interface VoiceOwner {
  setPlaying(on: boolean): void;
}

let player: AudioPlayer | null = null;
let owner: VoiceOwner | null = null;
let playing = false;

function ensure(): AudioPlayer {
  if (player) return player;
  const p = platform.audio.create();
  p.on('ended', () => {
    playing = false;
    owner?.setPlaying(false);
  });
  p.on('error', () => {
    playing = false;
    owner?.setPlaying(false);
  });
  player = p;
  return p;
}

/** The chip's tap: pause when this page's clip plays, otherwise play this page's clip from its place or the start. */
export function toggleVoice(me: VoiceOwner, clip: string): void {
  if (!playableClip(clip)) return;
  const p = ensure();
  if (owner === me && playing) {
    p.pause();
    playing = false;
    me.setPlaying(false);
    return;
  }
  if (owner !== me || p.src !== clip) {
    owner?.setPlaying(false);
    p.stop();
    p.src = clip;
  }
  owner = me;
  p.play();
  playing = true;
  me.setPlaying(true);
}

/** Pauses the voice when this page plays it. */
export function pauseVoice(me: VoiceOwner): void {
  if (owner !== me) return;
  if (playing) player?.pause();
  playing = false;
  me.setPlaying(false);
}

/** The page goes: its clip stops and the player forgets it. */
export function releaseVoice(me: VoiceOwner): void {
  if (owner !== me) return;
  player?.stop();
  playing = false;
  owner = null;
}

/** For tests: the player's clip and whether it plays. */
export function voiceState(): { clip: string; playing: boolean } {
  return { clip: player?.src ?? '', playing };
}

export function resetVoice(): void {
  player?.destroy();
  player = null;
  owner = null;
  playing = false;
}

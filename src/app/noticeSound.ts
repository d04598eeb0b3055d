// The notice sound of a new IM message: one player, made on first use and reused for every message.
import { platform } from '@/platform';
import { settings } from '@/config/settings';

export interface SoundPlayer {
  src: string;
  play(): void;
  stop(): void;
  destroy?(): void;
}

type PlayerFactory = () => SoundPlayer;

function defaultFactory(): SoundPlayer {
  return platform.audio.create();
}

let factory: PlayerFactory = defaultFactory;
let player: SoundPlayer | null = null;

/** Plays the notice sound from its start; a sound still playing starts over. */
export function playNoticeSound(): void {
  try {
    if (!player) {
      player = factory();
      player.src = settings.noticeSound;
    } else {
      player.stop();
    }
    player.play();
  } catch (e) {
    console.log('notice sound failed', (e as Error)?.message ?? '');
  }
}

/** Releases the player; the next message makes a new one (tests, and a swap of the factory). */
export function resetNoticeSound(next: PlayerFactory = defaultFactory): void {
  player?.destroy?.();
  player = null;
  factory = next;
}

// The chat page's own shapes: the peer's header, the match tips, the emoji grid and hold-to-talk.
import { parseJsonField } from '@/runtime';
import { isMediaAddress } from '@/app/chat/messages';
import type { MatchingInfo, Person } from '@/types';
import { textOrAnyNumber } from '@/app/fields';

export interface PeerHeader {
  name: string;
  avatar: string;
  photos: string[];
  playFlag: number;
}

export const EMPTY_PEER: PeerHeader = { name: '', avatar: '', photos: [], playFlag: 0 };

export function peerHeader(p: Partial<Person> | null | undefined): PeerHeader {
  if (!p || typeof p !== 'object') return { ...EMPTY_PEER };
  const photos = parseJsonField<unknown[]>(p.photo, []);
  return {
    name: typeof p.name === 'string' ? p.name : '',
    avatar: isMediaAddress(p.avatar) ? p.avatar : '',
    photos: (Array.isArray(photos) ? photos : []).filter(isMediaAddress),
    playFlag: Number(p.playFlag) === 1 ? 1 : 0,
  };
}

export interface MatchTips {
  mate: string;
  /** "·都是-" line, "" when none of its parts is present */
  common: string;
  skill: string;
  love: string;
}

/** "a,b," → "a、b" (the service ends both lists with a comma). */
function list(v: unknown): string {
  const s = textOrAnyNumber(v);
  return s ? s.replace(/,/g, '、').slice(0, -1) : '';
}

export function matchTips(m: Partial<MatchingInfo> | null | undefined): MatchTips {
  const born = textOrAnyNumber(m?.born);
  const area = textOrAnyNumber(m?.area);
  const constellation = textOrAnyNumber(m?.constellation);
  const common = born || area || constellation ? born + (born ? '、' : '') + area + (area && constellation ? '、' : '') + constellation : '';
  return { mate: textOrAnyNumber(m?.mate) || '0', common, skill: list(m?.skill), love: list(m?.love) };
}

/** The emoji grid: 72 characters, 8 to a row. */
export const EMOJI_CHARS: readonly string[] = [
  '😀', '😁', '😂', '🤣', '😃', '😄', '😅', '😆',
  '😉', '😊', '😋', '😎', '😍', '😘', '🥰', '😗',
  '🙂', '🤗', '🤩', '🤔', '😐', '😑', '😶', '🙄',
  '😏', '😣', '😥', '😮', '😪', '😫', '😴', '😌',
  '😛', '😜', '😝', '😒', '😓', '😔', '😕', '🙃',
  '😲', '😭', '😤', '😱', '😳', '🥺', '😡', '😷',
  '👍', '👎', '👏', '🙏', '🤝', '✌️', '👌', '💪',
  '🏠', '🏫', '🎁', '🎈', '📱', '💡', '☕', '🍰',
  '🌹', '🌸', '🍀', '🌵', '☀️', '🌙', '⭐', '🌈',
];

export const TEXT_MAX = 200;
export const BAR_HEIGHT = 110;
export const BAR_HEIGHT_EMOJI = 200;

export interface HoldToTalkHost {
  startRecorder(): void;
  stopRecorder(): void;
  toast(title: string): void;
  /** a clip long enough to send: `seconds` whole ticks */
  send(path: string, seconds: number): void;
  /** the recording picture */
  showRecording(on: boolean): void;
}

/**
 * Hold-to-talk timing: a 1 s ticker from the press; the recorder starts at the first tick and
 * the count starts again from 0; a release stops the ticker and, when a recording runs, stops
 * the recorder 1 s later. The count is kept from one recording to the next, as the page does.
 */
export class HoldToTalk {
  intervalTime = 0;
  isRecord = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private recording = false;

  constructor(private host: HoldToTalkHost) {}

  get held(): boolean {
    return this.ticker !== null;
  }

  press(): void {
    if (this.ticker) return;
    this.ticker = setInterval(() => {
      this.intervalTime++;
      if (this.intervalTime >= 1 && !this.recording && !this.stopTimer) {
        this.recording = true;
        this.isRecord = true;
        this.host.showRecording(true);
        this.intervalTime = 0;
        this.host.startRecorder();
      }
    }, 1000);
  }

  release(): void {
    if (!this.ticker) return;
    if (this.intervalTime < 1) this.host.toast('时长不能少于1秒');
    clearInterval(this.ticker);
    this.ticker = null;
    if (this.recording && !this.stopTimer) {
      this.stopTimer = setTimeout(() => {
        this.stopTimer = null;
        this.isRecord = false;
        this.host.showRecording(false);
        this.host.stopRecorder();
      }, 1000);
    }
  }

  /** The recorder reported its clip (also when it stopped by itself while held). */
  stopped(path: string): void {
    this.recording = false;
    if (this.ticker) {
      // stopped by its own limit while the button is held: this press is over
      clearInterval(this.ticker);
      this.ticker = null;
    }
    this.isRecord = false;
    this.host.showRecording(false);
    if (this.intervalTime > 0.5) this.host.send(path, this.intervalTime);
    else this.host.toast('时间太短!');
  }

  /** The recorder failed to start or record. */
  failed(): void {
    this.recording = false;
    this.isRecord = false;
    this.host.showRecording(false);
  }

  dispose(): void {
    if (this.ticker) clearInterval(this.ticker);
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.ticker = null;
    this.stopTimer = null;
    this.recording = false;
    this.isRecord = false;
  }
}

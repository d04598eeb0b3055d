// The settings pages' share of the world: each person's message switches, and the feedback and
// reports sent, kept for the review of them.
import type { World } from './world';
import type { PersonSetting, PersonSettingKey } from '../../src/types';

/**
 * switchesOf builds a new person's record from this list, so a key left out here would be
 * undefined there, and the cast would hide it from the type checker.
 */
export const SETTING_KEYS: readonly PersonSettingKey[] = [
  'msgPrivateLetter',
  'msgAttention',
  'msgNoDisturbing',
  'msgComment',
  'msgNewFans',
  'msgVoice',
  'msgVibrate',
  'msgDynamicFriend',
  'msgDynamicLike',
  'msgDynamicStartBroadcast',
];

export interface FeedbackRecord {
  id: number;
  personId: number;
  type: number;
  details: string;
  credentials: string[];
  at: number;
}

export interface ReportRecord {
  id: number;
  personId: number;
  suspectsId: number;
  type: number;
  content: string;
  images: string[];
  at: number;
}

export class SettingsCorner {
  switches = new Map<number, Record<PersonSettingKey, 0 | 1>>();
  feedback: FeedbackRecord[] = [];
  reports: ReportRecord[] = [];
  private nextId = 1;

  /**
   * Ids restart at 1, so the old feedback and reports must go in the same step or numbers could
   * repeat.
   */
  reset(): void {
    this.switches.clear();
    this.feedback = [];
    this.reports = [];
    this.nextId = 1;
  }

  /** A person's switches; every one is on until changed. */
  switchesOf(personId: number): Record<PersonSettingKey, 0 | 1> {
    let s = this.switches.get(personId);
    if (!s) {
      s = Object.fromEntries(SETTING_KEYS.map((k) => [k, 1])) as Record<PersonSettingKey, 0 | 1>;
      this.switches.set(personId, s);
    }
    // This is the stored record itself, not a copy: writing to it changes the person's switches.
    return s;
  }

  /**
   * Spreads the switches into a new object, so changing the result leaves the stored ones alone.
   */
  view(personId: number): PersonSetting {
    return { personId, ...this.switchesOf(personId) };
  }

  id(): number {
    return this.nextId++;
  }
}

/**
 * Weak keys let a discarded world be collected along with its corner.
 */
const corners = new WeakMap<World, SettingsCorner>();

export function settingsCornerOf(world: World): SettingsCorner {
  let c = corners.get(world);
  if (!c) {
    c = new SettingsCorner();
    corners.set(world, c);
  }
  return c;
}

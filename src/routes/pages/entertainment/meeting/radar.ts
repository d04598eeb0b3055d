// The meeting radar's rules: where an avatar lands, how many are placed, and the chat it opens.
import { buildUrl, type RouteUrl } from '@/runtime';
import type { Person } from '@/types';

export const RADAR_TICK_MS = 1000;
/** The chat opens at this tick of the count after the match arrived. */
export const CHAT_AT_TICK = 4;
export const RADAR_COUNT = 15;
const SCREEN_UNITS = 750;

/** A whole number from min to max, both included, every value equally likely. */
export type Draw = (min: number, max: number) => number;

export const uniform: Draw = (min, max) => min + Math.floor(Math.random() * (max - min + 1));

/** The radar's random source; tests put a seeded one in its place. */
export const radarRandom: { draw: Draw } = { draw: uniform };

export interface AvatarStyle {
  top: number;
  left: number;
  width: number;
  radius: number;
}

export interface RadarAvatar {
  avatar: string;
  style: AvatarStyle;
}

/** Size and place in design units; an avatar that would pass the right edge is moved left by its width. */
export function placeAvatar(draw: Draw): AvatarStyle {
  const width = draw(30, 108);
  const top = draw(20, 700);
  let left = draw(90, 700);
  if (left + width > SCREEN_UNITS) left -= width;
  return { top, left, width, radius: width / 2 };
}

/** Every person of the reply but the last is placed; a reply of one places that one. */
export function avatarsToPlace(n: number): number {
  return n <= 1 ? Math.max(0, n) : n - 1;
}

export function avatarOf(p: unknown): string {
  const a = p && typeof p === 'object' ? (p as Person).avatar : undefined;
  return typeof a === 'string' && /^(https?:\/\/|\/)/.test(a) ? a : '';
}

/** The matched person, when the reply names one. */
export function matchedPerson(data: unknown): { id: string; name: string; avatar: string } | null {
  const p = data && typeof data === 'object' ? (data as { person?: unknown }).person : null;
  if (!p || typeof p !== 'object') return null;
  const { id, name } = p as Person;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return { id: String(id), name: typeof name === 'string' ? name : '', avatar: avatarOf(p) };
}

export function chatUrl(p: { id: string; name: string; avatar: string }): RouteUrl {
  return buildUrl('message/customer-service', { userID: p.id, chatInfo: { nick: p.name, avatar: p.avatar } });
}

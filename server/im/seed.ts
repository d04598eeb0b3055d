// Stored conversations of the seeded people (server/fixtures/chats.json): texts taken in turn
// from a list of lines, with pictures, clips, places and gifts at set positions. "@files/"
// stands for the file host of the running server.
import type { ImWorld } from '../../src/platform/imWorld';
import chats from '../fixtures/chats.json';

interface Extra {
  at: number;
  from: 'a' | 'b';
  payload: Record<string, string>;
}

interface SeedConversation {
  a: string;
  b: string;
  count: number;
  startHoursAgo: number;
  stepMinutes: number;
  /** the last n messages from b stay unread for a */
  unreadForA: number;
  extras: Extra[];
}

function withHost(payload: Record<string, string>, filesBase: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(payload)) out[k] = v.startsWith('@files/') ? filesBase + v.slice('@files/'.length) : v;
  return out;
}

/** Seeds every stored conversation; `nowS` in epoch seconds, `filesBase` ends in "/". */
export function seedChats(world: ImWorld, nowS: number, filesBase: string): void {
  const lines = chats.lines;
  for (const c of chats.conversations as SeedConversation[]) {
    const extras = new Map(c.extras.map((e) => [e.at, e]));
    const start = nowS - c.startHoursAgo * 3600;
    for (let i = 0; i < c.count; i++) {
      const extra = extras.get(i);
      const fromA = extra ? extra.from === 'a' : i % 2 === 0;
      const from = fromA ? c.a : c.b;
      const to = fromA ? c.b : c.a;
      const time = start + i * c.stepMinutes * 60;
      const unread = !fromA && i >= c.count - c.unreadForA * 2;
      if (extra) world.seed(from, to, 'custom', withHost(extra.payload, filesBase), time, unread);
      else world.seed(from, to, 'text', { text: lines[i % lines.length] }, time, unread);
    }
  }
}

// The chat page's rows: one per message, with its bubble, its separator and the IM message kept
// beside it (for taking it back).
import type { ImMessage } from '@/platform/im';
import { bubbleOf, chatItemOf, type Bubble } from '@/app/chat/messages';
import { timeDiff, timeFilter } from '@/app/chat/times';

export interface ChatRow {
  key: string;
  /** 1 sent by the signed-in user, 0 by the peer */
  type: 0 | 1;
  time: number;
  /** the separator above the bubble, "" for none */
  sep: string;
  bubble: Bubble;
  revoked: boolean;
  /** the media address of the bubble, "" for none */
  src: string;
  message: ImMessage;
}

export function chatRows(messages: readonly ImMessage[], peerId: string, revokedIds: readonly string[] = [], now = new Date()): ChatRow[] {
  const revoked = new Set(revokedIds);
  const items = messages.map((m) => chatItemOf(m, peerId));
  return messages.map((m, i) => {
    const item = items[i];
    const bubble = bubbleOf(item.msg, item.type === 1);
    return {
      key: m.ID || 'i' + i,
      type: item.type,
      time: item.time,
      sep: timeDiff(items, i) ? timeFilter(item.time, now) : '',
      bubble,
      revoked: m.isRevoked === true || revoked.has(m.ID),
      src: 'src' in bubble ? bubble.src : '',
      message: m,
    };
  });
}

/** The text of an IM failure for a toast. */
export function imErrorText(e: unknown): string {
  const m = (e as { message?: unknown })?.message;
  return typeof m === 'string' && m ? m.slice(0, 60) : '发送失败';
}

// A web-socket message of the early chat page: JSON text of a list whose first element names
// the sender, the receiver and the text. Anything else is ignored.
import { text } from '@/app/fields';

export interface SocketMessage {
  sendId: string;
  receiveId: string;
  message: string;
}

export function socketMessage(raw: unknown): SocketMessage | null {
  let list: unknown;
  try {
    list = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    return null;
  }
  const first = Array.isArray(list) ? list[0] : null;
  if (!first || typeof first !== 'object') return null;
  const f = first as Record<string, unknown>;
  if (typeof f.message !== 'string') return null;
  return { sendId: text(f.sendId), receiveId: text(f.receiveId), message: f.message.slice(0, 2000) };
}

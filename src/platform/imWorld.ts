// The conversations and histories of every IM user, kept in memory. The fake IM client and
// the IM stand-in both keep their users here, so both follow the same rules:
// a message appears in both histories and raises the receiver's unread count only; marking
// read zeroes it; a deleted conversation (and what it held) disappears for that user until
// the next message; every user has the customer-service conversation.
import {
  C2C,
  SERVICE_USER_ID,
  conversationIdOf,
  messageForShow,
  type ImConversation,
  type ImCustomPayload,
  type ImError,
  type ImErrorCode,
  type ImMessage,
  type ImMessagePage,
  type ImMessageType,
  type ImTextPayload,
} from './im';

export interface StoredMessage {
  ID: string;
  seq: number;
  from: string;
  to: string;
  time: number;
  type: ImMessageType;
  payload: ImTextPayload | ImCustomPayload;
  isRevoked: boolean;
}

interface Side {
  /** messages up to this seq are read */
  readSeq: number;
  /** messages up to this seq were deleted with the conversation */
  clearedSeq: number;
  hidden: boolean;
}

export const SERVICE_WELCOME = '您好，这里是Tarvelo客服，有任何问题都可以留言给我们哦~';
const TEXT_LIMIT = 8000;
const FIELD_LIMIT = 4000;
const PAGE_LIMIT = 100;
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export class ImWorldError extends Error implements ImError {
  constructor(
    public code: ImErrorCode,
    message: string,
  ) {
    super(message);
  }
  toJSON(): ImError {
    return { code: this.code, message: this.message };
  }
}

function fail(code: ImErrorCode, message: string): never {
  throw new ImWorldError(code, message);
}

export function isUserId(id: unknown): id is string {
  return typeof id === 'string' && USER_ID.test(id);
}

/** A checked copy of a message payload (only the known fields), or an error. */
export function cleanPayload(type: unknown, payload: unknown): ImTextPayload | ImCustomPayload {
  if (!payload || typeof payload !== 'object') fail('BAD_REQUEST', '消息内容有误');
  const p = payload as Record<string, unknown>;
  if (type === 'text') {
    if (typeof p.text !== 'string' || !p.text.length) fail('BAD_REQUEST', '消息内容不能为空');
    if (p.text.length > TEXT_LIMIT) fail('BAD_REQUEST', '消息内容过长');
    return { text: p.text };
  }
  if (type === 'custom') {
    const text = (v: unknown, need: boolean): string => {
      if (v === undefined || v === null) {
        if (need) fail('BAD_REQUEST', '消息内容有误');
        return '';
      }
      const s = typeof v === 'number' ? String(v) : v;
      if (typeof s !== 'string' || s.length > FIELD_LIMIT) fail('BAD_REQUEST', '消息内容有误');
      return s;
    };
    const out: ImCustomPayload = { data: text(p.data, true), description: text(p.description, false), extension: text(p.extension, false) };
    if (p.address !== undefined && p.address !== null) out.address = text(p.address, false);
    return out;
  }
  return fail('BAD_REQUEST', '不支持的消息类型');
}

function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

export interface ImWorldOptions {
  /** nickname and avatar of a user, or null when unknown */
  profile?: (userID: string) => { nick: string; avatar: string } | null;
  /** epoch seconds */
  now?: () => number;
}

export class ImWorld {
  private seq = 0;
  private histories = new Map<string, StoredMessage[]>();
  private byId = new Map<string, StoredMessage>();
  /** user id → peer id → that user's side of the conversation */
  private sides = new Map<string, Map<string, Side>>();
  profile: (userID: string) => { nick: string; avatar: string } | null;
  now: () => number;
  /** sent places lose their `address` */
  dropMapAddress = false;

  constructor(opts: ImWorldOptions = {}) {
    this.profile = opts.profile ?? (() => null);
    this.now = opts.now ?? (() => Math.floor(Date.now() / 1000));
  }

  /** Makes the user known: the customer-service conversation with its welcome line. */
  ensureUser(userID: string): void {
    if (this.sides.has(userID)) return;
    this.sides.set(userID, new Map());
    if (userID !== SERVICE_USER_ID) this.append(SERVICE_USER_ID, userID, 'text', { text: SERVICE_WELCOME }, true);
  }

  knows(userID: string): boolean {
    return this.sides.has(userID);
  }

  /** Stores a message from one user to another and answers it. */
  send(from: string, to: string, type: unknown, payload: unknown): StoredMessage {
    if (!isUserId(from)) fail('BAD_REQUEST', '发送者有误');
    if (!isUserId(to)) fail('BAD_REQUEST', '接收者有误');
    if (from === to) fail('BAD_REQUEST', '不能给自己发消息');
    const clean = cleanPayload(type, payload);
    // the service may not carry a place's street address (a switch for tests)
    if (this.dropMapAddress && 'data' in clean && clean.data === 'map') delete clean.address;
    this.ensureUser(from);
    this.ensureUser(to);
    return this.append(from, to, type as ImMessageType, clean, false);
  }

  /** Stores a message of the past (seeded histories): its own time, read by the receiver unless `unread`. */
  seed(from: string, to: string, type: ImMessageType, payload: unknown, time: number, unread = false): StoredMessage {
    if (!isUserId(from) || !isUserId(to) || from === to) fail('BAD_REQUEST', '会话有误');
    const clean = cleanPayload(type, payload);
    this.ensureUser(from);
    this.ensureUser(to);
    return this.append(from, to, type, clean, !unread, time);
  }

  private append(from: string, to: string, type: ImMessageType, payload: ImTextPayload | ImCustomPayload, seeded: boolean, time = this.now()): StoredMessage {
    const seq = ++this.seq;
    const m: StoredMessage = { ID: `msg-${seq}`, seq, from, to, time, type, payload, isRevoked: false };
    const key = pairKey(from, to);
    const list = this.histories.get(key) ?? [];
    list.push(m);
    this.histories.set(key, list);
    this.byId.set(m.ID, m);
    this.side(from, to).hidden = false;
    const rs = this.side(to, from);
    rs.hidden = false;
    // the seeded welcome line is not counted as unread
    if (seeded) rs.readSeq = seq;
    return m;
  }

  private side(userID: string, peerID: string): Side {
    let map = this.sides.get(userID);
    if (!map) {
      map = new Map();
      this.sides.set(userID, map);
    }
    let s = map.get(peerID);
    if (!s) {
      s = { readSeq: 0, clearedSeq: 0, hidden: true };
      map.set(peerID, s);
    }
    return s;
  }

  /** The messages of a conversation that the user still has (deleted ones excluded, revoked ones included). */
  private kept(userID: string, peerID: string): StoredMessage[] {
    const s = this.side(userID, peerID);
    return (this.histories.get(pairKey(userID, peerID)) ?? []).filter((m) => m.seq > s.clearedSeq);
  }

  unreadCount(userID: string, peerID: string): number {
    const s = this.side(userID, peerID);
    return this.kept(userID, peerID).filter((m) => m.from === peerID && !m.isRevoked && m.seq > s.readSeq).length;
  }

  /** A message as the given user sees it. */
  view(userID: string, m: StoredMessage): ImMessage {
    const peer = m.from === userID ? m.to : m.from;
    return {
      ID: m.ID,
      type: m.type,
      conversationID: conversationIdOf(peer),
      conversationType: C2C,
      from: m.from,
      to: m.to,
      time: m.time,
      payload: m.isRevoked ? ({} as ImTextPayload) : { ...m.payload },
      flow: m.from === userID ? 'out' : 'in',
      status: 'success',
      isRevoked: m.isRevoked,
    };
  }

  /** The user's conversation list, the latest first. */
  conversations(userID: string): ImConversation[] {
    this.ensureUser(userID);
    const out: Array<ImConversation & { _seq: number }> = [];
    for (const [peer, s] of this.sides.get(userID) ?? []) {
      if (s.hidden) continue;
      const kept = this.kept(userID, peer);
      const last = kept[kept.length - 1];
      if (!last) continue;
      const prof = this.profile(peer);
      out.push({
        _seq: last.seq,
        conversationID: conversationIdOf(peer),
        type: C2C,
        unreadCount: this.unreadCount(userID, peer),
        userProfile: { userID: peer, nick: prof?.nick || peer, avatar: prof?.avatar ?? '' },
        lastMessage: {
          lastTime: last.time,
          fromAccount: last.from,
          messageForShow: messageForShow(last.type, last.payload, last.isRevoked),
          payload: last.isRevoked ? {} : { ...last.payload },
          type: last.type,
          isRevoked: last.isRevoked,
        },
      });
    }
    out.sort((a, b) => b._seq - a._seq);
    return out.map(({ _seq, ...c }) => c);
  }

  private peerOf(userID: string, conversationID: unknown): string {
    if (typeof conversationID !== 'string' || !conversationID.startsWith(C2C)) fail('BAD_REQUEST', '会话有误');
    const peer = conversationID.slice(C2C.length);
    if (!isUserId(peer) || peer === userID) fail('BAD_REQUEST', '会话有误');
    return peer;
  }

  markRead(userID: string, conversationID: unknown): void {
    const peer = this.peerOf(userID, conversationID);
    const s = this.side(userID, peer);
    const kept = this.kept(userID, peer);
    s.readSeq = Math.max(s.readSeq, kept.length ? kept[kept.length - 1].seq : 0);
  }

  deleteConversation(userID: string, conversationID: unknown): void {
    const peer = this.peerOf(userID, conversationID);
    if (peer === SERVICE_USER_ID) fail('FORBIDDEN', '客服会话不可删除');
    const s = this.side(userID, peer);
    const all = this.histories.get(pairKey(userID, peer)) ?? [];
    const lastSeq = all.length ? all[all.length - 1].seq : 0;
    s.clearedSeq = Math.max(s.clearedSeq, lastSeq);
    s.readSeq = Math.max(s.readSeq, lastSeq);
    s.hidden = true;
  }

  /** One page of history, from the newest backwards; revoked messages are left out. */
  page(userID: string, conversationID: unknown, count?: unknown, cursor?: unknown): ImMessagePage {
    const peer = this.peerOf(userID, conversationID);
    const n = Math.min(PAGE_LIMIT, Math.max(1, Math.floor(Number(count ?? 15)) || 15));
    const kept = this.kept(userID, peer).filter((m) => !m.isRevoked);
    let before = Infinity;
    if (cursor !== undefined && cursor !== null && cursor !== '') {
      const at = typeof cursor === 'string' ? this.byId.get(cursor) : undefined;
      if (!at || pairKey(at.from, at.to) !== pairKey(userID, peer)) fail('BAD_REQUEST', '分页位置有误');
      before = at.seq;
    }
    const older = kept.filter((m) => m.seq < before);
    const pageList = older.slice(Math.max(0, older.length - n));
    return {
      messageList: pageList.map((m) => this.view(userID, m)),
      nextReqMessageID: pageList.length ? pageList[0].ID : '',
      isCompleted: older.length <= n,
    };
  }

  /** Revokes one of the user's own messages; answers it. */
  revoke(userID: string, messageID: unknown): StoredMessage {
    const m = typeof messageID === 'string' ? this.byId.get(messageID) : undefined;
    if (!m || (m.from !== userID && m.to !== userID)) fail('NOT_FOUND', '消息不存在');
    if (m.from !== userID) fail('FORBIDDEN', '只能撤回自己的消息');
    m.isRevoked = true;
    return m;
  }

  /** Every message of a conversation the user still has, in time order (tests and inspection). */
  history(userID: string, peerID: string): ImMessage[] {
    return this.kept(userID, peerID).map((m) => this.view(userID, m));
  }

  reset(): void {
    this.dropMapAddress = false;
    this.seq = 0;
    this.histories.clear();
    this.byId.clear();
    this.sides.clear();
  }
}

// Comments and their replies as every comment view draws them (the moment detail, all replies of a
// comment, the video feed's comments), shaped once from untrusted records; the reply target of the
// send bar and what a send asks; the date text of comments and moments.
import { pictureUrl } from '@/app/display';
import type { ApiParams } from '@/config/api';
import { text, record, wholeCount, isOn } from '@/app/fields';

/** Replies a comment shows under itself; more open all replies. */
export const SHOWN_REPLIES = 4;

export interface ReplyRow {
  replyId: string;
  evaluateId: string;
  personId: string;
  name: string;
  avatar: string;
  details: string;
  /** the reply answered, "" when the comment itself is */
  rId: string;
  rname: string;
  time: string;
  like: boolean;
  likes: number;
}

export interface CommentRow {
  id: string;
  personId: string;
  name: string;
  avatar: string;
  details: string;
  /** as the service sends it */
  time: string;
  /** `getDate` of the time */
  date: string;
  like: boolean;
  likes: number;
  replies: ReplyRow[];
  /** the first four replies */
  shown: ReplyRow[];
  /** more than four replies: the link "共N条回复" */
  more: boolean;
}

function replyRow(raw: unknown, commentId: string): ReplyRow | null {
  const r = record(raw);
  const replyId = text(r?.replyId);
  if (!r || !replyId) return null;
  return {
    replyId,
    evaluateId: text(r.evaluateId) || commentId,
    personId: text(r.personReply),
    name: text(r.name),
    avatar: pictureUrl(r.avatar),
    details: text(r.detailsReply),
    rId: text(r.rId),
    rname: text(r.rname),
    time: text(r.timeReply),
    like: isOn(r.like),
    likes: wholeCount(r.likes),
  };
}

/** A comment with its replies; null for what is not a record with an id. */
export function commentRow(raw: unknown): CommentRow | null {
  const c = record(raw);
  const id = text(c?.id);
  if (!c || !id) return null;
  const replies = (Array.isArray(c.evaluateReplies) ? c.evaluateReplies : []).map((x) => replyRow(x, id)).filter((x): x is ReplyRow => !!x);
  const time = text(c.timeCreate);
  return {
    id,
    personId: text(c.personEvaluate),
    name: text(c.evaluateName),
    avatar: pictureUrl(c.evaluateAvatar),
    details: text(c.details),
    time,
    date: getDate(time),
    like: isOn(c.like),
    likes: wholeCount(c.likes),
    replies,
    shown: replies.slice(0, SHOWN_REPLIES),
    more: replies.length > SHOWN_REPLIES,
  };
}

export function commentRows(list: unknown): CommentRow[] {
  return (Array.isArray(list) ? list : []).map(commentRow).filter((c): c is CommentRow => !!c);
}

/** Who a reply answers in the list of all replies: the reply's author it names, else the comment's. */
export function answeredName(reply: ReplyRow, comment: Pick<CommentRow, 'name'>): string {
  return reply.rId ? reply.rname : comment.name;
}

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/;

/** "2023年5月07日 14:30" (a no-break space between) of a stored time; "" for none. */
export function getDate(time: string): string {
  const m = STAMP.exec(time);
  if (!m) return '';
  return `${m[1]}年${Number(m[2])}月${m[3].padStart(2, '0')}日\u00a0${m[4].padStart(2, '0')}:${m[5]}`;
}

// ---- the send bar's reply target

export interface ReplyTarget {
  /** "" comments on the moment */
  replayName: string;
  evaluateId: string;
  /** the reply answered, "" for the comment itself */
  rid: string;
  placeholder: string;
}

export const NO_TARGET: ReplyTarget = { replayName: '', evaluateId: '', rid: '', placeholder: '请输入内容' };

/** The page opened with a comment to answer (`rid` is that comment's id). */
export function presetTarget(rid: string, rname: string): ReplyTarget {
  return rid && rname ? { replayName: rname, evaluateId: rid, rid: '', placeholder: '回复' + rname } : NO_TARGET;
}

export function commentTarget(c: Pick<CommentRow, 'id' | 'name'>): ReplyTarget {
  return { replayName: c.name, evaluateId: c.id, rid: '', placeholder: '回复:' + c.name };
}

export function replyTarget(r: Pick<ReplyRow, 'evaluateId' | 'replyId' | 'name'>): ReplyTarget {
  return { replayName: r.name, evaluateId: r.evaluateId, rid: r.replyId, placeholder: '回复:' + r.name };
}

/** Back to commenting on the moment; the comment and reply answered last stay. */
export function momentTarget(t: ReplyTarget): ReplyTarget {
  return { ...t, replayName: '', placeholder: '请输入内容' };
}

/** Blank after trimming white space at both ends (any Unicode space, the full-width one too). */
export function isBlank(s: string): boolean {
  return s.trim() === '';
}

export type SendCall =
  | { op: 'addEvaluateReply'; body: NonNullable<ApiParams<'addEvaluateReply'>> }
  | { op: 'addDynamicEvaluate'; body: NonNullable<ApiParams<'addDynamicEvaluate'>> };

/** What "发送" asks with the text as typed; null when the text is blank. */
export function sendCall(t: ReplyTarget, keywords: string, dynamicId: string): SendCall | null {
  if (isBlank(keywords)) return null;
  if (t.replayName) {
    const body: NonNullable<ApiParams<'addEvaluateReply'>> = { evaluateId: t.evaluateId, detailsReply: keywords };
    if (t.rid) body.rId = t.rid;
    return { op: 'addEvaluateReply', body };
  }
  return { op: 'addDynamicEvaluate', body: { dynamicId, details: keywords } };
}

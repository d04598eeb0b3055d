// The rules of the moment detail (and of its two older copies): the moment shaped by the cards'
// decoder, the picture layout by count, the loads, and the send of a comment or reply.
import { $Api } from '@/app/api';
import { momentRow, type MomentRow } from '@/app/moments/momentRow';
import { commentRows, sendCall, type CommentRow, type ReplyTarget } from '@/app/commentRows';

/** 0 one picture, 1 two to a row (2 or 4), 2 three pictures, 3 the three-column grid (5 and more) */
export type PictureBox = 0 | 1 | 2 | 3;

export function pictureBox(n: number): PictureBox {
  if (n <= 1) return 0;
  if (n === 2 || n === 4) return 1;
  return n === 3 ? 2 : 3;
}

/** The width of each picture: a single one by its proportions (half width unless wider than high). */
export function pictureWidth(box: PictureBox, single?: { width: number; height: number }): string {
  if (box === 0) return single && single.width > single.height ? '100%' : '50%';
  return box === 1 ? '49%' : '32%';
}

/** Cells of the grid: with exactly five pictures an empty sixth keeps the second row to the left. */
export function pictureCells(pictures: string[]): Array<string | null> {
  return pictures.length === 5 ? [...pictures, null] : pictures;
}

/** The moment as the page shows it; null when the reply is no moment. */
export async function loadMoment(id: string): Promise<MomentRow | null> {
  const r = await $Api.getdynamicDetailbyId({ id });
  return momentRow(r?.data);
}

export async function loadComments(dynamicId: string): Promise<CommentRow[]> {
  const r = await $Api.getEvaluateList({ dynamicId });
  return commentRows(r?.data);
}

/** Sends the text to the target; false when blank (nothing sent). Rejects when the service refuses. */
export async function send(target: ReplyTarget, keywords: string, dynamicId: string): Promise<boolean> {
  const call = sendCall(target, keywords, dynamicId);
  if (!call) return false;
  if (call.op === 'addEvaluateReply') await $Api.addEvaluateReply(call.body);
  else await $Api.addDynamicEvaluate(call.body);
  return true;
}

// Publishing a moment into the one moment store, and a topic's own record. A moment names only
// files the publisher uploaded (or seeded ones), an existing topic, a known city and one of the
// publisher's own skills; anything that is not what it claims is refused, never replaced.
import type { StandInContext } from '../context';
import type { DynamicType } from '../../src/types';
import { ok, refuse, type Reply } from './dispatcher';
import { ops } from './ops';
import { signedIn, wholeParam, type MainContext } from './session';
import { mainContextOf } from '../mainService';
import { momentStoreOf, type MomentStore } from '../world/moments';
import { skillById } from '../world/market';
import { topicView } from './moments';
import { parseLngLat } from '../../src/platform/location';
import { fileHostPath } from '../world/views';

export const DETAILS_MAX = 300;
export const PICTURES_MAX = 6;

type Draft = { type: DynamicType; details: string; files: string[]; cover: string; labelId: number | null; areaId: number | null; location: string; skillId: number | null };

/** The moment a request describes, or the refusal. */
export function publishDraft(m: MainContext, store: MomentStore, personId: number, p: Record<string, unknown>): Draft | Reply<never> {
  const source = wholeParam(p.source);
  // wholeParam() tells an absent value (undefined) from an unreadable one (NaN). NaN differs from
  // 0, so it is refused here, while leaving `source` out is fine.
  if (source !== undefined && source !== 0) return refuse('参数source有误');
  const type = wholeParam(p.type);
  if (type !== 0 && type !== 2 && type !== 3) return refuse('参数type有误');
  if (typeof p.details !== 'string' || !p.details.length) return refuse('请输入内容');
  if (Array.from(p.details).length > DETAILS_MAX) return refuse(`内容不能超过${DETAILS_MAX}字`);

  let files: string[] = [];
  let cover = '';
  if (type === 3) {
    let list: unknown;
    try {
      // Pictures must arrive as the JSON text of a list. Broken JSON and any other kind of value
      // become null and meet the same refusal as an empty list.
      list = typeof p.url === 'string' ? JSON.parse(p.url) : null;
    } catch {
      list = null;
    }
    if (!Array.isArray(list) || !list.length || list.length > PICTURES_MAX) return refuse(`请上传1到${PICTURES_MAX}张图片`);
    const paths = list.map(fileHostPath);
    // One bad address refuses the whole moment; dropping it would publish something other than
    // what was sent.
    if (paths.some((x) => x === null)) return refuse('图片地址有误');
    files = paths as string[];
  } else if (type === 2) {
    const video = fileHostPath(p.url);
    const c = fileHostPath(p.urlCover);
    if (!video) return refuse('请上传视频');
    if (!c) return refuse('请上传视频封面图');
    files = [video];
    cover = c;
  } else if (p.url !== undefined && p.url !== '' && p.url !== null) return refuse('文字动态不带图片');
  // Ownership is checked once for all the files, the cover included, so a new kind of file must be
  // added to this call. A text moment passes no files.
  const notOwn = m.world.uploadRefusal(personId, ...files, ...(cover ? [cover] : []));
  if (notOwn) return refuse(notOwn, 403);

  const labelId = wholeParam(p.labelId);
  // NaN is tested first because it is not undefined and would otherwise be looked up as a topic
  // id.
  if (Number.isNaN(labelId) || (labelId !== undefined && !store.topic(labelId))) return refuse('话题不存在');
  const areaId = wholeParam(p.areaId);
  if (Number.isNaN(areaId) || (areaId !== undefined && !m.world.regions.areaOf(String(areaId)))) return refuse('城市不存在');
  let location = '';
  if (p.location !== undefined && p.location !== '') {
    const pos = parseLngLat(p.location);
    if (!pos) return refuse('位置有误');
    // The position is written anew from the parsed numbers, longitude first, as in 104.06,30.67,
    // so the stored text has one form whatever was sent.
    location = `${pos.longitude},${pos.latitude}`;
  }
  const skillId = wholeParam(p.skillId);
  if (Number.isNaN(skillId)) return refuse('技能不存在');
  // An unknown skill yields undefined, which never equals the publisher's id, so it gets the same
  // refusal as somebody else's skill.
  if (skillId !== undefined && skillById(m.world, skillId)?.companion.personId !== personId) return refuse('只能选择自己的技能', 403);
  return { type, details: p.details, files, cover, labelId: labelId ?? null, areaId: areaId ?? null, location, skillId: skillId ?? null };
}

export function publishFamily(m: MainContext, store: MomentStore) {
  return ops(m, {
    publishDynamic: signedIn(m, ({ params }, me) => {
      const d = publishDraft(m, store, me.id, params ?? {});
      // A refusal is recognised by its `code` key, so Draft must never gain a field of that name,
      // or valid moments would be returned as replies and not stored.
      if ('code' in d) return d;
      store.add({ personId: me.id, ...d });
      return ok(null, '发布成功');
    }),
    findlabelInfo: signedIn(m, ({ params }) => {
      const t = store.topic(params.id);
      return t ? ok(topicView(store, m.base(), t)) : refuse('话题不存在', 404);
    }),
  });
}

export function publishStandIn(ctx: StandInContext): void {
  const m = mainContextOf(ctx);
  if (!m) throw new Error('publishing needs the main service');
  // The store is looked up by world, so moments published here go to the store that
  // momentStoreOf() gives for that world.
  ctx.dispatcher.register(publishFamily(m, momentStoreOf(m.world)));
}

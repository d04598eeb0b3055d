// Becoming a companion: real-name records, the skill menu tree, certification guides and levels,
// skill applications and their resubmission, and the companion's own profile, skills and income.
import { ok, refuse } from './dispatcher';
import { ops, type Handlers, opsBeside } from './ops';
import { isPresent, pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import { LegendState, legendOf, type ApplicationRow, type PlayMateRow, type RealNameFields } from '../world/legend';
import { fileUrl } from '../world/views';
import { NEW_CUSTOMER_PRICE, specialtyView, workbenchOf } from '../world/workbench';
import type { CategoryRecord, CompanionRecord, SkillRecord } from '../world/types';
import type { Banner, Category, Dan, PersonMsg, PlayInfo, PlayMate, Skill } from '../../src/types';
import type { World } from '../world/world';
import { dateTimeText } from '../world/chinaTime';

/**
 * Upper limits for submitted text. The name and the details are counted with Array.from, so an
 * emoji of one code point counts once; the card code, phone and addresses are measured by string
 * length.
 */
const NAME_MAX = 30;
const CARD_MAX = 18;
const PHONE_MAX = 11;
const DETAILS_MAX = 200;
const ADDRESS_MAX = 2048;

/** An uploaded file's address as sent: on our file host or http(s); null when it is not one. */
function address(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  // The checks run on the trimmed text, and that trimmed text is what is returned. Null leaves the
  // wording of the refusal to the caller.
  const s = v.trim();
  if (!s || s.length > ADDRESS_MAX || !/^https?:\/\//.test(s)) return null;
  // "…/undefined" is what a failed upload leaves behind
  if (/\/(undefined|null)$/.test(s)) return null;
  return s;
}

function categoryView(base: string, c: CategoryRecord | null): Category | null {
  // A null category passes through as null, so callers can hand over a lookup result directly.
  if (!c) return null;
  return { id: c.id, name: c.name, image: fileUrl(base, c.image), unit: c.unit ?? '' };
}

function skusOf(s: SkillRecord, c: CategoryRecord | null): NonNullable<Skill['skillSkus']> {
  const feePrice = c?.feePrice ?? 0;
  // The discount is in tenths of the price: a feePrice of 30 with a discount of 8 sells at 24, and
  // a discount of 10 leaves the price unchanged. The price comes from the category at reading
  // time; without a category it counts as 0.
  return s.skus.map((k) => ({ id: k.id, skillId: s.id, playPriceId: c?.id, feePrice, discount: k.discount, feeSellingPrice: (feePrice * k.discount) / 10 }));
}

function danOf(legend: LegendState, categoryId: number, danId: number | null | undefined): { id: number; name: string } | null {
  if (danId === null || danId === undefined) return null;
  // The level is looked up within its own category, and an id that is not among that category's
  // levels reads as no level instead of failing.
  return legend.dansOf(categoryId).find((d) => d.id === danId) ?? null;
}

/** An approved skill of a companion, as the companion's own pages read it. */
export function skillView(world: World, base: string, comp: CompanionRecord, s: SkillRecord): Skill {
  const legend = legendOf(world);
  const cat = legend.category(s.categoryId);
  return {
    id: s.id,
    playInfoId: comp.id,
    personId: comp.personId,
    categoryId: s.categoryId,
    skillName: s.skillName,
    category: categoryView(base, cat),
    dan: danOf(legend, s.categoryId, s.danId),
    danId: s.danId ?? null,
    img: fileUrl(base, s.img),
    details: s.details,
    voice: fileUrl(base, s.voice ?? '') || null,
    voiceTime: s.voiceTime ?? null,
    topFlag: s.topFlag,
    status: s.status,
    shelf: s.shelf,
    remark: '',
    newPrice: s.newPrice,
    newPriceFlag: s.newPriceFlag,
    count: s.count,
    favorableRating: s.favorableRating ?? '100%',
    playInfoAvatar: fileUrl(base, s.playInfoAvatar ?? ''),
    skillSkus: skusOf(s, cat),
    playSpecialtyList: specialtyView(world, s),
  };
}

/** A skill still under review or rejected. */
export function applicationView(world: World, base: string, a: ApplicationRow): Skill {
  const legend = legendOf(world);
  // The applicant may have no companion record yet, in which case playInfoId is left undefined.
  // Status, count and the flags are fixed at 0 because an application carries no such values of
  // its own.
  const comp = legend.companionOf(a.personId);
  return {
    id: a.id,
    playInfoId: comp?.id,
    personId: a.personId,
    categoryId: a.categoryId,
    skillName: a.skillName,
    category: categoryView(base, legend.category(a.categoryId)),
    dan: danOf(legend, a.categoryId, a.danId),
    danId: a.danId,
    img: fileUrl(base, a.img),
    details: a.details,
    voice: fileUrl(base, a.voice ?? '') || null,
    voiceTime: a.voiceTime,
    topFlag: 0,
    status: 0,
    shelf: a.shelf,
    remark: a.remark,
    newPrice: null,
    newPriceFlag: 0,
    count: 0,
    playInfoAvatar: fileUrl(base, a.playInfoAvatar),
    skillSkus: [],
    playSpecialtyList: [],
  };
}

/** The person's notices of real-name checks (type 2) and skill audits (type 3), newest first. */
export function legendNotices(world: World, base: string, personId: number): PersonMsg[] {
  // The addresses are completed on spread copies, so the image path in the stored notice's
  // category stays as it was and is not prefixed again on the next read.
  return legendOf(world)
    .noticesOf(personId)
    .map((n) => ({ ...n, type: n.type as PersonMsg['type'], category: n.category && { ...n.category, image: fileUrl(base, n.category.image) } }));
}

/** A quick-match request as the grab-order centre reads it. */
export function playMateView(world: World, base: string, r: PlayMateRow, viewerId: number): PlayMate {
  // The result depends on who is looking: taskOrder is 1 when the viewer is among the offers. With
  // offers from persons 12 and 40, viewer 40 gets a count of 2 and taskOrder 1, while viewer 50
  // gets the same count and taskOrder 0. A request whose person is not found is still listed, with
  // person null.
  const p = world.person(r.personId);
  const cat = legendOf(world).category(r.categoryId);
  return {
    id: r.id,
    personId: r.personId,
    person: p ? { id: p.id, name: p.name, avatar: fileUrl(base, p.avatar), sex: p.sex } : null,
    timeCreate: dateTimeText(r.created),
    category: categoryView(base, cat),
    sex: r.sex,
    priceMin: r.priceMin,
    priceMax: r.priceMax,
    price: null,
    dan: null,
    playSpecialty: null,
    count: r.offers.length,
    taskOrder: r.offers.includes(viewerId) ? 1 : 0,
  };
}

/** The companion's own play profile. */
export function myPlayInfoView(world: World, base: string, comp: CompanionRecord): PlayInfo {
  const p = world.person(comp.personId);
  // Skills with another shelf value are left out here. The rest are sorted by topFlag, highest
  // first, so the main skill leads; the sort is stable, so skills with equal flags keep their
  // stored order.
  const skills = comp.skills.filter((s) => s.shelf === 1);
  return {
    id: comp.id,
    personId: comp.personId,
    name: p?.name ?? '',
    avatar: fileUrl(base, p?.avatar ?? ''),
    sex: p?.sex ?? null,
    seconds: comp.seconds,
    countOrder: comp.countOrder,
    businessStatus: comp.businessStatus,
    dayFlag: comp.dayFlag,
    nearFlag: comp.nearFlag,
    person: p ? { id: p.id, name: p.name, avatar: fileUrl(base, p.avatar), sex: p.sex } : null,
    skills: [...skills].sort((a, b) => b.topFlag - a.topFlag).map((s) => skillView(world, base, comp, s)),
  };
}

/** The fields of a real-name submission, checked; a text names what is wrong. */
function realNameFields(p: Record<string, unknown>): RealNameFields | string {
  // The first failed check decides the text returned, so the order here is the order in which a
  // person is told of mistakes. Callers tell failure from success by the result being a string.
  const name = text(p.name);
  const cardCode = text(p.cardCode);
  const phone = text(p.phone);
  if (!name || Array.from(name).length > NAME_MAX) return '请输入真实姓名';
  if (!cardCode || cardCode.length > CARD_MAX) return '请输入身份证号码';
  if (!phone || phone.length > PHONE_MAX) return '请输入手机号码';
  const photoFront = address(p.photoFront);
  const photoReverse = address(p.photoReverse);
  // only the person's own uploads count: never a sample picture or an app path
  if (!photoFront || !LegendState.fileKey(photoFront)) return '请选择身份证正面照';
  if (!photoReverse || !LegendState.fileKey(photoReverse)) return '请选择身份证反面照';
  // the hand-held and student-card photos are optional: only real uploads are kept
  const own = (v: unknown) => { const a = isPresent(v) ? address(v) : null; return a && LegendState.fileKey(a) ? a : null; };
  return { name, phone, cardCode, photoFront, photoReverse, photoHand: own(p.photoHand), photoStudent: own(p.photoStudent) };
}

/** The fields of a skill application, checked against the category's levels. */
function applicationFields(legend: LegendState, p: Record<string, unknown>): Omit<ApplicationRow, 'id' | 'personId' | 'shelf' | 'remark' | 'timeCreate'> | string {
  // Returns the checked fields, or a string with the first problem. The category comes first
  // because it decides which levels are valid and supplies the skill name; a name sent by the
  // client is not read.
  const cat = legend.category(p.categoryId);
  if (!cat) return '没有这个技能';
  const dans = legend.dansOf(cat.id);
  const danId = whole(p.danId);
  // A category without levels skips this check, and its danId is then stored as null whatever was
  // sent.
  if (dans.length && !dans.some((d) => d.id === danId)) return '请选择技能级别~';
  const img = address(p.img);
  if (!img) return '请选择技能图~';
  const details = text(p.details);
  if (!details) return '请输入服务介绍~';
  if (Array.from(details).length > DETAILS_MAX) return `介绍最多${DETAILS_MAX}个字`;
  const voice = isPresent(p.voice) ? address(p.voice) : null;
  if (isPresent(p.voice) && !voice) return '语音上传失败';
  // The length is held between 1 and 60: 75 becomes 60, and a missing or zero value becomes 1.
  // Without a voice there is no length at all.
  const voiceTime = voice ? Math.max(1, Math.min(whole(p.voiceTime) ?? 0, 60)) : null;
  // An avatar that was not sent gives an empty string, while one that was sent but is unusable
  // gives null and is refused. The empty string lets updateSkill keep the avatar already stored.
  const avatar = isPresent(p.playInfoAvatar) ? address(p.playInfoAvatar) : '';
  if (avatar === null) return '请上传头像~';
  return { categoryId: cat.id, skillName: cat.name, danId: dans.length ? danId : null, img, details, voice, voiceTime, playInfoAvatar: avatar };
}

/** The reviewers' flag changes on an approved skill (main skill, taking orders, new-customer price). */
const SKILL_FLAGS = ['topFlag', 'status', 'newPriceFlag'] as const;
/** The certification material: sending any of it sends the skill to the reviewers. */
const MATERIAL = ['img', 'details', 'danId', 'voice', 'voiceTime'] as const;

/**
 * The handlers check the request's shape first and then pass the change to LegendState, reached
 * through legendOf. Its submitting calls answer with a string when they refuse, which becomes a
 * 409. Submissions wait as applications, and updateSkill also changes approved skills directly.
 */
export function legendFamily(m: MainContext): Family {
  const { world } = m;
  const legend = () => legendOf(world);

  // Shared by getByCategoryId and getById below, so both look up by categoryId. The lookup yields
  // either an application or an approved skill, told apart by whether the result has an app key.
  const getByCategory = signedIn(m, ({ params }, me) => {
    const categoryId = whole(params.categoryId);
    if (categoryId === null) return refuse('缺少技能', 400);
    const found = legend().skillIn(me.id, categoryId);
    if (!found) return ok(null);
    // an approved skill whose new material waits for the reviewers
    const revised = 'app' in found ? legend().companionOf(me.id)?.skills.find((s) => s.id === found.app.id) : undefined;
    const comp = legend().companionOf(me.id);
    // With new material waiting, the approved skill's current values are shown together with the
    // remark from the application. An application shares its id with the approved skill it
    // revises, which is how the pair is matched.
    if (revised && comp) return ok<Skill | null>({ ...skillView(world, m.base(), comp, revised), remark: 'app' in found ? found.app.remark : '' });
    return ok<Skill | null>('app' in found ? applicationView(world, m.base(), found.app) : skillView(world, m.base(), found.companion, found.skill));
  });

  return ops(m, {
    // ---- real names

    getMyRealName: signedIn(m, (_op, me) => {
      const r = legend().realNameOf(me.id);
      // No record is a normal answer, null, and not a refusal.
      if (!r) return ok(null);
      // the owner's own record; the pictures are not sent back
      return ok({ id: r.id, status: r.status, note: r.note, name: r.name, phone: r.phone, cardCode: r.cardCode.replace(/^(.{3}).*(.{2})$/, '$1*************$2') });
    }),

    addPersonRealName: signedIn(m, ({ params }, me) => {
      const f = realNameFields(params);
      if (typeof f === 'string') return refuse(f, 400);
      // Runs before submitRealName, so a refused picture leaves the record untouched. The optional
      // photos may be null here.
      const notOwn = world.uploadRefusal(me.id, f.photoFront, f.photoReverse, f.photoHand, f.photoStudent);
      if (notOwn) return refuse(notOwn, 403);
      const r = legend().submitRealName(me.id, f);
      return typeof r === 'string' ? refuse(r, 409) : ok(null, '提交成功');
    }),

    updatePersonRealName: signedIn(m, ({ params }, me) => {
      const id = whole(params.id);
      if (id === null) return refuse('缺少认证记录', 400);
      const f = realNameFields(params);
      if (typeof f === 'string') return refuse(f, 400);
      const notOwn = world.uploadRefusal(me.id, f.photoFront, f.photoReverse, f.photoHand, f.photoStudent);
      if (notOwn) return refuse(notOwn, 403);
      // The id as third argument makes this a resubmission of a given record, where
      // addPersonRealName passes none.
      const r = legend().submitRealName(me.id, f, id);
      return typeof r === 'string' ? refuse(r, 409) : ok(null, '提交成功');
    }),

    // ---- certification guides and levels

    findListDan: ({ params }) => {
      // A category that is not a whole number is looked up as -1. The levels are copied, so the
      // answer does not share objects with the catalogue.
      const list: Dan[] = legend().dansOf(whole(params.categoryId) ?? -1).map((d) => ({ ...d }));
      return ok({ list, currentPage: 1, totalPage: 1, totalCount: list.length });
    },

    getCategoryExtendByCategoryId: ({ params }) => {
      const g = legend().guides[String(whole(params.categoryId))];
      if (!g) return ok(null);
      // Details and img are sent as JSON text, not as arrays or objects, so the reader has to
      // parse both. The image paths are completed before they are turned into text.
      return ok({ name: g.name, details: JSON.stringify(g.details), img: JSON.stringify(g.img.map((u) => fileUrl(m.base(), u))), note: g.note, type: g.type });
    },

    getByCategoryId: getByCategory,
    getById: getByCategory,

    addSkill: signedIn(m, ({ params }, me) => {
      // A request that carries an id concerns something already submitted and belongs to
      // updateSkill.
      if (isPresent(params.id)) return refuse('请用修改接口重新提交', 400);
      const f = applicationFields(legend(), params);
      if (typeof f === 'string') return refuse(f, 400);
      const notOwn = world.uploadRefusal(me.id, f.img, f.voice, f.playInfoAvatar);
      if (notOwn) return refuse(notOwn, 403);
      const r = legend().apply(me.id, f);
      return typeof r === 'string' ? refuse(r, 409) : ok(null, '提交成功');
    }),

    updateSkill: signedIn(m, ({ params }, me) => {
      const id = whole(params.id);
      if (id === null) return refuse('缺少技能', 400);
      const comp = legend().companionOf(me.id);
      // The id may name an approved skill, an application, or both at once when a revision is
      // waiting. Searching the caller's own companion record means a skill found here belongs to
      // the caller.
      const skill = comp?.skills.find((s) => s.id === id);
      const flags = SKILL_FLAGS.filter((k) => isPresent(params[k]));
      // Being sent is enough here, even with a null value, whereas the flags above must hold a
      // value. So an id with voice null counts as material and goes through the full check.
      const material = MATERIAL.some((k) => k in params);
      // an application under review or rejected, or an approved skill's new material
      const app = legend().application(id);
      // Two cases lead here: material was sent, or the id names an application with no approved
      // skill behind it. This branch returns on its own, so flags and specialties are handled only
      // when it is not taken.
      if (material || (app && !skill)) {
        // Another person's application gets the same 404 as one that does not exist, so the answer
        // does not reveal it.
        if (app && app.personId !== me.id) return refuse('没有找到这个技能', 404);
        if (!app && !skill) return refuse('没有找到这个技能', 404);
        const categoryId = app?.categoryId ?? skill?.categoryId;
        // The stored category is spread in last and overrides one sent by the client, so a
        // resubmission cannot move a skill to another category. The material is checked as a
        // whole, so image and details must be sent again even when one field changes.
        const f = applicationFields(legend(), { ...params, categoryId });
        if (typeof f === 'string') return refuse(f, 400);
        const notOwn = world.uploadRefusal(me.id, f.img, f.voice, f.playInfoAvatar);
        if (notOwn) return refuse(notOwn, 403);
        if (app) {
          const r = legend().resubmit(me.id, id, { ...f, playInfoAvatar: f.playInfoAvatar || app.playInfoAvatar });
          if (typeof r === 'string') return refuse(r, 409);
          // Reached only once the resubmission was accepted. A shelf of 0 takes the approved skill
          // out of getMySkill and the own profile, which list shelf 1.
          if (skill) skill.shelf = 0;
          return ok(null, '提交成功');
        }
        // No application is waiting, so the approved skill itself is the starting point of the
        // revision, and its avatar is kept when none was sent.
        if (skill) legend().revise(me.id, skill, { ...f, playInfoAvatar: f.playInfoAvatar || skill.playInfoAvatar || '' });
        return ok(null, '提交成功');
      }
      // From here on only an approved skill of the caller can be changed.
      if (!comp || !skill) return refuse('没有找到这个技能', 404);
      if (isPresent(params.playSpecialtyIds)) {
        const raw = params.playSpecialtyIds;
        // The ids may come as an array or as comma-separated text such as "4,9"; other forms give
        // null and are refused below.
        const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : null;
        const ids = list?.map((v) => whole(v));
        if (!ids || ids.some((v) => v === null)) return refuse('参数有误', 400);
        // Specialties are saved and answered on their own, so flags in the same request are not
        // applied.
        const err = workbenchOf(world).saveSpecialties(skill, ids as number[]);
        return err ? refuse(err, 400) : ok(null);
      }
      if (!flags.length) return refuse('没有要修改的内容', 400);
      const values = flags.map((k) => [k, whole(params[k])] as const);
      // The values are checked together before the loop writes, so one bad value leaves the skill
      // unchanged.
      if (values.some(([, v]) => v !== 0 && v !== 1)) return refuse('参数有误', 400);
      for (const [k, v] of values as Array<[(typeof SKILL_FLAGS)[number], 0 | 1]>) {
        // at most one main skill per person
        if (k === 'topFlag' && v === 1) for (const s of comp.skills) s.topFlag = 0;
        // The price follows its flag: switching on sets the fixed new-customer price, switching
        // off clears it to null, so the two cannot disagree after this call.
        if (k === 'newPriceFlag') skill.newPrice = v === 1 ? NEW_CUSTOMER_PRICE : null;
        skill[k] = v;
      }
      return ok(null);
    }),
  });
}

/**
 * The companion's own profile and skills and the workbench banners, answered here unless
 * another family of the world answers them.
 */
export function legendFallbacks(m: MainContext): Family {
  const { world } = m;
  const legend = () => legendOf(world);
  const handlers: Handlers = {
    getMyPlayInfo: signedIn(m, (_op, me) => {
      // Someone who is not a companion gets null here, while updatePlayInfo refuses them with 403.
      const comp = legend().companionOf(me.id);
      return ok<PlayInfo | null>(comp ? myPlayInfoView(world, m.base(), comp) : null);
    }),

    updatePlayInfo: signedIn(m, ({ params }, me) => {
      const comp = legend().companionOf(me.id);
      if (!comp) return refuse('您还不是大神', 403);
      const keys = (['businessStatus', 'dayFlag', 'nearFlag'] as const).filter((k) => isPresent(params[k]));
      // One switch is changed per request; none or several at once are refused.
      if (keys.length !== 1) return refuse('参数有误', 400);
      const k = keys[0];
      const v = whole(params[k]);
      // businessStatus takes 0, 1 or 2 and the two flags take 0 or 1, so a dayFlag of 2 is
      // refused.
      if (k === 'businessStatus' ? v !== 0 && v !== 1 && v !== 2 : v !== 0 && v !== 1) return refuse('参数有误', 400);
      (comp as unknown as Record<string, number>)[k] = v as number;
      return ok(null);
    }),

    getMySkill: signedIn(m, (_op, me) => {
      const comp = legend().companionOf(me.id);
      // A person without a companion record gets an empty list, still wrapped as one page.
      const list = comp ? comp.skills.filter((s) => s.shelf === 1).map((s) => skillView(world, m.base(), comp, s)) : [];
      return ok({ list, currentPage: 1, totalPage: 1, totalCount: list.length });
    }),

    gethomebaner: ({ params }) => {
      // Open without signing in. A type that matches no banner gives an empty list.
      const type = whole(params.type);
      const list: Banner[] = legend()
        .banners.filter((b) => b.type === type)
        .map((b) => ({ id: b.id, bannerLink: b.bannerLink, bannerImg: fileUrl(m.base(), b.bannerImg) }));
      return ok({ list, currentPage: 1, totalPage: 1, totalCount: list.length });
    },

  };
  handlers.findPlayMate = signedIn(m, ({ params }, me) => {
    // The person's id is used twice: to choose the open requests and to mark those they already
    // offered on. The page size below is at least 1 even when this list is empty.
    const all = legend().openPlayMates(me.id).map((r) => playMateView(world, m.base(), r, me.id));
    // the operation takes no paging parameters: every open request in one page
    return ok(pageOf(all, params, Math.max(1, all.length)));
  });
  return opsBeside(m, handlers);
}

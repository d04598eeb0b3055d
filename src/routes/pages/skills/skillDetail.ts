// What the skill page does, beside the page: loading the sections, the voice, follow and likes,
// the popups' greeting and gift, and the pages it opens.
import { markRaw } from 'vue';
import { $Api } from '@/app/api';
import { platform, storage } from '@/platform';
import { $emit, buildUrl, hideLoading, navigateBack, navigateTo, showLoading, showToast } from '@/runtime';
import {
  backStep, evaluationRows, fixedShow, giftAt, giftPages, headerOf, interestChips, skillSection,
  type EvaluationRow, type GiftCell, type SkillSection,
} from '@/app/skills/skillRows';
import { cityUrl, momentRows, momentUrl, toggleLike, type MomentRow } from '@/app/moments/momentRow';
import { pauseVoice, releaseVoice, toggleVoice, type VoiceOwner } from './skillVoice';
import type { QuickWordChip } from '@/components/sayHello/types';
import { KEY } from '@/config/storageKeys';

/**
 * Builds new arrays and objects on each call, so two open skill pages never share a list or a
 * timer. The methods of skillPage receive this state as their argument and change it in place.
 */
export function detailState() {
  return {
    sId: '',
    skillId: '',
    loaded: false,
    head: headerOf(null),
    skill: null as SkillSection | null,
    otherUserInfo: { isAttention: 0 as number | boolean },
    interests: [] as Array<{ name: string; color: string }>,
    isMySelf: false,
    EvaluateList: [] as EvaluationRow[],
    evaluateTotal: 0,
    dynamicList: [] as MomentRow[],
    fixedshow: false,
    playStatus: false,
    shareInfo: { imgurl: '', code: '' },
    sayHelloShow: false,
    giftPopupshow: false,
    /** the sheets opened once: drawn from then on */
    greetingOpened: false,
    giftOpened: false,
    fastWordsList: [] as QuickWordChip[],
    giftList: [[], []] as GiftCell[][],
    giftCurinx: '0-0',
    currentIndex: 0,
    subgiftData: { personIdOther: '' as string | number, giftId: '' as string | number, giftCount: 1 },
    mymoney: 0,
    giftBusy: false,
    followBusy: false,
    onUpdate: null as null | (() => void),
    voiceOwner: null as VoiceOwner | null,
    giftTimer: null as ReturnType<typeof setTimeout> | null,
    /** the page was hidden: the balance is read again when it shows (a top-up above it) */
    walletStale: false,
  };
}

export type SkillDetailVm = ReturnType<typeof detailState>;

// kept raw, so the shared player knows the page by the same object each time
const owner = (s: SkillDetailVm): VoiceOwner => (s.voiceOwner ??= markRaw({ setPlaying: (on: boolean) => void (s.playStatus = on) }));
/**
 * Passed as the rejection handler of the independent section requests: a failed one leaves its
 * section as it was and does not disturb the others.
 */
const ignore = () => undefined;

async function readWallet(s: SkillDetailVm): Promise<void> {
  try {
    const res = await $Api.getwallet();
    const n = Number(res.data?.feeCurrency);
    // An answer without a usable number shows 0, whereas a failed request keeps the last known
    // balance.
    s.mymoney = Number.isFinite(n) ? n : 0;
  } catch {
    // the wrapper has shown the message
  }
}

/**
 * Holds no state of its own. Several methods reach others through this, so they must be called on
 * the object and not passed around detached.
 */
export const skillPage = {
  readShare(s: SkillDetailVm): void {
    const info = storage.get(KEY.userInfoData);
    const rec = info && typeof info === 'object' ? (info as Record<string, unknown>) : {};
    // The stored value may list several pictures separated by commas, and the first is taken:
    // "a.png,b.png" gives "a.png". An empty or missing field leaves shareInfo as it was.
    if (typeof rec.invitePath === 'string' && rec.invitePath) s.shareInfo.imgurl = rec.invitePath.split(',')[0];
    if (typeof rec.inviteCode === 'string' && rec.inviteCode) s.shareInfo.code = rec.inviteCode;
  },

  // Needs sId and skillId set beforehand. The requests run side by side and none is awaited, so
  // the sections may fill in any order.
  start(s: SkillDetailVm): void {
    void this.loadProfile(s);
    $Api.findEvaluateBySkillId({ skillId: s.skillId }).then((res) => {
      const d = res.data && typeof res.data === 'object' ? res.data : null;
      const rows = evaluationRows(d?.list);
      s.EvaluateList = rows.slice(0, 3);
      const total = Number(d?.totalCount);
      // The total is never below the rows received: with 5 rows, a totalCount of 2 or a missing
      // one gives 5, while 12 gives 12. It counts them all, although only three are kept for
      // display.
      s.evaluateTotal = Number.isFinite(total) && total >= rows.length ? total : rows.length;
    }, ignore);
    $Api.findPlayQuickWordsList({ type: 2 }).then((res) => (s.fastWordsList = Array.isArray(res.data) ? (res.data as QuickWordChip[]) : []), ignore);
    $Api.getAllGift({ pageSize: 20 }).then(
      (res) => {
        s.giftList = giftPages(res.data?.list);
        // The first gift is preset as the one to give; an empty first page leaves giftId alone.
        // giveGift sets it again from the selected cell before sending.
        const first = s.giftList[0][0];
        if (first) s.subgiftData.giftId = first.id;
        void readWallet(s);
      },
      ignore,
    );
    // Does not wait for the gift list, so the balance is still read when that request fails.
    void readWallet(s);
  },

  // The head has to be in place before anything else, since the follow state, the moments and most
  // of the page's links take the person's id from it. A failed request returns with loaded still
  // false.
  async loadProfile(s: SkillDetailVm): Promise<void> {
    let info: unknown;
    try {
      info = (await $Api.findPlayInfoById({ id: Number(s.sId) || 0 })).data;
    } catch {
      return;
    }
    const head = headerOf(info);
    if (!head.personId) return void showToast({ title: '该技能不存在或已下架', icon: 'none' });
    s.head = head;
    s.loaded = true;
    s.subgiftData.personIdOther = head.personId;
    // The stored id is turned into a string before the comparison, so 42 matches "42". A missing
    // one becomes "", which cannot match because an empty personId has already returned above.
    s.isMySelf = String(storage.get(KEY.personId) ?? '') === head.personId;
    // One's own page skips this request, so isAttention and the interests keep their initial
    // values there.
    if (!s.isMySelf) {
      $Api.getuserMsgByid({ id: head.personId }).then((res) => {
        const p = res.data && typeof res.data === 'object' ? res.data : null;
        s.otherUserInfo = { isAttention: Number(p?.isAttention) === 1 ? 1 : 0 };
        s.interests = interestChips(p);
      }, ignore);
    }
    s.skill = skillSection(info, s.skillId);
    // A missing skill only shows a message; the person's head stays and their moments are still
    // loaded.
    if (!s.skill) showToast({ title: '没有找到这项技能', icon: 'none' });
    await this.loadMoments(s);
  },

  async loadMoments(s: SkillDetailVm): Promise<void> {
    if (!s.head.personId) return;
    try {
      const res = await $Api.getSchooldynamic({ currentPage: 1, source: 0, personReleaseId: s.head.personId, delFlag: 0 });
      const rows = momentRows(res.data?.list);
      // An empty answer keeps the moments already shown, and at most three are taken.
      if (rows.length) s.dynamicList = rows.slice(0, 3);
    } catch {
      // the section stays as it was
    }
  },

  pause(s: SkillDetailVm): void {
    pauseVoice(owner(s));
  },

  tapVoice(s: SkillDetailVm): void {
    if (s.skill) toggleVoice(owner(s), s.skill.voice);
  },

  leave(s: SkillDetailVm): void {
    // A pending timer from toGift would otherwise open the gift popup after the page has been
    // left.
    if (s.giftTimer) clearTimeout(s.giftTimer);
    releaseVoice(owner(s));
  },

  scrolled(s: SkillDetailVm, top: number): void {
    s.fixedshow = fixedShow(top);
  },

  /** The back key: popups close first; true keeps the page. */
  backKey(s: SkillDetailVm): boolean {
    this.pause(s);
    // backStep chooses from the popup flags in the state. Closing a popup answers true, and only
    // "back" answers false and lets the page go.
    const step = backStep(s);
    if (step === 'greeting') s.sayHelloShow = false;
    else if (step === 'gift') s.giftPopupshow = false;
    return step !== 'back';
  },

  goBack(s: SkillDetailVm): void {
    this.pause(s);
    void navigateBack({ delta: 1 });
  },

  openPerson(s: SkillDetailVm, personId: string | number): void {
    this.pause(s);
    // Only "" and undefined are refused, so a numeric id of 0 would still open the page.
    if (personId !== '' && personId !== undefined) void navigateTo({ url: buildUrl('message/Personalpage', { personId }) });
  },

  previewPicture(s: SkillDetailVm): void {
    this.pause(s);
    if (s.skill?.img) platform.media.previewImage({ urls: [s.skill.img], current: 0 });
  },

  /** "喜欢": true once the follow is answered. */
  async follow(s: SkillDetailVm): Promise<boolean> {
    this.pause(s);
    // A second tap during a running request answers false without sending anything, as does a page
    // whose person has not loaded.
    if (s.followBusy || !s.head.personId) return false;
    s.followBusy = true;
    showLoading({ mask: false });
    try {
      await $Api.updateFocus({ idol: s.head.personId });
      // The same request serves both directions, so the new state is the opposite of the one
      // shown: 1 becomes 0, and 0 or false becomes 1. It changes only after the request succeeds.
      s.otherUserInfo.isAttention = s.otherUserInfo.isAttention ? 0 : 1;
      return true;
    } catch {
      return false;
    } finally {
      hideLoading();
      s.followBusy = false;
    }
  },

  share(s: SkillDetailVm, popup: { show(report: boolean, personId: string): void } | undefined): void {
    this.pause(s);
    popup?.show(true, s.head.personId);
  },

  openEvaluations(s: SkillDetailVm): void {
    this.pause(s);
    void navigateTo({ url: buildUrl('pages/skills/allEvaluatePage', { sid: s.skillId }) });
  },

  openMoments(s: SkillDetailVm): void {
    this.pause(s);
    void navigateTo({ url: buildUrl('pages/skills/allDynamicsPage', { personId: s.head.personId }) });
  },

  // An index outside the list does nothing. Opening a topic or a report leaves the voice playing,
  // while the other kinds pause it first.
  async momentAct(s: SkillDetailVm, kind: string, index: number): Promise<void> {
    const row = s.dynamicList[index];
    if (!row) return;
    if (kind !== 'topic' && kind !== 'report') this.pause(s);
    if (kind === 'like') {
      try {
        await $Api.clickLikebydynamic({ dynamicId: row.id });
      } catch {
        return;
      }
      // The like is shown only after the server accepts it. The row is found by id because
      // loadMoments may have replaced the list during the wait.
      toggleLike(s.dynamicList, row.id);
      $emit('refreshMymsg');
      $emit('realAuth');
    } else if (kind === 'more') row.showMore = !row.showMore;
    else if (kind === 'report') {
      row.showMore = false;
      // the report files a person: the author, not the moment
      void navigateTo({ url: buildUrl('setting/report', { id: row.authorId || s.head.personId }) });
    } else if (kind === 'topic' && row.labelId !== '') void navigateTo({ url: buildUrl('message/topicDetails', { labelId: row.labelId }) });
    else if (kind === 'comments') void navigateTo({ url: momentUrl(row) });
    else if (kind === 'place' && row.hasArea) void navigateTo({ url: cityUrl(row) });
  },

  openChat(s: SkillDetailVm, from?: number): void {
    this.pause(s);
    if (!s.head.personId) return;
    // ChatFromType is added only for a non-zero from; omitted or 0, the address carries the person
    // alone.
    void navigateTo({ url: buildUrl('message/customer-service', from ? { userID: s.head.personId, ChatFromType: from } : { userID: s.head.personId }) });
  },

  placeOrder(s: SkillDetailVm): void {
    this.pause(s);
    if (!s.head.id) return;
    // The order page needs the head's id, but a skill that was not found does not prevent opening
    // it: skillId is then passed as "".
    void navigateTo({ url: buildUrl('pages/entertainment/order/playOrder', { id: s.head.id, name: s.head.name, userId: s.head.personId, skillId: s.skill?.id ?? '' }) });
  },

  async greet(s: SkillDetailVm, text: string): Promise<void> {
    // The sheet closes before the request is answered, so a failed greeting does not bring it
    // back; only the loading mask is removed.
    s.sayHelloShow = false;
    showLoading({ title: '正在发送中~', mask: true });
    try {
      await $Api.addPlayMateRob({ type: 1, robId: s.head.personId, details: text });
      hideLoading();
      showToast({ title: '发送成功,等待用户查看~', icon: 'none' });
    } catch {
      hideLoading();
    }
  },

  toGift(s: SkillDetailVm): void {
    this.pause(s);
    s.sayHelloShow = false;
    // Dropping the earlier timer means repeated taps open the popup once, 500 ms after the last
    // tap. The greeting sheet is already closed by then.
    if (s.giftTimer) clearTimeout(s.giftTimer);
    s.giftTimer = setTimeout(() => ((s.giftTimer = null), (s.giftPopupshow = true)), 500);
  },

  /** "赠送": once while in flight, only with a gift chosen; the balance is read again after it. */
  async giveGift(s: SkillDetailVm): Promise<void> {
    // giftBusy stays set until the balance has been read again, so a second gift cannot start
    // between the payment and the updated amount.
    if (s.giftBusy) return;
    const chosen = giftAt(s.giftList, s.giftCurinx);
    if (!chosen) return;
    s.subgiftData.giftId = chosen.id;
    s.giftBusy = true;
    s.giftPopupshow = false;
    showLoading({ title: '正在赠送礼物~', mask: true });
    try {
      // Sends a copy of the recipient, gift and count as they are now. The recipient was filled in
      // by loadProfile.
      await $Api.giveAwayGift({ ...s.subgiftData });
      hideLoading();
      showToast({ title: '赠送成功!', icon: 'none' });
      await readWallet(s);
    } catch {
      hideLoading();
    } finally {
      s.giftBusy = false;
    }
  },

  hidden(s: SkillDetailVm): void {
    s.walletStale = true;
  },

  shown(s: SkillDetailVm): void {
    // A first show, with no hide before it, reads nothing. The flag is cleared before the request,
    // so one hide leads to one reading even if that reading fails.
    if (!s.walletStale) return;
    s.walletStale = false;
    void readWallet(s);
  },

  // Does not touch the balance itself; the hidden and shown pair reads it again when the person
  // returns to this page.
  topUp(): void {
    void navigateTo({ url: buildUrl('home/mine/tools/wallet/top-up', { type: 0 }) });
  },
};

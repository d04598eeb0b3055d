// The certification material of the skill editor: picture, level, introduction and voice, edited
// freely and submitted in one request that sends the skill back to the reviewers.
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import type { AudioPlayer } from '@/platform/audio';
import { $emit, showLoading, hideLoading, showModal, navigateBackFrom } from '@/runtime';
import { chooseOnePicture, uploadFile, uploadToken } from '@/app/upload';
import type { Dan, Skill, SkillUpdateRequest } from '@/types';
import { $Api } from '@/app/api';
import { stringOnly } from '@/app/fields';
import { wholeSeconds } from '@/app/skills/certification';

/**
 * Counted in code points, not UTF-16 units, so an emoji stored as a surrogate pair counts once and
 * is never cut in half.
 */
const INTRO_MAX = 200;

/** The first check a submission fails, or null. */
export function submitRefusal(s: { img: string; hasLevels: boolean; danId: Dan['id'] | null; details: string; guideType: number }): string | null {
  if (!s.img) return '请选择技能图~';
  // Only null and undefined count as unchosen, so a level whose id is 0 passes. A category without
  // levels skips this check.
  if (s.hasLevels && (s.danId === null || s.danId === undefined)) return '请选择技能级别~';
  if (!s.details.trim()) return `请输入${s.guideType === 1 ? '服务宣言' : '服务介绍'}~`;
  return null;
}

/**
 * openMaterial and setLevels fill the state, the edit handlers change it and raise showSubmit, and
 * submitMaterial sends it whole. A picture is uploaded as soon as it is chosen, whereas a
 * recording stays a local path until submission.
 */
export const materialMixin = defineComponent({
  data() {
    // img is the address that gets submitted, while picShown may be a local path still uploading.
    // In voice, stored is the address the server already has and fresh marks a recording that
    // still needs uploading. firstDanId keeps the level the editor opened with.
    return {
      materialId: null as Skill['id'] | null,
      img: '',
      picShown: '',
      framePicture: '/static/img/portrait/skill-placeholder.svg',
      dans: [] as Dan[],
      hasLevels: true,
      danId: null as Dan['id'] | null,
      firstDanId: null as Dan['id'] | null,
      levelText: '',
      levelOpen: false,
      examplesOpen: false,
      details: '',
      voice: { src: '', seconds: 0, stored: null as string | null, fresh: false },
      voiceTip: '长按开始录音',
      player: null as AudioPlayer | null,
      showSubmit: false,
      uptoken: '',
      submitting: false,
      alive: true,
    };
  },
  computed: {
    count(): number {
      return Array.from(this.details).length;
    },
    levelColumns(): Array<{ text: string; value: Dan['id'] }> {
      return this.dans.map((d) => ({ text: stringOnly(d.name), value: d.id }));
    },
  },
  // Clearing alive makes a picture choice still in progress and the delayed return after a
  // submission do nothing once the component is gone.
  unmounted() {
    this.alive = false;
    this.player?.destroy();
  },
  methods: {
    openMaterial(skill: Skill) {
      this.materialId = skill.id;
      // An address that is not http or https becomes "", so submitRefusal will ask for a picture
      // before anything is sent.
      this.img = /^https?:\/\//.test(stringOnly(skill.img)) ? stringOnly(skill.img) : '';
      this.picShown = this.img;
      this.details = Array.from(stringOnly(skill.details)).slice(0, INTRO_MAX).join('');
      const dan = skill.dan && typeof skill.dan === 'object' ? skill.dan : null;
      this.danId = dan?.id ?? null;
      this.firstDanId = this.danId;
      this.levelText = stringOnly(dan?.name);
      const voice = stringOnly(skill.voice);
      if (/^https?:\/\//.test(voice)) this.voice = { src: voice, seconds: wholeSeconds(skill.voiceTime), stored: voice, fresh: false };
      // Fetched ahead because choosePic and submitMaterial both pass it to uploadFile; when the
      // request fails, uptoken stays as it was.
      void uploadToken().then((t) => (this.uptoken = t), () => undefined);
    },
    setLevels(list: Dan[]) {
      // Entries without an id are dropped first, so a list holding nothing usable turns hasLevels
      // off. Submission then neither asks for a level nor sends one.
      this.dans = list.filter((d) => d && typeof d === 'object' && d.id !== undefined);
      this.hasLevels = this.dans.length > 0;
    },
    onLevel({ selectedOptions }: { selectedOptions: Array<{ text: string; value: Dan['id'] } | undefined> }) {
      const row = selectedOptions[0];
      this.levelOpen = false;
      if (!row) return;
      this.danId = row.value;
      this.levelText = row.text;
      // Ids are compared as strings, so 3 and "3" are the same level. Choosing the opening level
      // again does not raise showSubmit, nor does it lower a flag another edit raised.
      if (String(row.value) !== String(this.firstDanId)) this.showSubmit = true;
    },
    async choosePic() {
      const path = await chooseOnePicture();
      if (!path || !this.alive) return;
      // The local path serves as a preview during the upload; img keeps its earlier address until
      // the new one arrives. Both awaits are followed by a check of alive, since the page may
      // close during either.
      this.picShown = path;
      const address = await uploadFile(path, this.uptoken);
      if (!address || !this.alive) return;
      this.img = address;
      this.picShown = address;
      this.showSubmit = true;
    },
    previewPic() {
      if (this.picShown) platform.media.previewImage({ urls: [this.picShown], current: this.picShown });
    },
    onIntroduce(ev: Event) {
      const el = ev.target as HTMLTextAreaElement;
      this.details = Array.from(el.value).slice(0, INTRO_MAX).join('');
      // Typing past the limit can leave details equal to its previous value, in which case no
      // reactive change would redraw the field, so the surplus is removed from the element
      // directly.
      if (el.value !== this.details) el.value = this.details;
      this.showSubmit = true;
    },
    onVoiceConfirm(path: string, seconds: number) {
      // stored is carried over unchanged; submitMaterial looks at fresh first and replaces the
      // stored address with the uploaded one.
      this.voice = { src: path, seconds: wholeSeconds(seconds), stored: this.voice.stored, fresh: true };
      this.showSubmit = true;
    },
    onRecordAgain() {
      this.voiceTip = '长按开始录音';
      (this.$refs.recorder as { reset?: () => void } | undefined)?.reset?.();
    },
    toggleVoice() {
      // The player is created on the first tap and reused afterwards, until unmounted destroys it.
      if (!this.player) {
        this.player = platform.audio.create();
        this.player.on('ended', () => {
          if (this.player) this.player.src = this.voice.src;
        });
      }
      const p = this.player;
      // The source is assigned only when the voice has changed, so pausing and resuming leaves the
      // loaded recording alone.
      if (p.src !== this.voice.src) p.src = this.voice.src;
      if (p.paused) p.play();
      else p.pause();
    },
    deleteVoice() {
      this.player?.stop();
      // stored is cleared along with src, which makes the next submission send null for both voice
      // and voiceTime.
      this.voice = { src: '', seconds: 0, stored: null, fresh: false };
      this.voiceTip = '长按开始录音';
      this.showSubmit = true;
      // Waits for the redraw that follows the emptied voice, so a recorder which that redraw
      // brings in can be found through its ref.
      void this.$nextTick(() => (this.$refs.recorder as { reset?: () => void } | undefined)?.reset?.());
    },
    /** "提交": checks, asks, uploads a new recording, then sends the material for review. */
    async submitMaterial(guideType: number) {
      if (this.materialId === null || this.submitting) return;
      const refusal = submitRefusal({ img: this.img, hasLevels: this.hasLevels, danId: this.danId, details: this.details, guideType });
      if (refusal) return void this.$toast(refusal);
      const { confirm } = await showModal({ title: '提示', content: '确定要提交审核吗？提交后需要平台审核通过才能重新接单！', cancelColor: '#7c5cff', confirmColor: '#999999' });
      if (!confirm) return;
      this.submitting = true;
      showLoading({ title: '正在提交~', mask: true });
      try {
        // An untouched voice sends its stored address and seconds, and a deleted one sends null
        // for both. A fresh recording overrides these two values below with its uploaded address
        // and its own length.
        let voice: string | null = this.voice.src ? this.voice.stored : null;
        let voiceTime: number | null = voice ? this.voice.seconds : null;
        if (this.voice.fresh && this.voice.src) {
          voice = await uploadFile(this.voice.src, this.uptoken);
          // Without an address the submission stops before updateSkill, leaving the edits in place
          // for another try; the finally block still runs.
          if (!voice) return;
          voiceTime = this.voice.seconds;
        }
        const body: SkillUpdateRequest = { id: this.materialId, danId: this.hasLevels ? this.danId : null, img: this.img, details: this.details, voice, voiceTime };
        await $Api.updateSkill(body);
      } catch {
        return;
      } finally {
        // Runs on success, failure and the early return alike, and before the success message
        // below, so the loading mask is gone by the time the toast appears.
        hideLoading();
        this.submitting = false;
      }
      $emit('updateSkill');
      this.$toast('提交成功,等待平台重新审核~');
      // alive is read when the timer fires, so someone who leaves within the 500 ms is not taken
      // back a second step.
      setTimeout(() => this.alive && navigateBackFrom(this), 500);
    },
  },
});

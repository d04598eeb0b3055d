// Skill certification: the category's guide, the checks of step 1, and the bodies handed from
// step to step and sent to the service.
import { parseJsonField } from '@/runtime';
import type { Category, CategoryExtend, Dan, SkillApplication } from '@/types';
import { textList } from '@/app/fields';

export interface Guide {
  examples: string[];
  pictures: string[];
  note: string;
  /** 1 "宣言", any other value "介绍" */
  type: number;
}

export const NO_GUIDE: Guide = { examples: [], pictures: [], note: '', type: 2 };

/** The guide from its record; a missing record or bad JSON text gives the defaults. */
export function guideOf(raw: CategoryExtend | null | undefined): Guide {
  if (!raw || typeof raw !== 'object') return { ...NO_GUIDE };
  const type = Math.trunc(Number(raw.type));
  return {
    examples: textList(parseJsonField(raw.details, [] as unknown[])),
    pictures: textList(parseJsonField(raw.img, [] as unknown[])),
    note: typeof raw.note === 'string' ? raw.note : '',
    type: Number.isFinite(type) ? type : 2,
  };
}

export const introTitle = (type: number) => (type === 1 ? '陪玩宣言' : '陪玩介绍');

/** The level row is shown until the levels arrive, and stays only when there are some. */
export const levelRowShown = (dans: Dan[] | null) => dans === null || dans.length > 0;

export interface StepOne {
  skillPic: string;
  dans: Dan[] | null;
  levelId: Dan['id'] | null;
  introduce: string;
  type: number;
}

/** The toast of the first failing check of "下一步", or null. */
export function stepOneRefusal(s: StepOne): string | null {
  if (!s.skillPic) return '请选择技能图~';
  if (levelRowShown(s.dans) && (s.levelId === null || s.levelId === undefined)) return '请选择技能级别~';
  if (!s.introduce.trim()) return '请输入' + (s.type === 1 ? '服务宣言' : '服务介绍') + '~';
  return null;
}

/** What step 1 hands to step 2. */
export interface CertificationParam {
  levelId?: Dan['id'];
  categoryId: Category['id'];
  skillPic: string;
  introduce: string;
  skillName: string;
  voice?: string;
  voiceTime?: number;
}

export function certificationParam(item: Category, s: StepOne, voice: { address: string; seconds: number } | null): CertificationParam {
  const p: CertificationParam = { categoryId: item.id, skillPic: s.skillPic, introduce: s.introduce, skillName: typeof item.name === 'string' ? item.name : '' };
  if (s.levelId !== null && s.levelId !== undefined) p.levelId = s.levelId;
  if (voice) {
    p.voice = voice.address;
    p.voiceTime = voice.seconds;
  }
  return p;
}

/** Whether an existing skill is sent again with the update operation: any rejected one. */
export function resubmits(shelf: number, skillId: unknown): boolean {
  return shelf !== 0 && shelf !== 1 && skillId !== '' && skillId !== null && skillId !== undefined;
}

export function skillApplication(p: CertificationParam, extra: { portrait?: string; resubmitId?: string | number } = {}): SkillApplication {
  const body: SkillApplication = {
    skillName: p.skillName,
    categoryId: p.categoryId,
    danId: p.levelId ?? null,
    img: p.skillPic,
    details: p.introduce,
  };
  if (p.voice) {
    body.voice = p.voice;
    body.voiceTime = p.voiceTime ?? 0;
  }
  if (extra.portrait) body.playInfoAvatar = extra.portrait;
  if (extra.resubmitId !== undefined) body.id = extra.resubmitId;
  return body;
}

/** A recording's length as whole seconds, rounded up. */
export const wholeSeconds = (seconds: unknown) => {
  const n = Number(seconds);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : 0;
};

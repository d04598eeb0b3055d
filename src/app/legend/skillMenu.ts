// What both skill menus share: loading the groups, and acting on the person's skill in the
// tapped category (certify, the audit notice, the already-applied toast or the redo dialog).
import { $Api } from '@/app/api';
import { buildUrl, navigateTo, showModal, showToast } from '@/runtime';
import { menuGroups, type MenuGroup } from '@/app/legend/menuRules';
import type { Category, Skill } from '@/types';
import { skillChoice, type SkillChoice } from './skillChoice';

export async function loadMenuGroups(): Promise<MenuGroup[]> {
  try {
    const r = await $Api.getAllCategory({ type: 0, isFindSkill: true });
    return menuGroups(r.data);
  } catch {
    return [];
  }
}

/** Acts on a choice; `photo` 9 is handed on in first application. */
export async function actOnChoice(choice: SkillChoice, item: Category, skill: Skill | null, photo?: number): Promise<void> {
  const certify = () => navigateTo({ url: buildUrl('pages/skillCertification/skillCertification', photo === undefined ? { item } : { item, photo }) });
  switch (choice.kind) {
    case 'certify':
      await certify();
      return;
    case 'audit':
      await navigateTo({ url: buildUrl('pages/skillCertification/skillCetificationAudit', { avatar: choice.avatar, item }) });
      return;
    case 'applied':
      showToast({ title: '您已申请过该技能了~', icon: 'none', mask: true });
      return;
    case 'edit':
      await navigateTo({ url: buildUrl('pages/skillCertification/editMySkill', { item: skill }) });
      return;
    case 'redo': {
      const r = await showModal({ title: '提示', content: choice.content });
      if (r.confirm) await certify();
    }
  }
}

/** Looks up the person's skill in the tapped category and acts on it (`certifyMode` as
 *  `skillChoice` reads it); a failed look-up leaves the menu as it was. */
export async function actOnSkillOf(item: Category, lookUp: () => Promise<{ data?: Skill | null }>, certifyMode: boolean, photo?: number): Promise<void> {
  try {
    const r = await lookUp();
    await actOnChoice(skillChoice(r.data, certifyMode), item, r.data ?? null, photo);
  } catch {
    // the wrapper has shown the refusal; the person may tap again
  }
}

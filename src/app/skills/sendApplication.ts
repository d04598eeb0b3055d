// Hands a skill application in under the mask: a new one, or one handed in again under its `id`.
import { $Api } from '@/app/api';
import { hideLoading, showLoading } from '@/runtime';
import type { SkillApplication } from '@/types';

/** Answers whether the service took it; a refusal the request wrapper has already shown. */
export async function sendApplication(body: SkillApplication): Promise<boolean> {
  showLoading({ title: '', mask: true });
  try {
    if (body.id !== undefined) await $Api.updateSkill({ ...body, id: body.id });
    else await $Api.addSkill(body);
    return true;
  } catch {
    return false;
  } finally {
    hideLoading();
  }
}

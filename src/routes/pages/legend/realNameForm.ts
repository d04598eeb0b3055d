// The real-name form: what a submission must hold, in the order the checks run, and the body
// the service takes. Only the person's own uploads are sent as photos.
import type { RealNameForm } from '@/types';

export interface RealNameDraft {
  name: string;
  cardCode: string;
  phone: string;
  photoFront: string;
  photoReverse: string;
  frontChosen: boolean;
  backChosen: boolean;
}

/** The toast of the first failing check, or null. */
export function realNameRefusal(d: RealNameDraft): string | null {
  if (!d.name.trim()) return '请输入真实姓名';
  if (!d.cardCode.trim()) return '请输入身份证号码';
  if (!d.phone.trim()) return '请输入手机号码';
  if (!d.frontChosen) return '请选择身份证正面照';
  if (!d.backChosen) return '请选择身份证反面照';
  return null;
}

/** The body of the submission; the hand-held and student-card photos have no control, so none is sent. */
export function realNameBody(d: RealNameDraft): RealNameForm {
  return {
    photoFront: d.photoFront,
    photoReverse: d.photoReverse,
    photoHand: null,
    photoStudent: null,
    name: d.name.trim(),
    phone: d.phone.trim(),
    cardCode: d.cardCode.trim(),
  };
}

/** A field's text cut to its limit. */
export function limited(ev: Event, max: number, digitsOnly = false): string {
  const v = (ev.target as HTMLInputElement | null)?.value ?? '';
  return (digitsOnly ? v.replace(/[^0-9Xx]/g, '') : v).slice(0, max);
}

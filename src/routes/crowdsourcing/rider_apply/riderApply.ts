// The rider application: the required fields in the order they are checked, and the body sent.
import type { RiderApplication } from '@/types/places';

export type Slot = 'idCardFront' | 'idCardBack' | 'idHandCard' | 'stuCard';
export const SLOTS: Slot[] = ['idCardFront', 'idCardBack', 'idHandCard', 'stuCard'];

export interface RiderForm {
  name: string;
  phone: string;
  idcard: string;
  schoolId: string | number;
  /** "", "是" or "否" */
  isRider: string;
  /** the public address of each slot's uploaded picture, "" until one is uploaded */
  photos: Record<Slot, string>;
  agreed: boolean;
}

export const emptyRiderForm = (): RiderForm => ({
  name: '',
  phone: '',
  idcard: '',
  schoolId: '',
  isRider: '',
  photos: { idCardFront: '', idCardBack: '', idHandCard: '', stuCard: '' },
  agreed: false,
});

const SLOT_TOASTS: Record<Slot, string> = {
  idCardFront: '请选择身份证正面照',
  idCardBack: '请选择身份证反面照',
  idHandCard: '请选择手持证件半身照',
  stuCard: '请选择学生证(含姓名、学号、班级等信息)',
};

/** The toast of the first failed check, or null. Only emptiness is checked. */
export function riderProblem(f: RiderForm): string | null {
  if (!f.name) return '请输入姓名';
  if (!f.phone) return '请输入电话号码';
  if (!f.idcard) return '请输入身份证号码';
  if (f.schoolId === '' || f.schoolId === null || f.schoolId === undefined) return '请选择所在院校';
  if (!f.isRider) return '请选择是否做过骑手';
  for (const s of SLOTS) if (!f.photos[s]) return SLOT_TOASTS[s];
  if (!f.agreed) return '请阅读并同意用户协议';
  return null;
}

export function riderBody(f: RiderForm): RiderApplication {
  return {
    photoFront: f.photos.idCardFront,
    photoReverse: f.photos.idCardBack,
    photoHand: f.photos.idHandCard,
    photoStudent: f.photos.stuCard,
    name: f.name,
    phone: f.phone,
    cardCode: f.idcard,
    schoolId: f.schoolId,
    blake: f.isRider === '是' ? 1 : 0,
  } as RiderApplication;
}

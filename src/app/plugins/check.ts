// The input checker behind `$check`: a true result means the input failed and the user was told.
import { showToast } from '@/runtime/shell';

function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string') return v.trim() === '';
  if (Array.isArray(v)) return v.length === 0;
  return false;
}

const check = {
  init(_section: unknown) {},
  checkNull(value: unknown, label: string, show = true): boolean {
    if (!isEmpty(value)) return false;
    if (show) showToast({ title: `${label}不能为空`, icon: 'none', duration: 2000 });
    return true;
  },
  checkPhoneNumber(value: unknown, label = '手机号', show = true): boolean {
    const ok = /^1\d{10}$/.test(String(value ?? '').trim());
    if (ok) return false;
    if (show) showToast({ title: isEmpty(value) ? `${label}不能为空` : `请输入正确的${label}`, icon: 'none', duration: 2000 });
    return true;
  },
};

export default check;

// What the stand-in payment sheets show: a provider's sheet for one order, or the store's
// sheet for one product. One sheet at a time; a sheet still open is answered as cancelled.
import { reactive } from 'vue';
import type { PayProvider } from '../../payment';

export type SheetAnswer = 'pay' | 'fail' | 'cancel';

export const paymentSheet = reactive({
  mode: null as null | PayProvider | 'appleiap',
  orderNo: '',
  amount: 0,
  /** the product's title on the store sheet */
  title: '',
  busy: false,
  answer: null as null | ((a: SheetAnswer) => void),
});

export function answerPayment(a: SheetAnswer): void {
  const answer = paymentSheet.answer;
  paymentSheet.mode = null;
  paymentSheet.answer = null;
  paymentSheet.busy = false;
  answer?.(a);
}

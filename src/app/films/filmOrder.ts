// The provider's film order as the confirmation, purchase-choice and detail pages read it, with the
// texts derived from its times, and the film payment.
import { askProvider, envelopes } from '@/app/ticketing';
import { formatDay, formatTime, getWeek, getYMDHMS } from '@/app/dates';
import { rechargeAndPay, type PayOutcome, type PayType } from '@/app/payment';
import { text, isRecord } from '@/app/fields';

export interface FilmOrderDetail {
  order_number: string;
  film_name: string;
  film_img: string;
  city_name: string;
  cinema_name: string;
  hall_name: string;
  show_version_type: string;
  show_time: string;
  end_time: number | string;
  seat_data: Array<{ position_seat: string }>;
  final_price: number | string;
  handle_step: number | string;
}

/** An order before its reply: every field empty. */
export function emptyOrder(): FilmOrderDetail {
  return { order_number: '', film_name: '', film_img: '', city_name: '', cinema_name: '', hall_name: '', show_version_type: '', show_time: '', end_time: '', seat_data: [], final_price: '', handle_step: '' };
}

export function orderDetail(raw: unknown): FilmOrderDetail | null {
  if (!isRecord(raw)) return null;
  const step = raw.handle_step;
  return {
    order_number: text(raw.order_number),
    film_name: text(raw.film_name),
    film_img: /^https?:\/\//.test(text(raw.film_img)) ? text(raw.film_img) : '',
    city_name: text(raw.city_name),
    cinema_name: text(raw.cinema_name),
    hall_name: text(raw.hall_name),
    show_version_type: text(raw.show_version_type),
    show_time: text(raw.show_time),
    end_time: typeof raw.end_time === 'number' || typeof raw.end_time === 'string' ? raw.end_time : '',
    seat_data: Array.isArray(raw.seat_data) ? raw.seat_data.filter(isRecord).map((s) => ({ position_seat: text(s.position_seat) })) : [],
    final_price: typeof raw.final_price === 'number' || typeof raw.final_price === 'string' ? raw.final_price : '',
    handle_step: typeof step === 'number' || typeof step === 'string' ? step : '',
  };
}

/** The order of a ticketing order number, or null when it cannot be read. */
export async function loadFilmOrder(orderNumber: unknown): Promise<FilmOrderDetail | null> {
  const reply = await askProvider(envelopes.orderInfo(orderNumber));
  return orderDetail(reply?.data);
}

/** The order of a ticketing order number with its derived texts, or null when it cannot be read. */
export async function orderWithTimes(orderNumber: unknown): Promise<({ order: FilmOrderDetail } & ReturnType<typeof orderTimes>) | null> {
  const order = await loadFilmOrder(orderNumber);
  return order ? { order, ...orderTimes(order) } : null;
}

/** The date line ("周六1月2日"), the start and the end ("HH:MM", the end in the phone's local time). */
export function orderTimes(o: FilmOrderDetail): { dateLine: string; startTime: string; endTime: string } {
  const end = Number(o.end_time);
  return {
    dateLine: o.show_time ? getWeek(o.show_time) + formatTime(o.show_time) : '',
    startTime: formatDay(o.show_time),
    endTime: o.end_time !== '' && Number.isFinite(end) && end > 0 ? formatDay(getYMDHMS(end * 1000)) : '',
  };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Pays a film order through the payment sheet; the service takes the amount from its own order.
 * After the sheet reports success the order is read again until the service has it paid (a few
 * tries); answers the outcome and whether the service confirmed it.
 */
export async function payFilmOrder(o: { orderNo: string; orderNumber: string; finalPrice: number | string }, payType: PayType, tries = 5, pause = 600): Promise<{ outcome: PayOutcome; confirmed: boolean }> {
  const outcome = await rechargeAndPay({ feeCount: Number(o.finalPrice) || 0, payType, payFor: 'film', payOrderNo: o.orderNo });
  if (outcome !== 'paid') return { outcome, confirmed: false };
  for (let i = 0; i < tries; i++) {
    const now = await loadFilmOrder(o.orderNumber);
    if (now && Number(now.handle_step) !== 0 && now.handle_step !== '') return { outcome, confirmed: true };
    if (i < tries - 1) await wait(pause);
  }
  return { outcome, confirmed: false };
}

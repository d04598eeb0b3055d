// Props and events of the swipe card stack.

/** What the waiting card says: '' the heart (cards on their way), or a failed or empty load with a retry. */
export type CoverState = '' | 'empty' | 'error';

export const meetEmits = {
  /** the page number wanted: the user touched the last card */
  getmeetList: (page: number) => typeof page === 'number',
  /** a nearby reply has arrived */
  setloading: () => true,
  /** the user asked to try a failed or empty load again */
  retry: () => true,
};

export const LABEL_OFF = '未开启位置权限';
export const LABEL_ON = '位置权限已开启';
/** Delays of the nearby ask after turning it on, and after the page hands a stored position. */
export const ASK_AFTER_ON_MS = 10_000;
export const ASK_AFTER_STORED_MS = 30_000;
export const LAST_CARD_MS = 500;

// The status of a play order, on its own so that the skill records can name it without the orders.

/**
 * 0 unpaid, 10 waiting to be taken (900 s after `timeCreate`), 15 taken, 20 in service,
 * 30 refund requested, 90 cancelled or refused, 93 refunded, 99 completed.
 */
export type PlayOrderStatus = 0 | 10 | 15 | 20 | 30 | 90 | 93 | 99;

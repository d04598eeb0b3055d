// How an operation of the member service is written: its parameter record and the `data` of
// its reply, as types under the operation's path ("/quorvane/…").

export interface MemberOp<P, D = null> {
  /** type carriers, never set */
  readonly params: P;
  readonly data: D;
}

/** A member id as the pages send it; the service names the member from the session instead. */
export type MemberId = string | number;

// The operations of the member service, one interface per family, keyed by path. Pages call
// them through the screen member `$request`; the stand-in's handlers are typed by the same table.
import type { MemberOp } from './define';
import type { MemberAccountOps } from './account';
import type { MemberInboxOps } from './inbox';
import type { MemberWalletOps } from './wallet';
import type { MemberCampusOps } from './campus';
import type { MemberReply } from '@/types/reply';

export type { MemberOp, MemberId } from './define';
export { CODE_TYPE } from './account';
export type { MemberMessage, MemberCoupon } from './inbox';
export type { MemberReferral, MemberInfo, MemberEarnings, MemberBalance } from './wallet';
export type { CityMapNode, CampusSchool, PostedJob } from './campus';

/** Every family of the member service (a new family joins the intersection). */
export type MemberOps = MemberAccountOps & MemberInboxOps & MemberWalletOps & MemberCampusOps;

export type MemberPath = keyof MemberOps;

export type MemberParams<P extends MemberPath> = MemberOps[P] extends MemberOp<infer A, any> ? A : never;

export type MemberData<P extends MemberPath> = MemberOps[P] extends MemberOp<any, infer D> ? D : never;

/** What a page gets back: `data` is missing on a refusal or a failure. */
export type MemberAnswer<P extends MemberPath> = MemberReply<MemberData<P> | undefined>;

/** The screen member `$request`: typed for the operations of the table, open for any other path. */
export interface MemberRequest {
  <P extends MemberPath>(path: P, data: MemberParams<P>, method?: string, flag?: boolean): Promise<MemberAnswer<P>>;
  <T = any>(path: string, data?: unknown, method?: string, flag?: boolean): Promise<MemberReply<T>>;
}

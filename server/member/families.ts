// The families of the member-service stand-in; a new family adds its function here.
import type { MemberFamily } from './reply';
import { accountFamily } from './account';
import { inboxFamily } from './inbox';
import { walletFamily } from './wallet';
import { campusFamily } from './campus';

export const MEMBER_FAMILIES: MemberFamily[] = [accountFamily, inboxFamily, walletFamily, campusFamily];

// The store's actions run outside any screen: they reach the member service through the
// application root's `$request`, set here at start-up.
export type MemberRequest = (path: string, data?: unknown, method?: string, flag?: boolean) => Promise<unknown>;

let memberRequest: MemberRequest = () => Promise.reject(new Error('member service not ready'));

export function setMemberRequest(fn: MemberRequest): void {
  memberRequest = fn;
}

export function getMemberRequest(): MemberRequest {
  return memberRequest;
}

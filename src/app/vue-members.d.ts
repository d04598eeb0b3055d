/*
 * Merges the app's `$` members and page hooks into Vue's component types, so `this`, templates and
 * component options are checked against them. Nothing here exists at run time: a member declared
 * but never installed still compiles and reads as undefined.
 */
import type { Store } from 'vuex';
import type { RootState } from '@/app/store';
import type { $Api } from '@/app/api';
import type { ToastIcon } from '@/runtime/shell';
import type { MemberReply } from '@/types/reply';
import type { MemberRequest } from '@/config/member';
import type { SystemInfo } from '@/platform';
import type { timeCurrent, timeInteger } from '@/config/timeSlots';

declare module 'vue' {
  interface ComponentCustomProperties {
    $Api: typeof $Api;
    $toast: (title: string, icon?: ToastIcon, duration?: number) => void;
    $toastConfig: { mask: boolean };
    $request: MemberRequest;
    /**
     * `T` defaults to any, so a reply's data goes unchecked unless the caller names its type.
     */
    $http: { request: <T = any>(path: string, data?: unknown, method?: string, flag?: boolean) => Promise<MemberReply<T>>; getHost: () => string };
    $check: { checkNull: (value: unknown, label: string, show?: boolean) => boolean; checkPhoneNumber: (value: unknown, label?: string, show?: boolean) => boolean };
    $tim: { login: (opts: { userID: string; userSig: string }) => Promise<{ data?: { repeatLogin?: boolean } }> };
    $md5: (text: string) => string;
    $serviceLink: string;
    $timeCurrent: typeof timeCurrent;
    $timeInteger: typeof timeInteger;
    $imageHost: string;
    /**
     * Can be null, so strict code has to test it before reading a field.
     */
    $system: SystemInfo | null;
    $store: Store<RootState>;
  }
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void;
    onShow?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(e: { scrollTop: number }): void;
    onBackPress?(e: { from: string }): boolean | void;
  }
}

/**
 * A top-level import or export makes this a module, so the block above extends vue's own types
 * instead of replacing them.
 */
export {};

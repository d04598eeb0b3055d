// The page shell: toasts, the app-wide loading mask, dialogs, action sheets, the tab bar,
// the title bar, pull-down, scrolling, element boxes and design units.
import { reactive } from 'vue';
import { hostState, topEntry, callHook, type PageEntry } from './host';
import { platform } from '@/platform';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /**
   * In milliseconds, as it goes straight to `setTimeout`.
   */
  duration?: number;
  mask?: boolean;
  success?: () => void;
}

/** How long a toast shows when the caller gives no duration. */
export const DEFAULT_TOAST_DURATION = 1500;

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
  success?: (r: { confirm: boolean; cancel: boolean }) => void;
  fail?: (r: { errMsg: string }) => void;
  complete?: () => void;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
  success?: (r: { tapIndex: number }) => void;
  fail?: (r: { errMsg: string }) => void;
  complete?: () => void;
}

/**
 * One slot for each kind of overlay, with null meaning nothing is shown. A second call overwrites
 * the slot, as nothing is queued. The `resolve` kept in `modal` and `actionSheet` is what settles
 * the caller's promise, so a tap must go through it rather than just clear the slot.
 */
export const shellState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean; duration: number },
  loading: null as null | { title: string; mask: boolean },
  modal: null as null | (Required<Omit<ModalOptions, 'success' | 'fail' | 'complete'>> & { resolve: (confirm: boolean) => void }),
  actionSheet: null as null | { itemList: string[]; itemColor: string; title: string; resolve: (index: number) => void },
  keyboardHeight: 0,
});

/**
 * The pending hide of the current toast, or null when none is due.
 */
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let toastSeq = 0;

/** Shows a toast; a new toast replaces the one shown. */
export function showToast(opts: ToastOptions): void {
  // Without this the earlier timer would still fire and set `toastTimer` to null, losing the
  // handle of the newer one. With it, a 1500 ms toast replaced after 1000 ms gives the new toast
  // its own full duration.
  if (toastTimer) clearTimeout(toastTimer);
  const duration = opts.duration ?? DEFAULT_TOAST_DURATION;
  const id = ++toastSeq;
  shellState.toast = { id, title: String(opts.title ?? ''), icon: opts.icon ?? 'success', mask: !!opts.mask, duration };
  toastTimer = setTimeout(() => {
    // The id check lets a timer remove only the toast it was started for.
    if (shellState.toast?.id === id) shellState.toast = null;
    toastTimer = null;
  }, duration);
  // Runs as soon as the toast is set, not when it disappears.
  opts.success?.();
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  shellState.toast = null;
}

/**
 * Calls are not counted: one `hideLoading` ends the mask however many times this ran. The mask has
 * no timer and is independent of the toast.
 */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  shellState.loading = { title: opts.title ?? '', mask: !!opts.mask };
}

export function hideLoading(): void {
  shellState.loading = null;
}

/** A dialog with one or two buttons; answers whether "confirm" was tapped. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    shellState.modal = {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmText: opts.confirmText ?? '确定',
      confirmColor: opts.confirmColor ?? '#576B95',
      resolve: (confirm) => {
        // Cleared before the callbacks, so a `success` that opens another dialog does not have it
        // wiped on return.
        shellState.modal = null;
        const r = { confirm, cancel: !confirm };
        opts.success?.(r);
        opts.complete?.();
        // The promise settles last, so awaiting code continues after `success` and `complete` have
        // run.
        resolve(r);
      },
    };
  });
}

/** Answers the tapped index; a cancel fails with "showActionSheet:fail cancel". */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    shellState.actionSheet = {
      itemList: opts.itemList,
      itemColor: opts.itemColor ?? '#000000',
      title: opts.title ?? '',
      resolve: (index) => {
        shellState.actionSheet = null;
        // Any negative index means cancel; 0 is the first item. A cancel rejects the promise,
        // unlike `showModal`, which resolves with `cancel: true`.
        if (index < 0) {
          const err = { errMsg: 'showActionSheet:fail cancel' };
          opts.fail?.(err);
          opts.complete?.();
          reject(err);
        } else {
          opts.success?.({ tapIndex: index });
          opts.complete?.();
          resolve({ tapIndex: index });
        }
      },
    };
  });
}

// tab bar
function tabItem(index: number) {
  // An index outside the list gives undefined, so callers test the result and then do nothing.
  return hostState.tabBar.items[index];
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  const it = tabItem(opts.index);
  if (it) it.badge = String(opts.text ?? '');
}

export function removeTabBarBadge(opts: { index: number }): void {
  const it = tabItem(opts.index);
  if (it) it.badge = '';
}

/**
 * The dot is a separate field from the badge text; setting one leaves the other as it was.
 */
export function showTabBarRedDot(opts: { index: number }): void {
  const it = tabItem(opts.index);
  if (it) it.dot = true;
}

export function hideTabBarRedDot(opts: { index: number }): void {
  const it = tabItem(opts.index);
  if (it) it.dot = false;
}

export function setTabBarItem(opts: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const it = tabItem(opts.index);
  if (!it) return;
  // Compared with undefined so that a field left out keeps its value while an empty text is still
  // written.
  if (opts.text !== undefined) it.text = opts.text;
  if (opts.iconPath !== undefined) it.iconPath = opts.iconPath;
  if (opts.selectedIconPath !== undefined) it.selectedIconPath = opts.selectedIconPath;
}

export function showTabBar(): void {
  hostState.tabBar.visible = true;
}

export function hideTabBar(): void {
  hostState.tabBar.visible = false;
}

// title bar and page
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topEntry();
  if (top) top.title = opts.title;
}

/** The scroll box of a page (its frame element). */
export function pageElement(entry: PageEntry | undefined = topEntry()): HTMLElement | null {
  // The `typeof` test keeps this usable where there is no DOM, in which case callers get null.
  if (!entry || typeof document === 'undefined') return null;
  return document.querySelector(`[data-page-id="${entry.id}"] .page-scroll`);
}

export function startPullDownRefresh(): void {
  const top = topEntry();
  // A page whose route style does not enable pull-down gets neither the refreshing mark nor the
  // hook.
  if (!top || !top.record.style?.pullDownRefresh) return;
  // Set before the hook runs, so a hook that calls `stopPullDownRefresh` at once leaves the mark
  // off.
  top.refreshing = true;
  callHook(top, 'onPullDownRefresh');
}

export function stopPullDownRefresh(): void {
  // Covers the whole stack because the page that began refreshing may no longer be on top when its
  // work ends.
  for (const e of hostState.stack) e.refreshing = false;
}

export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void {
  const el = pageElement();
  if (!el) return;
  let top = opts.scrollTop ?? 0;
  if (opts.selector) {
    const target = el.querySelector(opts.selector) as HTMLElement | null;
    // Turns a viewport position into a scroll offset: a target at 500 in a box at 100 already
    // scrolled by 200 gives 500 - 100 + 200 = 600. If nothing matches, `scrollTop` or 0 stands.
    if (target) top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  }
  // Only a `duration` of 0 matters, as it jumps; other values scroll smoothly at the browser's own
  // pace.
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: opts.duration === 0 ? 'auto' : 'smooth' });
  else el.scrollTop = top;
}

export interface BoxInfo {
  id: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The box of the first element of the top page (or of `root`) that matches `selector`, in pixels of the phone screen. */
export function queryBox(selector: string, root?: Element | null): Promise<BoxInfo | null> {
  return new Promise((resolve) => {
    // Waiting for a new task lets Vue apply pending DOM updates first, so the box measured
    // reflects state changed just before the call.
    setTimeout(() => {
      const scope = root ?? pageElement() ?? (typeof document !== 'undefined' ? document.body : null);
      // Falls back to the whole document when the scope has no match; null is answered only if
      // that fails too.
      const el = scope?.querySelector(selector) ?? (typeof document !== 'undefined' ? document.querySelector(selector) : null);
      if (!el) return resolve(null);
      const r = el.getBoundingClientRect();
      const frame = typeof document !== 'undefined' ? document.querySelector('.phone-screen')?.getBoundingClientRect() : undefined;
      // Shifts the origin to the corner of `.phone-screen`: an element at 420 with the frame at
      // 400 gets left 20. Width and height need no shift, and without a frame the viewport's
      // origin is used.
      const ox = frame?.left ?? 0;
      const oy = frame?.top ?? 0;
      resolve({ id: el.id, left: r.left - ox, right: r.right - ox, top: r.top - oy, bottom: r.bottom - oy, width: r.width, height: r.height });
    }, 0);
  });
}

/** Design units (750 to the screen width) to pixels. */
export function upx2px(units: number): number {
  // At a width of 375, also the fallback, 100 units give 50 pixels.
  const w = platform.system?.infoSync().windowWidth ?? 375;
  return (units * w) / 750;
}

export function hideKeyboard(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

type KeyboardListener = (r: { height: number }) => void;
const keyboardListeners: KeyboardListener[] = [];

export function onKeyboardHeightChange(fn: KeyboardListener): void {
  keyboardListeners.push(fn);
}

export function offKeyboardHeightChange(fn?: KeyboardListener): void {
  if (!fn) keyboardListeners.splice(0);
  else {
    // Removes one entry, so a function added twice is still called once. It must be the same
    // function object that was added.
    const i = keyboardListeners.indexOf(fn);
    if (i >= 0) keyboardListeners.splice(i, 1);
  }
}

export function emitKeyboardHeight(height: number): void {
  shellState.keyboardHeight = height;
  // Loops over a copy, since a listener that removes itself would shift the array and make the
  // loop skip the next one. The state is already updated, so listeners read the new height there
  // too.
  for (const fn of [...keyboardListeners]) fn({ height });
}

export function resetShell(): void {
  // Goes through `hideToast` so that the pending timer is cancelled along with the toast.
  hideToast();
  shellState.loading = null;
  shellState.modal = null;
  shellState.actionSheet = null;
  keyboardListeners.splice(0);
}

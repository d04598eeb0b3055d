// The system clipboard and the phone dialer.

export interface ClipboardApi {
  /** puts text on the clipboard; fails with `{ errMsg }` when the system refuses */
  write(text: string): Promise<void>;
}

export interface DialerApi {
  /** opens the phone's dialer with the number filled in */
  call(phoneNumber: string): void;
}

/** The characters a dial string may hold; everything else is dropped. */
export function dialString(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#]/g, '');
}

// Clipboard and dialer in the browser: the async clipboard (with the older copy command as a
// fallback) and a tel: link.
import { dialString, type ClipboardApi, type DialerApi } from '../clipboard';

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

export function createBrowserClipboard(): ClipboardApi {
  return {
    async write(text) {
      const value = String(text ?? '');
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(value);
          return;
        }
      } catch {
        // refused (no focus or no permission): try the older way
      }
      if (!copyByCommand(value)) throw { errMsg: 'setClipboardData:fail' };
    },
  };
}

export function createBrowserDialer(): DialerApi {
  return {
    call(phoneNumber) {
      const number = dialString(phoneNumber);
      if (!number) return;
      const a = document.createElement('a');
      a.href = `tel:${number}`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
  };
}

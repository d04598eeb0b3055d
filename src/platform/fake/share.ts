// Fakes of share, clipboard and dialer: every call is recorded; a share answers success
// unless a failure is queued.
import type { ShareApi, ShareFailure, ShareRequest } from '../share';
import { dialString, type ClipboardApi, type DialerApi } from '../clipboard';
import { FakeScript } from './recorder';

export interface FakeShare extends ShareApi {
  script: FakeScript;
  /** every request, in order */
  requests: ShareRequest[];
  /** the next share fails with this record */
  failNext(failure?: ShareFailure): void;
}

export function createFakeShare(): FakeShare {
  const script = new FakeScript();
  const fake: FakeShare = {
    script,
    requests: [],
    share(req) {
      fake.requests.push(structuredClone(req));
      return script.run('share', [req], () => ({ errMsg: 'share:ok' }));
    },
    failNext(failure = { errMsg: 'share:fail cancel', code: -2 }) {
      script.failNext('share', failure);
    },
  };
  return fake;
}

export interface FakeClipboard extends ClipboardApi {
  text: string;
  writes: string[];
  script: FakeScript;
}

export function createFakeClipboard(): FakeClipboard {
  const script = new FakeScript();
  const fake: FakeClipboard = {
    text: '',
    writes: [],
    script,
    async write(text) {
      await script.run('write', [text], () => undefined);
      fake.text = String(text ?? '');
      fake.writes.push(fake.text);
    },
  };
  return fake;
}

export interface FakeDialer extends DialerApi {
  /** dial strings, in order */
  calls: string[];
}

export function createFakeDialer(): FakeDialer {
  const fake: FakeDialer = {
    calls: [],
    call(phoneNumber) {
      const n = dialString(phoneNumber);
      if (n) fake.calls.push(n);
    },
  };
  return fake;
}

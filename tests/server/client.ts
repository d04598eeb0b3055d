// A small client of the in-process stand-in for server tests.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn, type StandInOptions } from '../../server/app';
import type { ApiReplyBody } from '../../server/core/dispatcher';

export interface Client {
  s: StandIn;
  get(path: string, params?: Record<string, unknown>, token?: string): Promise<ApiReplyBody & { data: any }>;
  post(path: string, body?: unknown, token?: string): Promise<ApiReplyBody & { data: any }>;
  hook(name: string, body?: Record<string, unknown>): Promise<any>;
  /** sends a code to the phone and signs in with it; answers the token */
  codeSignIn(phone: string): Promise<string>;
  /** uploads a small picture under the signed-in person's upload token; answers its address */
  upload(token: string): Promise<string>;
  close(): Promise<void>;
}

// a PNG of 2 x 2 pixels
const SMALL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJAQoAAD0eAf8nOaLkAAAAAElFTkSuQmCC', 'base64');

export const md5Upper = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();

export async function startClient(opts: StandInOptions = {}): Promise<Client> {
  const s = await startStandIn({ testHooks: true, quiet: true, ...opts });
  const headers = (token: string) => ({ 'content-type': 'application/json', token, channelId: 'app', packageName: 'com.kv.qolapp' });
  const c: Client = {
    s,
    async get(path, params = {}, token = '') {
      const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
      const r = await fetch(`${s.url}/core${path}${q.size ? '?' + q : ''}`, { headers: headers(token) });
      return r.json();
    },
    async post(path, body = {}, token = '') {
      const r = await fetch(`${s.url}/core${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) });
      return r.json();
    },
    async hook(name, body = {}) {
      const r = await fetch(`${s.url}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return r.json();
    },
    async codeSignIn(phone) {
      await c.post('/login/sendCode', { phone });
      const { code } = await c.hook('smsCode', { phone });
      const reply = await c.post('/login/codeLogin', { phone, code });
      if (!reply.result) throw new Error(`code sign-in failed: ${reply.msg}`);
      return reply.data.token;
    },
    async upload(token) {
      const form = new FormData();
      form.append('token', (await c.get('/common/getQNYToken', {}, token)).data);
      form.append('file', new Blob([SMALL_PNG]), 'a.png');
      const r = await fetch(`${s.url}/oss/upload`, { method: 'POST', body: form });
      return `${s.url}/files/${(await r.json()).key}`;
    },
    close: () => s.close(),
  };
  return c;
}

/** A test file's stand-in: started once for the file and closed after it; before each test the
 *  world is reset and `phone` signs in again, and `use` is handed the client and the fresh token. */
export function signedInEach(phone: string, use: (c: Client, token: string) => void): void {
  let c: Client;
  beforeAll(async () => {
    c = await startClient();
  });
  afterAll(() => c.close());
  beforeEach(async () => {
    await c.hook('reset');
    use(c, await c.codeSignIn(phone));
  });
}

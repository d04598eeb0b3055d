/*
 * Answers HTTP calls from memory, for tests. Each call goes through the shared `FakeScript` under
 * its operation's name, along with a fallback that makes the default answer. Requests and uploads
 * are also recorded before they are answered, so a call that then fails is still in the list.
 */
import type { HttpApi, HttpRequest, HttpResponse, NetworkType, UploadRequest, UploadResponse } from '../types';
import { FakeScript } from './recorder';

export type FakeHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface FakeHttp extends HttpApi {
  script: FakeScript;
  requests: HttpRequest[];
  uploads: UploadRequest[];
  /** answers requests not scripted; by default a 404 with an empty body */
  handler: FakeHandler | null;
  network: NetworkType;
  /** the next request answers this reply body (status 200) */
  replyNext(body: unknown, statusCode?: number): void;
}

export function createFakeHttp(): FakeHttp {
  const script = new FakeScript();
  const fake: FakeHttp = {
    script,
    requests: [],
    uploads: [],
    handler: null,
    network: 'wifi',
    replyNext(body, statusCode = 200) {
      // Scripted under `request` only: uploads and downloads don't take this reply.
      script.answerNext('request', { statusCode, headers: {}, data: body });
    },
    async request(req) {
      fake.requests.push(req);
      return script.run('request', [req], async () => {
        if (fake.handler) return fake.handler(req);
        return { statusCode: 404, headers: {}, data: '' };
      });
    },
    async upload(req): Promise<UploadResponse> {
      fake.uploads.push(req);
      // The upload is already in the list when its key is made, so the first gets `k/1`. `data` is
      // JSON text, which the caller has to parse.
      return script.run('upload', [req], () => ({ statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key: `k/${fake.uploads.length}` }) }));
    },
    async download(req) {
      return script.run('download', [req], () => ({ statusCode: 200, tempFilePath: `tmp://${req.url}` }));
    },
    async networkType() {
      return script.run('networkType', [], () => fake.network);
    },
  };
  return fake;
}

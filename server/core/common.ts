// The object-storage upload token, and the main service's own video upload.
import { ok, refuse } from './dispatcher';
import { signedIn, type Family, type MainContext } from './session';
import { ops } from './ops';
import { videoType, type ObjectStore } from '../oss';
import { VIDEO_UPLOAD_PATH } from '../../src/config/api/entries';

export function commonFamily(m: MainContext): Family {
  return ops(m, {
    getqiniuToken: signedIn(m, (_op, me) => ok(m.world.issueUploadToken(me.id))),
  });
}

/**
 * The video upload: one file under "file" from a signed-in person, stored when its bytes are a
 * video (never by its name or declared type); the reply's `data` is its public address.
 */
export function videoUploadFamily(m: MainContext, store: ObjectStore): Family {
  return {
    [VIDEO_UPLOAD_PATH]: signedIn(m, ({ files }, me) => {
      const file = files?.find((f) => f.name === 'file');
      if (!file || !file.data.length) return refuse('请选择要上传的视频', 400);
      const type = videoType(file.data);
      if (!type) return refuse('只能上传视频文件哦~', 415);
      const stored = store.put(file.data, type, me.id);
      return ok(`${m.base()}/files/${stored.key}`);
    }),
  };
}

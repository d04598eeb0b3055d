// The object-storage upload token.
import { ok } from './dispatcher';
import { signedIn, type Family, type MainContext } from './session';
import { ops } from './ops';

export function commonFamily(m: MainContext): Family {
  return ops(m, {
    getqiniuToken: signedIn(m, (_op, me) => ok(m.world.issueUploadToken(me.id))),
  });
}

// The object-storage upload token.
import { ok } from './dispatcher';
import { signedIn, type Family, type MainContext } from './session';

export function commonFamily(m: MainContext): Family {
  return {
    '/common/getQNYToken': signedIn(m, (_op, me) => ok(m.world.issueUploadToken(me.id))),
  };
}

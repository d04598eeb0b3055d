// The help catalogue: agreements, rule groups and hot questions.
import { ok, refuse } from './dispatcher';
import { whole, type Family, type MainContext } from './session';
import { ops } from './ops';
import { helpHtml, helpRow } from '../world/views';

/**
 * Both handlers read world.help without asking for a signed-in person: one filters by helpType
 * into rows, the other finds one entry and adds its content as HTML.
 */
export function helpFamily(m: MainContext): Family {
  const { world } = m;
  return ops(m, {
    getHelpFeedback: ({ params }) => {
      const type = whole(params.helpType);
      // A type with no entries gives an empty list, not a refusal.
      return ok(world.help.filter((h) => h.helpType === type).map(helpRow));
    },

    findHelpFeedbackById: ({ params }) => {
      const entry = world.help.find((h) => h.id === whole(params.id));
      if (!entry) return refuse('内容不存在或已下架', 404);
      return ok({ ...helpRow(entry), content: helpHtml(m.base(), entry.content) });
    },
  });
}

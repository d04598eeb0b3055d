// `npm start`: the built app and every stand-in on 127.0.0.1.
import { startStandIn } from './app';

/**
 * TVL_PLATFORM is applied last, so it replaces a `platform` given in the TVL_SETTINGS JSON. Text
 * that does not parse costs a warning and the settings it held, not the start.
 */
function clientSettings(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const raw = process.env.TVL_SETTINGS;
  if (raw) {
    try {
      Object.assign(out, JSON.parse(raw));
    } catch {
      console.warn('TVL_SETTINGS is not JSON; ignored');
    }
  }
  if (process.env.TVL_PLATFORM) out.platform = process.env.TVL_PLATFORM;
  return out;
}

const port = Number(process.env.PORT ?? 8787);
/**
 * Only the exact text "1" turns the hooks on; "true" leaves them off.
 */
const testHooks = process.env.TVL_TEST_HOOKS === '1';

startStandIn({ port, testHooks, clientSettings: clientSettings(), distDir: process.env.TVL_DIST || undefined })
  .then((s) => {
    console.log(`Tarvelo is running at ${s.url}/`);
    if (testHooks) console.log('test hooks are on (/__test/*)');
  })
  .catch((e) => {
    console.error('could not start:', e?.message ?? e);
    process.exit(1);
  });

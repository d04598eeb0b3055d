// Test-only entry: the app's page host and browser platform with one lab page that shows
// every shared widget. Built and served by e2e/widgets.test.ts only; not part of the app.
import { platform } from '@/platform';
import { mountAppShell } from '@/appShell';
import * as runtime from '@/runtime';
import { buildUrl } from '@/runtime';
import WidgetsLab, { LAB_ROUTE, labLog } from './WidgetsLab.vue';

async function start(): Promise<void> {
  await mountAppShell(() => undefined);
  runtime.registerPage(LAB_ROUTE, WidgetsLab);
  (window as any).__lab = { runtime, platform, log: labLog };
  await runtime.reLaunch({ url: buildUrl(LAB_ROUTE) });
}

void start();

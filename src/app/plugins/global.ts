// Makes every member of the `global` section a screen member under its own name.
import type { App } from 'vue';

let members: Record<string, unknown> = {};

const global = {
  init(section: Record<string, unknown>) {
    members = { ...section };
  },
  members(): Record<string, unknown> {
    return members;
  },
  installOn(app: App) {
    for (const [k, v] of Object.entries(members)) app.config.globalProperties[k] = v;
  },
};

export default global;

// Installs each module of the plugin folder whose name has a true section in the configuration.
export interface PluginModule {
  default: { init: (section: any) => void; [k: string]: any };
}

/** "plugins/http.ts" → "http": the file name without directories and from its first "." on. */
export function pluginName(file: string): string {
  const base = file.split('/').pop() ?? file;
  const dot = base.indexOf('.');
  return dot >= 0 ? base.slice(0, dot) : base;
}

const folder = import.meta.glob<PluginModule>('./plugins/*.ts', { eager: true });

export class PluginInstallerClass {
  [name: string]: any;

  constructor(private modules: Record<string, PluginModule> = folder) {}

  install(_app: unknown, config: Record<string, unknown>): void {
    for (const file of Object.keys(this.modules).sort()) {
      const name = pluginName(file);
      const section = config[name];
      if (!section) continue;
      const plugin = this.modules[file].default;
      this[name] = plugin;
      plugin.init(section);
    }
  }
}

export const PluginInstaller = new PluginInstallerClass();

// The files below a folder, for the build steps and the checks that read the sources as text.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every file below `dir` (all the way down) whose name `keep` takes, as full paths. */
export function filesBelow(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return filesBelow(full, keep);
    return keep(e.name) ? [full] : [];
  });
}

// Local files picked in the browser are kept as blobs under blob: addresses until uploaded.
const picked = new Map<string, Blob>();

export function keepLocalFile(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  picked.set(url, blob);
  return url;
}

export async function resolveLocalFile(path: string): Promise<Blob> {
  const kept = picked.get(path);
  if (kept) return kept;
  const res = await fetch(path);
  if (!res.ok) throw new Error(`no such file: ${path}`);
  return res.blob();
}

/** Drops a kept file (a recording that is thrown away). */
export function forgetLocalFile(path: string): void {
  if (!picked.delete(path)) return;
  URL.revokeObjectURL(path);
}

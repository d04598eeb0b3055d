// A picture bound into an inline style: `backgroundImage: cssUrl(x)`.

/**
 * The address as a quoted CSS `url("…")`, with `"`, `\` and line breaks escaped, so an address
 * with quotes or brackets (a small SVG the build inlines as a data URL) stays one value instead
 * of ending the `url()` and losing the whole declaration; `none` for no address.
 */
export function cssUrl(address: string | null | undefined): string {
  if (typeof address !== 'string' || address === '') return 'none';
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => (c === '"' || c === '\\' ? '\\' + c : `\\${c.charCodeAt(0).toString(16)} `));
  return `url("${escaped}")`;
}

// Fetching a page's files ahead of running it: each file once, a module fetched and compiled, a
// style sheet only fetched.
/** files fetched ahead, so each is asked once */
const fetchedFiles = new Set<string>();

/**
 * Fetches `files` ahead; settles when all have come or failed. Each file is asked once. A module is
 * fetched and compiled by a `<link rel="modulepreload">` (its import then only runs it); a style
 * sheet is only fetched into the browser's cache (the page's import adds it to the document when the
 * page runs; at the default priority, so that sheet's load never waits behind a fetch put last).
 */
export function fetchFiles(files: readonly string[]): Promise<void> {
  const asks: Promise<void>[] = [];
  for (const f of files) {
    if (fetchedFiles.has(f) || !/\.(js|css)$/.test(f)) continue;
    fetchedFiles.add(f);
    asks.push(f.endsWith('.js') ? modulePreload(f) : intoCache(f));
  }
  return Promise.all(asks).then(() => undefined);
}

function intoCache(file: string): Promise<void> {
  return fetch(file).then(
    (r) => r.blob().then(() => undefined),
    () => undefined,
  );
}

function modulePreload(file: string): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = file;
  const settled = new Promise<void>((resolve) => {
    link.onload = () => resolve();
    link.onerror = () => resolve();
  });
  document.head.append(link);
  return settled;
}

/** Forgets what was fetched (tests). */
export function forgetFetched(): void {
  fetchedFiles.clear();
}

/**
 * Chromium before its module-map change, Safari and the web views built on them keep a failed
 * module fetch in their module map: every later import of that address fails at once, without
 * asking the network again, so a retry button or a patient start-up would never get the chunk.
 * A loader made here, once it has failed, tries as before and, if that fails too, asks for the
 * address its failure names under a query of its own: a new entry of the map.
 */
export function retryableImport<T>(load: () => Promise<T>, importUrl: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url)): () => Promise<T> {
  let failed = false;
  return () => {
    const attempt = failed ? load().catch((e: unknown) => importFresh(e, importUrl) as Promise<T>) : load();
    return attempt.catch((e: unknown) => {
      failed = true;
      throw e;
    });
  };
}

/** The browsers' messages end with the module's address ("…imported module: http://…/x.js"). */
const FAILED_ADDRESS = /\bimported module:?\s+(\S+)\s*$/i;

export function failedModuleAddress(e: unknown): string | undefined {
  const at = e instanceof Error ? FAILED_ADDRESS.exec(e.message)?.[1] : undefined;
  if (!at) return undefined;
  try {
    return new URL(at, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
}

function importFresh(e: unknown, importUrl: (url: string) => Promise<unknown>): Promise<unknown> {
  const at = failedModuleAddress(e);
  if (!at) return Promise.reject(e);
  const url = new URL(at);
  // Not `t`: the dev server takes that key for its own and then fails the module.
  url.searchParams.set('retry', String(Date.now()));
  return importUrl(url.href);
}

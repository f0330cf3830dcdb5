/**
 * The app's picture caches: the memory and disk caches of downloaded pictures and the cache of
 * decoded pictures. A browser, and the phone's web view the app runs in, keep these themselves and
 * let no page bound or clear them, so by default every call does nothing. A picture loader of the
 * app's own that keeps such caches installs them with `setImageCaches`.
 */
export interface ImageCaches {
  /** Bounds the decoded-image cache to this many pictures (the bound stays after the caller goes). */
  limitDecoded(count: number): void;
  /** Empties the memory and disk caches of downloaded pictures and the decoded-image cache. */
  clear(): void;
}

const engineKept: ImageCaches = { limitDecoded: () => undefined, clear: () => undefined };
let installed: ImageCaches = engineKept;

export const imageCaches: ImageCaches = {
  limitDecoded: (count) => installed.limitDecoded(count),
  clear: () => installed.clear(),
};

/** Puts a loader's caches in place (null: the engine's own again). */
export function setImageCaches(caches: ImageCaches | null): void {
  installed = caches ?? engineKept;
}

/** Longest the drawn splash waits for the built page's pictures. */
const PICTURE_WAIT_MS = 500;

let taken = false;
let over = false;
const waiting: (() => void)[] = [];

/** The pictures a built page shows: its images and inline backgrounds. */
function picturesOf(root: Element): string[] {
  const urls = [...root.querySelectorAll('img')].map((i) => i.currentSrc || i.src);
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('[style*="url("]')]) {
    const m = /url\("?([^")]+)"?\)/.exec((el as HTMLElement).style?.backgroundImage ?? '');
    if (m) urls.push(m[1]);
  }
  return urls.filter(Boolean);
}

/**
 * The first page built takes the place of the splash that index.html draws before any script
 * runs: once its pictures are decoded (or after a short wait), the drawn one goes, so the
 * switch never shows a page without its pictures.
 */
export function takeOverBootSplash(page: Element | null): void {
  if (taken) return;
  taken = true;
  const drawn = typeof document === 'undefined' ? null : document.getElementById('boot-splash');
  const done = (): void => {
    drawn?.remove();
    over = true;
    for (const fn of waiting.splice(0)) setTimeout(fn, 0);
  };
  if (!drawn || !page) return done();
  const decoded = picturesOf(page).map((src) => {
    const img = new Image();
    img.src = src;
    return img.decode().catch(() => undefined);
  });
  void Promise.race([Promise.all(decoded), new Promise((r) => setTimeout(r, PICTURE_WAIT_MS))]).then(done);
}

/** Runs `fn` once the first page has taken over from the drawn splash. */
export function afterFirstPage(fn: () => void): void {
  if (over) setTimeout(fn, 0);
  else waiting.push(fn);
}

import type { Navigator } from '@/core/nav/navigator';

/** What the browser's back button does; until start-up sets the back key's own, it pops the top page. */
let browserBack: (() => void) | null = null;

/** Gives the browser's back button the phone's back key's holds and steps. */
export function setBrowserBack(back: (() => void) | null): void {
  browserBack = back;
}

/**
 * Keeps the browser's history in step with the page stack: one history entry per page,
 * the URL path always the top route's name (a task after the change), and the browser's back
 * button acting as the phone's back key.
 */
export function syncHistory(navigator: Navigator, win: Window = window): () => void {
  let depth = 0;
  /** Entries of this run ahead of the current one: pages closed since, which a forward press reaches. */
  let ahead = 0;
  /** Moves the app itself made through `history.go`; their popstate events are ours. */
  let ownPops = 0;

  const sync = (stackLength: number, name: string) => {
    if (stackLength > depth) {
      ahead = 0;
      for (; depth < stackLength; depth++) {
        if (depth === 0) win.history.replaceState({ depth: 1 }, '', name);
        else win.history.pushState({ depth: depth + 1 }, '', name);
      }
    } else if (stackLength < depth) {
      ownPops++;
      win.history.go(stackLength - depth);
      ahead += depth - stackLength;
      depth = stackLength;
    } else win.history.replaceState({ depth }, '', name);
  };

  /** A stack change not in the history yet: it goes in a task after the change's own. */
  let pending: ReturnType<typeof setTimeout> | undefined;
  /** A change still to follow when a forward press came: it follows once the browser is back on the top page's entry. */
  let followAfterOwn = false;
  const follow = () => {
    clearTimeout(pending);
    pending = undefined;
    const stack = navigator.stack;
    const top = stack[stack.length - 1];
    if (top) sync(stack.length, top.name);
  };
  const followLater = () => {
    pending ??= setTimeout(follow, 0);
  };

  const onPop = (e: PopStateEvent) => {
    // The browser has moved within the entries made so far: a change not in them yet is taken
    // in after this move is, and the page of the entry now shown is the one at its depth.
    const late = pending !== undefined;
    clearTimeout(pending);
    pending = undefined;
    const shown = () => navigator.stack[Math.min(depth, navigator.stack.length) - 1];
    const target = (e.state as { depth?: number } | null)?.depth ?? 1;
    if (ownPops > 0) {
      ownPops--;
      const page = shown();
      if (page) win.history.replaceState({ depth }, '', page.name);
      if (followAfterOwn) {
        followAfterOwn = false;
        follow();
      }
    } else if (target < depth) {
      // The browser cannot be kept from moving: each entry it went back is one back press, and
      // a press that closes no page (a dialog held it, a sheet closed, the last page) ends the
      // walk. The browser then goes forward again to the top page's entry, the URL its name:
      // forward, not as a new entry, since the back button may skip an entry a page added
      // without a tap.
      const from = depth;
      ahead += from - target;
      depth = target;
      for (let press = target; press < from; press++) {
        const pages = navigator.stack.length;
        if (browserBack) browserBack();
        else navigator.back();
        if (navigator.stack.length >= pages) break;
      }
      clearTimeout(pending);
      pending = undefined;
      const open = navigator.stack.length;
      if (open > depth && open <= from) {
        ownPops++;
        win.history.go(open - depth);
        ahead -= open - depth;
        depth = open;
      } else follow();
      return;
    } else if (target > depth && target <= depth + ahead) {
      // A forward press onto a page closed already: the browser goes back to the top page's
      // entry, and the entries ahead stay as they were, so that every back press after it
      // closes a page again.
      ownPops++;
      win.history.go(depth - target);
      if (late) followAfterOwn = true;
      return;
    } else {
      // Entries left from before a reload are not pages of ours: stay where we are.
      const page = shown();
      if (page) win.history.replaceState({ depth }, '', page.name);
    }
    if (late || pending !== undefined) follow();
  };

  win.addEventListener('popstate', onPop);
  // The stack's own subscription, not a MobX reaction: the first page's path is set before MobX
  // loads. Later changes (a tap's push) reach the history in a task of their own, off the tap's.
  const off = navigator.subscribe(followLater);
  follow();
  return () => {
    off();
    clearTimeout(pending);
    win.removeEventListener('popstate', onPop);
  };
}

import type { Navigator } from './navigator';

/**
 * Keeps the browser's history in step with the page stack: one history entry per page,
 * the URL path always the top route's name, and the browser's back button popping a page.
 */
export function syncHistory(navigator: Navigator, win: Window = window): () => void {
  let depth = 0;
  /** Pops the app itself made through `history.go`; their popstate events are ours. */
  let ownPops = 0;

  const sync = (stackLength: number, name: string) => {
    if (stackLength > depth) {
      for (; depth < stackLength; depth++) {
        if (depth === 0) win.history.replaceState({ depth: 1 }, '', name);
        else win.history.pushState({ depth: depth + 1 }, '', name);
      }
    } else if (stackLength < depth) {
      ownPops++;
      win.history.go(stackLength - depth);
      depth = stackLength;
    } else win.history.replaceState({ depth }, '', name);
  };

  const onPop = (e: PopStateEvent) => {
    const top = navigator.top;
    if (ownPops > 0) {
      ownPops--;
      if (top) win.history.replaceState({ depth }, '', top.name);
      return;
    }
    const target = (e.state as { depth?: number } | null)?.depth ?? 1;
    if (target < depth) {
      depth = target;
      if (!navigator.back() && top) win.history.pushState({ depth: ++depth }, '', top.name);
    } else if (top) {
      // Forward moves, and entries left from before a reload, are not pages of ours: stay where we are.
      win.history.replaceState({ depth }, '', top.name);
    }
  };

  win.addEventListener('popstate', onPop);
  const follow = () => {
    const stack = navigator.stack;
    const top = stack[stack.length - 1];
    if (top) sync(stack.length, top.name);
  };
  // The stack's own subscription, not a MobX reaction: the first page's path is set before MobX loads.
  const off = navigator.subscribe(follow);
  follow();
  return () => {
    off();
    win.removeEventListener('popstate', onPop);
  };
}

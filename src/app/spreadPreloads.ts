/**
 * A page's first opening asks for its chunk and for every chunk below it that is not loaded yet
 * (a details page: some thirty). The build's preload helper adds a link for each in the task that
 * starts the load, and each link costs its fetch's start there (about 2 ms on a slow phone). While
 * `spreadPreloads` runs a load, the helper hands its script links to the queue below instead, and
 * they join the page a few at a time in the tasks that follow: the tap's task stays short, and the
 * chunks are still all asked for before the page's chunk arrives and names them (no chain of round
 * trips). Stylesheet links, which the load waits for, still go in at once.
 */

/** The queue the build's preload helper fills while a load runs here (see vite.config.ts). */
const QUEUE = '__pagePreloads';
/** Links added per task: a few milliseconds' worth on a slow phone. */
export const LINKS_PER_TASK = 6;

type Holder = { [QUEUE]?: HTMLLinkElement[] };

export function spreadPreloads<T>(load: () => T): T {
  const holder = globalThis as Holder;
  const queue: HTMLLinkElement[] = [];
  const before = holder[QUEUE];
  holder[QUEUE] = queue;
  try {
    return load();
  } finally {
    holder[QUEUE] = before;
    addInTasks(queue);
  }
}

function addInTasks(links: HTMLLinkElement[]): void {
  if (links.length === 0) return;
  setTimeout(() => {
    links.splice(0, LINKS_PER_TASK).forEach((l) => document.head.appendChild(l));
    addInTasks(links);
  }, 0);
}

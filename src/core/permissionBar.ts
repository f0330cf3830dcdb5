import { action, observable } from 'mobx';

export interface BarMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

const SHOW_MS = 15000;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The top message bar: one at a time, the next waits until the one before has gone. */
export const permissionBar = observable({ current: null as BarMessage | null, queue: [] as BarMessage[] }, {}, { deep: false });

const showNext = action(() => {
  clearTimeout(timer);
  const next = permissionBar.queue[0];
  permissionBar.queue = permissionBar.queue.slice(1);
  permissionBar.current = next ?? null;
  if (next) timer = setTimeout(showNext, SHOW_MS);
});

/** Shows "权限使用说明" with the text for 15 seconds at the top of the screen; answers the bar's id. */
export const showPermissionSnackbar = action((message: string): number => {
  const id = nextId++;
  permissionBar.queue = [...permissionBar.queue, { id, title: '权限使用说明', message }];
  if (!permissionBar.current) showNext();
  return id;
});

/** The request a bar explains has been answered: the bar goes, shown or still queued. */
export const closePermissionBar = action((id: number): void => {
  if (permissionBar.current?.id === id) showNext();
  else permissionBar.queue = permissionBar.queue.filter((m) => m.id !== id);
});

/** Another page shows: no bar explains a request of the page left. */
export const dismissPermissionBars = action((): void => {
  clearTimeout(timer);
  permissionBar.queue = [];
  permissionBar.current = null;
});

/** Closes the bar on screen, if any; a queued one then shows. */
export const hideCurrentSnackBar = action((): void => {
  if (permissionBar.current) showNext();
});

/** Test helper. */
export const resetPermissionBar = dismissPermissionBars;

import { action, observable } from 'mobx';
import type { ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { overlays } from '@/core/overlays';
import { raiseTapShield } from '@/core/tapShield';

export interface ModalEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** Dim the page behind (black at 50 %); false: the page stays as it is. */
  readonly dim: boolean;
  /** Blur the page behind by so many pixels (0: sharp). */
  readonly blur: number;
  /** A tap outside the dialog closes it, and so does the system back. */
  readonly closeOnOutside: boolean;
  readonly close: () => void;
  /** The page it was opened over: it hides while a page pushed later stands above it. */
  readonly routeKey: number | null;
}

/** Open modal dialogs, newest last; the modal host renders them above the pages. */
export const modalStack = observable.array<ModalEntry>([], { deep: false });

let nextId = 1;

export interface ModalHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface ModalOptions {
  dim?: boolean;
  blur?: number;
  closeOnOutside?: boolean;
}

/**
 * Opens a modal dialog. Unless `closeOnOutside` is given, neither a tap outside nor the system
 * back closes it: only its own buttons do, or a caller closing the top overlay. One that a tap
 * outside closes closes on the system back too, as a sheet does.
 */
export function openModal(render: () => ReactNode, { dim = true, blur = 0, closeOnOutside = false }: ModalOptions = {}): ModalHandle {
  const routeKey = nav.top?.key ?? null;
  const entry: ModalEntry = { id: nextId++, render, dim, blur, closeOnOutside, close: () => close(), routeKey };
  let open = true;
  const close = action(() => {
    if (!open) return;
    open = false;
    unregister();
    modalStack.remove(entry);
    // The second tap of a double tap on its button must not reach the page under it.
    raiseTapShield();
  });
  const unregister = overlays.add(close, routeKey, { holdsBack: !closeOnOutside });
  action(() => modalStack.push(entry))();
  return {
    close,
    get isOpen() {
      return open;
    },
  };
}

// A dialog goes with the page it was opened over, as dialog routes do on a phone: left
// behind it would stay hidden for good, and the loading dialog would count as showing.
nav.observe((e) => {
  const gone = e.kind === 'replace' ? e.old.key : e.kind === 'push' ? null : e.route.key;
  if (gone === null) return;
  for (const m of [...modalStack].reverse()) if (m.routeKey === gone) m.close();
});

/** Test helper. */
export function closeAllModals(): void {
  for (const m of [...modalStack].reverse()) m.close();
}

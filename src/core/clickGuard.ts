import { useRef } from 'react';

/** Taps on send buttons closer than this to the last accepted one are swallowed. */
const WINDOW_MS = 500;

let lastAccepted: number | null = null;

export const ClickUtil = {
  /** True when the tap may go ahead; refused taps do not move the window forward. */
  get canClick(): boolean {
    const now = Date.now();
    if (lastAccepted !== null && now - lastAccepted <= WINDOW_MS) return false;
    lastAccepted = now;
    return true;
  },

  /** Test helper. */
  resetForTests(): void {
    lastAccepted = null;
  },
};

/**
 * One action at a time: while the promise a handler returned is pending, later calls are
 * dropped, so a second tap never sends a second request. A handler that returns no promise
 * frees the gate at once.
 */
export class InFlight {
  private busy = false;

  get pending(): boolean {
    return this.busy;
  }

  run(action: () => unknown): void {
    if (this.busy) return;
    let result: unknown;
    this.busy = true;
    try {
      result = action();
    } catch (e) {
      this.busy = false;
      throw e;
    }
    if (result instanceof Promise) {
      result.then(this.free, this.free);
    } else this.busy = false;
  }

  private free = (): void => {
    this.busy = false;
  };
}

/**
 * What a tap runs. A handler that returns a promise (a request) blocks further taps of the
 * same control until it settles.
 */
export type TapHandler = () => unknown;

/** The tap handler of one control, taking one tap at a time. */
export function useOneTap(onTap: TapHandler | undefined): () => void {
  const gate = useRef<InFlight | null>(null);
  gate.current ??= new InFlight();
  const latest = useRef(onTap);
  latest.current = onTap;
  const stable = useRef<(() => void) | null>(null);
  stable.current ??= () => gate.current!.run(() => latest.current?.());
  return stable.current;
}


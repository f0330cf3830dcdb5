import { useSyncExternalStore } from 'react';

/** What a MobX atom offers; MobX itself loads after the first page is built. */
interface AtomLike {
  reportObserved(): boolean;
  reportChanged(): void;
}

type MakeAtom = (name: string) => AtomLike;

let makeAtom: MakeAtom | undefined;
const unbound: EarlyBox<unknown>[] = [];
let loadMobx: () => Promise<unknown> = () => Promise.resolve();

/**
 * A value the start-up path reads and writes before MobX has loaded (the page stack, the
 * screen size, the theme). Views of the first page subscribe to it; once MobX is there every
 * box gets an atom of its own, so observers and reactions track it as any observable.
 */
export class EarlyBox<T> {
  private atom: AtomLike | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private value: T,
    private readonly name: string,
  ) {
    if (makeAtom) this.atom = makeAtom(name);
    else unbound.push(this as EarlyBox<unknown>);
  }

  readonly get = (): T => {
    this.atom?.reportObserved();
    return this.value;
  };

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.atom?.reportChanged();
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Once: the box's atom, made by MobX. */
  bind(make: MakeAtom): void {
    this.atom ??= make(this.name);
  }
}

/** Gives every box, made or to be made, a MobX atom. */
export function bindEarlyBoxes(make: MakeAtom): void {
  if (makeAtom) return;
  makeAtom = make;
  for (const box of unbound.splice(0)) box.bind(make);
}

/** Whether MobX is bound: code that uses it may run. */
export function mobxBound(): boolean {
  return makeAtom !== undefined;
}

/**
 * How MobX gets loaded and bound when something asks before start-up has done it (set by the
 * entry): one load at a time, and a failed one is tried again at the next ask.
 */
export function setMobxLoader(load: () => Promise<unknown>): void {
  loadMobx = load;
}

/** Resolves once MobX is bound, asking it to load if it has not; rejects if that load fails. */
export async function whenMobxBound(): Promise<void> {
  if (makeAtom) return;
  await loadMobx();
  if (!makeAtom) throw new Error('MobX did not load');
}

/** The box's value in a view, re-rendered on every change. */
export function useEarlyBox<T>(box: EarlyBox<T>): T {
  return useSyncExternalStore(box.subscribe, box.get);
}

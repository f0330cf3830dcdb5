import { EarlyBox } from '@/core/earlyState';

/** One page of the stack. Arguments stay in memory (they may be records), never in the URL. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
}

export type NavEvent =
  | { kind: 'push'; route: RouteEntry; previous?: RouteEntry }
  | { kind: 'pop'; route: RouteEntry; previous?: RouteEntry }
  | { kind: 'remove'; route: RouteEntry }
  | { kind: 'replace'; route: RouteEntry; old: RouteEntry };

type Observer = (e: NavEvent) => void;

/**
 * A page pushed again this soon onto itself is the second tap of a double tap: one page per
 * tap. A deliberate second page of the same kind comes from a tap on the first one, which
 * takes longer than its slide-in.
 */
export const REPEAT_PUSH_MS = 600;

/**
 * The app's page stack, as on a phone: pages below the top stay mounted, the top page's
 * route name is the URL path. Views render `stack` (observable, and `subscribe` for views of
 * the start-up path that run before MobX); everything else goes through the methods.
 */
export class Navigator {
  private readonly pages = new EarlyBox<RouteEntry[]>([], 'nav.stack');
  private nextKey = 1;
  private lastPush: { key: number; at: number } | null = null;
  private observers = new Set<Observer>();
  private results = new Map<number, (v: unknown) => void>();
  /** Route names that can be opened; set by the route table. */
  private known: (name: string) => boolean = () => true;

  get stack(): RouteEntry[] {
    return this.pages.get();
  }

  /** Called after every change of `stack`, before the change's observers hear of it. */
  readonly subscribe = (listener: () => void): (() => void) => this.pages.subscribe(listener);

  setRouteFilter(isKnown: (name: string) => boolean): void {
    this.known = isKnown;
  }

  isKnown(name: string): boolean {
    return this.known(name);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Observers see every push, pop, removal and replacement (the route observer). */
  observe(o: Observer): () => void {
    this.observers.add(o);
    return () => this.observers.delete(o);
  }

  private entry(name: string, args: unknown): RouteEntry {
    return { key: this.nextKey++, name, args };
  }

  private emit(e: NavEvent): void {
    for (const o of [...this.observers]) o(e);
  }

  private apply(next: RouteEntry[]): void {
    this.pages.set(next);
  }

  /** Opens a page on top; resolves with what the page gives back when it is popped. Unknown names are refused. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.known(name)) {
      console.warn(`navigator: no route named ${name}`);
      return Promise.resolve(undefined);
    }
    const previous = this.top;
    if (previous?.name === name && this.lastPush?.key === previous.key && Date.now() - this.lastPush.at < REPEAT_PUSH_MS) {
      console.warn(`navigator: ${name} is already opening`);
      return Promise.resolve(undefined);
    }
    const route = this.entry(name, args);
    this.lastPush = { key: route.key, at: Date.now() };
    this.apply([...this.stack, route]);
    this.emit({ kind: 'push', route, previous });
    return new Promise<T | undefined>((resolve) => this.results.set(route.key, resolve as (v: unknown) => void));
  }

  /** Replaces the top page. */
  replace(name: string, args?: unknown): void {
    if (!this.known(name)) return;
    const old = this.top;
    const route = this.entry(name, args);
    this.apply([...this.stack.slice(0, -1), route]);
    if (old) {
      this.finish(old, undefined);
      this.emit({ kind: 'replace', route, old });
    } else this.emit({ kind: 'push', route });
  }

  /** Replaces the whole stack by one page. */
  replaceAll(name: string, args?: unknown): void {
    if (!this.known(name)) return;
    const removed = this.stack;
    const route = this.entry(name, args);
    this.apply([route]);
    for (const r of removed) {
      this.finish(r, undefined);
      this.emit({ kind: 'remove', route: r });
    }
    this.emit({ kind: 'push', route });
  }

  /** Pops the top page, handing `result` to whoever pushed it. The last page is never popped. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack[this.stack.length - 1];
    this.apply(this.stack.slice(0, -1));
    this.finish(route, result);
    this.emit({ kind: 'pop', route, previous: this.top });
    return true;
  }

  /** Pops until the page named `name` is on top (or one page is left). */
  popUntil(name: string): void {
    while (this.stack.length > 1 && this.top?.name !== name) this.back();
  }

  /**
   * Leaves the page named `name` as the only page: when it is the first page, the pages above it
   * close (those between without a transition, the top one sliding out over it); otherwise it
   * replaces the whole stack.
   */
  backToFirst(name: string): void {
    if (this.stack[0]?.name !== name) {
      this.replaceAll(name);
      return;
    }
    for (const r of this.stack.slice(1, -1)) this.remove(r.key);
    this.back();
  }

  /** Removes a page anywhere in the stack without showing a transition. */
  remove(key: number): void {
    const route = this.stack.find((r) => r.key === key);
    if (!route || this.stack.length <= 1) return;
    this.apply(this.stack.filter((r) => r.key !== key));
    this.finish(route, undefined);
    this.emit({ kind: 'remove', route });
  }

  private finish(route: RouteEntry, result: unknown): void {
    const resolve = this.results.get(route.key);
    this.results.delete(route.key);
    resolve?.(result);
  }
}

/** The app's one navigator. */
export const nav = new Navigator();

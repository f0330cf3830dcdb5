import { useContext, useEffect, useState } from 'react';
import { nav } from '@/core/nav/navigator';
import { RouteContext } from '@/core/nav/routeContext';
import { cancelOwned } from './net/owners';

/** What a page controller may offer the registry. */
export interface Disposable {
  /** Called when the registry releases the controller (timers, subscriptions), after its reads were cancelled. */
  onClose?(): void;
}

type Ctor<T> = new () => T & object;

/** A controller class may name itself, so code that cannot import it finds it by name (minification-safe). */
interface Named {
  readonly logicName?: string;
}

interface Slot {
  instance: unknown;
  /** Key of the route that registered it first; released with that route. */
  owner: number | null;
}

const slots = new Map<Ctor<unknown>, Slot>();

const onStack = (key: number): boolean => nav.stack.some((r) => r.key === key);

/**
 * Page controllers by type. The first `put` of a type creates it and ties it to the
 * route on top (or to the caller's route); later `put`s of that type get the live
 * instance. A controller is released when its owner route leaves the stack.
 */
export const Logics = {
  put<T>(cls: Ctor<T>, owner: number | null = nav.top?.key ?? null): T {
    const slot = slots.get(cls);
    if (slot) return slot.instance as T;
    const instance = new cls();
    // A route that has already left the stack would never release it: the instance stays the caller's own.
    if (owner === null || onStack(owner)) slots.set(cls, { instance, owner });
    return instance;
  },

  find<T>(cls: Ctor<T>): T | undefined {
    return slots.get(cls)?.instance as T | undefined;
  },

  /** The live controller whose class declares `static logicName = name`, if one is registered. */
  findNamed<T>(name: string): T | undefined {
    for (const [cls, slot] of slots) if ((cls as unknown as Named).logicName === name) return slot.instance as T;
    return undefined;
  },

  isRegistered(cls: Ctor<unknown>): boolean {
    return slots.has(cls);
  },

  delete(cls: Ctor<unknown>): void {
    const slot = slots.get(cls);
    if (!slot) return;
    slots.delete(cls);
    // What the page still reads is of no use to anyone now; its failure must not show over the page below.
    cancelOwned(slot.instance as object);
    (slot.instance as Disposable).onClose?.();
  },

  /** Releases every controller owned by a route. */
  releaseOwner(owner: number): void {
    for (const [cls, slot] of [...slots]) if (slot.owner === owner) Logics.delete(cls);
  },

  /** Test helper. */
  resetForTests(): void {
    for (const cls of [...slots.keys()]) Logics.delete(cls);
  },
};

/**
 * The page's controller of type `cls`: the one its route registered (or the live one of that
 * type), taken when the view is first built. A later render, such as the last one a closing
 * page may get after its controllers were released, reads the same instance and registers nothing.
 */
export function usePageLogic<T>(cls: Ctor<T>): T {
  const route = useContext(RouteContext);
  const [logic] = useState(() => (route ? Logics.put(cls, route.key) : Logics.put(cls)));
  return logic;
}

/**
 * A view's own controller, outside the registry (a widget's list, a card's values): made once
 * for the view's life, and what it reads (requests sent with it as `owner`) is cancelled when the view goes.
 */
export function useViewLogic<T extends object>(make: () => T): T {
  const [logic] = useState(make);
  useEffect(() => () => cancelOwned(logic), [logic]);
  return logic;
}

nav.observe((e) => {
  if (e.kind === 'pop' || e.kind === 'remove') Logics.releaseOwner(e.route.key);
  else if (e.kind === 'replace') Logics.releaseOwner(e.old.key);
});

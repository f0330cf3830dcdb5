import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

/** The stack entry a page is rendered for; the stack host provides it. */
export const RouteContext = createContext<RouteEntry | null>(null);

/** The entry of the page this view belongs to. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The arguments the page was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}

import { createContext, useContext, useRef } from 'react';
import { Get, type Token } from './container';
import { PERMANENT_SCOPE } from './scope';

/** The key of the route a view is rendered in. */
export const RouteKeyContext = createContext<string>(PERMANENT_SCOPE);

export function useRouteKey(): string {
  return useContext(RouteKeyContext);
}

/**
 * Finds (creating on first lookup) the controller of a type, preferring the
 * view's own route. The view keeps the one it was first built with: a popped
 * page still draws during its exit animation after its route's registrations
 * are gone, and must neither fail nor pick up another page's controller.
 */
export function useController<T>(token: Token<T>): T {
  const key = useContext(RouteKeyContext);
  const found = useRef<{ token: Token<T>; key: string; controller: T } | null>(null);
  if (found.current === null || found.current.token !== token || found.current.key !== key) {
    found.current = { token, key, controller: Get.find(token, key) };
  }
  return found.current.controller;
}

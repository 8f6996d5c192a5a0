import { createContext, useContext } from 'react';
import { Get, type Token } from './container';
import { PERMANENT_SCOPE } from './scope';

/** The key of the route a view is rendered in. */
export const RouteKeyContext = createContext<string>(PERMANENT_SCOPE);

export function useRouteKey(): string {
  return useContext(RouteKeyContext);
}

/** Finds (creating on first lookup) the controller of a type, preferring the view's own route. */
export function useController<T>(token: Token<T>): T {
  const key = useContext(RouteKeyContext);
  return Get.find(token, key);
}

// The route a registration or a new controller belongs to, and the in-memory
// arguments of each route on the stack (never written to the URL or history).

export const PERMANENT_SCOPE = '__permanent__';

// Explicit while a binding or a lazy factory runs; otherwise the scope is the
// route on top of the stack, so a controller created from an event handler
// still belongs to (and is closed with) the page that was current.
let current: string | null = null;
let top: () => string | undefined = () => undefined;
const routeArguments = new Map<string, unknown>();

export function currentScope(): string {
  return current ?? top() ?? PERMANENT_SCOPE;
}

/** Tells where the key of the route on top comes from (the navigator). */
export function setTopRouteKey(provider: () => string | undefined): void {
  top = provider;
}

/** The key of the route on top of the stack (undefined when it is empty). */
export function topRouteKey(): string | undefined {
  return top();
}

export function withScope<R>(scope: string, fn: () => R): R {
  const previous = current;
  current = scope;
  try {
    return fn();
  } finally {
    current = previous;
  }
}

export function setRouteArguments(scope: string, args: unknown): void {
  routeArguments.set(scope, args);
}

export function clearRouteArguments(scope: string): void {
  routeArguments.delete(scope);
}

export function argumentsOf(scope: string): unknown {
  return routeArguments.get(scope);
}

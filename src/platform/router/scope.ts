// The route a registration or a new controller belongs to, and the in-memory
// arguments of each route on the stack (never written to the URL or history).

export const PERMANENT_SCOPE = '__permanent__';

// Explicit while a binding or a lazy factory runs; otherwise the scope is the
// route on top of the stack, so a controller created from an event handler
// still belongs to (and is closed with) the page that was current.
let current: string | null = null;
const routeArguments = new Map<string, unknown>();

/** The key of the route on top of the stack (undefined when it is empty); the navigator provides it. */
export let topRouteKey: () => string | undefined = () => undefined;

export function setTopRouteKey(provider: () => string | undefined): void {
  topRouteKey = provider;
}

export function currentScope(): string {
  return current ?? topRouteKey() ?? PERMANENT_SCOPE;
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

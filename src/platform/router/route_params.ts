/**
 * Route name → the type of the argument its page is opened with. Empty here:
 * the app declares its routes by merging into it, so the navigator checks
 * names and arguments without knowing the app. `undefined`: the route takes
 * no argument; a type that includes `undefined`: the argument is optional.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app through declaration merging
export interface RouteParams {}

/** A route name of a route map (the app's, unless another is given). */
export type RouteName<P extends object = RouteParams> = keyof P & string;

/**
 * The arguments after the route name: none for a route that takes none,
 * an optional one when the type admits `undefined`, else a required one.
 * Spread over a union of names, so a name known only as "some route" may be
 * opened without an argument (each page reads a missing one as its default).
 */
export type RouteArgs<P extends object, N extends keyof P> = N extends keyof P
  ? [P[N]] extends [undefined]
    ? []
    : undefined extends P[N]
      ? [args?: P[N]]
      : [args: P[N]]
  : never;

/** A route map that accepts any name and argument: for the navigator's own tests. */
export type AnyRouteParams = Record<string, unknown>;

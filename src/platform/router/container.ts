import { Controller } from './controller';
import { afterNextFrame } from './frame';
import { currentScope, PERMANENT_SCOPE, withScope } from './scope';

export { PERMANENT_SCOPE };

// biome-ignore lint/suspicious/noExplicitAny: a token is any class
export type Token<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  token: Token<T>;
  scope: string;
  factory?: () => T;
  instance?: T;
  created: boolean;
}

/**
 * The dependency container. Registrations belong to the route whose binding
 * made them (the current scope) and are closed and removed with it. Lookups
 * see the newest registration of a type, or the one of a given route first,
 * so two pages of the same kind on the stack keep their own controllers.
 */
export class Container {
  /** Every registration, oldest first. */
  private _registrations: Registration<unknown>[] = [];

  get currentScope(): string {
    return currentScope();
  }

  /** Runs fn with registrations attributed to the given scope. */
  inScope<R>(scope: string, fn: () => R): R {
    return withScope(scope, fn);
  }

  /** Registers an instance at once and starts it when it is a controller. */
  put<T>(token: Token<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const scope = options.permanent ? PERMANENT_SCOPE : currentScope();
    const existing = this._find(token, scope, true);
    if (existing?.created) return existing.instance as T;
    if (existing) {
      // A lazy factory of the same scope that never ran: the instance takes its place.
      existing.instance = instance;
      existing.created = true;
    } else {
      this._registrations.push({ token, scope, instance, created: true });
    }
    withScope(scope, () => start(instance));
    return instance;
  }

  /** Registers a factory; the instance is created on first lookup. A type already registered in the scope is kept. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    const scope = options.permanent ? PERMANENT_SCOPE : currentScope();
    if (!this._find(token, scope, true)) this._registrations.push({ token, scope, factory, created: false });
  }

  isRegistered<T>(token: Token<T>, scope?: string): boolean {
    return this._find(token, scope, false) !== undefined;
  }

  /** Finds (creating lazily) the instance of a type; prefers the given route's registration. */
  find<T>(token: Token<T>, scope?: string): T {
    const registration = this._find(token, scope, false);
    if (!registration) throw new Error(`${token.name} is not registered`);
    if (!registration.created) {
      const factory = registration.factory!;
      withScope(registration.scope, () => {
        registration.instance = factory();
        registration.created = true;
        start(registration.instance);
      });
    }
    return registration.instance as T;
  }

  /**
   * Creates a route's own controller (the first its binding registered) when
   * it was registered lazily, so its first loads leave as the route is
   * entered (right after the frame that first shows it) rather than when its
   * view is first built. Controllers registered after it (embedded tabs) and
   * services stay lazy: they come when asked for.
   */
  createRouteController(scope: string): void {
    const own = this._registrations.find((r) => r.scope === scope && r.token.prototype instanceof Controller);
    if (own) this.find(own.token, scope);
  }

  /** Like find, but undefined when the type is not registered. */
  maybeFind<T>(token: Token<T>, scope?: string): T | undefined {
    return this.isRegistered(token, scope) ? this.find(token, scope) : undefined;
  }

  /** Closes and removes everything registered in a scope (a removed route). */
  deleteScope(scope: string): void {
    if (scope !== PERMANENT_SCOPE) this._remove((r) => r.scope === scope);
  }

  /** Removes one type's registration in a scope (closing it). */
  delete<T>(token: Token<T>, scope?: string): void {
    // With a scope, only that scope's registration goes; never another route's.
    const registration = this._find(token, scope, scope !== undefined);
    if (registration) this._remove((r) => r === registration);
  }

  /** Forgets everything, permanent singletons included (tests only). */
  reset(): void {
    this._remove(() => true);
  }

  /** Closes the registrations that match, then drops them. */
  private _remove(matches: (registration: Registration<unknown>) => boolean): void {
    const removed = this._registrations.filter(matches);
    for (const registration of removed) if (registration.created) close(registration.instance);
    this._registrations = this._registrations.filter((r) => !removed.includes(r));
  }

  private _find<T>(token: Token<T>, scope: string | undefined, exact: boolean): Registration<T> | undefined {
    const list = this._registrations.filter((r) => r.token === token) as Registration<T>[];
    if (scope !== undefined) {
      const own = list.find((r) => r.scope === scope);
      if (own || exact) return own;
    }
    return list[list.length - 1];
  }
}

function start(instance: unknown): void {
  if (instance instanceof Controller) {
    instance.onInit();
    // Its first loads go as soon as the frame that first shows the change is out:
    // no frame waits for them (a page's requests cost the main thread more than its
    // slide's first frame does), and they still leave before its content is built.
    afterNextFrame(() => {
      if (!instance.isClosed) withScope(instance.routeKey, () => instance.onStart());
    });
    afterNextFrame(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }
}

function close(instance: unknown): void {
  if (instance instanceof Controller && !instance.isClosed) {
    instance._markClosed();
    instance.onClose();
  }
}

/** The app's one container. */
export const Get = new Container();

import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';
import { Get } from './container';
import {
  clearRouteArguments,
  PERMANENT_SCOPE,
  setFallbackScope,
  setRouteArguments,
  withScope,
} from './scope';

/** fade: "/splash"; none: "/main"; slide: from the right; default: the app default (also a slide). */
export type Transition = 'fade' | 'none' | 'slide' | 'default';

export interface Binding {
  dependencies(): void;
}

export interface PageModule {
  view: ComponentType;
  binding?: Binding;
}

export interface RouteDefinition {
  name: string;
  /** Shown by placeholder pages and used as the document title. */
  title: string;
  transition?: Transition;
  load: () => Promise<PageModule>;
}

export interface RouteEntry {
  /** Unique per push; the container scope of everything its binding registers. */
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
  readonly view: ComponentType;
  readonly transition: Transition;
  readonly title: string;
}

interface StackItem {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
}

/**
 * Handlers consulted by back() before a route is popped: the open snackbar
 * first, then the top dialog or sheet. Each returns true when it closed something.
 */
export type BackInterceptor = (result: unknown) => boolean;

let keySeed = 0;

/**
 * The route stack. Pages below the top stay mounted; popping or replacing
 * settles the push's promise and closes what the route's binding registered.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private readonly _items = new Map<string, StackItem>();
  private readonly _routes = new Map<string, RouteDefinition>();
  private readonly _interceptors: BackInterceptor[] = [];
  /** Name of a push that is still loading its page, so a second push of it is ignored. */
  private _pendingName: string | null = null;
  private _operation: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable(this, { stack: observable.shallow, _commit: action } as never);
  }

  configure(routes: readonly RouteDefinition[]): void {
    this._routes.clear();
    for (const route of routes) this._routes.set(route.name, route);
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** Arguments of the current route. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  /** Registers a back interceptor; returns its removal. Later ones are asked first. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this._interceptors.unshift(interceptor);
    return () => {
      const i = this._interceptors.indexOf(interceptor);
      if (i >= 0) this._interceptors.splice(i, 1);
    };
  }

  /**
   * Pushes a route by name. Resolves with the result it is popped with, or
   * undefined when it leaves another way. A push of the current route, or of
   * an unknown one, is ignored and resolves undefined at once.
   */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const top = this._pendingName ?? this.currentRoute;
    if (name === top || !this._routes.has(name)) return Promise.resolve(undefined);
    this._pendingName = name;
    return new Promise<T | undefined>((resolve, reject) => {
      this._enqueue(async () => {
        try {
          // Checked again once earlier navigations have landed (e.g. an offAllNamed to it).
          if (name === this.currentRoute) {
            resolve(undefined);
            return;
          }
          const item = await this._prepare(name, args, resolve as (r: unknown) => void);
          this._commit(this.stack.length, [item]);
        } catch (error) {
          reject(error);
        } finally {
          if (this._pendingName === name) this._pendingName = null;
        }
      });
    });
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this._routes.has(name)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve, reject) => {
      this._enqueue(async () => {
        try {
          const item = await this._prepare(name, args, resolve as (r: unknown) => void);
          this._commit(Math.max(0, this.stack.length - 1), [item]);
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /** Replaces the whole stack with one route, closing every removed route's controllers. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this._routes.has(name)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve, reject) => {
      this._enqueue(async () => {
        try {
          const item = await this._prepare(name, args, resolve as (r: unknown) => void);
          this._commit(0, [item]);
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /**
   * Goes back: an open snackbar, dialog or sheet is closed first; otherwise
   * the top route is popped with the result. On the first route nothing happens.
   */
  back(result?: unknown): void {
    for (const interceptor of [...this._interceptors]) {
      if (interceptor(result)) return;
    }
    if (this.stack.length <= 1) return;
    this._commit(this.stack.length - 1, [], result);
  }

  /** Pops routes until one named `name` is on top (or one is left). */
  until(name: string): void {
    let index = this.stack.length;
    while (index > 1 && this.stack[index - 1]!.name !== name) index--;
    if (index < this.stack.length) this._commit(index, []);
  }

  /** Empties the stack and the container's route scopes (tests only). */
  reset(): void {
    this._commit(0, []);
    this._pendingName = null;
    this._operation = Promise.resolve();
  }

  /** Resolves once every queued navigation has been applied. */
  idle(): Promise<void> {
    return this._operation.then(() => undefined);
  }

  private _enqueue(step: () => Promise<void>): void {
    this._operation = this._operation.then(step, step);
  }

  private async _prepare(name: string, args: unknown, resolve: (r: unknown) => void): Promise<StackItem> {
    const route = this._routes.get(name)!;
    const page = await route.load();
    keySeed += 1;
    const key = `${name}#${keySeed}`;
    setRouteArguments(key, args);
    // The binding runs before the page is built, with its registrations owned by the new route.
    try {
      withScope(key, () => page.binding?.dependencies());
    } catch (error) {
      // The route never lands: drop what its binding registered so far.
      Get.deleteScope(key);
      clearRouteArguments(key);
      throw error;
    }
    const entry: RouteEntry = {
      key,
      name,
      arguments: args,
      view: page.view,
      transition: route.transition ?? 'default',
      title: route.title,
    };
    return { entry, resolve };
  }

  /** Keeps stack[0, keep), appends `added`, and retires the rest. */
  _commit(keep: number, added: StackItem[], result?: unknown): void {
    const removed = this.stack.slice(keep);
    for (const item of added) this._items.set(item.entry.key, item);
    this.stack = [...this.stack.slice(0, keep), ...added.map((i) => i.entry)];
    // Newest first, so a page's controllers close before those of the page under it.
    for (let i = removed.length - 1; i >= 0; i--) {
      const entry = removed[i]!;
      const item = this._items.get(entry.key);
      this._items.delete(entry.key);
      Get.deleteScope(entry.key);
      clearRouteArguments(entry.key);
      item?.resolve(i === removed.length - 1 && added.length === 0 ? result : undefined);
    }
  }
}

/** The app's one navigator. */
export const Nav = new AppNavigator();
setFallbackScope(() => Nav.current?.key ?? PERMANENT_SCOPE);

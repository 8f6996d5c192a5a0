import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Get } from './container';
import { whenIdle } from './idle';
import type { RouteArgs, RouteName, RouteParams } from './route_params';
import { clearRouteArguments, setRouteArguments, setTopRouteKey, withScope } from './scope';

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
  /** The page's title, also used as the document title. */
  title: string;
  transition?: Transition;
  load: () => Promise<PageModule>;
  /** Routes one tap away from this page: their code is fetched when the app is idle once it shows. */
  preload?: readonly string[];
}

/** How far from the page shown idle preloading reaches: its neighbours and theirs. */
const PRELOAD_DEPTH = 2;

/** Shown when a page cannot be opened (its code did not arrive, or its binding failed). */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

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
export class AppNavigator<P extends object = RouteParams> {
  stack: RouteEntry[] = [];
  private readonly _items = new Map<string, StackItem>();
  private readonly _routes = new Map<string, RouteDefinition>();
  private readonly _interceptors: BackInterceptor[] = [];
  /** Name of a push that is still loading its page, so a second push of it is ignored. */
  private _pendingName: string | null = null;
  private _operation: Promise<unknown> = Promise.resolve();
  /** Page code per route: asked for once and shared by preloads and pushes; a failure is forgotten. */
  private readonly _modules = new Map<string, Promise<PageModule>>();
  /** Page code that has arrived, so a push of it lands without waiting. */
  private readonly _ready = new Map<string, PageModule>();
  /** Routes whose code is waiting to be fetched when the app is idle, in order, with their distance from the page shown. */
  private readonly _preloadQueue: { name: string; depth: number }[] = [];
  private _preloading = false;
  /** Counts pages landing on top, so idle fetches started before one wait until it settles. */
  private _landings = 0;

  constructor() {
    makeObservable(this, { stack: observable.shallow, _commit: action, _land: action } as never);
  }

  configure(routes: readonly RouteDefinition[]): void {
    this._routes.clear();
    this._modules.clear();
    this._ready.clear();
    this._preloadQueue.length = 0;
    this._preloading = false;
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
   * an unknown one, is ignored and resolves undefined at once. A page that
   * cannot be opened leaves the stack as it was: an error toast, and undefined.
   */
  toNamed<N extends RouteName<P>>(name: N, ...rest: RouteArgs<P, N>): Promise<unknown> {
    const args: unknown = rest[0];
    const top = this._pendingName ?? this.currentRoute;
    if (name === top || !this._routes.has(name)) return Promise.resolve(undefined);
    this._pendingName = name;
    return this._navigate(
      name,
      args,
      // Checked again once earlier navigations have landed (e.g. an offAllNamed to it).
      () => (name === this.currentRoute ? null : this.stack.length),
      () => {
        if (this._pendingName === name) this._pendingName = null;
      },
    );
  }

  /** Replaces the top route. */
  offNamed<N extends RouteName<P>>(name: N, ...rest: RouteArgs<P, N>): Promise<unknown> {
    if (!this._routes.has(name)) return Promise.resolve(undefined);
    return this._navigate(name, rest[0], () => Math.max(0, this.stack.length - 1));
  }

  /** Replaces the whole stack with one route, closing every removed route's controllers. */
  offAllNamed<N extends RouteName<P>>(name: N, ...rest: RouteArgs<P, N>): Promise<unknown> {
    if (!this._routes.has(name)) return Promise.resolve(undefined);
    return this._navigate(name, rest[0], () => 0);
  }

  /**
   * Starts fetching a route's page code without opening it; the next push of
   * it then lands at once. Never fails: a page that did not arrive is fetched
   * again when it is opened.
   */
  preload(name: string): Promise<void> {
    const route = this._routes.get(name);
    if (!route) return Promise.resolve();
    return this._module(route).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Whether a route's page code has arrived. */
  isLoaded(name: string): boolean {
    return this._ready.has(name);
  }

  /**
   * Goes back: an open snackbar, dialog or sheet is closed first; otherwise
   * the top route is popped with the result. On the first route nothing happens.
   * Returns whether anything was closed or popped.
   */
  back(result?: unknown): boolean {
    for (const interceptor of [...this._interceptors]) {
      if (interceptor(result)) return true;
    }
    if (this.stack.length <= 1) return false;
    this._commit(this.stack.length - 1, [], result);
    return true;
  }

  /** Pops `count` routes at once, as one step (the first route always stays); each push settles undefined. */
  backPages(count: number): void {
    const keep = Math.max(1, this.stack.length - count);
    if (keep < this.stack.length) this._commit(keep, []);
  }

  /** Pops routes until one named `name` is on top (or one is left). */
  until(name: RouteName<P>): void {
    let index = this.stack.length;
    while (index > 1 && this.stack[index - 1]!.name !== name) index--;
    if (index < this.stack.length) this._commit(index, []);
  }

  /** Empties the stack and the container's route scopes (tests only). */
  reset(): void {
    this._commit(0, []);
    this._pendingName = null;
    this._operation = Promise.resolve();
    this._preloadQueue.length = 0;
  }

  /** Resolves once every queued navigation has been applied. */
  idle(): Promise<void> {
    return this._operation.then(() => undefined);
  }

  private _enqueue(step: () => Promise<void>): void {
    this._operation = this._operation.then(step, step);
  }

  /**
   * Queues one navigation: once the ones before it have landed, `keepOf`
   * tells how much of the stack stays (null: nothing to do) and the new page
   * goes on top. Every failure ends here, so the promise never rejects.
   */
  private _navigate<T>(
    name: string,
    args: unknown,
    keepOf: () => number | null,
    onDone?: () => void,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._enqueue(async () => {
        try {
          if (keepOf() === null) {
            resolve(undefined);
            return;
          }
          const page = this._ready.get(name) ?? (await this._module(this._routes.get(name)!));
          const keep = keepOf();
          if (keep === null) {
            resolve(undefined);
            return;
          }
          this._land(keep, this._prepare(name, page, args, resolve as (r: unknown) => void));
        } catch (error) {
          debugLog(`页面打开失败: ${name} ${errorText(error)}`);
          ToastUtil.error(PAGE_LOAD_FAILED);
          resolve(undefined);
        } finally {
          onDone?.();
        }
      });
    });
  }

  /** The page code of a route, fetched once; a failed fetch is forgotten so the next try asks again. */
  private _module(route: RouteDefinition): Promise<PageModule> {
    const known = this._modules.get(route.name);
    if (known) return known;
    const loading = Promise.resolve()
      .then(() => route.load())
      .then((page) => {
        this._ready.set(route.name, page);
        return page;
      });
    this._modules.set(route.name, loading);
    loading.catch(() => {
      if (this._modules.get(route.name) === loading) this._modules.delete(route.name);
    });
    return loading;
  }

  /**
   * After a page lands, the pages one tap away from it are fetched one by one
   * whenever the app is idle, and then the pages one tap away from those.
   */
  private _schedulePreloads(name: string, depth = 1): void {
    if (depth > PRELOAD_DEPTH) return;
    const queued = this._preloadQueue.length > 0 || this._preloading;
    for (const target of this._routes.get(name)?.preload ?? []) {
      if (
        this._routes.has(target) &&
        !this._modules.has(target) &&
        !this._preloadQueue.some((q) => q.name === target)
      ) {
        this._preloadQueue.push({ name: target, depth });
      }
    }
    // A page that just landed goes first: its own slide and first requests.
    if (!queued) this._pumpPreloads(depth === 1);
  }

  private _pumpPreloads(afterLanding: boolean): void {
    if (this._preloading || this._preloadQueue.length === 0) return;
    this._preloading = true;
    const landings = this._landings;
    whenIdle(() => {
      if (landings !== this._landings) {
        // A page landed meanwhile: its slide and first requests go first.
        this._preloading = false;
        this._pumpPreloads(true);
        return;
      }
      const next = this._preloadQueue.shift();
      const done = () => {
        this._preloading = false;
        this._pumpPreloads(false);
      };
      if (next === undefined) {
        done();
        return;
      }
      void this.preload(next.name).then(() => {
        if (this._ready.has(next.name)) this._schedulePreloads(next.name, next.depth + 1);
        done();
      });
    }, afterLanding);
  }

  private _prepare(name: string, page: PageModule, args: unknown, resolve: (r: unknown) => void): StackItem {
    const route = this._routes.get(name)!;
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

  /**
   * Puts a pushed page on the stack and makes its own controller in the same
   * step (one MobX batch, in the tap's task when the page's code is there):
   * its first loads leave right after the slide's first frame, before its
   * content is built, and its view finds it ready. A page taken off later
   * closes it with its route.
   */
  _land(keep: number, item: StackItem): void {
    this._commit(keep, [item]);
    try {
      Get.createRouteController(item.entry.key);
    } catch (error) {
      // The page stays: its view asks again and shows its error face.
      debugLog(`页面控制器创建失败: ${item.entry.name} ${errorText(error)}`);
    }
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
    const top = added[added.length - 1];
    if (top) {
      this._landings += 1;
      this._schedulePreloads(top.entry.name);
    }
  }
}

/** The app's one navigator. */
export const Nav = new AppNavigator();
setTopRouteKey(() => Nav.current?.key);

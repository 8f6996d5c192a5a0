/*
 * Runs a table of cases against the shared navigator and container, checking how pushes,
 * replacements and pops change the stack, settle the pushes' promises, and create and close
 * controllers in their route's scope. Test controllers append their hooks to one event list,
 * numbered by a counter that restarts before each case, so expectations can name exact entries
 * such as "close 2". Navigation is queued: a case waits for idle() before it looks at a new page,
 * and for one more timer turn before it expects the start and ready hooks. Pops take effect at
 * once and need no wait.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnyRouteParams,
  Nav as AppNav,
  type AppNavigator,
  Controller,
  currentScope,
  Get,
  type PageModule,
  PERMANENT_SCOPE,
  type RouteDefinition,
} from './index';

// These tests bring their own route names, so they drive the navigator as one of any routes.
const Nav: AppNavigator<AnyRouteParams> = AppNav;

// A controller that records its hooks, so each case can check what ran when.
const events: string[] = [];

class PageLogic extends Controller {
  /**
   * Subclasses count here too, because the id below names PageLogic itself: a PageLogic followed
   * by an OtherLogic get ids 1 and 2. Ids therefore give the order of creation across all these
   * classes.
   */
  static created = 0;
  readonly id = ++PageLogic.created;
  /** The scope registrations went to while the start hook ran. */
  startScope: string | null = null;
  override onInit(): void {
    events.push(`init ${this.id}`);
  }
  /**
   * The scope is recorded inside the hook, since it can differ from the route that is on top at
   * that moment.
   */
  override onStart(): void {
    this.startScope = currentScope();
    events.push(`start ${this.id}`);
  }
  override onReady(): void {
    events.push(`ready ${this.id}`);
  }
  override onClose(): void {
    events.push(`close ${this.id}`);
  }
}

/**
 * A class of its own gives the container a second token, while the hooks and the id counter are
 * inherited.
 */
class OtherLogic extends PageLogic {}
/**
 * Not a controller, so it leaves no trace in the event list; cases check it through its
 * registration or a counter in its factory.
 */
class PageService {}
class AppSingleton extends PageLogic {}

const View = () => null;

/**
 * Without an argument the module has no binding at all, so such a page registers nothing.
 */
function page(dependencies?: () => void): PageModule {
  return { view: View, binding: dependencies ? { dependencies } : undefined };
}

/**
 * The loads are async, so even these in-memory pages land a few promise turns after the push. /a
 * and /b create their controller as the binding runs; /lazy and /tabs only register factories.
 */
const routes: RouteDefinition[] = [
  { name: '/a', title: 'A', load: async () => page(() => Get.put(PageLogic, new PageLogic())) },
  {
    name: '/lazy',
    title: 'Lazy',
    load: async () =>
      page(() => {
        // The service comes before the controller on purpose: landing the page must pick out the
        // first controller, not simply the first registration.
        Get.lazyPut(PageService, () => new PageService());
        Get.lazyPut(PageLogic, () => new PageLogic());
      }),
  },
  {
    // A page with an embedded tab: the tab's controller is the binding's second.
    name: '/tabs',
    title: 'Tabs',
    load: async () =>
      page(() => {
        Get.lazyPut(PageService, () => new PageService());
        Get.lazyPut(PageLogic, () => new PageLogic());
        Get.lazyPut(OtherLogic, () => new OtherLogic());
      }),
  },
  { name: '/b', title: 'B', load: async () => page(() => Get.put(OtherLogic, new OtherLogic())) },
  { name: '/plain', title: 'Plain', load: async () => page() },
  {
    name: '/broken',
    title: 'Broken',
    load: async () =>
      page(() => {
        // Registered before the throw, so that the cleanup after a failed binding has something to
        // remove and close.
        Get.put(OtherLogic, new OtherLogic());
        throw new Error('binding failed');
      }),
  },
];

/** Pushes a route and waits until it is on the stack; `result` settles when it leaves. */
async function push(name: string, args?: unknown): Promise<{ result: Promise<unknown> }> {
  // The promise is handed back inside an object. Returned bare from an async function it would be
  // adopted, and awaiting push() would then last until the page leaves.
  const result = Nav.toNamed(name, args);
  await Nav.idle();
  return { result };
}

/** Lets the next frame pass (a plain timer in Node). */
function nextFrame(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/**
 * Bottom page first, top page last.
 */
function names(): string[] {
  return Nav.stack.map((e) => e.name);
}

interface Case {
  name: string;
  run: () => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'a push of the current route is ignored and resolves at once',
    async run() {
      await push('/a');
      const again = Nav.toNamed('/a');
      await expect(again).resolves.toBeUndefined();
      await Nav.idle();
      expect(names()).toEqual(['/a']);
      // Still one controller, so the ignored push did not run the binding a second time.
      expect(PageLogic.created).toBe(1);
    },
  },
  {
    name: 'pushes queued in one tick do not stack the same route twice',
    // Each call is judged against the stack as it will be when its turn comes: /a lands, the
    // second /a is dropped, /b replaces everything, and the last /b is dropped because /b is then
    // on top.
    async run() {
      await push('/plain');
      void Nav.toNamed('/a');
      void Nav.toNamed('/a');
      void Nav.offAllNamed('/b');
      void Nav.toNamed('/b');
      await Nav.idle();
      expect(names()).toEqual(['/b']);
    },
  },
  {
    name: 'an unknown route is ignored',
    async run() {
      await push('/a');
      await expect(Nav.toNamed('/nowhere')).resolves.toBeUndefined();
      // A replace-all to an unknown name must not empty the stack first.
      await expect(Nav.offAllNamed('/nowhere')).resolves.toBeUndefined();
      await Nav.idle();
      expect(names()).toEqual(['/a']);
      expect(Nav.hasRoute('/nowhere')).toBe(false);
    },
  },
  {
    name: 'the result promise settles with the pop result',
    async run() {
      await push('/plain');
      const { result } = await push('/a', { id: 1 });
      // The value given to back() becomes the result of the push that opened the page.
      Nav.back(true);
      await expect(result).resolves.toBe(true);
      expect(names()).toEqual(['/plain']);
    },
  },
  {
    name: 'replace-all settles every removed push with undefined and closes every removed controller',
    async run() {
      const first = await push('/a');
      const second = await push('/b');
      const third = await push('/lazy');
      Get.find(PageLogic, Nav.current!.key); // the lazy one, created
      const settled = vi.fn();
      void Promise.all([first.result, second.result, third.result]).then(settled);
      Nav.offAllNamed('/plain');
      await Nav.idle();
      // One more promise turn, so that the callback behind Promise.all has run before it is
      // checked.
      await Promise.resolve();
      expect(settled).toHaveBeenCalledWith([undefined, undefined, undefined]);
      expect(names()).toEqual(['/plain']);
      // Pushed in order, the controllers have ids 1, 2 and 3. Sorting keeps the check independent
      // of the order in which they are closed.
      expect(events.filter((e) => e.startsWith('close')).sort()).toEqual(['close 1', 'close 2', 'close 3']);
      expect(Get.isRegistered(PageLogic)).toBe(false);
      expect(Get.isRegistered(OtherLogic)).toBe(false);
      expect(Get.isRegistered(PageService)).toBe(false);
    },
  },
  {
    name: 'offNamed replaces only the top route and settles it',
    async run() {
      await push('/plain');
      const replaced = await push('/a');
      Nav.offNamed('/b');
      await Nav.idle();
      await expect(replaced.result).resolves.toBeUndefined();
      expect(names()).toEqual(['/plain', '/b']);
      // Id 1 belongs to the replaced /a; the controller of /b got id 2.
      expect(events).toContain('close 1');
    },
  },
  {
    name: "a route's own lazy controller is made with its push, in the step that lands it, and started once the next frame is out, on top and in its scope",
    async run() {
      await push('/plain');
      // What a view drawing the stack sees when the change reaches it.
      const seen: string[][] = [];
      // A reaction does not run its effect at the start, only when the length changes, so the page
      // already there adds no entry. The events are copied because the list goes on growing
      // afterwards.
      const stop = reaction(
        () => Nav.stack.length,
        () => seen.push([...events]),
      );
      void Nav.toNamed('/lazy');
      await Nav.idle();
      stop();
      // A single entry that already holds "init 1": the stack changed once, and the controller
      // existed by the time an observer could draw the page.
      expect(seen).toEqual([['init 1']]);
      expect(events).toEqual(['init 1']);
      await nextFrame();
      expect(events).toEqual(['init 1', 'start 1', 'ready 1']);
      // Without a key the lookup starts from the route on top, so it must give the controller made
      // with the push, as the count of 1 confirms.
      const logic = Get.find(PageLogic);
      expect(logic.routeKey).toBe(Nav.current!.key);
      expect(logic.startScope).toBe(Nav.current!.key);
      expect(logic.isOnTop).toBe(true);
      expect(PageLogic.created).toBe(1);
    },
  },
  {
    name: 'controllers registered after the first (embedded tabs) and services wait for their first lookup',
    async run() {
      let services = 0;
      // Replaces the route table for this case only; the shared routes are configured again before
      // the next one.
      Nav.configure([
        ...routes,
        {
          name: '/counted',
          title: 'Counted',
          load: async () =>
            page(() => {
              Get.lazyPut(PageService, () => {
                services += 1;
                return new PageService();
              });
              Get.lazyPut(PageLogic, () => new PageLogic());
              Get.lazyPut(OtherLogic, () => new OtherLogic());
            }),
        },
      ]);
      await push('/counted');
      const key = Nav.current!.key;
      await nextFrame();
      expect(events).toEqual(['init 1', 'start 1', 'ready 1']);
      expect(Get.find(PageLogic, key).id).toBe(1);
      // The service was registered first, yet its factory has not run; only the first controller
      // was made with the page.
      expect(services).toBe(0);
      const tab = Get.find(OtherLogic, key);
      // Id 2 shows that the tab's controller is created by this lookup and not earlier.
      expect(tab.id).toBe(2);
      Get.find(PageService, key);
      expect(services).toBe(1);
    },
  },
  {
    name: 'a page popped before its first frame closes the controller made with it, which never starts',
    async run() {
      await push('/plain');
      await push('/lazy');
      // Taken before the pop, because the registration is gone afterwards while the instance can
      // still be asked whether it closed.
      const logic = Get.find(PageLogic);
      Nav.back();
      await nextFrame();
      expect(logic.isClosed).toBe(true);
      expect(events).toEqual(['init 1', 'close 1']);
    },
  },
  {
    name: 'a controller that cannot be made as its page lands leaves the page for its view to ask again',
    async run() {
      let attempts = 0;
      Nav.configure([
        ...routes,
        {
          name: '/faulty',
          title: 'Faulty',
          load: async () =>
            page(() =>
              Get.lazyPut(PageLogic, () => {
                attempts += 1;
                // Fails only on the attempt made while the page lands. The throw comes before the
                // constructor, so no id is used up and the later lookup gets a controller with id
                // 1.
                if (attempts === 1) throw new Error('not yet');
                return new PageLogic();
              }),
            ),
        },
      ]);
      await push('/plain');
      const result = Nav.toNamed('/faulty');
      await Nav.idle();
      // The error neither reaches the caller nor keeps the page off the stack.
      expect([attempts, names()]).toEqual([1, ['/plain', '/faulty']]);
      expect(Get.find(PageLogic, Nav.current!.key).id).toBe(1);
      // The push was still pending despite the failed creation, so it settles with this pop's
      // value like any other.
      Nav.back(true);
      await expect(result).resolves.toBe(true);
    },
  },
  {
    name: 'start runs once, after init and once the next frame is out, never once closed',
    async run() {
      await push('/plain');
      const logic = Get.put(PageLogic, new PageLogic());
      expect(events).toEqual(['init 1']);
      // A promise turn alone must not start the controller; the start waits for the frame.
      await Promise.resolve();
      expect(events).toEqual(['init 1']);
      await nextFrame();
      expect(events).toEqual(['init 1', 'start 1', 'ready 1']);
      // Looking up a controller that has already started must not run its hooks again.
      Get.find(PageLogic);
      await nextFrame();
      expect(events).toEqual(['init 1', 'start 1', 'ready 1']);
      Get.delete(PageLogic);
      // Closed before its frame: it never starts.
      const closedAtOnce = Get.put(OtherLogic, new OtherLogic());
      Get.delete(OtherLogic);
      await nextFrame();
      // The second controller has init and close but no start, though a whole frame passed after
      // it was deleted.
      expect(events).toEqual(['init 1', 'start 1', 'ready 1', 'close 1', 'init 2', 'close 2']);
      expect([logic.isClosed, closedAtOnce.isClosed]).toEqual([true, true]);
    },
  },
  {
    name: "start runs in its controller's own route, also when another is on top",
    async run() {
      await push('/plain');
      const below = Nav.current!.key;
      await push('/a');
      // Registers into the lower page while /a is on top, so the two candidates for the start
      // scope differ.
      const late = Get.inScope(below, () => Get.put(OtherLogic, new OtherLogic()));
      await nextFrame();
      expect(late.startScope).toBe(below);
      expect(late.isOnTop).toBe(false);
    },
  },
  {
    name: 'isOnTop follows the stack and is false once closed',
    async run() {
      await push('/a');
      const logic = Get.find(PageLogic);
      expect(logic.isOnTop).toBe(true);
      await push('/plain');
      expect(logic.isOnTop).toBe(false);
      Nav.back();
      // Checked straight after back() with no wait, since a pop changes the stack synchronously.
      expect(logic.isOnTop).toBe(true);
      // Closed while its route is still on top (removed by hand).
      Get.delete(PageLogic);
      expect(logic.isOnTop).toBe(false);
    },
  },
  {
    name: 'start and then ready run after the first frame, not during init',
    async run() {
      // With the clock held, the frame cannot come by itself, so what happens before it can be
      // checked without a race.
      vi.useFakeTimers();
      void Nav.toNamed('/a');
      await Nav.idle();
      expect(events).toEqual(['init 1']);
      // 20 ms of fake time are enough to let the first frame's callback run.
      await vi.advanceTimersByTimeAsync(20);
      expect(events).toEqual(['init 1', 'start 1', 'ready 1']);
    },
  },
  {
    name: 'neither start nor ready runs for a controller closed before its first frame',
    async run() {
      vi.useFakeTimers();
      await push('/plain');
      void Nav.toNamed('/a');
      await Nav.idle();
      // Popped while the clock stands still, so the frame callback is still due when the
      // controller closes and must then do nothing.
      Nav.back();
      await vi.advanceTimersByTimeAsync(20);
      expect(events).toEqual(['init 1', 'close 1']);
    },
  },
  {
    name: "a binding's registrations go with its route",
    async run() {
      await push('/plain');
      await push('/lazy');
      await nextFrame();
      // Creates the service, so the pop has to drop a live instance and not just an unused
      // factory.
      Get.find(PageService);
      expect(Get.isRegistered(PageService)).toBe(true);
      Nav.back();
      expect(Get.isRegistered(PageService)).toBe(false);
      expect(Get.isRegistered(PageLogic)).toBe(false);
      expect(events).toEqual(['init 1', 'start 1', 'ready 1', 'close 1']);
    },
  },
  {
    name: 'two pages of the same route keep their own controllers and arguments',
    async run() {
      await push('/plain');
      await push('/lazy', { id: 1 });
      const firstKey = Nav.current!.key;
      // A different page is needed in between, because a push of the route already on top is
      // ignored.
      await push('/b');
      await push('/lazy', { id: 2 });
      const secondKey = Nav.current!.key;
      const first = Get.find(PageLogic, firstKey);
      const second = Get.find(PageLogic, secondKey);
      expect(first).not.toBe(second);
      expect(first.routeArguments).toEqual({ id: 1 });
      expect(second.routeArguments).toEqual({ id: 2 });
      // Only the upper copy goes; the lower one keeps its controller, which the last lookup must
      // return unchanged.
      Nav.back();
      expect(second.isClosed).toBe(true);
      expect(first.isClosed).toBe(false);
      expect(Get.find(PageLogic, firstKey)).toBe(first);
    },
  },
  {
    name: 'a controller put outside any binding belongs to the route on top',
    async run() {
      await push('/plain');
      await push('/b');
      // Put after /b has landed, outside its binding, and still tied to its scope, so the pop
      // below closes it.
      const late = Get.put(PageLogic, new PageLogic());
      expect(late.routeKey).toBe(Nav.current!.key);
      Nav.back();
      expect(late.isClosed).toBe(true);
      expect(Get.isRegistered(PageLogic)).toBe(false);
    },
  },
  {
    name: 'permanent singletons survive replace-all',
    async run() {
      // Registered while the stack is still empty. The permanent option puts it in the scope that
      // no route owns, so replacing all routes does not touch it.
      const singleton = Get.put(AppSingleton, new AppSingleton(), { permanent: true });
      await push('/a');
      Nav.offAllNamed('/plain');
      await Nav.idle();
      expect(singleton.isClosed).toBe(false);
      expect(Get.find(AppSingleton)).toBe(singleton);
      expect(singleton.routeKey).toBe(PERMANENT_SCOPE);
    },
  },
  {
    name: 'back asks the interceptors first and does nothing on the first route',
    async run() {
      await push('/plain');
      await push('/a');
      let open = true;
      // Returning true means the interceptor has used up the back request, so the page stays. The
      // first back only turns the flag off, the second pops /a, and the third finds just one page
      // left and does nothing.
      const remove = Nav.addBackInterceptor(() => {
        if (!open) return false;
        open = false;
        return true;
      });
      Nav.back();
      expect(names()).toEqual(['/plain', '/a']);
      Nav.back();
      expect(names()).toEqual(['/plain']);
      Nav.back();
      expect(names()).toEqual(['/plain']);
      // Takes the interceptor off again, so it cannot answer back requests outside this case.
      remove();
    },
  },
  {
    name: 'until pops to the named route',
    async run() {
      await push('/plain');
      await push('/a');
      await push('/b');
      await push('/lazy');
      // Pops both /lazy and /b but keeps /a itself. Ids run 1 for /a, 2 for /b and 3 for /lazy, so
      // "close 2" shows that the page in the middle was closed too.
      Nav.until('/a');
      expect(names()).toEqual(['/plain', '/a']);
      expect(events).toContain('close 2');
    },
  },
  {
    name: 'a binding that throws leaves nothing registered and the stack unchanged',
    async run() {
      await push('/plain');
      // Settles (never rejects): callers fire pushes and forget them.
      await expect(Nav.toNamed('/broken')).resolves.toBeUndefined();
      expect(names()).toEqual(['/plain']);
      expect(Get.isRegistered(OtherLogic)).toBe(false);
      // The controller put before the throw was initialised and then closed, so a failed binding
      // is undone rather than left half registered.
      expect(events).toEqual(['init 1', 'close 1']);
    },
  },
  {
    name: 'put over an unused lazy registration of the same route replaces it',
    async run() {
      await push('/lazy');
      const key = Nav.current!.key;
      const eager = Get.inScope(key, () => Get.put(PageLogic, new PageLogic()));
      // The lookup must return the instance just put, not one from the route's lazy registration,
      // and that same instance is the one closed when the stack is replaced.
      expect(Get.find(PageLogic, key)).toBe(eager);
      Nav.offAllNamed('/plain');
      await Nav.idle();
      expect(eager.isClosed).toBe(true);
    },
  },
  {
    name: "delete with a route key never removes another route's registration",
    async run() {
      await push('/a');
      const keyA = Nav.current!.key;
      await push('/plain');
      // The key given is that of /plain, which holds no PageLogic. A keyed delete looks in that
      // scope alone and does not fall back to the registration of /a.
      Get.delete(PageLogic, Nav.current!.key);
      expect(Get.isRegistered(PageLogic, keyA)).toBe(true);
      Get.delete(PageLogic, keyA);
      expect(Get.isRegistered(PageLogic)).toBe(false);
      expect(events).toContain('close 1');
    },
  },
];

describe('navigator and container', () => {
  beforeEach(() => {
    Nav.reset();
    Get.reset();
    Nav.configure(routes);
    // Emptied in place, since the hooks write to this same array, and after the resets, so that a
    // hook they might trigger does not count towards the case.
    events.length = 0;
    PageLogic.created = 0;
  });

  afterEach(() => {
    // Some cases switch to fake timers and do not switch back themselves; undoing it here also
    // covers a case that fails halfway.
    vi.useRealTimers();
    Nav.reset();
    Get.reset();
  });

  // The name is in each row only to fill the test title; the run uses the case object.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    await testCase.run();
  });
});

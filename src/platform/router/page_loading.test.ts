/*
 * Drives the app's navigator with routes whose code arrives on demand, and checks what happens
 * when that load fails, is asked for twice, or is started ahead of the tap. The gated routes call
 * module-level gates that are replaced before each case, so a case decides when a load resolves or
 * rejects. The first suite runs on real timers and collects unhandled rejections, while the second
 * steps fake timers through the idle delay. Navigator, container and toast store are shared
 * between cases, so they are reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import { IDLE_DELAY_MS } from './idle';
import {
  type AnyRouteParams,
  Nav as AppNav,
  type AppNavigator,
  Controller,
  Get,
  type PageModule,
  type RouteDefinition,
} from './index';
import { PAGE_LOAD_FAILED } from './navigator';

// These tests bring their own route names, so they drive the navigator as one of any routes.
const Nav: AppNavigator<AnyRouteParams> = AppNav;

// Page code that arrives (or fails) when a case says so, as over a slow or lost connection.

class DetailLogic extends Controller {}

const View = () => null;

/**
 * The binding's registration doubles as a probe: if DetailLogic is not registered, the page's
 * binding never took effect.
 */
function pageModule(): PageModule {
  return { view: View, binding: { dependencies: () => Get.lazyPut(DetailLogic, () => new DetailLogic()) } };
}

interface Gate {
  /**
   * A mock rather than a plain function, so cases can count the fetches and swap the behaviour of
   * a single call.
   */
  load: ReturnType<typeof vi.fn<() => Promise<PageModule>>>;
  /** Settles the oldest load still waiting. */
  arrive(): void;
  /**
   * Rejects the oldest waiting load, by default with the kind of error a lost connection gives a
   * dynamic import.
   */
  fail(error?: Error): void;
}

/** A route load whose calls each wait until the case lets them arrive or fail. */
function gate(): Gate {
  // First in, first out: each call to load adds one entry, and arrive or fail takes one off.
  const waiting: { resolve: (page: PageModule) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<PageModule>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  return {
    load,
    // With nothing waiting this silently does nothing, so a case must first flush until the
    // navigator has called load; otherwise the later load would wait for good.
    arrive: () => waiting.shift()?.resolve(pageModule()),
    fail: (error = new TypeError('Failed to fetch dynamically imported module')) =>
      waiting.shift()?.reject(error),
  };
}

let detail: Gate;
let quotes: Gate;
let far: Gate;
let farther: Gate;
let unhandled: unknown[];
/**
 * Kept as one named function because process.off needs the same reference that process.on was
 * given.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/**
 * The gated loads look up their gate when called, not when the table is built, so they use the
 * gate set for the current case. The hints of /home include /nowhere, which has no route in this
 * table.
 */
function routes(): RouteDefinition[] {
  return [
    {
      name: '/home',
      title: '首页',
      load: async () => ({ view: View }),
      preload: ['/detail', '/quotes', '/nowhere'],
    },
    { name: '/plain', title: 'Plain', load: async () => ({ view: View }) },
    { name: '/detail', title: '详情', transition: 'slide', load: () => detail.load() },
    { name: '/quotes', title: '行情', transition: 'slide', load: () => quotes.load(), preload: ['/far'] },
    { name: '/far', title: 'Far', load: () => far.load(), preload: ['/farther'] },
    { name: '/farther', title: 'Farther', load: () => farther.load() },
  ];
}

function names(): string[] {
  return Nav.stack.map((e) => e.name);
}

/** Lets queued promise work run (no timers). */
async function flush(): Promise<void> {
  // Ten turns let chains of several awaits finish, and this works under fake timers too because no
  // timer is involved.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('opening a page whose code fails to load', () => {
  beforeEach(async () => {
    Nav.reset();
    Get.reset();
    toastStore.reset();
    detail = gate();
    quotes = gate();
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
    // A route without preload hints at the bottom, so no case starts idle fetches by accident.
    Nav.configure(routes());
    // The push's promise settles only when the page leaves, so it is not awaited; idle() is what
    // waits for the landing.
    void Nav.toNamed('/plain');
    await Nav.idle();
  });

  afterEach(async () => {
    // Unhandled rejections are reported after a macrotask.
    await new Promise((r) => setTimeout(r, 0));
    // Detached before the assertion, so a failing case does not leave its listener on the process.
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
    vi.useRealTimers();
    Nav.reset();
    Get.reset();
    toastStore.reset();
  });

  it.each([
    ['toNamed', () => Nav.toNamed('/detail')],
    ['offNamed', () => Nav.offNamed('/detail')],
    ['offAllNamed', () => Nav.offAllNamed('/detail')],
  ] as const)(
    '%s settles undefined, shows the error toast and leaves the stack as it was',
    async (_name, go) => {
      // A copy, because offNamed and offAllNamed would remove entries: the old pages may go only
      // once the new code is there.
      const before = [...Nav.stack];
      const result = go();
      await flush();
      detail.fail();
      await expect(result).resolves.toBeUndefined();
      await Nav.idle();
      expect(Nav.stack).toEqual(before);
      expect(toastStore.current).toMatchObject({ kind: 'error', text: PAGE_LOAD_FAILED });
      expect(Get.isRegistered(DetailLogic)).toBe(false);
    },
  );

  it('asks for the code again on the next tap, which then opens the page', async () => {
    const first = Nav.toNamed('/detail');
    await flush();
    detail.fail();
    await first;
    const second = Nav.toNamed('/detail');
    await flush();
    // One failed fetch plus one new one: a failed load must not be remembered as the route's code.
    expect(detail.load).toHaveBeenCalledTimes(2);
    detail.arrive();
    await Nav.idle();
    expect(names()).toEqual(['/plain', '/detail']);
    Nav.back(true);
    await expect(second).resolves.toBe(true);
  });

  // All three calls are made in one tick. The repeated /detail settles at once without a second
  // fetch, while /quotes waits its turn behind the failing load and then lands on /plain.
  it('a second tap while the code is still coming is ignored; later navigations still land', async () => {
    const first = Nav.toNamed('/detail');
    const again = Nav.toNamed('/detail');
    const next = Nav.toNamed('/quotes');
    await expect(again).resolves.toBeUndefined();
    await flush();
    detail.fail();
    await first;
    // Gives the queued /quotes push time to call its load, so that arrive has something to settle.
    await flush();
    quotes.arrive();
    await Nav.idle();
    expect(detail.load).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/plain', '/quotes']);
    Nav.back();
    await expect(next).resolves.toBeUndefined();
  });

  it('a load that throws at once (no promise) is handled the same way', async () => {
    // Throws before any promise exists, so the gate has nothing waiting and needs no arrive or
    // fail.
    detail.load.mockImplementationOnce(() => {
      throw new Error('chunk map missing');
    });
    await expect(Nav.toNamed('/detail')).resolves.toBeUndefined();
    expect(names()).toEqual(['/plain']);
    expect(toastStore.current?.text).toBe(PAGE_LOAD_FAILED);
  });
});

describe('fetching page code ahead of the tap', () => {
  // Unlike the first suite, no page is opened here, so each case starts from an empty stack and
  // decides which page's hints come into play.
  beforeEach(() => {
    vi.useFakeTimers();
    Nav.reset();
    Get.reset();
    toastStore.reset();
    detail = gate();
    quotes = gate();
    far = gate();
    farther = gate();
    Nav.configure(routes());
  });

  afterEach(() => {
    vi.useRealTimers();
    Nav.reset();
    Get.reset();
    toastStore.reset();
  });

  it('a preload and the push after it share one fetch, and the push lands without another', async () => {
    const preloaded = Nav.preload('/detail');
    void Nav.toNamed('/detail');
    await flush();
    detail.arrive();
    await preloaded;
    await Nav.idle();
    expect(detail.load).toHaveBeenCalledTimes(1);
    expect(Nav.isLoaded('/detail')).toBe(true);
    Nav.back();
    Nav.reset();
    // The gate is not opened again, so this push can land only if the code fetched earlier
    // outlived the reset of the stack.
    void Nav.toNamed('/detail');
    await Nav.idle();
    expect(names()).toEqual(['/detail']);
    expect(detail.load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload never rejects and shows nothing; the push fetches again', async () => {
    const preloaded = Nav.preload('/detail');
    await flush();
    detail.fail();
    await expect(preloaded).resolves.toBeUndefined();
    expect(toastStore.current).toBeNull();
    void Nav.toNamed('/detail');
    await flush();
    detail.arrive();
    await Nav.idle();
    // The failed preload counts as the first fetch and the push as the second.
    expect(detail.load).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/detail']);
  });

  it('after a page lands, the pages one tap away, then theirs, are fetched one at a time once the app is idle', async () => {
    void Nav.toNamed('/home');
    await Nav.idle();
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS - 1);
    expect(detail.load).not.toHaveBeenCalled(); // the new page goes first
    // Takes the clock from 1 ms before the delay to 9 ms past it; only the first hint may be
    // fetched, since the second waits for it to settle.
    await vi.advanceTimersByTimeAsync(10);
    expect(detail.load).toHaveBeenCalledTimes(1);
    expect(quotes.load).not.toHaveBeenCalled();
    detail.fail(); // a lost connection costs only this preload
    await vi.advanceTimersByTimeAsync(10);
    expect(quotes.load).toHaveBeenCalledTimes(1);
    quotes.arrive();
    await vi.advanceTimersByTimeAsync(10);
    expect(far.load).toHaveBeenCalledTimes(1);
    far.arrive();
    // Three more full delays leave room for a stray fetch of /farther or a retry of /detail to
    // show up.
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS * 3);
    expect(Nav.isLoaded('/quotes')).toBe(true);
    expect(Nav.isLoaded('/far')).toBe(true);
    expect(farther.load).not.toHaveBeenCalled(); // two taps away is as far as it goes
    expect(detail.load).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home']);
    expect(Get.isRegistered(DetailLogic)).toBe(false);
  });

  it('a page that lands meanwhile puts the idle fetches off until it has settled', async () => {
    void Nav.toNamed('/home');
    await Nav.idle();
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS - 100);
    void Nav.toNamed('/plain');
    await Nav.idle();
    // 110 ms after /plain lands, the clock is 10 ms past the delay counted from /home, so a
    // countdown that had not restarted would have fetched by now.
    await vi.advanceTimersByTimeAsync(110);
    expect(detail.load).not.toHaveBeenCalled();
    // Now a full delay has passed since /plain landed. That page has no hints, so the fetch seen
    // here comes from those of /home.
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS);
    expect(detail.load).toHaveBeenCalledTimes(1);
  });
});

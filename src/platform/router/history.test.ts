// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackHandling } from './history';
import { type AnyRouteParams, Nav as AppNav, type AppNavigator, Get, type RouteDefinition } from './index';

// These tests bring their own route names, so they drive the navigator as one of any routes.
const Nav: AppNavigator<AnyRouteParams> = AppNav;

/**
 * Vitest hoists vi.mock above the imports, so state its factory uses has to be made with
 * vi.hoisted. Tests press the button and count minimizing through this same object.
 */
const app = vi.hoisted(() => ({
  backButton: null as (() => void) | null,
  minimized: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the listener whatever the event name, so a test presses back by calling it. The handle
    // comes in a promise because the removal reaches it through then().
    addListener: async (_event: string, listener: () => void) => {
      app.backButton = listener;
      return { remove: async () => {} };
    },
    minimizeApp: async () => {
      app.minimized += 1;
    },
    exitApp: async () => {},
  },
}));

const plain = (name: string): RouteDefinition => ({
  name,
  title: name,
  load: async () => ({ view: () => null }),
});

/** Resolves on the next popstate (history traversal is asynchronous). */
function nextPopState(): Promise<void> {
  // Start waiting before calling back(). The sync's own popstate listener was added earlier, in
  // beforeEach, so it has already popped or restored by the time this resolves.
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for queued navigations, then (up to 1 s) for history.go to land on the stack's depth. */
async function settle(): Promise<void> {
  await Nav.idle();
  const depth = () => Math.max(0, Nav.stack.length - 1);
  await pause(20);
  for (let waited = 20; waited < 1000; waited += 10) {
    if ((window.history.state as { navIndex?: number } | null)?.navIndex === depth()) return;
    await pause(10);
  }
}

function names(): string[] {
  return Nav.stack.map((e) => e.name);
}

describe('browser back', () => {
  let uninstall: () => void;
  const startUrl = window.location.href;

  beforeEach(async () => {
    Nav.reset();
    Get.reset();
    Nav.configure(['/first', '/a', '/b', '/c'].map(plain));
    // The window's history outlives each test. If the one before ended at navIndex 2, the sync
    // starts with depth 2, finds an empty stack and goes back two entries, so counting begins at 0
    // again.
    uninstall = installBackHandling({ nav: AppNav, win: window, native: false });
    // Not awaited, because this push's promise settles only once its page leaves the stack.
    void Nav.toNamed('/first');
    await settle();
  });

  afterEach(async () => {
    uninstall();
    Nav.reset();
    await Nav.idle();
    await pause(20);
  });

  it('keeps one history entry per pushed page, holding an opaque index only', async () => {
    void Nav.toNamed('/a', { secret: 'argument' });
    void Nav.toNamed('/b');
    await settle();
    // Three pages make depth 2. toEqual accepts no further key, so a leaked route name or argument
    // would fail here.
    expect(window.history.state).toEqual({ navIndex: 2 });
    expect(window.location.href).toBe(startUrl);
  });

  it('adds the entries of pushes after the frame the new page first shows in, two at once', async () => {
    // Frames are drawn by hand, so none can pass while the pushes land, however slow the machine.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const pushState = vi.spyOn(window.history, 'pushState');
    try {
      void Nav.toNamed('/a');
      void Nav.toNamed('/b');
      await Nav.idle();
      expect(names()).toEqual(['/first', '/a', '/b']);
      expect(pushState).not.toHaveBeenCalled();
      // The frame the new page first shows in: nothing is written during it.
      for (const callback of frames.splice(0)) callback(performance.now());
      // Counted in the same task as the frame callbacks: they only start a timer, and the writes
      // come when that timer fires.
      const atFrame = pushState.mock.calls.length;
      expect(atFrame).toBe(0);
      await settle();
      // Both pushes share one scheduled sync, whose loop writes entries 1 and 2 from depth 0.
      expect(pushState.mock.calls.map(([state]) => state)).toEqual([{ navIndex: 1 }, { navIndex: 2 }]);
    } finally {
      // Undone even when an expectation fails; with the stub left in, later tests would wait for
      // frames nobody draws.
      pushState.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('pops the top page on browser back', async () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    await settle();
    const popped = nextPopState();
    window.history.back();
    await popped;
    await settle();
    expect(names()).toEqual(['/first', '/a']);
    // The entry landed on is 1 and the depth was 2, so back() runs once; two pages then already
    // match depth 1 and nothing is pushed.
    expect(window.history.state).toEqual({ navIndex: 1 });
  });

  it('restores the entry when a snackbar or dialog takes the back', async () => {
    void Nav.toNamed('/a');
    await settle();
    const remove = Nav.addBackInterceptor(() => true);
    const popped = nextPopState();
    window.history.back();
    await popped;
    await settle();
    // reset() keeps interceptors, so one left in would take every back of the later tests.
    remove();
    expect(names()).toEqual(['/first', '/a']);
    // The browser went to entry 0 while two pages stayed, so the sync pushed entry 1 again.
    expect(window.history.state).toEqual({ navIndex: 1 });
  });

  it('follows a pop from the app (back arrow) and a replace-all back to one entry', async () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    void Nav.toNamed('/c');
    await settle();
    // Here the app moves first: the sync calls go(-1), and the popstate that follows only records
    // the index, without popping a second page.
    Nav.back();
    await settle();
    expect(window.history.state).toEqual({ navIndex: 2 });
    void Nav.offAllNamed('/first');
    await settle();
    expect(names()).toEqual(['/first']);
    expect(window.history.state).toEqual({ navIndex: 0 });
    // A later push starts counting from the single page again.
    void Nav.toNamed('/a');
    await settle();
    expect(window.history.state).toEqual({ navIndex: 1 });
  });
});

describe('Android back button', () => {
  beforeEach(async () => {
    Nav.configure([plain('/main'), plain('/settings')]);
    void Nav.offAllNamed('/main');
    await Nav.idle();
    app.minimized = 0;
  });

  afterEach(() => {
    Nav.reset();
    Get.reset();
  });

  it('pops pages, lets an open overlay take it, and leaves the app on the first page', async () => {
    const uninstall = installBackHandling({ nav: AppNav, native: true });
    void Nav.toNamed('/settings');
    await Nav.idle();
    app.backButton!();
    expect(names()).toEqual(['/main']);
    expect(app.minimized).toBe(0);

    const removeInterceptor = Nav.addBackInterceptor(() => true);
    app.backButton!();
    expect(app.minimized).toBe(0);
    removeInterceptor();

    // With one page and no interceptor back() returns false, and that is what minimizes the app.
    app.backButton!();
    await pause(0);
    expect(names()).toEqual(['/main']);
    expect(app.minimized).toBe(1);
    uninstall();
  });
});

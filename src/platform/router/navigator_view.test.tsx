// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnyRouteParams,
  Nav as AppNav,
  type AppNavigator,
  Controller,
  Get,
  type RouteDefinition,
  useController,
} from './index';
import { NavigatorView, TRANSITION_MS } from './navigator_view';

// These tests bring their own route names, so they drive the navigator as one of any routes.
const Nav: AppNavigator<AnyRouteParams> = AppNav;

/**
 * The title is observable, so a write to it re-renders the page through observer(), even after the
 * controller has been closed.
 */
class DetailLogic extends Controller {
  title = '加载中';
  constructor() {
    super();
    makeObservable(this, { title: observable });
  }
}

const DetailScreen = observer(() => {
  const logic = useController(DetailLogic);
  return <p>{logic.title}</p>;
});

function HomeScreen() {
  // Local React state: the count would start at 0 again if the page were remounted, so the number
  // in the button's name tells whether it stayed mounted.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      首页内容 {taps}
    </button>
  );
}

const routes: RouteDefinition[] = [
  { name: '/home', title: '首页', load: async () => ({ view: HomeScreen }) },
  {
    name: '/detail',
    title: '详情',
    transition: 'slide',
    // The binding runs on each push inside the new route's scope, so every /detail gets its own
    // DetailLogic, closed when that route leaves the stack.
    load: async () => ({
      view: DetailScreen,
      binding: { dependencies: () => Get.lazyPut(DetailLogic, () => new DetailLogic()) },
    }),
  },
];

describe('NavigatorView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Nav.reset();
    Get.reset();
    Nav.configure(routes);
  });

  afterEach(() => {
    cleanup();
    Nav.reset();
    Get.reset();
    vi.useRealTimers();
  });

  // Runs a stack change and flushes the React updates it causes. Nav.idle() waits on promises
  // alone, so it works while timers are faked. The fake clock does not move, so a timed exit the
  // step starts is still under way afterwards.
  async function navigate(step: () => void): Promise<void> {
    await act(async () => {
      step();
      await Nav.idle();
    });
  }

  it('a popped page that re-renders during its exit keeps its own controller', async () => {
    render(<NavigatorView />);
    await navigate(() => void Nav.toNamed('/home'));
    await navigate(() => void Nav.toNamed('/detail'));
    // Taken while the route is on top: popping deletes the scope this key names, and the checks
    // below need that very controller.
    const logic = Get.find(DetailLogic, Nav.current!.key);
    expect(screen.getByText('加载中')).toBeTruthy();

    await navigate(() => Nav.back());
    expect(logic.isClosed).toBe(true);
    // A load that finishes after the page was closed still changes its state.
    act(() => runInAction(() => (logic.title = '藏品详情')));
    expect(screen.getByText('藏品详情')).toBeTruthy();
    // The error face would show here if the re-render had failed, for example by asking for a
    // controller whose scope is gone.
    expect(screen.queryByText('页面出错了，请返回重试')).toBeNull();

    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS + 10);
    });
    expect(screen.queryByText('藏品详情')).toBeNull();
    expect(screen.getByRole('button', { name: '首页内容 0' })).toBeTruthy();
  });

  it('keeps the page below mounted, hidden and with its state, while another is on top', async () => {
    render(<NavigatorView />);
    await navigate(() => void Nav.toNamed('/home'));
    fireEvent.click(screen.getByRole('button', { name: '首页内容 0' }));
    await navigate(() => void Nav.toNamed('/detail'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS + 10);
    });
    const below = document.querySelector('[data-route="/home"]')!;
    expect(below.getAttribute('data-hidden-page')).toBe('true');
    expect(below.textContent).toBe('首页内容 1');

    await navigate(() => Nav.back());
    // The element was found before the pop, so this shows that the same one survived rather than
    // an equal one built anew.
    expect(below.isConnected).toBe(true);
    expect(below.getAttribute('data-hidden-page')).toBeNull();
    expect(screen.getByRole('button', { name: '首页内容 1' })).toBeTruthy();
  });
});

// The stubbed animation has only cancel() and never reports an end, so transitions here finish by
// advancing the fake clock.
describe('NavigatorView on a device that animates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Nav.reset();
    Get.reset();
    Nav.configure(routes);
    // jsdom has no Web Animations; a stub lets layers slide.
    Element.prototype.animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
  });

  afterEach(() => {
    cleanup();
    Nav.reset();
    Get.reset();
    vi.useRealTimers();
    // Removed rather than set back, since jsdom has none of its own. The Partial cast is there
    // because TypeScript deletes only optional properties.
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('a page that slides in is on screen before its content is built, which follows after one frame', async () => {
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed('/home');
      await Nav.idle();
    });
    await act(async () => {
      void Nav.toNamed('/detail');
      await Nav.idle();
    });
    const layer = document.querySelector('[data-route="/detail"]')!;
    expect(layer.getAttribute('data-hidden-page')).toBeNull();
    expect(Element.prototype.animate).toHaveBeenCalled();
    // The fake clock has not moved since the push, so the frame the content waits for has not
    // come.
    expect(layer.textContent).toBe('');
    // The binding ran before the page went on the stack, so the registration does not depend on
    // the view being built.
    expect(Get.isRegistered(DetailLogic)).toBe(true);
    // 20 ms covers one frame at 60 Hz (about 16.7 ms) yet ends before the slide does.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(Get.find(DetailLogic, Nav.current!.key).isClosed).toBe(false);
  });

  it('marks a page as arriving while it slides in or waits for its content, and the navigator while any page moves', async () => {
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed('/home');
      await Nav.idle();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS + 10);
    });
    const navigator = document.querySelector('.navigator')!;
    expect(navigator.getAttribute('data-transit')).toBeNull();
    await act(async () => {
      void Nav.toNamed('/detail');
      await Nav.idle();
    });
    const layer = document.querySelector('[data-route="/detail"]')!;
    expect(layer.getAttribute('data-arriving')).toBe('true');
    expect(navigator.getAttribute('data-transit')).toBe('enter');
    // Built, but still sliding.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(layer.getAttribute('data-arriving')).toBe('true');
    // Added to the 20 ms before, this ends the slide whether it is timed from the push or from the
    // moment the content was built.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    });
    expect(layer.getAttribute('data-arriving')).toBeNull();
    expect(navigator.getAttribute('data-transit')).toBeNull();
    expect(document.querySelector('[data-route="/home"]')!.getAttribute('data-arriving')).toBeNull();

    await act(async () => {
      Nav.back();
    });
    // A pop counts as movement too, with its own value, though the stack itself has already
    // changed.
    expect(navigator.getAttribute('data-transit')).toBe('exit');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS + 10);
    });
    expect(navigator.getAttribute('data-transit')).toBeNull();
  });

  it('a page popped before its content was built slides away empty, never asking for its closed controller', async () => {
    // Silences and records console.error, where React reports a failed render, so the last check
    // catches an error even if no error face stays on screen.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed('/home');
      await Nav.idle();
    });
    await act(async () => {
      void Nav.toNamed('/detail');
      await Nav.idle();
    });
    expect(document.querySelector('[data-route="/detail"]')!.textContent).toBe('');
    // Popped before its first frame was drawn, as a login page a 401 opened and back closed at once.
    await act(async () => {
      Nav.back();
    });
    // Popping dropped the route's scope, so content built from now on would find no controller.
    expect(Get.isRegistered(DetailLogic)).toBe(false);
    // Lets the frame pass in which the content would otherwise have been built.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // Still sliding away, and empty.
    expect(document.querySelector('[data-route="/detail"]')!.textContent).toBe('');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    });
    expect(screen.queryByText('页面出错了，请返回重试')).toBeNull();
    expect(document.querySelector('[data-route="/detail"]')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '首页内容 0' })).toBeTruthy();
  });
});

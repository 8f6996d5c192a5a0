// @vitest-environment jsdom
import { apiUrl } from '@mock/handlers/api/support';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import axios, { type AxiosAdapter } from 'axios';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { http } from 'msw';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '@/common/network/http_manager';
import { type Deferred, deferred, envelope } from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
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

// The test's own route names.
const Nav: AppNavigator<AnyRouteParams> = AppNav;

// A page's first request leaves right after the tap's first frame, before its
// content is built, through the real HTTP manager to the fake backend.
// React draws on its own schedule (no act) and layers slide, as in the browser.

const PATH = '/test/first-load';

/** Requests in the order they were handed to the transport. */
let sent: string[] = [];
let answer: Deferred;
/** Answers that reached a controller. */
let answered = 0;
/** Run as a request is handed over (a case that pops the page right then). */
let onSent: (() => void) | null = null;
let backend: ReturnType<typeof useFakeBackend>;

const transport = axios.getAdapter(['xhr', 'http', 'fetch']);
const recordingAdapter: AxiosAdapter = (config) => {
  sent.push(config.url ?? '');
  onSent?.();
  return transport(config);
};

class FirstLoadLogic extends Controller {
  static created: FirstLoadLogic[] = [];
  title = '加载中';
  private readonly _http: HttpManager;

  constructor(manager: HttpManager) {
    super();
    this._http = manager;
    FirstLoadLogic.created.push(this);
    makeObservable(this, { title: observable });
  }

  override onStart(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const response = await this._http.get(PATH, (data) => String(data));
    answered += 1;
    // A page that is gone takes no late answer.
    if (this.isClosed) return;
    runInAction(() => {
      this.title = response.data ?? '';
    });
  }
}

/** What each first render of the page's view found. */
let firstRenders: { controllers: number; sent: number }[] = [];

const DetailScreen = observer(function DetailScreen() {
  const first = useRef(true);
  if (first.current) {
    first.current = false;
    firstRenders.push({ controllers: FirstLoadLogic.created.length, sent: sent.length });
  }
  const logic = useController(FirstLoadLogic);
  return <p>{logic.title}</p>;
});

function HomeScreen() {
  return (
    <button type="button" onClick={() => void Nav.toNamed('/detail')}>
      打开详情
    </button>
  );
}

function routes(manager: HttpManager): RouteDefinition[] {
  return [
    { name: '/home', title: '首页', load: async () => ({ view: HomeScreen }) },
    {
      name: '/detail',
      title: '详情',
      transition: 'slide',
      load: async () => ({
        view: DetailScreen,
        binding: { dependencies: () => Get.lazyPut(FirstLoadLogic, () => new FirstLoadLogic(manager)) },
      }),
    },
  ];
}

/** Lets the answer travel back and React draw. */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe("a page's first request", () => {
  backend = useFakeBackend();
  let actEnvironment: unknown;

  beforeEach(async () => {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown };
    actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    sent = [];
    answered = 0;
    onSent = null;
    firstRenders = [];
    FirstLoadLogic.created = [];
    answer = deferred();
    backend.use(
      http.get(apiUrl(PATH), async () => {
        await answer.promise;
        return envelope('藏品详情');
      }),
    );
    // jsdom has no Web Animations; a stub lets layers slide.
    Element.prototype.animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
    Nav.configure(routes(new HttpManager({ adapter: recordingAdapter })));
    render(<NavigatorView />);
    void Nav.toNamed('/home');
    await screen.findByRole('button', { name: '打开详情' });
    // The page's code has arrived, as after an idle preload.
    await Nav.preload('/detail');
  });

  afterEach(() => {
    cleanup();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('has left before the view is first drawn, whose controller is ready for it', async () => {
    fireEvent.click(screen.getByRole('button', { name: '打开详情' }));
    await screen.findByText('加载中');
    expect(firstRenders).toEqual([{ controllers: 1, sent: 1 }]);
    expect(sent).toEqual([PATH]);
    answer.resolve();
    expect(await screen.findByText('藏品详情')).toBeTruthy();
    expect(FirstLoadLogic.created).toHaveLength(1);
  });

  it('of a page popped once it has left, before the page is drawn: the controller is closed, the page never draws, the late answer changes nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    onSent = () => Nav.back();
    fireEvent.click(screen.getByRole('button', { name: '打开详情' }));
    await waitFor(() => expect(sent).toEqual([PATH]));
    const [logic] = FirstLoadLogic.created;
    expect(logic!.isClosed).toBe(true);
    expect(Get.isRegistered(FirstLoadLogic)).toBe(false);
    answer.resolve();
    await waitFor(() => expect(answered).toBe(1));
    await settle();
    expect(logic!.title).toBe('加载中');
    await new Promise((r) => setTimeout(r, TRANSITION_MS));
    expect(document.querySelector('[data-route="/detail"]')).toBeNull();
    expect(firstRenders).toEqual([]);
    expect(screen.queryByText('页面出错了，请返回重试')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("waits for the tap's first frame, not longer: the controller is made in the tap's task, its request leaves once that frame is out, before the page is built", async () => {
    type Moment = { controllers: number; sent: string[]; drawn: boolean };
    const now = (): Moment => ({
      controllers: FirstLoadLogic.created.length,
      sent: [...sent],
      drawn: firstRenders.length > 0,
    });
    fireEvent.click(screen.getByRole('button', { name: '打开详情' }));
    // The push lands in the promise turns of the tap's task.
    await Nav.idle();
    const atNextTask = new Promise<Moment>((resolve) => setTimeout(() => resolve(now()), 0));
    const atFrame = new Promise<Moment>((resolve) => requestAnimationFrame(() => resolve(now())));
    const afterFrame = new Promise<Moment>((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(now()), 0)),
    );
    expect(await atNextTask).toEqual({ controllers: 1, sent: [], drawn: false });
    expect(await atFrame).toEqual({ controllers: 1, sent: [], drawn: false });
    expect(await afterFrame).toEqual({ controllers: 1, sent: [PATH], drawn: false });
  });
});

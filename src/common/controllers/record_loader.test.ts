/*
 * Tests RecordLoader and LoadingGroup with fetches that answer from a script or wait behind gates.
 * The first group of tests covers a loader that ignores a load while one runs, the second the
 * 'latest' mode, where a newer load overtakes an older one, and the third two loaders sharing one
 * overlay. Visibility is read from the app-wide loadingStore, so the overlay is dismissed before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/common/network/api_response';
import { LoadingUtil, loadingStore } from '@/common/utils/loading_util';
import { type Deferred, deferred, flush } from '@/test/backend_kit';
import { captureLog } from '@/test/page_kit';
import { LoadingGroup, RecordLoader, type RecordLoaderOptions } from './record_loader';

type Answer = string | 'fail' | 'throw' | 'nullData';

/** A fetch answering in call order, each answer optionally held behind a gate. */
function scripted(answers: Answer[], gates: Map<number, Deferred> = new Map()) {
  let calls = 0;
  const fetch = async (): Promise<ApiResponse<string>> => {
    // The index is taken before waiting, so a call keeps its scripted answer even when gates open
    // in another order.
    const call = calls++;
    // A call without a gate waits for undefined and goes on in a later microtask, so the fetch
    // stays asynchronous either way.
    await gates.get(call)?.promise;
    // A call beyond the script is refused, so a test that loads too often sees a failure, not an
    // old answer.
    const answer = answers[call] ?? 'fail';
    if (answer === 'throw') throw new Error('网络断开');
    if (answer === 'fail') return new ApiResponse<string>(404, '商品不存在', null);
    // Comes with the success code 0, so only the missing data can make this load fail.
    if (answer === 'nullData') return new ApiResponse<string>(0, 'ok', null);
    return new ApiResponse(200, 'ok', answer);
  };
  return { fetch, calls: () => calls };
}

function loaderOf(
  answers: Answer[],
  options: Partial<RecordLoaderOptions<string>> = {},
  gates?: Map<number, Deferred>,
) {
  const backend = scripted(answers, gates);
  // The options are spread last, so a test could also replace the scripted fetch.
  return { loader: new RecordLoader<string>({ fetch: backend.fetch, ...options }), calls: backend.calls };
}

beforeEach(() => {
  LoadingUtil.dismiss();
});

describe('RecordLoader', () => {
  it.each<[string, Answer[], string, string | null]>([
    ['a record', ['白泽'], 'loaded', '白泽'],
    ['a refusal', ['fail'], 'failed', null],
    ['no data', ['nullData'], 'failed', null],
    ['a throw', ['throw'], 'failed', null],
    ['a refusal after a record keeps the record', ['白泽', 'fail'], 'failed', '白泽'],
    ['a second record replaces the first', ['白泽', '应龙'], 'loaded', '应龙'],
  ])('%s', async (_name, answers, state, value) => {
    const { loader } = loaderOf(answers);
    // One load per scripted answer, each awaited before the next; the expectations below see only
    // the state after the last one.
    for (const _ of answers) await loader.load();
    expect(loader.state).toBe(state);
    expect(loader.value).toBe(value);
    expect(loader.isLoading).toBe(false);
  });

  it('a load while one runs does nothing and asks nothing', async () => {
    const gate = deferred();
    const { loader, calls } = loaderOf(['白泽'], {}, new Map([[0, gate]]));
    const first = loader.load();
    expect(loader.state).toBe('loading');
    // Awaited while the gate is still shut: the ignored load must answer at once with the current
    // state, since waiting for the running one would hang the test here.
    expect(await loader.load()).toBe('loading');
    gate.resolve();
    expect(await first).toBe('loaded');
    expect(calls()).toBe(1);
  });

  it('tells refusals, throws and records to their hooks, or writes the error line', async () => {
    const told: string[] = [];
    const { loader } = loaderOf(['fail', 'throw', '白泽'], {
      onFailure: (r) => told.push(`refused ${r.message}`),
      onError: (e) => told.push(`threw ${(e as Error).message}`),
      onLoaded: (v) => told.push(`loaded ${v}`),
    });
    await loader.load();
    await loader.load();
    await loader.load();
    // One entry per load, in order: each outcome reached its own hook and no other.
    expect(told).toEqual(['refused 商品不存在', 'threw 网络断开', 'loaded 白泽']);

    const log = captureLog();
    // Without an onError hook the error goes to the log, as the prefix followed by the error's
    // text.
    await loaderOf(['throw'], { errorLine: '加载价格失败: ' }).loader.load();
    log.restore();
    expect(log.lines).toEqual(['加载价格失败: 网络断开']);
  });

  it('a hook that throws after the record arrived leaves it loaded', async () => {
    const log = captureLog();
    const { loader } = loaderOf(['白泽'], {
      onLoaded: () => {
        throw new Error('倒计时');
      },
      errorLine: '加载失败: ',
    });
    // The hook fails after the value was stored, so its error is logged under the prefix but does
    // not turn the load into a failed one.
    expect(await loader.load()).toBe('loaded');
    log.restore();
    expect(loader.value).toBe('白泽');
    expect(log.lines).toEqual(['加载失败: 倒计时']);
  });

  it('an answer that arrives after the page closed is not applied', async () => {
    let alive = true;
    const gate = deferred();
    const loaded: string[] = [];
    const { loader } = loaderOf(
      ['白泽'],
      { isAlive: () => alive, onLoaded: (v) => loaded.push(v) },
      new Map([[0, gate]]),
    );
    const load = loader.load();
    // The page closes while the answer is still held, so the loader has to ask isAlive after the
    // fetch, not just before it.
    alive = false;
    gate.resolve();
    // The dropped answer counts neither as loaded nor as failed; the loader goes back to 'idle'
    // instead of staying in 'loading'.
    expect(await load).toBe('idle');
    expect(loader.value).toBeNull();
    expect(loaded).toEqual([]);
  });

  it.each<[string, 'refusal' | 'any' | undefined, string | null, string | null]>([
    ['keeps the value on every failure by default', undefined, '白泽', '白泽'],
    ["'refusal' empties it on a refusal only", 'refusal', null, '白泽'],
    ["'any' empties it on a throw too", 'any', null, null],
  ])('clearOn: %s', async (_name, clearOn, afterRefusal, afterThrow) => {
    // The first load gives the loader a value to lose; the second fails. A refusal and a throw get
    // a loader each, so one cannot empty the value before the other is checked.
    const refused = loaderOf(['白泽', 'fail'], { clearOn }).loader;
    await refused.load();
    await refused.load();
    expect(refused.value).toBe(afterRefusal);
    // Holds in every row: the state turns 'failed' even where the old value is kept, so a value
    // being there does not mean the last load succeeded.
    expect(refused.state).toBe('failed');
    const thrown = loaderOf(['白泽', 'throw'], { clearOn }).loader;
    await thrown.load();
    await thrown.load();
    expect(thrown.value).toBe(afterThrow);
  });

  it('set() replaces the record held', () => {
    const { loader } = loaderOf([]);
    loader.set('白泽');
    expect(loader).toMatchObject({ state: 'loaded', value: '白泽' });
    // Setting null returns the loader to 'idle', so 'loaded' is not reported without a record.
    loader.set(null);
    expect(loader).toMatchObject({ state: 'idle', value: null });
  });
});

describe("RecordLoader in 'latest' mode: the newest request decides", () => {
  /** A loader whose fetch takes a product id and answers each call when its gate opens. */
  function byProduct() {
    // One gate per call in call order: in these tests index 0 answers the load for A and index 1
    // the one for B.
    const gates: Deferred<ApiResponse<string> | 'throw'>[] = [];
    const asked: string[] = [];
    const group = new LoadingGroup();
    const loader = new RecordLoader<string, [string]>({
      concurrency: 'latest',
      overlay: group,
      fetch: async (pid) => {
        asked.push(pid);
        const gate = deferred<ApiResponse<string> | 'throw'>();
        gates.push(gate);
        const answer = await gate.promise;
        // Thrown inside the fetch, so the loader sees a rejected request and not an answer with an
        // odd value.
        if (answer === 'throw') throw new Error('网络断开');
        return answer;
      },
    });
    return { loader, asked, gates };
  }

  it.each<{ name: string; older: ApiResponse<string> | 'throw'; olderFirst: boolean }>([
    {
      name: 'an older record that lands first',
      older: new ApiResponse(200, 'ok', 'A 的藏品'),
      olderFirst: true,
    },
    {
      name: 'an older record that lands last',
      older: new ApiResponse(200, 'ok', 'A 的藏品'),
      olderFirst: false,
    },
    { name: 'an older refusal', older: new ApiResponse<string>(500, '繁忙', null), olderFirst: true },
    { name: 'an older throw', older: 'throw', olderFirst: false },
  ])('asks for each load and drops $name', async ({ older, olderFirst }) => {
    const { loader, asked, gates } = byProduct();
    const a = loader.load('A');
    const b = loader.load('B');
    // Unlike the default mode, the second load is sent although the first is still running.
    expect(asked).toEqual(['A', 'B']);
    expect(loadingStore.visible).toBe(true);
    const newer = new ApiResponse(200, 'ok', 'B 的藏品');
    if (olderFirst) {
      gates[0]!.resolve(older);
      await a;
      // A's answer has landed, but B is still on its way, so dropping A must not end the loading
      // state.
      expect(loader.isLoading).toBe(true);
      gates[1]!.resolve(newer);
    } else {
      gates[1]!.resolve(newer);
      await b;
      // The older answer arrives once B is already held; it must neither replace the value nor,
      // when it is a throw, turn the state to 'failed'.
      gates[0]!.resolve(older);
    }
    // Waits for both, so the dropped answer has been fully handled before the value and the
    // overlay are checked.
    await Promise.all([a, b]);
    expect(loader).toMatchObject({ state: 'loaded', value: 'B 的藏品' });
    expect(loadingStore.visible).toBe(false);
  });

  it('cancel() drops the running answer and takes its overlay down at once', async () => {
    const { loader, gates } = byProduct();
    const a = loader.load('A');
    loader.cancel();
    expect(loader.state).toBe('idle');
    // The gate is still shut at this point, so the overlay came down through cancel() and not
    // through the end of the fetch.
    expect(loadingStore.visible).toBe(false);
    gates[0]!.resolve(new ApiResponse(200, 'ok', 'A 的藏品'));
    // The cancelled load still settles once its fetch answers; its late record must leave the
    // state 'idle' and the value null.
    await a;
    expect(loader).toMatchObject({ state: 'idle', value: null });
    await flush();
  });
});

describe("LoadingGroup: the overlay of a page's two first loads", () => {
  // The detail and the price start together; each shows the overlay while the other's value is missing.
  function pageLoads(detailAnswer: Answer, priceAnswer: Answer) {
    const gates = { detail: deferred(), price: deferred() };
    const group = new LoadingGroup();
    const detail: RecordLoader<string> = loaderOf(
      [detailAnswer],
      {
        overlay: group,
        // The price loader is declared further down, so this condition may run only once a load
        // starts; evaluated while the loaders are being built, it would throw a ReferenceError.
        showOverlayWhen: () => price.value === null,
      },
      new Map([[0, gates.detail]]),
    ).loader;
    const price: RecordLoader<string> = loaderOf(
      [priceAnswer],
      {
        overlay: group,
        showOverlayWhen: () => detail.value === null,
      },
      new Map([[0, gates.price]]),
    ).loader;
    return { detail, price, gates };
  }

  it.each<[string, 'detail' | 'price', Answer, Answer]>([
    ['detail ends first, both succeed', 'detail', '白泽', '9.90'],
    ['price ends first, both succeed', 'price', '白泽', '9.90'],
    ['detail fails first, price succeeds', 'detail', 'fail', '9.90'],
    ['price throws first, detail succeeds', 'price', '白泽', 'throw'],
    ['both fail', 'detail', 'throw', 'fail'],
  ])(
    '%s: the overlay stays until the later one ends',
    async (_name, firstToEnd, detailAnswer, priceAnswer) => {
      const { detail, price, gates } = pageLoads(detailAnswer, priceAnswer);
      // Both start before either gate opens, so each finds the other's value null and both take
      // part in the overlay.
      const loads = { detail: detail.load(), price: price.load() };
      expect(loadingStore).toMatchObject({ visible: true, message: '加载中...' });
      const secondToEnd = firstToEnd === 'detail' ? 'price' : 'detail';
      gates[firstToEnd].resolve();
      await loads[firstToEnd];
      // The first load has ended, perhaps with its value stored, but the other joined the group at
      // its start and still holds the overlay. A failed first load counts as ended just the same.
      expect(loadingStore.visible).toBe(true);
      gates[secondToEnd].resolve();
      await loads[secondToEnd];
      expect(loadingStore.visible).toBe(false);
    },
  );

  it('a load whose partner value is there shows no overlay, and one load alone hides it when it ends', async () => {
    const { detail, price, gates } = pageLoads('白泽', '9.90');
    gates.detail.resolve();
    gates.price.resolve();
    // Stores the partner's value without a load, so the condition for the detail's overlay is
    // false from the start.
    price.set('9.90');
    const load = detail.load();
    expect(loadingStore.visible).toBe(false);
    await load;
    // Someone else's overlay is hidden by the end too: the overlay is one for the app.
    LoadingUtil.show('正在提交...');
    const other = new LoadingGroup('加载中...');
    // Joins the group without asking for the overlay; the end that follows leaves the group with
    // no running load, and that hides whatever overlay is up.
    other.begin(false);
    other.end();
    expect(loadingStore.visible).toBe(false);
    await flush();
  });
});

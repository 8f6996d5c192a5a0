/*
 * Drives PagedList and RefreshController against a scripted fetch and checks which pages are asked
 * for, what the list then holds and what the header and footer show. A test builds a list with its
 * own controller, acts on it directly or through helpers that mark the pull or footer first, as
 * the refresher does, and compares the outcome with the state left behind. Tables cover the shared
 * rules and the outcome policies, with one row per policy. Overlapping loads are staged by holding
 * a chosen answer back on a gate, which makes the order of answers certain. The loading overlay's
 * store is shared between tests, so it is cleared before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/common/network/api_response';
import { LoadingUtil, loadingStore } from '@/common/utils/loading_util';
import { type Deferred, deferred, flush } from '@/test/backend_kit';
import { captureLog } from '@/test/page_kit';
import { OUTCOME_POLICIES, type OutcomePolicy } from './list_outcomes';
import { endsUnlessFullPage, PagedList, type PagedListOptions, type PageOutcome } from './paged_list';
import { RefreshController, type RefreshFooterState, type RefreshHeaderState } from './refresh_controller';

/** What the scripted backend answers to one call: a page of n items, a refusal, a throw or no data. */
type Answer = number | 'fail' | 'throw' | 'nullData';

/**
 * Items sit under `list`, where PagedList looks when no `select` is given; the test whose data
 * uses `rows` has to pass one.
 */
interface Page {
  list: string[];
}

/**
 * Scripted answers are read against this size: 3 is a full page, 0 to 2 a short one that ends the
 * list under the default rule, and 4 a page longer than was asked for.
 */
const PAGE_SIZE = 3;

/** A fetch that answers in call order; `gates` hold the n-th answer back. */
function scripted(answers: Answer[], gates: Map<number, Deferred> = new Map()) {
  // Page numbers in call order. Its length also numbers the calls, so the same array picks the
  // answer and the gate, and a load that was skipped leaves no trace in it.
  const asked: number[] = [];
  const fetch = async (page: number, size: number): Promise<ApiResponse<Page>> => {
    // Taken before the push and before any wait, so a call keeps its own index while others
    // overtake it. With call 1 held back and call 2 answered first, call 1 still gets `answers[1]`
    // once its gate opens.
    const call = asked.length;
    asked.push(page);
    await gates.get(call)?.promise;
    // A call beyond the script gets an empty page instead of an error, so an unexpected extra
    // request shows up in the comparison of `asked`, not here.
    const answer = answers[call] ?? 0;
    if (answer === 'throw') throw new Error('网络断开');
    if (answer === 'fail') return new ApiResponse<Page>(500, '服务繁忙', null);
    if (answer === 'nullData') return new ApiResponse<Page>(200, 'ok', null);
    // Reached by page answers only. A mismatch throws inside the fetch, so the list meets it as a
    // failed load and the test breaks on the outcome.
    expect(size).toBe(PAGE_SIZE);
    // Items are named by page and position, so page 2 with three items gives p2-0, p2-1, p2-2.
    // Asking for the same page again gives equal names, which lets a test tell a refreshed list
    // from one with a late page appended.
    return new ApiResponse(200, 'ok', { list: Array.from({ length: answer }, (_, i) => `p${page}-${i}`) });
  };
  return { fetch, asked };
}

/**
 * The options are spread last, so a test can replace any default set here. Rows without options
 * pass undefined, which falls back to the empty object. Without `outcomes` the list follows its
 * own default, which the shared rows expect to show failures as `failed` and an end as `noMore` at
 * once.
 */
function listOf(
  answers: Answer[],
  options: Partial<PagedListOptions<string, Page>> = {},
  gates?: Map<number, Deferred>,
) {
  const backend = scripted(answers, gates);
  const refresh = new RefreshController();
  const list = new PagedList<string, Page>({
    pageSize: PAGE_SIZE,
    fetch: backend.fetch,
    refresh,
    ...options,
  });
  return { list, refresh, asked: backend.asked };
}

/** The refresher's side: it marks the pull or the footer before calling back. */
function pull(list: PagedList<string, Page>, refresh: RefreshController): Promise<PageOutcome> {
  refresh.beginRefresh();
  return list.onRefresh();
}

function more(list: PagedList<string, Page>, refresh: RefreshController): Promise<PageOutcome> {
  // What beginLoading returns is ignored, unlike in `pullUp` further down, so onLoadMore is called
  // even from a `failed` or `noMore` footer. The shared rows need that: they ask a failed page
  // again, and they check that a load after the end is skipped by the list itself.
  refresh.beginLoading(true);
  return list.onLoadMore();
}

beforeEach(() => {
  // The overlay state lives outside the lists, so one left up by a failed test would otherwise
  // spoil the visibility checks of the next.
  LoadingUtil.dismiss();
});

describe('the rules every list shares', () => {
  // One action and the state expected right after it. `footer` and `header` are compared only
  // where a step names them.
  type Step = {
    act: 'first' | 'next' | 'pull' | 'more' | 'remove';
    /** What a load ended with (a removal has none). */
    outcome?: PageOutcome;
    /** The item a removal takes off. */
    drop?: string;
    /**
     * The number of items held after the step, not the number that arrived with it.
     */
    items: number;
    page: number;
    hasMore: boolean;
    footer?: RefreshFooterState;
    header?: RefreshHeaderState;
  };
  /** Name, the answers in call order, the steps, the pages asked for, and the list's options. */
  type Row = [string, Answer[], Step[], number[], Partial<PagedListOptions<string, Page>>?];

  // A row has as many answers as calls it expects; a skipped load or a removal uses none. In the
  // failed refresh row, answers 3, 3, fail, 1 give 3, 6, 6, 7 items and pages 1, 2, 2, 3, while
  // the pages asked for are 1, 2, 1, 3: the refresh asks for page 1, yet its failure leaves the
  // list at page 2, so page 3 follows.
  const rows: Row[] = [
    [
      'first page, then a next page appended',
      [3, 3],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true, footer: 'idle' },
        { act: 'more', outcome: 'loaded', items: 6, page: 2, hasMore: true, footer: 'idle' },
      ],
      [1, 2],
    ],
    [
      'a short next page ends the list',
      [3, 2],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'loaded', items: 5, page: 2, hasMore: false, footer: 'noMore' },
        // After the end a load-more asks nothing.
        { act: 'more', outcome: 'skipped', items: 5, page: 2, hasMore: false, footer: 'noMore' },
      ],
      [1, 2],
    ],
    [
      'an empty next page ends the list',
      [3, 0],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'loaded', items: 3, page: 2, hasMore: false, footer: 'noMore' },
      ],
      [1, 2],
    ],
    [
      'a short first page ends the list at once',
      [2],
      [
        {
          act: 'pull',
          outcome: 'loaded',
          items: 2,
          page: 1,
          hasMore: false,
          footer: 'noMore',
          header: 'completed',
        },
      ],
      [1],
    ],
    [
      'an empty first page',
      [0],
      [{ act: 'first', outcome: 'loaded', items: 0, page: 1, hasMore: false, footer: 'noMore' }],
      [1],
    ],
    [
      'a refused next page keeps the items and the page, then a retry asks the same page',
      [3, 'fail', 3],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'failed', items: 3, page: 1, hasMore: true, footer: 'failed' },
        { act: 'more', outcome: 'loaded', items: 6, page: 2, hasMore: true, footer: 'idle' },
      ],
      [1, 2, 2],
    ],
    [
      'a next page that throws is a failure too',
      [3, 'throw'],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'failed', items: 3, page: 1, hasMore: true, footer: 'failed' },
      ],
      [1, 2],
    ],
    [
      'an answer without data is a failure',
      [3, 'nullData'],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'failed', items: 3, page: 1, hasMore: true, footer: 'failed' },
      ],
      [1, 2],
    ],
    [
      'a failed refresh keeps the items and their page; the next page follows on',
      [3, 3, 'fail', 1],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'next', outcome: 'loaded', items: 6, page: 2, hasMore: true },
        { act: 'pull', outcome: 'failed', items: 6, page: 2, hasMore: true, header: 'failed' },
        { act: 'more', outcome: 'loaded', items: 7, page: 3, hasMore: false, footer: 'noMore' },
      ],
      [1, 2, 1, 3],
    ],
    [
      'a refresh after the end replaces the items and reopens load-more',
      [3, 1, 3],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'loaded', items: 4, page: 2, hasMore: false, footer: 'noMore' },
        {
          act: 'pull',
          outcome: 'loaded',
          items: 3,
          page: 1,
          hasMore: true,
          footer: 'idle',
          header: 'completed',
        },
      ],
      [1, 2, 1],
    ],
    [
      'beforeAsk: a failed refresh steps back to the page the items reached; the next page follows on',
      [3, 3, 'fail', 1],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'loaded', items: 6, page: 2, hasMore: true },
        { act: 'pull', outcome: 'failed', items: 6, page: 2, hasMore: true, header: 'failed' },
        { act: 'more', outcome: 'loaded', items: 7, page: 3, hasMore: false, footer: 'noMore' },
      ],
      [1, 2, 1, 3],
      { stepping: 'beforeAsk' },
    ],
    [
      'endsUnlessFullPage: a full page goes on; a longer page ends the list, as a shorter one does',
      [3, 4, 2],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true, footer: 'idle' },
        { act: 'more', outcome: 'loaded', items: 7, page: 2, hasMore: false, footer: 'noMore' },
        { act: 'pull', outcome: 'loaded', items: 2, page: 1, hasMore: false, footer: 'noMore' },
      ],
      [1, 2, 1],
      { isLastPage: endsUnlessFullPage },
    ],
    [
      'one page only: even a full page ends the list, and load-more asks nothing',
      [3],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: false, footer: 'noMore' },
        { act: 'more', outcome: 'skipped', items: 3, page: 1, hasMore: false, footer: 'noMore' },
      ],
      [1],
      { isLastPage: () => true },
    ],
    [
      "clearOnFirstPageFailure 'refused': a refused refresh empties the list and starts again at page 1",
      [3, 3, 'fail'],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'loaded', items: 6, page: 2, hasMore: true },
        { act: 'pull', outcome: 'failed', items: 0, page: 1, hasMore: true, header: 'failed' },
      ],
      [1, 2, 1],
      { clearOnFirstPageFailure: 'refused' },
    ],
    [
      "clearOnFirstPageFailure 'refused': a refresh that throws keeps the items and their page",
      [3, 3, 'throw'],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'more', outcome: 'loaded', items: 6, page: 2, hasMore: true },
        { act: 'pull', outcome: 'failed', items: 6, page: 2, hasMore: true, header: 'failed' },
      ],
      [1, 2, 1],
      { clearOnFirstPageFailure: 'refused' },
    ],
    [
      'a removed item leaves the page number and load-more as they were',
      [3, 3],
      [
        { act: 'first', outcome: 'loaded', items: 3, page: 1, hasMore: true },
        { act: 'remove', drop: 'p1-1', items: 2, page: 1, hasMore: true },
        { act: 'remove', drop: 'none', items: 2, page: 1, hasMore: true },
        { act: 'more', outcome: 'loaded', items: 5, page: 2, hasMore: true },
      ],
      [1, 2],
    ],
  ];

  // The steps of a row act on one list, so each starts from the state the previous one left.
  // `asked` is the expected sequence here and `seen` the recorded one.
  it.each(rows)('%s', async (_name, answers, steps, asked, options) => {
    const { list, refresh, asked: seen } = listOf(answers, options);
    for (const step of steps) {
      if (step.act === 'remove') {
        // Holds the array itself, not a copy, so that `toBe` below can check identity when nothing
        // was removed.
        const before = list.items;
        list.remove((item) => item === step.drop);
        // Nothing removed: the same array, so its readers are not told of a change.
        if (!before.includes(step.drop ?? '')) expect(list.items).toBe(before);
        else expect(list.items).not.toContain(step.drop);
      } else {
        // `first` and `next` are loads the page makes itself, with no mark on the refresher;
        // `pull` and `more` go through the helpers that set the header or footer first. The
        // difference matters to policies whose `everyLoad` is false.
        const run =
          step.act === 'first'
            ? list.loadFirst()
            : step.act === 'next'
              ? list.loadNext()
              : step.act === 'pull'
                ? pull(list, refresh)
                : more(list, refresh);
        expect(await run, step.act).toBe(step.outcome);
      }
      expect(list.items).toHaveLength(step.items);
      expect(list.page).toBe(step.page);
      expect(list.hasMore).toBe(step.hasMore);
      if (step.footer) expect(refresh.footerState).toBe(step.footer);
      if (step.header) expect(refresh.headerState).toBe(step.header);
      // Holds after failed and skipped loads too: a loading flag left set would make later loads
      // be skipped.
      expect(list.isLoading).toBe(false);
    }
    // Compared once at the end, which also proves that the skipped steps sent no request.
    expect(seen).toEqual(asked);
  });

  it('a next page that answers after a refresh began is discarded, and load-more works on the fresh list', async () => {
    const gate = deferred();
    // Calls: 0 first page, 1 next page (held back), 2 the refresh.
    const { list, refresh, asked } = listOf([3, 3, 3, 3], {}, new Map([[1, gate]]));
    await list.loadFirst();
    const late = more(list, refresh);
    // Lets the next page get under way as call 1, the gated one, before the pull goes out as call
    // 2, which is not held.
    await flush();
    expect(list.isNextPageLoading).toBe(true);
    expect(await pull(list, refresh)).toBe('loaded');
    // Released after the refresh has finished, so the older request answers last. Had its page
    // been appended, the list would hold six items with p2-0 among them, and the page would be 2.
    gate.resolve();
    expect(await late).toBe('stale');
    expect(list.items).toEqual(['p1-0', 'p1-1', 'p1-2']);
    expect(list.page).toBe(1);
    expect(list.isLoading).toBe(false);
    expect(refresh.footerState).toBe('idle');
    await more(list, refresh);
    // The second 2 shows that the discarded page did not count: the fresh list stands at page 1
    // and asks for page 2 again.
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(list.items).toHaveLength(6);
  });

  it('while a first page runs, a second first page and a next page ask nothing', async () => {
    const gate = deferred();
    const { list, refresh, asked } = listOf([3], {}, new Map([[0, gate]]));
    const first = list.loadFirst();
    await flush();
    expect(list.isFirstPageLoading).toBe(true);
    // A pull during it is ended at once; a load-more is told completed.
    expect(await pull(list, refresh)).toBe('skipped');
    // The pull already put the header into its refreshing state, so even a skipped refresh has to
    // end it, or the spinner would stay while no request of its own is running.
    expect(refresh.headerState).toBe('completed');
    expect(await more(list, refresh)).toBe('skipped');
    expect(refresh.footerState).toBe('idle');
    gate.resolve();
    expect(await first).toBe('loaded');
    expect(asked).toEqual([1]);
  });

  it('while a next page runs, a second load-more asks nothing and is told completed', async () => {
    const gate = deferred();
    const { list, refresh, asked } = listOf([3, 3], {}, new Map([[1, gate]]));
    await list.loadFirst();
    const first = more(list, refresh);
    await flush();
    expect(await more(list, refresh)).toBe('skipped');
    // The footer is told completed, which reads as `idle`, although the first load-more is still
    // on its way. That one then lands normally: 3 + 3 = 6 items from two calls.
    expect(refresh.footerState).toBe('idle');
    gate.resolve();
    expect(await first).toBe('loaded');
    expect(asked).toEqual([1, 2]);
    expect(list.items).toHaveLength(6);
  });

  it('settles only once a first page arrived or failed, so "empty" means nothing came', async () => {
    const gate = deferred();
    const { list } = listOf([0], {}, new Map([[0, gate]]));
    // `isEmpty` is not the same as having no items: before the first load and during it the list
    // holds none, yet a page must not show its empty notice.
    expect(list.isEmpty).toBe(false);
    const first = list.loadFirst();
    await flush();
    expect(list.isEmpty).toBe(false);
    gate.resolve();
    await first;
    expect(list.isEmpty).toBe(true);
  });

  it('tells refusals and throws to their hooks, or writes the error line', async () => {
    const told: string[] = [];
    // Both hooks also learn whether a first page failed; these two are next pages, hence `false`.
    // The successful first load tells neither hook anything.
    const { list } = listOf([3, 'fail', 'throw'], {
      onFailure: (response, firstPage) => told.push(`${response.message}/${firstPage}`),
      onError: (error, firstPage) => told.push(`${(error as Error).message}/${firstPage}`),
    });
    await list.loadFirst();
    await list.loadNext();
    await list.loadNext();
    expect(told).toEqual(['服务繁忙/false', '网络断开/false']);

    const log = captureLog();
    // With no `onError` given, the thrown error is written to the log, with `errorLine` put in
    // front of the error's text.
    const other = listOf(['throw'], { errorLine: '加载列表异常: ' }).list;
    await other.loadFirst();
    // Restored before the comparison, so a failed assertion does not leave the log captured for
    // later tests.
    log.restore();
    expect(log.lines).toEqual(['加载列表异常: 网络断开']);
  });
});

describe("each list's own differences", () => {
  // The two numbers are the page while the next page is being asked for and the page after it was
  // refused, starting from page 1.
  it.each<[string, PagedListOptions<string, Page>['stepping'], number, number]>([
    ['onArrival: moves only once a page arrived', 'onArrival', 1, 1],
    ['beforeAsk: stepped before asking, back on failure', 'beforeAsk', 2, 1],
    ['beforeAskKept: stepped before asking and kept', 'beforeAskKept', 2, 2],
  ])('stepping %s', async (_name, stepping, during, after) => {
    const gate = deferred();
    const { list, asked } = listOf([3, 'fail', 3], { stepping }, new Map([[1, gate]]));
    await list.loadFirst();
    const next = list.loadNext();
    await flush();
    expect(list.page).toBe(during);
    gate.resolve();
    await next;
    expect(list.page).toBe(after);
    expect(list.items).toHaveLength(3);
    await list.loadNext();
    // The third request follows from where the failure left the counter: `after` 1 asks for page 2
    // again, while `beforeAskKept` stays at 2 and goes on to page 3, so the refused page is not
    // asked for again.
    expect(asked).toEqual([1, 2, after + 1]);
  });

  it('clearOnFirstPageFailure: a failed first page empties the list', async () => {
    const { list } = listOf([3, 3, 'fail'], { clearOnFirstPageFailure: true });
    await list.loadFirst();
    await list.loadNext();
    // Takes the list from six items on page 2 to none on page 1. `hasMore` stays true because a
    // failure says nothing about the end, and `isEmpty` becomes true because a failed first page
    // settles the list as an arrived one does.
    expect(await list.loadFirst()).toBe('failed');
    expect(list.items).toEqual([]);
    expect(list.page).toBe(1);
    expect(list.hasMore).toBe(true);
    expect(list.isEmpty).toBe(true);
  });

  it("firstPageDuringNextPage 'skip': a refresh while a next page runs asks nothing, the pull still ends", async () => {
    const gate = deferred();
    const { list, refresh, asked } = listOf(
      [3, 3],
      { firstPageDuringNextPage: 'skip' },
      new Map([[1, gate]]),
    );
    await list.loadFirst();
    const next = more(list, refresh);
    await flush();
    // The reverse of the default, where a refresh makes the running next page stale: here the next
    // page wins, and its three items still join the first three.
    expect(await pull(list, refresh)).toBe('skipped');
    expect(refresh.headerState).toBe('completed');
    gate.resolve();
    expect(await next).toBe('loaded');
    expect(list.items).toHaveLength(6);
    expect(asked).toEqual([1, 2]);
  });

  it('isLastPage and select: the end rule and where the items are', async () => {
    const fetch = async (page: number) =>
      new ApiResponse(200, 'ok', { rows: [`r${page}`], last: page === 2 });
    // Built without a refresher, which the list allows. One row on a page of 10 would count as
    // short under the default rule; `isLastPage` replaces that rule, so r1 leaves `hasMore` true
    // and r2 ends the list.
    const list = new PagedList<string, { rows: string[]; last: boolean }>({
      pageSize: 10,
      fetch,
      select: (data) => data.rows,
      isLastPage: (items) => items[0] === 'r2',
    });
    await list.loadFirst();
    expect(list.hasMore).toBe(true);
    await list.loadNext();
    expect(list.items).toEqual(['r1', 'r2']);
    expect(list.hasMore).toBe(false);
  });

  it('overlay: shown for a first page the user did not pull, hidden after', async () => {
    const gate = deferred();
    // The gate holds the first call, which keeps the load running long enough to see the overlay
    // up.
    const { list, refresh } = listOf([3, 3], { overlay: '加载中...' }, new Map([[0, gate]]));
    const first = list.loadFirst();
    await flush();
    expect(loadingStore.visible).toBe(true);
    expect(loadingStore.message).toBe('加载中...');
    gate.resolve();
    await first;
    expect(loadingStore.visible).toBe(false);
    await pull(list, refresh);
    expect(loadingStore.visible).toBe(false);
  });
});

describe('what each outcome tells the header and the footer, by policy', () => {
  /** `header/footer` after a load. */
  type Ends = `${RefreshHeaderState}/${RefreshFooterState}`;
  // What one policy shows in each situation. A policy's whole behaviour is one such record, so
  // changing a rule in OUTCOME_POLICIES means changing its row below.
  interface Told {
    /** After a refused next page, and after one that threw. */
    failedNext: RefreshFooterState;
    /** The next pull-up (no tap on the footer) asks the failed page again. */
    retried: boolean;
    /** After a next page that ended the list. */
    endingNext: RefreshFooterState;
    /** A refused pull-down after the list had ended. */
    failedPull: Ends;
    /** A pull-down whose page ended the list. */
    endingPull: RefreshFooterState;
    /** A pull-up after that pull-down asks for page 2. */
    moreAfterEndingPull: boolean;
    /** The page's own first load (no pull) whose page ended the list. */
    ownEndingFirst: Ends;
    /** The page's own first load refused. */
    ownFailedFirst: Ends;
  }

  const ends = (refresh: RefreshController): Ends => `${refresh.headerState}/${refresh.footerState}`;

  /** A pull-up as the refresher makes it on reaching the end: only from an open footer. */
  async function pullUp(list: PagedList<string, Page>, refresh: RefreshController): Promise<void> {
    // Without an argument, beginLoading refuses a footer that is not open, and then the list is
    // not asked at all. This is how `failed` and `noMore` footers block an ordinary pull-up.
    if (refresh.beginLoading()) await list.onLoadMore();
  }

  // Uses a new list and controller for each situation, so a footer left by one does not colour the
  // next.
  async function observe(outcomes: OutcomePolicy): Promise<Told> {
    const failedNext: RefreshFooterState[] = [];
    let retried = true;
    for (const failure of ['fail', 'throw'] as const) {
      const a = listOf([3, failure, 3], { outcomes });
      await pull(a.list, a.refresh);
      await more(a.list, a.refresh);
      failedNext.push(a.refresh.footerState);
      await pullUp(a.list, a.refresh);
      // Three calls are the first page, the failed page and its retry; two mean the footer stayed
      // shut. Both kinds of failure must be retried for `retried` to stay true.
      retried &&= a.asked.length === 3;
    }
    expect(failedNext[1], 'a thrown page is told as a refused one').toBe(failedNext[0]);

    // A full page, a one-item page that ends the list, then a refused pull-down. Its footer shows
    // whether the policy clears the earlier no-more state or keeps it.
    const b = listOf([3, 1, 'fail'], { outcomes });
    await pull(b.list, b.refresh);
    await more(b.list, b.refresh);
    const endingNext = b.refresh.footerState;
    await pull(b.list, b.refresh);
    const failedPull = ends(b.refresh);

    // The second pull gets two items and so ends the list. The third answer is used only if the
    // pull-up after it really asks for page 2.
    const c = listOf([3, 2, 3], { outcomes });
    await pull(c.list, c.refresh);
    await pull(c.list, c.refresh);
    // Read before the pull-up, which may change the footer.
    const endingPull = c.refresh.footerState;
    await pullUp(c.list, c.refresh);

    // These loads never mark the refresher, so an `idle` header afterwards means the policy told
    // it nothing, and `completed` or `failed` means it did.
    const d = listOf([2], { outcomes });
    await d.list.loadFirst();
    const e = listOf(['fail'], { outcomes });
    await e.list.loadFirst();

    return {
      failedNext: failedNext[0]!,
      retried,
      endingNext,
      failedPull,
      endingPull,
      moreAfterEndingPull: c.asked.length === 3,
      ownEndingFirst: ends(d.refresh),
      ownFailedFirst: ends(e.refresh),
    };
  }

  // Rows that look alike differ in why. An `idle` footer after an ending pull still asks nothing
  // under `failedAsCompleted`, since the list knows it has ended, but does ask under
  // `refreshReopens`, which opens load-more again. Under `failedAsCompletedKeepsFooter` the footer
  // is whatever stood before the pull: `noMore` in `failedPull`, where the list had ended, and
  // `idle` in `endingPull`, where a full page came first.
  const rows: [OutcomePolicy, Told][] = [
    [
      'failedAsFailed',
      {
        failedNext: 'failed',
        retried: false,
        endingNext: 'noMore',
        failedPull: 'failed/idle',
        endingPull: 'noMore',
        moreAfterEndingPull: false,
        ownEndingFirst: 'completed/noMore',
        ownFailedFirst: 'failed/idle',
      },
    ],
    [
      'failedAsFailedEndOnPull',
      {
        failedNext: 'failed',
        retried: false,
        endingNext: 'noMore',
        failedPull: 'failed/idle',
        endingPull: 'idle',
        moreAfterEndingPull: false,
        ownEndingFirst: 'completed/idle',
        ownFailedFirst: 'failed/idle',
      },
    ],
    [
      'failedAsCompleted',
      {
        failedNext: 'idle',
        retried: true,
        endingNext: 'noMore',
        failedPull: 'completed/idle',
        endingPull: 'idle',
        moreAfterEndingPull: false,
        ownEndingFirst: 'idle/idle',
        ownFailedFirst: 'idle/idle',
      },
    ],
    [
      'failedAsCompletedKeepsFooter',
      {
        failedNext: 'idle',
        retried: true,
        endingNext: 'noMore',
        failedPull: 'completed/noMore',
        endingPull: 'idle',
        moreAfterEndingPull: false,
        ownEndingFirst: 'idle/idle',
        ownFailedFirst: 'idle/idle',
      },
    ],
    [
      'alwaysCompleted',
      {
        failedNext: 'idle',
        retried: true,
        endingNext: 'idle',
        failedPull: 'completed/idle',
        endingPull: 'noMore',
        moreAfterEndingPull: false,
        ownEndingFirst: 'idle/idle',
        ownFailedFirst: 'idle/idle',
      },
    ],
    [
      'refreshReopens',
      {
        failedNext: 'failed',
        retried: false,
        endingNext: 'noMore',
        failedPull: 'completed/idle',
        endingPull: 'idle',
        moreAfterEndingPull: true,
        ownEndingFirst: 'completed/noMore',
        ownFailedFirst: 'completed/failed',
      },
    ],
  ];

  it('has a row for every policy', () => {
    // The row type accepts any subset of the policies, so this check is what makes a new policy
    // without a row fail. Both sides are sorted because their order carries no meaning.
    expect(rows.map(([name]) => name).sort()).toEqual(Object.keys(OUTCOME_POLICIES).sort());
  });

  it.each(rows)('%s', async (outcomes, told) => {
    expect(await observe(outcomes)).toEqual(told);
  });

  it('after the list ended, a pull-up that completed leaves the end to the next one, which asks nothing', async () => {
    const { list, refresh, asked } = listOf([3, 1], { outcomes: 'alwaysCompleted' });
    await pull(list, refresh);
    await more(list, refresh);
    expect(refresh.footerState).toBe('idle');
    // The first load-more brought one item and ended the list, yet its footer went back to `idle`.
    // This second one is skipped by the list and only now turns the footer to `noMore`.
    expect(await more(list, refresh)).toBe('skipped');
    expect(refresh.footerState).toBe('noMore');
    expect(asked).toEqual([1, 2]);
  });

  it('a next page superseded by a pull-down that ended the list leaves the footer at no-more', async () => {
    const gate = deferred();
    // Calls: 0 first page, 1 next page (held back), 2 the pull-down, one short page.
    const { list, refresh } = listOf([3, 3, 1], {}, new Map([[1, gate]]));
    await list.loadFirst();
    const late = more(list, refresh);
    await flush();
    await pull(list, refresh);
    expect(refresh.footerState).toBe('noMore');
    gate.resolve();
    expect(await late).toBe('stale');
    expect(refresh.footerState).toBe('noMore');
  });
});

describe('new filters', () => {
  it('clear() empties the list but lets a running first page fill it', async () => {
    const gate = deferred();
    const { list, asked } = listOf([3], {}, new Map([[0, gate]]));
    const first = list.loadFirst();
    await flush();
    list.clear();
    expect(list.items).toEqual([]);
    // The running load still counts after `clear()`, so another first page is refused and the
    // three items of the one request fill the emptied list.
    expect(await list.loadFirst()).toBe('skipped');
    gate.resolve();
    await first;
    expect(list.items).toHaveLength(3);
    expect(asked).toEqual([1]);
  });

  it('reset() discards a load on its way and takes its overlay down', async () => {
    const gate = deferred();
    const { list } = listOf([3, 2], { overlay: '加载中...' }, new Map([[0, gate]]));
    const first = list.loadFirst();
    await flush();
    list.reset();
    // `reset()` ends the loading state at once, without waiting for the held request, so a new
    // first page may start. The late answer is then told as `stale` and adds nothing.
    expect(list.isLoading).toBe(false);
    gate.resolve();
    expect(await first).toBe('stale');
    expect(list.items).toEqual([]);
    expect(loadingStore.visible).toBe(false);
    // This is call 1 and gets two items; the three from the discarded call 0 do not appear.
    await list.loadFirst();
    expect(list.items).toHaveLength(2);
  });

  it('reopen() offers load-more again after the end: the next page is asked for', async () => {
    const { list, asked } = listOf([3, 1, 2]);
    await list.loadFirst();
    await list.loadNext();
    expect(list.hasMore).toBe(false);
    // Only the end is lifted; items and page stay. The list stood at page 2 with 3 + 1 items, so
    // the next request is for page 3, and its two items make six.
    list.reopen();
    await list.loadNext();
    expect(asked).toEqual([1, 2, 3]);
    expect(list.items).toHaveLength(6);
  });
});

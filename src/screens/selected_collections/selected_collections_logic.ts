import { PagedList } from '@/common/controllers/paged_list';
import { ApiResponse } from '@/common/network/api_response';
import type { CollectionCardArgs } from '@/core/routes/route_args';
import { Controller, Nav } from '@/platform/router';
import { delay } from '@/platform/timeout';

/** One sample card of the page. */
export interface CollectionEntry {
  id: string;
  title: string;
  sales: string;
  price: string;
  /** 0: game controller, 1: music disc. */
  icon: 0 | 1;
}

/** The list stops offering more once it holds this many entries. */
const MAX_ENTRIES = 24;
const PAGE_SIZE = 6;
const LOAD_MORE_DELAY_MS = 1000;

function entry(id: number, titleIndex: number): CollectionEntry {
  const icon = (titleIndex % 2) as 0 | 1;
  return {
    id: String(id).padStart(3, '0'),
    title: icon === 0 ? '游戏虚拟道具' : '音乐数字作品',
    sales: '2.4K',
    price: '259.00',
    icon,
  };
}

/** Six entries numbered from `first`; the titles alternate starting with the game one. */
function sampleEntries(first: number): CollectionEntry[] {
  return Array.from({ length: PAGE_SIZE }, (_, k) => entry(first + k, k));
}

/** The selected-collections page: built-in sample entries with a simulated load-more. */
export class SelectedCollectionsLogic extends Controller {
  /** The built-in entries as a paged list: the first page at once, each next one after a second. */
  readonly list: PagedList<CollectionEntry, readonly CollectionEntry[]>;

  constructor() {
    super();
    this.list = new PagedList<CollectionEntry, readonly CollectionEntry[]>({
      pageSize: PAGE_SIZE,
      fetch: (page) => this._samplePage(page),
      select: (entries) => entries,
      isLastPage: (entries) => this.list.items.length + entries.length >= MAX_ENTRIES,
    });
  }

  override onStart(): void {
    this._loadInitialData();
  }

  get items(): readonly CollectionEntry[] {
    return this.list.items;
  }

  get isLoadingMore(): boolean {
    return this.list.isNextPageLoading;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  private _loadInitialData(): void {
    void this.list.loadFirst();
  }

  /** Six more entries after a second; nothing while one is on its way or once there are 24. */
  loadMore(): void {
    void this.list.loadNext();
  }

  /** Nothing is asked of the backend: the entries are built in, numbered on from those shown. */
  private async _samplePage(page: number): Promise<ApiResponse<readonly CollectionEntry[]>> {
    if (page > 1) await delay(LOAD_MORE_DELAY_MS);
    // A page that was waiting when the page closed is dropped.
    if (this.isClosed) return new ApiResponse<readonly CollectionEntry[]>(-1, '', null);
    return new ApiResponse(0, '', sampleEntries(page === 1 ? 1 : this.list.items.length + 1));
  }

  goToProductDetail(args: CollectionCardArgs): void {
    void Nav.toNamed('/product-detail', args);
  }

  /** The map a card opens the product page with; it carries no product id. */
  static productArgs(item: CollectionEntry): CollectionCardArgs {
    return { title: item.title, price: item.price, discount: 'CNY-12.5%' };
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, Nav } from '@/platform/router';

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
  return Array.from({ length: 6 }, (_, k) => entry(first + k, k));
}

/** The selected-collections page: built-in sample entries with a simulated load-more. */
export class SelectedCollectionsLogic extends Controller {
  items: CollectionEntry[] = [];
  isLoadingMore = false;
  hasMore = true;

  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { items: observable.ref, isLoadingMore: observable, hasMore: observable });
  }

  override onInit(): void {
    this._loadInitialData();
  }

  override onClose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _loadInitialData(): void {
    runInAction(() => {
      this.items = sampleEntries(1);
    });
  }

  loadMore(): void {
    if (this.isLoadingMore || !this.hasMore) return;
    runInAction(() => {
      this.isLoadingMore = true;
    });
    this._timer = setTimeout(() => {
      this._timer = null;
      runInAction(() => {
        this.items = [...this.items, ...sampleEntries(this.items.length + 1)];
        this.isLoadingMore = false;
        this.hasMore = this.items.length < MAX_ENTRIES;
      });
    }, LOAD_MORE_DELAY_MS);
  }

  goToProductDetail(args: Record<string, unknown>): void {
    void Nav.toNamed('/product-detail', args);
  }

  /** The map a card opens the product page with; it carries no product id. */
  static productArgs(item: CollectionEntry): Record<string, unknown> {
    return { title: item.title, price: item.price, discount: 'CNY-12.5%' };
  }
}

/*
 * Draws the product market page from one DiscoverLogic, which the screen obtains from the router
 * and hands down to the search bar, the category row and the product area. These parts are
 * observers: they read the logic's fields while rendering and send taps back as calls such as
 * search or changeCategory, and the changed fields then redraw them. The product area turns the
 * list's contents and loading state into a spinner, a grid, rows or an empty notice, inside a
 * refresher whose pull gestures drive the same list.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { MarketProductModel } from '@/common/models/market_models';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { ChipTabs } from '@/common/widgets/chip_tabs';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { LoadingWidget } from '@/common/widgets/loading_widget';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { useController } from '@/platform/router';
import { formatNumberK, gridCountsText, productPriceText } from './discover_format';
import { DiscoverLogic } from './discover_logic';

/**
 * The ellipsis needs a bounded width to cut against. In a list row that bound comes from minWidth:
 * 0 on rowTexts, without which a long name would widen the column instead of being shortened.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
// The last chip fades out under the layout switch, so the row reads as scrollable.
const CHIP_FADE = `linear-gradient(90deg, ${AppColors.black} calc(100% - 24px), transparent)`;

/**
 * The page is a full-height column: header, search bar and category row keep their own height and
 * products takes the rest. The minHeight: 0 on products lets it be shorter than its content;
 * without it a long list would stretch past the page. Using satisfies checks each entry as
 * CSSProperties yet keeps the exact keys, so a misspelt style name fails to compile.
 */
const styles = {
  page: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: AppColors.surface.page,
    color: AppColors.white,
  },
  header: { flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' },
  title: {
    margin: 0,
    height: h(44),
    lineHeight: h(44),
    textAlign: 'center',
    fontSize: sp(18),
    fontWeight: 600,
    letterSpacing: '0.04em',
  },
  products: { flex: 1, minHeight: 0 },
  searchBar: {
    flex: 'none',
    margin: `${h(4)} ${w(16)} ${h(12)}`,
    height: h(40),
    display: 'flex',
    alignItems: 'center',
    background: AppColors.white,
    borderRadius: r(20),
    padding: `0 ${w(4)} 0 ${w(16)}`,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    color: AppColors.text.onLight,
    fontSize: sp(14),
    height: '100%',
  },
  searchButton: {
    flex: 'none',
    width: w(32),
    height: w(32),
    border: 0,
    padding: 0,
    borderRadius: '50%',
    background: AppColors.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  searchIcon: { width: w(16), height: w(16) },
  categoryRow: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    padding: `0 0 ${h(12)} ${w(16)}`,
    gap: w(8),
  },
  chips: { flex: 1, minWidth: 0, maskImage: CHIP_FADE, WebkitMaskImage: CHIP_FADE },
  layoutSwitch: {
    flex: 'none',
    width: w(44),
    height: h(30),
    border: 0,
    padding: 0,
    marginRight: w(8),
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  layoutIcon: { width: w(20), height: w(20) },
  grid: {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: `${h(12)} ${w(11)}`,
    padding: `0 ${w(16)} ${h(8)}`,
  },
  list: { padding: `0 ${w(16)} ${h(8)}` },
  cell: {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    aspectRatio: '0.72',
    padding: 0,
    border: 0,
    borderRadius: r(12),
    overflow: 'hidden',
    background: AppColors.surface.card,
    color: AppColors.white,
    textAlign: 'left',
    cursor: 'pointer',
  },
  cellTexts: {
    height: '40%',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-evenly',
    padding: `0 ${w(10)}`,
  },
  cellName: { ...oneLine, fontSize: sp(14), fontWeight: 600 },
  cellCounts: { ...oneLine, fontSize: sp(11), color: AppColors.text.onDark.muted },
  cellPrice: { ...oneLine, fontSize: sp(16), fontWeight: 700, color: AppColors.accent },
  row: {
    display: 'block',
    width: '100%',
    marginBottom: h(12),
    padding: 0,
    border: 0,
    borderRadius: r(12),
    overflow: 'hidden',
    background: AppColors.surface.card,
    color: AppColors.white,
    textAlign: 'left',
    cursor: 'pointer',
  },
  rowUpper: { display: 'flex', gap: w(12), padding: `${h(12)} ${w(12)}` },
  rowTexts: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding: `${h(2)} 0`,
  },
  rowName: { ...oneLine, fontSize: sp(15), fontWeight: 600 },
  rowVolume: { ...oneLine, fontSize: sp(12), color: AppColors.text.onDark.muted },
  rowPrice: { ...oneLine, fontSize: sp(17), fontWeight: 700, color: AppColors.accent },
  rowStrip: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `${h(9)} ${w(12)}`,
    background: AppColors.shade[22],
    fontSize: sp(11),
    color: AppColors.text.onDark.muted,
  },
  rowChange: { display: 'flex', alignItems: 'center', gap: w(2) },
  rise: { color: AppColors.status.rise },
  upIcon: { width: w(10), height: w(10) },
} satisfies Record<string, CSSProperties>;

/** The Market tab: title, search, categories and the product list. */
export const DiscoverScreen = observer(() => {
  const logic = useController(DiscoverLogic);
  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <h1 style={styles.title}>流转</h1>
      </header>
      <SearchBar logic={logic} />
      <CategoryRow logic={logic} />
      <div style={styles.products}>
        <ProductArea logic={logic} />
      </div>
    </div>
  );
});

/**
 * The typed text lives in searchController and is not yet a filter, so typing alone loads nothing.
 * A search copies it, trimmed, into searchKeyword and reloads the list; searching with an emptied
 * field brings back the products of the selected category.
 */
const SearchBar = observer(({ logic }: { logic: DiscoverLogic }) => {
  const input = useRef<HTMLInputElement>(null);
  const field = logic.searchController;
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state held in memory.
        event.preventDefault();
        logic.search(field.text);
      }}
      style={styles.searchBar}
    >
      <input
        ref={input}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label="搜索藏品"
        placeholder="请输入"
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        style={styles.searchInput}
      />
      <button
        type="button"
        aria-label="搜索"
        onClick={() => {
          // A click on this button does not run the form's submit handler, so the search is
          // started here as well. The blur takes focus from the field, which closes an on-screen
          // keyboard.
          logic.search(field.text);
          input.current?.blur();
        }}
        style={styles.searchButton}
      >
        <img src="/assets/home/search_icon.png" alt="" style={styles.searchIcon} />
      </button>
    </form>
  );
});

/**
 * A chip's key is its index in categories, which is what changeCategory expects. The switch's
 * label names the layout a tap leads to, while its icon shows the current one: in grid mode the
 * label offers the list and the icon is the grid.
 */
const CategoryRow = observer(({ logic }: { logic: DiscoverLogic }) => (
  <div style={styles.categoryRow}>
    <ChipTabs
      label="分类"
      look="outlined"
      scroll
      compact
      // A page may repeat a category id: the chips are told apart by their place.
      tabs={logic.categories.map((category, index) => ({ key: index, label: category.name }))}
      value={logic.selectedCategoryIndex}
      onChange={(index) => logic.changeCategory(index)}
      style={styles.chips}
    />
    <button
      type="button"
      aria-label={logic.isGridMode ? '切换为列表' : '切换为网格'}
      onClick={() => logic.toggleLayoutMode()}
      style={styles.layoutSwitch}
    >
      <img
        src={logic.isGridMode ? '/assets/discover/mode_grid_icon.png' : '/assets/discover/mode_list_icon.png'}
        alt=""
        style={styles.layoutIcon}
      />
    </button>
  </div>
));

const ProductArea = observer(({ logic }: { logic: DiscoverLogic }) => {
  const { isGridMode } = logic;
  const products = logic.productList.items;
  const isLoading = logic.productList.isFirstPageLoading;
  const empty = products.length === 0;
  let content: ReactNode;
  // The spinner is for an empty list only: with 20 products on screen and the first page loading
  // again, this branch is skipped and the products stay visible.
  if (isLoading && empty) {
    content = <LoadingWidget />;
  } else if (!empty && isGridMode) {
    // React needs sibling keys to be unique, so the index joins the id: id 7 at positions 0 and 3
    // gives 7-0 and 7-3.
    content = (
      <div data-testid="product-grid" style={styles.grid}>
        {products.map((product, index) => (
          <GridCell
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an id
            key={`${product.id}-${index}`}
            product={product}
            onTap={() => logic.goToMarketDetail(product)}
          />
        ))}
      </div>
    );
  } else if (!empty) {
    content = (
      <div data-testid="product-list" style={styles.list}>
        {products.map((product, index) => (
          <ListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an id
            key={`${product.id}-${index}`}
            product={product}
            onTap={() => logic.goToMarketDetail(product)}
          />
        ))}
      </div>
    );
  } else {
    // Reached only when the list is empty and no first page is loading, which includes the time
    // before the first product load begins.
    content = <EmptyWidget text="暂无商品数据" />;
  }
  // Pulling up is disabled only for an empty, idle list, where there is no page to continue from;
  // an empty list that is loading, or one with 20 products, keeps it enabled. The logic's
  // onRefresh and onLoadMore are arrow properties, so they can be passed bare without losing this.
  // The controller must be the one the paged list was built with, as both sides share it.
  return (
    <AppSmartRefresher
      controller={logic.refreshController}
      onRefresh={logic.onRefresh}
      onLoading={logic.onLoadMore}
      enablePullUp={!(empty && !isLoading)}
    >
      {content}
    </AppSmartRefresher>
  );
});

/**
 * The height follows from the width through the 0.72 aspect ratio, and picture and texts split it
 * 60 to 40: a cell 180 wide is 250 high, with 150 for the picture and 100 for the texts. The two
 * shares must not exceed 100% together, because the cell hides its overflow.
 */
function GridCell({ product, onTap }: { product: MarketProductModel; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={product.productName}
      onClick={onTap}
      data-testid="product-cell"
      style={styles.cell}
    >
      <NetworkPicture src={product.picUrl} width="100%" height="60%" background={AppColors.surface.raised} />
      <div style={styles.cellTexts}>
        <div style={styles.cellName}>{product.productName}</div>
        <div style={styles.cellCounts}>{gridCountsText(product.listingCount, product.salesCount)}</div>
        <div style={styles.cellPrice}>{productPriceText(product.price)}</div>
      </div>
    </button>
  );
}

/**
 * Unlike the grid cell, the row takes its height from its content and shortens its counts through
 * formatNumberK. The whole row is one button whose aria-label replaces its content as the
 * accessible name, so a screen reader announces the product name without the price or counts.
 */
function ListRow({ product, onTap }: { product: MarketProductModel; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={product.productName}
      onClick={onTap}
      data-testid="product-row"
      style={styles.row}
    >
      <div style={styles.rowUpper}>
        <NetworkPicture
          src={product.picUrl}
          width={w(80)}
          height={w(80)}
          radius={r(8)}
          background={AppColors.surface.raised}
        />
        <div style={styles.rowTexts}>
          <div style={styles.rowName}>{product.productName}</div>
          <div style={styles.rowVolume}>{`已成交${formatNumberK(product.tradingVolume)}`}</div>
          <div style={styles.rowPrice}>{productPriceText(product.price)}</div>
        </div>
      </div>
      <div style={styles.rowStrip}>
        <span style={styles.rowChange}>
          同比：
          <span style={styles.rise}>{`¥${formatNumberK(product.yearOverYearPriceChange)}`}</span>
          <img src="/assets/discover/up_icon.png" alt="" style={styles.upIcon} />
        </span>
        <span>{`流通量：${formatNumberK(product.salesCount)}`}</span>
        <span>{`在售量：${formatNumberK(product.listingCount)}`}</span>
      </div>
    </button>
  );
}

import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import type { MarketProductModel } from '@/common/models/market_models';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { LoadingWidget } from '@/common/widgets/loading_widget';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { useController } from '@/platform/router';
import { formatNumberK, gridCountsText, productPriceText } from './discover_format';
import { DiscoverLogic } from './discover_logic';

const GREEN = '#00C777';
const MUTED = 'rgba(255, 255, 255, 0.55)';

/** The Market tab: title, search, categories and the product list. */
export const DiscoverScreen = observer(() => {
  const logic = useController(DiscoverLogic);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
        color: AppColors.white,
      }}
    >
      <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <h1
          style={{
            margin: 0,
            height: h(44),
            lineHeight: h(44),
            textAlign: 'center',
            fontSize: sp(18),
            fontWeight: 600,
            letterSpacing: '0.04em',
          }}
        >
          流转
        </h1>
      </header>
      <SearchBar logic={logic} />
      <CategoryRow logic={logic} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProductArea logic={logic} />
      </div>
    </div>
  );
});

const SearchBar = observer(({ logic }: { logic: DiscoverLogic }) => {
  const input = useRef<HTMLInputElement>(null);
  const field = logic.searchController;
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        logic.search(field.text);
      }}
      style={{
        flex: 'none',
        margin: `${h(4)} ${w(16)} ${h(12)}`,
        height: h(40),
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: r(20),
        padding: `0 ${w(4)} 0 ${w(16)}`,
      }}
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
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: '#1A181A',
          fontSize: sp(14),
          height: '100%',
        }}
      />
      <button
        type="button"
        aria-label="搜索"
        onClick={() => {
          logic.search(field.text);
          input.current?.blur();
        }}
        style={{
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
        }}
      >
        <img src="/assets/home/search_icon.png" alt="" style={{ width: w(16), height: w(16) }} />
      </button>
    </form>
  );
});

const CategoryRow = observer(({ logic }: { logic: DiscoverLogic }) => (
  <div
    style={{
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      padding: `0 0 ${h(12)} ${w(16)}`,
      gap: w(8),
    }}
  >
    <div
      role="tablist"
      aria-label="分类"
      className="discover-chips"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        gap: w(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        // The last chip fades out under the layout switch, so the row reads as scrollable.
        maskImage: 'linear-gradient(90deg, #000 calc(100% - 24px), transparent)',
        WebkitMaskImage: 'linear-gradient(90deg, #000 calc(100% - 24px), transparent)',
      }}
    >
      {logic.categories.map((category, index) => {
        const selected = index === logic.selectedCategoryIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an id
            key={`${category.id}-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => logic.changeCategory(index)}
            style={{
              flex: 'none',
              height: h(30),
              padding: `0 ${w(14)}`,
              borderRadius: r(15),
              border: selected ? `1px solid ${AppColors.primary}` : '1px solid rgba(255, 255, 255, 0.14)',
              background: selected ? AppColors.primary : 'transparent',
              color: selected ? AppColors.white : 'rgba(255, 255, 255, 0.75)',
              fontSize: sp(13),
              fontWeight: selected ? 600 : 400,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {category.name}
          </button>
        );
      })}
    </div>
    <button
      type="button"
      aria-label={logic.isGridMode ? '切换为列表' : '切换为网格'}
      onClick={() => logic.toggleLayoutMode()}
      style={{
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
      }}
    >
      <img
        src={logic.isGridMode ? '/assets/discover/mode_grid_icon.png' : '/assets/discover/mode_list_icon.png'}
        alt=""
        style={{ width: w(20), height: w(20) }}
      />
    </button>
  </div>
));

const ProductArea = observer(({ logic }: { logic: DiscoverLogic }) => {
  const { products, isLoading, isGridMode } = logic;
  const empty = products.length === 0;
  let content: ReactNode;
  if (isLoading && empty) {
    content = <LoadingWidget />;
  } else if (!empty && isGridMode) {
    content = (
      <div
        data-testid="product-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: `${h(12)} ${w(11)}`,
          padding: `0 ${w(16)} ${h(8)}`,
        }}
      >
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
      <div data-testid="product-list" style={{ padding: `0 ${w(16)} ${h(8)}` }}>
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
    content = <EmptyWidget text="暂无商品数据" />;
  }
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

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function GridCell({ product, onTap }: { product: MarketProductModel; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={product.productName}
      onClick={onTap}
      data-testid="product-cell"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        aspectRatio: '0.72',
        padding: 0,
        border: 0,
        borderRadius: r(12),
        overflow: 'hidden',
        background: AppColors.card,
        color: AppColors.white,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <NetworkPicture src={product.picUrl} width="100%" height="60%" background="#2A282B" />
      <div
        style={{
          height: '40%',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          padding: `0 ${w(10)}`,
        }}
      >
        <div style={{ ...oneLine, fontSize: sp(14), fontWeight: 600 }}>{product.productName}</div>
        <div style={{ ...oneLine, fontSize: sp(11), color: MUTED }}>
          {gridCountsText(product.listingCount, product.salesCount)}
        </div>
        <div style={{ ...oneLine, fontSize: sp(16), fontWeight: 700, color: AppColors.accent }}>
          {productPriceText(product.price)}
        </div>
      </div>
    </button>
  );
}

function ListRow({ product, onTap }: { product: MarketProductModel; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={product.productName}
      onClick={onTap}
      data-testid="product-row"
      style={{
        display: 'block',
        width: '100%',
        marginBottom: h(12),
        padding: 0,
        border: 0,
        borderRadius: r(12),
        overflow: 'hidden',
        background: AppColors.card,
        color: AppColors.white,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: w(12), padding: `${h(12)} ${w(12)}` }}>
        <NetworkPicture
          src={product.picUrl}
          width={w(80)}
          height={w(80)}
          radius={r(8)}
          background="#2A282B"
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            padding: `${h(2)} 0`,
          }}
        >
          <div style={{ ...oneLine, fontSize: sp(15), fontWeight: 600 }}>{product.productName}</div>
          <div style={{ ...oneLine, fontSize: sp(12), color: MUTED }}>
            {`已成交${formatNumberK(product.tradingVolume)}`}
          </div>
          <div style={{ ...oneLine, fontSize: sp(17), fontWeight: 700, color: AppColors.accent }}>
            {productPriceText(product.price)}
          </div>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(9)} ${w(12)}`,
          background: 'rgba(0, 0, 0, 0.22)',
          fontSize: sp(11),
          color: MUTED,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
          同比：
          <span style={{ color: GREEN }}>{`¥${formatNumberK(product.yearOverYearPriceChange)}`}</span>
          <img src="/assets/discover/up_icon.png" alt="" style={{ width: w(10), height: w(10) }} />
        </span>
        <span>{`流通量：${formatNumberK(product.salesCount)}`}</span>
        <span>{`在售量：${formatNumberK(product.listingCount)}`}</span>
      </div>
    </button>
  );
}

import { observer } from 'mobx-react-lite';
import type { NewProductModel } from '@/common/models/home_models';
import type { MarketProductModel } from '@/common/models/market_models';
import { CarouselBanner } from '@/common/widgets/carousel_banner';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { BellIcon } from '@/common/widgets/icons';
import { LoadingWidget } from '@/common/widgets/loading_widget';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { useController } from '@/platform/router';
import { HomeLogic } from './home_logic';
import { KingKongArea } from './king_kong_area';
import { homePictureFaces } from './picture_faces';
import { PictureRow } from './picture_row';
import './home.css';

/** The Home tab: search bar, banners, quick entries, selected collections and new releases. */
export const HomeScreen = observer(() => {
  const logic = useController(HomeLogic);
  return (
    <div
      data-testid="home-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
        color: AppColors.white,
      }}
    >
      <TopBar logic={logic} />
      <div className="home-scroll" style={{ flex: 1, minHeight: 0 }}>
        <BannerArea logic={logic} />
        <div style={{ height: h(12) }} />
        <QuickEntries logic={logic} />
        <SectionTitle title="精选藏品" subtitle="SELECTED COLLECTION" />
        <SelectedCollections logic={logic} />
        <div style={{ height: h(8) }} />
        <SectionTitle title="新品发售" subtitle="NEW RELEASE" />
        <div style={{ height: h(4) }} />
        <NewReleases logic={logic} />
        <div style={{ height: h(100) }} />
      </div>
    </div>
  );
});

interface Part {
  logic: HomeLogic;
}

function TopBar({ logic }: Part) {
  return (
    <div
      style={{
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: AppColors.pageBackground,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${h(8)} ${w(16)}`,
        }}
      >
        <img
          src="/assets/home/logo.png"
          alt="保护朔屿"
          style={{ height: w(30), width: 'auto', display: 'block', flexShrink: 0 }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: w(36),
            display: 'flex',
            alignItems: 'center',
            background: AppColors.white,
            borderRadius: r(18),
            padding: `0 ${w(3)} 0 ${w(14)}`,
            fontSize: sp(14),
          }}
        >
          <input
            className="home-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="请输入"
            aria-label="搜索新品"
            defaultValue={logic.searchController.text}
            onChange={(e) => {
              logic.searchController.text = e.target.value;
            }}
            onKeyDown={(e) => {
              // Submitting from the keyboard does nothing; only the button filters.
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
          <button
            type="button"
            aria-label="搜索"
            className="home-pressable"
            onClick={() => logic.openSearch()}
            style={{
              width: w(30),
              height: w(30),
              borderRadius: '50%',
              border: 'none',
              background: AppColors.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              flexShrink: 0,
            }}
          >
            <img src="/assets/home/search_icon.png" alt="" style={{ width: w(16), height: w(16) }} />
          </button>
        </div>
        <button
          type="button"
          aria-label="公告"
          className="home-pressable"
          onClick={() => logic.openAnnouncements()}
          style={{
            background: 'none',
            border: 'none',
            padding: w(4),
            color: AppColors.white,
            flexShrink: 0,
          }}
        >
          <BellIcon size={w(24)} />
        </button>
      </div>
    </div>
  );
}

const BannerArea = observer(({ logic }: Part) => {
  if (logic.banners.length === 0) {
    if (!logic.isBannerLoading) return null;
    return (
      <div style={{ height: h(160), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    );
  }
  return (
    <CarouselBanner
      banners={logic.banners}
      height={h(168)}
      autoPlay
      autoPlayInterval={3}
      onTap={(banner) => logic.handleBannerTap(banner)}
    />
  );
});

const QuickEntries = observer(({ logic }: Part) => {
  if (!logic.isLoggedIn) return null;
  const hasItems = logic.kingKongItems.length > 0;
  return (
    <>
      {hasItems && <SectionTitle title="精选活动" subtitle="SELECTED ACTIVITY" />}
      <KingKongArea />
      {hasItems && <div style={{ height: h(8) }} />}
    </>
  );
});

export function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ padding: `${h(10)} ${w(16)} ${h(10)}` }}>
      <h2
        style={{
          margin: 0,
          fontSize: sp(20),
          fontWeight: 700,
          lineHeight: 1.25,
          color: AppColors.white,
          letterSpacing: '0.02em',
        }}
      >
        {title}
      </h2>
      <div
        style={{
          marginTop: h(2),
          fontSize: sp(11),
          color: 'rgba(255,255,255,0.42)',
          letterSpacing: '0.08em',
          fontWeight: 500,
        }}
      >
        {subtitle}
      </div>
    </div>
  );
}

const SelectedCollections = observer(({ logic }: Part) => {
  const items = logic.selectedCollections;
  if (items.length === 0) {
    if (!logic.isSelectedLoading) return null;
    return (
      <div style={{ height: h(220), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    );
  }
  return (
    <div
      className="home-hscroll"
      data-testid="selected-collections"
      style={{
        height: h(220),
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(12),
        padding: `0 ${w(16)}`,
        boxSizing: 'border-box',
      }}
    >
      {items.map((product) => (
        <CollectionCard key={product.id} product={product} onTap={() => logic.goToMarketDetail(product)} />
      ))}
      <div style={{ width: w(4), flexShrink: 0 }} />
    </div>
  );
});

function CollectionCard({ product, onTap }: { product: MarketProductModel; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={product.productName}
      className="home-pressable home-card-button"
      onClick={onTap}
      style={{
        width: w(148),
        flexShrink: 0,
        background: AppColors.accent,
        borderRadius: r(12),
        padding: `${w(6)} ${w(6)} ${h(12)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 6px 16px rgba(255, 98, 55, 0.18)',
      }}
    >
      <NetworkPicture
        {...homePictureFaces}
        src={product.picUrl}
        alt={product.productName}
        width="100%"
        height={h(118)}
        radius={r(8)}
        background="rgba(0,0,0,0.18)"
      />
      <div style={{ padding: `${h(8)} ${w(4)} 0`, display: 'flex', flexDirection: 'column', gap: h(3) }}>
        <div className="home-ellipsis" style={{ fontSize: sp(14), fontWeight: 600, color: AppColors.white }}>
          {product.productName}
        </div>
        <div style={{ fontSize: sp(11), color: 'rgba(255,255,255,0.82)' }}>已成交{product.tradingVolume}</div>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: AppColors.white }}>
          {product.price === '' ? '—' : `¥ ${product.price}`}
        </div>
      </div>
    </button>
  );
}

const NewReleases = observer(({ logic }: Part) => {
  const items = logic.newProducts;
  if (items.length === 0) {
    if (logic.isNewProductsLoading) {
      return (
        <div style={{ padding: `${h(24)} 0`, display: 'flex', justifyContent: 'center' }}>
          <LoadingWidget />
        </div>
      );
    }
    return <EmptyWidget text="暂无新品数据" />;
  }
  return (
    <div
      data-testid="new-releases"
      style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `0 ${w(16)}` }}
    >
      {items.map((product) => (
        <NewReleaseRow
          key={product.id}
          product={product}
          onTap={() => logic.goToNewProductDetail(product.id)}
        />
      ))}
      {logic.isNewProductsLoading && (
        <div style={{ padding: `${h(12)} 0`, display: 'flex', justifyContent: 'center' }}>
          <span className="home-spinner" />
        </div>
      )}
    </div>
  );
});

function NewReleaseRow({ product, onTap }: { product: NewProductModel; onTap: () => void }) {
  return (
    <PictureRow label={product.pdtName} onTap={onTap} src={product.pdtUrl} alt={product.pdtName}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${h(4)} 0`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <div
            className="home-ellipsis"
            style={{ fontSize: sp(16), fontWeight: 600, color: AppColors.white }}
          >
            {product.pdtName}
          </div>
          {product.brandName !== '' && (
            <div className="home-ellipsis" style={{ fontSize: sp(12), color: 'rgba(255,255,255,0.55)' }}>
              {product.brandName}
            </div>
          )}
        </div>
        <div style={{ fontSize: sp(18), fontWeight: 700, color: AppColors.accent }}>
          <span style={{ fontSize: sp(13) }}>¥ </span>
          {product.price}
        </div>
      </div>
    </PictureRow>
  );
}

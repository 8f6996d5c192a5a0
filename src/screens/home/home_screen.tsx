/*
 * Lays out the Home tab as a top bar above one scrolling column of sections. HomeScreen obtains
 * the controller and hands it down as a prop; the sections that read its data are observers
 * themselves, so a change in one list re-renders its section and not the whole page. The banner,
 * collection and release sections look at the list length first and turn to a loading or empty
 * face when there is nothing to draw. Taps go back to the controller, which decides where they
 * lead.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { NewProductModel } from '@/common/models/home_models';
import type { MarketProductModel } from '@/common/models/market_models';
import { CarouselBanner } from '@/common/widgets/carousel_banner';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { BellIcon } from '@/common/widgets/icons';
import { LoadingWidget } from '@/common/widgets/loading_widget';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { darkPictureFaces } from '@/common/widgets/picture_faces';
import { PictureRow } from '@/common/widgets/picture_row';
import { SearchPill } from '@/common/widgets/search_pill';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { useController } from '@/platform/router';
import { HomeLogic } from './home_logic';
import { KingKongArea } from './king_kong_area';
import '@/common/widgets/common.css';

/**
 * Built once when the module loads and shared by all renders, so it must not be mutated. satisfies
 * checks the values as CSS yet keeps the exact keys, which makes a misspelt style name a compile
 * error. In scroll, minHeight 0 lets the flex child be shorter than its content, which it must be
 * for scrolling to happen inside it rather than stretch the page.
 */
const styles = {
  page: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: AppColors.surface.page,
    color: AppColors.white,
  },
  scroll: { flex: 1, minHeight: 0 },
  topBar: {
    paddingTop: 'env(safe-area-inset-top, 0px)',
    background: AppColors.surface.page,
    flexShrink: 0,
  },
  topRow: { display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(8)} ${w(16)}` },
  logo: { height: w(30), width: 'auto', display: 'block', flexShrink: 0 },
  search: { flex: 1, minWidth: 0 },
  bell: { background: 'none', border: 'none', padding: w(4), color: AppColors.white, flexShrink: 0 },
  gap12: { height: h(12) },
  gap8: { height: h(8) },
  gap4: { height: h(4) },
  endSpace: { height: h(100) },
  bannerLoading: { height: h(160), display: 'flex', alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { padding: `${h(10)} ${w(16)} ${h(10)}` },
  sectionHeading: {
    margin: 0,
    fontSize: sp(20),
    fontWeight: 700,
    lineHeight: 1.25,
    color: AppColors.white,
    letterSpacing: '0.02em',
  },
  sectionSubtitle: {
    marginTop: h(2),
    fontSize: sp(11),
    color: AppColors.text.onDark.subtitle,
    letterSpacing: '0.08em',
    fontWeight: 500,
  },
  selectedLoading: { height: h(220), display: 'flex', alignItems: 'center', justifyContent: 'center' },
  selectedRow: {
    height: h(220),
    display: 'flex',
    alignItems: 'flex-start',
    gap: w(12),
    padding: `0 ${w(16)}`,
    boxSizing: 'border-box',
  },
  rowEnd: { width: w(4), flexShrink: 0 },
  card: {
    width: w(148),
    flexShrink: 0,
    background: AppColors.accent,
    borderRadius: r(12),
    padding: `${w(6)} ${w(6)} ${h(12)}`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    boxShadow: `0 6px 16px ${AppColors.glow.accentSoft}`,
  },
  cardTexts: { padding: `${h(8)} ${w(4)} 0`, display: 'flex', flexDirection: 'column', gap: h(3) },
  cardName: { fontSize: sp(14), fontWeight: 600, color: AppColors.white },
  cardVolume: { fontSize: sp(11), color: AppColors.onDark[82] },
  cardPrice: { fontSize: sp(16), fontWeight: 700, color: AppColors.white },
  releasesLoading: { padding: `${h(24)} 0`, display: 'flex', justifyContent: 'center' },
  releases: { display: 'flex', flexDirection: 'column', gap: h(12), padding: `0 ${w(16)}` },
  releasesMore: { padding: `${h(12)} 0`, display: 'flex', justifyContent: 'center' },
  releaseTexts: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding: `${h(4)} 0`,
  },
  releaseNames: { display: 'flex', flexDirection: 'column', gap: h(6) },
  releaseName: { fontSize: sp(16), fontWeight: 600, color: AppColors.white },
  releaseBrand: { fontSize: sp(12), color: AppColors.text.onDark.muted },
  releasePrice: { fontSize: sp(18), fontWeight: 700, color: AppColors.accent },
  releaseYen: { fontSize: sp(13) },
} satisfies Record<string, CSSProperties>;

/** The Home tab: search bar, banners, quick entries, selected collections and new releases. */
export const HomeScreen = observer(() => {
  // KingKongArea makes this same call for itself; the other sections get the controller through
  // their props. No list or flag is read here, which keeps this component out of their updates.
  const logic = useController(HomeLogic);
  return (
    <div data-testid="home-screen" style={styles.page}>
      <TopBar logic={logic} />
      <div className="app-scroll" style={styles.scroll}>
        <BannerArea logic={logic} />
        <div style={styles.gap12} />
        <QuickEntries logic={logic} />
        <SectionTitle title="精选藏品" subtitle="SELECTED COLLECTION" />
        <SelectedCollections logic={logic} />
        <div style={styles.gap8} />
        <SectionTitle title="新品发售" subtitle="NEW RELEASE" />
        <div style={styles.gap4} />
        <NewReleases logic={logic} />
        <div style={styles.endSpace} />
      </div>
    </div>
  );
});

/**
 * Props shared by the sections, so that they work on the very controller HomeScreen obtained.
 */
interface Part {
  logic: HomeLogic;
}

/**
 * Not an observer, because nothing here has to redraw while the user types. The controller's text
 * is passed as a default value that seeds the field, and onChange copies each edit back with
 * setText. That copy is what openSearch reads, so dropping onChange would make the search button
 * filter by stale text.
 */
function TopBar({ logic }: Part) {
  return (
    <div style={styles.topBar}>
      <div style={styles.topRow}>
        <img src="/assets/home/logo.png" alt="保护朔屿" style={styles.logo} />
        <SearchPill
          boxStyle={styles.search}
          enterKeyHint="search"
          aria-label="搜索新品"
          defaultValue={logic.searchController.text}
          onChange={(e) => logic.searchController.setText(e.target.value)}
          onKeyDown={(e) => {
            // Submitting from the keyboard does nothing; only the button filters.
            if (e.key === 'Enter') e.preventDefault();
          }}
          onSearch={() => logic.openSearch()}
        />
        <button
          type="button"
          aria-label="公告"
          className="app-pressable"
          onClick={() => logic.openAnnouncements()}
          style={styles.bell}
        >
          <BellIcon size={w(24)} />
        </button>
      </div>
    </div>
  );
}

const BannerArea = observer(({ logic }: Part) => {
  // The length is tested before the loading flag, so banners already in the list stay up during a
  // reload and the placeholder is used just when there are none.
  if (logic.banners.length === 0) {
    // With no banners and no load running the section takes no space, though the gap below it in
    // HomeScreen remains.
    if (!logic.isBannerLoading) return null;
    return (
      <div style={styles.bannerLoading}>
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
  // The controller loads the entries whether or not there is a login; this check alone hides them.
  // The flag is observable, so the section appears once it turns true.
  if (!logic.isLoggedIn) return null;
  // KingKongArea draws nothing for an empty list, so the heading and the gap follow the same
  // condition; otherwise a title would stand above an empty space.
  const hasItems = logic.kingKongItems.length > 0;
  return (
    <>
      {hasItems && <SectionTitle title="精选活动" subtitle="SELECTED ACTIVITY" />}
      <KingKongArea />
      {hasItems && <div style={styles.gap8} />}
    </>
  );
});

/**
 * Takes plain strings and reads no observable, so it needs no observer wrapper.
 */
export function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={styles.sectionTitle}>
      <h2 style={styles.sectionHeading}>{title}</h2>
      <div style={styles.sectionSubtitle}>{subtitle}</div>
    </div>
  );
}

const SelectedCollections = observer(({ logic }: Part) => {
  const items = logic.selectedCollections;
  if (items.length === 0) {
    // Finished without products, the row disappears, but its title stays because HomeScreen
    // renders that separately.
    if (!logic.isSelectedLoading) return null;
    return (
      <div style={styles.selectedLoading}>
        <LoadingWidget />
      </div>
    );
  }
  // The cards do not shrink, so the row grows wider than a narrow screen and has to scroll
  // sideways. Three cards need 3 × 148, plus three gaps of 12, the end piece of 4 and side padding
  // of 2 × 16: 516 in w units. The end piece is a flex child too, so it adds a gap of its own
  // after the last card.
  return (
    <div className="app-hscroll" data-testid="selected-collections" style={styles.selectedRow}>
      {items.map((product) => (
        <CollectionCard key={product.id} product={product} onTap={() => logic.goToMarketDetail(product)} />
      ))}
      <div style={styles.rowEnd} />
    </div>
  );
});

function CollectionCard({ product, onTap }: { product: MarketProductModel; onTap: () => void }) {
  // The whole card is one button, and aria-label replaces the inner texts as its accessible name,
  // so volume and price are not part of that name. The picture faces are spread first so that the
  // props written after them win. An empty price shows a dash, while '88' shows as "¥ 88".
  return (
    <button
      type="button"
      aria-label={product.productName}
      className="app-pressable app-card-button"
      onClick={onTap}
      style={styles.card}
    >
      <NetworkPicture
        {...darkPictureFaces}
        src={product.picUrl}
        alt={product.productName}
        width="100%"
        height={h(118)}
        radius={r(8)}
        background={AppColors.shade[18]}
      />
      <div style={styles.cardTexts}>
        <div className="app-ellipsis" style={styles.cardName}>
          {product.productName}
        </div>
        <div style={styles.cardVolume}>已成交{product.tradingVolume}</div>
        <div style={styles.cardPrice}>{product.price === '' ? '—' : `¥ ${product.price}`}</div>
      </div>
    </button>
  );
}

const NewReleases = observer(({ logic }: Part) => {
  const items = logic.newProducts;
  // May be the fetched page or the matches of the last search; the section draws both alike.
  if (items.length === 0) {
    // Checked before the empty text, so that "no data" is not claimed while a load is still
    // running.
    if (logic.isNewProductsLoading) {
      return (
        <div style={styles.releasesLoading}>
          <LoadingWidget />
        </div>
      );
    }
    // Unlike the banners and the collections, this section says that it is empty instead of
    // vanishing.
    return <EmptyWidget text="暂无新品数据" />;
  }
  // When a load runs while rows are present, they stay and a small spinner is added beneath them.
  // Rows are keyed by product id, so ids must be unique within the list.
  return (
    <div data-testid="new-releases" style={styles.releases}>
      {items.map((product) => (
        <NewReleaseRow
          key={product.id}
          product={product}
          onTap={() => logic.goToNewProductDetail(product.id)}
        />
      ))}
      {logic.isNewProductsLoading && (
        <div style={styles.releasesMore}>
          <Spinner size={20} />
        </div>
      )}
    </div>
  );
});

function NewReleaseRow({ product, onTap }: { product: NewProductModel; onTap: () => void }) {
  // The text column spreads its two children apart, which puts the names at the top and the price
  // at the bottom. An empty brand is left out entirely, so it leaves no blank line or extra gap
  // under the name. The column's minWidth of 0 lets it become narrower than a long name, so the
  // name can be cut rather than widen the row.
  return (
    <PictureRow label={product.pdtName} onTap={onTap} src={product.pdtUrl} alt={product.pdtName}>
      <div style={styles.releaseTexts}>
        <div style={styles.releaseNames}>
          <div className="app-ellipsis" style={styles.releaseName}>
            {product.pdtName}
          </div>
          {product.brandName !== '' && (
            <div className="app-ellipsis" style={styles.releaseBrand}>
              {product.brandName}
            </div>
          )}
        </div>
        <div style={styles.releasePrice}>
          <span style={styles.releaseYen}>¥ </span>
          {product.price}
        </div>
      </div>
    </PictureRow>
  );
}

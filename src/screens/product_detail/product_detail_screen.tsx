/*
 * Draws a product's detail page and exports it as a page module for the router. The screen obtains
 * one ProductDetailLogic and hands it to the picture, the panel and the bottom bar, which each
 * read logic.product.detail themselves. Because each part is its own observer, a value read by a
 * single part, such as the countdown text in the bar, re-renders that part without redrawing the
 * others. While detail is null the parts still draw their frames, with empty texts, zero counts
 * and no product pictures, so the layout is in place before the data is.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { ProductDetailDependency } from './product_detail_dependency';
import { ProductDetailLogic } from './product_detail_logic';
import { DetailPicture, ProductTabContent, ProductTabs } from './product_detail_tabs';
import '@/common/widgets/common.css';

/**
 * The picture block overlaps the panel: its transform shifts it down by 35 without moving the
 * layout below, and zIndex 1 keeps it above the panel, which is positioned too. pointerEvents
 * 'none' lets touches on the overlap reach the panel underneath. The seat's margin of -28 pulls it
 * up under the picture box, whose position 'relative' makes it paint over the seat. Change these
 * values together.
 */
const styles = {
  picture: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    paddingTop: h(8),
    transform: `translateY(${h(35)})`,
    position: 'relative',
    zIndex: 1,
    pointerEvents: 'none',
  },
  pictureBox: {
    width: w(174),
    height: w(174),
    borderRadius: r(12),
    overflow: 'hidden',
    position: 'relative',
  },
  seat: { width: w(300), height: 'auto', display: 'block', marginTop: h(-28) },
  panel: {
    position: 'relative',
    background: AppColors.backdrop.detailPanel,
    borderTopLeftRadius: r(32),
    padding: `${h(20)} ${w(16)} 0`,
  },
  priceLine: { display: 'flex', alignItems: 'baseline', color: AppColors.accent, fontWeight: 700 },
  yen: { fontSize: sp(16) },
  price: { fontSize: sp(30), marginLeft: w(2) },
  tags: { display: 'flex', gap: w(8), marginTop: h(8) },
  tag: {
    fontSize: sp(11),
    color: AppColors.onDark[70],
    background: AppColors.onDark[10],
    borderRadius: r(4),
    padding: `${h(2)} ${w(8)}`,
  },
  name: { margin: `${h(12)} 0 0`, fontSize: sp(20), fontWeight: 700, lineHeight: 1.35 },
  seller: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    marginTop: h(14),
    padding: w(12),
    background: AppColors.surface.card,
    borderRadius: r(12),
  },
  logo: {
    width: w(40),
    height: w(40),
    borderRadius: '50%',
    overflow: 'hidden',
    border: `1px solid ${AppColors.text.onDark.strong}`,
    background: AppColors.onDark[10],
    flexShrink: 0,
  },
  logoPicture: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  sellerTexts: { minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) },
  brand: { fontSize: sp(15), fontWeight: 600 },
  badge: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: w(3),
    alignSelf: 'flex-start',
    padding: `${h(1)} ${w(6)}`,
    borderRadius: r(4),
    background: AppColors.fill.brandBadge,
    color: AppColors.text.onBrandBadge,
    fontSize: sp(10),
  },
  badgeIcon: { width: w(12), height: w(12) },
  endSpace: { height: h(100) },
  bottomBar: {
    padding: `${h(10)} ${w(16)}`,
    background: AppColors.surface.bar,
    borderTop: `1px solid ${AppColors.onDark[5]}`,
    backdropFilter: 'blur(12px)',
  },
  barRow: { display: 'flex', alignItems: 'center', gap: w(14) },
  total: { display: 'flex', alignItems: 'baseline', gap: w(4), flexShrink: 0 },
  totalLabel: { fontSize: sp(13), color: AppColors.onDark[70] },
  totalYen: { color: AppColors.accent, fontWeight: 700, fontSize: sp(14) },
  totalPrice: { color: AppColors.accent, fontWeight: 700, fontSize: sp(22) },
  buy: {
    flex: 1,
    minWidth: 0,
    height: h(46),
    border: 'none',
    borderRadius: r(23),
    fontSize: sp(16),
    fontWeight: 600,
    whiteSpace: 'nowrap',
  },
  buyOnSale: {
    background: AppColors.primary,
    color: AppColors.white,
    boxShadow: `0 6px 18px ${AppColors.glow.primary}`,
    cursor: 'pointer',
  },
  buyWaiting: { background: AppColors.action.idle, color: AppColors.onDark[50], cursor: 'default' },
} satisfies Record<string, CSSProperties>;

/** The page of a collectible on first issue. */
export const ProductDetailScreen = observer(() => {
  // All parts get this same instance, so the tab choice, the sale state and the product they show
  // cannot drift apart.
  const logic = useController(ProductDetailLogic);
  return (
    <PageShell
      title="商品详情"
      onBack={() => logic.goBack()}
      background={AppColors.black}
      footer={<BottomBar logic={logic} />}
      testId="product-detail-screen"
    >
      <ProductPicture logic={logic} />
      <Panel logic={logic} />
    </PageShell>
  );
});

/**
 * Parts receive the logic and not the detail record, so the observable is read inside the child's
 * own render and the child is what re-renders when the record arrives.
 */
interface Part {
  logic: ProductDetailLogic;
}

/**
 * The box keeps its fixed 174 by 174 size without a picture, so the seat below does not jump when
 * the address arrives. An empty picUrl is treated like a missing record. With cover set,
 * DetailPicture fills the box and crops the picture instead of using its natural height.
 */
const ProductPicture = observer(({ logic }: Part) => {
  const detail = logic.product.detail;
  return (
    <div style={styles.picture}>
      <div style={styles.pictureBox}>
        {detail !== null && detail.picUrl !== '' && <DetailPicture src={detail.picUrl} cover />}
      </div>
      <img src="/assets/discover/market_seat.png" alt="" style={styles.seat} />
    </div>
  );
});

/**
 * The fallbacks use ??, which replaces null and undefined only: a count of 0 or an empty name from
 * the record is shown as it stands. The logo needs the extra test for '' because an empty string
 * would pass a null check and leave an img without an address; its round frame is drawn either
 * way.
 */
const Panel = observer(({ logic }: Part) => {
  const detail = logic.product.detail;
  return (
    <div style={styles.panel}>
      <div style={styles.priceLine}>
        <span style={styles.yen}>¥</span>
        <span data-testid="product-price" style={styles.price}>
          {detail?.price ?? ''}
        </span>
      </div>
      <div style={styles.tags}>
        <span style={styles.tag}>{`发行: ${detail?.numberOfIssues ?? 0}`}</span>
        <span style={styles.tag}>{`流通: ${detail?.circulateNum ?? 0}`}</span>
      </div>
      <h1 style={styles.name}>{detail?.productName ?? ''}</h1>
      <div style={styles.seller}>
        <div style={styles.logo}>
          {detail !== null && detail.brandLogo !== '' && (
            <img src={detail.brandLogo} alt="" style={styles.logoPicture} />
          )}
        </div>
        <div style={styles.sellerTexts}>
          <div className="app-ellipsis" style={styles.brand}>
            {detail?.bname ?? ''}
          </div>
          <div style={styles.badge}>
            <img src="/assets/discover/detail/auth_icon.png" alt="" style={styles.badgeIcon} />
            认证卖家
          </div>
        </div>
      </div>
      <ProductTabs logic={logic} />
      <ProductTabContent logic={logic} />
      <div style={styles.endSpace} />
    </div>
  );
});

/**
 * Shows the price again beside the buy button. The button has two states, on sale and waiting, and
 * the waiting label carries the countdown: a countdownText of "05:09" gives "即将开售 05:09".
 */
const BottomBar = observer(({ logic }: Part) => {
  const detail = logic.product.detail;
  // Read once, so the disabled flag, the click handler, the colours and the label agree within a
  // render. countdownText is read only on the waiting branch, so once the sale is open this bar no
  // longer depends on the countdown.
  const onSale = logic.isOnSale;
  return (
    <div style={styles.bottomBar}>
      <div style={styles.barRow}>
        <div style={styles.total}>
          <span style={styles.totalLabel}>合计</span>
          <span style={styles.totalYen}>¥</span>
          <span style={styles.totalPrice}>{detail?.price ?? ''}</span>
        </div>
        <button
          type="button"
          data-testid="buy-button"
          disabled={!onSale}
          aria-disabled={!onSale}
          onClick={onSale ? () => logic.buyNow() : undefined}
          style={{ ...styles.buy, ...(onSale ? styles.buyOnSale : styles.buyWaiting) }}
        >
          {onSale ? '立即购买' : `即将开售 ${logic.countdownText}`}
        </button>
      </div>
    </div>
  );
});

/**
 * The dependency object is created once, when this module is loaded, and is not made anew for each
 * visit to the page.
 */
export const page: PageModule = { view: ProductDetailScreen, binding: new ProductDetailDependency() };

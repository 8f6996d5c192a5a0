/*
 * Draws the points mall: a card with the member's points above a two-column grid of products. The
 * screen fetches the controller once and passes it to two observers, so a new points figure
 * redraws the card and a new product list redraws the grid. Taps go back to the logic, which opens
 * the product or history page and updates the points when that page closes; the card then follows
 * through the observable `myPoints`.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { IntegralProduct } from '@/common/models/trading_models';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { IntegralMallDependency } from './integral_mall_dependency';
import { IntegralMallLogic, isSoldOut } from './integral_mall_logic';

/**
 * Exported, so the path of the coin picture can be shared with other screens.
 */
export const COIN_ICON = '/assets/setting/coin_icon.png';
const COIN_BG = '/assets/setting/coin_bg.png';

/**
 * Sizes go through the scaling helpers, while ratios stay plain numbers. A product's `aspectRatio`
 * of 0.7 makes a card 140 wide 200 high, and with `overflow: 'hidden'` its picture is clipped to
 * the rounded corners. `minWidth: 0` lets a card shrink below its text's natural width, which the
 * ellipsis on long names depends on.
 */
const styles = {
  column: { padding: `${h(8)} ${w(16)} ${h(24)}` },
  card: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: h(120),
    padding: `0 ${w(20)}`,
    borderRadius: r(16),
    backgroundColor: AppColors.accent,
    backgroundImage: `url(${COIN_BG})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: sp(14), color: AppColors.onDark[88] },
  figureRow: { display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(10) },
  coin: { width: w(26), height: w(26), display: 'block' },
  figure: { fontSize: sp(30), fontWeight: 700, lineHeight: 1, letterSpacing: '0.02em' },
  detailButton: {
    flex: 'none',
    height: h(30),
    padding: `0 ${w(14)}`,
    border: `1px solid ${AppColors.onDark[70]}`,
    borderRadius: r(15),
    background: AppColors.onDark[10],
    color: AppColors.white,
    fontSize: sp(13),
    cursor: 'pointer',
  },
  heading: { margin: `${h(24)} 0 ${h(12)}`, fontSize: sp(17), fontWeight: 700 },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) },
  product: {
    aspectRatio: '0.7',
    display: 'flex',
    flexDirection: 'column',
    minWidth: 0,
    padding: 0,
    border: 'none',
    borderRadius: r(12),
    background: AppColors.surface.raised,
    color: AppColors.white,
    textAlign: 'left',
    font: 'inherit',
    overflow: 'hidden',
    cursor: 'pointer',
  },
  productTexts: { padding: `${h(10)} ${w(10)}`, display: 'flex', flexDirection: 'column', gap: h(8) },
  productName: { fontSize: sp(14), fontWeight: 600 },
  priceRow: { display: 'flex', alignItems: 'center', gap: w(6) },
  price: { fontSize: sp(14), fontWeight: 700, color: AppColors.accent },
  soldOut: {
    padding: `${h(1)} ${w(6)}`,
    borderRadius: r(4),
    background: AppColors.action.idle,
    color: AppColors.onDark[70],
    fontSize: sp(11),
  },
  message: { minHeight: h(260), display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

/**
 * One element serves for a failed picture and for a missing one. React elements are immutable
 * descriptions, so the cards can share it.
 */
const pictureFace = <ImageIcon size="30%" />;

/**
 * `myPoints` is text and is printed as it stands, without rounding or grouping.
 */
const PointsCard = observer(({ logic }: { logic: IntegralMallLogic }) => (
  <section style={styles.card} data-testid="points-card">
    <div>
      <div style={styles.label}>我的积分</div>
      <div style={styles.figureRow}>
        <img src={COIN_ICON} alt="" style={styles.coin} />
        <span style={styles.figure} data-testid="mall-points">
          {logic.myPoints}
        </span>
      </div>
    </div>
    <button type="button" style={styles.detailButton} onClick={() => logic.goToIntegralDetail()}>
      明细
    </button>
  </section>
));

/**
 * The whole card is a button, so it works from the keyboard as well. Zero stock adds the 售罄 tag
 * and leaves the button enabled, in line with `exchangeProduct`, which opens sold-out products
 * too. It needs no observer, as it gets its product as a prop from the observing grid.
 */
function ProductCard({ product, onTap }: { product: IntegralProduct; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-pressable"
      style={styles.product}
      onClick={onTap}
      data-testid="mall-product"
    >
      <NetworkPicture
        src={product.picUrl}
        alt={product.productName}
        width="100%"
        height={h(140)}
        spinnerColor={AppColors.primary}
        faceColor={AppColors.picture.face}
        failed={pictureFace}
        empty={pictureFace}
      />
      <div style={styles.productTexts}>
        <div className="app-ellipsis" style={styles.productName}>
          {product.productName}
        </div>
        <div style={styles.priceRow}>
          <span style={styles.price}>{`${product.exchangeIntegral} 积分`}</span>
          {isSoldOut(product) && <span style={styles.soldOut}>售罄</span>}
        </div>
      </div>
    </button>
  );
}

const Products = observer(({ logic }: { logic: IntegralMallLogic }) => {
  const list = logic.productList;
  // The spinner requires an empty list, so loading again with products on screen leaves the grid
  // in place.
  if (logic.isLoading && list.length === 0) {
    return (
      <div style={styles.message}>
        <Spinner color={AppColors.primary} fill />
      </div>
    );
  }
  // A refused or failed first load ends here as well as a truly empty answer, because
  // `productList` falls back to an empty array when no record is held. The difference shows in the
  // toast, which the logic raises for a refusal.
  if (list.length === 0) {
    return (
      <div style={styles.message}>
        <EmptyWidget text="暂无商品" />
      </div>
    );
  }
  // Each tap passes on the product object itself, not its position, so the right page opens even
  // though the keys are plain indexes.
  return (
    <div style={styles.grid}>
      {list.map((product, index) => (
        <ProductCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat
          key={index}
          product={product}
          onTap={() => logic.exchangeProduct(product)}
        />
      ))}
    </div>
  );
});

/** "积分商城": the member's points card and the products on offer. */
export const IntegralMallScreen = observer(() => {
  // `myPoints` and `productList` are not read here but inside the two observers, which keeps the
  // frame and heading out of their redraws.
  const logic = useController(IntegralMallLogic);
  return (
    <PageShell title="积分商城" onBack={() => logic.goBack()} testId="integral-mall">
      <div style={styles.column}>
        <PointsCard logic={logic} />
        <h2 style={styles.heading}>积分商城</h2>
        <Products logic={logic} />
      </div>
    </PageShell>
  );
});

export const page: PageModule = { view: IntegralMallScreen, binding: new IntegralMallDependency() };

// Steps 1 and 2 of the consignment wizard: the held products and the numbered items of the chosen one.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { InventoryDetailItem } from '@/common/models/trading_models';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { HeldProductCard } from '@/common/widgets/held_product_card';
import { BoxIcon, CheckIcon, ImageIcon, SearchOffIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PictureLoadingSpinner } from '@/common/widgets/picture_faces';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { ConsignmentPublishLogic } from './consignment_publish_logic';

/**
 * The checkbox is positioned relative so that the invisible input, stretched with inset 0, covers
 * exactly that box and takes its taps. In rowInfo, minWidth 0 lets the text column shrink; without
 * it a long name would widen the row instead of ending in an ellipsis.
 */
const styles = {
  grid: {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: w(12),
    padding: `${h(12)} ${w(16)}`,
  },
  area: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  strip: {
    margin: `${h(12)} ${w(16)} 0`,
    padding: `${h(10)} ${w(12)}`,
    borderRadius: r(10),
    background: AppColors.fill.brandBadge,
    fontSize: sp(13),
    color: AppColors.text.onBrandBadge,
  },
  heading: { margin: `${h(16)} ${w(16)} ${h(4)}`, fontSize: sp(15), fontWeight: 600 },
  rows: { padding: `${h(4)} ${w(16)} ${h(12)}`, display: 'flex', flexDirection: 'column', gap: h(10) },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    padding: w(12),
    borderRadius: r(12),
    background: AppColors.surface.raised,
  },
  rowInfo: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) },
  rowName: {
    fontSize: sp(14),
    fontWeight: 600,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  rowNumber: { fontSize: sp(12), color: AppColors.text.onDark.muted },
  checkbox: {
    position: 'relative',
    boxSizing: 'border-box',
    width: w(24),
    height: w(24),
    borderRadius: r(6),
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flexShrink: 0,
  },
  face: { display: 'flex', color: AppColors.onDark[50] },
  hiddenInput: { position: 'absolute', inset: 0, margin: 0, opacity: 0, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/** The faces of every picture of the wizard: a blue spinner while it loads, a faint picture otherwise. */
export function WizardPicture({
  src,
  alt,
  size,
  iconSize,
}: {
  /**
   * GoodsRow passes an empty string when the controller has no selected product record.
   */
  src: string;
  alt: string;
  /**
   * Used for both width and height, so the picture is square; iconSize sets the fallback icon
   * separately.
   */
  size: string;
  iconSize: string;
}) {
  // One element serves both the failed and the empty state, so the two look the same.
  const face = (
    <span style={styles.face}>
      <ImageIcon size={iconSize} />
    </span>
  );
  return (
    <NetworkPicture
      src={src}
      alt={alt}
      width={size}
      height={size}
      radius={r(8)}
      background={AppColors.picture.placeholder}
      loading={<PictureLoadingSpinner />}
      failed={face}
      empty={face}
    />
  );
}

/** Step 1: the held products in two columns; a tap picks one. */
export const ProductStep = observer(({ logic }: { logic: ConsignmentPublishLogic }) => {
  // Reading the list's state during render is what subscribes this observer to it.
  const list = logic.products;
  // A pull shows its own header, a load-more its footer; a load the user did not ask for shows the spinner.
  if (!list.settled || (list.isFirstPageLoading && !logic.productRefreshController.isRefreshing)) {
    // This test comes before the one for no items, so a list still waiting for its first answer is
    // not announced as empty. During a pull the refresher has to stay mounted, since it draws the
    // header of that pull; that is why isRefreshing suppresses the spinner.
    return <Spinner fill color={AppColors.primary} />;
  }
  if (logic.products.items.length === 0) return <EmptyWidget text="暂无产品" icon={<BoxIcon size="1em" />} />;
  // A tap calls selectProduct, which clears the ticks and the price, starts loading the items and
  // the price hint, and moves to step 2, so this component is then replaced by GoodsStep. The
  // lookup there goes by pid and takes the first match: a product listed at index 3 and again at
  // 23 has two different keys, yet either card selects the record at index 3.
  return (
    <div style={styles.area}>
      <AppSmartRefresher
        controller={logic.productRefreshController}
        onRefresh={logic.onProductRefresh}
        onLoading={logic.onProductLoadMore}
        enablePullUp
      >
        <div style={styles.grid}>
          {logic.products.items.map((item, index) => (
            <HeldProductCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a product may come back on a later page; pages only append
              key={`${item.pid}-${index}`}
              face="pick"
              testId="consign-product"
              label={item.pName}
              item={item}
              onTap={() => logic.selectProduct(item.pid)}
            />
          ))}
        </div>
      </AppSmartRefresher>
    </div>
  );
});

const GoodsRow = observer(
  ({ logic, item }: { logic: ConsignmentPublishLogic; item: InventoryDetailItem }) => {
    // The controller holds an empty array or a single id and replaces the whole array on a tap.
    // Ticking B while A is ticked turns [A] into [B], so both rows redraw and A loses its tick
    // without any code here clearing it.
    const ticked = logic.selectedGoodsIds.includes(item.id);
    // The picture belongs to the product, not to the numbered item, so the rows share it. The
    // product can be null while items are listed: a pid from the route arguments is selected even
    // if it is not among the loaded products, and the row then falls back to an empty source.
    const product = logic.selectedProduct;
    // Tapping the box toggles the item; the rest of the row has no handler. The input is
    // controlled, so its state comes from ticked and changes after toggleGoodsSelection has run.
    // The border goes away when ticked, but border-box sizing keeps the box the same size.
    return (
      <div style={styles.row} data-testid="consign-goods">
        <WizardPicture src={product?.image ?? ''} alt={item.pName} size={w(56)} iconSize={w(30)} />
        <div style={styles.rowInfo}>
          <div style={styles.rowName}>{item.pName}</div>
          <div style={styles.rowNumber}>商品编号: {item.gNum}</div>
        </div>
        <label
          style={{
            ...styles.checkbox,
            border: ticked ? 0 : `1.5px solid ${AppColors.onDark[50]}`,
            background: ticked ? AppColors.primary : 'transparent',
            color: AppColors.white,
          }}
        >
          <input
            type="checkbox"
            checked={ticked}
            aria-label={`选择商品编号 ${item.gNum}`}
            onChange={() => logic.toggleGoodsSelection(item.id)}
            style={styles.hiddenInput}
          />
          {ticked && <CheckIcon size={w(18)} />}
        </label>
      </div>
    );
  },
);

/** Step 2: the numbered items of the chosen product; one may be ticked. */
export const GoodsStep = observer(({ logic }: { logic: ConsignmentPublishLogic }) => {
  const list = logic.goods;
  // selectProduct starts the item load before it sets step 2, and as a MobX action it publishes
  // both together, so this step first renders with its load already requested.
  if (!list.settled || (list.isFirstPageLoading && !logic.goodsRefreshController.isRefreshing)) {
    return <Spinner fill color={AppColors.primary} />;
  }
  // Unlike in step 1, an empty list keeps the refresher around its message, so the user can still
  // pull to ask again. Only loading further pages is switched off, as there is no page to continue
  // from.
  const empty = logic.goods.items.length === 0;
  // The strip counts ticked ids, so it reads 0 or 1. Rows are keyed by item.id alone, with no
  // index as in step 1, which relies on an id not appearing twice across the loaded pages.
  return (
    <div style={styles.area}>
      <div style={styles.strip} data-testid="selected-count">
        已选择商品: {logic.selectedGoodsIds.length}
      </div>
      <h2 style={styles.heading}>选择商品</h2>
      <div style={styles.area}>
        <AppSmartRefresher
          controller={logic.goodsRefreshController}
          onRefresh={logic.onGoodsRefresh}
          onLoading={logic.onGoodsLoadMore}
          enablePullUp={!empty}
        >
          {empty ? (
            <EmptyWidget text="该产品下没有可寄售的商品" icon={<SearchOffIcon size="1em" />} />
          ) : (
            <div style={styles.rows}>
              {logic.goods.items.map((item) => (
                <GoodsRow key={item.id} logic={logic} item={item} />
              ))}
            </div>
          )}
        </AppSmartRefresher>
      </div>
    </div>
  );
});

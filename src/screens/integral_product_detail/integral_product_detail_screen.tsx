/*
 * Draws the points-product page: a picture, the price in points and the name, above a footer with
 * the exchange button. The screen gets one controller and hands it to the body and the footer,
 * which are separate observers, so a change of the controller's state redraws those parts that
 * read it. Both settle the loading state and the missing product before they draw anything about a
 * product. All decisions about stock, points and requests stay in the controller; a tap merely
 * calls it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { IntegralProduct } from '@/common/models/trading_models';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { ErrorIcon, ImageIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { StagedPicture } from '@/common/widgets/staged_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { IntegralProductDetailDependency } from './integral_product_detail_dependency';
import { IntegralProductDetailLogic } from './integral_product_detail_logic';

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt name such as
 * `styles.prise` fails to compile.
 */
const styles = {
  body: { overflowY: 'auto' },
  texts: { padding: `${h(20)} ${w(20)} ${h(24)}` },
  priceLine: { display: 'flex', alignItems: 'baseline', gap: w(4), color: AppColors.accent },
  price: { fontSize: sp(30), fontWeight: 700, lineHeight: 1.1 },
  unit: { fontSize: sp(14), fontWeight: 600 },
  name: {
    margin: `${h(12)} 0 0`,
    fontSize: sp(18),
    fontWeight: 600,
    lineHeight: 1.4,
    wordBreak: 'break-all',
  },
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    padding: `${h(10)} ${w(16)}`,
    borderTop: `0.5px solid ${AppColors.line.onDark}`,
    background: AppColors.surface.bar,
  },
  barPrice: { flex: 1, display: 'flex', alignItems: 'baseline', gap: w(4), color: AppColors.accent },
  barFigure: { fontSize: sp(22), fontWeight: 700 },
  button: {
    width: w(150),
    height: h(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: r(22),
    background: AppColors.accent,
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  },
  buttonOff: { opacity: 0.45, cursor: 'default' },
} satisfies Record<string, CSSProperties>;

const pictureFace = <ImageIcon size="34%" />;

/**
 * Not an observer itself: Body reads the controller's product and passes it down, so a newly
 * loaded product arrives here as a changed prop.
 */
function ProductView({ product }: { product: IntegralProduct }) {
  return (
    <>
      <StagedPicture src={product.picUrl} alt={product.productName} face={pictureFace} />
      <div style={styles.texts}>
        <div style={styles.priceLine}>
          <span style={styles.price} data-testid="detail-price">
            {product.exchangeIntegral}
          </span>
          <span style={styles.unit}>积分</span>
        </div>
        <h1 style={styles.name}>{product.productName}</h1>
      </div>
    </>
  );
}

const BottomBar = observer(({ logic }: { logic: IntegralProductDetailLogic }) => {
  const product = logic.product;
  // The bar is hidden during a load even when a product is already held, so an exchange can't be
  // started from it until the load has ended.
  if (product === null || logic.isLoading) return null;
  // Points play no part here: with 50 points and a price of 100 the button stays enabled, and
  // `exchangeNow` answers the tap with a toast instead of a request.
  const enabled = logic.canExchange;
  // A stock of 3 gives "立即兑换" and 0 gives "已售罄". A running exchange then replaces either text with
  // the spinner, while `canExchange` is false and keeps the button disabled.
  let label: ReactNode = product.totalStock > 0 ? '立即兑换' : '已售罄';
  if (logic.isExchanging) label = <Spinner size={20} label="兑换中" />;
  return (
    <div style={styles.bar}>
      <div style={styles.barPrice}>
        <span style={styles.barFigure}>{product.exchangeIntegral}</span>
        <span style={styles.unit}>积分</span>
      </div>
      <button
        type="button"
        style={enabled ? styles.button : { ...styles.button, ...styles.buttonOff }}
        disabled={!enabled}
        onClick={() => void logic.exchangeNow()}
      >
        {label}
      </button>
    </div>
  );
});

const Body = observer(({ logic }: { logic: IntegralProductDetailLogic }) => {
  // Must come before the null check: with a product id from the route, `isLoading` is already true
  // before the load starts, so the first frame shows the spinner and not the empty view.
  if (logic.isLoading) return <Spinner fill />;
  const product = logic.product;
  // Reached when a load brought no product, or when the route gave neither an id nor a product.
  if (product === null) return <EmptyWidget text="暂无商品信息" icon={<ErrorIcon size="1em" />} />;
  return <ProductView product={product} />;
});

/** "详情": a points product with its price in points and the exchange button. */
export const IntegralProductDetailScreen = observer(() => {
  const logic = useController(IntegralProductDetailLogic);
  return (
    <PageShell
      title="详情"
      onBack={() => logic.goBack()}
      background={AppColors.black}
      body="fill"
      bodyStyle={styles.body}
      footer={<BottomBar logic={logic} />}
      testId="integral-product-detail"
    >
      <Body logic={logic} />
    </PageShell>
  );
});

export const page: PageModule = {
  view: IntegralProductDetailScreen,
  binding: new IntegralProductDetailDependency(),
};

/*
 * Draws the quotes page as three stacked cards inside a pull-to-refresh area. The screen itself
 * only fetches the controller and passes it down whole; each card is an observer that reads what
 * it needs, so a new price redraws the price card without touching the deals. Gestures go straight
 * to the controller's callbacks, and the results come back through the observed state. Wording and
 * fallbacks for missing prices, numbers and times come from the format functions, not from the
 * markup.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { MarketQuotesDependency } from './market_quotes_dependency';
import {
  currentPriceText,
  dealAmountText,
  dealNumberText,
  dealTimeText,
  growthRateText,
} from './market_quotes_format';
import { MarketQuotesLogic } from './market_quotes_logic';

/**
 * Spread first into each card style, so that keys written after it win. The price card replaces
 * the background this way, and the deals card cuts the bottom padding from h(16) to h(6), since
 * its last row already brings h(12) of its own.
 */
const card: CSSProperties = {
  background: AppColors.surface.card,
  borderRadius: r(14),
  padding: `${h(16)} ${w(16)}`,
  marginBottom: h(12),
};

/**
 * Checked with satisfies rather than annotated as a Record, so the exact keys survive and a
 * misspelt style name fails to compile. The size helpers run once, when the module loads, so
 * nothing that depends on a render belongs here.
 */
const styles = {
  column: { padding: `${h(8)} ${w(16)} 0` },
  productCard: { ...card, display: 'flex', gap: w(14), alignItems: 'center' },
  pictureFace: { color: AppColors.text.onDark.faint, display: 'flex' },
  productTexts: { flex: 1, minWidth: 0 },
  productName: {
    fontSize: sp(16),
    fontWeight: 600,
    lineHeight: 1.4,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  },
  counts: {
    display: 'flex',
    alignItems: 'center',
    marginTop: h(10),
    fontSize: sp(12),
    color: AppColors.text.onDark.muted,
  },
  countsDivider: { width: 1, height: h(10), background: AppColors.line.separator, margin: `0 ${w(10)}` },
  priceCard: {
    ...card,
    background: AppColors.backdrop.priceCard,
    border: `1px solid ${AppColors.onDark[5]}`,
  },
  price: { fontSize: sp(30), fontWeight: 700, color: AppColors.accent, letterSpacing: '0.01em' },
  rateLine: { marginTop: h(8), display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) },
  rate: { color: AppColors.status.rise, fontWeight: 600 },
  upIcon: { width: w(12), height: w(12) },
  muted: { color: AppColors.text.onDark.muted },
  dealsCard: { ...card, paddingBottom: h(6) },
  dealsTitle: { margin: `0 0 ${h(6)}`, fontSize: sp(16), fontWeight: 600 },
  noDeals: {
    textAlign: 'center',
    color: AppColors.text.neutral,
    fontSize: sp(14),
    padding: `${h(28)} 0 ${h(22)}`,
  },
  deals: { listStyle: 'none', margin: 0, padding: 0 },
  deal: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: w(10),
    padding: `${h(12)} 0`,
  },
  dealDivider: { borderTop: `0.5px solid ${AppColors.fill.chip}` },
  dealLeft: { display: 'flex', alignItems: 'baseline', gap: w(8), minWidth: 0 },
  dealAmount: { color: AppColors.accent, fontWeight: 600, fontSize: sp(15) },
  dealNumber: { color: AppColors.text.onDark.muted, fontSize: sp(12) },
  dealTime: { color: AppColors.text.onDark.muted, fontSize: sp(12), flex: 'none' },
} satisfies Record<string, CSSProperties>;

/** The quotes of one product: its card, its current price and its recent deals. */
export const MarketQuotesScreen = observer(() => {
  // The binding exported with this view must have registered the logic before this call.
  const logic = useController(MarketQuotesLogic);
  return (
    <PageShell title="行情" onBack={() => logic.goBack()} background={AppColors.surface.pageDeep} body="fill">
      <AppSmartRefresher
        controller={logic.refreshController}
        onRefresh={logic.onRefresh}
        onLoading={logic.onLoadMore}
        enablePullUp
      >
        <div style={styles.column}>
          <ProductCard logic={logic} />
          <PriceCard logic={logic} />
          <DealsCard logic={logic} />
        </div>
      </AppSmartRefresher>
    </PageShell>
  );
});

const ProductCard = observer(({ logic }: { logic: MarketQuotesLogic }) => {
  const detail = logic.product.detail;
  // The record is null until it has loaded and stays null when its load fails. The card is then
  // left out altogether, while the price and deals cards are still drawn.
  if (detail === null) return null;
  // One element serves the loading, failed and empty states, so the picture's place looks the same
  // in all three.
  const face = (
    <span style={styles.pictureFace}>
      <ImageIcon size={w(30)} />
    </span>
  );
  return (
    <section data-testid="quotes-product" style={styles.productCard}>
      <NetworkPicture
        src={detail.picUrl}
        alt={detail.productName}
        width={w(88)}
        height={w(88)}
        radius={r(10)}
        background={AppColors.picture.placeholder}
        loading={face}
        failed={face}
        empty={face}
      />
      <div style={styles.productTexts}>
        <div style={styles.productName}>{detail.productName}</div>
        <div style={styles.counts}>
          <span>{`发行量: ${detail.numberOfIssues}`}</span>
          <span aria-hidden="true" style={styles.countsDivider} />
          <span>{`流通量: ${detail.circulateNum}`}</span>
        </div>
      </div>
    </section>
  );
});

/**
 * Drawn even without a price record, when both texts fall back to "—". With a record holding
 * "12.50" and "+3.2%" it reads "¥12.50" and "+3.2%".
 */
const PriceCard = observer(({ logic }: { logic: MarketQuotesLogic }) => (
  <section data-testid="quotes-price" style={styles.priceCard}>
    <div style={styles.price}>{currentPriceText(logic.product.price)}</div>
    <div style={styles.rateLine}>
      <span style={styles.rate}>{growthRateText(logic.product.price)}</span>
      <img src="/assets/discover/up_icon.png" alt="" style={styles.upIcon} />
      <span style={styles.muted}>24小时</span>
    </div>
  </section>
));

const DealsCard = observer(({ logic }: { logic: MarketQuotesLogic }) => {
  // Only the length decides between rows and the empty line, so that line also appears after a
  // failed first page, which clears the list.
  const deals = logic.deals.items;
  return (
    <section data-testid="quotes-deals" style={styles.dealsCard}>
      <h2 style={styles.dealsTitle}>最近成交</h2>
      {deals.length === 0 ? (
        <div style={styles.noDeals}>暂无成交记录</div>
      ) : (
        <ul style={styles.deals}>
          {deals.map((deal, index) => {
            // Null means that the deal has no number, and the span is then left out instead of
            // standing empty: "17" gives "#17", an empty string gives no element.
            const number = dealNumberText(deal);
            // The divider is a top border on every row but the first, so three rows get two lines
            // and none sits under the title. Rows hold no state of their own, so reusing one by
            // its position after a refresh only changes its texts.
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: deals carry no id of their own
                key={index}
                data-testid="deal-row"
                style={index === 0 ? styles.deal : { ...styles.deal, ...styles.dealDivider }}
              >
                <span style={styles.dealLeft}>
                  <span style={styles.dealAmount}>{dealAmountText(deal)}</span>
                  {number !== null && <span style={styles.dealNumber}>{number}</span>}
                </span>
                <span style={styles.dealTime}>{dealTimeText(deal)}</span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
});

/**
 * Pairs the view with the binding that supplies its controller; creating the binding here does not
 * yet register or build the logic.
 */
export const page: PageModule = { view: MarketQuotesScreen, binding: new MarketQuotesDependency() };

/*
 * Draws the product market page from a MarketDetailLogic and sends taps and pulls back to it,
 * keeping no state of its own. The screen gets the logic from useController and hands it to the
 * picture, the panel and the bottom bar, which are observers and re-render when the values they
 * read change. The trade type links them: the chips change it, and the bar takes its labels and
 * actions from it. The exported page object pairs the view with its binding for the router.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { ChipTabs } from '@/common/widgets/chip_tabs';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PageShell } from '@/common/widgets/page_shell';
import { UnderlineTabs } from '@/common/widgets/underline_tabs';
import { AppColors, withAlpha } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { TradeList } from './market_detail_cards';
import { MarketDetailDependency } from './market_detail_dependency';
import { bottomBarLabels } from './market_detail_format';
import { MarketDetailLogic } from './market_detail_logic';

/**
 * The three belong together: the ellipsis appears only when the text may not wrap and its overflow
 * is hidden.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * `satisfies` checks every entry as CSS yet keeps the exact keys, so a misspelt style name fails
 * to compile. The seat's negative margin pulls it up beneath the picture, which its z-index keeps
 * in front. The footer lies over the page, so endSpace leaves room to scroll the last rows clear
 * of it: the bar takes 46 + 12 + 12 = 70 height units, and the space is 100.
 */
const styles = {
  pictureBlock: { height: h(260), flex: 'none', position: 'relative', overflow: 'hidden' },
  pictureInner: {
    position: 'absolute',
    inset: 0,
    transform: `translateY(${h(35)})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  picture: { position: 'relative', zIndex: 1, boxShadow: `0 10px 30px ${AppColors.glow.picture}` },
  seat: {
    width: '100%',
    marginTop: `calc(-1 * ${w(62)})`,
    display: 'block',
    pointerEvents: 'none',
  },
  panel: {
    flex: '1 0 auto',
    borderTopLeftRadius: r(28),
    background: AppColors.backdrop.detailPanel,
    padding: `${h(20)} ${w(16)} 0`,
    boxShadow: `inset 0 1px 0 ${AppColors.onDark[5]}`,
  },
  name: { margin: 0, fontSize: sp(20), fontWeight: 700, ...oneLine },
  counters: { display: 'flex', gap: w(10), marginTop: h(12) },
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    height: h(24),
    padding: `0 ${w(10)}`,
    borderRadius: r(12),
    fontSize: sp(12),
    fontWeight: 500,
  },
  panelTabs: { marginTop: h(22) },
  tradeRow: { display: 'flex', alignItems: 'center', marginTop: h(14), marginBottom: h(12) },
  tradeChips: { flex: 1 },
  quotesButton: {
    height: h(30),
    padding: `0 ${w(14)}`,
    borderRadius: r(15),
    border: 0,
    background: AppColors.primary,
    color: AppColors.white,
    fontSize: sp(13),
    fontWeight: 500,
    cursor: 'pointer',
    boxShadow: `0 4px 12px ${AppColors.glow.primary}`,
  },
  endSpace: { height: h(100) },
  bottomBar: { display: 'flex', gap: w(12), padding: `${h(12)} ${w(16)}` },
  bottomFade: { background: AppColors.backdrop.bottomFade },
  barButton: {
    flex: 1,
    height: h(46),
    borderRadius: r(23),
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
    color: AppColors.white,
  },
  secondary: {
    border: `1px solid ${AppColors.line.glass}`,
    background: AppColors.onDark[10],
    backdropFilter: 'blur(8px)',
  },
  primary: { border: 0, background: AppColors.primary, boxShadow: `0 6px 16px ${AppColors.glow.primary}` },
} satisfies Record<string, CSSProperties>;

/** A product's market page: picture, counters, the three trading lists and the bottom bar. */
export const MarketDetailScreen = observer(() => {
  // The refresher takes onRefresh and onLoadMore unwrapped, which works because they are arrow
  // fields bound to the logic. Its controller also comes from the logic, so the lists can end the
  // same pull that the refresher started.
  const logic = useController(MarketDetailLogic);
  return (
    <PageShell
      title="商品详情"
      onBack={() => logic.goBack()}
      background={AppColors.black}
      body="fill"
      footer={<BottomBar logic={logic} />}
      footerOverlay
      footerStyle={styles.bottomFade}
    >
      <AppSmartRefresher
        controller={logic.refreshController}
        onRefresh={logic.onRefresh}
        onLoading={logic.onLoadMore}
        enablePullUp
      >
        <ProductPicture logic={logic} />
        <Panel logic={logic} />
      </AppSmartRefresher>
    </PageShell>
  );
});

/**
 * Until the record arrives the source and alt text are empty strings. The empty and failed states
 * are both blank spans, so the seat image stands alone instead of under a placeholder.
 */
const ProductPicture = observer(({ logic }: { logic: MarketDetailLogic }) => (
  <div style={styles.pictureBlock}>
    <div style={styles.pictureInner}>
      <NetworkPicture
        src={logic.product.detail?.picUrl ?? ''}
        alt={logic.product.detail?.productName ?? ''}
        width={w(174)}
        height={w(174)}
        radius={r(12)}
        background="transparent"
        failed={<span />}
        empty={<span />}
        style={styles.picture}
      />
      <img src="/assets/discover/market_seat.png" alt="" draggable={false} style={styles.seat} />
    </div>
  </div>
));

/**
 * The order matters: the index of the tapped title goes to changeTab, which acts only on 1, the
 * announcements.
 */
const PANEL_TABS = ['市场价格', '相关公告'] as const;

/**
 * The keys are the trade types themselves, so they must stay in step with _keyOf in the logic and
 * with the branches of the bottom bar.
 */
const TRADE_TABS = [
  { key: 0, label: '寄售' },
  { key: 1, label: '求购' },
  { key: 2, label: '委托' },
] as const;

const Panel = observer(({ logic }: { logic: MarketDetailLogic }) => {
  // Null until the record loads; the heading then shows the page title and both counters show 0.
  // Once a record is there its own name is used, even an empty one, while a missing counter still
  // falls back to 0.
  const detail = logic.product.detail;
  return (
    <section style={styles.panel}>
      <h2 style={styles.name}>{detail ? detail.productName : '商品详情'}</h2>
      <div style={styles.counters}>
        <Pill
          color={AppColors.primary}
          textColor={AppColors.text.brandTinted}
          text={`发行：${detail?.numberOfIssues ?? 0}份`}
        />
        <Pill
          color={AppColors.accent}
          textColor={AppColors.text.accentTinted}
          text={`流通：${detail?.circulateNum ?? 0}份`}
        />
      </div>
      {/* "相关公告" opens a sheet over the page: "市场价格" stays the selected tab. */}
      <UnderlineTabs
        titles={PANEL_TABS}
        selected={0}
        onSelect={(index) => logic.changeTab(index)}
        fontSize={[17, 15]}
        fontWeight={[700, 400]}
        style={styles.panelTabs}
      />
      <div style={styles.tradeRow}>
        <ChipTabs
          label="交易类型"
          tabs={TRADE_TABS}
          // Any other type shows the entrusted orders.
          value={logic.tradeType === 0 || logic.tradeType === 1 ? logic.tradeType : 2}
          onChange={(type) => logic.changeTradeType(type)}
          style={styles.tradeChips}
        />
        <button type="button" onClick={() => logic.viewMarketQuotes()} style={styles.quotesButton}>
          行情查看
        </button>
      </div>
      <TradeList logic={logic} />
      <div style={styles.endSpace} />
    </section>
  );
});

/** A counter pill tinted with its colour. */
function Pill({ color, textColor, text }: { color: string; textColor: string; text: string }) {
  // Fill and border come from one colour at two strengths, 0.18 and 0.4, so the edge stays visible
  // against the fill. The text colour is passed separately.
  return (
    <span
      style={{
        ...styles.pill,
        color: textColor,
        background: withAlpha(color, 0.18),
        border: `1px solid ${withAlpha(color, 0.4)}`,
      }}
    >
      {text}
    </span>
  );
}

const BottomBar = observer(({ logic }: { logic: MarketDetailLogic }) => {
  const type = logic.tradeType;
  // The labels are chosen by bottomBarLabels and the actions by the branches below, so a change to
  // one has to be matched in the other or a button will do something its label does not say.
  const [leftLabel, rightLabel] = bottomBarLabels(type);
  // Any type other than 0 or 1 leads to the entrusted orders, the same fallback as in the chips.
  const left = () => {
    if (type === 0) logic.bulkPurchase();
    else if (type === 1) logic.publishWantBuy();
    else logic.myEntrust();
  };
  // No item is passed, so buyNow uses the record's own price and confirmSupplyPurchase takes the
  // first loaded buy request, if there is one. Buying or selling against a particular row starts
  // from its card instead.
  const right = () => {
    if (type === 0) logic.buyNow();
    else if (type === 1) logic.confirmSupplyPurchase();
    else logic.entrustBuy();
  };
  return (
    <div style={styles.bottomBar}>
      <button type="button" onClick={left} style={{ ...styles.barButton, ...styles.secondary }}>
        {leftLabel}
      </button>
      <button type="button" onClick={right} style={{ ...styles.barButton, ...styles.primary }}>
        {rightLabel}
      </button>
    </div>
  );
});

/**
 * The binding is created once, when the module is first loaded, so every visit to the page uses
 * the same instance.
 */
export const page: PageModule = { view: MarketDetailScreen, binding: new MarketDetailDependency() };

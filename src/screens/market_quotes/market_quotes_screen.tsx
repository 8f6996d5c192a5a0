import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBar } from '@/common/widgets/app_bar';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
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

const MUTED = 'rgba(255, 255, 255, 0.55)';
const GREEN = '#00C777';

const card: CSSProperties = {
  background: AppColors.card,
  borderRadius: r(14),
  padding: `${h(16)} ${w(16)}`,
  marginBottom: h(12),
};

/** The quotes of one product: its card, its current price and its recent deals. */
export const MarketQuotesScreen = observer(() => {
  const logic = useController(MarketQuotesLogic);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#0D0C0E',
        color: AppColors.white,
      }}
    >
      <AppBar title="行情" dark onBack={() => logic.goBack()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppSmartRefresher
          controller={logic.refreshController}
          onRefresh={logic.onRefresh}
          onLoading={logic.onLoadMore}
          enablePullUp
        >
          <div style={{ padding: `${h(8)} ${w(16)} 0` }}>
            <ProductCard logic={logic} />
            <PriceCard logic={logic} />
            <DealsCard logic={logic} />
          </div>
        </AppSmartRefresher>
      </div>
    </div>
  );
});

const ProductCard = observer(({ logic }: { logic: MarketQuotesLogic }) => {
  const detail = logic.productDetail;
  if (detail === null) return null;
  const face = (
    <span style={{ color: 'rgba(255, 255, 255, 0.35)', display: 'flex' }}>
      <ImageIcon size={w(30)} />
    </span>
  );
  return (
    <section
      data-testid="quotes-product"
      style={{ ...card, display: 'flex', gap: w(14), alignItems: 'center' }}
    >
      <NetworkPicture
        src={detail.picUrl}
        alt={detail.productName}
        width={w(88)}
        height={w(88)}
        radius={r(10)}
        background="#4A4A4E"
        loading={face}
        failed={face}
        empty={face}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(16),
            fontWeight: 600,
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {detail.productName}
        </div>
        <div
          style={{ display: 'flex', alignItems: 'center', marginTop: h(10), fontSize: sp(12), color: MUTED }}
        >
          <span>{`发行量: ${detail.numberOfIssues}`}</span>
          <span
            aria-hidden="true"
            style={{ width: 1, height: h(10), background: 'rgba(255, 255, 255, 0.25)', margin: `0 ${w(10)}` }}
          />
          <span>{`流通量: ${detail.circulateNum}`}</span>
        </div>
      </div>
    </section>
  );
});

const PriceCard = observer(({ logic }: { logic: MarketQuotesLogic }) => (
  <section
    data-testid="quotes-price"
    style={{
      ...card,
      background: 'linear-gradient(135deg, #3A3A3C 0%, #2A2A3E 100%)',
      border: '1px solid rgba(255, 255, 255, 0.06)',
    }}
  >
    <div style={{ fontSize: sp(30), fontWeight: 700, color: AppColors.accent, letterSpacing: '0.01em' }}>
      {currentPriceText(logic.currentPrice)}
    </div>
    <div style={{ marginTop: h(8), display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) }}>
      <span style={{ color: GREEN, fontWeight: 600 }}>{growthRateText(logic.currentPrice)}</span>
      <img src="/assets/discover/up_icon.png" alt="" style={{ width: w(12), height: w(12) }} />
      <span style={{ color: MUTED }}>24小时</span>
    </div>
  </section>
));

const DealsCard = observer(({ logic }: { logic: MarketQuotesLogic }) => {
  const deals = logic.recentTransactions;
  return (
    <section data-testid="quotes-deals" style={{ ...card, paddingBottom: h(6) }}>
      <h2 style={{ margin: `0 0 ${h(6)}`, fontSize: sp(16), fontWeight: 600 }}>最近成交</h2>
      {deals.length === 0 ? (
        <div
          style={{ textAlign: 'center', color: '#8E8E93', fontSize: sp(14), padding: `${h(28)} 0 ${h(22)}` }}
        >
          暂无成交记录
        </div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {deals.map((deal, index) => {
            const number = dealNumberText(deal);
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: deals carry no id of their own
                key={index}
                data-testid="deal-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: w(10),
                  padding: `${h(12)} 0`,
                  borderTop: index === 0 ? 'none' : '0.5px solid rgba(255, 255, 255, 0.08)',
                }}
              >
                <span style={{ display: 'flex', alignItems: 'baseline', gap: w(8), minWidth: 0 }}>
                  <span style={{ color: AppColors.accent, fontWeight: 600, fontSize: sp(15) }}>
                    {dealAmountText(deal)}
                  </span>
                  {number !== null && <span style={{ color: MUTED, fontSize: sp(12) }}>{number}</span>}
                </span>
                <span style={{ color: MUTED, fontSize: sp(12), flex: 'none' }}>{dealTimeText(deal)}</span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
});

export const page: PageModule = { view: MarketQuotesScreen, binding: new MarketQuotesDependency() };

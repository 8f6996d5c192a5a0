import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { EntrustmentListItem, PurchaseModel, SellModel } from '@/common/models/trading_models';
import { AppBar } from '@/common/widgets/app_bar';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { ChevronIcon, FlashIcon, PersonIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { MarketDetailDependency } from './market_detail_dependency';
import {
  bottomBarLabels,
  EMPTY_LIST_TEXTS,
  entrustStatusLabel,
  nicknameText,
  sellLockText,
} from './market_detail_format';
import { MarketDetailLogic } from './market_detail_logic';

const MUTED = 'rgba(255, 255, 255, 0.55)';
const CARD = AppColors.card;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A product's market page: picture, counters, the three trading lists and the bottom bar. */
export const MarketDetailScreen = observer(() => {
  const logic = useController(MarketDetailLogic);
  return (
    <div
      style={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        color: AppColors.white,
      }}
    >
      <AppBar title="商品详情" dark onBack={() => logic.goBack()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppSmartRefresher
          controller={logic.refreshController}
          onRefresh={logic.onRefresh}
          onLoading={logic.onLoadMore}
          enablePullUp
        >
          <ProductPicture logic={logic} />
          <Panel logic={logic} />
        </AppSmartRefresher>
      </div>
      <BottomBar logic={logic} />
    </div>
  );
});

const ProductPicture = observer(({ logic }: { logic: MarketDetailLogic }) => (
  <div style={{ height: h(260), flex: 'none', position: 'relative', overflow: 'hidden' }}>
    <div
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translateY(${h(35)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <NetworkPicture
        src={logic.marketDetail?.picUrl ?? ''}
        alt={logic.marketDetail?.productName ?? ''}
        width={w(174)}
        height={w(174)}
        radius={r(12)}
        background="transparent"
        failed={<span />}
        empty={<span />}
        style={{ position: 'relative', zIndex: 1, boxShadow: '0 10px 30px rgba(31, 55, 255, 0.25)' }}
      />
      <img
        src="/assets/discover/market_seat.png"
        alt=""
        draggable={false}
        style={{ width: '100%', marginTop: `calc(-1 * ${w(62)})`, display: 'block', pointerEvents: 'none' }}
      />
    </div>
  </div>
));

const Panel = observer(({ logic }: { logic: MarketDetailLogic }) => {
  const detail = logic.marketDetail;
  return (
    <section
      style={{
        flex: '1 0 auto',
        borderTopLeftRadius: r(28),
        background: 'linear-gradient(180deg, #2C2B30 0%, #141316 38%, #000000 100%)',
        padding: `${h(20)} ${w(16)} 0`,
        boxShadow: 'inset 0 1px 0 rgba(255, 255, 255, 0.06)',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 700, ...oneLine }}>
        {detail ? detail.productName : '商品详情'}
      </h2>
      <div style={{ display: 'flex', gap: w(10), marginTop: h(12) }}>
        <Pill color={AppColors.primary} textColor="#8C9BFF" text={`发行：${detail?.numberOfIssues ?? 0}份`} />
        <Pill color={AppColors.accent} textColor="#FF8A66" text={`流通：${detail?.circulateNum ?? 0}份`} />
      </div>
      <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', gap: w(24), marginTop: h(22) }}>
        <PanelTab label="市场价格" selected onTap={() => logic.changeTab(0)} />
        <PanelTab label="相关公告" selected={false} onTap={() => logic.changeTab(1)} />
      </div>
      <TradeChips logic={logic} />
      <TradeList logic={logic} />
      <div style={{ height: h(100) }} />
    </section>
  );
});

function Pill({ color, textColor, text }: { color: string; textColor: string; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: h(24),
        padding: `0 ${w(10)}`,
        borderRadius: r(12),
        fontSize: sp(12),
        fontWeight: 500,
        color: textColor,
        background: `${color}2E`,
        border: `1px solid ${color}66`,
      }}
    >
      {text}
    </span>
  );
}

function PanelTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        border: 0,
        padding: `0 0 ${h(6)}`,
        background: 'transparent',
        color: selected ? AppColors.white : MUTED,
        fontSize: sp(selected ? 17 : 15),
        fontWeight: selected ? 700 : 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(5),
        cursor: 'pointer',
      }}
    >
      {label}
      <span
        aria-hidden="true"
        style={{
          width: w(18),
          height: h(3),
          borderRadius: r(2),
          background: selected ? AppColors.primary : 'transparent',
        }}
      />
    </button>
  );
}

const TRADE_CHIPS = ['寄售', '求购', '委托'] as const;

const TradeChips = observer(({ logic }: { logic: MarketDetailLogic }) => (
  <div style={{ display: 'flex', alignItems: 'center', marginTop: h(14), marginBottom: h(12) }}>
    <div role="tablist" aria-label="交易类型" style={{ flex: 1, display: 'flex', gap: w(8) }}>
      {TRADE_CHIPS.map((label, index) => {
        const selected = logic.tradeType === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => logic.changeTradeType(index)}
            style={{
              height: h(30),
              padding: `0 ${w(16)}`,
              borderRadius: r(15),
              border: 0,
              background: selected ? AppColors.primary : 'rgba(255, 255, 255, 0.08)',
              color: selected ? AppColors.white : 'rgba(255, 255, 255, 0.7)',
              fontSize: sp(13),
              fontWeight: selected ? 500 : 400,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
    <button
      type="button"
      onClick={() => logic.viewMarketQuotes()}
      style={{
        height: h(30),
        padding: `0 ${w(14)}`,
        borderRadius: r(15),
        border: 0,
        background: AppColors.primary,
        color: AppColors.white,
        fontSize: sp(13),
        fontWeight: 500,
        cursor: 'pointer',
        boxShadow: '0 4px 12px rgba(31, 55, 255, 0.35)',
      }}
    >
      行情查看
    </button>
  </div>
));

const TradeList = observer(({ logic }: { logic: MarketDetailLogic }) => {
  const type = logic.tradeType;
  let items: readonly unknown[];
  let busy: boolean;
  if (type === 0) {
    items = logic.sellList;
    busy = logic.isLoadingSell;
  } else if (type === 1) {
    items = logic.purchaseList;
    busy = logic.isLoadingPurchase;
  } else {
    items = logic.entrustList;
    busy = logic.isLoadingEntrust;
  }
  if (busy && items.length === 0) {
    return (
      <div
        role="status"
        aria-label="加载中"
        style={{ display: 'flex', justifyContent: 'center', padding: `${h(40)} 0` }}
      >
        <SpinLoading color="primary" style={{ '--size': '30px', '--color': AppColors.primary }} />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div style={{ textAlign: 'center', color: '#8E8E93', fontSize: sp(14), padding: `${h(44)} 0` }}>
        {EMPTY_LIST_TEXTS[type] ?? EMPTY_LIST_TEXTS[2]}
      </div>
    );
  }
  return (
    <div data-testid={`trade-list-${type}`} style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
      {type === 0 &&
        (items as SellModel[]).map((item, index) => (
          <SellCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an id
            key={`${item.id}-${index}`}
            item={item}
            onBuy={() => logic.buyNow({ sellItem: item })}
          />
        ))}
      {type === 1 &&
        (items as PurchaseModel[]).map((item, index) => (
          <PurchaseCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an id
            key={`${item.id}-${index}`}
            item={item}
            onSell={() => logic.confirmSupplyPurchase({ purchaseItem: item })}
          />
        ))}
      {type !== 0 &&
        type !== 1 &&
        (items as EntrustmentListItem[]).map((item, index) => (
          <EntrustCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an id
            key={`${String(item.id)}-${index}`}
            item={item}
          />
        ))}
    </div>
  );
});

const cardStyle: CSSProperties = {
  background: CARD,
  borderRadius: r(12),
  padding: `${h(14)} ${w(14)}`,
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
};

function Price({ price, size = 18 }: { price: string; size?: number }) {
  return (
    <span style={{ color: AppColors.accent, fontWeight: 700, fontSize: sp(size) }}>
      <span style={{ fontSize: sp(size * 0.72) }}>¥</span>
      {price}
    </span>
  );
}

function ArrowButton({
  active,
  label,
  onTap,
  children,
}: {
  active: boolean;
  label: string;
  onTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!active}
      onClick={active ? onTap : undefined}
      style={{
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        color: AppColors.accent,
        fontSize: sp(13),
        cursor: active ? 'pointer' : 'default',
      }}
    >
      {children}
      <span
        style={{
          width: w(30),
          height: w(30),
          borderRadius: '50%',
          background: active ? AppColors.accent : '#5C5C60',
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: active ? '0 4px 10px rgba(255, 98, 55, 0.35)' : 'none',
        }}
      >
        <ChevronIcon size={sp(16)} />
      </span>
    </button>
  );
}

function SellCard({ item, onBuy }: { item: SellModel; onBuy: () => void }) {
  const lock = sellLockText(item.status, item.statusDesc);
  return (
    <div style={cardStyle} data-testid="sell-card">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ ...oneLine, fontSize: sp(14), fontWeight: 500 }}
        >{`${item.productName} #${item.gNum}`}</div>
        <div style={{ marginTop: h(6), display: 'flex', alignItems: 'baseline', gap: w(6) }}>
          <Price price={item.price} />
          <span style={{ fontSize: sp(12), color: MUTED }}>/ 汇付天下</span>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(6) }}>
        {lock !== null && (
          <span
            style={{ display: 'flex', alignItems: 'center', gap: w(2), fontSize: sp(11), color: '#FFB84D' }}
          >
            <FlashIcon size={sp(12)} />
            {lock}
          </span>
        )}
        <ArrowButton active={item.status === 1} label="购买" onTap={onBuy} />
      </div>
    </div>
  );
}

function PurchaseCard({ item, onSell }: { item: PurchaseModel; onSell: () => void }) {
  return (
    <div style={cardStyle} data-testid="purchase-card">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: sp(14), fontWeight: 500 }}>
          {nicknameText(item.bidder.nickname)}
        </div>
        <div style={{ marginTop: h(6) }}>
          <Price price={item.price} />
        </div>
      </div>
      <ArrowButton active label="去出售" onTap={onSell}>
        去出售
      </ArrowButton>
    </div>
  );
}

function EntrustAvatar({ src }: { src: string }) {
  const face = (
    <span
      style={{
        width: '100%',
        height: '100%',
        background: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PersonIcon size="58%" color={AppColors.white} />
    </span>
  );
  return (
    <NetworkPicture
      src={src}
      width={w(44)}
      height={w(44)}
      radius="50%"
      loading={face}
      failed={face}
      empty={face}
    />
  );
}

function EntrustCard({ item }: { item: EntrustmentListItem }) {
  return (
    <div style={{ background: CARD, borderRadius: r(12), overflow: 'hidden' }} data-testid="entrust-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(12)} ${w(14)}` }}>
        <EntrustAvatar src={item.headImage} />
        <span style={{ flex: 1, minWidth: 0, ...oneLine, fontSize: sp(14), fontWeight: 500 }}>
          {nicknameText(item.nickname)}
        </span>
        <Price price={item.price} />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${h(8)} ${w(14)}`,
          background: 'rgba(0, 0, 0, 0.22)',
          fontSize: sp(12),
          color: MUTED,
        }}
      >
        <span>{`状态：${entrustStatusLabel(item.status)}`}</span>
        <span>{`数量：${item.num}`}</span>
        <span>{`总数量：${item.surplusNum}`}</span>
      </div>
    </div>
  );
}

const BottomBar = observer(({ logic }: { logic: MarketDetailLogic }) => {
  const type = logic.tradeType;
  const [leftLabel, rightLabel] = bottomBarLabels(type);
  const left = () => {
    if (type === 0) logic.bulkPurchase();
    else if (type === 1) logic.publishWantBuy();
    else logic.myEntrust();
  };
  const right = () => {
    if (type === 0) logic.buyNow();
    else if (type === 1) logic.confirmSupplyPurchase();
    else logic.entrustBuy();
  };
  const button: CSSProperties = {
    flex: 1,
    height: h(46),
    borderRadius: r(23),
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        gap: w(12),
        padding: `${h(12)} ${w(16)} calc(${h(12)} + env(safe-area-inset-bottom, 0px))`,
        background: 'linear-gradient(180deg, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.85) 40%, #000000 100%)',
      }}
    >
      <button
        type="button"
        onClick={left}
        style={{
          ...button,
          border: '1px solid rgba(255, 255, 255, 0.18)',
          background: 'rgba(255, 255, 255, 0.1)',
          color: AppColors.white,
          backdropFilter: 'blur(8px)',
        }}
      >
        {leftLabel}
      </button>
      <button
        type="button"
        onClick={right}
        style={{
          ...button,
          border: 0,
          background: AppColors.primary,
          color: AppColors.white,
          boxShadow: '0 6px 16px rgba(31, 55, 255, 0.4)',
        }}
      >
        {rightLabel}
      </button>
    </div>
  );
});

export const page: PageModule = { view: MarketDetailScreen, binding: new MarketDetailDependency() };

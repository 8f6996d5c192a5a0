/*
 * Draws the market page's trade list and the cards in it. TradeList reads the chosen trade type
 * and the matching list from MarketDetailLogic, then shows a spinner, an empty text or one card
 * per item. The cards hold no state: they receive a plain item, turn its status and names into
 * text through the format helpers, and report taps through callbacks that lead back to the logic
 * with that item. Only TradeList is a MobX observer, so changes to the observed lists reach the
 * cards through its redraw.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { EntrustmentListItem, PurchaseModel, SellModel } from '@/common/models/trading_models';
import { ChevronIcon, FlashIcon, PersonIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { EMPTY_LIST_TEXTS, entrustStatusLabel, nicknameText, sellLockText } from './market_detail_format';
import type { MarketDetailLogic } from './market_detail_logic';

/**
 * Cuts a long text to one line with an ellipsis. Inside a flex row this works only if the box may
 * shrink below its text width, which is why the styles using it come with minWidth: 0 on
 * themselves or their parent.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * satisfies checks every entry against CSSProperties while keeping the exact key names, so a
 * misspelt style name fails to compile.
 */
const styles = {
  busy: { display: 'flex', justifyContent: 'center', padding: `${h(40)} 0` },
  empty: { textAlign: 'center', color: AppColors.text.neutral, fontSize: sp(14), padding: `${h(44)} 0` },
  list: { display: 'flex', flexDirection: 'column', gap: h(10) },
  card: {
    background: AppColors.surface.card,
    borderRadius: r(12),
    padding: `${h(14)} ${w(14)}`,
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
  },
  cardTexts: { flex: 1, minWidth: 0 },
  cardTitle: { ...oneLine, fontSize: sp(14), fontWeight: 500 },
  sellPriceLine: { marginTop: h(6), display: 'flex', alignItems: 'baseline', gap: w(6) },
  priceLine: { marginTop: h(6) },
  payee: { fontSize: sp(12), color: AppColors.text.onDark.muted },
  sellSide: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(6) },
  lock: {
    display: 'flex',
    alignItems: 'center',
    gap: w(2),
    fontSize: sp(11),
    color: AppColors.status.locked,
  },
  price: { color: AppColors.accent, fontWeight: 700 },
  arrowButton: {
    border: 0,
    padding: 0,
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    gap: w(6),
    color: AppColors.accent,
    fontSize: sp(13),
  },
  arrow: {
    width: w(30),
    height: w(30),
    borderRadius: '50%',
    color: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowActive: { background: AppColors.accent, boxShadow: `0 4px 10px ${AppColors.glow.accent}` },
  arrowIdle: { background: AppColors.action.idleArrow, boxShadow: 'none' },
  avatarFace: {
    width: '100%',
    height: '100%',
    background: AppColors.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entrustCard: { background: AppColors.surface.card, borderRadius: r(12), overflow: 'hidden' },
  entrustTop: { display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(12)} ${w(14)}` },
  entrustName: { flex: 1, minWidth: 0, ...oneLine, fontSize: sp(14), fontWeight: 500 },
  entrustStrip: {
    display: 'flex',
    justifyContent: 'space-between',
    padding: `${h(8)} ${w(14)}`,
    background: AppColors.shade[22],
    fontSize: sp(12),
    color: AppColors.text.onDark.muted,
  },
} satisfies Record<string, CSSProperties>;

/** The list of the chosen trade type: a spinner for its first load, its cards, or its empty text. */
export const TradeList = observer(({ logic }: { logic: MarketDetailLogic }) => {
  const type = logic.tradeType;
  // Any type other than 0 or 1 selects the entrusted orders; the empty text and the card branch
  // below follow the same rule and must change along with it.
  const list = type === 0 ? logic.lists.sell : type === 1 ? logic.lists.purchase : logic.lists.entrust;
  // The three lists hold different item types, so they are widened to unknown here and cast back
  // below. Each cast is right only because its branch tests the same type value that picked the
  // list.
  const items: readonly unknown[] = list.items;
  // The spinner needs an empty list as well as a running load, so a refresh or a next page leaves
  // the cards already shown in place.
  if (list.isLoading && items.length === 0) {
    return (
      <div style={styles.busy}>
        <Spinner color={AppColors.primary} size={30} />
      </div>
    );
  }
  // Types beyond the array fall back to the third text: type 7 finds nothing at index 7 and shows
  // the entrusted-order one.
  if (items.length === 0) {
    return <div style={styles.empty}>{EMPTY_LIST_TEXTS[type] ?? EMPTY_LIST_TEXTS[2]}</div>;
  }
  return (
    <div data-testid={`trade-list-${type}`} style={styles.list}>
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

/**
 * The currency sign is drawn at 72% of the number's size: with the default 18 it gets sp(12.96).
 */
function Price({ price, size = 18 }: { price: string; size?: number }) {
  return (
    <span style={{ ...styles.price, fontSize: sp(size) }}>
      <span style={{ fontSize: sp(size * 0.72) }}>¥</span>
      {price}
    </span>
  );
}

/**
 * The inactive state uses aria-disabled and drops the click handler instead of setting disabled,
 * so the button stays focusable and is still announced by its label, while a tap does nothing.
 */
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
      style={{ ...styles.arrowButton, cursor: active ? 'pointer' : 'default' }}
    >
      {children}
      <span style={{ ...styles.arrow, ...(active ? styles.arrowActive : styles.arrowIdle) }}>
        <ChevronIcon size={sp(16)} />
      </span>
    </button>
  );
}

/**
 * Two separate status tests decide the right-hand side: status 1 makes the buy arrow active,
 * status 2 brings the lock line. A listing with any other status shows an idle arrow and no lock
 * line.
 */
function SellCard({ item, onBuy }: { item: SellModel; onBuy: () => void }) {
  const lock = sellLockText(item.status, item.statusDesc);
  return (
    <div style={styles.card} data-testid="sell-card">
      <div style={styles.cardTexts}>
        <div style={styles.cardTitle}>{`${item.productName} #${item.gNum}`}</div>
        <div style={styles.sellPriceLine}>
          <Price price={item.price} />
          <span style={styles.payee}>/ 汇付天下</span>
        </div>
      </div>
      <div style={styles.sellSide}>
        {lock !== null && (
          <span style={styles.lock}>
            <FlashIcon size={sp(12)} />
            {lock}
          </span>
        )}
        <ArrowButton active={item.status === 1} label="购买" onTap={onBuy} />
      </div>
    </div>
  );
}

/**
 * A buy request has no status check here, so its arrow is active on every card and onSell passes
 * on exactly this request.
 */
function PurchaseCard({ item, onSell }: { item: PurchaseModel; onSell: () => void }) {
  return (
    <div style={styles.card} data-testid="purchase-card">
      <div style={styles.cardTexts}>
        <div style={styles.cardTitle}>{nicknameText(item.bidder.nickname)}</div>
        <div style={styles.priceLine}>
          <Price price={item.price} />
        </div>
      </div>
      <ArrowButton active label="去出售" onTap={onSell}>
        去出售
      </ArrowButton>
    </div>
  );
}

/**
 * The same face stands in while the picture loads, when it fails and when there is no address, so
 * the avatar keeps its look and size through all three.
 */
function EntrustAvatar({ src }: { src: string }) {
  const face = (
    <span style={styles.avatarFace}>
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

/**
 * Read-only, unlike the other two cards: it takes no callback and shows the order's status through
 * entrustStatusLabel, which has a text for unknown codes too.
 */
function EntrustCard({ item }: { item: EntrustmentListItem }) {
  return (
    <div style={styles.entrustCard} data-testid="entrust-card">
      <div style={styles.entrustTop}>
        <EntrustAvatar src={item.headImage} />
        <span style={styles.entrustName}>{nicknameText(item.nickname)}</span>
        <Price price={item.price} />
      </div>
      <div style={styles.entrustStrip}>
        <span>{`状态：${entrustStatusLabel(item.status)}`}</span>
        <span>{`数量：${item.num}`}</span>
        <span>{`总数量：${item.surplusNum}`}</span>
      </div>
    </div>
  );
}

// The view both of the user's offer lists share (entrusted buy orders and buy
// requests): the status tabs, the list with its three faces and the card.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { RefreshController } from '@/common/controllers/refresh_controller';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PictureLoadingSpinner } from '@/common/widgets/picture_faces';
import { SegmentTabs } from '@/common/widgets/segment_tabs';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { OfferListItem, OfferListLogic } from './offer_list_logic';
import { type OfferKindName, type OfferStatusLook, offerProgress, offerStatusLook } from './offer_status';
import '@/common/widgets/common.css';

/**
 * Sizes go through the screen scaling helpers h, w, r and sp. The zero minimum height on the flex
 * columns and zero minimum width on the text column let them shrink below their content, which
 * scrolling and long names need.
 */
const styles = {
  area: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  empty: {
    flex: '1 0 auto',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(14),
    color: AppColors.text.onDark.muted,
  },
  card: {
    background: AppColors.surface.raised,
    borderRadius: r(14),
    padding: `${h(12)} ${w(14)}`,
    margin: `${h(10)} ${w(16)} 0`,
  },
  top: { display: 'flex', gap: w(12) },
  info: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' },
  name: { fontSize: sp(15), fontWeight: 600, lineHeight: 1.4, wordBreak: 'break-all' },
  money: { fontSize: sp(13), color: AppColors.text.onDark.muted },
  moneyValue: { fontSize: sp(15), fontWeight: 700, color: AppColors.accent, marginRight: w(4) },
  progressText: { marginTop: h(10), textAlign: 'right', fontSize: sp(12), fontWeight: 600 },
  track: {
    marginTop: h(6),
    height: h(6),
    borderRadius: r(3),
    background: AppColors.onDark[10],
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: r(3) },
  foot: {
    marginTop: h(12),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: w(8),
  },
  date: { fontSize: sp(12), color: AppColors.text.onDark.muted },
  button: {
    height: h(30),
    padding: `0 ${w(14)}`,
    borderRadius: r(15),
    border: 0,
    color: AppColors.white,
    fontSize: sp(13),
    flexShrink: 0,
  },
  tail: { height: h(16) },
} satisfies Record<string, CSSProperties>;

/**
 * Input of the list frame. It knows nothing of the offers themselves, only their number and the
 * finished cards, so loading and empty states can be chosen without the item type.
 */
export interface OfferListProps {
  itemCount: number;
  /**
   * True for a first-page load only; loading a further page does not bring up the full spinner.
   */
  isLoading: boolean;
  emptyText: string;
  controller: RefreshController;
  /**
   * Returning unknown lets handlers that give back a promise fit as they are.
   */
  onRefresh: () => unknown;
  onLoadMore: () => unknown;
  children: ReactNode;
}

/** A spinner while the first page loads into an empty list, then the cards or the empty text. */
export const OfferList = observer(
  ({ itemCount, isLoading, emptyText, controller, onRefresh, onLoadMore, children }: OfferListProps) => {
    // All three conditions matter. With 5 cards held, a reload leaves them in view; with 0 cards
    // and a pull under way, the refresher stays mounted so the pull can finish; only 0 cards
    // without a pull gives the spinner.
    if (isLoading && itemCount === 0 && !controller.isRefreshing) {
      return <Spinner fill color={AppColors.primary} />;
    }
    // The empty text also sits inside the refresher, so an empty list can still be pulled to try
    // again. Pulling up is off there, since no page has been shown that a next one could follow.
    return (
      <div style={styles.area}>
        <AppSmartRefresher
          controller={controller}
          onRefresh={onRefresh}
          onLoading={onLoadMore}
          enablePullUp={itemCount > 0}
        >
          {itemCount > 0 ? (
            <div>
              {children}
              <div style={styles.tail} />
            </div>
          ) : (
            <div style={styles.empty}>{emptyText}</div>
          )}
        </AppSmartRefresher>
      </div>
    );
  },
);

/** The 78-unit picture of a card, on the background its list gives it. */
export function OfferPicture({
  src,
  alt,
  background,
  failed,
  empty,
}: {
  src: string;
  alt: string;
  background: string;
  failed: ReactNode;
  empty: ReactNode;
}) {
  // The background belongs to the offer list and is given through style, because it may be a
  // gradient and not just a plain colour.
  return (
    <NetworkPicture
      src={src}
      alt={alt}
      width={w(78)}
      height={w(78)}
      radius={r(10)}
      background="transparent"
      style={{ background }}
      loading={<PictureLoadingSpinner />}
      failed={failed}
      empty={empty}
    />
  );
}

/**
 * Everything a card shows comes in as plain values, so the card holds no state and does not know
 * which of the two lists it is in.
 */
export interface OfferCardProps {
  picture: ReactNode;
  name: string;
  /**
   * Prices are strings shown as given behind "¥"; the card does no arithmetic with them, so the
   * total is not worked out from price and num.
   */
  totalPrice: string;
  price: string;
  num: number;
  /**
   * Used together with num and the status look to work out the progress; it is not shown directly.
   */
  surplusNum: number;
  createdAt: string;
  /**
   * Decides the colours, the button's text and whether the offer can be cancelled, so the card
   * never looks at a status number.
   */
  look: OfferStatusLook;
  /**
   * True while any cancel of this list runs, not just this card's own.
   */
  busy: boolean;
  onCancel: () => void;
}

export function OfferCard({
  picture,
  name,
  totalPrice,
  price,
  num,
  surplusNum,
  createdAt,
  look,
  busy,
  onCancel,
}: OfferCardProps) {
  // One result feeds the text, the bar and the accessible value, so the three agree. The ratio is
  // a fraction: 0.3 gives a bar 30% wide.
  const progress = offerProgress(look, num, surplusNum);
  // The button is disabled only for a cancellable offer during a running cancel. One that cannot
  // be cancelled keeps its enabled look but has no click handler, so it serves as a status label.
  return (
    <article style={styles.card} data-testid="offer-card" aria-label={name}>
      <div style={styles.top}>
        {picture}
        <div style={styles.info}>
          <div className="app-clamp2" style={styles.name}>
            {name}
          </div>
          <div style={styles.money}>
            <span style={styles.moneyValue}>¥{totalPrice}</span>/ 总价
          </div>
          <div style={styles.money}>
            <span style={styles.moneyValue}>¥{price}</span>/ 单价
          </div>
        </div>
      </div>
      <div style={{ ...styles.progressText, color: look.labelColor }} data-testid="offer-progress">
        {progress.text}
      </div>
      <div
        style={styles.track}
        role="progressbar"
        aria-label="购入进度"
        aria-valuemin={0}
        aria-valuemax={num}
        aria-valuenow={progress.bought}
      >
        <div style={{ ...styles.bar, width: `${progress.ratio * 100}%`, background: look.barColor }} />
      </div>
      <div style={styles.foot}>
        <span style={styles.date}>下单日期：{createdAt}</span>
        <button
          type="button"
          disabled={look.cancellable && busy}
          onClick={look.cancellable ? onCancel : undefined}
          style={{
            ...styles.button,
            background: look.primaryButton ? AppColors.primary : AppColors.onDark[10],
            cursor: look.cancellable ? 'pointer' : 'default',
          }}
        >
          {look.button}
        </button>
      </div>
    </article>
  );
}

/** What a card of either list reads. */
export interface OfferCardItem extends OfferListItem {
  /**
   * Only toString is required, so ids of different types fit. Its result is the React key and must
   * be unique within the list.
   */
  readonly id: { toString(): string };
  readonly picUrl: string;
  readonly productName: string;
  readonly totalPrice: string;
  readonly price: string;
  readonly num: number;
  readonly surplusNum: number;
  readonly createdAt: string;
  /**
   * Turned into a look through offerStatusLook, together with the list's kind.
   */
  readonly status: number;
}

/** How one of the two lists looks where they differ. */
export interface OfferListLook {
  /**
   * Passed with the status to offerStatusLook, so the same number can be presented differently in
   * the two lists.
   */
  kind: OfferKindName;
  /** The status tabs' accessible name. */
  tabsLabel: string;
  /**
   * Shown in place of the cards when the current status tab holds no offers.
   */
  emptyText: string;
  /**
   * A CSS background value, so a gradient works as well as a colour.
   */
  pictureBackground: string;
  /** The picture's face when its image fails, and when it has no address. */
  failedFace: ReactNode;
  emptyFace: ReactNode;
  /** The name shown for an offer that has none (else the empty name). */
  unnamed?: string;
}

/**
 * Connects a list logic with its look. The type parameter ties both to one item type, so onCancel
 * receives the full item and not just the fields a card reads.
 */
export interface OfferListBodyProps<T extends OfferCardItem> {
  logic: OfferListLogic<T>;
  look: OfferListLook;
  /** Space above the status tabs, in design units; none by default (right under another bar). */
  tabsTop?: number;
  /**
   * Given by the screen because the shared logic's own cancel method is protected; each list
   * offers a public one.
   */
  onCancel: (item: T) => void;
}

/** The status tabs above the list of offer cards. */
export const OfferListBody = observer(
  <T extends OfferCardItem>({ logic, look, tabsTop = 0, onCancel }: OfferListBodyProps<T>) => {
    // Read inside the observer, so offers that arrive or are removed render again. The same holds
    // for the tab, the loading flag and the guard's busy flag, which puts all cancellable cards on
    // hold during one cancel.
    const items = logic.list.items;
    // The tabs stay outside the refresher, so they remain in place and usable while the list below
    // scrolls or shows its spinner. A top space of 0 stays a plain 0, while 20 is scaled with h.
    // An offer with an empty name takes the look's unnamed text if there is one, and otherwise
    // shows the empty name.
    return (
      <div style={styles.column}>
        <SegmentTabs
          titles={logic.tabTitles}
          selected={logic.currentTab}
          onSelect={(index) => logic.changeTab(index)}
          label={look.tabsLabel}
          size="roomy"
          selectedWeight={600}
          style={{ marginTop: tabsTop === 0 ? 0 : h(tabsTop), marginInline: w(16), marginBottom: h(4) }}
        />
        <OfferList
          itemCount={items.length}
          isLoading={logic.list.isFirstPageLoading}
          emptyText={look.emptyText}
          controller={logic.refreshController}
          onRefresh={logic.onRefresh}
          onLoadMore={logic.onLoadMore}
        >
          {items.map((item) => (
            <OfferCard
              key={item.id.toString()}
              picture={
                <OfferPicture
                  src={item.picUrl}
                  alt={item.productName}
                  background={look.pictureBackground}
                  failed={look.failedFace}
                  empty={look.emptyFace}
                />
              }
              name={item.productName === '' && look.unnamed ? look.unnamed : item.productName}
              totalPrice={item.totalPrice}
              price={item.price}
              num={item.num}
              surplusNum={item.surplusNum}
              createdAt={item.createdAt}
              look={offerStatusLook(look.kind, item.status)}
              busy={logic.guard.busy}
              onCancel={() => onCancel(item)}
            />
          ))}
        </OfferList>
      </div>
    );
  },
);

// My consignments: the tab bar and the listing card.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { SellModel } from '@/common/models/trading_models';
import { BrokenImageIcon, ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { ProductRow } from '@/common/widgets/order_cards';
import { PictureLoadingSpinner } from '@/common/widgets/picture_faces';
import { SegmentTabs } from '@/common/widgets/segment_tabs';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { ConsignmentsLogic } from './consignments_logic';

/**
 * `satisfies` checks the entries as CSS while keeping their exact names, so a misspelt `styles.x`
 * fails to compile. The action button's radius of 15 is half its height of 30, which gives it
 * round ends.
 */
const styles = {
  tabs: { margin: `${h(8)} ${w(16)} ${h(4)}` },
  card: {
    background: AppColors.surface.raised,
    borderRadius: r(14),
    padding: `${h(12)} ${w(14)}`,
    margin: `${h(10)} ${w(16)} 0`,
  },
  head: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: h(10) },
  time: { fontSize: sp(12), color: AppColors.text.onDark.muted },
  status: { fontSize: sp(13), fontWeight: 600 },
  foot: {
    display: 'flex',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: h(12),
    paddingTop: h(10),
    borderTop: `0.5px solid ${AppColors.line.onDark}`,
    minHeight: h(30),
  },
  action: {
    height: h(30),
    padding: `0 ${w(16)}`,
    borderRadius: r(15),
    border: `1px solid ${AppColors.onDark[30]}`,
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(13),
    cursor: 'pointer',
  },
  face: { display: 'flex', color: AppColors.onDark[50] },
} satisfies Record<string, CSSProperties>;

/**
 * The selected index goes straight to `changeTab`, so the order of `tabTitles` is part of the
 * contract: position 1 must stay the sold tab, because the controller picks its endpoint by that
 * number. The call is wrapped in an arrow function because `changeTab` is a plain method and would
 * lose `this` if passed on its own.
 */
export const ConsignmentTabs = observer(({ logic }: { logic: ConsignmentsLogic }) => (
  <SegmentTabs
    label="寄售状态"
    titles={logic.tabTitles}
    selected={logic.currentTab}
    onSelect={(index) => logic.changeTab(index)}
    size="roomy"
    style={styles.tabs}
  />
));

/**
 * How a listing's status appears on its card. A null `action` leaves out the whole foot of the
 * card, divider included.
 */
interface StatusLook {
  label: string;
  color: string;
  action: 'delist' | 'relist' | null;
}

/**
 * Codes 1 to 3 use fixed labels and ignore the server's `statusDesc`. Any other code falls through
 * to that text in white with no button: status 7 with the text "审核中" would show just those words.
 * A new status that needs a button therefore needs its own branch here.
 */
export function listingStatus(item: SellModel): StatusLook {
  if (item.status === 1) return { label: '寄售中', color: AppColors.accent, action: 'delist' };
  if (item.status === 2) return { label: '已售出', color: AppColors.status.success, action: null };
  if (item.status === 3) return { label: '已下架', color: AppColors.status.inactive, action: 'relist' };
  return { label: item.statusDesc, color: AppColors.white, action: null };
}

/**
 * Passes separate faces for a picture that is loading, one that failed and one that is absent, all
 * within the same 80 by 80 box, so the row keeps its layout.
 */
function ListingPicture({ item }: { item: SellModel }) {
  return (
    <NetworkPicture
      src={item.picUrl}
      alt={item.productName}
      width={w(80)}
      height={w(80)}
      radius={r(10)}
      background={AppColors.picture.placeholder}
      loading={<PictureLoadingSpinner />}
      failed={
        <span style={styles.face}>
          <BrokenImageIcon size={w(30)} />
        </span>
      }
      empty={
        <span style={styles.face}>
          <ImageIcon size={w(40)} />
        </span>
      }
    />
  );
}

/**
 * Being an observer, the card redraws when the observable state it reads changes. Its accessible
 * name joins the product name and `gNum`, which tells two pieces of the same product apart. The
 * price is a ready string, so '10.00' becomes '¥10.00' without rounding.
 */
export const ListingCard = observer(({ item, logic }: { item: SellModel; logic: ConsignmentsLogic }) => {
  const look = listingStatus(item);
  // The guard belongs to the page, not to the card, so one running delisting disables the delist
  // button on all cards. The relist button ignores it because it merely shows a toast.
  const busy = logic.guard.busy;
  return (
    <article
      style={styles.card}
      data-testid="consignment-card"
      aria-label={`${item.productName} ${item.gNum}`}
    >
      <div style={styles.head}>
        <span style={styles.time}>{item.createdAt}</span>
        <span style={{ ...styles.status, color: look.color }}>{look.label}</span>
      </div>
      <ProductRow
        picture={<ListingPicture item={item} />}
        name={item.productName}
        count={`商品编号: ${item.gNum}`}
        price={`¥${item.price}`}
      />
      {look.action !== null && (
        <div style={styles.foot}>
          {look.action === 'delist' && (
            <button
              type="button"
              style={styles.action}
              disabled={busy}
              onClick={() => void logic.delistConsignment(item)}
            >
              下架
            </button>
          )}
          {look.action === 'relist' && (
            <button type="button" style={styles.action} onClick={() => logic.relistConsignment()}>
              重新上架
            </button>
          )}
        </div>
      )}
    </article>
  );
});

/*
 * Shows the shipments as tappable cards inside a pull-to-refresh area. The screen fetches the
 * DeliveryListLogic from the router and hands it to Body, which chooses between a spinner, the
 * empty view and the list. Both refresher variants use the controller and handlers of that one
 * logic, so gestures go to the logic and its list state comes back through MobX. A tap on a card
 * calls viewLogisticsDetail with that shipment.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { DeliveryModel } from '@/common/models/order_models';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { GoodsPicture } from '@/common/widgets/goods_picture';
import { LocationIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { deliveryAddressLine } from './delivery_format';
import { DeliveryListBinding } from './delivery_list_dependency';
import { DeliveryListLogic } from './delivery_list_logic';
import { EmptyDeliveryView } from './delivery_parts';

/**
 * The two text styles with an ellipsis need minWidth 0: a flex item otherwise refuses to shrink
 * below its content, and a long tracking number or address would push past the card instead of
 * being cut. The fee has flexShrink 0, so the tracking number gives way and the amount stays
 * whole.
 */
const styles = {
  list: { display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(8)} ${w(16)} ${h(8)}` },
  card: {
    display: 'flex',
    flexDirection: 'column',
    gap: h(12),
    padding: `${h(14)} ${w(14)}`,
    borderRadius: r(12),
    background: AppColors.surface.raised,
    color: AppColors.white,
    border: 'none',
    textAlign: 'left',
    width: '100%',
    boxSizing: 'border-box',
    cursor: 'pointer',
  },
  head: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) },
  trackingNo: {
    flex: 1,
    minWidth: 0,
    fontSize: sp(14),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  fee: { flexShrink: 0, fontSize: sp(15), fontWeight: 600, color: AppColors.primary },
  strip: { display: 'flex', gap: w(8), overflowX: 'auto', scrollbarWidth: 'none' },
  addressRow: { display: 'flex', alignItems: 'center', gap: w(6), color: AppColors.text.onDark.strong },
  addressText: {
    flex: 1,
    minWidth: 0,
    fontSize: sp(13),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  time: { fontSize: sp(12), color: AppColors.text.onDark.faint },
} satisfies Record<string, CSSProperties>;

/**
 * The card gets its tap handler from outside and knows nothing of navigation. The picture strip is
 * left out when there are no goods, which also avoids an empty flex child adding a second gap.
 */
function DeliveryItem({ delivery, onTap }: { delivery: DeliveryModel; onTap: () => void }) {
  return (
    <button type="button" style={styles.card} onClick={onTap} data-testid="delivery-item">
      <div style={styles.head}>
        <span style={styles.trackingNo}>物流单号：{delivery.trackingNo}</span>
        <span style={styles.fee}>{delivery.shippingFee}</span>
      </div>
      {delivery.goodsList.length > 0 && (
        <div style={styles.strip}>
          {delivery.goodsList.map((goods, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: goods lines carry no id and never reorder
            <GoodsPicture key={index} src={goods.picUrl} />
          ))}
        </div>
      )}
      <div style={styles.addressRow}>
        <LocationIcon size={w(16)} />
        <span style={styles.addressText}>{deliveryAddressLine(delivery)}</span>
      </div>
      <div style={styles.time}>申请时间：{delivery.applyTime}</div>
    </button>
  );
}

/**
 * Body is an observer itself because the logic's observables are read here; the outer screen
 * merely passes the logic object through and would not redraw this part.
 */
const Body = observer(({ logic }: { logic: DeliveryListLogic }) => {
  const items = logic.deliveries.items;
  // The spinner appears just when there is nothing to show, so a refresh over existing rows keeps
  // them on screen.
  if (logic.isLoading && items.length === 0) return <Spinner fill color={AppColors.primary} />;
  // The empty view still sits in a refresher, so the member can pull down to try again, for
  // instance after a failed refresh has cleared the list. Pull-up is off because there is no page
  // to continue from.
  if (items.length === 0) {
    return (
      <AppSmartRefresher
        controller={logic.refreshController}
        onRefresh={logic.onRefresh}
        enablePullUp={false}
      >
        <EmptyDeliveryView />
      </AppSmartRefresher>
    );
  }
  // Load-more is wired in this branch alone, where at least one row exists.
  return (
    <AppSmartRefresher
      controller={logic.refreshController}
      onRefresh={logic.onRefresh}
      onLoading={logic.onLoadMore}
      enablePullUp
    >
      <div style={styles.list} data-testid="delivery-list">
        {items.map((delivery, index) => (
          <DeliveryItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a shipment id may repeat across pages; the position keeps keys unique
            key={`${delivery.id}#${index}`}
            delivery={delivery}
            onTap={() => logic.viewLogisticsDetail(delivery)}
          />
        ))}
      </div>
    </AppSmartRefresher>
  );
});

/** The member's shipments, ten a page, with pull-to-refresh and load-more. */
export const DeliveryListScreen = observer(() => {
  const logic = useController(DeliveryListLogic);
  return (
    <PageShell
      title="我的物流"
      body="fill"
      background={AppColors.surface.pageDeep}
      testId="delivery-list-screen"
    >
      <Body logic={logic} />
    </PageShell>
  );
});

export const page: PageModule = { view: DeliveryListScreen, binding: new DeliveryListBinding() };

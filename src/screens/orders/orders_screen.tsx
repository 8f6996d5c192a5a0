/*
 * Lays out the order centre page and pairs it with its binding for the router. The top tab picks
 * one of three bodies: the member's own orders, drawn here from the controller's paged list, or
 * one of two screens that bring their own content. The views are observers, so a change of tab or
 * list in the controller redraws them without local state.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { MyEntrustScreen } from '@/screens/my_entrust/my_entrust_screen';
import { MyPurchaseScreen } from '@/screens/my_purchase/my_purchase_screen';
import { OrdersDependency } from './orders_dependency';
import { OrdersLogic } from './orders_logic';
import { OrderCard, StatusTabs, TopTabs } from './orders_parts';

/**
 * A flex child does not shrink below its content by default; minHeight 0 lets the area stay within
 * the page so that the list can scroll inside it.
 */
const styles = {
  area: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  tail: { height: h(16) },
} satisfies Record<string, CSSProperties>;

const OrderList = observer(({ logic }: { logic: OrdersLogic }) => {
  const orders = logic.list.items;
  // A pull shows its own header; any other first-page load replaces the list with the spinner.
  if (logic.list.isFirstPageLoading && !logic.refreshController.isRefreshing) {
    return <Spinner fill color={AppColors.primary} />;
  }
  // The empty text also sits inside the refresher, so an empty tab can still be pulled to reload,
  // while loading more is off as there is no page to continue from.
  return (
    <AppSmartRefresher
      controller={logic.refreshController}
      onRefresh={logic.onRefresh}
      onLoading={logic.onLoading}
      enablePullUp={orders.length > 0}
    >
      {orders.length > 0 ? (
        <div data-testid="order-list">
          {orders.map((order) => (
            <OrderCard key={order.id} order={order} logic={logic} />
          ))}
          <div style={styles.tail} />
        </div>
      ) : (
        <EmptyWidget text="暂无订单" />
      )}
    </AppSmartRefresher>
  );
});

/** The order centre: my orders, entrusted buy orders and buy requests. */
export const OrdersScreen = observer(() => {
  const logic = useController(OrdersLogic);
  // Only the chosen body is mounted, so the other two screens do not exist until their tab is
  // selected.
  const top = logic.topTabIndex;
  return (
    <PageShell title="订单中心" body="fill" header={<TopTabs logic={logic} />} testId="orders-screen">
      {top === 1 && <MyEntrustScreen embedded />}
      {top === 2 && <MyPurchaseScreen />}
      {top === 0 && (
        <div style={styles.area} role="tabpanel" aria-label="我的订单">
          <StatusTabs logic={logic} />
          <div style={styles.area}>
            <OrderList logic={logic} />
          </div>
        </div>
      )}
    </PageShell>
  );
});

export const page: PageModule = { view: OrdersScreen, binding: new OrdersDependency() };

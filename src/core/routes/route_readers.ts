// One reader per route, and the one way to open a route whose name comes from
// outside (the server's quick entries): an unknown name opens nothing, and the
// page reads whatever it gets through its reader.

import { Nav, type RouteName } from '@/platform/router';
import { readOrderCompleteArgs } from '@/screens/order_complete/order_complete_data';
import {
  readActivityDetailArgs,
  readAddShippingAddressArgs,
  readAnnouncementDetailArgs,
  readConsignmentPublishArgs,
  readEntrustBuyArgs,
  readIntegralProductDetailArgs,
  readLogisticsDetailArgs,
  readMyPropsArgs,
  readMysteryBoxArgs,
  readOrdersArgs,
  readPointsExchangeArgs,
  readProductId,
  readPublishWantBuyArgs,
  readPurchaseArgs,
  readSetNewPasswordArgs,
  readShippingAddressArgs,
  readSupplyPurchaseArgs,
  readTreasureBoxArgs,
  readUpgradeDetailArgs,
  readWebViewArgs,
} from './route_args';

/** Turns whatever a page was opened with into what the page reads. */
export type RouteReader = (raw: unknown) => unknown;

/** The reader of a route that takes no argument: whatever it was given, it reads nothing. */
export function readNoArgs(_raw: unknown): undefined {
  return undefined;
}

/** Every route's reader; a route missing here, or a name not in the route map, does not compile. */
export const ROUTE_READERS = {
  '/splash': readNoArgs,
  '/login': readNoArgs,
  '/main': readNoArgs,
  '/webview': readWebViewArgs,
  '/product-detail': readProductId,
  '/market-detail': readProductId,
  '/purchase': readPurchaseArgs,
  '/supply-purchase': readSupplyPurchaseArgs,
  '/selected-collections': readNoArgs,
  '/publish-want-buy': readPublishWantBuyArgs,
  '/entrust-buy': readEntrustBuyArgs,
  '/my-entrust': readNoArgs,
  '/activity-detail': readActivityDetailArgs,
  '/upgrade-detail': readUpgradeDetailArgs,
  '/synthesis-result': readNoArgs,
  '/order-complete': readOrderCompleteArgs,
  '/orders': readOrdersArgs,
  '/consignments': readNoArgs,
  '/consignment-publish': readConsignmentPublishArgs,
  '/settings': readNoArgs,
  '/identity-verification': readNoArgs,
  '/personal-info': readNoArgs,
  '/account-security': readNoArgs,
  '/privacy-protection': readNoArgs,
  '/data-management': readNoArgs,
  '/market-quotes': readProductId,
  '/authorization-management': readNoArgs,
  '/help-center': readNoArgs,
  '/feedback': readNoArgs,
  '/contact-customer-service': readNoArgs,
  '/about-us': readNoArgs,
  '/shipping-address': readShippingAddressArgs,
  '/add-shipping-address': readAddShippingAddressArgs,
  '/integral-detail': readNoArgs,
  '/integral-mall': readNoArgs,
  '/integral-product-detail': readIntegralProductDetailArgs,
  '/mystery-box': readMysteryBoxArgs,
  '/points-exchange': readPointsExchangeArgs,
  '/my-props': readMyPropsArgs,
  '/announcements': readNoArgs,
  '/announcement-detail': readAnnouncementDetailArgs,
  '/real-name-auth': readNoArgs,
  '/reset-password': readNoArgs,
  '/set-new-password': readSetNewPasswordArgs,
  '/treasure-box': readTreasureBoxArgs,
  '/treasure-box-list': readNoArgs,
  '/delivery-list': readNoArgs,
  '/logistics-detail': readLogisticsDetailArgs,
} as const satisfies Record<RouteName, RouteReader>;

/** Whether an outside text names a route of the app. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.hasOwn(ROUTE_READERS, name);
}

/**
 * Opens a route named by the server, without an argument: a name that is no
 * route opens nothing. Every page takes a missing argument as its default
 * (its reader sees none), so any route may be opened this way.
 */
export function openRouteByName(name: unknown): void {
  if (isRouteName(name)) void Nav.toNamed(name);
}

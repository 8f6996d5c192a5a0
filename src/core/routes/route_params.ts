// The app's route map: every route name with the argument its page is opened
// with, merged into the navigator's own map so that every navigation by name
// is checked when it is compiled. `undefined`: the route takes no argument.
import type { ActivityModel, UpgradeActivityModel } from '@/common/models/activity_models';
import type { InventoryItem } from '@/common/models/trading_models';
import type { OrderHandOver, OrderReference } from '@/screens/order_complete/order_complete_data';
import type {
  AddShippingAddressArgs,
  AnnouncementDetailArgs,
  CollectionCardArgs,
  ConsignmentPublishArgs,
  EntrustBuyArgs,
  IntegralProductDetailArgs,
  LogisticsDetailArgs,
  MyPropsArgs,
  MysteryBoxArgs,
  OrdersArgs,
  PointsExchangeArgs,
  ProductRef,
  PublishWantBuyArgs,
  PurchaseArgs,
  SetNewPasswordArgs,
  ShippingAddressArgs,
  SupplyPurchaseArgs,
  WebViewArgs,
} from './route_args';

/** The app's routes and their arguments, in the order of the route table. */
export interface AppRouteParams {
  '/splash': undefined;
  '/login': undefined;
  '/main': undefined;
  '/webview': WebViewArgs;
  '/product-detail': ProductRef | CollectionCardArgs;
  '/market-detail': ProductRef;
  '/purchase': PurchaseArgs;
  '/supply-purchase': SupplyPurchaseArgs;
  '/selected-collections': undefined;
  '/publish-want-buy': PublishWantBuyArgs;
  '/entrust-buy': EntrustBuyArgs;
  '/my-entrust': undefined;
  '/activity-detail': ActivityModel;
  '/upgrade-detail': UpgradeActivityModel;
  '/synthesis-result': undefined;
  '/order-complete': OrderHandOver | OrderReference;
  '/orders': OrdersArgs | undefined;
  '/consignments': undefined;
  '/consignment-publish': ConsignmentPublishArgs | undefined;
  '/settings': undefined;
  '/identity-verification': undefined;
  '/personal-info': undefined;
  '/account-security': undefined;
  '/privacy-protection': undefined;
  '/data-management': undefined;
  '/market-quotes': ProductRef;
  '/authorization-management': undefined;
  '/help-center': undefined;
  '/feedback': undefined;
  '/contact-customer-service': undefined;
  '/about-us': undefined;
  '/shipping-address': ShippingAddressArgs | undefined;
  '/add-shipping-address': AddShippingAddressArgs | undefined;
  '/integral-detail': undefined;
  '/integral-mall': undefined;
  '/integral-product-detail': IntegralProductDetailArgs;
  '/mystery-box': MysteryBoxArgs;
  '/points-exchange': PointsExchangeArgs;
  '/my-props': MyPropsArgs;
  '/announcements': undefined;
  '/announcement-detail': AnnouncementDetailArgs;
  '/real-name-auth': undefined;
  '/reset-password': undefined;
  '/set-new-password': SetNewPasswordArgs;
  '/treasure-box': InventoryItem;
  '/treasure-box-list': undefined;
  '/delivery-list': undefined;
  '/logistics-detail': LogisticsDetailArgs;
}

declare module '@/platform/router/route_params' {
  interface RouteParams extends AppRouteParams {}
}

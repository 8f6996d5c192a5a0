/*
 * Holds the table that ties each route name to a document title, a transition and a loader, and
 * exports it with the name of the starting route. A loader runs its import only when called and
 * resolves to the screen module's `page` export, so listing a route here loads nothing by itself.
 * Entries refer to one another only by name, through `preload`. What a page is opened with is not
 * in the table: argument types sit in the route map, and the readers in route_args turn the raw
 * value into a typed one.
 */
import type { RouteDefinition, RouteName } from '@/platform/router';

/** A route of the app: its name and the pages it preloads are names of the route map. */
interface AppRoute extends RouteDefinition {
  /**
   * Narrowed to RouteName so that a misspelled path fails to compile. The type checks spelling
   * only: a route left out of the table, or listed twice, still compiles.
   */
  name: RouteName;
  /**
   * Names rather than loaders, so the import of a screen is written once, in its own entry.
   */
  preload?: readonly RouteName[];
}

// Every page is its own lazily loaded chunk; the entry bundle imports none of them.
// `preload` names the pages one tap away, fetched when the app is idle so a tap lands at once.
// Titles are the pages' own and become the document title.
const routes: readonly AppRoute[] = [
  {
    name: '/splash',
    title: '保护朔屿',
    transition: 'fade',
    // The path must stay a literal for the bundler to split the screen into its own chunk. The
    // screen module has to export `page`; a repeated call after a successful load gets the same
    // module from the module cache.
    load: () => import('@/screens/splash/splash_screen').then((m) => m.page),
    preload: ['/main'],
  },
  {
    name: '/login',
    title: '登录',
    transition: 'default',
    load: () => import('@/screens/auth/login_screen').then((m) => m.page),
  },
  {
    name: '/main',
    title: '保护朔屿',
    transition: 'none',
    load: () => import('@/screens/main/main_screen').then((m) => m.page),
    // The four tabs' exits, the likeliest first.
    preload: [
      '/market-detail',
      '/product-detail',
      '/announcements',
      '/activity-detail',
      '/login',
      '/orders',
      '/settings',
      '/consignments',
      '/personal-info',
      '/integral-mall',
      '/integral-detail',
      '/my-props',
      '/delivery-list',
      '/identity-verification',
      '/upgrade-detail',
      '/mystery-box',
      '/points-exchange',
      '/selected-collections',
    ],
  },
  {
    name: '/webview',
    title: '网页',
    transition: 'slide',
    // No entry preloads this page, so nothing in this table fetches its chunk early.
    load: () => import('@/screens/webview/webview_screen').then((m) => m.page),
  },
  {
    name: '/product-detail',
    title: '商品详情',
    transition: 'slide',
    // Also opened from a collection card, whose argument has no id; readProductId then gives null.
    load: () => import('@/screens/product_detail/product_detail_screen').then((m) => m.page),
    preload: ['/purchase'],
  },
  {
    name: '/market-detail',
    title: '商品详情',
    transition: 'slide',
    // Shares its title with "/product-detail", so a title does not identify a route; only the name
    // does.
    load: () => import('@/screens/market_detail/market_detail_screen').then((m) => m.page),
    preload: ['/market-quotes', '/purchase'],
  },
  {
    name: '/purchase',
    title: '确定购买',
    transition: 'slide',
    // Reached from both product pages, which tell themselves apart by `sourcePage`, "home" or
    // "market".
    load: () => import('@/screens/purchase/purchase_screen').then((m) => m.page),
  },
  {
    name: '/supply-purchase',
    title: '确定出售',
    transition: 'slide',
    load: () => import('@/screens/supply_purchase/supply_purchase_screen').then((m) => m.page),
  },
  {
    name: '/selected-collections',
    title: '精选藏品',
    transition: 'slide',
    load: () => import('@/screens/selected_collections/selected_collections_screen').then((m) => m.page),
  },
  {
    name: '/publish-want-buy',
    title: '发布求购',
    transition: 'slide',
    // This route carries its MarketDetailModel under `detail`, while "/entrust-buy" expects the
    // same model under `productData`. The keys are not interchangeable: the wrong one reads as
    // null.
    load: () => import('@/screens/publish_want_buy/publish_want_buy_screen').then((m) => m.page),
  },
  {
    name: '/entrust-buy',
    title: '委托购买',
    transition: 'slide',
    load: () => import('@/screens/entrust_buy/entrust_buy_screen').then((m) => m.page),
  },
  {
    name: '/my-entrust',
    title: '我的委托',
    transition: 'slide',
    load: () => import('@/screens/my_entrust/my_entrust_screen').then((m) => m.page),
  },
  {
    name: '/activity-detail',
    title: '活动详情',
    transition: 'slide',
    // The argument is the ActivityModel itself, not a map around it. The reader tests with
    // instanceof, so a plain object with the same fields reads as null.
    load: () => import('@/screens/activity_detail/activity_detail_screen').then((m) => m.page),
    preload: ['/synthesis-result'],
  },
  {
    name: '/upgrade-detail',
    title: '升级活动',
    transition: 'slide',
    load: () => import('@/screens/upgrade_detail/upgrade_detail_screen').then((m) => m.page),
  },
  {
    name: '/synthesis-result',
    title: '活动中心',
    transition: 'slide',
    load: () => import('@/screens/synthesis_result/synthesis_result_screen').then((m) => m.page),
  },
  {
    name: '/order-complete',
    title: '订单详情',
    transition: 'slide',
    load: () => import('@/screens/order_complete/order_complete_screen').then((m) => m.page),
  },
  {
    name: '/orders',
    title: '订单中心',
    transition: 'slide',
    // An `initialTab` of 2 opens that tab; 4, -1 or the text "2" reads as null and leaves the page
    // on its first tab.
    load: () => import('@/screens/orders/orders_screen').then((m) => m.page),
    preload: ['/order-complete'],
  },
  {
    name: '/consignments',
    title: '我的寄售',
    transition: 'slide',
    load: () => import('@/screens/consignments/consignments_screen').then((m) => m.page),
    preload: ['/consignment-publish'],
  },
  {
    name: '/consignment-publish',
    title: '寄售上架',
    transition: 'slide',
    // A `pid` of 15 reads as "15"; without an argument the reader gives an empty text, not null.
    load: () => import('@/screens/consignment_publish/consignment_publish_screen').then((m) => m.page),
  },
  {
    name: '/settings',
    title: '设置',
    transition: 'slide',
    load: () => import('@/screens/settings/settings_screen').then((m) => m.page),
    preload: ['/account-security', '/personal-info', '/about-us', '/help-center', '/privacy-protection'],
  },
  {
    name: '/identity-verification',
    title: '实名认证',
    transition: 'slide',
    // "/real-name-auth" has the same title but loads a different screen, so the two names cannot
    // replace each other.
    load: () => import('@/screens/identity_verification/identity_verification_screen').then((m) => m.page),
  },
  {
    name: '/personal-info',
    title: '个人信息',
    transition: 'slide',
    load: () => import('@/screens/personal_info/personal_info_screen').then((m) => m.page),
    preload: ['/shipping-address'],
  },
  {
    name: '/account-security',
    title: '账户安全',
    transition: 'slide',
    load: () => import('@/screens/account_security/account_security_screen').then((m) => m.page),
  },
  {
    name: '/privacy-protection',
    title: '隐私保护',
    transition: 'slide',
    load: () => import('@/screens/privacy_protection/privacy_protection_screen').then((m) => m.page),
  },
  {
    name: '/data-management',
    title: '数据管理',
    transition: 'slide',
    load: () => import('@/screens/data_management/data_management_screen').then((m) => m.page),
  },
  {
    name: '/market-quotes',
    title: '行情',
    transition: 'slide',
    load: () => import('@/screens/market_quotes/market_quotes_screen').then((m) => m.page),
  },
  {
    name: '/authorization-management',
    title: '授权管理',
    transition: 'slide',
    load: () =>
      import('@/screens/authorization_management/authorization_management_screen').then((m) => m.page),
  },
  {
    name: '/help-center',
    title: '帮助中心',
    transition: 'slide',
    load: () => import('@/screens/help_center/help_center_screen').then((m) => m.page),
  },
  {
    name: '/feedback',
    title: '意见反馈',
    transition: 'slide',
    load: () => import('@/screens/feedback/feedback_screen').then((m) => m.page),
  },
  {
    name: '/contact-customer-service',
    title: '联系客服',
    transition: 'slide',
    load: () =>
      import('@/screens/contact_customer_service/contact_customer_service_screen').then((m) => m.page),
  },
  {
    name: '/about-us',
    title: '关于我们',
    transition: 'slide',
    load: () => import('@/screens/about_us/about_us_screen').then((m) => m.page),
  },
  {
    name: '/shipping-address',
    title: '我的收货地址',
    transition: 'slide',
    // Select mode needs the boolean true: 1 or "true" opens the page in its ordinary mode.
    load: () => import('@/screens/shipping_address/shipping_address_screen').then((m) => m.page),
    preload: ['/add-shipping-address'],
  },
  {
    name: '/add-shipping-address',
    title: '新增收货地址',
    transition: 'slide',
    // Lives in the same folder as the address list but is imported separately. With a
    // ShippingAddressModel under `address` it edits that address, otherwise it adds a new one.
    load: () => import('@/screens/shipping_address/add_shipping_address_screen').then((m) => m.page),
  },
  {
    name: '/integral-detail',
    title: '积分明细',
    transition: 'slide',
    load: () => import('@/screens/integral_detail/integral_detail_screen').then((m) => m.page),
    preload: ['/integral-mall'],
  },
  {
    name: '/integral-mall',
    title: '积分商城',
    transition: 'slide',
    load: () => import('@/screens/integral_mall/integral_mall_screen').then((m) => m.page),
    preload: ['/integral-product-detail'],
  },
  {
    name: '/integral-product-detail',
    title: '详情',
    transition: 'slide',
    // The id is the first of `id`, `productId` and the product's own id that is not null. An empty
    // text counts as given: `id` "" with `productId` "7" reads as "".
    load: () =>
      import('@/screens/integral_product_detail/integral_product_detail_screen').then((m) => m.page),
  },
  {
    name: '/mystery-box',
    title: '开启寻宝',
    transition: 'slide',
    load: () => import('@/screens/mystery_box/mystery_box_screen').then((m) => m.page),
  },
  {
    name: '/points-exchange',
    title: '兑换积分',
    transition: 'slide',
    // Takes an event record or a text id. A bare number reads as null here, unlike "/mystery-box",
    // where an `id` of 7 becomes "7".
    load: () => import('@/screens/points_exchange/points_exchange_screen').then((m) => m.page),
  },
  {
    name: '/my-props',
    title: '我的资产',
    transition: 'slide',
    // Unlike "/orders", `initialTab` has no upper limit: 5 is passed on as 5 and not turned into
    // null.
    load: () => import('@/screens/my_props/my_props_screen').then((m) => m.page),
    preload: ['/treasure-box'],
  },
  {
    name: '/announcements',
    title: '公告',
    transition: 'slide',
    load: () => import('@/screens/announcement/announcement_screen').then((m) => m.page),
    preload: ['/announcement-detail'],
  },
  {
    name: '/announcement-detail',
    title: '公告详情',
    transition: 'slide',
    // Takes the id itself: "5" or 5 reads as "5", while a map such as { id: "5" } reads as an
    // empty text.
    load: () => import('@/screens/announcement_detail/announcement_detail_screen').then((m) => m.page),
  },
  {
    name: '/real-name-auth',
    title: '实名认证',
    transition: 'slide',
    load: () => import('@/screens/real_name_auth/real_name_auth_screen').then((m) => m.page),
  },
  {
    name: '/reset-password',
    title: '修改密码',
    transition: 'slide',
    load: () => import('@/screens/reset_password/reset_password_screen').then((m) => m.page),
  },
  {
    name: '/set-new-password',
    title: '修改密码',
    transition: 'slide',
    // Shares its title with "/reset-password", the step before it, and needs that page's SMS code:
    // a missing or empty code reads as null.
    load: () => import('@/screens/set_new_password/set_new_password_screen').then((m) => m.page),
  },
  {
    name: '/treasure-box',
    title: '开宝箱',
    transition: 'slide',
    // Expects the InventoryItem itself; "/treasure-box-list" takes no argument.
    load: () => import('@/screens/treasure_box/treasure_box_screen').then((m) => m.page),
  },
  {
    name: '/treasure-box-list',
    title: '百宝箱',
    transition: 'slide',
    load: () => import('@/screens/treasure_box_list/treasure_box_list_screen').then((m) => m.page),
  },
  {
    name: '/delivery-list',
    title: '我的物流',
    transition: 'slide',
    load: () => import('@/screens/delivery_list/delivery_list_screen').then((m) => m.page),
    preload: ['/logistics-detail'],
  },
  {
    name: '/logistics-detail',
    title: '物流详情',
    transition: 'slide',
    // Tracking number, phone and id are read separately, so one missing value leaves the other two
    // usable.
    load: () => import('@/screens/logistics_detail/logistics_detail_screen').then((m) => m.page),
  },
];

/**
 * `satisfies` checks that the starting name is a known route while keeping its literal type; it
 * does not check that the table has an entry for it.
 */
export const AppPages = {
  /** The 48 named routes, in table order. */
  routes,
  initial: '/splash' satisfies RouteName,
} as const;

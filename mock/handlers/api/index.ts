import type { RequestHandler } from 'msw';
import { activityHandlers } from './activity';
import { addressHandlers } from './address';
import { announcementHandlers } from './announcement';
import { authHandlers } from './auth';
import { deliveryHandlers } from './delivery';
import { homeHandlers } from './home';
import { integralDestroyHandlers } from './integral_destroy';
import { lotteryHandlers } from './lottery';
import { marketHandlers } from './market';
import { marketGoodsHandlers } from './market_goods';
import { orderHandlers } from './order';
import { propsHandlers } from './props';
import { upgradeHandlers } from './upgrade';
import { versionHandlers } from './version';

/** Handlers of the backend REST API, by area. The market's fixed paths come before the product-by-id path. */
export const apiHandlers: RequestHandler[] = [
  ...marketHandlers,
  ...marketGoodsHandlers,
  ...homeHandlers,
  ...announcementHandlers,
  ...authHandlers,
  ...versionHandlers,
  ...orderHandlers,
  ...addressHandlers,
  ...deliveryHandlers,
  ...activityHandlers,
  ...lotteryHandlers,
  ...upgradeHandlers,
  ...integralDestroyHandlers,
  ...propsHandlers,
];

// Paying through the outside provider: which link may be opened, asking the
// backend for a pay page, opening it in the in-app web page, and reading the
// payment status afterwards. Shared by every page that pays.
import { parseString } from '@/common/models/parse';
import type { OrderBody } from '@/common/network/api/order_service';
import { PAY_CHANNEL } from '@/common/network/api/pay_channel';
import { type ApiResponse, isSuccessCode } from '@/common/network/api_response';
import { isJsonInteger, type JsonObject } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { AppConfig } from '@/core/config/app_config';
import { Nav } from '@/platform/router';
import { delay } from '@/platform/timeout';
import { DeviceInfoUtil } from './device_info_util';
import { LoadingUtil } from './loading_util';
import { debugLog, errorText } from './logger';
import { ToastUtil } from './toast_util';
import { isAcceptedAddress, isTokenHost } from './web_address';

/** Titles of the in-app web page for each kind of payment. */
export const PayPageTitle = {
  order: '订单支付',
  entrust: '委托支付',
  request: '求购支付',
} as const;

/**
 * True for a link the app opens as a pay page: an address the app accepts
 * under the build's rule (https; the browser and test builds also http on a
 * loopback address, where a provider's test pages run), the rule the page's
 * security policy is built from as well.
 */
export function isPayLinkAllowed(url: unknown): url is string {
  return isAcceptedAddress(url);
}

/** The first candidate that is a link the app may open; null when there is none. */
export function choosePayLink(candidates: readonly unknown[]): string | null {
  for (const candidate of candidates) {
    if (isPayLinkAllowed(candidate)) return candidate.trim();
  }
  return null;
}

/**
 * Opens the pay page in the in-app web page and resolves once the user has
 * closed it: true. A link that may not be opened opens nothing: false (the
 * caller shows "支付链接获取失败"). The session token goes along only to a
 * page of a token-receiving host.
 */
export async function openPayPage(url: string, title: string): Promise<boolean> {
  if (!isPayLinkAllowed(url)) {
    debugLog('打开支付页面失败: 支付链接不是安全的网页地址');
    return false;
  }
  const link = url.trim();
  const token = isTokenHost(link, AppConfig.tokenHosts) ? (LocalStorage.getAccessToken() ?? '') : '';
  await Nav.toNamed('/webview', { url: link, title, token });
  return true;
}

/** Body of an order's pay request, in the endpoint's key order: {"ip", "mac", "orderID", "payChannel": 7}. */
export async function payRequestBody(orderId: string | number | bigint): Promise<OrderBody> {
  const ip = await DeviceInfoUtil.getIpAddress();
  const mac = await DeviceInfoUtil.getMacAddress();
  return { ip, mac, orderID: orderId, payChannel: PAY_CHANNEL };
}

/** What a pay request came back with. */
export type PayLinkAnswer =
  | { kind: 'link'; url: string }
  /** Refused (a code other than 200 and 0, or no data): show the server's message. */
  | { kind: 'refused'; message: string }
  /** Accepted without a link that may be opened: show "支付链接获取失败". */
  | { kind: 'noLink' };

/**
 * Sends an order's pay request (body from {@link payRequestBody}) and reads
 * the provider's page from "redirectUrl". A thrown error reaches the caller.
 */
export async function requestPayLink(
  send: (body: OrderBody) => Promise<ApiResponse<JsonObject>>,
  orderId: string | number | bigint,
): Promise<PayLinkAnswer> {
  const response = await send(await payRequestBody(orderId));
  if (!isSuccessCode(response.code) || response.data === null) {
    return { kind: 'refused', message: response.message };
  }
  const url = choosePayLink([parseString(response.data.redirectUrl)]);
  return url === null ? { kind: 'noLink' } : { kind: 'link', url };
}

/**
 * Runs a pay request (`requestPayLink`) under the loading overlay and tells
 * every failure: a throw "支付处理失败，请重试" (its message to the debug log
 * after `errorLine`), a refusal the server's message, no link "支付链接获取失败".
 * The link, or null.
 */
export async function askPayLink(
  ask: () => Promise<PayLinkAnswer>,
  errorLine: string,
): Promise<string | null> {
  LoadingUtil.show();
  let answer: PayLinkAnswer;
  try {
    answer = await ask();
  } catch (error) {
    LoadingUtil.dismiss();
    debugLog(`${errorLine}${errorText(error)}`);
    ToastUtil.show('支付处理失败，请重试');
    return null;
  }
  LoadingUtil.dismiss();
  if (answer.kind === 'refused') ToastUtil.show(answer.message);
  else if (answer.kind === 'noLink') ToastUtil.show('支付链接获取失败');
  else return answer.url;
  return null;
}

/** The payment status of an order as the backend reports it. */
export type PayStatus =
  | { kind: 'paid' }
  | { kind: 'unpaid' }
  | { kind: 'cancelled' }
  /** A status code the app does not know: show "订单状态未知". */
  | { kind: 'unknown'; status: number }
  /** The query was refused (a code other than 200 and 0, or no data). */
  | { kind: 'refused'; message: string }
  /** The query threw, or "status" was not an integer. */
  | { kind: 'error'; error: unknown };

/** Reads "status" of a status answer: 1 unpaid, 2 paid, 4 cancelled; absent counts as 0. */
export function payStatusOf(response: ApiResponse<JsonObject>): PayStatus {
  if (!isSuccessCode(response.code) || response.data === null) {
    return { kind: 'refused', message: response.message };
  }
  const raw = response.data.status;
  let status = 0;
  if (raw !== undefined && raw !== null) {
    if (!isJsonInteger(raw)) return { kind: 'error', error: new TypeError('"status" is not an integer') };
    status = Number(raw.value);
  }
  if (status === 2) return { kind: 'paid' };
  if (status === 1) return { kind: 'unpaid' };
  if (status === 4) return { kind: 'cancelled' };
  return { kind: 'unknown', status };
}

/** Anything with the payment-status query of the order service. */
export interface PayStatusSource {
  getOrderPayStatus(query: { orderId: string }): Promise<ApiResponse<JsonObject>>;
}

/** Asks once; never throws. */
export async function readPayStatus(source: PayStatusSource, orderId: string): Promise<PayStatus> {
  try {
    return payStatusOf(await source.getOrderPayStatus({ orderId }));
  } catch (error) {
    return { kind: 'error', error };
  }
}

export interface PayStatusTiming {
  /** Wait before the first query. */
  firstDelayMs: number;
  /**
   * Waits before each further query while the order still reads as unpaid:
   * the provider's confirmation can reach the backend a few seconds after its
   * page has closed, and an order cancelled too early would lose that payment.
   */
  recheckDelaysMs: readonly number[];
}

const RECHECKS_MS = [1000, 2000, 3000] as const;

/** The order confirmation page: 2 s after the pay page closed, then the rechecks. */
export const ORDER_PAGE_PAY_TIMING: PayStatusTiming = { firstDelayMs: 2000, recheckDelaysMs: RECHECKS_MS };
/** The order centre: at once, then the rechecks. */
export const ORDER_LIST_PAY_TIMING: PayStatusTiming = { firstDelayMs: 0, recheckDelaysMs: RECHECKS_MS };

export interface PayStatusCheckOptions {
  /** Told once, before the first recheck (an unpaid first answer). */
  onRecheck?: () => void;
  /** Asked before each query; true stops the check (its page has closed), answering 'error'. */
  shouldStop?: () => boolean;
}

/**
 * The status after a pay page closed. An unpaid answer is asked again after
 * each recheck delay, so "unpaid" is reported only once it held every time.
 * A refused or failed recheck ends the check with that outcome, so an order
 * whose state could not be confirmed is never reported as unpaid.
 */
export async function checkPayStatus(
  source: PayStatusSource,
  orderId: string,
  timing: PayStatusTiming,
  options: PayStatusCheckOptions = {},
): Promise<PayStatus> {
  const stopped = (): PayStatus => ({ kind: 'error', error: new Error('payment status check abandoned') });
  if (timing.firstDelayMs > 0) await delay(timing.firstDelayMs);
  if (options.shouldStop?.()) return stopped();
  let status = await readPayStatus(source, orderId);
  for (const [index, wait] of timing.recheckDelaysMs.entries()) {
    if (status.kind !== 'unpaid') break;
    if (index === 0) options.onRecheck?.();
    await delay(wait);
    if (options.shouldStop?.()) return stopped();
    status = await readPayStatus(source, orderId);
  }
  return status;
}

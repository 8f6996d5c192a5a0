import type { UserRequestModel } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { bodyInteger, wholeInteger } from '@/common/network/api/service_support';
import { ToastUtil } from '@/common/utils/toast_util';
import { type OfferListKind, OfferListLogic } from '@/screens/my_entrust/offer_list_logic';

export const REQUEST_LIST: OfferListKind<UserRequestModel> = {
  tabTitles: ['全部求购', '购入中', '已完成'],
  fetch: (service, page, status) => service.getMyRequestList(page, status),
  paging: {
    // The page number moves before asking, and back when the page does not arrive.
    stepping: 'beforeAsk',
    // A refused page is told as the plain toast; the list keeps its items.
    onFailure: (response) => ToastUtil.success(response.message),
    errorLine: '加载求购列表异常: ',
  },
  cancel: (service, item, mac) => {
    const id = wholeInteger(item.id);
    if (id === null) throw new TypeError('buy request id is not an integer');
    return service.cancelRequest(bodyInteger(id), mac);
  },
  cancelErrorLine: '取消求购异常: ',
  // The whole list is read again from page 1 with the selected tab.
  afterCancel: 'reload',
};

/** The user's own buy requests, by status, cancelled from their cards; a tab of the order centre. */
export class MyPurchaseLogic extends OfferListLogic<UserRequestModel> {
  constructor(marketService: MarketService = new MarketService()) {
    super(REQUEST_LIST, marketService);
  }

  cancelPurchase(item: UserRequestModel): Promise<void> {
    return this._cancel(item);
  }
}

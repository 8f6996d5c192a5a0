import type { EntrustmentListItem } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { goBack as popRoute } from '@/common/utils/go_back';
import { type OfferListKind, OfferListLogic } from './offer_list_logic';

export const ENTRUST_LIST: OfferListKind<EntrustmentListItem> = {
  tabTitles: ['全部委托', '购入中', '已完成'],
  fetch: (service, page, status) => service.getMyEntrustList(page, status),
  paging: {
    // The page number moves only for a page that arrived.
    stepping: 'onArrival',
    // A refused answer is no page, whatever data it carries: a refresh empties the list.
    clearOnFirstPageFailure: 'refused',
    errorLine: '加载委托列表失败: ',
  },
  cancel: (service, item, mac) => service.cancelEntrustment(item.id.toString(), mac),
  cancelErrorLine: '取消委托异常: ',
  // Nothing is read again: the order leaves the list at once.
  afterCancel: 'remove',
};

/** The user's own entrusted buy orders, by status, cancelled from their cards. */
export class MyEntrustLogic extends OfferListLogic<EntrustmentListItem> {
  constructor(marketService: MarketService = new MarketService()) {
    super(ENTRUST_LIST, marketService);
  }

  cancelEntrust(item: EntrustmentListItem): Promise<void> {
    return this._cancel(item);
  }

  goBack(): void {
    popRoute();
  }
}

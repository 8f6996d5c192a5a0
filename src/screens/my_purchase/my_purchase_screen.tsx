import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { UserRequestModel } from '@/common/models/trading_models';
import { BrokenImageIcon, ImageIcon } from '@/common/widgets/icons';
import { SegmentTabs } from '@/common/widgets/segment_tabs';
import { AppColors } from '@/core/theme/app_theme';
import { h, w } from '@/core/theme/screen_util';
import { Get, useController, useRouteKey } from '@/platform/router';
import { OfferCard, OfferList, OfferPicture } from '@/screens/my_entrust/offer_list_parts';
import { offerStatusLook } from '@/screens/my_entrust/offer_status';
import { MyPurchaseLogic } from './my_purchase_logic';

const styles = {
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  tabs: { margin: `${h(12)} ${w(16)} ${h(4)}` },
  failedFace: { display: 'flex', color: AppColors.whiteA50 },
  emptyFace: { display: 'flex', color: AppColors.whiteA60 },
} satisfies Record<string, CSSProperties>;

const failedFace = (
  <span style={styles.failedFace}>
    <BrokenImageIcon size={w(30)} />
  </span>
);
const emptyFace = (
  <span style={styles.emptyFace}>
    <ImageIcon size={w(30)} />
  </span>
);

/** The controller of the order centre's binding, or one of the view's own when none is registered. */
function usePurchaseLogic(): MyPurchaseLogic {
  const key = useRouteKey();
  if (!Get.isRegistered(MyPurchaseLogic, key)) {
    Get.inScope(key, () => Get.lazyPut(MyPurchaseLogic, () => new MyPurchaseLogic()));
  }
  return useController(MyPurchaseLogic);
}

const RequestCard = observer(({ logic, item }: { logic: MyPurchaseLogic; item: UserRequestModel }) => (
  <OfferCard
    picture={
      <OfferPicture
        src={item.picUrl}
        alt={item.productName}
        background={AppColors.picturePlaceholder}
        failed={failedFace}
        empty={emptyFace}
      />
    }
    name={item.productName === '' ? '商品名称加载中...' : item.productName}
    totalPrice={item.totalPrice}
    price={item.price}
    num={item.num}
    surplusNum={item.surplusNum}
    createdAt={item.createdAt}
    look={offerStatusLook('request', item.status)}
    busy={logic.guard.busy}
    onCancel={() => void logic.cancelPurchase(item)}
  />
));

/** "我的求购": the body of the order centre's buy-request tab. */
export const MyPurchaseScreen = observer(() => {
  const logic = usePurchaseLogic();
  return (
    <div style={styles.column} role="tabpanel" aria-label="我的求购">
      <SegmentTabs
        titles={logic.tabTitles}
        selected={logic.currentTab}
        onSelect={(index) => logic.changeTab(index)}
        label="求购状态"
        size="roomy"
        selectedWeight={600}
        style={styles.tabs}
      />
      <OfferList
        itemCount={logic.purchaseList.length}
        isLoading={logic.isLoading}
        emptyText="暂无求购"
        controller={logic.refreshController}
        onRefresh={logic.onRefresh}
        onLoadMore={logic.onLoadMore}
      >
        {logic.purchaseList.map((item) => (
          <RequestCard key={item.id} logic={logic} item={item} />
        ))}
      </OfferList>
    </div>
  );
});

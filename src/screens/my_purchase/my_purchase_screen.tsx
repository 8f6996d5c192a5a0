/*
 * Shows the user's buy requests by giving the shared `OfferListBody` a controller, a fixed look
 * and a cancel handler. The controller is found under the current route's key and registered there
 * first if absent. Cancelling a card goes back through that controller, while the look only
 * supplies wording, colours and picture faces.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BrokenImageIcon, ImageIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { w } from '@/core/theme/screen_util';
import { Get, useController, useRouteKey } from '@/platform/router';
import { createMyPurchaseLogic } from '@/screens/my_entrust/my_entrust_dependency';
import { OfferListBody, type OfferListLook } from '@/screens/my_entrust/offer_list_parts';
import { MyPurchaseLogic } from './my_purchase_logic';

const styles = {
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  failedFace: { display: 'flex', color: AppColors.onDark[50] },
  emptyFace: { display: 'flex', color: AppColors.onDark[60] },
} satisfies Record<string, CSSProperties>;

const REQUEST_LOOK: OfferListLook = {
  kind: 'request',
  tabsLabel: '求购状态',
  emptyText: '暂无求购',
  pictureBackground: AppColors.picture.placeholder,
  failedFace: (
    <span style={styles.failedFace}>
      <BrokenImageIcon size={w(30)} />
    </span>
  ),
  emptyFace: (
    <span style={styles.emptyFace}>
      <ImageIcon size={w(30)} />
    </span>
  ),
  unnamed: '商品名称加载中...',
};

/** The controller of the order centre's binding, or one of the view's own when none is registered. */
function usePurchaseLogic(): MyPurchaseLogic {
  const key = useRouteKey();
  // An existing registration is kept, so a later render does not replace the controller and its
  // list.
  if (!Get.isRegistered(MyPurchaseLogic, key)) {
    // The scope ties the new registration to this route's key, the one checked above.
    Get.inScope(key, () => Get.lazyPut(MyPurchaseLogic, createMyPurchaseLogic));
  }
  // Has to come after the registration, which guarantees there is a controller to find.
  return useController(MyPurchaseLogic);
}

/** "我的求购": the body of the order centre's buy-request tab, its status tabs right under the top tabs. */
export const MyPurchaseScreen = observer(() => {
  const logic = usePurchaseLogic();
  return (
    <div style={styles.column} role="tabpanel" aria-label="我的求购">
      <OfferListBody logic={logic} look={REQUEST_LOOK} onCancel={(item) => void logic.cancelPurchase(item)} />
    </div>
  );
});

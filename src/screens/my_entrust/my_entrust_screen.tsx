import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { EntrustmentListItem } from '@/common/models/trading_models';
import { ImageIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { SegmentTabs } from '@/common/widgets/segment_tabs';
import { AppColors } from '@/core/theme/app_theme';
import { h, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { MyEntrustDependency } from './my_entrust_dependency';
import { MyEntrustLogic } from './my_entrust_logic';
import { OfferCard, OfferList, OfferPicture } from './offer_list_parts';
import { offerStatusLook } from './offer_status';

const styles = {
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  face: { display: 'flex', color: AppColors.whiteA50 },
  gradient: `linear-gradient(135deg, ${AppColors.offerGradientStart}, ${AppColors.offerGradientEnd})`,
} satisfies Record<string, CSSProperties | string>;

const pictureFace = (
  <span style={styles.face}>
    <ImageIcon size={w(30)} />
  </span>
);

const EntrustCard = observer(({ logic, item }: { logic: MyEntrustLogic; item: EntrustmentListItem }) => (
  <OfferCard
    picture={
      <OfferPicture
        src={item.picUrl}
        alt={item.productName}
        background={styles.gradient}
        failed={pictureFace}
        empty={pictureFace}
      />
    }
    name={item.productName}
    totalPrice={item.totalPrice}
    price={item.price}
    num={item.num}
    surplusNum={item.surplusNum}
    createdAt={item.createdAt}
    look={offerStatusLook('entrust', item.status)}
    busy={logic.guard.busy}
    onCancel={() => void logic.cancelEntrust(item)}
  />
));

const EntrustBody = observer(({ logic, embedded }: { logic: MyEntrustLogic; embedded: boolean }) => (
  <div style={styles.column}>
    <SegmentTabs
      titles={logic.tabTitles}
      selected={logic.currentTab}
      onSelect={(index) => logic.changeTab(index)}
      label="委托状态"
      size="roomy"
      selectedWeight={600}
      style={{ margin: `${embedded ? h(12) : h(20)} ${w(16)} ${h(4)}` }}
    />
    <OfferList
      itemCount={logic.entrustList.length}
      isLoading={logic.isLoading}
      emptyText="暂无委托"
      controller={logic.refreshController}
      onRefresh={logic.onRefresh}
      onLoadMore={logic.onLoadMore}
    >
      {logic.entrustList.map((item) => (
        <EntrustCard key={item.id.toString()} logic={logic} item={item} />
      ))}
    </OfferList>
  </div>
));

/** "我的委托": the page of its route, or (embedded) the body of the order centre's tab. */
export const MyEntrustScreen = observer(({ embedded = false }: { embedded?: boolean }) => {
  const logic = useController(MyEntrustLogic);
  if (embedded) {
    return (
      <div style={styles.column} role="tabpanel" aria-label="我的委托">
        <EntrustBody logic={logic} embedded />
      </div>
    );
  }
  return (
    <PageShell title="我的委托" onBack={() => logic.goBack()} body="fill" testId="my-entrust">
      <EntrustBody logic={logic} embedded={false} />
    </PageShell>
  );
});

function MyEntrustPage() {
  return <MyEntrustScreen />;
}

export const page: PageModule = { view: MyEntrustPage, binding: new MyEntrustDependency() };

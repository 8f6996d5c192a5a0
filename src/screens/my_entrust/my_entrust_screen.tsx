/*
 * Shows the user's entrusted buy orders, either as a page of its own or as a tab body in the order
 * centre. Both forms take the same kind of controller and render one shared body, which leaves the
 * list, tabs and cards to OfferListBody and supplies only the look and the cancel call.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ImageIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors } from '@/core/theme/app_theme';
import { w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { MyEntrustDependency } from './my_entrust_dependency';
import { MyEntrustLogic } from './my_entrust_logic';
import { OfferListBody, type OfferListLook } from './offer_list_parts';

/**
 * The column's zero minimum height lets it shrink inside its flex parent, so the list can scroll.
 */
const styles = {
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  face: { display: 'flex', color: AppColors.onDark[50] },
} satisfies Record<string, CSSProperties>;

/**
 * One constant element serves both the failed and the missing picture.
 */
const pictureFace = (
  <span style={styles.face}>
    <ImageIcon size={w(30)} />
  </span>
);

const ENTRUST_LOOK: OfferListLook = {
  kind: 'entrust',
  tabsLabel: '委托状态',
  emptyText: '暂无委托',
  pictureBackground: `linear-gradient(135deg, ${AppColors.gradient.offer.from}, ${AppColors.gradient.offer.to})`,
  failedFace: pictureFace,
  emptyFace: pictureFace,
};

/**
 * An observer of its own, so changes in the list re-render this part.
 */
const EntrustBody = observer(({ logic, embedded }: { logic: MyEntrustLogic; embedded: boolean }) => (
  <OfferListBody
    logic={logic}
    look={ENTRUST_LOOK}
    // Under the order centre's top tabs the status tabs follow at once.
    tabsTop={embedded ? 0 : 20}
    onCancel={(item) => void logic.cancelEntrust(item)}
  />
));

/** "我的委托": the page of its route, or (embedded) the body of the order centre's tab. */
export const MyEntrustScreen = observer(({ embedded = false }: { embedded?: boolean }) => {
  // The logic must be registered beforehand: by this page's binding, or by putOfferListTabs for
  // the order centre.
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

/**
 * Passes no embedded flag, so the route gets the form with title and back button.
 */
function MyEntrustPage() {
  return <MyEntrustScreen />;
}

export const page: PageModule = { view: MyEntrustPage, binding: new MyEntrustDependency() };

/*
 * Draws the consignments page: a publish button in the title bar, the tabs below it and the
 * listings of the selected tab. The screen obtains the controller once and passes it down, and the
 * parts read its observable state themselves. Tab taps, pulls and button presses go back to the
 * controller, whose changes redraw the observers that read them. The exported `page` pairs this
 * view with the binding that registers the controller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppSmartRefresher } from '@/common/widgets/app_smart_refresher';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { BoxIcon, PlusIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { ConsignmentsDependency } from './consignments_dependency';
import { ConsignmentsLogic } from './consignments_logic';
import { ConsignmentTabs, ListingCard } from './consignments_parts';

const styles = {
  area: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  publish: {
    display: 'flex',
    alignItems: 'center',
    gap: w(2),
    height: h(30),
    marginRight: w(12),
    padding: `0 ${w(12)}`,
    border: 0,
    borderRadius: r(15),
    background: AppColors.primary,
    color: AppColors.white,
    fontSize: sp(13),
    fontWeight: 600,
    cursor: 'pointer',
  },
  tail: { height: h(16) },
} satisfies Record<string, CSSProperties>;

/**
 * Shows a spinner, the cards or the empty text, depending on the list's state. Rows already
 * present stay visible during a refresh, since the spinner requires an empty list.
 */
const ListingList = observer(({ logic }: { logic: ConsignmentsLogic }) => {
  const items = logic.list.items;
  // Checking `settled` as well covers the moment before the first load has begun, when nothing is
  // loading yet; without it "暂无寄售" would flash on opening.
  if (items.length === 0 && (logic.isLoading || !logic.list.settled)) {
    return <Spinner fill color={AppColors.primary} />;
  }
  // The refresher also wraps the empty text, so after a failed load, which empties the list, the
  // member can still pull to try again.
  return (
    <AppSmartRefresher
      controller={logic.refreshController}
      onRefresh={logic.onRefresh}
      onLoading={logic.onLoadMore}
      enablePullUp
    >
      {items.length > 0 ? (
        <div data-testid="consignment-list">
          {items.map((item) => (
            <ListingCard key={`${item.id}-${item.goodsId}`} item={item} logic={logic} />
          ))}
          <div style={styles.tail} />
        </div>
      ) : (
        <EmptyWidget text="暂无寄售" icon={<BoxIcon size="1em" />} />
      )}
    </AppSmartRefresher>
  );
});

/** "我的寄售": listings on sale and items sold, and the way to a new listing. */
export const ConsignmentsScreen = observer(() => {
  const logic = useController(ConsignmentsLogic);
  // Built here because the shell takes it as a ready element for its title bar.
  const publish = (
    <button type="button" style={styles.publish} onClick={() => logic.publishConsignment()}>
      <PlusIcon size={sp(16)} strokeWidth={2} />
      发布
    </button>
  );
  // The panel is labelled with the current tab's title, so its accessible name changes with the
  // selection.
  return (
    <PageShell
      title="我的寄售"
      right={publish}
      body="fill"
      header={<ConsignmentTabs logic={logic} />}
      testId="consignments-screen"
    >
      <div style={styles.area} role="tabpanel" aria-label={logic.tabTitles[logic.currentTab]}>
        <ListingList logic={logic} />
      </div>
    </PageShell>
  );
});

export const page: PageModule = { view: ConsignmentsScreen, binding: new ConsignmentsDependency() };

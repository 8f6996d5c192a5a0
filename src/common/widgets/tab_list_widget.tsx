/*
 * Shows a row of tabs above a horizontally scrolling strip that holds one full-width page per tab.
 * The selected index lives in TabListWidget and changes in two ways: a tap sets it and then
 * scrolls the strip, while a swipe scrolls the strip and sets it once a page is reached. Rows,
 * loading flags and refresh controllers stay with the owner and come in through the configs.
 * TabContent turns each config into a spinner, an empty view or a refreshable list.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type Key, type ReactNode, type UIEvent, useRef, useState } from 'react';
import type { RefreshController } from '@/common/controllers/refresh_controller';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { AppSmartRefresher } from './app_smart_refresher';
import { EmptyWidget } from './empty_widget';
import { Spinner } from './spinner';

/** One tab of a `TabListWidget`; the owner keeps the list, its loading flag and its refresh controller. */
export interface TabListConfig<T = unknown> {
  /**
   * Also the React key of the tab and its page and the page's accessible name, so titles must
   * differ within one widget.
   */
  title: string;
  items: readonly T[];
  /** The owner's first load of this tab runs. */
  isLoading: boolean;
  emptyText: string;
  /** Drawn at 1em in the current colour by `EmptyWidget`. */
  emptyIcon?: ReactNode;
  /**
   * Called while TabContent renders, so MobX observables read directly in it re-render that tab's
   * list when they change.
   */
  itemBuilder(item: T, index: number): ReactNode;
  /** Row keys; the index when absent. */
  itemKey?(item: T, index: number): Key;
  onRefresh(): unknown;
  onLoading(): unknown;
  refreshController: RefreshController;
  /** CSS padding of the list. */
  padding?: string;
  enablePullDown?: boolean;
  /**
   * On when absent, but it takes effect only while the tab has rows.
   */
  enablePullUp?: boolean;
}

export interface TabListWidgetProps {
  /** In tab order; their number is fixed when the widget is created. */
  configs: readonly TabListConfig[];
}

/** A bar of titled tabs over one refreshable list per tab, swipeable; the first tab is selected at start. */
export const TabListWidget = observer(function TabListWidget({ configs }: TabListWidgetProps) {
  // `useState` keeps the count of the first render. With 3 configs at first and 4 later, the slice
  // below still yields 3 tabs.
  const [tabCount] = useState(configs.length);
  const [selected, setSelected] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const tabs = configs.slice(0, tabCount);

  // The state is set before scrolling, so the tab lights up at once instead of when the smooth
  // scroll ends.
  const selectTab = (index: number) => {
    setSelected(index);
    const pages = pagesRef.current;
    if (!pages) return;
    // Pages are exactly as wide as the strip: tab 2 in a 390 px strip starts at 780.
    const left = index * pages.clientWidth;
    if (typeof pages.scrollTo === 'function') pages.scrollTo({ left, behavior: 'smooth' });
    else pages.scrollLeft = left;
  };

  const onPagesScroll = (event: UIEvent<HTMLDivElement>) => {
    const pages = event.currentTarget;
    // Without layout the width is 0 and the division below would give NaN, so the selection is
    // left alone.
    if (pages.clientWidth === 0) return;
    // In a 390 px strip, an offset of 400 rounds to page 1 but is 10 px off, so nothing changes;
    // at 390.5 it is within 1 px and page 1 is selected.
    const index = Math.round(pages.scrollLeft / pages.clientWidth);
    // Follow a swipe only once it has settled on a page.
    if (Math.abs(pages.scrollLeft - index * pages.clientWidth) < 1 && index !== selected) setSelected(index);
  };

  // Mandatory snapping and pages of 100 % width make the strip rest on multiples of its width,
  // which `onPagesScroll` relies on to see a swipe as settled. All pages stay mounted, so
  // switching tabs does not rebuild their lists.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div role="tablist" style={{ display: 'flex', padding: `0 ${w(16)}`, flex: 'none' }}>
        {tabs.map((config, index) => {
          const active = index === selected;
          return (
            <button
              key={config.title}
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => selectTab(index)}
              style={{
                flex: 1,
                height: h(46),
                border: 'none',
                borderRadius: r(8),
                background: active ? AppColors.primary : 'transparent',
                color: active ? AppColors.white : AppColors.onDark[60],
                fontSize: sp(16),
                fontWeight: active ? 700 : 400,
                padding: 0,
                cursor: 'pointer',
              }}
            >
              {config.title}
            </button>
          );
        })}
      </div>
      <div style={{ height: h(16), flex: 'none' }} />
      <div
        ref={pagesRef}
        onScroll={onPagesScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {tabs.map((config, index) => (
          <div
            key={config.title}
            role="tabpanel"
            aria-label={config.title}
            aria-hidden={index !== selected}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}
          >
            <TabContent config={config} />
          </div>
        ))}
      </div>
    </div>
  );
});

const TabContent = observer(function TabContent({ config }: { config: TabListConfig }) {
  const hasItems = config.items.length > 0;
  // The spinner replaces the whole refresher only when there is nothing to show; a tab with rows
  // keeps them on screen while `isLoading` is true.
  if (config.isLoading && !hasItems) {
    return <Spinner color={AppColors.primary} fill />;
  }
  // Pull-down stays available on an empty list, so the empty view can be refreshed. The callbacks
  // are called through `config`, which keeps `this` for owners that pass methods relying on it.
  return (
    <AppSmartRefresher
      controller={config.refreshController}
      onRefresh={() => config.onRefresh()}
      onLoading={() => config.onLoading()}
      enablePullDown={config.enablePullDown ?? true}
      enablePullUp={(config.enablePullUp ?? true) && hasItems}
    >
      {hasItems ? (
        <div style={{ padding: config.padding }}>
          {config.items.map((item, index) => (
            <Fragment key={config.itemKey ? config.itemKey(item, index) : index}>
              {config.itemBuilder(item, index)}
            </Fragment>
          ))}
        </div>
      ) : (
        <EmptyWidget text={config.emptyText} icon={config.emptyIcon} />
      )}
    </AppSmartRefresher>
  );
});

/*
 * Renders the announcements page: a top bar with back button and title search, a row of type chips
 * and a pull-to-refresh list. One AnnouncementLogic instance is fetched by the screen and handed
 * to each part as a prop, so the parts talk to each other through it alone. Typing and chip taps
 * call methods on the logic; the list then reads filteredAnnouncements from it and renders again
 * through MobX. A tap on a row goes back to the logic as openDetail with that row's item.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { AnnouncementModel } from '@/common/models/home_models';
import { goBack } from '@/common/utils/go_back';
import { DEFAULT_LOADING_MESSAGE } from '@/common/utils/loading_util';
import { ChipTabs } from '@/common/widgets/chip_tabs';
import { BackArrowIcon, ErrorIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { PictureRow } from '@/common/widgets/picture_row';
import { SearchPill } from '@/common/widgets/search_pill';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { AnnouncementDependency } from './announcement_dependency';
import { AnnouncementLogic, allAnnouncementsType } from './announcement_logic';
import '@/common/widgets/common.css';

/**
 * The zero minWidth and minHeight values let flex children shrink below the size of their content;
 * without them a long title would widen its row and a long list would push past its share of the
 * page. placeholder and rows have the same minHeight, so the pull area keeps its height when there
 * are few rows or none.
 */
const styles = {
  topBar: { display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(8)} ${w(16)}` },
  back: {
    width: w(36),
    height: w(36),
    borderRadius: '50%',
    border: 'none',
    background: AppColors.onDark[10],
    color: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    flexShrink: 0,
  },
  search: { flex: 1, minWidth: 0 },
  chips: { gap: w(10), padding: `${h(6)} ${w(16)} ${h(12)}` },
  list: { flex: 1, minHeight: 0 },
  placeholder: {
    minHeight: h(420),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.onDark[50],
    fontSize: sp(14),
  },
  rows: {
    display: 'flex',
    flexDirection: 'column',
    gap: h(12),
    padding: `0 ${w(16)} ${h(24)}`,
    minHeight: h(420),
  },
  errorFace: { color: AppColors.error },
  rowTexts: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding: `${h(2)} 0`,
  },
  title: { fontSize: sp(15), fontWeight: 600, lineHeight: 1.45 },
  rowFoot: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) },
  time: { fontSize: sp(12), color: AppColors.onDark[50] },
  badge: {
    flexShrink: 0,
    fontSize: sp(10),
    color: AppColors.accent,
    border: `1px solid ${AppColors.line.accent}`,
    borderRadius: r(4),
    padding: `${h(1)} ${w(6)}`,
  },
} satisfies Record<string, CSSProperties>;

/** The announcements list: type chips, a title filter and the rows of the selected type. */
export const AnnouncementScreen = observer(() => {
  // The screen passes the controller on without reading observable values from it, so a change
  // re-renders the observer part that read the value and not the whole shell.
  const logic = useController(AnnouncementLogic);
  return (
    <PageShell
      topBar={<TopBar logic={logic} />}
      header={<TypeChips logic={logic} />}
      body="fill"
      testId="announcement-screen"
    >
      <List logic={logic} />
    </PageShell>
  );
});

/**
 * Props of the three parts below. They receive the controller itself, not values read from it,
 * because MobX tracks a read only inside the observer that makes it.
 */
interface Part {
  logic: AnnouncementLogic;
}

/**
 * Not an observer: searchText serves as the initial value only. After that the input holds its own
 * text and reports each edit through updateSearch, so a change made to searchText elsewhere does
 * not show up in the field.
 */
function TopBar({ logic }: Part) {
  return (
    <div style={styles.topBar}>
      <button
        type="button"
        aria-label="返回"
        className="app-pressable"
        onClick={() => goBack()}
        style={styles.back}
      >
        <BackArrowIcon size={w(20)} />
      </button>
      <SearchPill
        boxStyle={styles.search}
        aria-label="搜索公告"
        defaultValue={logic.searchText}
        onChange={(e) => logic.updateSearch(e.target.value)}
      />
    </div>
  );
}

const TypeChips = observer(({ logic }: Part) => {
  // A lone "综合" chip until the types are known.
  const types = logic.types.length > 0 ? logic.types : [allAnnouncementsType()];
  // A tab's key is the type's id, so both value and the argument of onChange are ids; names are
  // used for display alone.
  return (
    <ChipTabs
      label="公告类型"
      look="outlined"
      scroll
      tabs={types.map((type) => ({ key: type.id, label: type.name }))}
      value={logic.selectedTypeId}
      onChange={(id) => logic.selectCategory(id)}
      style={styles.chips}
    />
  );
});

const List = observer(({ logic }: Part) => {
  // Empty when nothing has been loaded and also when the chip or the search excludes what was. The
  // loading text is chosen only in that empty case, so rows already on screen stay there during a
  // refresh.
  const items = logic.filteredAnnouncements;
  return (
    <div className="app-scroll" style={styles.list}>
      <PullToRefresh onRefresh={() => logic.loadAnnouncements()}>
        {items.length === 0 ? (
          <div style={styles.placeholder}>{logic.isLoading ? DEFAULT_LOADING_MESSAGE : '暂无公告'}</div>
        ) : (
          <div data-testid="announcement-list" style={styles.rows}>
            {items.map((item) => (
              <AnnouncementRow key={item.id} item={item} onTap={() => logic.openDetail(item)} />
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});

function AnnouncementRow({ item, onTap }: { item: AnnouncementModel; onTap: () => void }) {
  // A missing type name may be null or an empty string; both get the default label, so the badge
  // is never blank.
  const badge = item.typeName === null || item.typeName === '' ? '说明公告' : item.typeName;
  // One element serves both a cover that fails to load and a cover that is not there, so the two
  // cases look the same.
  const errorFace = (
    <span style={styles.errorFace}>
      <ErrorIcon size={w(28)} />
    </span>
  );
  return (
    <PictureRow
      label={item.title}
      onTap={onTap}
      src={item.cover}
      alt={item.title}
      failed={errorFace}
      empty={errorFace}
    >
      <div style={styles.rowTexts}>
        <div className="app-clamp2" style={styles.title}>
          {item.title}
        </div>
        <div style={styles.rowFoot}>
          <span className="app-ellipsis" style={styles.time}>
            {item.publishTime}
          </span>
          <span style={styles.badge}>{badge}</span>
        </div>
      </div>
    </PictureRow>
  );
}

/**
 * The route's entry: the view to render together with the binding that goes with it.
 */
export const page: PageModule = { view: AnnouncementScreen, binding: new AnnouncementDependency() };

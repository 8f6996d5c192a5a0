/*
 * Shows the built-in sample collections as a two-column grid of cards with a button that loads
 * more. The controller holds the entries and the loading state. The grid and the button are
 * observers of their own, so each tracks what it reads from the controller instead of leaving that
 * to the page frame. A tap on a card goes through the controller too, which opens the product page
 * with the card's title and price.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { goBack } from '@/common/utils/go_back';
import { DiscIcon, GamepadIcon, RefreshIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { SearchPill } from '@/common/widgets/search_pill';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { SelectedCollectionsDependency } from './selected_collections_dependency';
import { type CollectionEntry, SelectedCollectionsLogic } from './selected_collections_logic';
import '@/common/widgets/common.css';

/**
 * A card takes its height from the 160:209 ratio, and the picture flexes into whatever the texts
 * leave free. `minWidth: 0` lets a card shrink with its column, so a long title is cut short
 * instead of widening the grid.
 */
const styles = {
  body: { padding: `0 ${w(16)}` },
  search: { margin: `${h(8)} 0 ${h(16)}` },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: `${h(12)} ${w(11)}` },
  card: {
    aspectRatio: '160 / 209',
    display: 'flex',
    flexDirection: 'column',
    background: AppColors.surface.card,
    borderRadius: r(12),
    overflow: 'hidden',
    minWidth: 0,
  },
  picture: {
    position: 'relative',
    flex: 1,
    background: AppColors.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.text.onDark.strong,
  },
  badge: {
    position: 'absolute',
    top: w(8),
    left: w(8),
    background: AppColors.accent,
    color: AppColors.white,
    fontSize: sp(10),
    fontWeight: 600,
    borderRadius: r(4),
    padding: `${h(1)} ${w(6)}`,
  },
  texts: { padding: `${h(8)} ${w(10)} ${h(10)}`, display: 'flex', flexDirection: 'column', gap: h(3) },
  title: { fontSize: sp(14), fontWeight: 600 },
  sales: { fontSize: sp(11), color: AppColors.text.onDark.muted },
  price: { fontSize: sp(16), fontWeight: 700, color: AppColors.accent },
  loadMore: {
    width: '100%',
    height: h(44),
    marginTop: h(16),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    border: `1px solid ${AppColors.line.chip}`,
    borderRadius: r(22),
    background: AppColors.onDark[5],
    color: AppColors.onDark[88],
    fontSize: sp(14),
  },
  endSpace: { height: h(30) },
} satisfies Record<string, CSSProperties>;

/** A grid of built-in sample collections with a simulated "load more". */
export const SelectedCollectionsScreen = observer(() => {
  const logic = useController(SelectedCollectionsLogic);
  return (
    <PageShell
      title="精选藏品"
      onBack={() => goBack()}
      bodyStyle={styles.body}
      testId="selected-collections-screen"
    >
      {/* The box is shown as on the other pages but searches nothing here. */}
      <SearchPill boxStyle={styles.search} aria-label="搜索藏品" />
      <Grid logic={logic} />
      <LoadMore logic={logic} />
      <div style={styles.endSpace} />
    </PageShell>
  );
});

/**
 * The entry id serves as the key, so cards already shown keep their elements when a load appends
 * more. Ids must therefore stay unique, which holds because new ones continue from the current
 * length: with six shown, the next is "007".
 */
const Grid = observer(({ logic }: { logic: SelectedCollectionsLogic }) => (
  <div data-testid="collections-grid" style={styles.grid}>
    {logic.items.map((item) => (
      <CollectionCard
        key={item.id}
        item={item}
        onTap={() => logic.goToProductDetail(SelectedCollectionsLogic.productArgs(item))}
      />
    ))}
  </div>
));

/**
 * Titles repeat, so the accessible name adds the id: "001" and "003" share the game title and
 * differ only by their number, which the badge shows as well.
 */
function CollectionCard({ item, onTap }: { item: CollectionEntry; onTap: () => void }) {
  const Icon = item.icon === 0 ? GamepadIcon : DiscIcon;
  return (
    <button
      type="button"
      aria-label={`${item.title} #${item.id}`}
      className="app-pressable app-card-button"
      onClick={onTap}
      style={styles.card}
    >
      <div data-testid="collection-picture" style={styles.picture}>
        <Icon size={w(56)} />
        <span style={styles.badge}>#{item.id}</span>
      </div>
      <div style={styles.texts}>
        <div className="app-ellipsis" style={styles.title}>
          {item.title}
        </div>
        <div style={styles.sales}>已成交{item.sales}</div>
        <div style={styles.price}>¥ {item.price}</div>
      </div>
    </button>
  );
}

/**
 * The button disappears once `hasMore` turns false, which happens at 24 entries. While a load is
 * running it stays in place but is disabled and has no click handler, so the layout keeps its
 * height and a tap does nothing.
 */
const LoadMore = observer(({ logic }: { logic: SelectedCollectionsLogic }) => {
  if (!logic.hasMore) return null;
  const busy = logic.isLoadingMore;
  return (
    <button
      type="button"
      disabled={busy}
      onClick={busy ? undefined : () => logic.loadMore()}
      style={{ ...styles.loadMore, cursor: busy ? 'default' : 'pointer' }}
    >
      {busy ? <Spinner size={14} decorative /> : <RefreshIcon size={w(16)} />}
      {busy ? '加载中...' : '点击加载更多'}
    </button>
  );
});

/**
 * The view looks up `SelectedCollectionsLogic`, so it depends on this binding having registered
 * that class.
 */
export const page: PageModule = {
  view: SelectedCollectionsScreen,
  binding: new SelectedCollectionsDependency(),
};

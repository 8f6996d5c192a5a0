import { observer } from 'mobx-react-lite';
import { goBack } from '@/common/utils/go_back';
import { AppBar } from '@/common/widgets/app_bar';
import { DiscIcon, GamepadIcon, RefreshIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { SearchPill } from '@/screens/home/search_pill';
import { SelectedCollectionsDependency } from './selected_collections_dependency';
import { type CollectionEntry, SelectedCollectionsLogic } from './selected_collections_logic';
import '@/screens/home/home.css';

/** A grid of built-in sample collections with a simulated "load more". */
export const SelectedCollectionsScreen = observer(() => {
  const logic = useController(SelectedCollectionsLogic);
  return (
    <div
      data-testid="selected-collections-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
        color: AppColors.white,
      }}
    >
      <AppBar title="精选藏品" onBack={() => goBack()} dark />
      <div className="home-scroll" style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}` }}>
        <SearchBox />
        <Grid logic={logic} />
        <LoadMore logic={logic} />
        <div style={{ height: h(30) }} />
      </div>
    </div>
  );
});

// The box is shown as on the other pages but searches nothing here.
function SearchBox() {
  return <SearchPill boxStyle={{ margin: `${h(8)} 0 ${h(16)}` }} aria-label="搜索藏品" />;
}

const Grid = observer(({ logic }: { logic: SelectedCollectionsLogic }) => (
  <div
    data-testid="collections-grid"
    style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: `${h(12)} ${w(11)}` }}
  >
    {logic.items.map((item) => (
      <CollectionCard
        key={item.id}
        item={item}
        onTap={() => logic.goToProductDetail(SelectedCollectionsLogic.productArgs(item))}
      />
    ))}
  </div>
));

function CollectionCard({ item, onTap }: { item: CollectionEntry; onTap: () => void }) {
  const Icon = item.icon === 0 ? GamepadIcon : DiscIcon;
  return (
    <button
      type="button"
      aria-label={`${item.title} #${item.id}`}
      className="home-pressable home-card-button"
      onClick={onTap}
      style={{
        aspectRatio: '160 / 209',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.card,
        borderRadius: r(12),
        overflow: 'hidden',
        minWidth: 0,
      }}
    >
      <div
        data-testid="collection-picture"
        style={{
          position: 'relative',
          flex: 1,
          background: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(255,255,255,0.92)',
        }}
      >
        <Icon size={w(56)} />
        <span
          style={{
            position: 'absolute',
            top: w(8),
            left: w(8),
            background: AppColors.accent,
            color: AppColors.white,
            fontSize: sp(10),
            fontWeight: 600,
            borderRadius: r(4),
            padding: `${h(1)} ${w(6)}`,
          }}
        >
          #{item.id}
        </span>
      </div>
      <div
        style={{ padding: `${h(8)} ${w(10)} ${h(10)}`, display: 'flex', flexDirection: 'column', gap: h(3) }}
      >
        <div className="home-ellipsis" style={{ fontSize: sp(14), fontWeight: 600 }}>
          {item.title}
        </div>
        <div style={{ fontSize: sp(11), color: 'rgba(255,255,255,0.55)' }}>已成交{item.sales}</div>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: AppColors.accent }}>¥ {item.price}</div>
      </div>
    </button>
  );
}

const LoadMore = observer(({ logic }: { logic: SelectedCollectionsLogic }) => {
  if (!logic.hasMore) return null;
  const busy = logic.isLoadingMore;
  return (
    <button
      type="button"
      disabled={busy}
      onClick={busy ? undefined : () => logic.loadMore()}
      style={{
        width: '100%',
        height: h(44),
        marginTop: h(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        border: '1px solid rgba(255,255,255,0.14)',
        borderRadius: r(22),
        background: 'rgba(255,255,255,0.06)',
        color: 'rgba(255,255,255,0.85)',
        fontSize: sp(14),
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? <span className="home-spinner small" /> : <RefreshIcon size={w(16)} />}
      {busy ? '加载中...' : '点击加载更多'}
    </button>
  );
});

export const page: PageModule = {
  view: SelectedCollectionsScreen,
  binding: new SelectedCollectionsDependency(),
};

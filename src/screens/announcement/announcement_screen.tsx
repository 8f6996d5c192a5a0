import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { AnnouncementModel } from '@/common/models/home_models';
import { goBack } from '@/common/utils/go_back';
import { BackArrowIcon, ErrorIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { PictureRow } from '@/common/widgets/picture_row';
import { SearchPill } from '@/common/widgets/search_pill';
import { AnnouncementDependency } from './announcement_dependency';
import { AnnouncementLogic, allAnnouncementsType } from './announcement_logic';
import '@/common/widgets/common.css';

/** The announcements list: type chips, a title filter and the rows of the selected type. */
export const AnnouncementScreen = observer(() => {
  const logic = useController(AnnouncementLogic);
  return (
    <div
      data-testid="announcement-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
        color: AppColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <TopBar logic={logic} />
      <TypeChips logic={logic} />
      <List logic={logic} />
    </div>
  );
});

interface Part {
  logic: AnnouncementLogic;
}

function TopBar({ logic }: Part) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(8)} ${w(16)}`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        className="app-pressable"
        onClick={() => goBack()}
        style={{
          width: w(36),
          height: w(36),
          borderRadius: '50%',
          border: 'none',
          background: 'rgba(255,255,255,0.1)',
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          flexShrink: 0,
        }}
      >
        <BackArrowIcon size={w(20)} />
      </button>
      <SearchPill
        boxStyle={{ flex: 1, minWidth: 0 }}
        aria-label="搜索公告"
        defaultValue={logic.searchText}
        onChange={(e) => logic.updateSearch(e.target.value)}
      />
    </div>
  );
}

const TypeChips = observer(({ logic }: Part) => {
  const types = logic.types.length > 0 ? logic.types : [allAnnouncementsType()];
  return (
    <div
      className="app-hscroll"
      role="tablist"
      aria-label="公告类型"
      style={{ display: 'flex', gap: w(10), padding: `${h(6)} ${w(16)} ${h(12)}`, flexShrink: 0 }}
    >
      {types.map((type) => {
        const selected = type.id === logic.selectedTypeId;
        return (
          <button
            key={type.id === '' ? '__all__' : type.id}
            type="button"
            role="tab"
            aria-selected={selected}
            className="app-pressable"
            onClick={() => logic.selectCategory(type.id)}
            style={{
              flexShrink: 0,
              height: h(30),
              padding: `0 ${w(16)}`,
              borderRadius: r(15),
              border: selected ? `1px solid ${AppColors.primary}` : '1px solid rgba(255,255,255,0.16)',
              background: selected ? AppColors.primary : 'transparent',
              color: selected ? AppColors.white : 'rgba(255,255,255,0.72)',
              fontSize: sp(13),
              fontWeight: selected ? 600 : 400,
              whiteSpace: 'nowrap',
            }}
          >
            {type.name}
          </button>
        );
      })}
    </div>
  );
});

const List = observer(({ logic }: Part) => {
  const items = logic.filteredAnnouncements;
  return (
    <div className="app-scroll" style={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh onRefresh={() => logic.loadAnnouncements()}>
        {items.length === 0 ? (
          <div
            style={{
              minHeight: h(420),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'rgba(255,255,255,0.5)',
              fontSize: sp(14),
            }}
          >
            {logic.isLoading ? '加载中...' : '暂无公告'}
          </div>
        ) : (
          <div
            data-testid="announcement-list"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: h(12),
              padding: `0 ${w(16)} ${h(24)}`,
              minHeight: h(420),
            }}
          >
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
  const badge = item.typeName === null || item.typeName === '' ? '说明公告' : item.typeName;
  const errorFace = (
    <span style={{ color: AppColors.error }}>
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
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${h(2)} 0`,
        }}
      >
        <div className="app-clamp2" style={{ fontSize: sp(15), fontWeight: 600, lineHeight: 1.45 }}>
          {item.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
          <span className="app-ellipsis" style={{ fontSize: sp(12), color: 'rgba(255,255,255,0.5)' }}>
            {item.publishTime}
          </span>
          <span
            style={{
              flexShrink: 0,
              fontSize: sp(10),
              color: AppColors.accent,
              border: `1px solid rgba(255, 98, 55, 0.6)`,
              borderRadius: r(4),
              padding: `${h(1)} ${w(6)}`,
            }}
          >
            {badge}
          </span>
        </div>
      </div>
    </PictureRow>
  );
}

export const page: PageModule = { view: AnnouncementScreen, binding: new AnnouncementDependency() };

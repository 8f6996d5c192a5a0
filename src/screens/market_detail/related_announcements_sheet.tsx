/*
 * Shows a product's announcements as cards in a bottom sheet of fixed height. The caller passes an
 * array to the opening function, which wraps it in a builder for the shared dialog helper, so the
 * sheet does no loading and knows nothing of the page beneath. Closing goes through the shared
 * goBack, and the caller learns of it through the returned promise.
 */
import type { AnnouncementModel } from '@/common/models/home_models';
import { showBottomSheet } from '@/common/utils/dialog';
import { goBack } from '@/common/utils/go_back';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

/**
 * Sized in em and stroked with currentColor, so it takes both size and colour from the button
 * around it; change the button's fontSize or color, not the paths.
 */
function CloseIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The product's announcements, as read when the sheet opened; the cards are for reading only. */
export function RelatedAnnouncementsSheet({ items }: { items: readonly AnnouncementModel[] }) {
  // The column has a fixed height: the header keeps its own size and the list takes the rest and
  // scrolls inside it, so a long list never pushes the close button away. An empty array leaves
  // the area under the header blank.
  return (
    <section
      aria-label="相关公告"
      style={{
        height: h(560),
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.surface.sheetDeep,
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        color: AppColors.white,
        overflow: 'hidden',
      }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(16)} ${w(16)} ${h(12)}`,
          borderBottom: `0.5px solid ${AppColors.onDark[8]}`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 600 }}>相关公告</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={goBack}
          style={{
            border: 0,
            background: AppColors.fill.chip,
            color: AppColors.onDark[80],
            width: w(28),
            height: w(28),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          <CloseIcon />
        </button>
      </header>
      <ul
        style={{
          flex: 1,
          overflowY: 'auto',
          margin: 0,
          padding: `${h(12)} ${w(16)} ${h(24)}`,
          listStyle: 'none',
        }}
      >
        {items.map((item, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an id
            key={`${item.id}-${index}`}
            style={{
              background: AppColors.surface.card,
              borderRadius: r(10),
              padding: `${h(12)} ${w(14)}`,
              marginBottom: h(10),
            }}
          >
            <div
              style={{
                fontSize: sp(14),
                lineHeight: 1.45,
                color: AppColors.white,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-all',
              }}
            >
              {item.title}
            </div>
            <div style={{ marginTop: h(6), fontSize: sp(12), color: AppColors.onDark[50] }}>
              {item.publishTime}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Opens the sheet over the market page; resolves when it is closed. */
export function showRelatedAnnouncements(items: readonly AnnouncementModel[]): Promise<unknown> {
  // The builder closes over this array, so a caller that later replaces its own list with a new
  // array does not change the open sheet.
  return showBottomSheet(() => <RelatedAnnouncementsSheet items={items} />);
}

/*
 * Shows a fixed title row and a note in a scrolling, full-height page; it holds no state and draws
 * only the two strings it is given.
 */
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';

/** A tab page that is still to come: its title and a short note on the dark page. */
export function TabPlaceholder({ title, note }: { title: string; note: string }) {
  // With content-box sizing the title row's top padding is added to its height of 56 instead of
  // being taken from it, so a tall safe-area inset pushes the title down without squeezing it.
  return (
    <div
      className="tab-scroll"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: AppColors.pageBackground,
        color: AppColors.white,
      }}
    >
      <div
        style={{
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(12)})`,
          height: h(56),
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(18),
          fontWeight: 600,
        }}
      >
        {title}
      </div>
      <div
        style={{
          margin: `${h(120)} ${w(32)} 0`,
          textAlign: 'center',
          fontSize: sp(14),
          lineHeight: 1.6,
          color: 'rgba(255, 255, 255, 0.6)',
        }}
      >
        {note}
      </div>
    </div>
  );
}

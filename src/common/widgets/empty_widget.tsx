import type { CSSProperties, ReactNode } from 'react';
import { AppColors, AppTextStyles } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';

/** Outlined inbox, drawn at 1em in the current colour. */
export function InboxIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5v-3h3.56c.69 1.19 1.97 2 3.45 2s2.75-.81 3.45-2H19v3zm0-5h-4.99c0 1.1-.9 2-2 2s-2-.9-2-2H5V5h14v9z" />
    </svg>
  );
}

export interface EmptyWidgetProps {
  text: string;
  /** Drawn at 1em in the current colour (80 sp, the hint grey); an outlined inbox when absent. */
  icon?: ReactNode;
  /** A smaller line under the text: what to do next. */
  hint?: string;
  /** "dark": the muted white texts of the dark pages and a 72-sp icon. */
  face?: 'plain' | 'dark';
}

const FACES = {
  plain: {
    icon: { fontSize: sp(80), color: AppColors.text.hint },
    padding: 0,
    gap: h(16),
    text: { ...AppTextStyles.bodyMedium, color: AppColors.text.secondary },
    hint: { ...AppTextStyles.bodySmall, color: AppColors.text.secondary },
  },
  dark: {
    icon: { fontSize: sp(72), color: AppColors.text.onDark.faint },
    padding: `0 ${w(24)}`,
    gap: h(10),
    text: { fontSize: sp(16), color: AppColors.text.onDark.muted },
    hint: { fontSize: sp(13), color: AppColors.text.onDark.faint },
  },
} satisfies Record<
  string,
  { icon: CSSProperties; padding: number | string; gap: string; text: CSSProperties; hint: CSSProperties }
>;

/** The view of a list without items, centred in the space it is given. */
export function EmptyWidget({ text, icon, hint, face = 'plain' }: EmptyWidgetProps) {
  const look = FACES[face];
  return (
    <div
      data-testid="empty-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        flex: '1 0 auto',
        boxSizing: 'border-box',
        padding: look.padding,
      }}
    >
      <span style={{ display: 'flex', lineHeight: 1, ...look.icon }}>{icon ?? <InboxIcon />}</span>
      <div style={{ height: look.gap }} />
      <div style={{ ...look.text, textAlign: 'center' }}>{text}</div>
      {hint !== undefined && (
        <div style={{ ...look.hint, marginTop: look.gap, textAlign: 'center' }}>{hint}</div>
      )}
    </div>
  );
}

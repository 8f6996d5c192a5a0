import type { ReactNode } from 'react';
import { AppTextStyles } from '@/core/theme/app_theme';
import { h, sp } from '@/core/theme/screen_util';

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
  /** Drawn at 1em in the current colour (80 sp, #BDC3C7); an outlined inbox when absent. */
  icon?: ReactNode;
}

/** The view of a list without items, centred in the space it is given. */
export function EmptyWidget({ text, icon }: EmptyWidgetProps) {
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
      }}
    >
      <span style={{ display: 'flex', fontSize: sp(80), lineHeight: 1, color: '#BDC3C7' }}>
        {icon ?? <InboxIcon />}
      </span>
      <div style={{ height: h(16) }} />
      <div style={{ ...AppTextStyles.bodyMedium, color: '#7F8C8D', textAlign: 'center' }}>{text}</div>
    </div>
  );
}

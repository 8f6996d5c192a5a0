import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp } from '@/core/theme/screen_util';

// Shipment pieces shared by the shipments list and the logistics tracking page.

interface GlyphProps {
  size?: string;
  color?: string;
}

/** A delivery truck, drawn solid in the current colour. */
export function TruckIcon({ size = '1em', color = 'currentColor' }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />
    </svg>
  );
}

/** A map pin. */
export function LocationIcon({ size = '1em', color = 'currentColor' }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z" />
    </svg>
  );
}

const styles = {
  empty: {
    flex: '1 0 auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(14),
    minHeight: h(420),
    color: AppColors.textOnDarkFaint,
  },
  emptyIcon: { fontSize: sp(80), lineHeight: 1, display: 'flex' },
  emptyText: { fontSize: sp(15), color: AppColors.textOnDarkMuted },
} satisfies Record<string, CSSProperties>;

/** No shipments, or no track: the same face on both pages. */
export function EmptyDeliveryView() {
  return (
    <div style={styles.empty} data-testid="delivery-empty">
      <span style={styles.emptyIcon}>
        <TruckIcon />
      </span>
      <div style={styles.emptyText}>暂无物流信息</div>
    </div>
  );
}

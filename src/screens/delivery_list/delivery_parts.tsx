import type { CSSProperties } from 'react';
import { TruckIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp } from '@/core/theme/screen_util';

// Shipment pieces shared by the shipments list and the logistics tracking page.

const styles = {
  empty: {
    flex: '1 0 auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(14),
    minHeight: h(420),
    color: AppColors.text.onDark.faint,
  },
  emptyIcon: { fontSize: sp(80), lineHeight: 1, display: 'flex' },
  emptyText: { fontSize: sp(15), color: AppColors.text.onDark.muted },
} satisfies Record<string, CSSProperties>;

/** No shipments, or no track: the same face on both pages. */
export function EmptyDeliveryView() {
  return (
    <div style={styles.empty} data-testid="delivery-empty">
      <span style={styles.emptyIcon}>
        <TruckIcon size="1em" />
      </span>
      <div style={styles.emptyText}>暂无物流信息</div>
    </div>
  );
}

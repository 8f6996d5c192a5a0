/*
 * Shows the user's held products as a two-column grid, with a heading and a button to the full
 * list. The cards come from logic.collections.items, and taps go back to the same ProfileLogic, so
 * this section holds no list or page number of its own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { HeldProductCard } from '@/common/widgets/held_product_card';
import { ChevronIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import type { ProfileLogic } from './profile_logic';

/**
 * Both grid gaps use the width scale, so rows and columns stay equally far apart on any screen
 * shape.
 */
const styles = {
  head: {
    marginTop: h(16),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { margin: 0, fontSize: sp(15), fontWeight: 700 },
  viewAll: {
    display: 'flex',
    alignItems: 'center',
    gap: w(2),
    border: 0,
    padding: `${h(4)} 0 ${h(4)} ${w(8)}`,
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(14),
    cursor: 'pointer',
  },
  grid: {
    marginTop: h(14),
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: `${w(12)} ${w(12)}`,
  },
  // The last cards clear the navigation bar.
  tail: { height: h(120) },
} satisfies Record<string, CSSProperties>;

/** "我的藏品" with "查看全部", the two-column grid and the space above the navigation bar. */
export const CollectionsSection = observer(function CollectionsSection({ logic }: { logic: ProfileLogic }) {
  // An empty list still draws the heading, the button and the tail. The index in the key separates
  // repeats: P-9 at positions 0 and 12 gives P-9-0 and P-9-12. Appending keeps earlier positions,
  // so existing cards are not remounted when a page is added.
  return (
    <section aria-label="我的藏品">
      <div style={styles.head}>
        <h2 style={styles.title}>我的藏品</h2>
        <button type="button" style={styles.viewAll} onClick={() => logic.viewAllCollections()}>
          查看全部
          <ChevronIcon size={sp(14)} />
        </button>
      </div>
      <div style={styles.grid}>
        {logic.collections.items.map((item, index) => (
          <HeldProductCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a product may come back on a later page; pages only append
            key={`${item.pid}-${index}`}
            face="mine"
            testId="collection-card"
            item={item}
            onTap={() => logic.onCollectionTap(item)}
          />
        ))}
      </div>
      <div style={styles.tail} />
    </section>
  );
});

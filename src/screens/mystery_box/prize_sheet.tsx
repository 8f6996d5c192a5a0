/*
 * Shows the selected box's prizes in a bottom sheet, as a grid of two columns. Opening it asks the
 * controller to load the prizes and then puts up the sheet, whose body follows the controller's
 * state from spinner to cards or to a message.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { showBottomSheet } from '@/common/utils/dialog';
import { ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { SheetPanel } from '@/common/widgets/sheet_panel';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { MysteryBoxLogic } from './mystery_box_logic';

/**
 * The zero minimum height lets the body shrink inside the sheet and scroll, and the zero minimum
 * width on a card lets a long name be cut with an ellipsis where it would otherwise widen its
 * column.
 */
const styles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)} ${h(16)}` },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) },
  card: {
    aspectRatio: '0.92',
    display: 'flex',
    flexDirection: 'column',
    padding: w(8),
    borderRadius: r(12),
    background: AppColors.onDark[10],
    minWidth: 0,
  },
  picture: { flex: 1, minHeight: 0 },
  name: {
    marginTop: h(8),
    fontSize: sp(13),
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  message: {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.onDark[60],
    fontSize: sp(14),
  },
} satisfies Record<string, CSSProperties>;

const SheetBody = observer(({ logic }: { logic: MysteryBoxLogic }) => {
  // Must come first: while a new box loads, boxItems still holds the prizes of the box before it.
  if (logic.isLoadingItems) return <Spinner fill />;
  if (logic.boxItems.length > 0) {
    return (
      <div style={styles.grid}>
        {logic.boxItems.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: prizes may repeat
          <div key={index} style={styles.card} data-testid="prize-card">
            <div style={styles.picture}>
              <NetworkPicture
                src={item.image}
                alt={item.name}
                width="100%"
                height="100%"
                radius={r(8)}
                failed={<ImageIcon size="36%" />}
              />
            </div>
            <div style={styles.name}>{item.name}</div>
          </div>
        ))}
      </div>
    );
  }
  // Reached with no prizes to show, either because no box is selected or because the box has none
  // or its load failed.
  return (
    <div style={styles.message}>
      {logic.getSelectedBox() === null ? '请选择宝箱后查看奖品' : '暂无奖品信息'}
    </div>
  );
});

/** "盒内商品": the selected box's prizes (from the cache when already fetched). */
export function showPrizeSheet(logic: MysteryBoxLogic): void {
  // Called before the sheet opens, so cached prizes are already in place when it first draws. With
  // a box selected, this also asks for its chances again.
  void logic.loadBoxItems();
  void showBottomSheet(() => (
    <SheetPanel title="盒内商品" height={458}>
      <div style={styles.body}>
        <SheetBody logic={logic} />
      </div>
    </SheetPanel>
  ));
}

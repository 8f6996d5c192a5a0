import type { CSSProperties, ReactNode } from 'react';
import type { InventoryItem } from '@/common/models/trading_models';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { GoodsPicture } from './goods_picture';
import { BoxIcon, ChevronIcon } from './icons';
import './common.css';

// Rows of the member's props and treasure boxes (the props page and the treasure-box list).

const styles = {
  list: { display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(12)} ${w(16)} ${h(16)}` },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    width: '100%',
    boxSizing: 'border-box',
    padding: w(12),
    border: 'none',
    borderRadius: r(12),
    background: AppColors.surface.raised,
    color: AppColors.white,
    textAlign: 'left',
    font: 'inherit',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) },
  name: { fontSize: sp(15), fontWeight: 600, lineHeight: 1.35, wordBreak: 'break-all' },
  count: { fontSize: sp(13), color: AppColors.text.onDark.muted },
  chevron: { color: AppColors.text.onDark.faint, flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

export function GoodsRows({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div style={styles.list} data-testid={testId}>
      {children}
    </div>
  );
}

export interface GoodsRowProps {
  picture: ReactNode;
  name: string;
  count: number;
  /** A tappable row (a treasure box) carries a chevron; without it the row only shows. */
  onTap?: () => void;
  testId?: string;
}

/** One held kind of goods: its picture, its name (two lines at most) and "数量：" with the count. */
export function GoodsRow({ picture, name, count, onTap, testId }: GoodsRowProps) {
  const body = (
    <>
      {picture}
      <div style={styles.texts}>
        <div className="app-clamp2" style={styles.name}>
          {name}
        </div>
        <div style={styles.count}>{`数量：${count}`}</div>
      </div>
    </>
  );
  if (onTap === undefined) {
    return (
      <div style={styles.row} data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="app-pressable" style={styles.row} onClick={onTap} data-testid={testId}>
      {body}
      <span style={styles.chevron}>
        <ChevronIcon size={w(18)} />
      </span>
    </button>
  );
}

export interface TreasureBoxRowsProps {
  boxes: readonly InventoryItem[];
  onTap: (box: InventoryItem) => void;
  /** Fill of the pictures' box; the goods picture's dark grey by default. */
  pictureBackground?: string;
  /** Shown while a picture loads; the bare box by default. */
  pictureLoading?: ReactNode;
}

/** The member's treasure boxes, one tappable row each; a picture that fails shows a box. */
export function TreasureBoxRows({ boxes, onTap, pictureBackground, pictureLoading }: TreasureBoxRowsProps) {
  const face = <BoxIcon size={w(30)} />;
  return (
    <GoodsRows testId="box-list">
      {boxes.map((box, index) => (
        <GoodsRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a pid may repeat
          key={index}
          testId="box-row"
          picture={
            <GoodsPicture
              src={box.image}
              alt={box.pName}
              background={pictureBackground}
              loading={pictureLoading}
              failedIcon={face}
            />
          }
          name={box.pName}
          count={box.totalCount}
          onTap={() => onTap(box)}
        />
      ))}
    </GoodsRows>
  );
}

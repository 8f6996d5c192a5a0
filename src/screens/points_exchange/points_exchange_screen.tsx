/*
 * Renders the points exchange page from one observable logic object: a pill with the points on
 * offer, a three-column grid of chosen products and a footer button that starts the exchange. The
 * screen gets the logic from the router and hands it down; taps go back as calls on that same
 * object, and no component here keeps state of its own. The last grid cell opens the item sheet
 * with the same instance, so sheet and page work on one shared selection.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BrokenImageIcon, PlusIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { PointsExchangeDependency } from './points_exchange_dependency';
import { PointsExchangeLogic, type SelectedGroup } from './points_exchange_logic';
import { showItemSelectionSheet } from './points_exchange_sheet';

const COIN_ICON = '/assets/setting/coin_icon.png';

/**
 * The size helpers run once, when the module loads, not on each render. `cell` is positioned so
 * that the outline, picture, badge and close button can be placed against its edges, and its
 * minWidth of 0 lets the three 1fr columns shrink evenly under wide content.
 */
const styles = {
  column: { padding: `${h(12)} ${w(16)} ${h(24)}` },
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: w(6),
    height: h(36),
    padding: `0 ${w(16)}`,
    borderRadius: r(18),
    background: AppColors.onDark[10],
    border: `1px solid ${AppColors.line.accent}`,
    fontSize: sp(14),
  },
  coin: { width: w(18), height: w(18), display: 'block' },
  points: { color: AppColors.accent, fontWeight: 700, fontSize: sp(16) },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(12), marginTop: h(20) },
  cell: { position: 'relative', aspectRatio: '1', minWidth: 0 },
  cardPicture: { position: 'absolute', inset: w(3) },
  badge: {
    position: 'absolute',
    top: w(6),
    left: w(6),
    padding: `0 ${w(6)}`,
    borderRadius: r(8),
    background: AppColors.accent,
    fontSize: sp(11),
    fontWeight: 700,
    lineHeight: h(18),
  },
  close: {
    position: 'absolute',
    top: w(-6),
    right: w(-6),
    width: w(22),
    height: w(22),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    border: 'none',
    borderRadius: '50%',
    background: AppColors.action.idle,
    color: AppColors.white,
    cursor: 'pointer',
  },
  closeGlyph: { transform: 'rotate(45deg)' },
  add: {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: `1px solid ${AppColors.onDark[20]}`,
    borderRadius: r(10),
    background: 'transparent',
    color: AppColors.onDark[30],
    cursor: 'pointer',
  },
  failedFace: { display: 'flex', color: AppColors.text.neutral },
  dashed: { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' },
  dashedRect: { width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' },
  footer: { padding: `${h(10)} ${w(16)} ${h(12)}` },
  exchange: {
    width: '100%',
    height: h(48),
    border: 'none',
    borderRadius: r(24),
    background: AppColors.primary,
    boxShadow: `0 6px 16px ${AppColors.glow.primary}`,
    color: AppColors.white,
    fontSize: sp(17),
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** A dashed outline (dashes and gaps of 4, white at 50 %) around its whole parent, clockwise from the top left. */
export function DashedBorder() {
  // A stroke is centred on its path, so the rect is inset by half a pixel and made one pixel
  // smaller. In a parent 100px wide the path runs from 0.5 to 99.5 and the 1px line covers 0 to
  // 100 without being cut. The parent must be positioned, and pointerEvents 'none' lets taps reach
  // what lies beneath.
  return (
    <svg style={styles.dashed} aria-hidden="true" focusable="false">
      <rect
        x="0.5"
        y="0.5"
        style={styles.dashedRect}
        fill="none"
        stroke={AppColors.onDark[50]}
        strokeWidth={1}
        strokeDasharray="4 4"
      />
    </svg>
  );
}

/**
 * One element shared by all cards, for a picture that fails to load and for one with no address.
 * Sharing works because it holds no state and nothing specific to a card.
 */
const failedFace = (
  <span style={styles.failedFace}>
    <BrokenImageIcon size={w(28)} />
  </span>
);

/**
 * One product cell. It is a plain component, not an observer, so a changed count reaches it when
 * Selection renders again. The close button comes after the picture in the markup and therefore
 * paints above it; its cross is the plus icon turned by 45 degrees.
 */
function SelectedCard({ group, onRemove }: { group: SelectedGroup; onRemove: () => void }) {
  // The display item lends its picture and name to the whole group. The badge appears from two
  // items up: a count of 1 shows none, a count of 3 shows "x3".
  const item = group.displayItem;
  return (
    <div style={styles.cell} data-testid="selected-card">
      <DashedBorder />
      <div style={styles.cardPicture}>
        <NetworkPicture
          src={item.image}
          alt={item.pName}
          width="100%"
          height="100%"
          radius={r(8)}
          background={AppColors.picture.placeholder}
          failed={failedFace}
          empty={failedFace}
        />
      </div>
      {group.count > 1 && <span style={styles.badge}>{`x${group.count}`}</span>}
      <button type="button" aria-label={`移除${item.pName}`} style={styles.close} onClick={onRemove}>
        <PlusIcon size={w(14)} style={styles.closeGlyph} />
      </button>
    </div>
  );
}

/**
 * Grouping happens during render, so MobX tracks what the grouping reads and redraws the grid when
 * that changes. productPid is both the React key and the removal argument, so it has to be
 * distinct per group. With nothing selected, only the add cell is left.
 */
const Selection = observer(({ logic }: { logic: PointsExchangeLogic }) => (
  <div style={styles.grid}>
    {logic.getGroupedSelectedItems().map((group) => (
      <SelectedCard
        key={group.productPid}
        group={group}
        onRemove={() => logic.removeItemByProductPid(group.productPid)}
      />
    ))}
    <div style={styles.cell}>
      <button
        type="button"
        aria-label="添加商品"
        style={styles.add}
        onClick={() => showItemSelectionSheet(logic)}
      >
        <PlusIcon size={w(34)} />
      </button>
    </div>
  </div>
));

/**
 * A separate observer, so a change in availablePoints redraws the pill without the rest of the
 * page.
 */
const PointsPill = observer(({ logic }: { logic: PointsExchangeLogic }) => (
  <div style={styles.pill}>
    <img src={COIN_ICON} alt="" style={styles.coin} />
    <span>可获得积分：</span>
    <span style={styles.points} data-testid="available-points">
      {logic.availablePoints}
    </span>
  </div>
));

/** "兑换积分": the chosen items by product, the points they earn and "一键兑换". */
export const PointsExchangeScreen = observer(() => {
  // The footer button is disabled while the exchange guard is busy, which keeps a second tap from
  // starting another exchange. `void` marks the promise as not awaited; its outcome is left to the
  // logic.
  const logic = useController(PointsExchangeLogic);
  return (
    <PageShell
      title="兑换积分"
      onBack={() => logic.goBack()}
      testId="points-exchange"
      footer={
        <div style={styles.footer}>
          <button
            type="button"
            style={styles.exchange}
            disabled={logic.exchangeGuard.busy}
            onClick={() => void logic.synthesize()}
          >
            一键兑换
          </button>
        </div>
      }
    >
      <div style={styles.column}>
        <PointsPill logic={logic} />
        <Selection logic={logic} />
      </div>
    </PageShell>
  );
});

/**
 * The binding is created once, at import, and the same instance serves each opening of the page.
 */
export const page: PageModule = { view: PointsExchangeScreen, binding: new PointsExchangeDependency() };
